import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** Whether the app may show notifications: the system's answer on the phone, the browser's otherwise. */
export async function isNotificationPermissionGranted(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const status = await LocalNotifications.checkPermissions();
    return status.display === 'granted';
  }
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * Opens the system's settings page of this app. A browser has no such page: it is asked for the
 * permission instead, which is the closest it offers.
 */
export async function openAppNotificationSettings(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return;
  }
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
}
