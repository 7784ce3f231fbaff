// The deployment's names and addresses, which every catalogue part reads: part of the main chunk,
// so that loading a part waits for one file less.
import '../../constants/text_settings';

/** A message: applied to its arguments, it gives the text. */
export type Message = (...args: string[]) => string;
export type MessageMap = ReadonlyMap<string, Message>;

/**
 * A catalogue comes in parts that load on their own: `core` holds every text but the legal ones
 * (and the message with an argument), `consent` the consent screen's texts, `legal` those of the
 * privacy policy and the user agreement; only their screens need the last two. A language's
 * core part loads with the language; another part once a screen asks for it, and from then on
 * with every language loaded.
 */
export type CataloguePart = 'core' | 'consent' | 'legal';

interface PartTexts {
  texts: Readonly<Record<string, string>>;
  deleteFailed?: (error: string) => string;
}

type Loader = () => Promise<PartTexts>;

/** The parts of each language, each a module of its own loaded on first use. */
const libraries: Record<string, Record<CataloguePart, Loader>> = {
  en: {
    core: () => import('./messages_en').then((m) => ({ texts: m.enTexts, deleteFailed: m.m0 })),
    consent: () => import('./consent_en').then((m) => ({ texts: m.consentEn })),
    legal: () => import('./legal_en').then((m) => ({ texts: m.legalEn })),
  },
  zh: {
    core: () => import('./messages_zh').then((m) => ({ texts: m.zhTexts, deleteFailed: m.m0 })),
    consent: () => import('./consent_zh').then((m) => ({ texts: m.consentZh })),
    legal: () => import('./legal_zh').then((m) => ({ texts: m.legalZh })),
  },
};

// ---------------------------------------------------------------------------------------------
// The accessor's members and their English defaults

const englishDefaults = new Map<string, string>();
const knownKeys = new Set<string>();

function announceKeys(keys: string[]): void {
  for (const k of keys) knownKeys.add(k);
}

/** Whether a loaded part holds the key, so that the accessor answers it. */
export function isMessageKey(key: string): boolean {
  return knownKeys.has(key);
}

/** Called by the English modules as they load: their texts are the accessor's defaults. */
export function provideEnglishDefaults(texts: Readonly<Record<string, string>>): void {
  for (const [k, v] of Object.entries(texts)) englishDefaults.set(k, v);
  announceKeys(Object.keys(texts));
}

/** The English default of a key; "" while the English part holding it is not loaded. */
export function englishDefault(key: string): string {
  return englishDefaults.get(key) ?? '';
}

// ---------------------------------------------------------------------------------------------
// Catalogues

interface LanguageState {
  /** The catalogue: one map for the run, filled as its parts arrive. */
  map: Map<string, Message> | null;
  loaded: Set<CataloguePart>;
  loading: Map<CataloguePart, Promise<void>>;
}

const languages: Record<string, LanguageState> = {};
const languageState = (lang: string): LanguageState =>
  (languages[lang] ??= { map: null, loaded: new Set(), loading: new Map() });

/** The parts that every language loads: the core, and the others once a screen asked. */
const wantedParts = new Set<CataloguePart>(['core']);

function addPart(lang: string, part: PartTexts): void {
  const state = languageState(lang);
  // The same map object stays registered; only its entries grow.
  const map = (state.map ??= new Map());
  for (const [k, text] of Object.entries(part.texts)) map.set(k, () => text);
  const deleteFailed = part.deleteFailed;
  if (deleteFailed) map.set('deleteFailed', (e: string) => deleteFailed(e));
  announceKeys(Object.keys(part.texts));
}

function loadPart(lang: string, part: CataloguePart): Promise<void> {
  const state = languageState(lang);
  if (state.loaded.has(part)) return Promise.resolve();
  let pending = state.loading.get(part);
  if (!pending) {
    pending = libraries[lang][part]().then(
      (texts) => {
        addPart(lang, texts);
        state.loaded.add(part);
        state.loading.delete(part);
      },
      (e: unknown) => {
        // Forgotten, so that the next load tries again.
        state.loading.delete(part);
        throw e;
      },
    );
    state.loading.set(part, pending);
  }
  return pending;
}

/** Whether every part wanted for the language is loaded. */
function partsReady(lang: string): boolean {
  const state = languageState(lang);
  return [...wantedParts].every((p) => state.loaded.has(p));
}

function catalogueOf(lang: string): MessageMap | null {
  const state = languages[lang];
  return state?.loaded.has('core') ? state.map : null;
}

/** Catalogue objects: a language's map once its core part is loaded, else null. */
export const messages_en = {
  get messages(): MessageMap | null {
    return catalogueOf('en');
  },
};
export const messages_zh = {
  get messages(): MessageMap | null {
    return catalogueOf('zh');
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

/** The language whose parts serve a locale name, or null when there is none. */
const availableFor = (localeName: string): string | null => verifiedLocale(localeName, (n) => n in libraries);

function register(available: string): void {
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
}

/**
 * Whether the texts of the name are there: every wanted part of its language, or, for a name
 * without a catalogue, of the English defaults.
 */
export function messagesReady(localeName: string): boolean {
  return partsReady(availableFor(localeName) ?? 'en');
}

/**
 * Registers the catalogue of a locale once its wanted parts are loaded; true when one was found
 * for it. With every part already loaded it registers within the call.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const available = availableFor(localeName);
  if (available === null) return Promise.resolve(false);
  if (partsReady(available)) {
    register(available);
    return Promise.resolve(true);
  }
  return Promise.all([...wantedParts].map((p) => loadPart(available, p))).then(() => {
    register(available);
    return true;
  });
}

/** The English parts wanted, for a locale without a catalogue of its own (its defaults). */
export function loadEnglishDefaults(): Promise<void> {
  if (partsReady('en')) return Promise.resolve();
  return Promise.all([...wantedParts].map((p) => loadPart('en', p))).then(() => undefined);
}

/** From now on `part` loads with every language; loads it for `localeName` now. */
export function wantPart(part: CataloguePart, localeName: string | null): Promise<void> {
  wantedParts.add(part);
  if (localeName === null) return Promise.resolve();
  const available = availableFor(localeName);
  return available === null ? loadEnglishDefaults() : loadPart(available, part);
}

/** Loads `part` for `localeName` ahead of the screen that will ask for it (it is not wanted yet). */
export function prefetchPart(part: CataloguePart, localeName: string): Promise<void> {
  const available = availableFor(localeName);
  return available === null ? Promise.resolve() : loadPart(available, part);
}

/** Forgets every registration (tests only). */
export function resetMessageLookupForTest(): void {
  messageLookup.registry = null;
  messageLookup.currentLocale = null;
  messageLookup.lastResolved = null;
}
