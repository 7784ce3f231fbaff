import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { LogUtils } from './log_utils';

/**
 * The app's one way into the persistent key-value store. `init` loads every key into an
 * in-memory mirror, so reads are synchronous; writes update the mirror at once and then go
 * to the store. Values keep their type: a text "true" and the boolean true are different values.
 * The session ticket is a secret and lives in the platform's secure storage instead.
 */

export type PrefValue = string | number | boolean;
/** The types a value can be read as. */
export type PrefType = 'String' | 'int' | 'bool' | 'double';

/** Keys kept in secure storage rather than in the plain store. */
const secureKeys = new Set(['curUserTicket']);

interface Backend {
  load(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue): Promise<void>;
}

function encode(value: PrefValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  } catch {
    // A value written by something else: keep it as text.
  }
  return raw;
}

const capacitorBackend: Backend = {
  async load() {
    const mirror = new Map<string, PrefValue>();
    // The plain store and the secure one open side by side.
    const plain = (async () => {
      const { keys } = await Preferences.keys();
      return Promise.all(
        keys
          .filter((k) => !secureKeys.has(k))
          .map(async (k) => [k, (await Preferences.get({ key: k })).value] as const),
      );
    })();
    const secure = Promise.all(
      [...secureKeys].map(async (k) => {
        try {
          const v = await SecureStorage.get(k);
          return [k, typeof v === 'string' ? v : null] as const;
        } catch {
          // Nothing stored yet, or the store cannot be read: the key is absent.
          return [k, null] as const;
        }
      }),
    );
    for (const [k, value] of await plain) {
      if (value !== null) {
        const v = decode(value);
        if (v !== undefined) mirror.set(k, v);
      }
    }
    for (const [k, v] of await secure) if (v !== null) mirror.set(k, v);
    return mirror;
  },
  async write(key, value) {
    if (secureKeys.has(key)) {
      await SecureStorage.set(key, String(value));
    } else {
      await Preferences.set({ key, value: encode(value) });
    }
  },
};

/**
 * The first screen the next start will show, and the language the user chose, noted where the
 * page's preload script reads them before any of the app's code has run
 * (public/preload_language.js): on the phone this store is the platform's, out of that script's
 * reach. Only a hint of what to fetch early; a wrong one costs a preload and nothing else.
 */
const startKeys = new Set(['hasPrivacyAccepted', 'curUserTicket', 'language_code']);

function noteStart(m: Map<string, PrefValue>): void {
  const ticket = m.get('curUserTicket');
  const language = m.get('language_code');
  const screen =
    m.get('hasPrivacyAccepted') !== true
      ? 'consent'
      : typeof ticket === 'string' && ticket !== ''
        ? 'tab-shell'
        : 'sign-in';
  try {
    localStorage.setItem('startScreen', screen);
    if (typeof language === 'string' && language !== '') localStorage.setItem('startLanguage', language);
    else localStorage.removeItem('startLanguage');
  } catch {
    // No page storage: the next start preloads by its own guess.
  }
}

let backend: Backend = capacitorBackend;
let handle: Promise<Map<string, PrefValue>> | null = null;
let mirror: Map<string, PrefValue> | null = null;
let writes: Promise<void> = Promise.resolve();
let refused = 0;

export class SharedPreferencesUtils {
  /** Opens the store once; later calls return the same handle. */
  static init(): Promise<Map<string, PrefValue>> {
    if (!handle) {
      handle = backend.load().then((m) => {
        mirror = m;
        noteStart(m);
        return m;
      });
      handle.catch(() => {
        handle = null;
      });
    }
    return handle;
  }

  /**
   * Updates the mirror at once, so every later read sees the value, and completes; the write to
   * the store follows in the background, in the order the writes were made. A write the store
   * refuses is logged with its key (never its value) and counted (`failedWrites`), and never
   * reaches the caller: the mirror keeps the new value for the rest of the run.
   */
  static async setData(key: string, value: unknown): Promise<void> {
    let stored: PrefValue;
    if (typeof value === 'string' || typeof value === 'boolean') stored = value;
    else if (typeof value === 'number' && Number.isInteger(value)) stored = value;
    else stored = String(value);
    // Once the store is open the mirror takes the value before anything else can run.
    const m = mirror ?? (await SharedPreferencesUtils.init());
    m.set(key, stored);
    if (startKeys.has(key)) noteStart(m);
    writes = writes
      .then(() => backend.write(key, stored))
      .catch(() => {
        refused++;
        LogUtils.w(`SharedPreferencesUtils.setData: the store did not keep "${key}"`);
      });
  }

  static getData(key: string, type: 'String'): string;
  static getData(key: string, type: 'int'): number | undefined;
  static getData(key: string, type: 'bool'): boolean | undefined;
  static getData(key: string, type: 'double'): number | undefined;
  static getData(key: string, type: string): PrefValue | undefined;
  static getData(key: string, type: string): PrefValue | undefined {
    if (!mirror) throw new Error('SharedPreferencesUtils.getData before init');
    const v = mirror.get(key);
    switch (type) {
      case 'String':
        return v === undefined ? '' : typeof v === 'string' ? v : String(v);
      case 'int':
        return typeof v === 'number' ? Math.trunc(v) : undefined;
      case 'bool':
        return typeof v === 'boolean' ? v : undefined;
      case 'double':
        if (typeof v === 'number') return v;
        if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
        return undefined;
      default:
        throw new Error('不支持此种类型');
    }
  }

  /** Waits until every write made so far has reached the store or was refused. */
  static flush(): Promise<void> {
    return writes;
  }

  /** How many writes the store has refused in this run. */
  static failedWrites(): number {
    return refused;
  }
}

/** Replaces the storage behind the store (tests) and forgets the open handle. */
export function setPreferencesBackendForTest(b: Backend | null): void {
  backend = b ?? capacitorBackend;
  handle = null;
  mirror = null;
  writes = Promise.resolve();
  refused = 0;
}

/** An in-memory backend for tests. */
export function memoryBackend(
  initial: Record<string, PrefValue> = {},
): Backend & { data: Map<string, PrefValue> } {
  const data = new Map<string, PrefValue>(Object.entries(initial));
  return {
    data,
    async load() {
      return new Map(data);
    },
    async write(k, v) {
      data.set(k, v);
    },
  };
}
