/** The platform's Android device record (the fields the app reads). */
export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  /** The Android release version, e.g. "14". */
  release: string;
  manufacturer: string;
}

/** Facts about the phone and the app's package. (Interface; the client layer fills it.) */
export const DeviceUtils = {
  /** The stable device identifier, at most 50 characters. */
  async getDeviceId(): Promise<string> {
    throw new Error('not implemented');
  },
  async getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    throw new Error('not implemented');
  },
  /** brand-model-release */
  async getDeviceInfo(): Promise<string> {
    throw new Error('not implemented');
  },
  /** appName, packageName, version, buildNumber, buildSignature, installerStore (null when unknown). */
  async getPackageInfoMap(): Promise<Record<string, string | null>> {
    return {
      appName: 'MORVEL',
      packageName: __APP_ID__,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
      buildSignature: '',
      installerStore: null,
    };
  },
};
