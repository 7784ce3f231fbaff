import { enTexts, m0 as enM0, type Catalogue } from './messages_en';
import { zhTexts, m0 as zhM0 } from './messages_zh';

/** A message: applied to its arguments, it gives the text. */
export type Message = (...args: string[]) => string;
export type MessageMap = ReadonlyMap<string, Message>;

/** Builds one catalogue's map: every key, in UTF-16 order, `deleteFailed` taking its argument. */
function notInlinedMessages(texts: Catalogue, deleteFailed: (e: string) => string): MessageMap {
  const entries: [string, Message][] = Object.keys(texts).map((k) => {
    const text = texts[k as keyof Catalogue];
    return [k, () => text];
  });
  entries.push(['deleteFailed', (e: string) => deleteFailed(e)]);
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return new Map(entries);
}

let enMessages: MessageMap | null = null;
let zhMessages: MessageMap | null = null;

/** Catalogue objects, each built on first use and kept. */
export const messages_en = {
  get messages(): MessageMap {
    return (enMessages ??= notInlinedMessages(enTexts, enM0));
  },
};
export const messages_zh = {
  get messages(): MessageMap {
    return (zhMessages ??= notInlinedMessages(zhTexts, zhM0));
  },
};

const aliases: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', sh: 'sr' };

/** The platform's canonical form of a locale name. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const m = /^([a-zA-Z]{2,3})[-_](.*)$/.exec(name);
  if (!m) return name;
  const rest = m[2].length < 4 ? m[2].toUpperCase() : m[2];
  return `${m[1]}_${rest}`;
}

function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.slice(0, 2).toLowerCase();
}

/** The names tried for a locale, in order: as given, canonical, language and region, language. */
export function fallbackForms(name: string): string[] {
  const forms = [name, canonicalizedLocale(name)];
  const canon = canonicalizedLocale(name);
  const parts = canon.split('_');
  if (parts.length > 2) forms.push(`${parts[0]}_${parts[1]}`);
  const lang = parts[0].length <= 3 ? parts[0].toLowerCase() : shortLocale(canon);
  forms.push(lang);
  if (aliases[lang]) forms.push(aliases[lang]);
  return [...new Set(forms)];
}

/** The first form of `name` that passes `test`, or null. */
export function verifiedLocale(name: string, test: (n: string) => boolean): string | null {
  for (const f of fallbackForms(name)) if (test(f)) return f;
  return null;
}

type Loader = () => Promise<void>;
let deferred: Record<string, Loader> | null = null;
function deferredLibraries(): Record<string, Loader> {
  return (deferred ??= { en: () => Promise.resolve(), zh: () => Promise.resolve() });
}

export function _findExact(name: string): MessageMap | null {
  if (name === 'en') return messages_en.messages;
  if (name === 'zh') return messages_zh.messages;
  return null;
}

export function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(name: string): MessageMap | null {
  const actual = verifiedLocale(name, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/** The process-wide message lookup: current locale and the registry of loaded catalogues. */
export const messageLookup = {
  registry: null as Map<string, MessageMap> | null,
  currentLocale: null as string | null,
  lastResolved: null as { name: string; catalogue: MessageMap | null } | null,

  /** Looks a key up in the current locale; falls back to `fallback` (the English default). */
  lookup(fallback: string, key: string, args: string[]): string {
    if (!this.registry || this.currentLocale === null) return fallback;
    const catalogue = this.resolve(this.currentLocale);
    const message = catalogue?.get(key);
    return message ? message(...args) : fallback;
  },

  resolve(name: string): MessageMap | null {
    if (this.lastResolved?.name === name) return this.lastResolved.catalogue;
    const registry = this.registry;
    const found = registry ? verifiedLocale(name, (n) => registry.has(n)) : null;
    const catalogue = found && registry ? (registry.get(found) ?? null) : null;
    this.lastResolved = { name, catalogue };
    return catalogue;
  },
};

/** Registers the catalogue of a locale; true when one was found for it. */
export function initializeMessages(localeName: string): Promise<boolean> {
  const libs = deferredLibraries();
  const available = verifiedLocale(localeName, (n) => n in libs);
  if (available === null) return Promise.resolve(false);
  void libs[available]();
  messageLookup.registry ??= new Map();
  const registry = messageLookup.registry;
  if (!registry.has(available)) {
    const canon = canonicalizedLocale(available);
    const catalogue = _findGeneratedMessagesFor(canon);
    if (catalogue) {
      registry.set(available, catalogue);
      registry.set(canon, catalogue);
      if (messageLookup.lastResolved?.name === available) messageLookup.lastResolved = null;
    }
  }
  // A name that resolved to nothing before may resolve now.
  if (messageLookup.lastResolved && messageLookup.lastResolved.catalogue === null)
    messageLookup.lastResolved = null;
  return Promise.resolve(true);
}

/** Forgets every registration (tests only). */
export function resetMessageLookupForTest(): void {
  messageLookup.registry = null;
  messageLookup.currentLocale = null;
  messageLookup.lastResolved = null;
}
