/** Facts about the phone and the app's package. */
export const DeviceUtils = {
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
