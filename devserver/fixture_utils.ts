/** Helpers of the route modules: bilingual fixture texts, server times, ids. */
import { randomBytes } from 'node:crypto';
import type { Json, Session } from './state';

function isBilingual(v: object): v is { en: unknown; zh: unknown } {
  const keys = Object.keys(v);
  return keys.length === 2 && keys.includes('en') && keys.includes('zh');
}

/**
 * A deep copy of a fixture value in one language: every `{ "en": …, "zh": … }` pair becomes the
 * text of the request's language (English unless it is "zh").
 */
export function localize<T>(value: T, lang: string): T {
  if (Array.isArray(value)) return value.map((v: unknown) => localize(v, lang)) as T;
  if (value && typeof value === 'object') {
    if (isBilingual(value)) return (lang === 'zh' ? value.zh : value.en) as T;
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) out[k] = localize(v, lang);
    return out as T;
  }
  return value;
}

/** Picks the text of the request's language. */
export const say = (lang: string, en: string, zh: string): string => (lang === 'zh' ? zh : en);

/** A server time text "yyyy/mm/dd HH:nn:ss" (China time) as milliseconds. */
export function parseServerTime(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const m = /^(\d{4})\/(\d{2})\/(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text.trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  return Date.parse(`${y}-${mo}-${d}T${h}:${mi}:${s}+08:00`);
}

/** A new server id. */
export const newId = (prefix: string): string => `${prefix}-${randomBytes(8).toString('hex')}`;

/** The signed-in user of a request that passed the ticket check. */
export function userOf(session: Session | null): string {
  return session?.userName ?? '';
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
