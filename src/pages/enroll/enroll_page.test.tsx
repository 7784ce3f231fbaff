/*
 * Runs the attendee list in a mounted harness whose server replies are fixed by API path, then
 * checks the requests sent, the toasts and the page stack. Tests of the page start with `open`,
 * which mounts the harness, pushes the page and lets its first load finish; the search and the
 * revise rule are called directly. By default the list holds Ann with status 0 and Bob with status
 * 1, and a test passes only the replies that differ.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../utils/file_utils';
import { ActivityProvider } from '../../provider/activity_provider';
import { AttendeeProvider } from '../../provider/attendee_provider';
import { answerPaths, bodiesOf, mountPage, settle, toasts, type Harness } from '../test_support';
import { EnrollPage, reviseRulesOf, searchPersons } from './enroll_page';
import { stepTable } from './model/step_table';
import type { Json } from './model/step_sequence';

// The step pages are fetched once up front, so opening a step takes no more than a settle.
beforeAll(() => Promise.all(stepTable.map((step) => step.load())));
// The first step asks for the temporary folder, which the test environment has not.
beforeEach(() => vi.spyOn(FileUtils.instance, 'getTempDirPath').mockResolvedValue('/tmp'));
// Takes the folder spy off again; `beforeEach` sets a new one for the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Has no TongGuoHouKeXiuGai, so `canRevise` is false for this meeting.
 */
const meeting = {
  ID: 'm1',
  EventCode: 'E1',
  JianCheng: 'Meeting',
  BaoMingJieShuShiJian: '2030/04/30 23:59:59',
};
/**
 * Both flags start false, so a submit test that finds them true in the request knows the page set
 * them.
 */
const entry = (ID: string, xingMing: string, status: number): Json => ({
  isCheck: false,
  isSubmit: false,
  personModel: { ID, xingMing, status },
  meetModel: [],
});

async function open(replies: Record<string, unknown>, activityInfo: Json = meeting): Promise<Harness> {
  // The test's replies are spread last, so one for the same path replaces the default.
  const h = await mountPage(<div />, (harness) =>
    answerPaths(harness.post, {
      'MobileApi/GetActivityContent': {
        errcode: 0,
        data: { eventCodeMoBan: { jibenxinxi: { xianshi: '0' } } },
      },
      'MobileApi/GetActivityPersonList': { errcode: 0, data: [entry('p1', 'Ann', 0), entry('p2', 'Bob', 1)] },
      ...(replies as Record<string, never>),
    }),
  );
  // The push is not awaited: its promise settles when the page closes, as the reload after a
  // summary relies on, so waiting here would hang.
  await act(async () => void h.nav.push(<EnrollPage activityInfo={activityInfo} />));
  await settle();
  return h;
}

const names = () => [...document.querySelectorAll('.member-card')].map((c) => c.textContent ?? '');
/**
 * Limits queries to the first card whose text holds the name, so a button of the same name on
 * another card is not matched. The card must already be on screen.
 */
const cardOf = (name: string) =>
  within(
    [...document.querySelectorAll<HTMLElement>('.member-card')].find((c) => c.textContent?.includes(name))!,
  );
const click = (el: HTMLElement) => act(async () => fireEvent.click(el));

describe('the attendee list', () => {
  // "ab" finds "xaby" and "ab", but not "AB" (case counts) or "a b" (the space parts the letters).
  // A single space finds only "a b", since the text is not trimmed.
  it.each([
    ['ab', ['xaby', 'ab']],
    [' ', ['a b']],
    ['', ['xaby', 'ab', 'AB', 'a b', '']],
  ])('search %j', (text, expected) => {
    const all = ['xaby', 'ab', 'AB', 'a b'].map((n) => entry(n, n, 0));
    // An entry without a personModel must not break the search: its name reads as empty, so only
    // the empty text keeps it.
    all.push({ meetModel: [] });
    expect(searchPersons(all, text).map((e) => (e.personModel as Json | undefined)?.xingMing ?? '')).toEqual(
      expected,
    );
  });

  // The number 0 allows revising, the string "0" does not, because the comparison is strict; empty
  // or absent tags rule it out as well.
  it.each([
    [{ TongGuoHouKeXiuGai: 0, BiaoQianXiuGaiTags: 'jibenxinxi' }, true],
    [{ TongGuoHouKeXiuGai: '0', BiaoQianXiuGaiTags: 'jibenxinxi' }, false],
    [{ TongGuoHouKeXiuGai: 0, BiaoQianXiuGaiTags: '' }, false],
    [{ TongGuoHouKeXiuGai: 0 }, false],
  ])('revising registered entries with %j: %s', (m, canRevise) => {
    expect(reviseRulesOf(m).canRevise).toBe(canRevise);
  });

  it('loads the template and the list of the given meeting', async () => {
    const h = await open({});
    expect(bodiesOf(h, 'MobileApi/GetActivityContent')).toEqual([{ eventCode: 'E1', personID: '' }]);
    expect(bodiesOf(h, 'MobileApi/GetActivityPersonList')).toEqual([{ ID: 'm1' }]);
    // The page works from the meeting it was given and leaves ActivityProvider's data untouched.
    expect(h.scope.lookup(ActivityProvider).data).toEqual({});
    expect(names().map((n) => n.includes('Ann') || n.includes('Bob'))).toEqual([true, true]);
  });

  it('says so instead of loading for ever when the meeting has no code', async () => {
    // An empty meeting gives an empty EventCode, so the load ends before any request and the
    // spinner is replaced by the text.
    const h = await open({}, {});
    expect(h.post).not.toHaveBeenCalled();
    expect(screen.getByText('No activity')).toBeInTheDocument();
  });

  it('refuses Add with the server’s message and leaves the record alone', async () => {
    const h = await open({
      'MobileApi/CheckBaoMingShiJian': { errcode: 1, message: 'Registration has closed' },
    });
    const held = { personModel: { ID: 'kept' } };
    h.scope.lookup(AttendeeProvider).data = held;
    await click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(toasts(h)).toEqual(['Registration has closed']);
    expect(screen.queryByRole('menuitem')).toBeNull();
    // `toBe` asks for the same object, not an equal one: the held record is replaced only once an
    // entry of the sheet is chosen.
    expect(h.scope.lookup(AttendeeProvider).data).toBe(held);
  });

  it('opens the first step for a new attendee from the Add sheet', async () => {
    const h = await open({ 'MobileApi/CheckBaoMingShiJian': { errcode: 0 } });
    h.scope.lookup(AttendeeProvider).data = { personModel: { ID: 'old' } };
    await click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    await click(screen.getByRole('menuitem', { name: 'Add attendee' }));
    await settle();
    // The sheet is not in the stack, because it closes itself before it reports the choice.
    expect(h.stack()).toEqual(['div', 'EnrollPage', 'BasicInfoPage']);
    // A new record of this meeting, never the one held before.
    expect(h.topProps().run).toMatchObject({
      meeting,
      record: {},
      stepTags: ['jibenxinxi'],
      isRevise: false,
    });
  });

  it('refuses Add while the meeting’s form has not loaded', async () => {
    // With errcode 2 the template stays null. The load shows the server's message, and Add then
    // shows its own.
    const h = await open({
      'MobileApi/GetActivityContent': { errcode: 2, message: 'Server busy' },
      'MobileApi/CheckBaoMingShiJian': { errcode: 0 },
    });
    await click(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(toasts(h)).toEqual([
      'Server busy',
      'The registration form has not loaded. Please go back and open the meeting again.',
    ]);
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The template is checked before the enrolment time, so that request is never sent.
    expect(bodiesOf(h, 'MobileApi/CheckBaoMingShiJian')).toEqual([]);
    expect(h.stack()).toEqual(['div', 'EnrollPage']);
  });

  it('loads the list again when the user comes back from a summary', async () => {
    const h = await open({ 'MobileApi/GetSinglePerson': { errcode: 0, data: entry('p1', 'Ann', 0) } });
    await click(cardOf('Ann').getByRole('button', { name: 'Edit' }));
    await settle();
    expect(h.stack()).toEqual(['div', 'EnrollPage', 'AttendeeInfoPage']);
    await act(async () => h.nav.pop());
    await settle();
    // One load on opening and one after the pop, which settles the push that `openHub` waits for.
    expect(bodiesOf(h, 'MobileApi/GetActivityPersonList')).toHaveLength(2);
  });

  it('submits an entry once for a double tap and reloads the list', async () => {
    const h = await open({ 'MobileApi/SavePersonMsg': { errcode: 0, data: { id: 'p1' } } });
    await click(cardOf('Ann').getByRole('button', { name: 'Submit' }));
    // Looked up once, so the second click goes to the same button although the first has closed
    // the dialog.
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await click(confirm);
    await click(confirm);
    await settle();
    // A list of exactly one body also proves that the second tap sent nothing.
    expect(bodiesOf(h, 'MobileApi/SavePersonMsg')).toEqual([
      expect.objectContaining({ isCheck: true, isSubmit: true }),
    ]);
    expect(toasts(h)).toEqual(['Successfully submitted']);
    expect(bodiesOf(h, 'MobileApi/GetActivityPersonList')).toHaveLength(2);
  });

  // Three ways to fail: a refusal with a message shows that message, one without it shows a
  // general text, and a null reply shows the page's own failure text.
  it.each([
    [{ errcode: 3, message: 'Closed' }, 'Closed'],
    [{ errcode: 3 }, 'Unknown Error'],
    [null, 'Submission failed'],
  ])('a refused submission (%j) keeps the list and the flags', async (reply, message) => {
    const h = await open({ 'MobileApi/SavePersonMsg': reply });
    await click(cardOf('Ann').getByRole('button', { name: 'Submit' }));
    await click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(toasts(h)).toEqual([message]);
    // Only the first load is counted, since the list is fetched again only after a successful
    // submit.
    expect(bodiesOf(h, 'MobileApi/GetActivityPersonList')).toHaveLength(1);
    expect(bodiesOf(h, 'MobileApi/SavePersonMsg')[0]).toMatchObject({ isCheck: true, isSubmit: true });
  });

  it('a failed delete shows both messages and keeps the list', async () => {
    const h = await open({
      'MobileApi/DeletePerson': { errcode: 1, message: 'Submitted entries cannot be deleted' },
    });
    await click(cardOf('Ann').getByRole('button', { name: 'Delete' }));
    await click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // The server's message comes first; the page adds its own once `deletePerson` has answered
    // false.
    expect(toasts(h)).toEqual(['Submitted entries cannot be deleted', 'Failed to delete person']);
    expect(bodiesOf(h, 'MobileApi/GetActivityPersonList')).toHaveLength(1);
  });

  it('opens the tab shell from the back arrow when nothing is below', async () => {
    const h = await open({});
    // Makes the list the only page on the stack, so Back has nothing to return to and must open
    // the shell.
    await act(async () => void h.nav.replaceAll(<EnrollPage activityInfo={meeting} />));
    await settle();
    await click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The shell is loaded on use, which can take a while on a busy machine.
    await vi.waitFor(() => expect(h.stack()).toEqual(['MainNav']), { timeout: 10_000 });
  });
});
