import { Capacitor } from '@capacitor/core';
import { LogUtils } from '../utils/log_utils';

/**
 * Portrait only (up and upside down), drawing behind the system bars, light status-bar icons.
 * None of it is waited for; on the web build the plugins are not loaded at all.
 */
export function setUpSystemUi(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
    .catch((e) => LogUtils.w(`orientation lock failed: ${String((e as Error)?.message ?? e)}`));
  void import('@capacitor/status-bar')
    .then(async ({ StatusBar, Style }) => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      // "Dark" is the style with light icons for dark content behind them.
      await StatusBar.setStyle({ style: Style.Dark });
    })
    .catch((e) => LogUtils.w(`status bar set-up failed: ${String((e as Error)?.message ?? e)}`));
}
