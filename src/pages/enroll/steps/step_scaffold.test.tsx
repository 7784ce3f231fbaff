/*
 * Exercises the step scaffold on a mounted navigation stack, where the summary hub lies under a
 * small name step and Next leads on to a small passport step. `open` builds that stack and returns
 * the harness, whose mocked `post` decides how a save is answered. `tap` and `type` act on the
 * last matching control, which belongs to the page on top. The tests then read the toasts, the
 * stack, the save requests and the record, which the steps change in place, so a test starts from
 * a fresh record and sets any reply it needs after `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { bodiesOf, mountPage, settle, toasts } from '../../test_support';
import { StepDescription, StepScaffold, useStepScaffold } from './step_scaffold';
import { emailCheck, firstOf, nameCheck, type Json } from '../model/step_sequence';
import { AttendeeInfoPage } from '../attendee_info_page';
import { LogUtils } from '../../../utils/log_utils';
import { stepEntry } from '../model/step_table';
import { stepScreen, type StepRun } from './step_run';

// Two small steps built on the scaffold: a name step and a visa-like step, each with one field.
function NameStep() {
  const step = useStepScaffold({
    tag: 'jibenxinxi',
    // `name` is declared further down, which works because the scaffold calls this closure on a
    // tap, after the render has finished. The scaffold has to come first, since the field's start
    // value is read from `step.person`.
    answers: () => ({ person: { xingMing: name.trim(), dianZiYouXiang: '' } }),
    checks: { afterWrite: emailCheck, beforeSave: nameCheck, beforeDraft: firstOf(nameCheck, emailCheck) },
  });
  const [name, setName] = useState(() => String(step.person.xingMing ?? ''));
  return (
    <StepScaffold step={step} title="Name step">
      <StepDescription step={step} />
      <input aria-label="name" value={name} onChange={(e) => setName(e.target.value)} />
    </StepScaffold>
  );
}

function PassportStep() {
  const step = useStepScaffold({
    tag: 'qianzhengyaoqingxin',
    answers: () => ({ person: { huZhao_haoMa: number } }),
  });
  const [number, setNumber] = useState(() => String(step.person.huZhao_haoMa ?? ''));
  return (
    <StepScaffold step={step} title="Passport step">
      <input aria-label="passport" value={number} onChange={(e) => setNumber(e.target.value)} />
    </StepScaffold>
  );
}

afterEach(() => vi.restoreAllMocks());

/**
 * Builds the stack div, hub, name step, and returns the harness with a cleared `post`. The first
 * step is pushed directly through `stepScreen`; the mocked `load` of a step matters once Next goes
 * through `openStep`.
 */
async function open(record: Json, opts: { tags?: string[]; isRevise?: boolean; template?: Json } = {}) {
  // The test's own pages stand for the first two steps.
  vi.spyOn(stepEntry('jibenxinxi'), 'load').mockResolvedValue(NameStep);
  vi.spyOn(stepEntry('qianzhengyaoqingxin'), 'load').mockResolvedValue(PassportStep);
  const template = { eventCodeMoBan: opts.template ?? {}, shuJuFanWei: {}, huiYiXinXi: [] };
  const run: StepRun = {
    meeting: { EventCode: 'E' },
    template,
    record,
    stepTags: opts.tags ?? ['jibenxinxi', 'qianzhengyaoqingxin'],
    isRevise: opts.isRevise ?? false,
  };
  const h = await mountPage(<div />);
  // The reply must be in place before the hub is pushed, so that a request it makes while opening
  // gets the record back.
  h.post.mockResolvedValue({ errcode: 0, data: record });
  await act(async () => {
    void h.nav.push(
      <AttendeeInfoPage activityInfo={run.meeting} template={template} personID="p1" isRevise={false} />,
      {
        name: 'attendeeInfoPage',
      },
    );
    // The push is not awaited: its promise settles when the page leaves the stack, so waiting here
    // would hang the test.
    void h.nav.push(stepScreen(NameStep, run));
  });
  await settle();
  // Drops the opening calls together with the default reply, so the tests count their own requests
  // only.
  h.post.mockReset();
  return h;
}

const tap = async (name: string) => {
  const buttons = screen.getAllByRole('button', { name });
  await act(async () => fireEvent.click(buttons[buttons.length - 1]));
};
const type = async (label: string, text: string) => {
  const inputs = screen.getAllByLabelText(label);
  await act(async () => fireEvent.change(inputs[inputs.length - 1], { target: { value: text } }));
};

/**
 * A function and not a shared constant, because a step writes its answers and the saved id into
 * the very map it was given.
 */
const newRecord = (): Json => ({
  isCheck: false,
  isSubmit: false,
  personModel: { ID: '', eventCode: 'E' },
  meetModel: [],
});

describe('the step scaffold', () => {
  it('stays on the step when the next page cannot be fetched, and a next tap tries again', async () => {
    const h = await open(newRecord());
    vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    // One load fails, after which the mock falls back to the resolved PassportStep set up in
    // `open`. That is what lets the second tap succeed.
    vi.spyOn(stepEntry('qianzhengyaoqingxin'), 'load').mockRejectedValueOnce(new Error('offline'));
    await type('name', 'Ann');
    await tap('Next');
    await settle();
    expect(toasts(h)).toEqual(['Unknown Error']);
    expect(h.stack().at(-1)).toBe('NameStep');
    // This tap gets through because the scaffold clears its `leading` flag even when the step did
    // not open.
    await tap('Next');
    await settle();
    expect(h.stack().at(-1)).toBe('PassportStep');
  });

  it('keeps the later step’s answer after going back and pressing Next again', async () => {
    const record = newRecord();
    const h = await open(record);
    await type('name', 'Ann');
    await tap('Next');
    expect(h.stack()).toEqual(['div', 'AttendeeInfoPage', 'NameStep', 'PassportStep']);
    await type('passport', 'P123');
    // A failed Finish has written the passport answer; then the user goes back to the name step.
    h.post.mockResolvedValue(null);
    await tap('Finish');
    await settle();
    expect(toasts(h)).toContain('Failed to save');
    // The name step was still mounted under the passport step, so popping returns to it with its
    // own field state.
    await act(async () => h.nav.pop());
    await type('name', 'Anne');
    await tap('Next');
    // The second Next spreads the name step's keys over the current `personModel`: `xingMing`
    // changes to Anne while `huZhao_haoMa`, which that step does not write, stays P123.
    expect(record.personModel).toMatchObject({ xingMing: 'Anne', huZhao_haoMa: 'P123' });
    // The reopened passport step starts from the record as it now is.
    expect((screen.getAllByLabelText('passport').at(-1) as HTMLInputElement).value).toBe('P123');
  });

  it('saves on Finish: the id goes into the record and the hub of that id replaces the stack', async () => {
    const record = newRecord();
    // With a single tag no step follows, so the button reads Finish and the plan leads to a save.
    const h = await open(record, { tags: ['jibenxinxi'] });
    h.post.mockResolvedValue({ errcode: 0, message: '', data: { id: 'new-7' } });
    await type('name', 'Ann');
    await tap('Finish');
    await settle();
    expect(bodiesOf(h, 'MobileApi/SavePersonMsg')).toHaveLength(1);
    expect((record.personModel as Json).ID).toBe('new-7');
    // The div, the old hub and the step are all gone, so going back cannot reach a form that has
    // already been saved.
    expect(h.stack()).toEqual(['AttendeeInfoPage']);
    expect(h.topProps()).toMatchObject({
      activityInfo: { EventCode: 'E' },
      personID: 'new-7',
      isRevise: false,
    });
  });

  it('sends one request for a double tap on Save draft', async () => {
    const h = await open(newRecord());
    // Receives the resolver of the pending request, which keeps the save under way until the test
    // answers it.
    let answer!: (v: unknown) => void;
    h.post.mockImplementation(() => new Promise((r) => (answer = r as (v: unknown) => void)));
    await type('name', 'Ann');
    await tap('Save draft');
    await tap('Save draft');
    // The second tap finds `leading` still set, because the flag is cleared only once the whole
    // save has settled.
    expect(bodiesOf(h, 'MobileApi/SavePersonMsg')).toHaveLength(1);
    await act(async () => answer({ errcode: 0, data: { id: 'x' } }));
    await settle();
    expect(h.stack()).toEqual(['AttendeeInfoPage']);
  });

  // A refusal shows its own message or a general one. A zero errcode without a usable `data.id`
  // counts as a failure too, since `savedIdOf` gives "" and `accept` turns the answer down. An
  // exception has its text added on a new line.
  it.each([
    ['a refusal with a message', { errcode: 5, message: 'Name taken' }, 'Name taken'],
    ['a refusal without one', { errcode: 5 }, 'Unknown Error'],
    ['a success without an id', { errcode: 0, message: '', data: { id: '' } }, 'Failed to save'],
    ['a success without data', { errcode: 0, message: '' }, 'Failed to save'],
    ['no answer', null, 'Failed to save'],
    ['an exception', new Error('boom'), 'Failed to save: \nboom'],
  ])('stays on the step with its edits after %s', async (_, reply, message) => {
    const h = await open(newRecord());
    if (reply instanceof Error) h.post.mockRejectedValue(reply);
    else h.post.mockResolvedValue(reply);
    await type('name', 'Ann');
    await tap('Save draft');
    await settle();
    expect(toasts(h)).toEqual([message]);
    expect(h.stack().at(-1)).toBe('NameStep');
    expect((screen.getAllByLabelText('name').at(-1) as HTMLInputElement).value).toBe('Ann');
  });

  it('revise mode: no Save draft, and the last step goes back to the hub without sending', async () => {
    const record = newRecord();
    // In revise mode the last step pops to the route named `attendeeInfoPage`, so the hub pushed
    // by `open` under that name must be on the stack.
    const h = await open(record, { tags: ['jibenxinxi'], isRevise: true });
    expect(screen.queryByRole('button', { name: 'Save draft' })).toBeNull();
    await type('name', 'Ann');
    await tap('Finish');
    expect(bodiesOf(h, 'MobileApi/SavePersonMsg')).toEqual([]);
    expect(h.stack()).toEqual(['div', 'AttendeeInfoPage']);
    // The answer is written to the record before the pop, so leaving without a request does not
    // lose it.
    expect((record.personModel as Json).xingMing).toBe('Ann');
  });

  it('shows the section description and the rich text without its script', async () => {
    await open(newRecord(), {
      template: {
        jibenxinxi: { xianshi: '0', miaoshu: 'm1', fwbmiaoshu: '<b>Bring</b><script>x()</script>' },
      },
    });
    const rich = screen.getAllByTestId('step-rich-text').at(-1)!;
    // The script element goes together with its content; the allowed markup around it is kept.
    expect(rich.innerHTML).toBe('<b>Bring</b>');
    // No dictionary is loaded: the code is unknown.
    expect(screen.getAllByText('unknown').length).toBeGreaterThan(0);
  });
});
