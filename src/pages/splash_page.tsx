import { createElement, useLayoutEffect, useRef, type ReactElement } from 'react';
import { assetUrl } from '../components/button/base_button';
import { CustomToast } from '../components/toast/custom_toast';
import { S, type AppLocale } from '../generated/l10n';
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

/**
 * The start-up road's first steps once consent has been given: the sign-in steps' code, the
 * process-wide facts and, with a stored ticket, the sign-in with it. They begin as soon as the
 * preference store is open, while the first screen is still being drawn.
 */
interface StartRoad {
  road: Promise<SignInRoad>;
  globals: Promise<void>;
  /** The server's answer to the sign-in with the stored ticket; null without a ticket. */
  answer: Promise<unknown> | null;
}

function beginStartRoad(): StartRoad {
  const road = loadSignInRoad();
  const globals = GlobalProvider.init().catch((e: unknown) =>
    LogUtils.e(`SplashPage: start-up failed: ${describeError(e)}`),
  );
  const ticketId = SharedPreferencesUtils.getData('curUserTicket', 'String');
  const answer =
    ticketId === ''
      ? null
      : globals
          .then(() => road)
          .then(async ({ deviceFields }) => {
            const { device_id, device_info } = await deviceFields();
            return HttpUtils.instance.httpPost(
              'MobileApi/TicketLogin',
              { ticketId, device_type: 'Android', device_id, device_info },
              { needCheckSession: false },
            );
          });
  // Looked at by the splash screen later; a failure must not count as unhandled meanwhile.
  answer?.catch(() => undefined);
  road.catch(() => undefined);
  return { road, globals, answer };
}

/** The road begun before the splash screen was shown, taken once. */
let earlyRoad: StartRoad | null = null;

function takeStartRoad(): StartRoad {
  const begun = earlyRoad ?? beginStartRoad();
  earlyRoad = null;
  return begun;
}

/** Reads the answer to the sign-in with the stored ticket; every failure shows the session-expired toast. */
async function _checkSession(
  road: SignInRoad,
  answered: Promise<unknown> | null,
  isMounted: () => boolean,
): Promise<SessionOutcome> {
  const { _saveUserData, errcodeOf, openForcedPasswordChange, userNeedChgPwd } = road;
  if (answered === null) return 'none';
  try {
    const answer = (await answered) as Parameters<typeof errcodeOf>[0];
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
  const start = takeStartRoad();
  await start.globals;
  const road = await start.road;
  const { loadDictionaries, newSessionStarted, openLoginPage, openMainNav, setUpPush } = road;
  const outcome = await _checkSession(road, start.answer, isMounted);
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

/** The consent screen's code and the texts it shows (of `locale`, else of the current language). */
function loadConsentPage(locale?: AppLocale) {
  return Promise.all([import('./privacy_policy_page'), S.loadConsentTexts(locale)]).then(([m]) => m);
}

/**
 * Begins the start-up road as soon as the preference store is open, and tells what the first page
 * is when the stored state decides it without the server: the consent screen without consent, the
 * sign-in screen without a stored ticket (once the process-wide facts are filled, as the road
 * does). With a stored ticket it sends the sign-in with it and loads what the tab shell needs,
 * and the answer is null: the splash screen stands while the server answers.
 */
export async function firstPageFromStore(languageCode: string): Promise<ReactElement | null> {
  if (SharedPreferencesUtils.getData('hasPrivacyAccepted', 'bool') !== true) {
    const { PrivacyPolicyPage } = await loadConsentPage({ languageCode });
    return createElement(PrivacyPolicyPage);
  }
  const start = beginStartRoad();
  if (start.answer === null) {
    const page = import('./login/login_page');
    await start.globals;
    const { LoginPage } = await page;
    return createElement(LoginPage);
  }
  earlyRoad = start;
  const ignore = () => undefined;
  import('axios').catch(ignore);
  import('./main_nav').catch(ignore);
  return null;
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
