/** A push service that can serve the phone. The wire name is what the native side and the server see. */
export class PushVendor {
  static readonly huawei = new PushVendor('huawei');
  static readonly honor = new PushVendor('honor');
  static readonly xiaomi = new PushVendor('xiaomi');
  static readonly oppo = new PushVendor('oppo');
  static readonly vivo = new PushVendor('vivo');
  static readonly apns = new PushVendor('apns');
  static readonly fcm = new PushVendor('fcm');

  /** Every vendor, in declaration order. */
  static readonly values: readonly PushVendor[] = [
    PushVendor.huawei,
    PushVendor.honor,
    PushVendor.xiaomi,
    PushVendor.oppo,
    PushVendor.vivo,
    PushVendor.apns,
    PushVendor.fcm,
  ];

  private constructor(readonly wireName: string) {}

  toString(): string {
    return this.wireName;
  }
}
