// Stand-ins for the dictionary fetches and the push glue until those modules exist.
// Remove this module once `DataDictProvider.fetchDataDict` and `NotificationUtils` are in place.
import { readProvider } from '../../platform/provider_scope';
import { DataDictProvider } from '../../provider/data_dict_provider';

type DictFetches = { fetchDataDict?: () => Promise<unknown>; fetchCountryList?: () => Promise<unknown> };

export async function pendingFetchDictionaries(): Promise<void> {
  const p = readProvider(DataDictProvider) as unknown as DictFetches;
  await p.fetchDataDict?.();
  await p.fetchCountryList?.();
}

export const PendingNotificationUtils = {
  instance: {
    initPush: (): Promise<void> => Promise.resolve(),
    registerDevice: (): Promise<boolean> => Promise.resolve(false),
  },
};

// Stand-ins for the two e-mail checks until `utils/string_utils` and `utils/extension_utils` exist.
const signUpEmail =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const plainEmail = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function pendingIsValidEmail(email: string): boolean {
  return signUpEmail.test(email);
}

export function pendingIsEmail(email: string): boolean {
  return email !== '' && plainEmail.test(email);
}

/** Until the HTTP layer marks its error maps: an error map has exactly `errcode` and `message`. */
export function pendingIsErrorMap(answer: Record<string, unknown>): boolean {
  const keys = Object.keys(answer);
  return keys.length === 2 && keys.includes('errcode') && keys.includes('message');
}
