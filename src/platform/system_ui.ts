import { Capacitor } from '@capacitor/core';
import { LogUtils } from '../utils/log_utils';

/**
 * Draws behind the system bars with light status-bar icons; not waited for, and on the web
 * build the plugin is not loaded at all.
 *
 * The two portrait orientations (up and upside down) are the activity's own setting,
 * `android:screenOrientation="sensorPortrait"`: the orientation plugin's "portrait" lock would
 * pin the screen to portrait up only, so the app does not lock at run time.
 */
export function setUpSystemUi(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/status-bar')
    .then(async ({ StatusBar, Style }) => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      // "Dark" is the style with light icons for dark content behind them.
      await StatusBar.setStyle({ style: Style.Dark });
    })
    .catch((e) => LogUtils.w(`status bar set-up failed: ${String((e as Error)?.message ?? e)}`));
}
