/*
 * Repeats parse and format checks in a zone behind UTC, where a date can slip to the previous day
 * and clock changes make days of 23 or 25 hours.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatType, formatDate, formatDateTime, parseServerDate } from './date_utils';

// Runs in America/New_York (west of UTC, with daylight saving).
describe('dates west of UTC', () => {
  it('runs in the expected zone', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(300);
  });

  it('takes a date-only text as local midnight, not as a UTC instant', () => {
    // `new Date('2024-05-01')` would mean UTC midnight, which is 20:00 on 30 April here.
    const d = parseServerDate('2024/05/01');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([2024, 4, 1, 0]);
    expect(formatDateTime('2024/05/01', DateFormatType.YEAR_MONTH_DAY)).toBe('2024-05-01');
  });

  it.each([
    ['2024/05/01 00:30:00Z', '2024-04-30 20:30:00'],
    ['2024-01-01T03:00:00Z', '2023-12-31 22:00:00'],
    ['2024-05-01 00:30:00+02:00', '2024-04-30 18:30:00'],
    ['2024-05-01 00:30:00', '2024-05-01 00:30:00'],
  ])('shows %s as %s local time', (text, expected) => {
    expect(formatDateTime(text, DateFormatType.NORMAL)).toBe(expected);
  });

  it.each([
    [new Date(2024, 4, 1), '-0400'],
    [new Date(2024, 0, 1), '-0500'],
  ])('writes the zone offset of %s as %s', (date, expected) => {
    expect(formatDate(date, ['z'])).toBe(expected);
  });

  it('counts the week of the year by calendar days across the clock change', () => {
    // 10 March 2024 lost an hour; 11 March is still day 70 of the year.
    expect(formatDate(new Date(2024, 2, 11), ['W'])).toBe('11');
    // Day index 69 gives floor(76 / 7) = 10, and index 70 gives floor(77 / 7) = 11. Counting
    // elapsed hours instead would leave 11 March one hour short of 70 days, back in week 10.
    expect(formatDate(new Date(2024, 2, 10, 23, 59), ['W'])).toBe('10');
  });
});
