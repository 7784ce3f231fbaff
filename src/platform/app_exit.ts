import { Capacitor } from '@capacitor/core';

/**
 * Closes the app. On the phone the activity finishes; the browser build cannot close its tab,
 * so it leaves the app's page for a blank one (the next visit starts the app afresh).
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.location.replace('about:blank');
}
