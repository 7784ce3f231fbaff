/** Reading the server's envelope in the state objects. */
import { failureMessage, type ResponseMap } from '../http/http_utils';
import { CustomToast } from '../components/toast/custom_toast';

import { isMap, type Json } from '../utils/record_utils';
import { S } from '../generated/l10n';
import { LogUtils } from '../utils/log_utils';

export type { Json };

/** The answer says success (`errcode` 0). */
export function isSuccess(answer: ResponseMap | null | undefined): answer is ResponseMap {
  return !!answer && answer.errcode === 0;
}

/** The failure toast: the answer's message, or the unknown-error text when it has none. */
export function showFailure(answer: ResponseMap | null | undefined): void {
  CustomToast.showToast(failureMessage(answer));
}

/** `data` as a map; a new empty map when it is missing or of another kind. */
export function mapOf(v: unknown): Json {
  return isMap(v) ? v : {};
}

/** `data` as a list; a new empty list when it is missing or of another kind. */
export function listOf(v: unknown): Json[] {
  return Array.isArray(v) ? (v as Json[]) : [];
}

/**
 * A successful answer that does not hold what the screen reads (its `data`, or a list in it, of
 * another kind): a failed load, logged, with the unknown-error toast. Gives null for the caller.
 */
export function wrongShape(where: string): null {
  LogUtils.w(`${where}: the answer's data is not of the kind expected`);
  CustomToast.showToast(S.current.unknownError);
  return null;
}

/** `data` (or a value in it) as a map: {} when missing, null when of another kind. */
export function mapOrNull(v: unknown): Json | null {
  if (v === undefined || v === null) return {};
  return isMap(v) ? v : null;
}

/**
 * `data` (or a value in it) as a list of records: [] when missing, null when of another kind.
 * Entries that are no record (null, a text) are left out: every screen reads fields of each.
 */
export function listOrNull(v: unknown): Json[] | null {
  if (v === undefined || v === null) return [];
  return Array.isArray(v) ? v.filter(isMap) : null;
}

/** A server number as an integer, or `fallback` when it is not a number. */
export function intOf(v: unknown, fallback: number): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return fallback;
}

/**
 * The file id of an upload's answer (`data.id`): "" when it has none, null when it has one that
 * is no text (a list, a number, a map): such an answer is a failed upload, not a success.
 */
export function uploadedFileId(answer: ResponseMap | null | undefined): string | null {
  const data = answer?.data;
  const id = isMap(data) ? data.id : undefined;
  if (id === undefined || id === null) return '';
  return typeof id === 'string' ? id : null;
}
