import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AppFactsNative, type AppFacts } from './app_facts_plugin';

/** The device and package facts of the platform, behind one module that tests can replace. */

export interface DeviceRecord {
  model: string;
  /** The system release version ("14" on Android 14). */
  osVersion: string;
  manufacturer: string;
}

export interface PackageRecord {
  name: string;
  id: string;
  version: string;
  build: string;
}

/** The platform's stable identifier of this device (or this browser profile). */
export async function deviceIdentifier(): Promise<string> {
  return (await Device.getId()).identifier;
}

export async function deviceRecord(): Promise<DeviceRecord> {
  const info = await Device.getInfo();
  return { model: info.model ?? '', osVersion: info.osVersion ?? '', manufacturer: info.manufacturer ?? '' };
}

/** The installed package; in a browser, the values compiled into the build. */
export async function packageRecord(): Promise<PackageRecord> {
  if (Capacitor.getPlatform() === 'web') {
    return { name: 'MORVEL', id: __APP_ID__, version: __APP_VERSION__, build: __APP_BUILD__ };
  }
  // Loaded only on a phone, where the plugin answers (it has no browser implementation).
  const { App } = await import('@capacitor/app');
  const info = await App.getInfo();
  return { name: info.name, id: info.id, version: info.version, build: info.build };
}

export function appFacts(): Promise<AppFacts> {
  return AppFactsNative.getFacts();
}
