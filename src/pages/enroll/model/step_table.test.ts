/*
 * Pins down which steps a run gets from the meeting template and the revise tags, the order and
 * one-time loading of the step table, and which step follows another. The rows for the step list
 * start from one template that shows every section, so each row states just its departure from
 * that.
 */
import { describe, expect, it } from 'vitest';
import { BasicInfoPage } from '../steps/basic_info_page';
import { LeaveMessagePage } from '../steps/leave_message_page';
import { nextStepTag, sectionTags, stepEntry, stepTable, stepTagsFor } from './step_table';

/**
 * Written out by hand rather than taken from `sectionTags`, so a reordered or dropped table row
 * fails the comparison below.
 */
const allTags = ['jibenxinxi', 'huiyi', 'qianzhengyaoqingxin', 'jiaotongzhichi', 'zhusu', 'qita'];

/**
 * Overrides are spread last and replace a whole section: `zhusu: undefined` leaves the key there
 * with no section behind it, which must count as hidden.
 */
function template(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...Object.fromEntries(allTags.map((t) => [t, { xianshi: '0' }])), ...overrides };
}

describe('stepTagsFor', () => {
  // The shown test is strict: the string "0" shows a section, the number 0 does not.
  it.each([
    ['every section shown', template(), {}, allTags],
    ['hotel hidden', template({ zhusu: { xianshi: '1' } }), {}, allTags.filter((t) => t !== 'zhusu')],
    ['hotel missing', template({ zhusu: undefined }), {}, allTags.filter((t) => t !== 'zhusu')],
    ['shown as the number 0', template({ huiyi: { xianshi: 0 } }), {}, allTags.filter((t) => t !== 'huiyi')],
    ['audience tags play no part', template({ qita: { xianshi: '0', biaoqian: 'nobody' } }), {}, allTags],
    [
      'revise: basic and message',
      template(),
      { isRevise: true, revisePageTag: 'jibenxinxi,qitaxinxi' },
      ['jibenxinxi', 'qita'],
    ],
    [
      'revise tags also need the section shown',
      template({ qita: { xianshi: '1' } }),
      { isRevise: true, revisePageTag: 'jibenxinxi,qitaxinxi' },
      ['jibenxinxi'],
    ],
    [
      'revise with no tags keeps the template list',
      template(),
      { isRevise: true, revisePageTag: '' },
      allTags,
    ],
    [
      'revise tag found as a substring',
      template(),
      { isRevise: true, revisePageTag: 'canhuixinxi' },
      ['huiyi'],
    ],
    ['revise tags ignored when not revising', template(), { revisePageTag: 'qitaxinxi' }, allTags],
    ['empty template', {}, {}, []],
  ])('%s', (_name, moBan, args: { isRevise?: boolean; revisePageTag?: string }, expected) => {
    expect(stepTagsFor(moBan, args)).toEqual(expected);
  });
});

describe('the step table', () => {
  it('holds the six steps in the order of the form, each page loaded once', async () => {
    expect(sectionTags).toEqual(allTags);
    expect(stepTable.map((s) => s.reviseName)).toEqual([
      'jibenxinxi',
      'canhuixinxi',
      'shenqingqianzhengyaoqing',
      'jiaotongzhichi',
      'shisuyaoqiu',
      'qitaxinxi',
    ]);
    expect(await stepEntry('jibenxinxi').load()).toBe(BasicInfoPage);
    expect(await stepEntry('qita').load()).toBe(LeaveMessagePage);
    // `toBe` compares the promises themselves, so this holds only while the entry hands out its
    // remembered promise instead of starting a second import.
    expect(stepEntry('qita').load()).toBe(stepEntry('qita').load());
  });

  // A tag outside the list gives index -1, and -1 + 1 = 0 picks the first step: from "jibenxinxi"
  // in ["huiyi", "qita"] the road leads to "huiyi". With an empty list position 0 holds nothing,
  // so the result is null.
  it.each([
    [allTags, 'jibenxinxi', 'huiyi'],
    [allTags, 'qita', null],
    [['huiyi', 'qita'], 'jibenxinxi', 'huiyi'],
    [['huiyi', 'qita'], 'huiyi', 'qita'],
    [[], 'jibenxinxi', null],
  ])('after %j, %s leads to %s', (tags, tag, next) => {
    expect(nextStepTag(tags, tag)).toBe(next);
  });
});
