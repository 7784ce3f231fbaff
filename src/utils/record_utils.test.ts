/*
 * Pins down how loosely typed server records are read: values of the wrong kind turn into empty
 * text, an empty map or an empty list instead of an exception, and a session counts as chosen by a
 * strict test of its flag.
 */
import { describe, expect, it } from 'vitest';
import { attachmentsOf, chosenSessions, isMap, listAt, mapAt, textAt, textOf } from './record_utils';

describe('record helpers', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 3, '3'],
    ['zero', 0, '0'],
    ['a flag', false, 'false'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['not a number', Number.NaN, ''],
    ['a map', { a: 1 }, ''],
    ['a list', ['1'], ''],
  ])('the text of %s', (_, value, text) => {
    expect(textOf(value)).toBe(text);
    expect(textAt({ k: value }, 'k')).toBe(text);
  });

  it('tells maps from lists and null', () => {
    expect([{}, [], null, 'x'].map(isMap)).toEqual([true, false, false, false]);
  });

  it('gives the map or the maps of a list under a key, empty ones otherwise', () => {
    const inner = { a: 1 };
    // toBe asks for the very same object, so mapAt must hand out the map held in the record and
    // not a copy.
    expect(mapAt({ k: inner }, 'k')).toBe(inner);
    expect(mapAt({ k: [inner] }, 'k')).toEqual({});
    expect(mapAt(undefined, 'k')).toEqual({});
    expect(listAt({ k: [inner, 'x', null] }, 'k')).toEqual([inner]);
    expect(listAt({ k: inner }, 'k')).toEqual([]);
  });

  it.each([
    ['JSON text', '[{"type":"TX","id":"f1"},3]', [{ type: 'TX', id: 'f1' }]],
    ['a list', [{ type: 'QZ' }, 'x'], [{ type: 'QZ' }]],
    ['blank text', '  ', []],
    ['unreadable text', '[{', []],
    ['a map in JSON', '{"type":"TX"}', []],
    ['missing', undefined, []],
  ])('reads the attachment list from %s', (_, fuJian, list) => {
    expect(attachmentsOf({ fuJian })).toEqual(list);
  });

  it('takes a session as chosen only by its true chosen flag', () => {
    // Builds a period with one session per flag, numbered by position: flags (false, true, true)
    // give m0, m1 and m2.
    const period = (...flags: unknown[]) => ({
      DatePeriod: 'd',
      MT: flags.map((offlineCheckBox, i) => ({ ID: `m${i}`, offlineCheckBox })),
    });
    // The first period gives m1, because the search stops at the first true flag and never reaches
    // m2. The second has no true flag, the third holds the text "true" and the number 1, which
    // fail the strict comparison, and "x" is not a map.
    const chosen = chosenSessions([period(false, true, true), period(undefined), period('true', 1), 'x']);
    expect(chosen.map((c) => c.session.ID)).toEqual(['m1']);
    expect(chosenSessions(undefined)).toEqual([]);
  });
});
