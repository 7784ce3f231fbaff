/*
 * Pins down what the form's buttons decide and how a step's answers get into the shared record.
 * The planners receive the step's place, its checks and a write callback, and return an outcome as
 * plain data: next, save, backToHub, none or refused with a message. The write-back cases then
 * change one record several times, since steps share it and must not wipe each other's answers.
 * The last group covers the attachment list, which several steps also share.
 */
import { describe, expect, it } from 'vitest';
import {
  emailCheck,
  firstOf,
  mergeOwnedAttachments,
  nameCheck,
  nextStepTag,
  planDraft,
  planNext,
  putAttachment,
  writeStepAnswers,
  type Json,
  type StepChecks,
} from './step_sequence';

/**
 * The order is the order of the steps: the successor is found by position, and "qita" as the last
 * one leads to saving.
 */
const all = ['jibenxinxi', 'huiyi', 'qianzhengyaoqingxin', 'jiaotongzhichi', 'zhusu', 'qita'];
const revised = ['jibenxinxi', 'zhusu'];

// The checks of the basic step and the transport step, as those steps declare them.
const basic: StepChecks = {
  afterWrite: emailCheck,
  beforeSave: nameCheck,
  beforeDraft: firstOf(nameCheck, emailCheck),
};
/**
 * The text comes in through the closure and not from the record, which is why this check can run
 * before the write. Null lets the step pass and a string refuses it: "two" is refused, " 3 " would
 * pass after trimming.
 */
const staffCount = (text: string): StepChecks => ({
  beforeWrite: () => (/^-?\d+$/.test(text.trim()) ? null : 'staff count'),
});

/**
 * The planners call the write themselves and run the later checks on the person it returns, so the
 * answers are wrapped in a function.
 */
const person = (p: Json) => () => p;

describe('the step sequence', () => {
  // A null successor means there is nowhere further to go. A tag that isn't in the list gets the
  // first entry instead, so a step hidden in the meantime leads back to the start of the form.
  it.each([
    ['first of all', all, 'jibenxinxi', 'huiyi'],
    ['middle', all, 'jiaotongzhichi', 'zhusu'],
    ['last', all, 'qita', null],
    [
      'sessions hidden: basic goes to the visa letter',
      all.filter((t) => t !== 'huiyi'),
      'jibenxinxi',
      'qianzhengyaoqingxin',
    ],
    ['a tag not in the list opens the first step', ['huiyi', 'qita'], 'jibenxinxi', 'huiyi'],
    ['an empty list', [], 'jibenxinxi', null],
  ])('%s', (_, tags, tag, next) => {
    expect(nextStepTag(tags, tag)).toBe(next);
  });

  // The e-mail check runs right after the write, with or without a next step, and the name check
  // when saving. An empty name together with "x@" is therefore refused for the e-mail. On the last
  // step in revise mode the plan goes back to the hub before the name check matters.
  it.each([
    // [case, step tags, tag, revise, checks, person written, outcome]
    [
      'normal first step: next',
      all,
      'jibenxinxi',
      false,
      basic,
      { xingMing: 'A' },
      { kind: 'next', tag: 'huiyi' },
    ],
    ['normal middle step: next', all, 'zhusu', false, {}, {}, { kind: 'next', tag: 'qita' }],
    ['normal last step: save', all, 'qita', false, {}, { xingMing: 'A' }, { kind: 'save' }],
    [
      'only the basic section: Finish saves',
      ['jibenxinxi'],
      'jibenxinxi',
      false,
      basic,
      { xingMing: 'A' },
      { kind: 'save' },
    ],
    [
      'Finish with an empty name',
      ['jibenxinxi'],
      'jibenxinxi',
      false,
      basic,
      { xingMing: '' },
      { kind: 'refused', message: 'User name can not be blank' },
    ],
    [
      'Finish: the e-mail comes before the name',
      ['jibenxinxi'],
      'jibenxinxi',
      false,
      basic,
      { xingMing: '', dianZiYouXiang: 'x@' },
      { kind: 'refused', message: 'Please enter a valid email address' },
    ],
    [
      'Next with a bad e-mail, also with a next step',
      all,
      'jibenxinxi',
      false,
      basic,
      { xingMing: 'A', dianZiYouXiang: 'x@' },
      { kind: 'refused', message: 'Please enter a valid email address' },
    ],
    [
      'revise first step: next revisable step',
      revised,
      'jibenxinxi',
      true,
      basic,
      { xingMing: 'A' },
      { kind: 'next', tag: 'zhusu' },
    ],
    [
      'revise last step: back to the hub, nothing sent',
      revised,
      'zhusu',
      true,
      {},
      {},
      { kind: 'backToHub' },
    ],
    [
      'revise last step ignores the name check',
      ['jibenxinxi'],
      'jibenxinxi',
      true,
      basic,
      { xingMing: '' },
      { kind: 'backToHub' },
    ],
    [
      'the session step refuses an empty name on Finish',
      ['huiyi'],
      'huiyi',
      false,
      { beforeSave: nameCheck },
      { xingMing: '' },
      { kind: 'refused', message: 'User name can not be blank' },
    ],
  ])('Next/Finish — %s', (_, tags, tag, isRevise, checks, written, outcome) => {
    expect(
      planNext({ tag, stepTags: tags, isRevise }, checks as StepChecks, person(written as Json)),
    ).toEqual(outcome);
  });

  // A draft doesn't depend on position: "zhusu" saves here, whereas Next would move on to "qita".
  it.each(all.map((tag) => [tag]))('Save draft from %s saves whatever its place', (tag) => {
    expect(planDraft({ tag, stepTags: all, isRevise: false }, {}, person({}))).toEqual({ kind: 'save' });
  });

  // The draft uses its own check, which asks for the name first. The same empty name and "x@" that
  // Finish refuses for the e-mail are refused here for the name.
  it.each([
    ['revise mode does nothing', true, basic, { xingMing: '' }, { kind: 'none' }],
    [
      'the name comes before the e-mail',
      false,
      basic,
      { xingMing: '', dianZiYouXiang: 'x@' },
      { kind: 'refused', message: 'User name can not be blank' },
    ],
    [
      'then the e-mail',
      false,
      basic,
      { xingMing: 'A', dianZiYouXiang: 'x@' },
      { kind: 'refused', message: 'Please enter a valid email address' },
    ],
    ['a valid one saves', false, basic, { xingMing: 'A', dianZiYouXiang: 'a@b.cn' }, { kind: 'save' }],
  ])('Save draft — %s', (_, isRevise, checks, written, outcome) => {
    expect(planDraft({ tag: 'jibenxinxi', stepTags: all, isRevise }, checks, person(written))).toEqual(
      outcome,
    );
  });

  it.each([
    ['Next', planNext],
    ['Save draft', planDraft],
  ])('a check before the write leaves the record untouched (%s)', (_, plan) => {
    // The flag turns true if the write callback runs at all. A refusal that came after the write
    // would leave half-valid answers in the shared record, so the outcome alone is not enough to
    // check.
    let written = false;
    const outcome = plan({ tag: 'jiaotongzhichi', stepTags: all, isRevise: false }, staffCount('two'), () => {
      written = true;
      return {};
    });
    expect(outcome).toEqual({ kind: 'refused', message: 'staff count' });
    expect(written).toBe(false);
  });
});

describe('the write-back', () => {
  it('keeps later steps’ answers when a step is written again (basic → next → back → Next)', () => {
    // Both flags start as true so that the reset to false can be seen. ID and eventCode stand for
    // keys that no step in this test writes.
    const record: Json = {
      isCheck: true,
      isSubmit: true,
      personModel: { ID: '', eventCode: 'E1' },
      meetModel: [],
    };
    // The basic step writes, the visa step writes, then the basic step writes again with its own (older) view.
    writeStepAnswers(record, { person: { xingMing: 'Ann' } });
    writeStepAnswers(record, { person: { shiFouShenQingQianZhengYaoQingXin: 'shi', huZhao_haoMa: 'P1' } });
    // This write carries the name alone. If it replaced the whole person instead of merging into
    // it, the visa answers written just before would be lost.
    writeStepAnswers(record, { person: { xingMing: 'Anne' } });
    expect(record.personModel).toEqual({
      ID: '',
      eventCode: 'E1',
      xingMing: 'Anne',
      shiFouShenQingQianZhengYaoQingXin: 'shi',
      huZhao_haoMa: 'P1',
    });
    expect([record.isCheck, record.isSubmit]).toEqual([false, false]);
  });

  it('puts existing keys where they stand and appends new ones', () => {
    const record: Json = { personModel: { a: 1, xingMing: 'x', b: 2 } };
    writeStepAnswers(record, { person: { xingMing: 'y', c: 3 } });
    // The key names are compared as a list because toEqual on objects ignores key order.
    expect(Object.keys(record.personModel as Json)).toEqual(['a', 'xingMing', 'b', 'c']);
  });

  it('keeps the attachments of other steps when one step writes its own type', () => {
    const qz = { name: 'p.pdf', type: 'QZ', id: 'q1' };
    const record: Json = {
      personModel: { fuJian: JSON.stringify([{ name: 'a.jpg', type: 'TX', id: 't1' }, qz]) },
    };
    // The basic step took its copy before the passport was uploaded, and uploads a new photo.
    const photo = { name: 'b.jpg', type: 'TX', id: 't2' };
    // `types` names what the step owns. TX entries are replaced by the step's list, so t1 goes;
    // the passport stays although this list doesn't contain it, because QZ is not named.
    writeStepAnswers(record, { attachments: { list: [photo], types: ['TX'] } });
    expect(JSON.parse((record.personModel as Json).fuJian as string)).toEqual([qz, photo]);
  });

  it('replaces only the sessions for the session step', () => {
    const record: Json = { personModel: { xingMing: 'A' }, meetModel: [] };
    const sessions = [{ DatePeriod: 'd', MT: [] }];
    // Without a `person` part the personModel stays as it was. The two flags are set to false even
    // though the record did not have them before.
    writeStepAnswers(record, { meetModel: sessions });
    expect(record).toEqual({
      personModel: { xingMing: 'A' },
      meetModel: sessions,
      isCheck: false,
      isSubmit: false,
    });
  });
});

describe('attachments by type', () => {
  const tx = (id: string) => ({ name: `${id}.jpg`, type: 'TX', id });
  const qz = { name: 'p.pdf', type: 'QZ', id: 'q' };
  const jl = { name: 'c.pdf', type: 'JL', id: 'j' };

  // Putting an entry removes each earlier one of its type and appends the new one, so photos "1"
  // and "0" both give way to "2".
  it.each([
    ['a new photo goes last', [tx('1'), qz, jl], tx('2'), [qz, jl, tx('2')]],
    ['every earlier photo goes', [tx('1'), qz, tx('0')], tx('2'), [qz, tx('2')]],
    ['into an empty list', [], qz, [qz]],
  ])('putAttachment: %s', (_, list, entry, expected) => {
    expect(putAttachment(list, entry)).toEqual(expected);
  });

  // Position depends on whether an owned type changed. In the row with two owned types, QZ goes
  // from "q" to "q2" and moves to the end, while the identical JL entry keeps its place. An empty
  // step list removes the owned type, so a deleted photo does not come back from the record.
  it.each([
    ['unchanged types keep their places', [tx('1'), qz, jl], [tx('1')], ['TX'], [tx('1'), qz, jl]],
    ['a changed type: exactly one, at the end', [tx('1'), qz, jl], [tx('2')], ['TX'], [qz, jl, tx('2')]],
    [
      'two owned types',
      [qz, tx('1'), jl],
      [{ ...qz, id: 'q2' }, jl],
      ['QZ', 'JL'],
      [tx('1'), jl, { ...qz, id: 'q2' }],
    ],
    ['the owner has none left', [tx('1'), qz], [], ['TX'], [qz]],
  ])('mergeOwnedAttachments: %s', (_, recordList, stepList, types, expected) => {
    expect(mergeOwnedAttachments(recordList, stepList, types)).toEqual(expected);
  });
});
