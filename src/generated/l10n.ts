import { useSyncExternalStore } from 'react';
import type { SimpleKey } from './intl/messages_en';
import {
  canonicalizedLocale,
  englishDefault,
  initializeMessages,
  loadEnglishDefaults,
  messageLookup,
  messagesReady,
  isMessageKey,
  prefetchPart,
  wantPart,
} from './intl/messages_all';

/** A locale as the root view passes it: a language code and, optionally, a country code. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

type Texts = { readonly [K in SimpleKey]: string };

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface S extends Texts {}

/**
 * The message accessor: one read-only member per key, answered in the current locale.
 * Views read it through `useS()`, which rebuilds them on a language change; code without a
 * view reads `S.current`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  private static _current: S | null = null;

  static get current(): S {
    if (!S._current) throw new Error('No instance of S was loaded. Call S.load first.');
    return S._current;
  }

  /**
   * Registers the locale's catalogue, makes it current and replaces `S.current`. With the
   * catalogue's parts already loaded this completes within the call; otherwise once they have
   * arrived (a locale without a catalogue waits for the English defaults).
   */
  static load(locale: AppLocale): Promise<S> {
    const canonical = canonicalName(locale);
    const seq = ++loadSeq;
    const apply = (): S => {
      const instance = new S();
      // The last load wins: an earlier one that completes later changes nothing.
      if (seq !== loadSeq) return instance;
      messageLookup.currentLocale = canonical;
      messageLookup.lastResolved = null;
      S._current = instance;
      localeVersion++;
      return instance;
    };
    if (messagesReady(canonical)) {
      void initializeMessages(canonical);
      return Promise.resolve(apply());
    }
    return initializeMessages(canonical)
      .then((found) => (found ? undefined : loadEnglishDefaults()))
      .then(apply);
  }

  /** Whether `load` of the locale would complete within the call. */
  static isReady(locale: AppLocale): boolean {
    return messagesReady(canonicalName(locale));
  }

  /** Loads the locale's catalogue without making it current (before a switch). */
  static prepare(locale: AppLocale): Promise<void> {
    const canonical = canonicalName(locale);
    return initializeMessages(canonical).then((found) => (found ? undefined : loadEnglishDefaults()));
  }

  /**
   * The consent screen's texts (of `locale`, else of the current language): the screen waits for
   * this before it shows. Once asked for, they load with every later language.
   */
  static loadConsentTexts(locale?: AppLocale): Promise<void> {
    return wantPart('consent', locale ? canonicalName(locale) : messageLookup.currentLocale);
  }

  /** Starts loading the consent screen's texts of the locale before the screen asks for them. */
  static prefetchConsentTexts(locale: AppLocale): void {
    prefetchPart('consent', canonicalName(locale)).catch(() => undefined);
  }

  /** The texts of the privacy policy and the user agreement pages (and the consent screen's). */
  static loadLegalTexts(): Promise<void> {
    const locale = messageLookup.currentLocale;
    return Promise.all([wantPart('consent', locale), wantPart('legal', locale)]).then(() => undefined);
  }

  deleteFailed(error: string): string {
    return messageLookup.lookup(`Deletion failed: ${error}`, 'deleteFailed', [error]);
  }
}

/** The name under which a locale's texts are looked up ("en", "zh", "zh_CN"). */
function canonicalName(locale: AppLocale): string {
  const name =
    locale.countryCode === undefined || locale.countryCode === ''
      ? locale.languageCode
      : `${locale.languageCode}_${locale.countryCode}`;
  return canonicalizedLocale(name);
}

// One member per key of the catalogue parts loaded so far. Rather than a getter per key, the
// accessor's prototype chain ends in a proxy that answers every known key with its look-up.
const memberLookup = new Proxy(Object.create(Object.prototype) as object, {
  get(target, key, receiver) {
    if (typeof key === 'string' && isMessageKey(key))
      return messageLookup.lookup(englishDefault(key), key, []);
    return Reflect.get(target, key, receiver) as unknown;
  },
  has(target, key) {
    return (typeof key === 'string' && isMessageKey(key)) || Reflect.has(target, key);
  },
});
Object.setPrototypeOf(S.prototype, memberLookup);

let loadSeq = 0;
let localeVersion = 0;
const listeners = new Set<() => void>();

/** Tells the views that read texts that the locale changed (called once the new locale is loaded). */
export function notifyLocaleChanged(): void {
  listeners.forEach((l) => l());
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** The texts of the current locale; the calling view rebuilds when the language changes. */
export function useS(): S {
  useSyncExternalStore(subscribe, () => localeVersion);
  return S.current;
}

/** The app's localization delegate. */
export const AppLocalizationDelegate = {
  supportedLocales: [{ languageCode: 'en' }, { languageCode: 'zh' }] as const,
  isSupported(locale: AppLocale): boolean {
    return _isSupported(locale);
  },
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

const retired: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

function _isSupported(locale: AppLocale): boolean {
  const code = retired[locale.languageCode] ?? locale.languageCode;
  return AppLocalizationDelegate.supportedLocales.some(
    (l) => (retired[l.languageCode] ?? l.languageCode) === code,
  );
}
