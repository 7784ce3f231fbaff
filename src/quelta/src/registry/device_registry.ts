import { Preferences } from '@capacitor/preferences';

export const deviceIdKey = 'push_kessra_device_id';

/** The part of the preference store the registry uses. */
export interface KeyValueStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** A version 4 UUID, lower-case, from the platform's secure random source. */
export function _generateUuid(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}

// A plugin proxy answers every property, `then` included, so it is wrapped before a promise holds it.
async function openPreferences(): Promise<KeyValueStore> {
  return { get: (o) => Preferences.get(o), set: (o) => Preferences.set(o) };
}

/**
 * The push package's own device identifier, kept in the platform's preference store as plain
 * text (the app's preference wrapper does not hold it).
 */
export class DeviceRegistry {
  private store: Promise<KeyValueStore> | null = null;

  constructor(private readonly open: () => Promise<KeyValueStore> = openPreferences) {}

  private handle(): Promise<KeyValueStore> {
    this.store ??= this.open().catch((e: unknown) => {
      this.store = null;
      throw e;
    });
    return this.store;
  }

  /** The stored identifier, or a new one ("D" and a UUID) stored before it is returned. */
  async getOrCreateDeviceId(): Promise<string> {
    const store = await this.handle();
    const { value } = await store.get({ key: deviceIdKey });
    if (value) return value;
    const id = `D${_generateUuid()}`;
    await store.set({ key: deviceIdKey, value: id });
    return id;
  }
}
