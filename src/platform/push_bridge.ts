import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PushKessraWeb } from './push_bridge_web';
import { installPushFake, pushFake } from './push_bridge_fake';

/** The event every push event arrives under. */
export const PUSH_EVENT = 'pushEvent';

/** The configuration handed to "initVendor" (six keys, credentials null when absent). */
export type PushBridgeConfig = Record<string, string | boolean | null>;

/**
 * The native push bridge: the method calls and the event stream of the vendor push services.
 * Its Android side and contract: src/quelta/BRIDGE.md.
 */
export interface PushKessraPlugin {
  getOem(): Promise<{ value: string | null }>;
  hasGms(): Promise<{ value: boolean | null }>;
  canReachGoogle(): Promise<{ value: boolean | null }>;
  isFcmAvailable(): Promise<{ value: boolean | null }>;
  initVendor(config: PushBridgeConfig): Promise<void>;
  getToken(): Promise<{ value: string | null }>;
  addListener(
    eventName: typeof PUSH_EVENT,
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export type PushBridgeMethod =
  'getOem' | 'hasGms' | 'canReachGoogle' | 'isFcmAvailable' | 'initVendor' | 'getToken';

/** On the phone the native plugin; in the browser no vendor, or the scriptable fake in test builds. */
export const PushKessra = registerPlugin<PushKessraPlugin>('PushKessra', {
  web: () => (__TEST_BUILD__ ? pushFake() : new PushKessraWeb()),
});

if (__TEST_BUILD__) installPushFake();
