import {
  lazy,
  StrictMode,
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppLocalizationDelegate, notifyLocaleChanged } from './generated/l10n';
import { CustomHttpOverrides } from './http/custom_http_overrides';
import { AppStyles } from './constants/app_styles';
import { DismissKeyboardOnTap } from './platform/focus_handler';
import { LoadingOverlayHost } from './platform/loading_overlay';
import { NavigatorState, NavigatorView, navigatorKey } from './platform/navigator';
import { ProviderScope, useProvider } from './platform/provider_scope';
import { ScreenUtilInit } from './platform/screen_adapter';
import { setUpSystemUi } from './platform/system_ui';
import { installBackButton } from './platform/back_button';
import { appProviders } from './provider/providers';
import { LangProvider } from './provider/lang_provider';
import { GlobalProvider } from './provider/global_provider';
import { SharedPreferencesUtils } from './utils/shared_preferences_utils';
import { LogUtils } from './utils/log_utils';
import { SplashPage } from './pages/splash_page';
import { installSessionExpiryHandler } from './pages/login/session_expiry';

export { navigatorKey };
export const scaffoldKey = GlobalProvider.scaffoldKey;

/** antd-mobile renders its imperative toasts and pickers through React 19's root API. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as HTMLElement & { _reactRoot?: Root };
    c._reactRoot ??= createRoot(container);
    c._reactRoot.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      c._reactRoot?.unmount();
      delete c._reactRoot;
    };
  });
}

// Development and test builds open the component gallery at #/gallery; production drops it.
const GalleryPage = import.meta.env.DEV || __TEST_BUILD__ ? lazy(() => import('./pages/gallery_page')) : null;

function homePage(): ReactNode {
  if (GalleryPage && window.location.hash === '#/gallery') {
    return (
      <Suspense fallback={null}>
        <GalleryPage />
      </Suspense>
    );
  }
  return <SplashPage />;
}

/** The application object: rebuilt whenever the language changes, the stack kept. */
function AppRoot({ navigator }: { navigator: NavigatorState }) {
  const lang = useProvider(LangProvider);
  const code = lang.getLocaleCode();
  const loaded = useRef<string | null>(null);
  if (loaded.current !== code) {
    loaded.current = code;
    void AppLocalizationDelegate.load({ languageCode: code });
  }
  useLayoutEffect(() => {
    notifyLocaleChanged();
    document.documentElement.lang = code;
  }, [code]);
  const theme = useMemo(() => AppStyles.getLightTheme(), []);
  return (
    <ConfigProvider locale={code === 'zh' ? zhCN : enUS}>
      <div
        className={theme.className}
        ref={(el) => {
          scaffoldKey.current = el;
        }}
        style={{ height: '100%' }}
      >
        <NavigatorView navigator={navigator} home={homePage()} />
        <LoadingOverlayHost />
      </div>
    </ConfigProvider>
  );
}

export function MyApp({ navigator: given }: { navigator?: NavigatorState }) {
  const [navigator] = useState(() => given ?? new NavigatorState());
  document.title = 'MORVEL';
  return (
    <ProviderScope providers={appProviders}>
      <DismissKeyboardOnTap>
        <ScreenUtilInit>
          <AppRoot navigator={navigator} />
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
  installAntdRender();
  CustomHttpOverrides.install();
  installSessionExpiryHandler();
  setUpSystemUi();
  try {
    await _init();
  } catch (e) {
    LogUtils.e('main: the preference store could not be opened', e);
    return;
  }
  installBackButton();
  if (__TEST_BUILD__) {
    await import('./platform/test_hooks').then((m) => m.installTestHooks());
    void import('./pages/enroll/image_editor_test_hook').then((m) => m.installImageEditorTestHook());
  }
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  requestAnimationFrame(() => performance.mark('app-rendered'));
}

if (!import.meta.env.VITEST) void main();
