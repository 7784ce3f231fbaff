import { DeviceUtils } from './device_utils';

/** The phone makers' app stores the app links to. */
export type StoreKey = 'xiaomi' | 'huawei' | 'honor' | 'oppo' | 'vivo';

const SCHEME_PREFIX: ReadonlyMap<string, string> = new Map([
  ['xiaomi', 'mimarket://details?id='],
  ['huawei', 'appmarket://details?id='],
  ['honor', 'appmarket://details?id='],
  ['oppo', 'oppomarket://details?packagename='],
  ['vivo', 'vivomarket://details?id='],
]);

const INSTALLER_STORE: ReadonlyMap<string, StoreKey> = new Map<string, StoreKey>([
  ['com.xiaomi.market', 'xiaomi'],
  ['com.huawei.appmarket', 'huawei'],
  ['com.hihonor.appmarket', 'honor'],
  ['com.oppo.market', 'oppo'],
  ['com.heytap.market', 'oppo'],
  ['com.bbk.appstore', 'vivo'],
]);

// In this order: the first row with a fragment in "manufacturer brand" decides (honor before huawei).
const BRAND_FRAGMENTS: readonly (readonly [StoreKey, readonly string[]])[] = [
  ['xiaomi', ['xiaomi', 'redmi', 'poco', 'blackshark']],
  ['honor', ['honor']],
  ['huawei', ['huawei']],
  ['oppo', ['oppo', 'oneplus', 'realme', 'heytap']],
  ['vivo', ['vivo', 'iqoo']],
];

// An Android application id: dot-separated names of letters, digits and "_".
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export const MarketLinkUtils = {
  /** The store that installed the app, by the installer's package name; null when unknown. */
  keyFromInstallerStore(installer: string | null | undefined): StoreKey | null {
    return INSTALLER_STORE.get(installer ?? '') ?? null;
  },

  /** The phone maker's store, from the device's manufacturer and brand; null when unknown. */
  async keyFromDeviceBrand(): Promise<StoreKey | null> {
    try {
      const info = await DeviceUtils.getAndroidDeviceInfo();
      const text = `${info.manufacturer ?? ''} ${info.brand ?? ''}`.toLowerCase();
      return BRAND_FRAGMENTS.find(([, fragments]) => fragments.some((f) => text.includes(f)))?.[0] ?? null;
    } catch {
      return null;
    }
  },

  /**
   * The store link of the app's page: the store's prefix and the application id. The empty text
   * for an unknown store, or for a package name that is not an application id.
   */
  buildSchemeUrl(key: string, packageName: string): string {
    const prefix = SCHEME_PREFIX.get(key);
    return prefix && APPLICATION_ID.test(packageName) ? prefix + packageName : '';
  },
};
