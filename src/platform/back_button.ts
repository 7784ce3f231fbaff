import { Capacitor } from '@capacitor/core';
import { navigatorKey } from './navigator';

/** The Android back button closes the top entry, unless the page vetoes it; at the root it leaves the app. */
export function installBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      const result = navigatorKey.current?.handleBack() ?? 'root';
      if (result === 'root') void App.exitApp();
    }),
  );
}
