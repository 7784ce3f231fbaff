/*
 * Drives the name lookup on fake timers, with a scripted fetch and a list that records what was
 * applied. The clock is moved by hand, so the 500 ms pause costs no real time. The second group
 * feeds small literal inputs to the pure rules for phone, country, category and range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  countryForCode,
  NameLookup,
  offeredTypesFor,
  personTypesOf,
  splitPhone,
  withinRange,
} from './basic_info_rules';
import type { Json } from './step_sequence';

describe('the special-person lookup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A name without an entry here would throw inside the timer callback, so each text left standing
  // for the full pause needs one.
  function lookupWith(answers: Record<string, () => Promise<Json | null>>) {
    const fetch = vi.fn((name: string) => answers[name]());
    const applied: Json[] = [];
    return { lookup: new NameLookup(fetch, (r) => applied.push(r)), fetch, applied };
  }

  it('sends one lookup for quick typing, for the final text', async () => {
    const { lookup, fetch, applied } = lookupWith({ Wang: async () => ({ xingMing: 'Wang' }) });
    // Steps of 200 ms stay below the 500 ms pause, so each change clears the timer of the one
    // before.
    for (const text of ['W', 'Wa', 'Wan', 'Wang']) {
      lookup.changed(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    await vi.advanceTimersByTimeAsync(500);
    expect(fetch.mock.calls).toEqual([['Wang']]);
    expect(applied).toEqual([{ xingMing: 'Wang' }]);
  });

  it('drops a late answer for an older name (answers in reverse order)', async () => {
    let answerFirst!: (v: Json) => void;
    const { lookup, applied } = lookupWith({
      Maria: () => new Promise((r) => (answerFirst = r)),
      'Maria Rossi': async () => ({ xingMing: 'Maria Rossi', renyuanleixing: '6' }),
    });
    lookup.changed('Maria');
    await vi.advanceTimersByTimeAsync(500);
    lookup.changed('Maria Rossi');
    await vi.advanceTimersByTimeAsync(500);
    // This answer belongs to change 1 while the latest is 2, so it is dropped; if applied, it
    // would show up as a second entry, {}.
    answerFirst({});
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toEqual([{ xingMing: 'Maria Rossi', renyuanleixing: '6' }]);
  });

  it('takes no answer and a failed lookup as a miss, and stops with its field', async () => {
    const { lookup, applied } = lookupWith({ a: async () => null, b: () => Promise.reject(new Error('x')) });
    lookup.changed('a');
    await vi.advanceTimersByTimeAsync(500);
    lookup.changed('b');
    await vi.advanceTimersByTimeAsync(500);
    expect(applied).toEqual([{}, {}]);
    lookup.changed('a');
    // The timer of the third change is still pending, so disposing cancels it before anything is
    // sent.
    lookup.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(applied).toHaveLength(2);
  });
});

describe('the basic step’s choices', () => {
  it.each([
    ['86-12345678', '86', '12345678'],
    ['12345678', '', '12345678'],
    ['44-20-1234', '44', '20-1234'],
    [' 44 - 1 ', '44', '1'],
    ['', '', ''],
  ])('the phone %j is code %j and number %j', (phone, code, number) => {
    expect(splitPhone(phone)).toEqual({ code, number });
  });

  const countries = [
    { id: 'GBR', tel: '44' },
    { id: 'CHN', tel: '86' },
  ];
  // CHN stands second in the list, so the last two rows show the fallback goes by "86" and not by
  // position.
  it.each([
    ['44', 'GBR'],
    ['', 'CHN'],
    ['999', 'CHN'],
  ])('the country for code %j is %s', (code, id) => {
    expect(countryForCode(countries, code).id).toBe(id);
  });

  it('offers the withheld categories only for a stored withheld one', () => {
    // Categories are withheld by name, not by code: "5" matches the first badge list although that
    // entry's code is "d". The range "1,5" has already removed "6".
    const dict = [
      {
        type: 'renyuanleixing',
        dic: [
          { code: '1', value: 'Delegate' },
          { code: '5', value: 'Head of Delegation' },
          { code: '6', value: 'VIP Guest' },
        ],
      },
      { type: 'zhengjianleibie_daibiao', dic: [{ code: 'd', value: 'Head of Delegation' }] },
      { type: 'zhengjianleibie_jiabin', dic: [{ code: 'j', value: 'VIP Guest' }] },
    ];
    const types = personTypesOf(dict, { renyuanleixing: '1,5' });
    expect(types.full.map((t) => t.code)).toEqual(['1', '5']);
    expect(types.open.map((t) => t.code)).toEqual(['1']);
    expect(offeredTypesFor(types, '5')).toBe(types.full);
    expect(offeredTypesFor(types, '1')).toBe(types.open);
    expect(offeredTypesFor(types, '')).toBe(types.open);
  });

  it('keeps every item for an empty range', () => {
    expect(withinRange(countries, '', 'id')).toEqual(countries);
    expect(withinRange(countries, 'CHN', 'id')).toEqual([countries[1]]);
  });
});
