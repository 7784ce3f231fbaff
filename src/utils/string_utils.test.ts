/*
 * Tables of cases pin the template's show and required rules, the dictionary and country lookups,
 * the image link and the two e-mail checks. Each row holds the inputs, the expected result and
 * sometimes a note that only fills the test's title. Rows within a group share one fixture, so
 * changing a fixture entry can alter several tables at once. The tables are built while the tests
 * are collected, before any hook runs, so the expected image links need the server root to be the
 * same then and when the test runs.
 */
import { describe, expect, it } from 'vitest';
import {
  getCountryValue,
  getDictList,
  getDictValue,
  getImageById,
  isValidEmail,
  requiredItem,
  shouldShowItem,
  shouldShowItemEx,
  shouldShowRootItemByTag,
  shouldShowTab,
} from './string_utils';
import { StringExtension } from './extension_utils';
import { apiRoot } from '../http/http_utils';

describe('tag rule', () => {
  // Splitting "A," gives "A" and "", and empty user tags split to one "", so the two lists share
  // the empty part. In "A, B" the second part keeps its space and so differs from "B".
  it.each([
    ['', '', '', true, 'no tags: every audience'],
    ['A,B', 'C,B', '', true, 'shared user tag'],
    ['A,B', 'C', 'B', true, 'tag equals the person type'],
    ['A,B', 'C', 'D', false, 'nothing in common'],
    ['A, B', 'B', '', false, 'parts are not trimmed'],
    ['A,', '', '', true, 'both hold an empty part'],
    ['a', 'A', 'A', false, 'case-sensitive'],
  ])('%j / user %j / type %j → %s (%s)', (tags, user, type, expected) => {
    expect(shouldShowRootItemByTag(tags, user, type)).toBe(expected);
  });
});

describe('template rules', () => {
  // The section's own marks serve the shouldShowTab rows, the nested items the rules that take a
  // key. The number 0 and the texts " 0" and "00" stand for near misses of "0".
  const section = {
    xianshi: '0',
    biaoqian: 'neibu',
    shown: { xianshi: '0', bitian: '1' },
    numeric: { xianshi: 0, bitian: 0 },
    hiddenRequired: { xianshi: '1', bitian: '0' },
    tagged: { xianshi: '0', biaoqian: '3' },
    padded: { xianshi: ' 0', bitian: '00' },
    baochehao: { xianshi: '0', biaoqian: '' },
  };

  it.each([
    ['shown', '', '', true],
    ['missing', '', '', false],
    ['numeric', '', '', false],
    ['hiddenRequired', '', '', false],
    ['tagged', '', '3', true],
    ['tagged', 'x,3', '1', true],
    ['tagged', '', '1', false],
    ['padded', '', '', false],
  ])('shouldShowItem %s (user %j, type %j) → %s', (key, user, type, expected) => {
    expect(shouldShowItem(section, key, user, type)).toBe(expected);
  });

  // hiddenRequired is required although its shown mark is "1": requiredItem ignores visibility, so
  // a caller needing both must ask both rules.
  it.each([
    ['hiddenRequired', true],
    ['shown', false],
    ['numeric', false],
    ['padded', false],
    ['missing', false],
  ])('requiredItem %s → %s', (key, expected) => {
    expect(requiredItem(section, key)).toBe(expected);
  });

  it.each([
    [{ xianshi: '0' }, '', '', true],
    [{ xianshi: '1' }, '', '', false],
    [{}, '', '', false],
    [undefined, '', '', false],
    [section, 'neibu', '', true],
    [section, 'other', '1', false],
  ])('shouldShowTab %j (user %j, type %j) → %s', (sec, user, type, expected) => {
    expect(shouldShowTab(sec, user, type)).toBe(expected);
  });

  // The last two rows list type "1" as visible, so only the item's mark or its tags can refuse it.
  it.each([
    ['1,3', '2', section, false, 'type not among the visible ones'],
    ['1,3', '3', section, true, 'visible type'],
    ['unknown', '1', section, false, 'dictionary lacks the entry'],
    ['1,3', '1', { baochehao: { xianshi: '1' } }, false, 'item hidden'],
    ['1,3', '1', { baochehao: { xianshi: '0', biaoqian: 'x' } }, false, 'tags fail'],
  ])('shouldShowItemEx visible %j type %j → %s (%s)', (visible, type, sec, expected, _note) => {
    expect(shouldShowItemEx(sec, '', type, visible)).toBe(expected);
  });
});

describe('lookups', () => {
  // Two entries share a name on purpose: getDictValue takes "Man" from the later one, while
  // getDictList returns the two items of the first.
  const dict = [
    { type: 'xingbie', dic: [{ code: 'nan', value: 'Male' }, { code: 'nv' }] },
    { type: 'shifou' },
    { type: 'xingbie', dic: [{ code: 'nan', value: 'Man' }] },
  ];
  const countries = [
    { id: 'CHN', name: 'China', tel: '86' },
    { id: 'X', tel: '0' },
    { name: 'An entry without an id' },
  ];

  // "nv" is found but has no value, giving "", whereas "qita" is not found and gives "unknown".
  it.each([
    ['nan', 'xingbie', 'Man', 'the last entry holding the code decides'],
    ['nan', 'XingBie', 'Man', 'the name is lower-cased'],
    ['', 'xingbie', '', 'empty code'],
    [undefined, 'xingbie', '', 'missing code'],
    ['qita', 'xingbie', 'unknown', 'code absent'],
    ['nv', 'xingbie', '', 'item without value'],
    ['shi', 'shifou', 'unknown', 'entry without dic'],
  ])('getDictValue(%j, %j) → %j (%s)', (code, name, expected, _note) => {
    expect(getDictValue(code, name, dict)).toBe(expected);
  });

  it.each([
    ['xingbie', 2],
    ['XingBie', 0],
    ['shifou', 0],
    ['', 0],
  ])('getDictList(%j) has %i items', (name, n) => {
    expect(getDictList(name, dict)).toHaveLength(n);
  });

  it.each([
    ['CHN', 'China'],
    ['', ''],
    ['GBR', 'unknown'],
    ['X', ''],
    // A record read without its country gives no id at all.
    [undefined, ''],
  ])('getCountryValue(%j) → %j', (id, expected) => {
    expect(getCountryValue(id as string, countries)).toBe(expected);
  });

  // Unencoded, "&c=d" would read as a second query parameter.
  it.each([
    ['', ''],
    ['f-1', `${apiRoot()}MobileApi/DownloadFile?id=f-1`],
    ['a b&c=d', `${apiRoot()}MobileApi/DownloadFile?id=a%20b%26c%3Dd`],
  ])('getImageById(%j) → %j (the id is encoded)', (id, expected) => {
    expect(getImageById(id)).toBe(expected);
  });
});

describe('e-mail checks', () => {
  it.each([
    ['name@example.org', true, true],
    ['first.last+tag@mail.example.co.uk', true, true],
    ['name@localhost', true, false],
    ['name@-example.org', false, false],
    ['.name@example.org', true, false],
    ['na..me@example.org', true, false],
    ['na me@example.org', false, false],
    ['name@example.org ', false, false],
    ['', false, false],
    ['name.example.org', false, false],
    ["o'brien@example.org", true, false],
    ['a@b_c.org', false, true],
  ])('%j: isValidEmail %s, isEmail %s', (address, valid, email) => {
    expect(isValidEmail(address)).toBe(valid);
    expect(StringExtension.isEmail(address)).toBe(email);
  });

  // A single space counts as content, since nothing is trimmed.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
  ])('isNullOrEmpty(%j) → %s', (v, expected) => {
    expect(StringExtension.isNullOrEmpty(v)).toBe(expected);
    expect(StringExtension.isNotNullOrEmpty(v)).toBe(!expected);
  });
});
