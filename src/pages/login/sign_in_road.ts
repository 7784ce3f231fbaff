// The steps that the splash screen and the sign-in screen share once the server accepted a
// sign-in: reading the answer, storing the user, loading the dictionaries, setting up push and
// opening the tab shell.
import { createElement } from 'react';
import { HttpUtils, isRequestFailure, messageOr, type ResponseMap } from '../../http/http_utils';
import { navigatorKey } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { DataDictProvider } from '../../provider/data_dict_provider';
import { UserProvider } from '../../provider/user_provider';
import { DeviceUtils } from '../../utils/device_utils';
import { describeError, LogUtils } from '../../utils/log_utils';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';

export type Answer = ResponseMap | null | undefined;

/** The answer's `errcode`; -99 when the answer or the key is missing. */
export function errcodeOf(answer: Answer): unknown {
  return answer?.errcode ?? -99;
}

/** The one success rule of an answer (`errcode` 0). */
export { isSuccess } from '../../provider/answer';

/**
 * Whether the server itself answered with an envelope. The HTTP layer's error map for a failed
 * request (transport, HTTP status) holds exactly `errcode` and `message`; an envelope has more.
 */
export function isServerAnswer(answer: Answer): boolean {
  if (!answer || typeof answer.errcode !== 'number') return false;
  return !isRequestFailure(answer);
}

/** The answer's `message` as text, or `fallback` when it has none (the HTTP layer's one reading). */
export { messageOr };

/** A map read from the answer: {} when missing; anything but a map is an error. */
function mapOf(v: unknown, what: string): Record<string, unknown> {
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Record<string, unknown>;
}

/** A text read from the answer: "" when missing; a number or boolean as its text. */
function textOf(v: unknown, what: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new TypeError(`${what} is not a text`);
}

/** `data.user.UserNeedChgPwd` of a sign-in answer; -1 when a level is missing. */
export function userNeedChgPwd(answer: Answer): unknown {
  const data = answer?.data as Record<string, unknown> | null | undefined;
  const user = data && typeof data === 'object' ? (data.user as Record<string, unknown> | null) : null;
  return (user && typeof user === 'object' ? user.UserNeedChgPwd : undefined) ?? -1;
}

/**
 * Stores a successful sign-in: the five session preferences, each write completed before the
 * next, then (when the calling screen is still there) the user and e-mail of `UserProvider`.
 */
export async function _saveUserData(answer: Answer, isMounted: () => boolean): Promise<void> {
  const data = mapOf(answer?.data, 'data');
  const user = mapOf(data.user, 'data.user');
  const ticket = textOf(data.ticketId, 'ticketId');
  const userName = textOf(user.UserName, 'UserName');
  const email = textOf(data.email, 'email');
  const emplID = textOf(user.EmplID, 'EmplID');
  await SharedPreferencesUtils.setData('curUserTicket', ticket);
  await SharedPreferencesUtils.setData('userInfo', JSON.stringify(user));
  await SharedPreferencesUtils.setData('email', email);
  await SharedPreferencesUtils.setData('userName', userName);
  await SharedPreferencesUtils.setData('emplID', emplID);
  if (isMounted()) {
    const p = readProvider(UserProvider);
    p.user = user;
    p.email = email;
  }
}

/** The device facts a sign-in request carries: the description first, then the identifier. */
export async function deviceFields(): Promise<{ device_id: string; device_info: string }> {
  const device_info = await DeviceUtils.getDeviceInfo();
  const device_id = (await DeviceUtils.getDeviceId()) ?? '';
  return { device_id, device_info };
}

/**
 * The data dictionary, then the country list once it has arrived: never two of these requests at
 * the same time (a failure shows its own toast).
 */
export async function loadDictionaries(): Promise<void> {
  const dict = readProvider(DataDictProvider);
  await dict.fetchDataDict();
  await dict.fetchCountryList();
}

/**
 * Starts push and registers the device. A failure is logged and goes no further: the user is
 * signed in whether or not push could be set up.
 */
export async function setUpPush(): Promise<void> {
  try {
    // The push package is loaded only once someone is signed in.
    const { NotificationUtils } = await import('../../provider/notification_utils');
    const push = NotificationUtils.instance;
    await push.initPush();
    await push.registerDevice();
  } catch (e) {
    LogUtils.e(`push set-up failed: ${describeError(e)}`);
  }
}

/** A new session is in use: the next session expiry is handled again. */
export function newSessionStarted(): void {
  HttpUtils.instance.resetAuthFailureFlag();
}

const always = () => true;

/** Replaces the whole stack with the tab shell on its first tab, if the caller is still there. */
export async function openMainNav(isMounted: () => boolean = always): Promise<void> {
  const { mainNavOnHome } = await import('../main_nav');
  if (isMounted()) void navigatorKey.current?.replaceAll(mainNavOnHome());
}

/** Replaces the whole stack with a fresh sign-in screen, if the caller is still there. */
export async function openLoginPage(isMounted: () => boolean = always): Promise<void> {
  const { LoginPage } = await import('./login_page');
  if (isMounted()) void navigatorKey.current?.replaceAll(createElement(LoginPage));
}

/** Pushes the forced password change on top once its code is in (the page itself is not waited for). */
export async function openForcedPasswordChange(): Promise<void> {
  const { ChangePasswordPage } = await import('./change_password_page');
  void navigatorKey.current?.push(createElement(ChangePasswordPage, { forceChange: true }));
}
