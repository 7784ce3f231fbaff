/** Reading a step's starting values out of the person map, and the date texts the rows write. */
import type { PickBounds } from '../../../components/row/date_sheet';
import { formatDate, parseServerDate } from '../../../utils/date_utils';
import { LogUtils } from '../../../utils/log_utils';
import { textAt } from '../../../utils/record_utils';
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
 * The stored date under `key`: shown in the given form when it parses; otherwise shown as stored
 * (trimmed), the picker opening at `now`, with a warning of `warning` and the key (never the
 * value: a passport's dates are the attendee's own).
 */
export function storedDate(
  person: Json,
  key: string,
  tokens: readonly string[],
  warning: string,
  now: Date,
): DateField {
  const stored = textAt(person, key);
  const trimmed = stored.trim();
  if (trimmed === '') return { text: '', date: now };
  const parsed = parseServerDate(trimmed);
  if (parsed) return { text: formatDate(parsed, tokens), date: parsed };
  LogUtils.w(`${warning}${key}`);
  return { text: trimmed, date: now };
}

/** The start and end of the meeting of a run (null where the meeting has no readable date). */
export function meetingDates(meeting: Json): { start: Date | null; end: Date | null } {
  return {
    start: parseServerDate(textAt(meeting, 'KaiShiShiJian')),
    end: parseServerDate(textAt(meeting, 'JieShuShiJian')),
  };
}

/** The date a date field opens at: its stored date, or else the given one when there is one. */
export function opensAt(field: DateField, otherwise: Date | null): Date {
  return field.text === '' && otherwise ? otherwise : field.date;
}

/** A birth date is no later than today. */
export const birthBounds = (): PickBounds => ({ max: new Date() });

/** A field that ends a span (check-out, departure) is no earlier than the field that starts it. */
export const afterBounds = (from: { value: string }) => (): PickBounds => ({
  min: parseServerDate(from.value),
});
