import { appFacts, deviceIdentifier, deviceRecord, packageRecord } from '../platform/device_info';

/** The platform's Android device record (the fields the app reads). */
export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  /** The Android release version, e.g. "14". */
  release: string;
  manufacturer: string;
}

const maxDeviceIdLength = 50;

/** Facts about the phone and the app's package. */
export const DeviceUtils = {
  /** The stable device identifier, at most 50 characters. */
  async getDeviceId(): Promise<string> {
    const id = await deviceIdentifier();
    return id.length > maxDeviceIdLength ? id.substring(0, maxDeviceIdLength) : id;
  },

  async getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    const [record, facts] = await Promise.all([deviceRecord(), appFacts()]);
    return {
      brand: facts.brand,
      model: record.model,
      release: record.osVersion,
      manufacturer: record.manufacturer,
    };
  },

  /** brand-model-release, joined as they come. */
  async getDeviceInfo(): Promise<string> {
    const info = await DeviceUtils.getAndroidDeviceInfo();
    return `${info.brand}-${info.model}-${info.release}`;
  },

  /** appName, packageName, version, buildNumber, buildSignature, installerStore (null when unknown). */
  async getPackageInfoMap(): Promise<Record<string, string | null>> {
    const [pkg, facts] = await Promise.all([packageRecord(), appFacts()]);
    return {
      appName: pkg.name,
      packageName: pkg.id,
      version: pkg.version,
      buildNumber: pkg.build,
      buildSignature: facts.buildSignature,
      installerStore: facts.installerStore,
    };
  },
};
