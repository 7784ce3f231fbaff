import { CustomConfirm } from '../components/toast/custom_toast';
import { S } from '../generated/l10n';
import {
  isNotificationPermissionGranted,
  openAppNotificationSettings,
} from '../platform/notification_permission';
import { GlobalProvider } from './global_provider';
import { platformLocaleName } from './lang_provider';
import { UserProvider } from './user_provider';
import type { PushMessage } from '../quelta/src/models/push_message';
import { PushMessageHandler } from '../quelta/src/models/push_message_handler';
import { PushPlatform } from '../quelta/src/push_platform';
import { describeError, LogUtils } from '../utils/log_utils';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';

/** How long the sign-in and the start wait for push to be set up, in milliseconds. */
export const pushStartWaitMs = 5000;

let _refreshUnreadCallback: (() => void) | null = null;

/** The tab shell's refresh of the unread mark, called on every push message and notification tap. */
export function refreshUnreadCallback(): (() => void) | null {
  return _refreshUnreadCallback;
}

/** Set by the tab shell when it is created; set to null when it is disposed. */
export function setRefreshUnreadCallback(callback: (() => void) | null): void {
  _refreshUnreadCallback = callback;
}

/** The refreshes of the tab shells that exist, oldest first (a shell can push another one). */
const _shellRefreshes: (() => void)[] = [];

/** A tab shell is created: its refresh fills the slot. */
export function claimRefreshUnreadCallback(callback: () => void): void {
  _shellRefreshes.push(callback);
  _refreshUnreadCallback = callback;
}

/**
 * A tab shell is disposed. The slot changes only while it holds this shell's refresh: it goes
 * back to the refresh of the newest shell still there (the one below a pushed shell), or to
 * nothing. A shell that leaves while a newer one holds the slot leaves that one in place.
 */
export function releaseRefreshUnreadCallback(callback: () => void): void {
  const i = _shellRefreshes.lastIndexOf(callback);
  if (i >= 0) _shellRefreshes.splice(i, 1);
  if (_refreshUnreadCallback === callback) _refreshUnreadCallback = _shellRefreshes.at(-1) ?? null;
}

/** Every data message and every tap on a notification refreshes the unread mark. */
export class MyPushHandler extends PushMessageHandler {
  onDataMessage(_message: PushMessage): void {
    _refreshUnreadCallback?.();
  }

  onNotificationTap(_message: PushMessage): void {
    _refreshUnreadCallback?.();
  }
}

/** `UserProvider.setDeviceLanguage`: registers the device's push identity and language with the server. */
export type SetDeviceLanguage = UserProvider['setDeviceLanguage'];

/** Joins vendor push to the app: starts it, stores what it reports and registers the device. */
export class NotificationUtils {
  private static _instance: NotificationUtils | null = null;

  /** Kept while the start-up runs and after it succeeded; dropped when it fails. */
  private _pushStart: Promise<void> | null = null;
  /** The registration the server holds from this run. */
  private _lastRegistrationKey: string | null = null;

  private constructor() {}

  static _getInstance(): NotificationUtils {
    return (NotificationUtils._instance ??= new NotificationUtils());
  }

  static get instance(): NotificationUtils {
    return NotificationUtils._getInstance();
  }

  static get vendor(): string {
    return SharedPreferencesUtils.getData('vendor', 'String');
  }

  static get deviceId(): string {
    return SharedPreferencesUtils.getData('deviceId', 'String');
  }

  static get vendorToken(): string {
    return SharedPreferencesUtils.getData('vendorToken', 'String');
  }

  /**
   * Starts push once; a caller during or after a successful start waits for the same work. The
   * sign-in and the start wait for it, so the wait ends after `pushStartWaitMs` at the latest: a
   * vendor service that is slow to take its configuration (or never answers) finishes the set-up
   * in the background, and the device-ready report registers the device when it comes. A set-up
   * that fails is forgotten, so that the next call starts again; within the wait its error is
   * the caller's, after it only logged.
   */
  initPush(): Promise<void> {
    if (this._pushStart) return this._pushStart;
    const setUp = this._doInitPush();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waitedOut = false;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        waitedOut = true;
        resolve();
      }, pushStartWaitMs);
    });
    const start: Promise<void> = Promise.race([setUp, waited]).finally(() => clearTimeout(timer));
    setUp.catch((e: unknown) => {
      if (this._pushStart === start) this._pushStart = null;
      // Within the wait the caller has the error.
      if (waitedOut) LogUtils.e(`NotificationUtils.initPush: ${describeError(e)}`);
    });
    this._pushStart = start;
    return start;
  }

  private async _doInitPush(): Promise<void> {
    const platform = await PushPlatform.initialize();
    platform.onDeviceReady = (vendor, deviceId, token) => this._onDeviceReady(vendor, deviceId, token);
    platform.setMessageHandler(new MyPushHandler());
  }

  /**
   * The push package reports the device ready (at most once per run). The values are kept; the
   * device is registered only while someone is signed in: a token that arrives after the logout
   * waits for the next sign-in, which registers it (sent without a session, the registration
   * would be refused as an expired one, and that would start the session expiry over the
   * sign-in screen the user is filling in).
   */
  private async _onDeviceReady(vendor: string, deviceId: string, token: string): Promise<void> {
    await SharedPreferencesUtils.setData('vendor', vendor);
    await SharedPreferencesUtils.setData('deviceId', deviceId);
    await SharedPreferencesUtils.setData('vendorToken', token);
    if (SharedPreferencesUtils.getData('curUserTicket', 'String') === '') return;
    await this.registerDevice();
  }

  /**
   * True when the server holds the current registration (sent now or earlier in this run); false
   * when the push values are incomplete or the server refused. Never rejects.
   */
  async registerDevice(): Promise<boolean> {
    const token = NotificationUtils.vendorToken;
    const vendor = NotificationUtils.vendor;
    const deviceId = NotificationUtils.deviceId;
    if (token === '' || vendor === '' || deviceId === '') return false;
    const storedLanguage = SharedPreferencesUtils.getData('language_code', 'String');
    const language = storedLanguage !== '' ? storedLanguage : platformLocaleName().split('_')[0];
    const emplID = SharedPreferencesUtils.getData('emplID', 'String');
    const key = [emplID, vendor, deviceId, token, language].join('|');
    if (key === this._lastRegistrationKey) return true;
    let accepted: boolean;
    try {
      const provider = new UserProvider();
      accepted =
        (await provider.setDeviceLanguage(language, emplID, vendor, deviceId, token, emplID)) === true;
    } catch (e) {
      LogUtils.e('NotificationUtils.registerDevice', e);
      return false;
    }
    if (accepted) this._lastRegistrationKey = key;
    return accepted;
  }

  /** Asks once per installation, when notifications are not allowed, to allow them in the settings. */
  async checkNotification(): Promise<void> {
    if (this._hasShownGuide()) return;
    const granted = await this.isNotificationGranted();
    await this._markGuideShown();
    if (granted) return;
    const nav = GlobalProvider.navigatorKey.current;
    if (!nav) return;
    const s = S.current;
    let answered = false;
    void CustomConfirm.showConfirm(
      () => {
        if (answered) return;
        answered = true;
        nav.pop();
        void this.openNotificationSettings();
      },
      s.notificationTip,
      { content: s.notificationContent, mainActionText: s.allow, subActionText: s.doNotAllow },
    );
  }

  /** A permission that cannot be read counts as not granted. */
  async isNotificationGranted(): Promise<boolean> {
    try {
      return await isNotificationPermissionGranted();
    } catch (e) {
      LogUtils.e('NotificationUtils.isNotificationGranted', e);
      return false;
    }
  }

  async openNotificationSettings(): Promise<void> {
    try {
      await openAppNotificationSettings();
    } catch (e) {
      LogUtils.e('NotificationUtils.openNotificationSettings', e);
    }
  }

  _hasShownGuide(): boolean {
    return SharedPreferencesUtils.getData('hasShownGuide', 'bool') === true;
  }

  _markGuideShown(): Promise<void> {
    return SharedPreferencesUtils.setData('hasShownGuide', true);
  }

  /** A fresh instance for the next test. */
  static _resetForTest(): void {
    NotificationUtils._instance = null;
  }
}
