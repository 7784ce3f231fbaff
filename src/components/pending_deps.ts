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
import { readProvider } from '../platform/provider_scope';
import { DataDictProvider } from '../provider/data_dict_provider';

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

export {
  formatDate,
  parseServerDate,
  getDateRangeStrSafe,
  formatNotificationTime,
} from '../utils/date_utils';
export { LauncherUtils } from '../utils/launcher_utils';
