import { pushSettings } from '../../push_settings';
import { PushVendor } from './push_vendor';

/** The configuration map "initVendor" receives: always these six keys. */
export interface PushConfigMap {
  [key: string]: string | boolean | null;
  vendor: string;
  appId: string | null;
  appKey: string | null;
  appSecret: string | null;
  defaultChannelId: string;
  autoClearBadge: boolean;
}

export interface PushConfigFields {
  vendor: PushVendor;
  appId?: string;
  appKey?: string;
  appSecret?: string;
  defaultChannelId?: string;
  autoClearBadge?: boolean;
}

/** What the native side needs to start one vendor's push service. */
export class PushConfig {
  readonly vendor: PushVendor;
  readonly appId?: string;
  readonly appKey?: string;
  readonly appSecret?: string;
  readonly defaultChannelId: string;
  readonly autoClearBadge: boolean;

  constructor(f: PushConfigFields) {
    this.vendor = f.vendor;
    this.appId = f.appId;
    this.appKey = f.appKey;
    this.appSecret = f.appSecret;
    this.defaultChannelId = f.defaultChannelId ?? 'default';
    this.autoClearBadge = f.autoClearBadge ?? true;
  }

  /** An absent credential is sent as null under its key. Holds credentials: never log it. */
  toMap(): PushConfigMap {
    return {
      vendor: this.vendor.wireName,
      appId: this.appId ?? null,
      appKey: this.appKey ?? null,
      appSecret: this.appSecret ?? null,
      defaultChannelId: this.defaultChannelId,
      autoClearBadge: this.autoClearBadge,
    };
  }
}

// The app's registrations with each vendor (build settings).
export const huaweiConfig = new PushConfig({ vendor: PushVendor.huawei, ...pushSettings.huawei });
export const honorConfig = new PushConfig({ vendor: PushVendor.honor, ...pushSettings.honor });
export const xiaomiConfig = new PushConfig({ vendor: PushVendor.xiaomi, ...pushSettings.xiaomi });
export const oppoConfig = new PushConfig({ vendor: PushVendor.oppo, ...pushSettings.oppo });
export const vivoConfig = new PushConfig({ vendor: PushVendor.vivo, ...pushSettings.vivo });

/** The built-in configuration of a vendor; apns and fcm need no credentials and get one made on the spot. */
export function configForVendor(vendor: PushVendor): PushConfig {
  switch (vendor) {
    case PushVendor.huawei:
      return huaweiConfig;
    case PushVendor.honor:
      return honorConfig;
    case PushVendor.xiaomi:
      return xiaomiConfig;
    case PushVendor.oppo:
      return oppoConfig;
    case PushVendor.vivo:
      return vivoConfig;
    default:
      return new PushConfig({ vendor, defaultChannelId: 'default', autoClearBadge: true });
  }
}
