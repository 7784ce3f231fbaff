/*
 * Drives `AttendeeProvider` with canned server answers and checks what reaches the caller, what is
 * shown as a toast and what is left in the provider's fields. The spies on the HTTP call, the
 * toast and the error log are made anew before each test, and a test queues its answers before it
 * makes the call. Saving is checked through the record itself, because `saveAttendeeInfo` changes
 * it in place before sending it. The later groups cover the template parts, the shared failure
 * handling of the other calls, and `clear`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../http/http_utils';
import { CustomToast } from '../components/toast/custom_toast';
import { LogUtils } from '../utils/log_utils';
import { AttendeeProvider } from './attendee_provider';

const allTags = ['jibenxinxi', 'huiyi', 'qianzhengyaoqingxin', 'jiaotongzhichi', 'zhusu', 'qita'];

/**
 * The overrides are spread last, so they replace whole sections: `template({ zhusu: { xianshi: '1'
 * } })` leaves the other tags at '0'.
 */
function template(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...Object.fromEntries(allTags.map((t) => [t, { xianshi: '0' }])), ...overrides };
}

let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // No default answer is set here, so a test has to give one before it calls the provider;
  // otherwise the spy passes the call on to the real `httpPost`.
  post = vi.spyOn(HttpUtils.instance, 'httpPost');
  toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
  // Keeps expected errors out of the test output and lets the template tests assert on what was
  // logged.
  vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('saveAttendeeInfo', () => {
  // The columns are the provider's held `data`, the record to save, the `ID` expected afterwards
  // and the `meetModel` expected afterwards.
  it.each([
    // A new person stays new: never the id of another record this object holds.
    [
      'new person, another record held',
      { personModel: { ID: 'held-1' } },
      { personModel: { ID: '' } },
      '',
      [],
    ],
    ['new person without an ID', { ID: 'held-1' }, { personModel: {} }, '', []],
    [
      'set ID stays',
      { ID: 'held-1' },
      { personModel: { ID: 'own' }, meetModel: [{ DatePeriod: 'd' }] },
      'own',
      [{ DatePeriod: 'd' }],
    ],
  ])('%s', async (_name, held, record: Record<string, unknown>, id, meetModel) => {
    const answer = { errcode: 0, message: '', data: { id: 'new' } };
    post.mockResolvedValue(answer);
    const p = new AttendeeProvider();
    p.data = held;
    const result = await p.saveAttendeeInfo(record);
    // Identity, not just equality: the caller gets the very answer object that the HTTP call gave.
    expect(result).toBe(answer);
    // The spy keeps a reference to `record`, not a snapshot, so this proves the path and the
    // object sent; the values filled in are checked on the record below.
    expect(post).toHaveBeenCalledWith('MobileApi/SavePersonMsg', record);
    expect((record.personModel as Record<string, unknown>).ID).toBe(id);
    expect(record.meetModel).toEqual(meetModel);
  });

  it('leaves out entries of the session list that are no record, and keeps the rest in place', async () => {
    post.mockResolvedValue({ errcode: 0, data: { id: 'p1' } });
    // Covers both levels of filtering: `MT` shrinks from three entries to the one record `s1`,
    // while `extra` survives. The period `e` has no `MT` and must not gain one.
    const period = { DatePeriod: 'd', MT: [null, { ID: 's1' }, 'x'], extra: 1 };
    const empty = { DatePeriod: 'e' };
    const record: Record<string, unknown> = {
      personModel: { ID: 'p1' },
      meetModel: [null, period, 3, empty],
    };
    await new AttendeeProvider().saveAttendeeInfo(record);
    expect(record.meetModel).toEqual([
      { DatePeriod: 'd', MT: [{ ID: 's1' }], extra: 1 },
      { DatePeriod: 'e' },
    ]);
    // With the leading null dropped, `period` moves from index 1 to index 0 but is still the same
    // object, so references to it held elsewhere stay valid.
    expect((record.meetModel as unknown[])[0]).toBe(period);
  });

  // The spacing in the row of plain records matters: parsing and writing the list again would drop
  // the blanks inside the brackets, so an equal text shows that it was returned untouched. `not
  // json` makes the parse throw, and that too gives back the original text.
  it.each([
    [
      'entries that are no record left out',
      '[null,{"type":"TX","id":"f1"},"x"]',
      '[{"type":"TX","id":"f1"}]',
    ],
    [
      'a name, type or id that came as a number written as text',
      '[{"type":"QZ","id":5,"name":2024},{"type":"TX","id":"f1"}]',
      '[{"type":"QZ","id":"5","name":"2024"},{"type":"TX","id":"f1"}]',
    ],
    ['a list of records as it is', '[ {"type":"TX","id":"f1"} ]', '[ {"type":"TX","id":"f1"} ]'],
    ['a text that is no list as it is', 'not json', 'not json'],
    ['an empty text as it is', '', ''],
  ])('the attachment list: %s', async (_name, fuJian, sent) => {
    post.mockResolvedValue({ errcode: 0, data: { id: 'p1' } });
    const record = { personModel: { ID: 'p1', fuJian } };
    await new AttendeeProvider().saveAttendeeInfo(record);
    expect(record.personModel.fuJian).toBe(sent);
  });

  it('passes a refusal and a missing answer on without a toast', async () => {
    const p = new AttendeeProvider();
    // The queued answers are used up in order: the first save gets the refusal, the second gets
    // null.
    post.mockResolvedValueOnce({ errcode: 5, message: 'no' }).mockResolvedValueOnce(null);
    expect(await p.saveAttendeeInfo({ personModel: {} })).toEqual({ errcode: 5, message: 'no' });
    expect(await p.saveAttendeeInfo({ personModel: {} })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('fetchTemplate', () => {
  it('hands a failure on as null and writes nothing', async () => {
    // Three ways to fail: a refusal with a message, no answer at all, and a success whose `data`
    // is a list instead of a map.
    for (const answer of [{ errcode: 3, message: 'Meeting not found' }, null, { errcode: 0, data: [] }]) {
      const p = new AttendeeProvider();
      p.stepTags = ['qita'];
      post.mockResolvedValueOnce(answer);
      expect(await p.fetchTemplate('GC2030')).toBeNull();
      expect(p.stepTags).toEqual(['qita']);
    }
    // Only the first two answers bring a toast. The list raises an error inside `fetchTemplate`,
    // which is caught and logged, so it shows up in the error log instead.
    expect(toast.mock.calls).toEqual([['Meeting not found'], ['Unknown Error']]);
    expect(LogUtils.e).toHaveBeenCalledWith('fetchTemplate err:', expect.any(Error));
  });

  it('gives the template, ranges and sessions to the caller', async () => {
    const moBan = template({ zhusu: { xianshi: '1' } });
    post.mockResolvedValueOnce({
      errcode: 0,
      data: { eventCodeMoBan: moBan, shuJuFanWei: { guoji: 'GBR' }, huiYiXinXi: [{ DatePeriod: 'new' }] },
    });
    expect(await new AttendeeProvider().fetchTemplate('GC2030')).toEqual({
      eventCodeMoBan: moBan,
      shuJuFanWei: { guoji: 'GBR' },
      huiYiXinXi: [{ DatePeriod: 'new' }],
    });
    expect(post).toHaveBeenCalledWith('MobileApi/GetActivityContent', { eventCode: 'GC2030', personID: '' });
  });

  // The second and third rows carry a valid template, because the parts are checked in order and a
  // bad template would throw before the ranges or sessions were looked at.
  it.each([
    ['a template that is a list', { eventCodeMoBan: [] }],
    ['ranges that are a text', { eventCodeMoBan: template(), shuJuFanWei: 'CHN' }],
    ['sessions that are a map', { eventCodeMoBan: template(), huiYiXinXi: {} }],
  ])('%s: logged, a failure', async (_n, data) => {
    post.mockResolvedValueOnce({ errcode: 0, data });
    expect(await new AttendeeProvider().fetchTemplate('GC2030')).toBeNull();
    expect(LogUtils.e).toHaveBeenCalledWith('fetchTemplate err:', expect.any(TypeError));
    expect(toast).not.toHaveBeenCalled();
  });

  // A missing `data` is read as an empty map, and each part missing from that falls back to its
  // own empty value.
  it('gives empty parts for a success without data', async () => {
    post.mockResolvedValueOnce({ errcode: 0 });
    expect(await new AttendeeProvider().fetchTemplate('X')).toEqual({
      eventCodeMoBan: {},
      shuJuFanWei: {},
      huiYiXinXi: [],
    });
  });
});

describe('answers', () => {
  // The last two: what a success without data gives, and the toast it brings (null: none).
  it.each([
    ['getAttendeeInfo', (p: AttendeeProvider) => p.getAttendeeInfo('p1'), null, null, 'Unknown Error'],
    ['getEnrolledList', (p: AttendeeProvider) => p.getEnrolledList(), null, [], null],
    ['fetchPersonList', (p: AttendeeProvider) => p.fetchPersonList('m1'), null, [], null],
    ['getTeDingRen', (p: AttendeeProvider) => p.getTeDingRen('x'), null, {}, null],
    ['deletePerson', (p: AttendeeProvider) => p.deletePerson('p1'), false, true, null],
    ['checkEnrollTime', (p: AttendeeProvider) => p.checkEnrollTime('e'), false, true, null],
    ['getContactList', (p: AttendeeProvider) => p.getContactList(), null, [], null],
    ['setContact', (p: AttendeeProvider) => p.setContact('p1'), false, true, null],
    ['saveContactInfo', (p: AttendeeProvider) => p.saveContactInfo({ ID: 'c' }), false, true, null],
    ['deleteContact', (p: AttendeeProvider) => p.deleteContact('c'), false, true, null],
  ])(
    '%s: failure toast and result, success without data',
    async (_n, call, failed, emptySuccess, emptyToast) => {
      // One provider takes three answers in a row: a refusal with a message, a refusal without
      // one, and a success without data. The toast spy counts across all three.
      const p = new AttendeeProvider();
      post.mockResolvedValueOnce({ errcode: 1, message: 'Registration has closed' });
      expect(await call(p)).toEqual(failed);
      expect(toast).toHaveBeenLastCalledWith('Registration has closed');
      post.mockResolvedValueOnce({ errcode: -1 });
      expect(await call(p)).toEqual(failed);
      expect(toast).toHaveBeenLastCalledWith('Unknown Error');
      post.mockResolvedValueOnce({ errcode: 0 });
      expect(await call(p)).toEqual(emptySuccess);
      // Two toasts come from the two refusals, so a count of 2 means the success was silent.
      // `getAttendeeInfo` is the exception: a success without a record is a failed load there, and
      // brings a third toast.
      if (emptyToast === null) expect(toast).toHaveBeenCalledTimes(2);
      else expect(toast).toHaveBeenNthCalledWith(3, emptyToast);
    },
  );

  it('getTeDingRen tells a refusal only while the asking step is shown', async () => {
    const p = new AttendeeProvider();
    // A lasting answer, not a one-time one, so both calls get the same refusal and differ only in
    // what `isShown` returns.
    post.mockResolvedValue({ errcode: 1, message: 'Lookup unavailable' });
    expect(await p.getTeDingRen('x', () => false)).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(await p.getTeDingRen('x', () => true)).toBeNull();
    expect(toast).toHaveBeenCalledWith('Lookup unavailable');
  });

  it('getAttendeeInfo hands the record to the caller and writes nothing', async () => {
    const p = new AttendeeProvider();
    p.data = { personModel: { ID: 'old' } };
    post.mockResolvedValueOnce({ errcode: 1, message: 'x' });
    expect(await p.getAttendeeInfo('p1')).toBeNull();
    const record = { personModel: { ID: 'p1' } };
    post.mockResolvedValueOnce({ errcode: 0, data: record });
    expect(await p.getAttendeeInfo('p1')).toBe(record);
    // Neither the refusal nor the loaded `p1` may replace the held record, or a screen still
    // showing `old` would change under the user.
    expect(p.data).toEqual({ personModel: { ID: 'old' } });
  });

  it('clear empties every field and notifies', () => {
    const p = new AttendeeProvider();
    p.data = { a: 1 };
    p.stepTags = ['qita'];
    p.isRevise = true;
    const listener = vi.fn();
    p.addListener(listener);
    p.clear();
    expect([p.data, p.stepTags, p.isRevise]).toEqual([{}, [], false]);
    // One notification for the whole reset, not one per field.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
