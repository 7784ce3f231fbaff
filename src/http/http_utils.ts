import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';
import { S } from '../generated/l10n';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { LogUtils } from '../utils/log_utils';
import { AuthInterceptors } from './interceptors';
import { _handleError, AppException, ErrorResult, isBodyMap, isClientError } from './error_result';
import { ApiPaths } from '../constants/api_paths';
import { apiRoot } from '../utils/server_address';

export { apiRoot, siteRoot } from '../utils/server_address';

/**
 * The app's one road to the registration server: ordinary JSON requests, multipart uploads and
 * document downloads, each on its own client. Failures come back as error maps (`errcode` and
 * `message`), never as exceptions.
 */

/** A server answer (the envelope) or an error map: always has `errcode` when it is a failure. */

/**
 * What an expired session clears and where it leads, given by the root at start, so that this
 * layer knows nothing of the state objects and the screens above it.
 */
export interface SessionExpiryHandler {
  /** Clears the signed-in user's state objects (when the view tree holds them). */
  clearUserState(): void;
  /** Replaces the whole stack with the sign-in page (when the stack exists). */
  openSignIn(): void;
}

let sessionExpiry: SessionExpiryHandler | null = null;

/** The root registers the session-expiry handling once at start (the test setup does the same). */
export function registerSessionExpiryHandler(handler: SessionExpiryHandler | null): void {
  sessionExpiry = handler;
}

export type ResponseMap = Record<string, unknown>;

type ClientName = 'main' | 'upload' | 'download';

/**
 * How long each client waits for an answer to begin, and for each pause in its body, in ms.
 * A browser cannot tell the opening of the connection from the wait for the answer, so one
 * timer covers both. Sending is never timed: an upload's timer stops while its body goes out.
 */
const defaultAnswerTimeouts: Readonly<Record<ClientName, number>> = {
  main: 10_000,
  upload: 120_000,
  download: 120_000,
};
let answerTimeouts: Record<ClientName, number> = { ...defaultAnswerTimeouts };

/** Shortens the timers (tests); null restores them. */
export function setAnswerTimeoutsForTest(t: Partial<Record<ClientName, number>> | null): void {
  answerTimeouts = { ...defaultAnswerTimeouts, ...(t ?? {}) };
}

/**
 * The longest one request of each client may take in all, from its start to the last byte of
 * its answer, in ms. The answer timer alone is re-armed by every piece of the body, so a server
 * that trickles its answer would hold the request (and the screen waiting for it) for ever.
 */
const defaultDeadlines: Readonly<Record<ClientName, number>> = {
  main: 60_000,
  upload: 600_000,
  download: 600_000,
};
let deadlines: Record<ClientName, number> = { ...defaultDeadlines };

/** Shortens the overall deadlines (tests); null restores them. */
export function setRequestDeadlinesForTest(t: Partial<Record<ClientName, number>> | null): void {
  deadlines = { ...defaultDeadlines, ...(t ?? {}) };
}

/**
 * The answer timer of one request: it lapses `ms` after it was last armed. Arming it again only
 * moves its end (every piece of a body does it); the one timer running looks at the end when it
 * fires and waits on for what is left, rather than being cleared and set anew each time.
 */
function answerTimer(ms: number, onLapse: () => void): { arm: () => void; disarm: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let due = 0;
  const check = () => {
    const left = due - Date.now();
    if (left > 0) {
      timer = setTimeout(check, left);
      return;
    }
    timer = undefined;
    onLapse();
  };
  return {
    arm() {
      due = Date.now() + ms;
      timer ??= setTimeout(check, ms);
    },
    disarm() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** Starts the overall deadline of one request of the client; the result cancels it. */
function startDeadline(name: ClientName, onExpired: () => void): () => void {
  const timer = setTimeout(onExpired, deadlines[name]);
  return () => clearTimeout(timer);
}

const sessionKeys = ['curUserTicket', 'userInfo', 'email', 'userName', 'emplID'] as const;

/** Answers are decoded as JSON; an empty body is none, a body that is not JSON stays text. */
function decodeJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

type AxiosModule = typeof import('axios');
let axiosModule: Promise<AxiosModule> | null = null;

/** The HTTP client library, loaded with the first request (nothing on the start-up road needs it earlier). */
function loadAxios(): Promise<AxiosModule> {
  axiosModule ??= import('axios');
  axiosModule.catch(() => {
    axiosModule = null;
  });
  return axiosModule;
}

async function createClient(): Promise<AxiosInstance> {
  const { default: axios } = await loadAxios();
  const client = axios.create({
    baseURL: apiRoot(),
    // A path is always joined to the API root, never taken as an address of its own.
    allowAbsoluteUrls: false,
    adapter: 'xhr',
    // The server knows its users by ticket, not by cookie: no request reads the cookies first.
    withXSRFToken: false,
    headers: { ...HttpUtils.headers },
    // Our own timer does the timing (see `send`).
    timeout: 0,
    validateStatus: (status) => status >= 200 && status <= 299,
    transformResponse: [decodeJson],
  });
  client.interceptors.request.use(AuthInterceptors.onRequest);
  return client;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export class HttpUtils {
  /** The default headers of the three clients, in this order. */
  static readonly headers: Readonly<Record<string, string>> = {
    Accept: 'application/json;charset=UTF-8',
    'content-type': 'application/json; charset=utf-8',
  };

  private static _instance: HttpUtils | null = null;
  /** The one-shot session-expiry flag: set by `handleAuthFailure`, cleared by a new session. */
  private static _authFailureHandled = false;

  static get instance(): HttpUtils {
    return (HttpUtils._instance ??= new HttpUtils());
  }

  private readonly _clients: Record<ClientName, Promise<AxiosInstance> | null> = {
    main: null,
    upload: null,
    download: null,
  };

  private constructor() {
    void this.client('main');
  }

  /** The named client, made on first use; one that could not be made is made again next time. */
  private client(name: ClientName): Promise<AxiosInstance> {
    let made = this._clients[name];
    if (!made) {
      made = createClient();
      this._clients[name] = made;
      const mine = made;
      made.catch(() => {
        if (this._clients[name] === mine) this._clients[name] = null;
      });
    }
    return made;
  }

  /** Posts a JSON body; never rejects for transport or HTTP failures (they become error maps). */
  async httpPost(
    path: string,
    body: Record<string, unknown>,
    { needCheckSession = true }: { needCheckSession?: boolean } = {},
  ): Promise<ResponseMap | null> {
    try {
      const response = await this.send('main', { method: 'POST', url: path, data: body });
      const result = this.envelopeOf(path, response);
      // The caller still gets the body, so it can show the server's message.
      if (needCheckSession && result?.errcode === 1002 && ofCurrentSession(response.config)) {
        void this.handleAuthFailure();
        markSessionEnd(result);
      }
      return result;
    } catch (e) {
      return this._handleError(e, { needCheckSession });
    }
  }

  /** Posts a multipart form; `onProgress(sent, total)` while it is sent (total -1 when unknown). */
  async uploadFile(
    path: string,
    form: FormData,
    onProgress: (sent: number, total: number) => void,
  ): Promise<ResponseMap | null> {
    try {
      const response = await this.send('upload', {
        method: 'POST',
        url: path,
        data: form,
        // No JSON content type on a form: the browser sets the multipart type and its boundary.
        headers: { 'content-type': false },
        onUploadProgress: (e: AxiosProgressEvent) => onProgress(e.loaded, e.total ?? -1),
      });
      return this.envelopeOf(path, response);
    } catch (e) {
      return this._handleError(e, { needCheckSession: true });
    }
  }

  /**
   * Downloads a document: its bytes, null for a non-2xx answer, or an error map (the server's
   * own refusal envelope too, after the session expiry for its 1002).
   * `onProgress(received, total)` while it arrives (total -1 when unknown).
   */
  async downloadFile(
    params: Record<string, string>,
    onProgress?: (received: number, total: number) => void,
  ): Promise<Uint8Array | ResponseMap | null> {
    try {
      const response = await this.send<ArrayBuffer>('download', {
        method: 'GET',
        url: ApiPaths.downloadDocument,
        params,
        responseType: 'arraybuffer',
        ...(onProgress
          ? { onDownloadProgress: (e: AxiosProgressEvent) => onProgress(e.loaded, e.total ?? -1) }
          : null),
      });
      if (!isSuccess(response.status)) return null;
      const bytes = new Uint8Array(response.data);
      // The server answers a refused download with its envelope in place of the document.
      const refusal = refusalIn(bytes);
      if (refusal) {
        if (refusal.errcode === 1002 && ofCurrentSession(response.config)) void this.handleAuthFailure();
        return refusal;
      }
      return bytes;
    } catch (e) {
      return this._handleError(e, { needCheckSession: true });
    }
  }

  /** Empties the five session preferences (after clearing the user's state objects). */
  async clearSession(): Promise<void> {
    this._clearUserState();
    for (const key of sessionKeys) await SharedPreferencesUtils.setData(key, '');
  }

  /**
   * Session expiry: once per signing-in, clears the user's state and returns to sign-in. The
   * state objects and the stack change before this returns; the returned promise settles when
   * the preferences are written (callers need not wait for it).
   */
  handleAuthFailure(): Promise<void> {
    if (HttpUtils._authFailureHandled) return Promise.resolve();
    HttpUtils._authFailureHandled = true;
    const cleared = this.clearSession().catch((e: unknown) => {
      LogUtils.e('HttpUtils.clearSession', e);
    });
    sessionExpiry?.openSignIn();
    return cleared;
  }

  /** A new session was established: the next expiry is handled again. */
  resetAuthFailureFlag(): void {
    HttpUtils._authFailureHandled = false;
  }

  /** Clears the signed-in user's state objects, when the root scope is mounted. */
  _clearUserState(): void {
    sessionExpiry?.clearUserState();
  }

  _handleError(
    error: unknown,
    { needCheckSession = true }: { needCheckSession?: boolean } = {},
  ): ResponseMap {
    return markFailure(
      _handleError(error, {
        needCheckSession:
          needCheckSession && ofCurrentSession(isClientError(error) ? error.config : undefined),
        onSessionExpired: () => void this.handleAuthFailure(),
      }),
    );
  }

  /**
   * The envelope of a 2xx answer; none for an empty body. A body that is not a JSON object is
   * outside the server's contract and is reported as a failure, never passed on as an envelope.
   */
  private envelopeOf(path: string, response: AxiosResponse): ResponseMap | null {
    if (!isSuccess(response.status)) {
      throw new AppException(`StatusCode: ${response.status};\nMessage: ${S.current.unknownException}`);
    }
    const data: unknown = response.data;
    if (data === null || data === undefined) return null;
    if (isBodyMap(data)) return data;
    LogUtils.w(`HttpUtils: the answer to ${path} is not a JSON object`);
    return markFailure(new ErrorResult(-1, S.current.unknownException).toMap());
  }

  /**
   * Sends one request under the client's answer timer. The timer runs from the start until the
   * answer begins and is re-armed by every piece of the body that arrives; while an upload's
   * body is being sent it is stopped, and it restarts once the body is out. The client's overall
   * deadline bounds the whole request besides; either one ends it as a receive timeout.
   */
  private async send<T = unknown>(name: ClientName, config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const client = await this.client(name);
    const { AxiosError } = await loadAxios();
    const ms = answerTimeouts[name];
    const controller = new AbortController();
    let timedOut = false;
    const { arm, disarm } = answerTimer(ms, () => {
      timedOut = true;
      controller.abort();
    });
    const onUpload = config.onUploadProgress;
    const endDeadline = startDeadline(name, () => {
      timedOut = true;
      controller.abort();
    });
    const onDownload = config.onDownloadProgress;
    arm();
    try {
      return await client.request<T>({
        ...config,
        signal: controller.signal,
        onUploadProgress:
          onUpload &&
          ((e: AxiosProgressEvent) => {
            if (e.total !== undefined && e.loaded >= e.total) arm();
            else disarm();
            onUpload(e);
          }),
        onDownloadProgress: (e: AxiosProgressEvent) => {
          arm();
          onDownload?.(e);
        },
      });
    } catch (e) {
      if (timedOut) throw new AxiosError(`No answer within ${ms} ms`, AxiosError.ETIMEDOUT);
      throw e;
    } finally {
      disarm();
      endDeadline();
    }
  }
}

/**
 * Whether a request belongs to the session in use: it went out with the ticket stored now (the
 * request interceptor set it). A refusal of a request of an earlier session, one that ended
 * while the request was out (a logout, then perhaps another user's sign-in), is that request's
 * failure only and never ends the session in use. A request whose headers are unknown counts as
 * of the session in use.
 */
function ofCurrentSession(config: AxiosRequestConfig | undefined): boolean {
  if (!config?.headers) return true;
  const sent: unknown = (config.headers as Record<string, unknown>).Authorization;
  return (typeof sent === 'string' ? sent : '') === AuthInterceptors.getAuthorization();
}

const envelopeKeys = new Set(['errcode', 'message', 'data']);
/** A refusal is a short body; a document is never read through to find out. */
const maxRefusalBytes = 64 * 1024;

/**
 * The server's refusal in a download's body: a JSON object of the envelope's keys only, whose
 * `errcode` is a number other than 0. Any other body, JSON documents too, is the document.
 */
function refusalIn(bytes: Uint8Array): ResponseMap | null {
  if (bytes.length > maxRefusalBytes) return null;
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (!isBodyMap(value) || !Object.keys(value).every((k) => envelopeKeys.has(k))) return null;
  const code = value.errcode;
  return typeof code === 'number' && code !== 0 ? value : null;
}

/** Forgets the singleton and the session-expiry flag (tests). */
export function resetHttpUtilsForTest(): void {
  (HttpUtils as unknown as { _instance: HttpUtils | null })._instance = null;
  HttpUtils.instance.resetAuthFailureFlag();
}

/** A mark on answers or error maps of this layer, kept without holding on to them. */
function answerMark() {
  const marked = new WeakSet<object>();
  return {
    mark<T extends object>(map: T): T {
      marked.add(map);
      return map;
    },
    has: (res: unknown): boolean => typeof res === 'object' && res !== null && marked.has(res),
  };
}

/** The error maps this layer made itself (the request failed), as against answers of the server. */
const ownFailures = answerMark();

export function markFailure<T extends object>(map: T): T {
  return ownFailures.mark(map);
}

/** True for an error map of this layer: the request failed and the server's answer, if any, is not in it. */
export function isRequestFailure(res: unknown): boolean {
  return ownFailures.has(res);
}

/** The server's refusals that ended the session in use (their request was of it). */
const sessionEnds = answerMark();

export function markSessionEnd<T extends object>(answer: T): T {
  return sessionEnds.mark(answer);
}

/**
 * True for an answer that ended the session in use: the sign-in screen has replaced the screen
 * that asked, and the answer's message is what tells the user why.
 */
export function endedTheSession(res: unknown): boolean {
  return sessionEnds.has(res);
}

/**
 * The answer's `message` as text, or `fallback` when it has none. Every screen reads the
 * server's message through this: an empty or blank text counts as none, and so does a value
 * that is no text, number or truth value.
 */
export function messageOr(res: ResponseMap | null | undefined, fallback: string): string {
  const m = res?.message;
  if (typeof m === 'string') return m.trim() === '' ? fallback : m;
  if (typeof m === 'number' || typeof m === 'boolean') return String(m);
  return fallback;
}

/** The text to show for a failed answer: its `message`, or the unknown-error text. */
export function failureMessage(res: ResponseMap | null | undefined): string {
  return messageOr(res, S.current.unknownError);
}
