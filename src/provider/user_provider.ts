import { ChangeNotifier } from '../platform/provider_scope';
import { failureMessage, HttpUtils } from '../http/http_utils';
import { CustomToast } from '../components/toast/custom_toast';
import { S } from '../generated/l10n';
import { describeError, LogUtils } from '../utils/log_utils';
import { ApiPaths } from '../constants/api_paths';
import { AuthInterceptors } from '../http/interceptors';

/** The signed-in user and the server calls that belong to the user. */
export class UserProvider extends ChangeNotifier {
  /** The user record of the sign-in answer (`UserName`, `EmplID`, `UserNeedChgPwd`, …). */
  user: Record<string, unknown> = {};
  email = '';

  /** Forgets the user (logout, session expiry). */
  clear(): void {
    this.user = {};
    this.email = '';
    // A check the previous user asked for does not hold back the next user's.
    this.manualCheck = null;
    this.notifyListeners();
  }

  /** Registers the device's push identity and language with the server; true when accepted. */
  async setDeviceLanguage(
    language: string,
    tagName: string,
    vendor: string,
    deviceId: string,
    vendorToken: string,
    userId: string,
  ): Promise<boolean> {
    try {
      const res = await HttpUtils.instance.httpPost(ApiPaths.setDeviceLanguage, {
        Language: language,
        RegistrationID: '',
        UserID: userId,
        DeviceType: 'Android',
        TagName: tagName,
        vendor,
        deviceId,
        vendorToken,
      });
      if (res?.errcode === 0) return true;
      CustomToast.showToast(failureMessage(res));
      return false;
    } catch (e) {
      LogUtils.e(`UserProvider.setDeviceLanguage: error \n${describeError(e)}`);
      return false;
    }
  }

  /** Binds a new e-mail address to the account; true on success. */
  async updateEmail(email: string): Promise<boolean> {
    // The address belongs to the session that asked: an answer that arrives after that session
    // has ended (or another user has signed in) does not set it for whoever is signed in now.
    const ticket = AuthInterceptors.getAuthorization();
    try {
      const res = await HttpUtils.instance.httpPost(ApiPaths.changeEmail, { Email: email });
      if (res?.errcode === 0) {
        if (AuthInterceptors.getAuthorization() === ticket) this.email = email;
        return true;
      }
      CustomToast.showToast(failureMessage(res));
      return false;
    } catch (e) {
      CustomToast.showToast(`${S.current.emailUpdateFail}：${describeError(e)}`);
      return false;
    }
  }

  /** The manual update check under way, if any. */
  private manualCheck: Promise<void> | null = null;

  /**
   * Asks the server for the latest version and offers the update (once a day unless asked for).
   * One manual check at a time: a second tap while the answer is on its way asks nothing more.
   */
  checkUpdate(isManual: boolean, isMounted: () => boolean): Promise<void> {
    if (!isManual) return runCheckUpdate(false, isMounted);
    if (this.manualCheck) return this.manualCheck;
    const check = runCheckUpdate(true, isMounted).finally(() => {
      if (this.manualCheck === check) this.manualCheck = null;
    });
    this.manualCheck = check;
    return check;
  }
}

async function runCheckUpdate(isManual: boolean, isMounted: () => boolean): Promise<void> {
  // Loaded on first use: the update dialogs are not on the start-up road.
  const { checkUpdate } = await import('./user_update');
  return checkUpdate(isManual, isMounted);
}
