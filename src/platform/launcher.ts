import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Opens an address outside the app and tells whether that worked. On the phone the system picks
 * the app for the address (browser, app store); the browser build opens web addresses in a new
 * tab and can open nothing else. The app's own page is never navigated away.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  if (protocol !== 'http:' && protocol !== 'https:') return false;
  // With "noopener" the browser gives no handle back, so a blocked pop-up cannot be told apart.
  window.open(url, '_blank', 'noopener');
  return true;
}
