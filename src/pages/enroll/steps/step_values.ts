/** Reading a step's starting values out of the person map, and the date texts the rows write. */
import { formatDate, parseServerDate } from '../../../utils/date_utils';
import { LogUtils } from '../../../utils/log_utils';
import { type Json } from '../../../utils/record_utils';

export type { Json };

/** The text a date field starts with and the moment its picker opens at. */
export interface DateField {
  text: string;
  date: Date;
}

export const dateTokens = ['yyyy', '/', 'mm', '/', 'dd'] as const;
export const dateTimeTokens = ['yyyy', '/', 'mm', '/', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'] as const;

/**
 * A stored date: shown in the given form when it parses; otherwise shown as stored (trimmed),
 * the picker opening at `now`, with a warning that starts with `warning`.
 */
export function storedDate(stored: string, tokens: readonly string[], warning: string, now: Date): DateField {
  const trimmed = stored.trim();
  if (trimmed === '') return { text: '', date: now };
  const parsed = parseServerDate(trimmed);
  if (parsed) return { text: formatDate(parsed, tokens), date: parsed };
  LogUtils.w(`${warning}${stored}`);
  return { text: trimmed, date: now };
}
