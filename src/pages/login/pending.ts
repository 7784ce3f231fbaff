// Stand-ins for the dictionary fetches until `DataDictProvider` has them.
import { readProvider } from '../../platform/provider_scope';
import { DataDictProvider } from '../../provider/data_dict_provider';

type DictFetches = { fetchDataDict?: () => Promise<unknown>; fetchCountryList?: () => Promise<unknown> };

export async function pendingFetchDictionaries(): Promise<void> {
  const p = readProvider(DataDictProvider) as unknown as DictFetches;
  await p.fetchDataDict?.();
  await p.fetchCountryList?.();
}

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
