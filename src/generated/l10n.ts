import { useSyncExternalStore } from 'react';
import { enTexts, type SimpleKey } from './intl/messages_en';
import { canonicalizedLocale, initializeMessages, messageLookup } from './intl/messages_all';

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

  /** Registers the locale's catalogue, makes it current and replaces `S.current`. */
  static load(locale: AppLocale): Promise<S> {
    const name =
      locale.countryCode === undefined || locale.countryCode === ''
        ? locale.languageCode
        : `${locale.languageCode}_${locale.countryCode}`;
    const canonical = canonicalizedLocale(name);
    void initializeMessages(canonical);
    messageLookup.currentLocale = canonical;
    messageLookup.lastResolved = null;
    const instance = new S();
    S._current = instance;
    localeVersion++;
    return Promise.resolve(instance);
  }

  deleteFailed(error: string): string {
    return messageLookup.lookup(`Deletion failed: ${error}`, 'deleteFailed', [error]);
  }
}

for (const key of Object.keys(enTexts) as SimpleKey[]) {
  const fallback = enTexts[key];
  Object.defineProperty(S.prototype, key, {
    get(): string {
      return messageLookup.lookup(fallback, key, []);
    },
    enumerable: false,
  });
}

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
