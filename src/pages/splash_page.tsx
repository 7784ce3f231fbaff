import { createElement, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../components/button/base_button';
import { CustomToast } from '../components/toast/custom_toast';
import { S } from '../generated/l10n';
import { HttpUtils } from '../http/http_utils';
import { isRouteMounted, navigatorKey, useRoute, type RouteEntry } from '../platform/navigator';
import { GlobalProvider } from '../provider/global_provider';
import { describeError, LogUtils } from '../utils/log_utils';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';

/** The sign-in steps, loaded once consent is known to be given (the consent screen needs none). */
type SignInRoad = typeof import('./login/sign_in_road');
const loadSignInRoad = (): Promise<SignInRoad> => import('./login/sign_in_road');

export type SessionOutcome = 'valid' | 'none' | 'forced';

/** Runs `cb` once the current frame has been drawn. */
function afterFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(cb, 0));
  else setTimeout(cb, 0);
}

/** Signs in again with the stored ticket; every failure shows the session-expired toast. */
async function _checkSession(road: SignInRoad, isMounted: () => boolean): Promise<SessionOutcome> {
  const { _saveUserData, deviceFields, errcodeOf, openForcedPasswordChange, userNeedChgPwd } = road;
  const ticketId = SharedPreferencesUtils.getData('curUserTicket', 'String');
  if (ticketId === '') return 'none';
  try {
    const { device_id, device_info } = await deviceFields();
    const answer = await HttpUtils.instance.httpPost(
      'MobileApi/TicketLogin',
      { ticketId, device_type: 'Android', device_id, device_info },
      { needCheckSession: false },
    );
    const errcode = errcodeOf(answer);
    if (errcode !== 0) {
      CustomToast.showToast(S.current.httpErr401);
      // Only a refused ticket is forgotten; after any other failure the next start tries it again.
      if (errcode === 1002) await HttpUtils.instance.clearSession();
      return 'none';
    }
    await _saveUserData(answer, isMounted);
    if (userNeedChgPwd(answer) === 1) {
      void openForcedPasswordChange();
      return 'forced';
    }
    return 'valid';
  } catch (e) {
    LogUtils.e(`SplashPage: the sign-in with the stored ticket failed: ${describeError(e)}`);
    CustomToast.showToast(S.current.httpErr401);
    return 'none';
  }
}

/** The start-up road once consent has been given. */
async function _init(route: RouteEntry | null): Promise<void> {
  const isMounted = () => isRouteMounted(route);
  const road = loadSignInRoad();
  try {
    await GlobalProvider.init();
  } catch (e) {
    LogUtils.e(`SplashPage: start-up failed: ${describeError(e)}`);
  }
  const { loadDictionaries, newSessionStarted, openLoginPage, openMainNav, setUpPush } = await road;
  const outcome = await _checkSession(await road, isMounted);
  if (!isMounted()) return;
  if (outcome === 'valid') {
    await loadDictionaries();
    await setUpPush();
    newSessionStarted();
    await openMainNav(isMounted);
  } else if (outcome === 'none') {
    await openLoginPage(isMounted);
  }
  // A forced password change: that screen lies above this one and decides what follows.
}

/** The consent screen's code and the texts it shows. */
function loadConsentPage() {
  return Promise.all([import('./privacy_policy_page'), S.loadConsentTexts()]).then(([m]) => m);
}

/**
 * Starts loading what the start-up road will show first, as soon as the preference store is
 * open: the consent screen without consent, else the sign-in screen without a stored ticket,
 * else what the sign-in with the ticket and the tab shell need.
 */
export function prefetchFirstScreen(languageCode: string): void {
  const ignore = () => undefined;
  if (SharedPreferencesUtils.getData('hasPrivacyAccepted', 'bool') !== true) {
    import('./privacy_policy_page').catch(ignore);
    S.prefetchConsentTexts({ languageCode });
  } else if (SharedPreferencesUtils.getData('curUserTicket', 'String') === '') {
    import('./login/login_page').catch(ignore);
  } else {
    import('axios').catch(ignore);
    loadSignInRoad().catch(ignore);
    import('./main_nav').catch(ignore);
  }
}

/** The consent check: without consent, the consent screen becomes the only page. */
function _checkPrivacy(route: RouteEntry | null): void {
  if (SharedPreferencesUtils.getData('hasPrivacyAccepted', 'bool') === true) {
    void _init(route);
    return;
  }
  afterFrame(() => {
    void loadConsentPage().then(({ PrivacyPolicyPage }) => {
      if (isRouteMounted(route)) void navigatorKey.current?.replaceAll(createElement(PrivacyPolicyPage));
    });
  });
}

/** The first page: the welcome picture, full screen, while it decides where the user goes. */
export function SplashPage() {
  const route = useRoute();
  const started = useRef(false);
  // The decision starts as the screen is created, before its first frame is drawn.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    _checkPrivacy(route);
  }, [route]);
  return (
    <div className="welcome" data-testid="splash">
      <img src={assetUrl('assets/images/welcome_page.svg')} alt="" />
    </div>
  );
}
