/*
 * Temporary home of the helpers the shared components use but do not own. Each will become a
 * re-export of the real one; until then a small working form stands here.
 *
 * | function                | signature                                                                 | real module                      |
 * |-------------------------|---------------------------------------------------------------------------|----------------------------------|
 * | getImageById            | (id: string) => string                                                    | src/utils/string_utils.ts        |
 * | getDictValue            | (code: string \| null \| undefined, dictName: string, dictList: readonly Record<string, unknown>[]) => string | src/utils/string_utils.ts |
 * | formatDate              | (date: Date, tokens: readonly string[]) => string                        | src/utils/date_utils.ts          |
 * | parseServerDate         | (text: string) => Date \| null                                            | src/utils/date_utils.ts          |
 * | getDateRangeStrSafe     | (start: string, end: string) => string (never throws: an unparsable date is shown as it stands) | src/utils/date_utils.ts (the non-throwing form of getDateRangeStr) |
 * | formatNotificationTime  | (text: string) => string                                                  | src/utils/date_utils.ts          |
 * | LauncherUtils           | { launchWebUrl(url: string): Promise<void> } (http and https only)         | src/utils/launcher_utils.ts      |
 * | readDictList            | () => readonly Record<string, unknown>[]                                  | src/provider/data_dict_provider.ts (`readProvider(DataDictProvider).dictList`) |
 */
import { apiRoot } from '../http/http_utils';
import { S } from '../generated/l10n';
import { readProvider } from '../platform/provider_scope';
import { DataDictProvider } from '../provider/data_dict_provider';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { CustomToast } from './toast/custom_toast';

export function getImageById(id: string): string {
  return id === '' ? '' : `${apiRoot()}MobileApi/DownloadFile?id=${id}`;
}

export function getDictValue(
  code: string | null | undefined,
  dictName: string,
  dictList: readonly Record<string, unknown>[],
): string {
  if (code === null || code === undefined || code === '') return '';
  const name = dictName.toLowerCase();
  let result = 'unknown';
  for (const entry of dictList) {
    if (entry.type !== name) continue;
    const dic = Array.isArray(entry.dic) ? (entry.dic as Record<string, unknown>[]) : [];
    const item = dic.find((d) => d.code === code);
    if (item) result = typeof item.value === 'string' ? item.value : '';
  }
  return result;
}

/** The dictionary list as last fetched. */
export function readDictList(): readonly Record<string, unknown>[] {
  const p = readProvider(DataDictProvider) as unknown as {
    dictList?: Record<string, unknown>[];
    dataDictList?: Record<string, unknown>[];
  };
  return p.dictList ?? p.dataDictList ?? [];
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function formatDate(date: Date, tokens: readonly string[]): string {
  const fields: Record<string, () => string> = {
    yyyy: () => pad(date.getFullYear(), 4),
    mm: () => pad(date.getMonth() + 1, 2),
    dd: () => pad(date.getDate(), 2),
    HH: () => pad(date.getHours(), 2),
    nn: () => pad(date.getMinutes(), 2),
    ss: () => pad(date.getSeconds(), 2),
  };
  return tokens.map((t) => (fields[t] ? fields[t]() : t)).join('');
}

const DATE_RE = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2}))?)?)?$/;

export function parseServerDate(text: string): Date | null {
  const t = text.trim().replace(/\//g, '-');
  const m = DATE_RE.exec(t);
  if (!m) return null;
  const [y, mo, d, hh, nn, ss] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  const date = new Date(y, mo - 1, d, hh, nn, ss);
  return date.getMonth() === mo - 1 ? date : null;
}

function formatOrRaw(text: string, tokens: readonly string[]): string {
  if (text === '') return '';
  const d = parseServerDate(text);
  return d ? formatDate(d, tokens) : text;
}

export function getDateRangeStrSafe(start: string, end: string): string {
  if (start === '' && end === '') return '';
  const en = SharedPreferencesUtils.getData('language_code', 'String') === 'en';
  const first = formatOrRaw(
    start,
    en ? ['mm', '/', 'dd', '/', 'yyyy'] : ['yyyy', '年', 'mm', '月', 'dd', '日 '],
  );
  if (end === '') return first;
  return `${first} - ${formatOrRaw(end, en ? ['mm', '/', 'dd', '/', 'yyyy'] : ['mm', '月', 'dd', '日 '])}`;
}

export function formatNotificationTime(text: string): string {
  return formatOrRaw(text, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss']);
}

export const LauncherUtils = {
  async launchWebUrl(url: string): Promise<void> {
    let ok = false;
    try {
      const u = new URL(url);
      if (u.protocol === 'http:' || u.protocol === 'https:') {
        // With noopener the browser answers null even when it opened the address.
        window.open(u.href, '_blank', 'noopener,noreferrer');
        ok = true;
      }
    } catch {
      ok = false;
    }
    if (!ok) CustomToast.showToast(`${S.current.openUrlFail}： ${url}`);
  },
};
