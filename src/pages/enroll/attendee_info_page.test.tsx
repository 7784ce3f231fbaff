/*
 * Opens the summary of one attendee against prepared server replies and checks which sections
 * appear, which of them open, what a submission sends and where leaving the page leads. Every test
 * goes through one opening helper, which sets the replies, puts the page on the stack and lets it
 * settle. Results are read from the screen, the harness's stack, toasts and posted bodies, and the
 * record held by AttendeeProvider. The meeting and template objects are shared by all tests, so a
 * test that changes the template has to put it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../utils/file_utils';
import { AttendeeProvider } from '../../provider/attendee_provider';
import { answerPaths, bodiesOf, mountPage, settle, toasts, type Harness } from '../test_support';
import { AttendeeInfoPage } from './attendee_info_page';
import { stepTable } from './model/step_table';
import type { Json } from './model/step_sequence';

// The step pages are fetched once up front, so opening a step takes no more than a settle.
beforeAll(() => Promise.all(stepTable.map((step) => step.load())));
// The first step asks for the temporary folder, which the test environment has not.
beforeEach(() => vi.spyOn(FileUtils.instance, 'getTempDirPath').mockResolvedValue('/tmp'));
// Removes the temporary-folder spy after each test; the hook above installs a new one for the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * The tag list names the sections that stay open to revision. The tag "qitaxinxi" stands for the
 * section whose template key is "qita", as the revise rows below show; "zhusu" is not listed and
 * stays shut there.
 */
const meeting = {
  ID: 'm1',
  EventCode: 'E1',
  TongGuoHouKeXiuGai: 0,
  BiaoQianXiuGaiTags: 'jibenxinxi,qitaxinxi',
};
/**
 * For xianshi, '0' means shown and '1' hidden, so "huiyi" is the section that must not appear. A
 * field's val is the key of its answer in personModel: "xingMing" there finds the person's name.
 */
const template: Json = {
  jibenxinxi: { xianshi: '0', xingming: { xianshi: '0', bitian: '0', val: 'xingMing' } },
  zhusu: { xianshi: '0', shifouwaibao_biaoqian: 'nobody' },
  qita: { xianshi: '0', beizhu: { xianshi: '0', bitian: '0', val: 'qiTaXinXi' } },
  huiyi: { xianshi: '1' },
};
/**
 * Both flags start as false, so the true values in a posted body come from the submission itself.
 */
const record = (person: Json): Json => ({
  isCheck: false,
  isSubmit: false,
  personModel: person,
  meetModel: [],
});

/**
 * Puts the summary above a blank page, which makes a stack of two, or makes it the only route when
 * asOnlyPage is set.
 */
async function open(
  person: Json,
  opts: { isRevise?: boolean; save?: unknown; asOnlyPage?: boolean; load?: unknown } = {},
): Promise<Harness> {
  const h = await mountPage(<div />, (harness) => {
    // The replies are in place before the summary is pushed, so its first requests already find
    // them. "in" is used instead of a ?? default because null is a reply some tests pass on
    // purpose, and ?? would swap it for the successful one.
    answerPaths(harness.post, {
      'MobileApi/GetSinglePerson': ('load' in opts
        ? opts.load
        : { errcode: 0, data: record(person) }) as never,
      'MobileApi/SavePersonMsg': ('save' in opts ? opts.save : { errcode: 0, data: { id: 'p1' } }) as never,
      'MobileApi/GetActivityContent': { errcode: 0, data: { eventCodeMoBan: template } },
      'MobileApi/GetActivityPersonList': { errcode: 0, data: [] },
    });
  });
  const page = (
    <AttendeeInfoPage
      activityInfo={meeting}
      template={{ eventCodeMoBan: template, shuJuFanWei: {}, huiYiXinXi: [] }}
      personID="p1"
      isRevise={opts.isRevise ?? false}
    />
  );
  await act(async () => {
    if (opts.asOnlyPage) void h.nav.replaceAll(page);
    else void h.nav.push(page, { name: 'attendeeInfoPage' });
  });
  await settle();
  return h;
}

const sectionOf = (tag: string) => screen.getByTestId(`section-${tag}`);
/**
 * Taps the first button inside the section, then settles so that the step page can arrive.
 */
const tapSection = async (tag: string) => {
  await act(async () => fireEvent.click(within(sectionOf(tag)).getAllByRole('button')[0]));
  await settle();
};
/**
 * Does not settle, so a test that needs a server reply after the tap calls settle itself.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the attendee summary', () => {
  it('marks each shown section and leaves hidden ones out', async () => {
    await open({ xingMing: 'Ann', qiTaXinXi: '' });
    // A stored name completes its section, an empty answer leaves "qita" without a mark, and
    // "zhusu" counts as completed although this person has no answer for it.
    expect(sectionOf('jibenxinxi').dataset.status).toBe('completed');
    expect(sectionOf('qita').dataset.status).toBe('');
    expect(sectionOf('zhusu').dataset.status).toBe('completed');
    expect(screen.queryByTestId('section-huiyi')).toBeNull();
  });

  // Columns: revise mode, the entry's status, the tapped section, and whether it opens. In revise
  // mode it takes both status 2 and a tag the meeting lists; outside it "zhusu" opens although it
  // is not listed.
  it.each([
    ['outside revise mode every shown section opens', false, 2, 'zhusu', true],
    ['revise: a revisable section of a registered entry', true, 2, 'qita', true],
    ['revise: a section the meeting does not let revise', true, 2, 'zhusu', false],
    ['revise: an entry that is not registered', true, 1, 'qita', false],
  ])('%s', async (_, isRevise, status, tag, opens) => {
    const h = await open({ xingMing: 'Ann', status }, { isRevise });
    await tapSection(tag);
    // Three entries are the blank page, the summary and the opened step; two mean the tap opened
    // nothing.
    expect(h.stack().length).toBe(opens ? 3 : 2);
  });

  it('shows a step’s unsaved answers when the step returns', async () => {
    const h = await open({ xingMing: 'Ann' });
    await tapSection('jibenxinxi');
    await settle();
    // The step works on the very record the summary shows.
    const held = (h.topProps().run as { record: Json }).record;
    // Compares identity, not content: a copy handed to the step would fail here even with equal
    // fields.
    expect(held).toBe(h.scope.lookup(AttendeeProvider).data);
    // The name is changed on the object directly and nothing is saved, so "Anne" can reach the
    // summary only through the shared record.
    (held.personModel as Json).xingMing = 'Anne';
    await act(async () => h.nav.pop());
    await settle();
    expect(sectionOf('jibenxinxi')).toHaveTextContent('Anne');
  });

  it('refuses Save & Submit without a name and keeps the confirmation open', async () => {
    const h = await open({ xingMing: '' });
    await click('Save & Submit');
    await click('Confirm');
    // The name is checked only after Confirm, so the dialog is already open when the message
    // appears, and nothing has been posted.
    expect(toasts(h)).toEqual(['User name can not be blank']);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(bodiesOf(h, 'MobileApi/SavePersonMsg')).toEqual([]);
  });

  it('submits once, with no companions when none were given, and opens the attendee list alone', async () => {
    const h = await open({ xingMing: 'Ann' });
    await click('Save & Submit');
    // The button is looked up once and tapped twice, so the second tap needs no new search if the
    // dialog has already gone. The list below must hold exactly one body.
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await act(async () => fireEvent.click(confirm));
    await act(async () => fireEvent.click(confirm));
    await settle();
    expect(bodiesOf(h, 'MobileApi/SavePersonMsg')).toEqual([
      expect.objectContaining({
        isCheck: true,
        isSubmit: true,
        personModel: expect.objectContaining({ tongXingPeiTongRenYuanRenShu: 0 }),
      }),
    ]);
    // The whole stack is replaced, so Back cannot return to the submitted summary, and the
    // provider's record is emptied.
    expect(h.stack()).toEqual(['EnrollPage']);
    expect(h.topProps()).toEqual({ activityInfo: meeting });
    expect(h.scope.lookup(AttendeeProvider).data).toEqual({});
  });

  // The server's own message comes first; an error code without one gives the general text, and no
  // reply at all gives a third.
  it.each([
    [{ errcode: 4, message: 'Closed' }, 'Closed'],
    [{ errcode: 4 }, 'Unknown Error'],
    [null, 'Submission failed'],
  ])('a refused submission (%j) keeps the summary', async (reply, message) => {
    const h = await open({ xingMing: 'Ann' }, { save: reply });
    await click('Save & Submit');
    await click('Confirm');
    await settle();
    expect(toasts(h)).toEqual([message]);
    expect(h.stack().at(-1)).toBe('AttendeeInfoPage');
  });

  // With a page below, leaving uncovers it; as the only route there is nothing to uncover, so the
  // attendee list is opened instead.
  it.each([
    ['pops to the list below', false, ['div']],
    ['opens the list of the meeting in use when alone', true, ['EnrollPage']],
  ])('Go Back %s', async (_, asOnlyPage, stack) => {
    const h = await open({ xingMing: 'Ann' }, { asOnlyPage });
    await click('Go Back');
    expect(h.stack()).toEqual(stack);
  });

  it("the phone's Back on a summary that is the only route opens the list of its meeting", async () => {
    const h = await open({ xingMing: 'Ann' }, { asOnlyPage: true });
    // The system's Back has to end where the button does, with the meeting passed on, since the
    // list is opened for that meeting.
    await act(async () => void h.nav.handleBack());
    expect(h.stack()).toEqual(['EnrollPage']);
    expect(h.topProps()).toEqual({ activityInfo: meeting });
  });

  it('after a failed load offers nothing that edits or sends a record', async () => {
    // No section is drawn, and Save & Submit does not even ask for confirmation, so an empty
    // record cannot be sent over the stored one.
    const h = await open({}, { load: { errcode: 3, message: 'Attendee not found' } });
    expect(toasts(h)).toEqual(['Attendee not found']);
    expect(screen.queryByTestId('section-jibenxinxi')).toBeNull();
    expect(screen.queryByTestId('section-qita')).toBeNull();
    await click('Save & Submit');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(bodiesOf(h, 'MobileApi/SavePersonMsg')).toEqual([]);
    expect(h.scope.lookup(AttendeeProvider).data).toEqual({});
  });

  // The first row is plain words; the second has values shaped like dates that no calendar has,
  // such as month 13 and 31 February.
  it.each([
    ['TBD', 'early May', 'soon'],
    ['2026-13-45', '31/02', 'x'],
  ])('shows unreadable stored dates as they stand (%s, %s, %s)', async (arrival, checkIn, entry) => {
    // These sections are added before opening because the page receives this same template object,
    // and are deleted at the end so that other tests see the original set.
    template.jiaotongzhichi = { xianshi: '0', didashijian: { xianshi: '0' } };
    template.qianzhengyaoqingxin = { xianshi: '0' };
    (template.zhusu as Json).shifouwaibao_biaoqian = 'nobody';
    await open({
      xingMing: 'Ann',
      hangBanDiDaShiJian: arrival,
      shiFouZhuSu: 'shi',
      ruZhuRiQi: checkIn,
      liDianRiQi: '2026-05-03',
      shiFouShenQingQianZhengYaoQingXin: 'shi',
      huZhao_ruJingShiJian: entry,
    });
    expect(sectionOf('jiaotongzhichi')).toHaveTextContent(arrival);
    expect(sectionOf('zhusu')).toHaveTextContent(checkIn);
    // The valid departure date appears beside the unreadable arrival one: a bad value does not
    // blank its neighbour.
    expect(sectionOf('zhusu')).toHaveTextContent('2026-05-03');
    expect(sectionOf('qianzhengyaoqingxin')).toHaveTextContent(entry);
    delete template.jiaotongzhichi;
    delete template.qianzhengyaoqingxin;
  });
});
