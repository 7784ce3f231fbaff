import type { QueltaPlatform } from '../../quelta_platform_interface';
import { PushVendor } from '../models/push_vendor';

const byOem = new Map<string, PushVendor>([
  ['huawei', PushVendor.huawei],
  ['honor', PushVendor.honor],
  ['xiaomi', PushVendor.xiaomi],
  ['redmi', PushVendor.xiaomi],
  ['oppo', PushVendor.oppo],
  ['realme', PushVendor.oppo],
  ['oneplus', PushVendor.oppo],
  ['vivo', PushVendor.vivo],
  ['iqoo', PushVendor.vivo],
  ['apple', PushVendor.apns],
]);

/** The vendor of a maker or brand name (already lower-cased), compared whole. */
export function _mapOem(oem: string): PushVendor | null {
  return byOem.get(oem) ?? null;
}

/** Finds the push vendor that serves the phone. */
export class OemDetector {
  constructor(readonly platform: QueltaPlatform) {}

  /** A failing "getOem" fails the detection; a failing Google query only means no Google push. */
  async detect(): Promise<PushVendor | null> {
    const oem = await this.platform.getOem();
    if (oem) {
      const vendor = _mapOem(oem.toLowerCase());
      if (vendor) return vendor;
    }
    return (await this.fcmAvailable()) ? PushVendor.fcm : null;
  }

  /** All three queries are asked, one after the other, whatever the earlier ones answered. */
  private async fcmAvailable(): Promise<boolean> {
    try {
      const gms = await this.platform.hasGms();
      const reach = await this.platform.canReachGoogle();
      const fcm = await this.platform.isFcmAvailable();
      return gms && reach && fcm;
    } catch {
      return false;
    }
  }
}
