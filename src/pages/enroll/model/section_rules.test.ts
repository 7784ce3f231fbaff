/*
 * Runs the completeness rules over a table of small template sections and attendee records, then
 * checks single points the table can't show. Each row goes through ctx, which wraps the section
 * and person into a one-section template and record, and sectionState then judges the result. The
 * rows are pushed in two batches and run by one it.each further down, so a new row needs no test
 * of its own. Flags in the template are texts in which "0" means yes: xianshi "0" is shown, bitian
 * "0" is required.
 */
import { describe, expect, it } from 'vitest';
import {
  isItemRequired,
  isItemShown,
  sectionContext,
  sectionState,
  type SectionContext,
} from './section_rules';
import type { Json, StepTag } from './step_sequence';
import { chosenSessions } from '../../../utils/record_utils';

/**
 * `val` names the personModel key that holds the answer, which differs from the item's own key
 * (xingming against xingMing). `extra` is spread last, so it can add audience tags in `biaoqian`
 * or override a flag.
 */
const shown = (val: string, extra: Json = {}) => ({ xianshi: '0', bitian: '0', val, ...extra });
const hidden = (val: string) => ({ xianshi: '1', bitian: '0', val });
/**
 * Shown but not required, so an empty answer leaves the section complete under the common rule;
 * the outsourced dietary item is the exception.
 */
const optional = (val: string) => ({ xianshi: '0', bitian: '1', val });
/**
 * The id matters as much as the type: the photo link is built from it, so the row that blanks it
 * still reports "touxiang" as missing.
 */
const photo = { name: 'p.jpg', type: 'TX', id: 'f1' };

/**
 * Builds a context whose template holds just the tested section. The added xianshi "0" is a text
 * and not a map, so the scan for required items skips it. Without `meetModel` the record's value
 * is undefined, which sectionContext turns into an empty list.
 */
function ctx(
  tag: StepTag,
  section: Json,
  person: Json,
  extra: { meetModel?: Json[]; userTags?: string } = {},
) {
  const record: Json = { personModel: person, meetModel: extra.meetModel };
  return sectionContext({ [tag]: { xianshi: '0', ...section } }, record, extra.userTags ?? '');
}

/**
 * Attachments are stored as JSON text within the person. That text counts as an answer to the
 * common rule even if it holds just a passport entry, so it is the separate "touxiang" marker that
 * catches the missing photo.
 */
const fuJian = (...list: Json[]) => JSON.stringify(list);
/**
 * The phone is judged twice. "12345678" passes the common rule because it is not empty, but has no
 * hyphen, so the "shouji" marker stays. "86-" fails because its last part is empty, while
 * "-12345678" passes because the code part is not checked.
 */
const basicSection = { xingming: shown('xingMing'), shouji: shown('shouJiHaoMa') };

// [case, section tag, section items, personModel, meetModel, complete?]
const rows: [string, StepTag, Json, Json, Json[] | undefined, boolean][] = [
  // The common rule.
  [
    'basic: every answer given',
    'jibenxinxi',
    { xingming: shown('xingMing') },
    { xingMing: 'A' },
    undefined,
    true,
  ],
  ['basic: a required name missing', 'jibenxinxi', { xingming: shown('xingMing') }, {}, undefined, false],
  [
    'basic: a blank name counts as given',
    'jibenxinxi',
    { xingming: shown('xingMing') },
    { xingMing: ' ' },
    undefined,
    true,
  ],
  [
    'basic: a hidden required item is not asked',
    'jibenxinxi',
    { xingming: hidden('xingMing') },
    {},
    undefined,
    true,
  ],
  [
    'basic: an optional item is not asked',
    'jibenxinxi',
    { xingming: optional('xingMing') },
    {},
    undefined,
    true,
  ],
  [
    'basic: an item for other audiences',
    'jibenxinxi',
    { xingming: shown('xingMing', { biaoqian: 'vip' }) },
    {},
    undefined,
    true,
  ],
  [
    'basic: an item for the attendee’s category',
    'jibenxinxi',
    { xingming: shown('xingMing', { biaoqian: 'c1' }) },
    { renYuanLeiXing: 'c1' },
    undefined,
    false,
  ],
  // The phone marker.
  [
    'phone without a hyphen',
    'jibenxinxi',
    basicSection,
    { xingMing: 'A', shouJiHaoMa: '12345678' },
    undefined,
    false,
  ],
  [
    'phone with nothing after the hyphen',
    'jibenxinxi',
    basicSection,
    { xingMing: 'A', shouJiHaoMa: '86-' },
    undefined,
    false,
  ],
  [
    'phone code, hyphen, number',
    'jibenxinxi',
    basicSection,
    { xingMing: 'A', shouJiHaoMa: '86-12345678' },
    undefined,
    true,
  ],
  [
    'phone hyphen and number without a code',
    'jibenxinxi',
    basicSection,
    { xingMing: 'A', shouJiHaoMa: '-12345678' },
    undefined,
    true,
  ],
  [
    'phone marker only when the phone item is shown',
    'jibenxinxi',
    { shouji: hidden('shouJiHaoMa') },
    { shouJiHaoMa: '123' },
    undefined,
    true,
  ],
  [
    'phone marker only when the phone item is required',
    'jibenxinxi',
    { shouji: optional('shouJiHaoMa') },
    { shouJiHaoMa: '123' },
    undefined,
    true,
  ],
  // The photo marker.
  [
    'required photo missing',
    'jibenxinxi',
    { touxiang: shown('fuJian') },
    { fuJian: fuJian({ type: 'QZ', id: 'q', name: 'q' }) },
    undefined,
    false,
  ],
  [
    'required photo given',
    'jibenxinxi',
    { touxiang: shown('fuJian') },
    { fuJian: fuJian(photo) },
    undefined,
    true,
  ],
  [
    'a photo without id counts as none',
    'jibenxinxi',
    { touxiang: shown('fuJian') },
    { fuJian: fuJian({ ...photo, id: '' }) },
    undefined,
    false,
  ],
  [
    'photo marker only when the photo item is shown',
    'jibenxinxi',
    { touxiang: hidden('fuJian') },
    {},
    undefined,
    true,
  ],
  [
    'photo marker only for the photo item’s audience',
    'jibenxinxi',
    { touxiang: shown('fuJian', { biaoqian: 'vip' }) },
    {},
    undefined,
    true,
  ],
  // Sessions.
  ['sessions: no periods', 'huiyi', {}, {}, [], false],
  ['sessions: no meetModel at all', 'huiyi', {}, {}, undefined, false],
  [
    'sessions: a period without a choice',
    'huiyi',
    {},
    {},
    [
      { DatePeriod: 'd1', MT: [{ offlineCheckBox: true }] },
      { DatePeriod: 'd2', MT: [{ offlineCheckBox: false }] },
    ],
    false,
  ],
  ['sessions: a period without sessions', 'huiyi', {}, {}, [{ DatePeriod: 'd1' }], false],
  [
    'sessions: every period chosen',
    'huiyi',
    {},
    {},
    [{ DatePeriod: 'd1', MT: [{ offlineCheckBox: false }, { offlineCheckBox: true }] }],
    true,
  ],
  // Visa letter.
  ['visa: not answered', 'qianzhengyaoqingxin', {}, {}, undefined, false],
  [
    'visa: "fou" needs nothing more',
    'qianzhengyaoqingxin',
    { hzhm: shown('huZhao_haoMa') },
    { shiFouShenQingQianZhengYaoQingXin: 'fou' },
    undefined,
    true,
  ],
  [
    'visa: "shi" with a required field missing',
    'qianzhengyaoqingxin',
    { hzhm: shown('huZhao_haoMa') },
    { shiFouShenQingQianZhengYaoQingXin: 'shi' },
    undefined,
    false,
  ],
  [
    'visa: "shi", texts filled, required scan, no attachments',
    'qianzhengyaoqingxin',
    { hzhm: shown('huZhao_haoMa'), scanned: { bitian: '0' } },
    { shiFouShenQingQianZhengYaoQingXin: 'shi', huZhao_haoMa: 'P1' },
    undefined,
    false,
  ],
  [
    'visa: "shi" with scan and CV',
    'qianzhengyaoqingxin',
    { scanned: optional(''), cvphoto: { bitian: '0' } },
    { shiFouShenQingQianZhengYaoQingXin: 'shi', fuJian: fuJian({ type: 'QZ' }, { type: 'JL' }) },
    undefined,
    true,
  ],
  [
    'visa: "shi", a required CV missing',
    'qianzhengyaoqingxin',
    { cvphoto: { bitian: '0' } },
    { shiFouShenQingQianZhengYaoQingXin: 'shi', fuJian: fuJian({ type: 'QZ' }) },
    undefined,
    false,
  ],
  // Transport.
  [
    'transport: companion names not needed with the number 0',
    'jiaotongzhichi',
    { txxm: shown('tongXingPeiTongRenYuanXingMing') },
    { tongXingPeiTongRenYuanRenShu: 0 },
    undefined,
    true,
  ],
  [
    'transport: the text "0" still asks for the names',
    'jiaotongzhichi',
    { txxm: shown('tongXingPeiTongRenYuanXingMing') },
    { tongXingPeiTongRenYuanRenShu: '0' },
    undefined,
    false,
  ],
  [
    'transport: a count of 2 asks for the names',
    'jiaotongzhichi',
    { txxm: shown('tongXingPeiTongRenYuanXingMing') },
    { tongXingPeiTongRenYuanRenShu: 2 },
    undefined,
    false,
  ],
  [
    'transport: the number 0 as an answer is given',
    'jiaotongzhichi',
    { txrs: shown('tongXingPeiTongRenYuanRenShu') },
    { tongXingPeiTongRenYuanRenShu: 0 },
    undefined,
    true,
  ],
];

/**
 * The audience text "outsourced-only" does not match the "staff" tag the rows run with, so these
 * rows take the ordinary stay rules. Leaving the key out has the opposite effect: an empty
 * audience fits everyone, and the section counts as outsourced.
 */
const hotelItems = {
  shifouwaibao_biaoqian: 'outsourced-only',
  sfzs: shown('shiFouZhuSu'),
  fjlx: shown('fangJianLeiXing'),
  rzrq: shown('ruZhuRiQi'),
  ldrq: shown('liDianRiQi'),
};
// Unless the stay answer is "shi", room type and both dates leave the required list. With "fou"
// that leaves just shiFouZhuSu, which is answered, so the section is complete; with no answer the
// same key remains and keeps it open. In the outsourced rows the required list isn't read at all:
// the dietary text alone decides, even though its item is optional.
rows.push(
  ['hotel: no stay needs no room or dates', 'zhusu', hotelItems, { shiFouZhuSu: 'fou' }, undefined, true],
  // Not answered yet is not the answer "fou": the question itself is still open.
  ['hotel: the stay question not answered yet', 'zhusu', hotelItems, {}, undefined, false],
  [
    'hotel: a stay without check-in date',
    'zhusu',
    hotelItems,
    { shiFouZhuSu: 'shi', fangJianLeiXing: 'r', ruZhuRiQi: '', liDianRiQi: 'x' },
    undefined,
    false,
  ],
  [
    'hotel: a stay with everything',
    'zhusu',
    hotelItems,
    { shiFouZhuSu: 'shi', fangJianLeiXing: 'r', ruZhuRiQi: 'x', liDianRiQi: 'x' },
    undefined,
    true,
  ],
  [
    'outsourced: a shown, optional dietary item still asks',
    'zhusu',
    { yinshijinji: optional('yinShiJinJi') },
    {},
    undefined,
    false,
  ],
  [
    'outsourced: the dietary text given',
    'zhusu',
    { yinshijinji: optional('yinShiJinJi') },
    { yinShiJinJi: 'none' },
    undefined,
    true,
  ],
  [
    'outsourced: required stay items do not count',
    'zhusu',
    { sfzs: shown('shiFouZhuSu') },
    {},
    undefined,
    true,
  ],
  [
    'outsourced: by the user’s tag',
    'zhusu',
    { shifouwaibao_biaoqian: 'staff', sfzs: shown('shiFouZhuSu') },
    {},
    undefined,
    true,
  ],
  ['message: the common rule', 'qita', { qtxx: shown('qiTaXinXi') }, {}, undefined, false],
  ['message: given', 'qita', { qtxx: shown('qiTaXinXi') }, { qiTaXinXi: 'hi' }, undefined, true],
);

describe('required items', () => {
  // The flag must be exactly the text "0". The number 0 is not accepted, so a template that sends
  // numbers would make its items optional.
  it.each([
    ['"0"', '0', true],
    ['absent', undefined, false],
    ['"1"', '1', false],
    ['the number 0', 0, false],
    ['blank', '', false],
  ])('an item whose bitian is %s is required: %s', (_, bitian, required) => {
    const c = ctx('qita', { qtxx: { xianshi: '0', bitian, val: 'qiTaXinXi' } }, {});
    expect(isItemRequired('qita', 'qtxx', c)).toBe(required);
    // The person is empty, so a required item is bound to be missing and completeness is the exact
    // opposite of the flag.
    expect(sectionState('qita', c).complete).toBe(!required);
  });

  it.each([
    ['text', '3'],
    ['a number', 3],
  ])('reads the person type sent as %s', (_, renYuanLeiXing) => {
    // No user tags are given, so the audience "3" can match through the person type alone.
    // sectionContext turns that type into text first, which lets the number 3 match too.
    const c = ctx(
      'qita',
      { qtxx: { xianshi: '0', bitian: '0', biaoqian: '3', val: 'qiTaXinXi' } },
      { renYuanLeiXing },
    );
    expect(isItemShown('qita', 'qtxx', c)).toBe(true);
  });
});

// Some rows hinge on a value's type. The companion count as the number 0 drops the names from the
// required list, while the text "0" keeps them. As an answer of its own, the number 0 becomes the
// text "0" and counts as given.
describe('the summary’s completeness rules', () => {
  // In the visa rows, scan and CV are tested by `bitian` alone, whether shown or not, and are
  // satisfied by an attachment of type QZ or JL. An item without `xianshi` is not shown, so it
  // adds no key through the common rule.
  it.each(rows)('%s', (_, tag, section, person, meetModel, complete) => {
    // One tag serves the whole table: "staff" makes the last outsourced row apply, and matches
    // neither "vip" nor "outsourced-only".
    const c: SectionContext = ctx(tag, section, person, { meetModel, userTags: 'staff' });
    expect(sectionState(tag, c).complete).toBe(complete);
  });

  it('lists the markers after the missing keys', () => {
    // The phone "123" is an answer, so shouJiHaoMa leaves the list, but without a hyphen it brings
    // in "shouji". Name and attachments stay as plain keys, and the absent photo adds "touxiang"
    // last.
    const c = ctx('jibenxinxi', { ...basicSection, touxiang: shown('fuJian') }, { shouJiHaoMa: '123' });
    expect(sectionState('jibenxinxi', c).missing).toEqual(['xingMing', 'fuJian', 'shouji', 'touxiang']);
  });

  it.each([
    ['shown', { xianshi: '0' }, '', true],
    ['hidden', { xianshi: '1' }, '', false],
    ['for another audience', { xianshi: '0', biaoqian: 'vip' }, 'staff', false],
    ['for the user’s tag', { xianshi: '0', biaoqian: 'vip,staff' }, 'staff', true],
  ])('a section %s', (_, section, userTags, isShown) => {
    const c = sectionContext({ qita: section }, {}, userTags);
    expect(sectionState('qita', c).shown).toBe(isShown);
    // A section absent from the template is read as an empty map, and that counts as not shown.
    expect(sectionState('huiyi', c).shown).toBe(false);
  });

  it('takes the first chosen session of each period', () => {
    const a = { Name: 'a', offlineCheckBox: true };
    const b = { Name: 'b', offlineCheckBox: true };
    // Both sessions of d1 are ticked and the first one wins. The empty d2 yields no entry at all,
    // which is how the session rule finds periods still without a choice.
    const periods = [
      { DatePeriod: 'd1', MT: [a, b] },
      { DatePeriod: 'd2', MT: [] },
    ];
    expect(chosenSessions(periods).map((c) => c.session)).toEqual([a]);
  });
});
