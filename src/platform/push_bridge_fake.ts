import { WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushBridgeConfig, PushBridgeMethod, PushKessraPlugin } from './push_bridge';

/**
 * The scriptable push bridge of test builds. Unit tests import `pushFake()`; end-to-end tests
 * script it before the app starts through `localStorage['pushFake']` (JSON of a `PushFakeScript`)
 * and drive it afterwards through `window.__pushFake`.
 */
export interface PushFakeScript {
  /** What "getOem" answers. */
  oem?: string | null;
  hasGms?: boolean | null;
  canReachGoogle?: boolean | null;
  isFcmAvailable?: boolean | null;
  /** Methods that fail, each with its error message. */
  fail?: Partial<Record<PushBridgeMethod, string>>;
  /** How long "initVendor" takes, in ms (0: it completes at once). */
  initVendorMs?: number;
  /** The vendor token; null or "" never comes. */
  token?: string | null;
  /** "getToken" answers "" for this many calls before it answers the token. */
  tokenAfterCalls?: number;
  /** The token exists only this many ms after "initVendor" was called. */
  tokenAfterMs?: number;
  /** When the token comes into being after `tokenAfterMs`, a "token_ready" event announces it. */
  tokenReadyEvent?: boolean;
}

export const defaultPushFakeScript: Readonly<PushFakeScript> = {
  oem: 'HUAWEI',
  hasGms: false,
  canReachGoogle: false,
  isFcmAvailable: false,
  token: 'FAKE-TOKEN-0123456789abcdef',
};

export interface PushFakeCall {
  method: PushBridgeMethod | 'addListener';
  args?: unknown;
}

export class PushKessraFake extends WebPlugin implements PushKessraPlugin {
  script: PushFakeScript = { ...defaultPushFakeScript };
  /** Every call, in order. */
  readonly calls: PushFakeCall[] = [];
  private tokenCalls = 0;
  private tokenTimeReady = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** Replaces the script (over the defaults) and starts the token's life again. */
  configure(script: PushFakeScript): void {
    this.script = { ...defaultPushFakeScript, ...script };
    this.tokenCalls = 0;
    this.tokenTimeReady = false;
  }

  /** Back to the defaults: no calls, no listeners, no pending timers. */
  reset(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.calls.length = 0;
    this.configure({});
    void this.removeAllListeners();
  }

  /** Sends one event, as the native side would. */
  emit(event: unknown): void {
    this.notifyListeners('pushEvent', event);
  }

  listenerCount(): number {
    return this.listeners.pushEvent?.length ?? 0;
  }

  /** The token comes into being now (announced by a "token_ready" event when `announce`). */
  makeTokenReady(announce = false): void {
    this.tokenTimeReady = true;
    this.script.tokenAfterCalls = undefined;
    if (announce) this.emit({ type: 'token_ready', token: this.script.token ?? '' });
  }

  override addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle> {
    this.calls.push({ method: 'addListener', args: eventName });
    return super.addListener(eventName, listener);
  }

  private async answer<T>(method: PushBridgeMethod, value: T, args?: unknown): Promise<T> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const failure = this.script.fail?.[method];
    if (failure !== undefined) throw new Error(failure);
    return value;
  }

  getOem() {
    return this.answer('getOem', { value: this.script.oem ?? null });
  }
  hasGms() {
    return this.answer('hasGms', { value: this.script.hasGms ?? null });
  }
  canReachGoogle() {
    return this.answer('canReachGoogle', { value: this.script.canReachGoogle ?? null });
  }
  isFcmAvailable() {
    return this.answer('isFcmAvailable', { value: this.script.isFcmAvailable ?? null });
  }

  async initVendor(config: PushBridgeConfig): Promise<void> {
    await this.answer('initVendor', undefined, { ...config });
    const { tokenAfterMs, initVendorMs } = this.script;
    if (tokenAfterMs !== undefined) {
      this.timers.push(
        setTimeout(() => this.makeTokenReady(this.script.tokenReadyEvent === true), tokenAfterMs),
      );
    }
    if (initVendorMs) await new Promise((r) => this.timers.push(setTimeout(r, initVendorMs)));
  }

  getToken() {
    this.tokenCalls++;
    const { token, tokenAfterCalls, tokenAfterMs } = this.script;
    const notYet =
      (tokenAfterCalls !== undefined && this.tokenCalls <= tokenAfterCalls) ||
      (tokenAfterMs !== undefined && !this.tokenTimeReady);
    return this.answer('getToken', { value: notYet ? '' : (token ?? null) });
  }
}

let fake: PushKessraFake | null = null;

/** The one fake of the process, scripted from `localStorage['pushFake']` when that holds a script. */
export function pushFake(): PushKessraFake {
  if (!fake) {
    fake = new PushKessraFake();
    try {
      const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem('pushFake');
      if (raw) fake.configure(JSON.parse(raw) as PushFakeScript);
    } catch {
      console.warn('pushFake: the script in localStorage is not valid JSON; the defaults apply');
    }
  }
  return fake;
}

declare global {
  interface Window {
    /** The push fake's controls (test builds only). */
    __pushFake?: PushKessraFake;
  }
}

export function installPushFake(): void {
  if (typeof window !== 'undefined') window.__pushFake = pushFake();
}
