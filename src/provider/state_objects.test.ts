/*
 * Checks the provider state objects against a stubbed HTTP call: what they send, what they return,
 * what they keep and when they show a toast. Each test plants an answer on the `post` spy, calls
 * one provider method, then reads its result, the provider's fields and the toast calls. No
 * request leaves the process, so an errcode here exercises just the provider's own handling. Tests
 * about late answers hold the promise open, change the session or the count meanwhile, and then
 * release it. The spies are made anew before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../http/http_utils';
import { CustomToast } from '../components/toast/custom_toast';
import { LogUtils } from '../utils/log_utils';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { DataDictProvider } from './data_dict_provider';
import { ActivityProvider } from './activity_provider';
import { DocFileProvider } from './doc_file_provider';
import { NotificationProvider } from './notification_provider';
import { AttendeeProvider } from './attendee_provider';

/**
 * Both spies are assigned in `beforeEach`, while the `it.each` tables are built earlier, at
 * collection time. The rows therefore hold functions that make the call, not its result.
 */
let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

// The default answer is a success with an empty map as data, enough for tests that look just at
// the request. Tests about answers override it, mostly with a `Once` variant that falls back to
// this default afterwards.
beforeEach(async () => {
  post = vi.spyOn(HttpUtils.instance, 'httpPost').mockResolvedValue({ errcode: 0, message: '', data: {} });
  toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
  // Silences the log and also turns it into a spy, which the tests of thrown errors read.
  vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
  // The message rows expect this id as `deviceId` in their bodies, so it has to be stored before a
  // provider builds a request.
  await SharedPreferencesUtils.setData('deviceId', 'dev-1');
});
afterEach(() => vi.restoreAllMocks());

describe('request bodies, keys in order', () => {
  // These instances are shared by every row below. That works because the rows assert on the
  // outgoing request and not on the state a provider has gathered.
  const dict = new DataDictProvider();
  const activity = new ActivityProvider();
  const docs = new DocFileProvider();
  const note = new NotificationProvider();
  const att = new AttendeeProvider();
  // Marks the calls that must opt out of the session check. Rows without this fifth element assert
  // the opposite, that the call has not switched the check off.
  const check = { needCheckSession: false };

  // Each row is a title, the call, the expected path, the expected body and optionally the
  // expected options. The optional pairs pin down when a key is left out: without a meeting the
  // document body has no `activityName`, and without a status the enrolled list has no `Status`.
  it.each([
    ['dictionary', () => dict.fetchDataDict(), 'MobileApi/GetDic', {}, check],
    ['countries', () => dict.fetchCountryList(), 'MobileApi/GetNationality', {}, check],
    ['meeting', () => activity.fetchActivity('m1'), 'MobileApi/GetSingleActivity', { Id: 'm1' }],
    [
      'docs without meeting',
      () => docs.fetchDocFiles('GongGongWenJian', '0'),
      'DocApi/GetDocFile',
      { libId: 'GongGongWenJian', folderId: '0' },
    ],
    [
      'docs of a meeting',
      () => docs.fetchDocFiles('HuoDongWenJian', '0', { activityName: 'GC2030' }),
      'DocApi/GetDocFile',
      { libId: 'HuoDongWenJian', folderId: '0', activityName: 'GC2030' },
    ],
    [
      'unread refresh',
      () => note.refreshUnreadCount(),
      'MobileApi/GetMessageList',
      { deviceId: 'dev-1', PageNo: 1, PageSize: 1 },
    ],
    [
      'message page',
      () => note.fetchMessages(3),
      'MobileApi/GetMessageList',
      { deviceId: 'dev-1', PageNo: 3, PageSize: 10 },
    ],
    ['read two', () => note.markAsRead(['a1', 'b2']), 'MobileApi/MarkMessageRead', { Ids: 'a1,b2' }],
    ['read one', () => note.markAsRead(['a1']), 'MobileApi/MarkMessageRead', { Ids: 'a1' }],
    ['delete', () => note.deleteMessages(['a1', 'b2']), 'MobileApi/DeleteMessage', { Ids: 'a1,b2' }],
    ['read all', () => note.markAllAsRead(), 'MobileApi/MarkAllRead', { deviceId: 'dev-1' }],
    ['attendee', () => att.getAttendeeInfo('p1'), 'MobileApi/GetSinglePerson', { personID: 'p1' }],
    ['enrolled, any status', () => att.getEnrolledList(), 'MobileApi/GetTianBaoRen', { Content: '' }],
    [
      'enrolled, status 2',
      () => att.getEnrolledList(2),
      'MobileApi/GetTianBaoRen',
      { Content: '', Status: 2 },
    ],
    [
      'attendees of a meeting',
      () => att.fetchPersonList('m1'),
      'MobileApi/GetActivityPersonList',
      { ID: 'm1' },
    ],
    [
      'template',
      () => att.fetchTemplate('GC2030'),
      'MobileApi/GetActivityContent',
      { eventCode: 'GC2030', personID: '' },
    ],
    ['special person', () => att.getTeDingRen('王强'), 'MobileApi/GetTeDingRen', { Name: '王强' }],
    ['delete person', () => att.deletePerson('p1'), 'MobileApi/DeletePerson', { ids: 'p1' }],
    [
      'registration period',
      () => att.checkEnrollTime('GC2030'),
      'MobileApi/CheckBaoMingShiJian',
      { eventCode: 'GC2030' },
    ],
    ['contacts', () => att.getContactList(), 'MobileApi/GetChangYongRen', { Content: '' }],
    ['set contact', () => att.setContact('p1'), 'MobileApi/SetChangYongRen', { ID: 'p1' }],
    [
      'save contact',
      () => att.saveContactInfo({ ID: 'c1', xingMing: 'Li' }),
      'MobileApi/UpdateChangYongRen',
      { ID: 'c1', xingMing: 'Li' },
    ],
    ['delete contact', () => att.deleteContact('c1'), 'MobileApi/DeleteChangYongRen', { ID: 'c1' }],
  ])('%s', async (_name, call, path, body, ...opts) => {
    // The call's own result is ignored: under the default answer some of these methods get a map
    // where they need a list, which does not matter for the request.
    await call();
    expect(post).toHaveBeenCalledTimes(1);
    const [sentPath, sentBody, sentOpts] = post.mock.calls[0];
    expect(sentPath).toBe(path);
    // Comparing the JSON text makes key order count, which `toEqual` would ignore. `{ Content: '',
    // Status: 2 }` and the same keys swapped would differ here.
    expect(JSON.stringify(sentBody)).toBe(JSON.stringify(body));
    // The negative form accepts both missing options and options without this key; just an
    // explicit `false` fails.
    if (opts.length) expect(sentOpts).toEqual(opts[0]);
    else expect(sentOpts?.needCheckSession).not.toBe(false);
  });
});

describe('DataDictProvider', () => {
  it('keeps the earlier lists when a later fetch fails', async () => {
    const p = new DataDictProvider();
    // The same object is checked by identity further down, so a refetch that replaced the list
    // with an equal copy would fail too.
    const dict = [{ type: 'xingbie', dic: [] }];
    post.mockResolvedValueOnce({ errcode: 0, data: dict });
    expect(await p.fetchDataDict()).toBe(dict);
    // Two kinds of failure: a refusal with a message, and a success whose data is not a list. Both
    // return an empty list to the caller while `dictList` still holds the first one.
    for (const failure of [
      { errcode: 7, message: 'busy' },
      { errcode: 0, data: { not: 'a list' } },
    ]) {
      post.mockResolvedValueOnce(failure);
      expect(await p.fetchDataDict()).toEqual([]);
      expect(p.dictList).toBe(dict);
    }
    // A thrown error is handled as well: the caller gets an empty list instead of a rejection.
    post.mockRejectedValueOnce(new Error('bad body'));
    expect(await p.fetchCountryList()).toEqual([]);
    // Covers all four fetches of the test at once: the refusal is the sole one that speaks, while
    // the wrongly shaped data and the thrown error stay without a toast.
    expect(toast.mock.calls).toEqual([['busy']]);
  });
});

describe('ActivityProvider', () => {
  // The return value tells two cases apart: `{}` means the server accepted but sent no data,
  // `null` means a refusal or an exception.
  it('hands the meeting to the caller, an empty one without data, and writes nothing', async () => {
    const p = new ActivityProvider();
    post.mockResolvedValueOnce({ errcode: 0 });
    expect(await p.fetchActivity('m1')).toEqual({});
    const meeting = { ID: 'm1', EventCode: 'GC2030' };
    post.mockResolvedValueOnce({ errcode: 0, data: meeting });
    expect(await p.fetchActivity('m1')).toBe(meeting);
    post.mockResolvedValueOnce({ errcode: 1, message: 'Meeting not found' });
    expect(await p.fetchActivity('m2')).toBeNull();
    post.mockRejectedValueOnce(new Error('boom'));
    expect(await p.fetchActivity('m2')).toBeNull();
    // After a successful fetch the provider's own `data` is still empty, so callers must use the
    // returned meeting.
    expect(p.data).toEqual({});
    // One toast for two failures: the refusal shows the server's message, the exception goes to
    // the log alone.
    expect(toast.mock.calls).toEqual([['Meeting not found']]);
    expect(LogUtils.e).toHaveBeenCalledWith('ActivityProvider.fetchActivity', expect.any(Error));
  });
});

describe('NotificationProvider', () => {
  it('notifies only when the count changes, and never goes below 0', () => {
    const p = new NotificationProvider();
    const listener = vi.fn();
    p.addListener(listener);
    // -3 is clamped to 0, which equals the starting count, so the listener stays at 0 calls. The
    // first 5 is a change and gives one call; the second 5 is not.
    p.setUnreadCount(-3);
    expect([p.unreadCount, listener.mock.calls.length]).toEqual([0, 0]);
    p.setUnreadCount(5);
    p.setUnreadCount(5);
    expect([p.unreadCount, listener.mock.calls.length]).toEqual([5, 1]);
  });

  // Every row starts from a count of 4, so an expected 4 means "left alone". A missing `Unread` is
  // read differently by the two fetches: a refresh takes it as 0, a message page keeps the 4.
  // Marking some messages read does not lower the count locally either, whereas marking all sets
  // it to 0.
  it.each([
    [
      'refresh with Unread',
      (p: NotificationProvider) => p.refreshUnreadCount(),
      { errcode: 0, data: { Unread: 2 } },
      2,
    ],
    [
      'refresh without Unread',
      (p: NotificationProvider) => p.refreshUnreadCount(),
      { errcode: 0, data: {} },
      0,
    ],
    ['refresh refused', (p: NotificationProvider) => p.refreshUnreadCount(), { errcode: 9, message: 'x' }, 4],
    [
      'refresh without network',
      (p: NotificationProvider) => p.refreshUnreadCount(),
      { errcode: -1, message: 'offline' },
      4,
    ],
    [
      'page without Unread',
      (p: NotificationProvider) => p.fetchMessages(1),
      { errcode: 0, data: { MessageList: [] } },
      4,
    ],
    [
      'page with Unread',
      (p: NotificationProvider) => p.fetchMessages(1),
      { errcode: 0, data: { Unread: 1 } },
      1,
    ],
    ['read all', (p: NotificationProvider) => p.markAllAsRead(), { errcode: 0 }, 0],
    ['read all refused', (p: NotificationProvider) => p.markAllAsRead(), { errcode: 9, message: 'x' }, 4],
    ['read some', (p: NotificationProvider) => p.markAsRead(['a']), { errcode: 0 }, 4],
  ])('%s → count %i', async (name, call, answer, count) => {
    const p = new NotificationProvider();
    p.setUnreadCount(4);
    post.mockResolvedValueOnce(answer);
    await call(p);
    expect(p.unreadCount).toBe(count);
    // A refresh stays silent even when refused; the other actions show one toast for a non-zero
    // errcode. The row's title decides which rule applies, so a new refresh row must have a name
    // beginning with "refresh".
    expect(toast).toHaveBeenCalledTimes(name.startsWith('refresh') || answer.errcode === 0 ? 0 : 1);
  });

  // The answers would set the count to 3, 3 and 0 if applied, all different from the 2 set after
  // `clear()`, so a late write shows up in any row.
  it.each([
    ['refresh', (p: NotificationProvider) => p.refreshUnreadCount(), { Unread: 3 }],
    ['page', (p: NotificationProvider) => p.fetchMessages(1), { Unread: 3, MessageList: [] }],
    ['read all', (p: NotificationProvider) => p.markAllAsRead(), null],
  ])('a %s answered after the session ended leaves the next count alone', async (_, call, data) => {
    const p = new NotificationProvider();
    // The `!` is sound because a Promise runs its executor at once, so `answer` is assigned before
    // the next statement.
    let answer!: (v: unknown) => void;
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pending = call(p);
    // The order matters: the request is already under way, `clear()` ends its session, and the 2
    // stands for the next user's count. Just then is the old answer released.
    p.clear();
    p.setUnreadCount(2);
    answer({ errcode: 0, message: '', data });
    await pending;
    expect(p.unreadCount).toBe(2);
  });

  // The last row ignores the provider it is handed and makes its own `DocFileProvider`, so the
  // same rule is checked for another class.
  it.each([
    ['page', (p: NotificationProvider) => p.fetchMessages(1)],
    ['read mark', (p: NotificationProvider) => p.markAsRead(['a'])],
    ['deletion', (p: NotificationProvider) => p.deleteMessages(['a'])],
    ['read all', (p: NotificationProvider) => p.markAllAsRead()],
    ['library folder', () => new DocFileProvider().fetchDocFiles('GongGongWenJian', '0')],
  ])(
    'a %s refused after the next user signed in shows them no toast; one that ended the session does',
    async (_, call) => {
      // First pass: the ticket goes from T1 to T2 while the request waits, so the refusal belongs
      // to somebody else and no toast is due. Second pass: the session has ended with nobody new
      // signed in, and the message is shown once.
      for (const [after, toasts] of [
        ['T2', 0],
        ['', 1],
      ] as const) {
        // Both passes run inside one test, so `beforeEach` does not reset the count between them.
        toast.mockClear();
        await SharedPreferencesUtils.setData('curUserTicket', 'T1');
        const p = new NotificationProvider();
        let answer!: (v: unknown) => void;
        post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
        const pending = call(p);
        // The ticket is changed by hand because the stubbed `httpPost` does not run the session
        // expiry that a 1002 would otherwise start.
        await SharedPreferencesUtils.setData('curUserTicket', after);
        answer({ errcode: 1002, message: 'Login expired' });
        await pending;
        expect(toast).toHaveBeenCalledTimes(toasts);
      }
    },
  );

  // The log label carries the API path, which tells apart the actions that share `_postAction`.
  it('logs failures of the actions under their path and answers false', async () => {
    post.mockRejectedValueOnce(new Error('boom'));
    expect(await new NotificationProvider().deleteMessages(['a'])).toBe(false);
    expect(LogUtils.e).toHaveBeenCalledWith(
      'NotificationProvider._postAction MobileApi/DeleteMessage',
      expect.any(Error),
    );
  });
});

describe('DocFileProvider', () => {
  // Callers can tell an empty folder answer from a failed load: `{}` against `null`.
  it('answers the data, an empty map without data, and null with a toast on failure', async () => {
    const p = new DocFileProvider();
    post.mockResolvedValueOnce({ errcode: 0, data: { ItemCount: 1 } });
    expect(await p.fetchDocFiles('GongGongWenJian', '0')).toEqual({ ItemCount: 1 });
    post.mockResolvedValueOnce({ errcode: 0 });
    expect(await p.fetchDocFiles('GongGongWenJian', '0')).toEqual({});
    post.mockResolvedValueOnce({ errcode: 404, message: 'The requested resource does not exist' });
    expect(await p.fetchDocFiles('GongGongWenJian', '0')).toBeNull();
    expect(toast).toHaveBeenCalledWith('The requested resource does not exist');
  });
});

// An errcode of 0 is not enough for a load to count as successful; the data must also have the
// shape the method reads.
describe('an ok answer whose data is of another kind', () => {
  const activity = new ActivityProvider();
  const note = new NotificationProvider();
  const att = new AttendeeProvider();

  // Maps and lists are checked in both directions: a list where a map is due, a map where a list
  // is due. In the fourth row the outer map is right and just the inner `MessageList` is wrong,
  // which still fails the whole page.
  it.each([
    ['meeting details, data a text', () => activity.fetchActivity('m1'), 'meeting'],
    ['meeting details, data a list', () => activity.fetchActivity('m1'), []],
    ['a message page, data a text', () => note.fetchMessages(1), 'messages'],
    ['a message page, its list a text', () => note.fetchMessages(1), { MessageList: 'x', Unread: 3 }],
    ['recent contacts, data a map', () => att.getEnrolledList(), { list: [] }],
    ['attendees of a meeting, data a text', () => att.fetchPersonList('m1'), 'people'],
    ['frequent contacts, data a text', () => att.getContactList(), 'contacts'],
  ])('%s: a failed load with a clear toast', async (_n, call, data) => {
    // The message is a single space, so a blank message must count as none; otherwise the toast
    // would be empty instead of the unknown-error text.
    post.mockResolvedValue({ errcode: 0, message: ' ', data });
    expect(await call()).toBeNull();
    expect(toast.mock.calls).toEqual([['Unknown Error']]);
  });

  // The counterpart of the table above: absent data is an empty result of the right kind, a map or
  // a list, and not a failure.
  it.each([
    ['meeting details', () => activity.fetchActivity('m1'), {}],
    ['recent contacts', () => att.getEnrolledList(), []],
  ])('%s without data read as empty', async (_n, call, empty) => {
    post.mockResolvedValue({ errcode: 0, message: '' });
    expect(await call()).toEqual(empty);
    expect(toast).not.toHaveBeenCalled();
  });
});
