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

/** The answer to a request whose ticket is missing, unknown or expired. */
export const sessionExpired = (): Envelope => fail(1002, 'Login expired, please sign in again');
