/**
 * The app's registrations with the vendor push services, set at build time:
 *
 *   VITE_PUSH_HUAWEI_APP_ID, VITE_PUSH_HONOR_APP_ID,
 *   VITE_PUSH_XIAOMI_APP_ID, VITE_PUSH_XIAOMI_APP_KEY,
 *   VITE_PUSH_OPPO_APP_KEY, VITE_PUSH_OPPO_APP_SECRET,
 *   VITE_PUSH_VIVO_APP_ID, VITE_PUSH_VIVO_APP_KEY, VITE_PUSH_VIVO_APP_SECRET
 *
 * An unset or empty setting is absent (sent to the native side as null). The values are never
 * logged; `settingProblems` names the settings a vendor lacks, without their values.
 */

declare global {
  interface ImportMetaEnv {
    readonly VITE_PUSH_HUAWEI_APP_ID?: string;
    readonly VITE_PUSH_HONOR_APP_ID?: string;
    readonly VITE_PUSH_XIAOMI_APP_ID?: string;
    readonly VITE_PUSH_XIAOMI_APP_KEY?: string;
    readonly VITE_PUSH_OPPO_APP_KEY?: string;
    readonly VITE_PUSH_OPPO_APP_SECRET?: string;
    readonly VITE_PUSH_VIVO_APP_ID?: string;
    readonly VITE_PUSH_VIVO_APP_KEY?: string;
    readonly VITE_PUSH_VIVO_APP_SECRET?: string;
  }
}

export interface VendorCredentials {
  appId?: string;
  appKey?: string;
  appSecret?: string;
}

function setting(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

const env = import.meta.env;

export const pushSettings = {
  huawei: { appId: setting(env.VITE_PUSH_HUAWEI_APP_ID) },
  honor: { appId: setting(env.VITE_PUSH_HONOR_APP_ID) },
  xiaomi: { appId: setting(env.VITE_PUSH_XIAOMI_APP_ID), appKey: setting(env.VITE_PUSH_XIAOMI_APP_KEY) },
  oppo: { appKey: setting(env.VITE_PUSH_OPPO_APP_KEY), appSecret: setting(env.VITE_PUSH_OPPO_APP_SECRET) },
  vivo: {
    appId: setting(env.VITE_PUSH_VIVO_APP_ID),
    appKey: setting(env.VITE_PUSH_VIVO_APP_KEY),
    appSecret: setting(env.VITE_PUSH_VIVO_APP_SECRET),
  },
} satisfies Record<string, VendorCredentials>;

const digits = (n: number) => new RegExp(`^\\d{${n}}$`);
const hex32 = /^[0-9a-f]{32}$/;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The form each vendor's registration takes. */
export const credentialForms: Record<string, Partial<Record<keyof VendorCredentials, RegExp>>> = {
  huawei: { appId: digits(9) },
  honor: { appId: digits(9) },
  xiaomi: { appId: digits(19), appKey: digits(13) },
  oppo: { appKey: hex32, appSecret: hex32 },
  vivo: { appId: digits(9), appKey: hex32, appSecret: uuid },
};

/** The names of a vendor's credentials that are missing or not in their form. */
export function settingProblems(wireName: string, given: VendorCredentials): string[] {
  const forms = credentialForms[wireName] ?? {};
  return (Object.keys(forms) as (keyof VendorCredentials)[]).filter((k) => {
    const v = given[k];
    return v === undefined || !forms[k]!.test(v);
  });
}
