/** The server's JSON envelope. */
export interface Envelope {
  errcode: number;
  message: string;
  data?: unknown;
  [key: string]: unknown;
}

export const ok = (data: unknown = null, extra: Record<string, unknown> = {}): Envelope => ({
  errcode: 0,
  message: '',
  data,
  ...extra,
});

export const fail = (errcode: number, message: string, extra: Record<string, unknown> = {}): Envelope => ({
  errcode,
  message,
  data: null,
  ...extra,
});

/** The language of a request ("en", "zh", …) from its Accept-Language header (English without one). */
export const requestLanguage = (acceptLanguage: string | undefined): string =>
  (acceptLanguage ?? 'en').split(/[-_,;]/)[0];

/**
 * The answer to a request whose ticket is missing, unknown or expired, in the request's language
 * as the server's other messages are.
 */
export const sessionExpired = (lang = 'en'): Envelope =>
  fail(1002, lang === 'zh' ? '登录已过期，请重新登录' : 'Login expired, please sign in again');
