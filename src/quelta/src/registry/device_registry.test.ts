/*
 * Checks that the device identifier is well formed, survives a new registry object and is made
 * only when no usable one is stored. Most tests go through the real Preferences plugin; the last
 * injects its own opener to count openings and make one fail.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceRegistry, _generateUuid, deviceIdKey, type KeyValueStore } from './device_registry';

const idForm = /^D[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('DeviceRegistry', () => {
  // The plugin's web implementation keeps its values in localStorage, so clearing it removes the
  // identifier left by the previous test.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  // With 0xa5, byte 6 becomes 0x05 | 0x40 = 0x45 and byte 8 becomes 0x25 | 0x80 = 0xa5, so only
  // the version digit differs from the raw bytes.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0xa5, 'a5a5a5a5-a5a5-45a5-a5a5-a5a5a5a5a5a5'],
  ])('sets the version and variant bits when every random byte is %i', (byte, uuid) => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint8Array).fill(byte);
      return a;
    });
    expect(_generateUuid()).toBe(uuid);
  });

  it('makes "D" and a v4 UUID, stores it and gives the same one afterwards', async () => {
    const first = await new DeviceRegistry().getOrCreateDeviceId();
    expect(first).toHaveLength(37);
    expect(first).toMatch(idForm);
    await expect(Preferences.get({ key: deviceIdKey })).resolves.toEqual({ value: first });
    // A second registry shares no state with the first, so the match proves the value came from
    // the store.
    await expect(new DeviceRegistry().getOrCreateDeviceId()).resolves.toBe(first);
  });

  it.each([
    ['a stored empty value is replaced', '', false],
    ['a stored value of any form is kept', 'legacy-id', true],
  ])('%s', async (_name, stored, kept) => {
    await Preferences.set({ key: deviceIdKey, value: stored });
    const id = await new DeviceRegistry().getOrCreateDeviceId();
    if (kept) expect(id).toBe(stored);
    else expect(id).toMatch(idForm);
    await expect(Preferences.get({ key: deviceIdKey })).resolves.toEqual({ value: id });
  });

  // Two openings for three calls: the failed one is forgotten, the successful one is reused.
  it('opens the store once, and again after opening failed', async () => {
    const store: KeyValueStore = { get: async () => ({ value: 'Dkept' }), set: async () => {} };
    const open = vi.fn<() => Promise<KeyValueStore>>().mockRejectedValueOnce(new Error('locked'));
    open.mockResolvedValue(store);
    const registry = new DeviceRegistry(open);
    await expect(registry.getOrCreateDeviceId()).rejects.toThrow('locked');
    await registry.getOrCreateDeviceId();
    await registry.getOrCreateDeviceId();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
