/*
 * Holds the date parser, token formatter, display patterns and range texts to literal expected
 * strings. The token cases build dates from local fields through `local`, whose month counts from
 * 1, while the pattern and range cases start from a text and so pass through the parser first.
 * Fields are read in local time, so a text ending in Z comes out eight hours later. The range
 * cases also depend on shared state: the stored `language_code` and the browser language.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DateFormatType,
  DateTime,
  FormatException,
  formatDate,
  formatDateByStr,
  formatDateByStrSlash,
  formatDateSafe,
  formatDateTime,
  formatNotificationTime,
  getDateRangeStr,
  getDateRangeStrSafe,
  parseServerDate,
} from './date_utils';
import { SharedPreferencesUtils } from './shared_preferences_utils';

// These tests run in Asia/Shanghai (UTC+8, no daylight saving).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('display patterns', () => {
  const may1 = '2024/05/01 09:05:03';
  // The blank after 日 belongs to the token list itself: it parts the date from a following time
  // and stays at the end when no time follows.
  it.each([
    ['NORMAL', '2024-05-01 09:05:03'],
    ['YEAR_MONTH_DAY_HOUR_MINUTE_SECOND_SLASH', '2024/05/01 09:05:03'],
    ['MONTH_DAY_YEAR_HOUR_MINUTE_SECOND', '05-01 2024-09:05:03'],
    ['YEAR_MONTH_DAY_HOUR_MINUTE', '2024-05-01 09:05'],
    ['YEAR_MONTH_DAY_HOUR_MINUTE_SECOND', '2024-05-01 09:05:03'],
    ['YEAR_MONTH_DAY', '2024-05-01'],
    ['YEAR_MONTH_DAY_SLASH', '2024/05/01'],
    ['MONTH_DAY_YEAR_SLASH', '05/01/2024'],
    ['DAY_MONTH_YEAR', '01-05-2024'],
    ['MONTH_DAY_YEAR', '05-01-2024'],
    ['YEAR_MONTH', '2024-05'],
    ['MONTH_DAY', '05-01'],
    ['MONTH_DAY_HOUR_MINUTE', '05-01 09:05'],
    ['HOUR_MINUTE_SECOND', '09:05:03'],
    ['HOUR_MINUTE', '09:05'],
    ['ZH_YEAR_MONTH_DAY_HOUR_MINUTE_SECOND', '2024年05月01日 09时05分03秒'],
    ['ZH_YEAR_MONTH_DAY_HOUR_MINUTE', '2024年05月01日 09时05分'],
    ['FALLBACK', '2024-05-01 09:05:03'],
    ['ZH_YEAR_MONTH_DAY', '2024年05月01日 '],
    ['ZH_MONTH_DAY', '05月01日 '],
    ['ZH_MONTH_DAY_HOUR_MINUTE', '05月01日 09:05'],
    ['ZH_HOUR_MINUTE_SECOND', '09时05分03秒'],
    ['ZH_HOUR_MINUTE', '09时05分'],
  ] as const)('%s', (member, expected) => {
    expect(formatDateTime(may1, DateFormatType[member])).toBe(expected);
  });

  it('keeps the members in their order, and the empty text stays empty for every one', () => {
    // A numeric enum object also maps each value back to its name, so its keys include '0' to
    // '22'; dropping the numeric ones leaves the names in declaration order.
    const members = Object.keys(DateFormatType).filter((k) => Number.isNaN(Number(k)));
    expect(members.indexOf('NORMAL')).toBe(0);
    // The values are implicit indexes, so a member inserted before FALLBACK would move it off 17
    // and change which pattern a given number selects.
    expect(DateFormatType.FALLBACK).toBe(17);
    expect(DateFormatType.ZH_HOUR_MINUTE).toBe(22);
    for (const m of members)
      expect(formatDateTime('', DateFormatType[m as keyof typeof DateFormatType])).toBe('');
  });
});

describe('formatDate tokens', () => {
  // Weeks count in blocks of seven days, not from Monday. For 'w', 1 + floor(day / 7) makes the
  // 7th already week 2 and the 31st week 5. For 'W', 7 January is 6 days into the year, floor((6 +
  // 7) / 7) = 1, and 31 December of the leap year 2024 is 365 days in, floor(372 / 7) = 53. On the
  // 12-hour clock, hours 0 and 12 both print as 12.
  it.each([
    [local(2024, 3, 5), ['yyyy', '-', 'mm', '-', 'dd'], '2024-03-05'],
    [local(2024, 3, 5), ['yyyy', '-', 'm', '-', 'd'], '2024-3-5'],
    [local(2024, 3, 5), ['yyyy/', 'MM', ' ', 'M', ' ', 'yy'], 'yyyy/March Mar 24'],
    [local(2005, 11, 5), ['yy', ' ', 'MM_ZH', ' ', 'EE_EN'], '05 冬月 Sat'],
    [local(2024, 5, 2), ['EE_EN', ' ', 'EEEE_EN', ' ', 'EE_ZH', ' ', 'EEEE_ZH'], 'Thur Thursday 周四 星期四'],
    [local(2024, 5, 5), ['EE_EN', ' ', 'EEEE_ZH'], 'Sun 星期日'],
    [local(2024, 5, 1, 0, 15), ['hh', ' ', 'h', ' ', 'am', ' ', 'am_ZH'], '12 12 AM 上午'],
    [local(2024, 5, 1, 11, 59), ['hh', ' ', 'am', ' ', 'am_ZH'], '11 AM 上午'],
    [local(2024, 5, 1, 12, 0), ['hh', ' ', 'am', ' ', 'am_ZH'], '12 PM 下午'],
    [local(2024, 5, 1, 13, 0), ['hh', ' ', 'h', ' ', 'am', ' ', 'H', ' ', 'HH'], '01 1 PM 13 13'],
    [
      local(2024, 5, 1, 9, 5, 3, 7),
      ['n', ' ', 'nn', ' ', 's', ' ', 'ss', ' ', 'S', ' ', 'SSS'],
      '5 05 3 03 7 007',
    ],
    [new DateTime(local(2024, 5, 1, 9, 5, 3, 7).getTime(), 5), ['SSS', '.', 'uuu', ' ', 'u'], '007.005 5'],
    [local(2024, 5, 1), ['uuu'], '000'],
    [local(2024, 5, 6), ['w'], '1'],
    [local(2024, 5, 7), ['w'], '2'],
    [local(2024, 5, 31), ['w'], '5'],
    [local(2024, 1, 1), ['W', ' ', 'WW'], '1 01'],
    [local(2024, 1, 7, 23, 59), ['W'], '1'],
    [local(2024, 1, 8), ['W'], '2'],
    [local(2024, 12, 31), ['WW'], '53'],
    [local(2024, 5, 1), ['z'], '+0800'],
  ])('%s %j → %s', (date, tokens, expected) => {
    // An element counts as a token only as a whole, so 'yyyy/' is written out unchanged.
    // Microseconds come only from a DateTime; a plain Date prints them as 000.
    expect(formatDate(date, tokens)).toBe(expected);
  });

  it('keeps years below 100 and pads the year to four digits', () => {
    // The year needs at least four digits in the text. The Date constructor would turn year 99
    // into 1999, so the parser sets it through setFullYear, and this case would fail without that.
    const d = parseServerDate('0099-03-04');
    expect(d?.getFullYear()).toBe(99);
    expect(formatDate(d!, ['yyyy', '-', 'yy'])).toBe('0099-99');
  });

  it('writes the local zone name as the platform gives it', () => {
    expect(formatDate(local(2024, 5, 1), ['Z'])).not.toBe('');
  });
});

describe('parseServerDate', () => {
  const fmt = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss', '.', 'SSS', 'uuu'];
  const normal = (d: Date | null) => (d ? formatDate(d, fmt) : null);
  // Zoned texts are moved to UTC and then shown at UTC+8: 09:05:03-0130 is 10:35:03 UTC, hence
  // 18:35:03, and 09:05+05 is 04:05 UTC, hence 12:05. A fraction is padded or cut to six digits,
  // not rounded: ',5' becomes 500000 microseconds and '.0070059' becomes 007005, that is 7 ms and
  // 5 µs.
  it.each([
    ['2024/05/01 09:05:03', '2024-05-01 09:05:03.000000'],
    ['  2024/05/01  ', '2024-05-01 00:00:00.000000'],
    ['20240501T0905', '2024-05-01 09:05:00.000000'],
    ['2024-05-01T09', '2024-05-01 09:00:00.000000'],
    ['2024-05-01 09:05:03,5', '2024-05-01 09:05:03.500000'],
    ['2024-05-01T09:05:03.0070059', '2024-05-01 09:05:03.007005'],
    ['2024-05-01 01:05:03Z', '2024-05-01 09:05:03.000000'],
    ['2024-04-30T23:30:00z', '2024-05-01 07:30:00.000000'],
    ['2024-05-01 09:05:03 +08:00', '2024-05-01 09:05:03.000000'],
    ['2024-05-01T09:05:03-0130', '2024-05-01 18:35:03.000000'],
    ['2024-05-01T09:05+05', '2024-05-01 12:05:00.000000'],
    ['+002024-05-01', '2024-05-01 00:00:00.000000'],
    ['2024-5-01', null],
    ['2024/05/1', null],
    ['2024-05-01 9:05:03', null],
    ['2024-05-01Z', null],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-05-01 24:00:00', null],
    ['2024-05-01 10:60', null],
    ['05/01/2024', null],
    ['2024-05-01 09:05:03 extra', null],
    ['   ', null],
    ['', null],
  ])('%j → %s', (text, expected) => {
    // A refused text fails either the pattern, as with one-digit fields or a zone without a time,
    // or the range checks after it. Without those checks Date would roll 30 February 2024 over to
    // 1 March.
    expect(normal(parseServerDate(text))).toBe(expected);
  });

  it('accepts 29 February in a leap year', () => {
    expect(parseServerDate('2024/02/29')?.getDate()).toBe(29);
  });
});

describe('formatting date texts', () => {
  it('refuses a text that is no date with a format error (no trimming here)', () => {
    // The leading blank is refused here although parseServerDate would trim it away.
    for (const text of ['2024/5/01', ' 2024/05/01', 'tomorrow']) {
      expect(() => formatDateByStr(text, ['yyyy'])).toThrow(FormatException);
      expect(() => formatDateTime(text, DateFormatType.NORMAL)).toThrow(FormatException);
    }
  });

  it('offers non-throwing forms that show a text that is no date as it stands', () => {
    expect(formatDateSafe('2024/5/1', DateFormatType.YEAR_MONTH_DAY)).toBe('2024/5/1');
    expect(formatDateSafe('2024/05/01', DateFormatType.YEAR_MONTH_DAY)).toBe('2024-05-01');
    expect(formatNotificationTime('yesterday')).toBe('yesterday');
    expect(formatNotificationTime('')).toBe('');
    expect(formatNotificationTime('2024/05/01 09:05:03')).toBe('2024-05-01 09:05:03');
  });

  it('shows a slash date, and today for a text that is no date', () => {
    expect(formatDateByStrSlash('2024-05-01 09:05:03')).toBe('2024/05/01');
    expect(formatDateByStrSlash('')).toBe('');
    const now = new Date();
    const today = formatDate(now, ['yyyy', '/', 'mm', '/', 'dd']);
    expect(formatDateByStrSlash('no date')).toBe(today);
  });
});

describe('getDateRangeStr', () => {
  const start = '2024/05/01 09:00:00';
  const end = '2024/05/03 18:00:00';
  const nextYear = '2025/01/02 18:00:00';
  const english = '05/01/2024 - 05/03/2024';
  // The two blanks before the dash are the one after 日 and the one in the ' - ' separator. The end
  // drops its year because both dates lie in 2024.
  const chinese = '2024年05月01日  - 05月03日 ';
  // Stored language, the browser's language, start, end: the language the screens speak decides.
  it.each([
    ['en', 'zh-CN', start, end, english],
    ['en', 'en-US', '', end, ' - 05/03/2024'],
    ['en', 'en-US', start, '', '05/01/2024'],
    ['en', 'en-US', '', '', ''],
    ['en', 'en-US', start, nextYear, '05/01/2024 - 01/02/2025'],
    ['zh', 'en-US', start, end, chinese],
    ['zh', 'zh-CN', start, nextYear, '2024年05月01日  - 2025年01月02日 '],
    ['', 'en-US', start, end, english],
    ['', 'en-US', start, nextYear, '05/01/2024 - 01/02/2025'],
    ['', 'fr-FR', start, end, english],
    ['', 'zh-CN', start, end, chinese],
    ['', 'zh-TW', start, '', '2024年05月01日 '],
    ['', 'zh-CN', start, nextYear, '2024年05月01日  - 2025年01月02日 '],
    ['', 'zh-CN', '2026/01/01 00:00:00', '2027/01/01 00:00:00', '2026年01月01日  - 2027年01月01日 '],
  ])('stored %j, browser %s: %j to %j → %j', async (lang, browser, s, e, expected) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(browser);
    // Rows with an empty language store nothing, so they count on no `language_code` being
    // present; only then does the browser's language decide.
    if (lang) await SharedPreferencesUtils.setData('language_code', lang);
    expect(getDateRangeStr(s, e)).toBe(expected);
    expect(getDateRangeStrSafe(s, e)).toBe(expected);
    vi.restoreAllMocks();
  });

  it('fails for a text that is no date, and the safe form shows it as it stands', async () => {
    await SharedPreferencesUtils.setData('language_code', 'en');
    expect(() => getDateRangeStr('soon', end)).toThrow(FormatException);
    expect(getDateRangeStrSafe('soon', end)).toBe('soon - 05/03/2024');
  });
});
