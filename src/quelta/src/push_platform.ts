import '../quelta_method_channel'; // installs the method-channel platform as the default
import { LogUtils, describeError } from '../../utils/log_utils';
import { settingProblems } from '../push_settings';
import { QueltaPlatform } from '../quelta_platform_interface';
import { ApnsChannel } from './channels/apns_channel';
import { FcmChannel } from './channels/fcm_channel';
import { HonorChannel } from './channels/honor_channel';
import { HuaweiChannel } from './channels/huawei_channel';
import type { MethodChannelPushChannel } from './channels/method_channel_push_channel';
import { OppoChannel } from './channels/oppo_channel';
import { VivoChannel } from './channels/vivo_channel';
import { XiaomiChannel } from './channels/xiaomi_channel';
import { configForVendor } from './models/push_config';
import type { PushMessageHandler } from './models/push_message_handler';
import { PushVendor } from './models/push_vendor';
import type { PushChannel } from './push_channel';
import { DeviceRegistry } from './registry/device_registry';
import { OemDetector } from './registry/oem_detector';

/** Told once per run that the device can receive push: vendor wire name, device id, token. */
export type DeviceReadyCallback = (vendor: string, deviceId: string, token: string) => Promise<void> | void;

const pollTries = 30;
const pollIntervalMs = 1000;
const timeoutLine = 'token 获取超时（30s 未就绪）';

/** A token or device id as the diagnostic lines may show it: its first and last four characters. */
export function maskForLog(value: string): string {
  return value.length > 8 ? `${value.slice(0, 4)}…${value.slice(-4)}` : '*'.repeat(value.length);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one push object of the process: vendor, channel, device id and the once-only device-ready report. */
export class PushPlatform {
  private static _instance: PushPlatform | null = null;
  private static _initializing: Promise<PushPlatform> | null = null;
  /** Kept across initialisations, so the store is opened once. */
  static registry = new DeviceRegistry();

  private _onDeviceReady?: DeviceReadyCallback;
  private _reported = false;
  /** A report made before `onDeviceReady` was attached, delivered when it is. */
  private _heldReport: [string, string, string] | null = null;
  /** (vendor, message) pairs from the native side and the polling. */
  readonly feedback: [string, string][] = [];
  /** Diagnostic lines; tokens and ids in them are masked. */
  readonly diagnostics: string[] = [];

  private constructor(
    private readonly platform: QueltaPlatform,
    readonly vendor: PushVendor | null,
    private readonly _channel: MethodChannelPushChannel | null,
    readonly deviceId: string,
  ) {}

  get channel(): PushChannel | null {
    return this._channel;
  }

  get onDeviceReady(): DeviceReadyCallback | undefined {
    return this._onDeviceReady;
  }

  set onDeviceReady(callback: DeviceReadyCallback | undefined) {
    this._onDeviceReady = callback;
    const held = this._heldReport;
    if (callback && held) {
      this._heldReport = null;
      this._deliver(callback, held);
    }
  }

  /** The instance once an initialisation has created it. */
  static get instance(): PushPlatform | null {
    return PushPlatform._instance;
  }

  /** Concurrent callers share one initialisation; later callers get the instance it made. */
  static initialize(): Promise<PushPlatform> {
    if (PushPlatform._initializing) return PushPlatform._initializing;
    if (PushPlatform._instance) return Promise.resolve(PushPlatform._instance);
    const run = PushPlatform._doInitialize().finally(() => {
      PushPlatform._initializing = null;
    });
    PushPlatform._initializing = run;
    return run;
  }

  private static async _doInitialize(): Promise<PushPlatform> {
    const platform = QueltaPlatform.instance;
    const vendor = await new OemDetector(platform).detect();
    const deviceId = await PushPlatform.registry.getOrCreateDeviceId();
    const channel = vendor ? PushPlatform._channelForVendor(vendor) : null;
    const p = new PushPlatform(platform, vendor, channel, deviceId);
    // Stored before the channel starts: a failing start leaves the instance in place.
    PushPlatform._instance = p;
    if (vendor && channel) {
      const config = configForVendor(vendor);
      const missing = settingProblems(vendor.wireName, config);
      // A build without the vendor's registration: a warning for the developer, not a diagnostic line.
      if (missing.length > 0) LogUtils.w(`推送配置不完整: ${vendor.wireName} ${missing.join(', ')}`);
      channel.onToken = (token) => p._reportDeviceReady(token);
      channel.onFeedback = (v, message) => p._emitFeedback(v, message);
      await channel.init(config);
      void p._pollTokenAsync().catch((e: unknown) => LogUtils.e('PushPlatform._pollTokenAsync', e));
    }
    return p;
  }

  private static _channelForVendor(vendor: PushVendor): MethodChannelPushChannel {
    switch (vendor) {
      case PushVendor.huawei:
        return new HuaweiChannel();
      case PushVendor.honor:
        return new HonorChannel();
      case PushVendor.xiaomi:
        return new XiaomiChannel();
      case PushVendor.oppo:
        return new OppoChannel();
      case PushVendor.vivo:
        return new VivoChannel();
      case PushVendor.apns:
        return new ApnsChannel();
      default:
        return new FcmChannel();
    }
  }

  /** The handler of message events; without a channel there are none. */
  setMessageHandler(handler: PushMessageHandler): void {
    if (this._channel) this._channel.handler = handler;
  }

  _emitFeedback(vendor: string, message: string): void {
    this.feedback.push([vendor, message]);
  }

  _debug(line: string): void {
    this.diagnostics.push(line);
  }

  /** Asks for the token once a second, 30 times at most. */
  private async _pollTokenAsync(): Promise<void> {
    this._debug('开始轮询 token（最多 30s）');
    for (let n = 1; n <= pollTries; n++) {
      let token: string | null = null;
      try {
        token = await this.platform.getToken();
      } catch (e) {
        this._debug(`getToken() 异常: ${describeError(e)}`);
      }
      if (token) {
        this._debug(`轮询到 token（第 ${n} 次）`);
        this._reportDeviceReady(token);
        return;
      }
      if (n % 5 === 1) this._debug(`token 未就绪（第 ${n} 次）`);
      await sleep(pollIntervalMs);
    }
    this._debug(timeoutLine);
    this._emitFeedback(this.vendor?.wireName ?? '', timeoutLine);
  }

  /** At most once per run, from the polling or a "token_ready" event, whichever comes first. */
  _reportDeviceReady(token: string): void {
    if (this._reported) return;
    this._reported = true;
    this._debug(
      `token_ready: vendor=${this.vendor?.wireName ?? '(无)'}, deviceId=${maskForLog(this.deviceId)}, ` +
        `token=${maskForLog(token)}, onDeviceReady已接=${this._onDeviceReady !== undefined}`,
    );
    if (!this.vendor) return;
    const report: [string, string, string] = [this.vendor.wireName, this.deviceId, token];
    if (this._onDeviceReady) this._deliver(this._onDeviceReady, report);
    else this._heldReport = report;
  }

  private _deliver(callback: DeviceReadyCallback, [vendor, deviceId, token]: [string, string, string]): void {
    try {
      void Promise.resolve(callback(vendor, deviceId, token)).catch((e: unknown) =>
        LogUtils.e('PushPlatform.onDeviceReady', e),
      );
    } catch (e) {
      LogUtils.e('PushPlatform.onDeviceReady', e);
    }
  }

  /** Forgets the instance (tests). */
  static _resetForTest(): void {
    PushPlatform._instance = null;
    PushPlatform._initializing = null;
    PushPlatform.registry = new DeviceRegistry();
  }
}
