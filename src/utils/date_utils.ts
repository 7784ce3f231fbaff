import { localeCodeFromPreferences } from './locale_utils';

/**
 * Dates of the registration server and the app's display forms.
 *
 * A date is formatted by a list of tokens: each token stands for one field of the date, every
 * other element is written as it stands. The month number is "mm" and the minute "nn".
 */

/** A text that is not a date where one was required. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A date-time that also carries the microseconds within its millisecond (the fraction a text gave). */
export class DateTime extends Date {
  constructor(
    epochMs: number,
    readonly microsecond = 0,
  ) {
    super(epochMs);
  }
}

const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTHS_EN_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_ZH = [
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '冬月',
  '腊月',
];
// Monday first.
const WEEKDAYS_EN = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const WEEKDAYS_EN_SHORT = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];
const WEEKDAYS_ZH = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const WEEKDAYS_ZH_SHORT = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const DAY_MS = 86_400_000;

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

/** Whole days from 1 January 00:00 of the date's year, counted on the wall clock. */
function daysIntoYear(d: Date): number {
  const wall = new Date(0);
  wall.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  wall.setUTCHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  const jan1 = new Date(0);
  jan1.setUTCFullYear(d.getFullYear(), 0, 1);
  return Math.floor((wall.getTime() - jan1.getTime()) / DAY_MS);
}

function zoneOffset(d: Date): string {
  const minutes = -d.getTimezoneOffset();
  if (Math.abs(minutes) < 1) return 'Z';
  const abs = Math.abs(minutes);
  return (minutes < 0 ? '-' : '+') + pad(Math.floor(abs / 60) % 24, 2) + pad(Math.floor(abs % 60), 2);
}

function zoneName(d: Date): string {
  const part = new Intl.DateTimeFormat(undefined, { timeZoneName: 'short' })
    .formatToParts(d)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

/** The text of one token, or undefined when the element is no token. */
function tokenText(d: Date, token: string): string | undefined {
  const year = d.getFullYear();
  const month = d.getMonth();
  const day = d.getDate();
  const hour = d.getHours();
  const weekday = (d.getDay() + 6) % 7;
  const micro = d instanceof DateTime ? d.microsecond : 0;
  switch (token) {
    case 'yyyy':
      return pad(year, 4);
    case 'yy':
      return pad(((year % 100) + 100) % 100, 2);
    case 'mm':
      return pad(month + 1, 2);
    case 'm':
      return String(month + 1);
    case 'MM':
      return MONTHS_EN[month];
    case 'M':
      return MONTHS_EN_SHORT[month];
    case 'MM_ZH':
      return MONTHS_ZH[month];
    case 'dd':
      return pad(day, 2);
    case 'd':
      return String(day);
    case 'w':
      return String(1 + Math.floor(day / 7));
    case 'W':
      return String(Math.floor((daysIntoYear(d) + 7) / 7));
    case 'WW':
      return pad(Math.floor((daysIntoYear(d) + 7) / 7), 2);
    case 'EEEE_EN':
      return WEEKDAYS_EN[weekday];
    case 'EE_EN':
      return WEEKDAYS_EN_SHORT[weekday];
    case 'EEEE_ZH':
      return WEEKDAYS_ZH[weekday];
    case 'EE_ZH':
      return WEEKDAYS_ZH_SHORT[weekday];
    case 'HH':
      return pad(hour, 2);
    case 'H':
      return String(hour);
    case 'hh':
      return pad(hour % 12 === 0 ? 12 : hour % 12, 2);
    case 'h':
      return String(hour % 12 === 0 ? 12 : hour % 12);
    case 'am':
      return hour < 12 ? 'AM' : 'PM';
    case 'am_ZH':
      return hour < 12 ? '上午' : '下午';
    case 'nn':
      return pad(d.getMinutes(), 2);
    case 'n':
      return String(d.getMinutes());
    case 'ss':
      return pad(d.getSeconds(), 2);
    case 's':
      return String(d.getSeconds());
    case 'SSS':
      return pad(d.getMilliseconds(), 3);
    case 'S':
      return String(d.getMilliseconds());
    case 'uuu':
      return pad(micro, 3);
    case 'u':
      return String(micro);
    case 'z':
      return zoneOffset(d);
    case 'Z':
      return zoneName(d);
    default:
      return undefined;
  }
}

/** Writes a date by a token list; the fields are those of local time. */
export function formatDate(date: Date, tokens: readonly string[]): string {
  let out = '';
  for (const t of tokens) out += tokenText(date, t) ?? t;
  return out;
}

/** The app's display patterns; a member's value is its index. */
export enum DateFormatType {
  NORMAL,
  YEAR_MONTH_DAY_HOUR_MINUTE_SECOND_SLASH,
  MONTH_DAY_YEAR_HOUR_MINUTE_SECOND,
  YEAR_MONTH_DAY_HOUR_MINUTE,
  YEAR_MONTH_DAY_HOUR_MINUTE_SECOND,
  YEAR_MONTH_DAY,
  YEAR_MONTH_DAY_SLASH,
  MONTH_DAY_YEAR_SLASH,
  DAY_MONTH_YEAR,
  MONTH_DAY_YEAR,
  YEAR_MONTH,
  MONTH_DAY,
  MONTH_DAY_HOUR_MINUTE,
  HOUR_MINUTE_SECOND,
  HOUR_MINUTE,
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE_SECOND,
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE,
  FALLBACK,
  ZH_YEAR_MONTH_DAY,
  ZH_MONTH_DAY,
  ZH_MONTH_DAY_HOUR_MINUTE,
  ZH_HOUR_MINUTE_SECOND,
  ZH_HOUR_MINUTE,
}

const YMD = ['yyyy', '-', 'mm', '-', 'dd'];
const HNS = ['HH', ':', 'nn', ':', 'ss'];
const HN = ['HH', ':', 'nn'];
const NORMAL = [...YMD, ' ', ...HNS];
const ZH_YMD = ['yyyy', '年', 'mm', '月', 'dd', '日 '];
const ZH_MD = ['mm', '月', 'dd', '日 '];
const ZH_HNS = ['HH', '时', 'nn', '分', 'ss', '秒'];
const ZH_HN = ['HH', '时', 'nn', '分'];

/** The token list of each display pattern. */
export const dateFormatTokens: Readonly<Record<DateFormatType, readonly string[]>> = {
  [DateFormatType.NORMAL]: NORMAL,
  [DateFormatType.YEAR_MONTH_DAY_HOUR_MINUTE_SECOND_SLASH]: ['yyyy', '/', 'mm', '/', 'dd', ' ', ...HNS],
  [DateFormatType.MONTH_DAY_YEAR_HOUR_MINUTE_SECOND]: ['mm', '-', 'dd', ' ', 'yyyy', '-', ...HNS],
  [DateFormatType.YEAR_MONTH_DAY_HOUR_MINUTE]: [...YMD, ' ', ...HN],
  [DateFormatType.YEAR_MONTH_DAY_HOUR_MINUTE_SECOND]: NORMAL,
  [DateFormatType.YEAR_MONTH_DAY]: YMD,
  [DateFormatType.YEAR_MONTH_DAY_SLASH]: ['yyyy', '/', 'mm', '/', 'dd'],
  [DateFormatType.MONTH_DAY_YEAR_SLASH]: ['mm', '/', 'dd', '/', 'yyyy'],
  [DateFormatType.DAY_MONTH_YEAR]: ['dd', '-', 'mm', '-', 'yyyy'],
  [DateFormatType.MONTH_DAY_YEAR]: ['mm', '-', 'dd', '-', 'yyyy'],
  [DateFormatType.YEAR_MONTH]: ['yyyy', '-', 'mm'],
  [DateFormatType.MONTH_DAY]: ['mm', '-', 'dd'],
  [DateFormatType.MONTH_DAY_HOUR_MINUTE]: ['mm', '-', 'dd', ' ', ...HN],
  [DateFormatType.HOUR_MINUTE_SECOND]: HNS,
  [DateFormatType.HOUR_MINUTE]: HN,
  [DateFormatType.ZH_YEAR_MONTH_DAY_HOUR_MINUTE_SECOND]: [...ZH_YMD, ...ZH_HNS],
  [DateFormatType.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [...ZH_YMD, ...ZH_HN],
  [DateFormatType.FALLBACK]: NORMAL,
  [DateFormatType.ZH_YEAR_MONTH_DAY]: ZH_YMD,
  [DateFormatType.ZH_MONTH_DAY]: ZH_MD,
  [DateFormatType.ZH_MONTH_DAY_HOUR_MINUTE]: [...ZH_MD, ...HN],
  [DateFormatType.ZH_HOUR_MINUTE_SECOND]: ZH_HNS,
  [DateFormatType.ZH_HOUR_MINUTE]: ZH_HN,
};

// year, month, day, [T or blank: hours, minutes, seconds, fraction], [zone: Z | sign hh mm]
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0); // day 0 of the next month
  return d.getUTCDate();
}

/** Reads a date text of the grammar above; null when it does not match or names no real date. */
function parseDateText(text: string): DateTime | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const micros = Number(fraction);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Math.floor(micros / 1000);

  let epoch: number;
  if (m[8] === undefined) {
    // Local time; setFullYear keeps years below 100 as they are.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    epoch = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const zh = Number(m[10]);
      const zm = m[11] === undefined ? 0 : Number(m[11]);
      if (zm > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (zh * 60 + zm);
    }
    epoch = utc.getTime() - offsetMinutes * 60_000;
  }
  if (Number.isNaN(epoch)) return null;
  return new DateTime(epoch, micros % 1000);
}

/** A server date text (trimmed, "/" read as "-"), or null when it is empty or no date. */
export function parseServerDate(text: string): DateTime | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return parseDateText(trimmed.replaceAll('/', '-'));
}

/** Formats a date text by a token list; "" for "". Throws `FormatException` for a text that is no date. */
export function formatDateByStr(text: string, tokens: readonly string[]): string {
  if (text === '') return '';
  const date = parseDateText(text.replaceAll('/', '-'));
  if (!date) throw new FormatException('Invalid date format', text);
  return formatDate(date, tokens);
}

/** Formats a date text by a display pattern; throws `FormatException` for a text that is no date. */
export function formatDateTime(text: string, type: DateFormatType): string {
  return formatDateByStr(text, dateFormatTokens[type]);
}

/**
 * Formats a date text by a display pattern for a screen that is drawing: a text that is no
 * date is shown as it stands instead of failing.
 */
export function formatDateSafe(text: string, type: DateFormatType): string {
  try {
    return formatDateTime(text, type);
  } catch {
    return text;
  }
}

/** A stored date as a summary row shows it: "" for none, one that is no date as it stands. */
export function formatStoredDate(text: string, type: DateFormatType): string {
  return text === '' ? '' : formatDateSafe(text, type);
}

/** year/month/day of a date text; a text that is no date shows today. */
export function formatDateByStrSlash(text: string): string {
  if (text === '') return '';
  const date = parseDateText(text.replaceAll('/', '-')) ?? new Date();
  return formatDate(date, ['yyyy', '/', 'mm', '/', 'dd']);
}

/**
 * Whether dates take their English forms: the language the app speaks (the stored choice, else the
 * platform's), so dates and the texts around them agree.
 */
export function englishDates(): boolean {
  return localeCodeFromPreferences() === 'en';
}

/** The year of a date text, or null for a text that is no date. */
function yearOf(text: string): number | null {
  return parseDateText(text.replaceAll('/', '-'))?.getFullYear() ?? null;
}

function dateRange(
  start: string,
  end: string,
  format: (text: string, type: DateFormatType) => string,
): string {
  if (start === '' && end === '') return '';
  const english = englishDates();
  const startType = english ? DateFormatType.MONTH_DAY_YEAR_SLASH : DateFormatType.ZH_YEAR_MONTH_DAY;
  // The Chinese end leaves out its year only when it is the start's: a range into another year
  // says so. (The English end always has its year: the years are not read for it.)
  const endType = english
    ? DateFormatType.MONTH_DAY_YEAR_SLASH
    : start === '' || yearOf(start) === yearOf(end)
      ? DateFormatType.ZH_MONTH_DAY
      : DateFormatType.ZH_YEAR_MONTH_DAY;
  const first = start === '' ? '' : format(start, startType);
  if (end === '') return first;
  return `${first} - ${format(end, endType)}`;
}

/**
 * A meeting's dates in the form of the language the app speaks.
 * Throws `FormatException` for a text that is no date.
 */
export function getDateRangeStr(start: string, end: string): string {
  return dateRange(start, end, formatDateTime);
}

/** `getDateRangeStr` for screens that are drawing: a text that is no date is shown as it stands. */
export function getDateRangeStrSafe(start: string, end: string): string {
  return dateRange(start, end, formatDateSafe);
}

/** A notification's time; a text that is no date is shown as it stands. */
export function formatNotificationTime(text: string): string {
  if (text === '') return '';
  return formatDateSafe(text, DateFormatType.YEAR_MONTH_DAY_HOUR_MINUTE_SECOND);
}
