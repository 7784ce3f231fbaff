/*
 * Runs the personal page against scripted server replies and an in-memory preference store,
 * covering the facts it shows, logout, the deletion notice and the language choice. A signed-in
 * store is set up before each test, and `open` then fills the user provider and mounts the page,
 * so a test that needs other preferences must replace the store before calling `open`. Logout and
 * deletion share `expectSignedOut`, which checks the store, the provider and the page stack
 * together.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { readProvider } from '../../platform/provider_scope';
import { DataDictProvider } from '../../provider/data_dict_provider';
import { LangProvider } from '../../provider/lang_provider';
import { UserProvider } from '../../provider/user_provider';
import { AttendeeProvider } from '../../provider/attendee_provider';
import {
  memoryBackend,
  setPreferencesBackendForTest,
  SharedPreferencesUtils,
  type PrefValue,
} from '../../utils/shared_preferences_utils';
import { LogUtils } from '../../utils/log_utils';
import {
  answerPaths,
  bodiesOf,
  mountPage,
  overlayVisible,
  preloadPages,
  settle,
  toasts,
  type Harness,
} from '../test_support';
import { MineHomePage } from './mine_home_page';

/**
 * Signing out is expected to leave these keys as empty texts; a key that was removed would read
 * `undefined` and fail the check.
 */
const SESSION_KEYS = ['curUserTicket', 'userInfo', 'email', 'userName', 'emplID'];
/**
 * The last two entries are not session keys: they are here to prove that signing out leaves them
 * alone.
 */
const signedIn: Record<string, PrefValue> = {
  curUserTicket: 'T-1',
  userInfo: '{"UserName":"demo"}',
  email: 'demo@example.org',
  userName: 'demo',
  emplID: 'E1001',
  language_code: 'en',
  hasPrivacyAccepted: true,
};

let store: ReturnType<typeof memoryBackend>;

beforeAll(async () => {
  await preloadPages();
  // Loaded up front, so that tests ending on the sign-in screen do not spend their settling time
  // on a first import.
  await import('../login/login_page');
});

async function useStore(prefs: Record<string, PrefValue>) {
  store = memoryBackend(prefs);
  // The backend is put in place before `init`, so the preferences start from this test's store and
  // not from the previous one's.
  setPreferencesBackendForTest(store);
  await SharedPreferencesUtils.init();
}

beforeEach(async () => {
  await useStore(signedIn);
  vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
});
afterEach(() => {
  // The deletion test installs fake timers; left in place they would also govern the tests after
  // it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const meetings = { errcode: 0, data: { ActivityList: [], Count: 0 } };

async function open(replies: Parameters<typeof answerPaths>[1] = {}): Promise<Harness> {
  const h = await mountPage(<MineHomePage />, (harness) => {
    // The page copies name and address once, in its first render. Values set after mounting would
    // not appear.
    const user = harness.scope.lookup(UserProvider);
    user.user = { UserName: 'demo', Employee: { EmplName: 'Dana Demo' } };
    user.email = 'demo@example.org';
    answerPaths(harness.post, { 'MobileApi/GetActivityList': meetings, ...replies });
  });
  await settle();
  return h;
}

/**
 * `getByRole` throws when two buttons share the name, so this helper does not fit the Logout
 * button inside the dialog while the page's own is present.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};

/** What the store holds once every write has reached it. */
async function stored(): Promise<Map<string, PrefValue>> {
  // Writes may still be on their way to the backend, so they are flushed before the raw data is
  // read.
  await SharedPreferencesUtils.flush();
  return store.data;
}

async function expectSignedOut(h: Harness) {
  const data = await stored();
  for (const key of SESSION_KEYS) expect(data.get(key)).toBe('');
  // What is not the session stays.
  expect(data.get('language_code')).toBe('en');
  expect(data.get('hasPrivacyAccepted')).toBe(true);
  expect(readProvider(UserProvider).user).toEqual({});
  expect(readProvider(UserProvider).email).toBe('');
  // The sign-in page must stand alone: with another page beneath it, back would lead into the
  // ended session.
  expect(h.stack()).toEqual(['LoginPage']);
  expect(overlayVisible()).toBe(false);
}

describe('MineHomePage facts', () => {
  it('shows the user, the count 0 and the register prompt when nothing is registered', async () => {
    const h = await open();
    expect(screen.getByText('Dana Demo')).toBeInTheDocument();
    expect(screen.getByText('demo@example.org')).toBeInTheDocument();
    expect(screen.getByText('Meetings Attended(0)')).toBeInTheDocument();
    expect(screen.getByText("If you don't register any events")).toBeInTheDocument();
    // Comparing entries rather than the object makes the order of the fields count as well;
    // `toEqual` on two objects ignores it.
    expect(Object.entries(bodiesOf(h, 'MobileApi/GetActivityList')[0])).toEqual([
      ['DataType', 'all'],
      ['ShiFouBaoMing', true],
      ['PageNo', 1],
      ['PageSize', 10],
      ['SortBy', 'desc'],
      ['SortField', '活动开始时间'],
    ]);
  });

  it('lists the seven tiles in order', async () => {
    await open();
    const nav = screen.getByRole('navigation', { name: 'General settings' });
    expect([...nav.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Frequent contacts',
      'Choose language',
      'Change password',
      'Change email address',
      'Check for update',
      'About MORVEL',
      'Delete Account',
    ]);
  });
});

describe('logout', () => {
  // A refusal with a message shows that message. A refusal without one and a request that throws
  // both fall back to the same text, and the session ends in all four cases.
  it.each([
    ['accepted', { errcode: 0 }, 'Logout Successful'],
    ['refused with a message', { errcode: 1, message: 'ticket unknown' }, 'ticket unknown'],
    ['refused without one', { errcode: 1 }, 'You have been logout'],
    ['failing on the way', new Error('offline'), 'You have been logout'],
  ])('%s: the toast, no session key left, the sign-in screen alone', async (_case, reply, toast) => {
    const h = await open({ 'MobileApi/LoginOut': reply });
    await tap('Logout');
    expect(
      screen.getByRole('alertdialog', { name: 'Are you sure you want to log out?' }),
    ).toBeInTheDocument();
    // The page and the dialog both have a Logout button; the dialog's comes last in the document.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!));
    await settle();
    // The ticket is read before the session is cleared, otherwise an empty one would be sent.
    expect(bodiesOf(h, 'MobileApi/LoginOut')).toEqual([{ ticketId: 'T-1' }]);
    expect(toasts(h).at(-1)).toBe(toast);
    await expectSignedOut(h);
  });

  it('a second tap on the dialog while the request runs sends nothing more', async () => {
    // Set when the logout request is posted. Until the test calls it, the request stays pending,
    // which leaves time for the second tap.
    let answer!: (v: Record<string, unknown>) => void;
    const h = await open();
    // Replaced after `open`, so the page's first meeting request has already been answered in the
    // usual way.
    h.post.mockImplementation(async (path) =>
      path === 'MobileApi/LoginOut' ? new Promise((r) => (answer = r)) : meetings,
    );
    await tap('Logout');
    // Looked up anew for each tap, since a render in between may have replaced the button.
    const main = () => screen.getAllByRole('button', { name: 'Logout' }).at(-1)!;
    await act(async () => fireEvent.click(main()));
    await act(async () => fireEvent.click(main()));
    answer({ errcode: 0 });
    await settle();
    expect(bodiesOf(h, 'MobileApi/LoginOut')).toHaveLength(1);
    await expectSignedOut(h);
  });
});

describe('account deletion notice', () => {
  it('sends nothing, tells the user after 2 s and ends the session on this device', async () => {
    // The fake clock also moves along with real time, so waits inside the helpers still end, while
    // the two seconds can be skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const h = await open();
    const attendee = readProvider(AttendeeProvider);
    attendee.data = { ID: 'p-1' };
    await tap('Delete Account');
    await tap('Confirm Delete');
    // The confirmation has been given, but the delay has not run out, so the notice must not be
    // there yet.
    expect(screen.queryByRole('alertdialog', { name: 'Account Deletion Completed' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'Account Deletion Completed' })).toHaveTextContent(
      'The user account deletion process has been completed',
    );
    expect(overlayVisible()).toBe(false);
    // The session data is cleared before the notice appears, so this already holds while OK is
    // still untapped.
    expect(attendee.data).toEqual({});
    await tap('OK');
    await expectSignedOut(h);
    // The sole request is the meeting list from opening the page: neither a deletion nor a logout
    // reaches the server.
    expect(h.post.mock.calls.map((c) => c[0])).toEqual(['MobileApi/GetActivityList']);
  });

  it('Cancel closes the dialog and changes nothing', async () => {
    const h = await open();
    await tap('Delete Account');
    await tap('Cancel');
    expect(h.stack()).toEqual(['MineHomePage']);
    // The flushed store is read, so a write still pending at the time of Cancel would show up too.
    expect((await stored()).get('curUserTicket')).toBe('T-1');
  });
});

describe('language choice', () => {
  const push = { vendor: 'huawei', deviceId: 'dev-1', vendorToken: 'tok-1' };

  // The second case keeps the vendor but empties the other two values: all three must be filled
  // before the server is told.
  it.each([
    ['with a registered device: the server is told', push, 1],
    ['without one: nothing to tell', { vendor: 'huawei', deviceId: '', vendorToken: '' }, 0],
  ])('%s; the app switches and the lists are loaded again', async (_case, prefs, told) => {
    await useStore({ ...signedIn, ...prefs });
    // The dictionary loads are stubbed, and the spy's count shows that the switch fetched them
    // once.
    const dict = vi.spyOn(DataDictProvider.prototype, 'fetchDataDict').mockResolvedValue([]);
    vi.spyOn(DataDictProvider.prototype, 'fetchCountryList').mockResolvedValue([]);
    const h = await open({ 'MobileApi/SetDeviceLanguage': { errcode: 0 } });
    await tap('Choose language');
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '中文/Chinese' })));
    // The switch awaits texts, dictionaries, meetings and then the device call in turn, so it is
    // given more settling than a plain tap.
    await settle(10);
    expect(readProvider(LangProvider).getLocaleCode()).toBe('zh');
    expect(dict).toHaveBeenCalledTimes(1);
    // One request from opening the page and one from the switch.
    expect(bodiesOf(h, 'MobileApi/GetActivityList')).toHaveLength(2);
    const sent = bodiesOf(h, 'MobileApi/SetDeviceLanguage');
    expect(sent).toHaveLength(told);
    if (told) {
      // The employee ID is sent both as user and as tag.
      expect(sent[0]).toMatchObject({ Language: 'zh', UserID: 'E1001', TagName: 'E1001', ...push });
    }
    expect(overlayVisible()).toBe(false);
  });

  it('the language already stored changes nothing', async () => {
    const h = await open();
    await tap('Choose language');
    // The store already holds `en`, so the handler returns before it loads texts or lists.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '英文/English' })));
    await settle();
    expect(bodiesOf(h, 'MobileApi/GetActivityList')).toHaveLength(1);
  });

  it('a refused device registration does not stop the switch', async () => {
    await useStore({ ...signedIn, ...push });
    vi.spyOn(DataDictProvider.prototype, 'fetchDataDict').mockResolvedValue([]);
    vi.spyOn(DataDictProvider.prototype, 'fetchCountryList').mockResolvedValue([]);
    // The device call comes last in the switch, so its failure finds the new language already
    // active; what is left to check is that the overlay goes and the page stays.
    const h = await open({ 'MobileApi/SetDeviceLanguage': new Error('offline') });
    await tap('Choose language');
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '中文/Chinese' })));
    await settle(10);
    expect(readProvider(LangProvider).getLocaleCode()).toBe('zh');
    expect(overlayVisible()).toBe(false);
    expect(h.stack()).toEqual(['MineHomePage']);
  });
});
