import type { AxiosError, AxiosResponse } from 'axios';
import { S } from '../generated/l10n';
import { CustomToast } from '../platform/toast';
import { describeError, LogUtils } from '../utils/log_utils';
import { isMap } from '../utils/record_utils';

/**
 * The error value of the HTTP layer: the HTTP status of a rejected answer, or -1 for every
 * other failure, and the text to show. The layer builds it and hands it back as an error map;
 * it is never thrown.
 *
 * Nothing here ever reads a request's headers, body or configuration: a failure's text is a
 * catalogue text, the server's own `errcode`/`message` of a 500 answer, or an error's message.
 */
export class ErrorResult {
  constructor(
    readonly errcode?: number,
    readonly message?: string,
  ) {}

  toString(): string {
    if (this.message === undefined) return 'Exception';
    return `Exception: errorCode - ${this.errcode ?? '0000'}, errorMsg - ${this.message}`;
  }

  /** The error map callers receive in place of an envelope (never `errcode` 0). */
  toMap(): { errcode: number; message: string } {
    return { errcode: this.errcode ?? -1, message: this.message ?? '' };
  }

  static createErrorResult(error: unknown): ErrorResult {
    if (isClientError(error)) return fromClientError(error);
    return new ErrorResult(-1, exceptionText(error));
  }
}

/** The text form of an exception that is not the client's: always "Exception: " and its text. */
function exceptionText(error: unknown): string {
  const text = describeError(error);
  return text.startsWith('Exception: ') ? text : `Exception: ${text}`;
}

/** An exception the layer raises itself; its text form begins with "Exception: ". */
export class AppException extends Error {
  override name = 'Exception';
}

/** The text form of `body[key]`, or "" when the body is not a map or has no such value. */
export function _safeDataField(body: unknown, key: string): string {
  if (!isBodyMap(body)) return '';
  const v = body[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A decoded JSON body: a map, not the raw bytes of a binary answer. */
export function isBodyMap(v: unknown): v is Record<string, unknown> {
  return isMap(v) && !(v instanceof ArrayBuffer);
}

/**
 * A browser reports only a few kinds of transport failure: it cannot tell a connection that
 * was never opened from one whose certificate was refused (both are a network error), and it
 * cannot tell the connect phase from the wait for the answer (our one timer covers both).
 */
const transportTexts: Record<string, () => string> = {
  ETIMEDOUT: () => S.current.receiveTimeoutErr,
  ERR_NETWORK: () => S.current.connectionErr,
  ERR_CANCELED: () => S.current.cancel,
};

const statusTexts: Record<number, (body: unknown) => string> = {
  400: () => S.current.httpErr400,
  401: () => S.current.httpErr401,
  403: () => S.current.httpErr403,
  404: () => S.current.httpErr404,
  500: (body) =>
    `${S.current.httpErr500}:\n${_safeDataField(body, 'errcode')}:${_safeDataField(body, 'message')}`,
  502: () => S.current.httpErr502,
  503: () => S.current.httpErr503,
  505: () => S.current.httpErr505,
};

function statusClass(status: number): string {
  if (status >= 100 && status < 200) return 'Informational - the request was received, continuing process';
  if (status >= 200 && status < 300) return 'Success - the request was received, understood and accepted';
  if (status >= 300 && status < 400)
    return 'Redirection - further action must be taken to complete the request';
  if (status >= 400 && status < 500)
    return 'Client error - the request contains bad syntax or cannot be fulfilled';
  if (status >= 500 && status < 600)
    return 'Server error - the server failed to fulfil an apparently valid request';
  return 'A non-standard status code';
}

/** The client's own English description of a rejected status outside the status table. */
export function describeStatus(status: number): string {
  return (
    `The server answered with the status code ${status}, which the app does not accept.\n` +
    `The status code ${status} means: ${statusClass(status)}.`
  );
}

/** The answer body as a value: raw bytes (a download) are decoded as JSON text when they can be. */
function bodyOf(response: AxiosResponse): unknown {
  const data: unknown = response.data;
  if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return data;
  try {
    return JSON.parse(new TextDecoder().decode(data as ArrayBuffer)) as unknown;
  } catch {
    return null;
  }
}

/** An error of the HTTP client (axios marks its own; the client library itself loads on first use). */
export function isClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function fromClientError(error: AxiosError): ErrorResult {
  const response = error.response;
  if (response) {
    try {
      const text = statusTexts[response.status];
      return new ErrorResult(
        response.status,
        text ? text(bodyOf(response)) : describeStatus(response.status),
      );
    } catch (e) {
      LogUtils.e('ErrorResult.createErrorResult', e);
      return new ErrorResult(-1, S.current.unknownException);
    }
  }
  const code = error.code ?? '';
  const text = transportTexts[code];
  if (text) return new ErrorResult(-1, text());
  // An XHR timer of the browser (not ours) reports itself as an aborted connection.
  if (code === 'ECONNABORTED' && /timeout/i.test(error.message)) {
    return new ErrorResult(-1, S.current.receiveTimeoutErr);
  }
  return new ErrorResult(-1, error.message || describeError(error.cause));
}

/**
 * The error map of a failed call. A 401 with session checking on also shows a toast (every
 * time) and runs the session expiry (`onSessionExpired`, which handles itself only once).
 */
export function _handleError(
  error: unknown,
  { needCheckSession = true, onSessionExpired }: { needCheckSession?: boolean; onSessionExpired: () => void },
): { errcode: number; message: string } {
  const result = ErrorResult.createErrorResult(error);
  if (result.errcode === 401 && needCheckSession) {
    CustomToast.showToast(result.message ?? S.current.httpErr401);
    onSessionExpired();
  }
  return result.toMap();
}
