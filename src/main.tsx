import {
  lazy,
  StrictMode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppLocalizationDelegate, notifyLocaleChanged, S } from './generated/l10n';
import { CustomHttpOverrides } from './http/custom_http_overrides';
import { AppStyles } from './constants/app_styles';
import { DismissKeyboardOnTap } from './platform/focus_handler';
import { LoadingOverlayHost } from './platform/loading_overlay';
import { NavigatorState, NavigatorView, navigatorKey } from './platform/navigator';
import { ProviderScope, ProviderScopeState, setRootScope, useProvider } from './platform/provider_scope';
import { ScreenUtilInit } from './platform/screen_adapter';
import { setUpSystemUi } from './platform/system_ui';
import { installBackButton } from './platform/back_button';
import { appProviders } from './provider/providers';
import { LangProvider, localeCodeFromPreferences, platformLocaleName } from './provider/lang_provider';
import { GlobalProvider } from './provider/global_provider';
import { installCardDictionaries } from './provider/data_dict_provider';
import { SharedPreferencesUtils } from './utils/shared_preferences_utils';
import { LogUtils } from './utils/log_utils';
import { firstPageFromStore, SplashPage } from './pages/splash_page';
import { installSessionExpiryHandler } from './pages/login/session_expiry';
import './platform/web_plugins';
// The start and account screens' styles stand in the page's own stylesheet: the consent and
// sign-in screens both need them, and as a stylesheet of their own they were asked for only when
// the first screen's code was imported, which then waited for them.
import './pages/login/account.css';

export { navigatorKey };
export const scaffoldKey = GlobalProvider.scaffoldKey;

// Development and test builds open the component gallery at #/gallery; production drops it.
const GalleryPage = import.meta.env.DEV || __TEST_BUILD__ ? lazy(() => import('./pages/gallery_page')) : null;

const showsGallery = (): boolean => !!GalleryPage && window.location.hash === '#/gallery';

function homePage(first: ReactNode | undefined): ReactNode {
  if (GalleryPage && showsGallery()) {
    return (
      <Suspense fallback={null}>
        <GalleryPage />
      </Suspense>
    );
  }
  return first ?? <SplashPage />;
}

/** Whether the app's texts of the language are loaded, so that switching to it takes no wait. */
function languageReady(code: string): boolean {
  return S.isReady({ languageCode: code });
}

/** Loads the app's texts of the language without showing them (the toolkit's are built in). */
export function prepareLanguage(code: string): Promise<void> {
  return S.prepare({ languageCode: code });
}

/**
 * The application object: rebuilt whenever the language changes, the stack kept. A language
 * whose texts are not all loaded yet is shown once they are, every text at once; until then the
 * screens stay in the language they are in. The texts a language needs can grow while it loads
 * (a screen asks for the legal texts meanwhile): it is shown only once every one of them is in.
 */
function AppRoot({ navigator, first }: { navigator: NavigatorState; first?: ReactNode }) {
  const lang = useProvider(LangProvider);
  const code = lang.getLocaleCode();
  // The language on screen; the first one was loaded before the app was run (English when its
  // texts failed to load).
  const loaded = useRef<string | null>(null);
  const [arrived, setArrived] = useState(0);
  const shown = languageReady(code) ? code : (loaded.current ?? 'en');
  useEffect(() => {
    if (shown === code) return;
    let live = true;
    const prepare = (): Promise<void> =>
      prepareLanguage(code).then(() => (live && !languageReady(code) ? prepare() : undefined));
    prepare().then(
      () => live && setArrived((n) => n + 1),
      (e: unknown) => LogUtils.e(`the texts of "${code}" could not be loaded`, e),
    );
    return () => {
      live = false;
    };
  }, [code, shown, arrived]);
  if (loaded.current !== shown) {
    loaded.current = shown;
    // Every text of `shown` is in, so the switch completes within the call; the screens are told
    // below, together with the toolkit's texts and the page's language.
    void AppLocalizationDelegate.load({ languageCode: shown });
  }
  useLayoutEffect(() => {
    notifyLocaleChanged();
    document.documentElement.lang = shown;
  }, [shown]);
  const theme = useMemo(() => AppStyles.getLightTheme(), []);
  return (
    <ConfigProvider locale={shown === 'zh' ? zhCN : enUS}>
      <div
        className={theme.className}
        ref={(el) => {
          scaffoldKey.current = el;
        }}
        style={{ height: '100%' }}
      >
        <NavigatorView navigator={navigator} home={homePage(first)} />
        <LoadingOverlayHost />
      </div>
    </ConfigProvider>
  );
}

/**
 * The app. `first` is the first page when start-up already knows it (else the splash screen
 * decides where the user goes); `scope` the state objects start-up already used.
 */
export function MyApp({
  navigator: given,
  first,
  scope,
}: {
  navigator?: NavigatorState;
  first?: ReactNode;
  scope?: ProviderScopeState;
}) {
  const [navigator] = useState(() => given ?? new NavigatorState());
  document.title = 'MORVEL';
  return (
    <ProviderScope providers={appProviders} scope={scope}>
      <DismissKeyboardOnTap>
        <ScreenUtilInit>
          <AppRoot navigator={navigator} first={first} />
        </ScreenUtilInit>
      </DismissKeyboardOnTap>
    </ProviderScope>
  );
}

async function _init(): Promise<void> {
  await SharedPreferencesUtils.init();
}

export async function main(): Promise<void> {
  performance.mark('app-start');
  // The texts of the platform's language load while the preference store opens; most users
  // never choose another one.
  const guess = platformLocaleName().split('_')[0];
  const guessed = prepareLanguage(guess === 'zh' ? 'zh' : 'en').catch(() => undefined);
  CustomHttpOverrides.install();
  installSessionExpiryHandler();
  installCardDictionaries();
  setUpSystemUi();
  try {
    await _init();
  } catch (e) {
    LogUtils.e('main: the preference store could not be opened', e);
    return;
  }
  // The first screen's code and texts load together with the language, and the start-up road
  // runs before anything is drawn; its state objects are the app's.
  const scope = new ProviderScopeState(appProviders);
  setRootScope(scope);
  const code = localeCodeFromPreferences();
  const language = prepareLanguage(code);
  const first = showsGallery()
    ? Promise.resolve(null)
    : firstPageFromStore(code).catch((e: unknown) => {
        LogUtils.e('main: the first page could not be loaded', e);
        return null;
      });
  try {
    await guessed;
    await language;
  } catch (e) {
    LogUtils.e('main: the texts could not be loaded', e);
    try {
      await prepareLanguage('en');
    } catch {
      return;
    }
  }
  installBackButton();
  if (__TEST_BUILD__) {
    await import('./test_hooks').then((m) => m.installTestHooks());
    void import('./pages/shared/photo/image_editor_test_hook').then((m) => m.installImageEditorTestHook());
  }
  const firstPage = await first;
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <MyApp first={firstPage ?? undefined} scope={scope} />
    </StrictMode>,
  );
  requestAnimationFrame(() => performance.mark('app-rendered'));
}

if (!import.meta.env.VITEST) void main();
