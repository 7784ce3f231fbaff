/*
 * Runs the contact form's rules on tables of stored or typed values and their expected results,
 * with no screen or server involved. The lookup and date tests also compare object identity, so
 * their fixtures are shared constants, not fresh copies.
 */
import { describe, expect, it } from 'vitest';
import {
  contactSaveMap,
  countryOfPrefix,
  readBirthDate,
  splitPhone,
  type ContactInput,
} from './contact_form';

describe('splitPhone', () => {
  it.each([
    ['no "-"', '13800000001', '13800000001', '13800000001'],
    ['one "-"', '44-7700900123', '44', '7700900123'],
    ['two "-": the number keeps its own', '86-010-1234', '86', '010-1234'],
    ['a trailing "-"', '86-', '86', ''],
    ['empty', '', '', ''],
  ])('%s', (_case, stored, prefix, number) => {
    expect(splitPhone(stored)).toEqual({ prefix, number });
  });
});

describe('countryOfPrefix', () => {
  const uk = { id: 'GBR', name: 'United Kingdom', tel: '44' };
  const cn = { id: 'CHN', name: 'China', tel: '86' };
  it.each([
    ['its code', [cn, uk], '44', uk],
    ['an unknown code: 86', [uk, cn], '999', cn],
    ['no 86 either: none', [uk], '999', null],
    ['no list: none', [], '44', null],
  ])('%s', (_case, list, prefix, expected) => {
    // `toBe` asks for the very entry of the list; an equal copy would fail.
    expect(countryOfPrefix(list, prefix)).toBe(expected);
  });
});

describe('readBirthDate', () => {
  // Months count from zero, so 11 is December. This one object is passed in and compared below.
  const today = new Date(2026, 11, 26);
  it.each([
    ['slashes', '1990/01/05', '1990/01/05', true],
    ['dashes', '1990-01-05', '1990/01/05', true],
    ['with a time', '1990/01/05 00:00:00', '1990/01/05', true],
    ['one-digit month and day: kept as stored', ' 1990/1/5 ', '1990/1/5', false],
    ['blank', '  ', '', false],
  ])('%s', (_case, stored, shown, parsed) => {
    const r = readBirthDate(stored, today);
    expect(r.shown).toBe(shown);
    // An unread date must return `today` itself, while a parsed one gives another object.
    // "1990/1/5" is shown as stored, yet starts from `today`.
    expect(r.start === today).toBe(!parsed);
  });
});

describe('contactSaveMap', () => {
  // The blanks around the typed texts are there to show the trimming.
  const input: ContactInput = {
    id: 'c-1',
    titleCode: 'dr',
    name: '  Li Na ',
    nationalityId: 'CHN',
    organisation: ' Centre ',
    position: ' Head ',
    cardType: 'sfz',
    cardNumber: ' 110 ',
    birthDate: ' 1975/05/05 ',
    fax: ' 12 ',
    email: ' li@example.cn ',
    phonePrefix: '86',
    phoneNumber: ' 139 ',
    attachments: [{ name: 'a.jpg', type: 'TX', id: 'f1' }],
  };

  it('sends the keys in the server order, typed texts trimmed', () => {
    // Compared as entries because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(contactSaveMap(input))).toEqual([
      ['ID', 'c-1'],
      ['chengWei', 'dr'],
      ['xingMing', 'Li Na'],
      ['guoJi', 'CHN'],
      ['danWei', 'Centre'],
      ['zhiWu', 'Head'],
      ['youXiaoShenFenZhengJianLeiXing', 'sfz'],
      ['youXiaoShenFenZhengJianHaoMa', '110'],
      ['chuShengRiQi', '1975/05/05'],
      ['chuanZhen', '12'],
      ['dianZiYouXiang', 'li@example.cn'],
      ['shouJiHaoMa', '86-139'],
      ['FuJian', [{ name: 'a.jpg', type: 'TX', id: 'f1' }]],
    ]);
  });

  it.each([
    ['no ID', { id: undefined }, 'ID', ''],
    ['no phone: the prefix and "-"', { phoneNumber: '' }, 'shouJiHaoMa', '86-'],
    ['another prefix', { phonePrefix: '44', phoneNumber: '7700' }, 'shouJiHaoMa', '44-7700'],
  ])('%s', (_case, change, key, value) => {
    // Each case overlays the shared input; an explicit `id: undefined` replaces "c-1" and is sent
    // as "".
    expect(contactSaveMap({ ...input, ...change })[key]).toBe(value);
  });
});
