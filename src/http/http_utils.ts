/**
 * The app's one road to the registration server. (Interface only; the client layer fills it.)
 */

/** A server answer (the envelope) or an error map: always has `errcode` when it is a failure. */
export type ResponseMap = Record<string, unknown>;

/** The registration server's site root, ending in "/". */
export function siteRoot(): string {
  const configured = import.meta.env.VITE_SITE_ROOT ?? '';
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  return typeof window !== 'undefined' ? `${window.location.origin}/` : 'http://127.0.0.1:8787/';
}

/** The API root: every server path is relative to it. */
export function apiRoot(): string {
  return `${siteRoot()}Apps/Brivanto/`;
}

export class HttpUtils {
  private static _instance: HttpUtils | null = null;

  static get instance(): HttpUtils {
    return (HttpUtils._instance ??= new HttpUtils());
  }

  /** Posts a JSON body; never rejects for transport or HTTP failures (they become error maps). */
  httpPost(
    _path: string,
    _body: Record<string, unknown>,
    _opts: { needCheckSession?: boolean } = {},
  ): Promise<ResponseMap | null> {
    throw new Error('not implemented');
  }

  /** Posts a multipart form; `onProgress(sent, total)` while it is sent. */
  uploadFile(
    _path: string,
    _form: FormData,
    _onProgress: (sent: number, total: number) => void,
  ): Promise<ResponseMap | null> {
    throw new Error('not implemented');
  }

  /** Downloads a document: its bytes, null for a non-2xx answer, or an error map. */
  downloadFile(_params: Record<string, string>): Promise<Uint8Array | ResponseMap | null> {
    throw new Error('not implemented');
  }

  /** Empties the five session preferences. */
  clearSession(): Promise<void> {
    throw new Error('not implemented');
  }

  /** Session expiry: once per signing-in, clears the session and returns to sign-in. */
  handleAuthFailure(): Promise<void> {
    throw new Error('not implemented');
  }

  /** A new session was established: the next expiry is handled again. */
  resetAuthFailureFlag(): void {
    throw new Error('not implemented');
  }
}
