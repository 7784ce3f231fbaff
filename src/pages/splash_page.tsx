import { createElement, useLayoutEffect, useRef, type ReactElement } from 'react';
import { assetUrl } from '../components/button/base_button';
import { CustomToast } from '../components/toast/custom_toast';
import { S, type AppLocale } from '../generated/l10n';
import { HttpUtils } from '../http/http_utils';
import { isRouteMounted, navigatorKey, useRoute, type RouteEntry } from '../platform/navigator';
import { afterFrame } from '../platform/lazy_page';
import { GlobalProvider } from '../provider/global_provider';
import { describeError, LogUtils } from '../utils/log_utils';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { ApiPaths } from '../constants/api_paths';

/**
 * The sign-in steps: the code that stores a signed-in user and opens the tab shell, loaded when a
 * road first needs it (neither the consent screen nor a sign-in screen still untouched does).
 */
type SignInRoad = typeof import('./login/sign_in_road');
export const loadSignInRoad = (): Promise<SignInRoad> => import('./login/sign_in_road');

export type SessionOutcome = 'valid' | 'none' | 'forced';

/**
 * The start-up road's first steps once consent has been given: the sign-in steps' code, the
 * process-wide facts and, with a stored ticket, the sign-in with it. They begin as soon as the
 * preference store is open, while the first screen is still being drawn.
 */
interface StartRoad {
  /** The sign-in steps' code, asked for at the first call (at once with a stored ticket). */
  road: () => Promise<SignInRoad>;
  globals: Promise<void>;
  /** The server's answer to the sign-in with the stored ticket; null without a ticket. */
  answer: Promise<unknown> | null;
}

function beginStartRoad(whenSent?: () => void): StartRoad {
  let loading: Promise<SignInRoad> | null = null;
  const road = (): Promise<SignInRoad> => {
    if (!loading) {
      loading = loadSignInRoad();
      // Looked at later by whoever needs it; a failure must not count as unhandled meanwhile.
      loading.catch(() => undefined);
    }
    return loading;
  };
  const globals = GlobalProvider.init().catch((e: unknown) =>
    LogUtils.e(`SplashPage: start-up failed: ${describeError(e)}`),
  );
  const ticketId = SharedPreferencesUtils.getData('curUserTicket', 'String');
  // The sign-in with the ticket needs them: they load while the process-wide facts are filled.
  if (ticketId !== '') void road();
  const answer =
    ticketId === ''
      ? null
      : globals.then(road).then(async ({ deviceFields }) => {
          const { device_id, device_info } = await deviceFields();
          const sent = HttpUtils.instance.httpPost(
            ApiPaths.signInWithTicket,
            { ticketId, device_type: 'Android', device_id, device_info },
            { needCheckSession: false },
          );
          whenSent?.();
          return sent;
        });
  // Looked at later by whoever decides the first page; a failure must not count as unhandled meanwhile.
  answer?.catch(() => undefined);
  return { road, globals, answer };
}

/** Reads the answer to the sign-in with the stored ticket; every failure shows the session-expired toast. */
async function _checkSession(
  road: SignInRoad,
  answered: Promise<unknown> | null,
  isMounted: () => boolean,
): Promise<SessionOutcome> {
  const { _saveUserData, errcodeOf, userNeedChgPwd } = road;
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
    return userNeedChgPwd(answer) === 1 ? 'forced' : 'valid';
  } catch (e) {
    LogUtils.e(`SplashPage: the sign-in with the stored ticket failed: ${describeError(e)}`);
    CustomToast.showToast(S.current.httpErr401);
    return 'none';
  }
}

/**
 * Where the start-up road leads once consent has been given: the tab shell (the dictionaries
 * loaded and push set up first), the sign-in screen, or the forced password change; null when
 * the asking screen has gone meanwhile.
 */
async function _runStartRoad(
  start: StartRoad,
  isMounted: () => boolean,
): Promise<{ road: SignInRoad; end: 'main' | 'login' | 'forced' } | null> {
  await start.globals;
  const road = await start.road();
  const outcome = await _checkSession(road, start.answer, isMounted);
  if (!isMounted()) return null;
  if (outcome === 'forced') return { road, end: 'forced' };
  if (outcome === 'none') return { road, end: 'login' };
  await road.loadDictionaries();
  await road.setUpPush();
  road.newSessionStarted();
  return { road, end: 'main' };
}

/** The start-up road once consent has been given, from the splash screen. */
async function _init(route: RouteEntry | null): Promise<void> {
  const isMounted = () => isRouteMounted(route);
  const led = await _runStartRoad(beginStartRoad(), isMounted);
  if (!led) return;
  const { road, end } = led;
  // A forced password change lies above this screen and decides what follows.
  if (end === 'forced') void road.openForcedPasswordChange();
  else if (end === 'login') await road.openLoginPage(isMounted);
  else await road.openMainNav(isMounted);
}

/** The consent screen's code and the texts it shows (of `locale`, else of the current language). */
function loadConsentPage(locale?: AppLocale) {
  return Promise.all([import('./privacy_policy_page'), S.loadConsentTexts(locale)]).then(([m]) => m);
}

const always = () => true;

/**
 * Begins the start-up road as soon as the preference store is open, and tells what the first page
 * is before anything is drawn: the consent screen without consent; the sign-in screen without a
 * stored ticket (once the process-wide facts are filled, as the road does). With a stored ticket
 * the whole road runs first, the static welcome picture standing meanwhile: the tab shell, the
 * sign-in screen after a failed check (its toast shown in the language of `languageCode`), or
 * the splash screen with the forced password change above it.
 */
export async function firstPageFromStore(languageCode: string): Promise<ReactElement | null> {
  if (SharedPreferencesUtils.getData('hasPrivacyAccepted', 'bool') !== true) {
    const { PrivacyPolicyPage } = await loadConsentPage({ languageCode });
    return createElement(PrivacyPolicyPage);
  }
  // With a ticket, the shell's code loads while the server answers.
  let shell: Promise<typeof import('./main_nav')> | null = null;
  const start = beginStartRoad(() => {
    shell = import('./main_nav');
    shell.catch(() => undefined);
  });
  if (start.answer === null) {
    const page = import('./login/login_page');
    await start.globals;
    const { LoginPage } = await page;
    return createElement(LoginPage);
  }
  import('axios').catch(() => undefined);
  // A failed check says so in the user's language.
  await S.load({ languageCode }).catch(() => S.load({ languageCode: 'en' }));
  const led = await _runStartRoad(start, always);
  if (!led) return null;
  if (led.end === 'forced') {
    const forced = led.road.openForcedPasswordChange;
    return createElement(SplashPage, { then: () => void forced() });
  }
  if (led.end === 'login') {
    const { LoginPage } = await import('./login/login_page');
    return createElement(LoginPage);
  }
  const { mainNavOnHome } = await (shell ?? import('./main_nav'));
  return mainNavOnHome();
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

/**
 * The first page: the welcome picture, full screen, while it decides where the user goes. With
 * `then` the decision was taken before it was drawn, and `then` runs once it is.
 */
export function SplashPage({ then }: { then?: () => void }) {
  const route = useRoute();
  const started = useRef(false);
  // The decision starts as the screen is created, before its first frame is drawn.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (then) then();
    else _checkPrivacy(route);
  }, [route, then]);
  return (
    <div className="welcome" data-testid="splash">
      <img src={assetUrl('assets/images/welcome_page.svg')} alt="" />
    </div>
  );
}
