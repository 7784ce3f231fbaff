import { Capacitor } from '@capacitor/core';
import { navigatorKey } from './navigator';
import { installBrowserHistory } from './browser_history';

/**
 * The Android back button closes the top entry, unless the page vetoes it; at the root it leaves
 * the app. In the browser build the browser's Back button does the same, but the root stays.
 */
export function installBackButton(): void {
  if (!Capacitor.isNativePlatform()) {
    installBrowserHistory();
    return;
  }
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      const result = navigatorKey.current?.handleBack() ?? 'root';
      if (result === 'root') void App.exitApp();
    }),
  );
}
