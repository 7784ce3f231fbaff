/*
 * Mounts the sign-in screen with push, dictionary and auth-flag calls replaced by spies, fills the
 * form as a user would, and checks what follows from the server's answer. The fill and signIn
 * helpers drive the form, answerPaths scripts the reply, and the harness h exposes the page stack,
 * the toasts and the posted requests. The spies are created afresh before each test and restored
 * after it, so a test may override one without affecting the next.
 */
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
  type MockInstance,
} from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpUtils } from '../../http/http_utils';
import { readProvider } from '../../platform/provider_scope';
import { DataDictProvider } from '../../provider/data_dict_provider';
import { LangProvider } from '../../provider/lang_provider';
import { UserProvider } from '../../provider/user_provider';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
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
import { LoginPage } from './login_page';
import { NotificationUtils } from '../../provider/notification_utils';

/**
 * UserNeedChgPwd of 0 keeps this user on the ordinary path; the forced change test overrides it
 * with 1.
 */
const user = { UserName: 'demo', EmplID: 'E1001', UserNeedChgPwd: 0 };
/**
 * Builds an accepted answer around a given user, so a test can vary one field: success({ ...user,
 * UserNeedChgPwd: 1 }) differs from the default only in the forced change.
 */
const success = (u: Record<string, unknown> = user) => ({
  errcode: 0,
  message: '',
  data: { ticketId: 't-1', email: 'demo@example.org', user: u },
});

let h: Harness;
let reset: Mock<() => void>;
let initPush: MockInstance<() => Promise<void>>;
let registerDevice: MockInstance<() => Promise<boolean>>;

beforeAll(preloadPages);

beforeEach(async () => {
  reset = vi.fn<() => void>();
  vi.spyOn(HttpUtils.instance, 'resetAuthFailureFlag').mockImplementation(reset);
  initPush = vi.spyOn(NotificationUtils.instance, 'initPush').mockResolvedValue();
  registerDevice = vi.spyOn(NotificationUtils.instance, 'registerDevice').mockResolvedValue(true);
  // The tab shell's own question about notifications is not the sign-in screen's.
  vi.spyOn(NotificationUtils.instance, 'checkNotification').mockResolvedValue();
  // Spied on the prototype because the provider instance belongs to the scope and is not at hand
  // here. Signing in loads the dictionaries, which would otherwise add requests of their own.
  vi.spyOn(DataDictProvider.prototype, 'fetchDataDict').mockResolvedValue([]);
  vi.spyOn(DataDictProvider.prototype, 'fetchCountryList').mockResolvedValue([]);
  // The home tab's one-time permission guide was answered on an earlier run.
  await SharedPreferencesUtils.setData('hasShownGuide', true);
  // Mounted last, so the spies and the stored guide answer are in place before the screen or the
  // tab shell can use them.
  h = await mountPage(<LoginPage />);
});

afterEach(() => vi.restoreAllMocks());

function fill(userName: string, password: string, tick: boolean) {
  fireEvent.change(screen.getByLabelText('Username'), { target: { value: userName } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
  // A click toggles the box, so this ticks it only because a freshly mounted screen starts with
  // consent off.
  if (tick) fireEvent.click(screen.getByRole('checkbox'));
}

/**
 * The click starts a chain of awaited steps, code loading among them, that outlives the event
 * itself; settle lets it run out before the assertions.
 */
async function signIn() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign In' })));
  await settle();
}

describe('LoginPage checks', () => {
  it.each([
    ['blank user name', '', 'pw', true, 'Username is required', true],
    ['user name of blanks', '   ', 'pw', true, 'Username is required', true],
    [
      'consent not ticked',
      'demo',
      'pw',
      false,
      'Bye continue to use our service, you need accept these Terms and Privacy Policy',
      false,
    ],
    ['both missing: the user name first', ' ', '', false, 'Username is required', true],
  ])('%s: one toast, no overlay, no request', async (_case, userName, password, tick, toast, focusName) => {
    fill(userName, password, tick);
    await signIn();
    // Comparing the whole list proves that checking stops at the first failure: in the last row
    // the name is blank and consent is missing, yet only the user name toast appears.
    expect(toasts(h)).toEqual([toast]);
    expect(h.post).not.toHaveBeenCalled();
    expect(overlayVisible()).toBe(false);
    // Asserted just for rows with a blank name; a missing consent shows its toast without moving
    // the focus, so that row passes false.
    if (focusName) expect(document.activeElement).toBe(screen.getByLabelText('Username'));
  });

  it.each([
    ['trimmed user name and password', '  demo ', ' Demo2024! ', 'demo', 'Demo2024!'],
    ['an empty password is sent', 'demo', '', 'demo', ''],
  ])(
    'posts %s with the device facts, keys in order',
    async (_case, userName, password, sentName, sentPwd) => {
      // A refusal is enough here: the request has already been sent, and the test need not go
      // through the steps after a success.
      answerPaths(h.post, { 'MobileApi/UserLogin': { errcode: 1001, message: 'no' } });
      fill(userName, password, true);
      await signIn();
      const [body] = bodiesOf(h, 'MobileApi/UserLogin');
      // Compared as entries because toEqual on two objects ignores key order, while an array of
      // pairs also fixes the sequence of the keys.
      expect(Object.entries(body)).toEqual([
        ['userName', sentName],
        ['password', sentPwd],
        ['device_type', 'Android'],
        ['device_id', 'device-1'],
        ['device_info', 'Brand-Model-14'],
      ]);
      // The third argument holds the request options. Signing in happens before there is a
      // session, so the session check must be off.
      expect(h.post.mock.calls[0][2]).toEqual({ needCheckSession: false });
    },
  );
});

describe('LoginPage answers', () => {
  it.each([
    [
      'a refusal with its message',
      { errcode: 1001, message: 'Incorrect user name or password' },
      'Incorrect user name or password',
    ],
    ['a refusal without message', { errcode: 1002 }, 'Login Failed'],
    ['an answer without errcode', { message: 'odd' }, 'odd'],
    ['no answer at all', null, 'Login Failed'],
  ])('%s: toast, nothing stored, stays', async (_case, answer, toast) => {
    // Covers what counts as a refusal: a non-zero errcode, a missing errcode and a null answer
    // alike. The answer's message is shown when it has one, otherwise "Login Failed".
    answerPaths(h.post, { 'MobileApi/UserLogin': answer });
    fill('demo', 'pw', true);
    await signIn();
    expect(toasts(h)).toEqual([toast]);
    expect(SharedPreferencesUtils.getData('curUserTicket', 'String')).toBe('');
    expect(h.stack()).toEqual(['LoginPage']);
    expect(overlayVisible()).toBe(false);
    expect(reset).not.toHaveBeenCalled();
  });

  it('success: stores the session, loads, sets up push, clears the expiry flag and opens the tab shell', async () => {
    answerPaths(h.post, { 'MobileApi/UserLogin': success() });
    fill('demo', 'pw', true);
    await signIn();
    expect(toasts(h)).toEqual(['Login Successful']);
    expect(SharedPreferencesUtils.getData('curUserTicket', 'String')).toBe('t-1');
    // The user is stored as JSON text, so the comparison is with the serialised object, key order
    // included.
    expect(SharedPreferencesUtils.getData('userInfo', 'String')).toBe(JSON.stringify(user));
    expect(SharedPreferencesUtils.getData('email', 'String')).toBe('demo@example.org');
    expect(SharedPreferencesUtils.getData('userName', 'String')).toBe('demo');
    expect(SharedPreferencesUtils.getData('emplID', 'String')).toBe('E1001');
    expect(readProvider(UserProvider).user).toEqual(user);
    expect(initPush).toHaveBeenCalledTimes(1);
    expect(registerDevice).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    // The sign-in screen must be gone from the stack, not merely covered, so that going back
    // cannot return to it.
    expect(h.stack()).toEqual(['MainNav']);
    expect(h.topProps()).toEqual({ initialIndex: 0 });
    expect(overlayVisible()).toBe(false);
  });

  it('success without data stores empty texts and "{}" and still opens the tab shell', async () => {
    answerPaths(h.post, { 'MobileApi/UserLogin': { errcode: 0 } });
    fill('demo', 'pw', true);
    await signIn();
    // With no data in the answer each of these texts falls back to an empty string instead of
    // "undefined" or an exception.
    for (const key of ['curUserTicket', 'email', 'userName', 'emplID']) {
      expect(SharedPreferencesUtils.getData(key, 'String')).toBe('');
    }
    expect(SharedPreferencesUtils.getData('userInfo', 'String')).toBe('{}');
    // The tab shell is the only page; its home tab may already ask a user without an e-mail to bind one.
    expect(h.stack()[0]).toBe('MainNav');
    // Keeps the names of full pages and drops others, so an e-mail prompt above the shell does not
    // fail the test while a leftover LoginPage would.
    expect(h.stack().filter((name) => name.endsWith('Page') || name === 'MainNav')).toEqual(['MainNav']);
  });

  it('a forced change: the change page above the sign-in screen, no success toast, no push, flag kept', async () => {
    answerPaths(h.post, { 'MobileApi/UserLogin': success({ ...user, UserNeedChgPwd: 1 }) });
    fill('demo', 'pw', true);
    await signIn();
    // The sign-in screen stays underneath, unlike after a full sign-in, where MainNav replaces it.
    expect(h.stack()).toEqual(['LoginPage', 'ChangePasswordPage']);
    expect(h.topProps()).toEqual({ forceChange: true });
    expect(toasts(h)).toEqual([]);
    expect(initPush).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    // The session is stored before the forced change is decided, so the ticket is already there
    // when the change page opens.
    expect(SharedPreferencesUtils.getData('curUserTicket', 'String')).toBe('t-1');
  });

  it('a push set-up failure is logged and the user still reaches the tab shell', async () => {
    // Overrides the resolved mock from beforeEach for this test; the rejection must end in the log
    // and not reach the error toast of the sign-in request.
    initPush.mockRejectedValue(new Error('no vendor'));
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    answerPaths(h.post, { 'MobileApi/UserLogin': success() });
    fill('demo', 'pw', true);
    await signIn();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no vendor'));
    expect(toasts(h)).toEqual(['Login Successful']);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(h.stack()).toEqual(['MainNav']);
  });

  it.each([
    ['the request throws', new Error('boom'), 'Login Failed \nboom'],
    [
      'the answer holds a user of the wrong type',
      { errcode: 0, data: { user: 'x' } },
      'Login Failed \nTypeError: data.user is not an object',
    ],
  ])('%s: "Login Failed" with the error, overlay gone, stays', async (_case, reply, toast) => {
    // An Error as the reply makes the request itself fail, while the second row is accepted with
    // errcode 0 and fails later, on its data. Both must end in the same kind of toast.
    answerPaths(h.post, { 'MobileApi/UserLogin': reply });
    fill('demo', 'pw', true);
    await signIn();
    expect(toasts(h)).toEqual([toast]);
    expect(h.stack()).toEqual(['LoginPage']);
    expect(overlayVisible()).toBe(false);
  });

  it('the done key in the password field signs in as the button does', async () => {
    answerPaths(h.post, { 'MobileApi/UserLogin': { errcode: 1001, message: 'no' } });
    fill('demo', 'pw', true);
    await act(async () => fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' }));
    await settle();
    // Exactly one request: Enter in a form could also trigger a submit, and that must not sign in
    // a second time.
    expect(bodiesOf(h, 'MobileApi/UserLogin')).toHaveLength(1);
  });
});

describe('LoginPage language menu', () => {
  it('a choice stores the language; closing without a choice changes nothing', async () => {
    const change = vi.spyOn(readProvider(LangProvider), 'changeLanguage');
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    expect(screen.getAllByRole('menuitemradio').map((i) => i.textContent)).toEqual([
      'CN  -  中文',
      'EN  -  English',
    ]);
    // The second click on the button closes the open menu without a choice, and the third one
    // opens it again for the real choice.
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    expect(change).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: /中文/ })));
    expect(change).toHaveBeenCalledWith('zh');
    expect(SharedPreferencesUtils.getData('language_code', 'String')).toBe('zh');
  });
});
