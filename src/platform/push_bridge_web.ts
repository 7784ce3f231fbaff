/*
 * Answers the push plugin's calls in a browser with constants: the lookups resolve at once and
 * keep no state, and listening for events is inherited from `WebPlugin`.
 */
import { WebPlugin } from '@capacitor/core';
import type { PushKessraPlugin } from './push_bridge';

/** The browser has no vendor push: no maker, no Google services, no token. */
export class PushKessraWeb extends WebPlugin implements Omit<PushKessraPlugin, 'addListener'> {
  async getOem(): Promise<{ value: string | null }> {
    return { value: null };
  }
  async hasGms(): Promise<{ value: boolean | null }> {
    return { value: false };
  }
  async canReachGoogle(): Promise<{ value: boolean | null }> {
    return { value: false };
  }
  async isFcmAvailable(): Promise<{ value: boolean | null }> {
    return { value: false };
  }
  async initVendor(): Promise<void> {
    // `unavailable` only builds the exception; the throw inside an async method turns it into a
    // rejected promise.
    throw this.unavailable('Vendor push is not available in the browser');
  }
  async getToken(): Promise<{ value: string | null }> {
    return { value: null };
  }
}
