/*
 * Checks where the app's start-up leads for a given stored consent, ticket and sign-in answer, and
 * what it calls, stores and shows on the way. The first group mounts the splash screen and lets it
 * decide; the second asks for the first page before anything is drawn, then mounts the result. The
 * start-up services are faked to write their names into one shared list, so the tests can compare
 * the order of the calls as well as their presence. Stored values must be set before the start,
 * since the decision is read from them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { HttpUtils, type ResponseMap } from '../http/http_utils';
import { GlobalProvider } from '../provider/global_provider';
import { DataDictProvider } from '../provider/data_dict_provider';
import { UserProvider } from '../provider/user_provider';
import { DeviceUtils } from '../utils/device_utils';
import { NotificationUtils } from '../provider/notification_utils';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { CustomToast } from '../components/toast/custom_toast';
import { ProviderScopeState, setRootScope } from '../platform/provider_scope';
import { appProviders } from '../provider/providers';
import { answerPaths, bodiesOf, mountPage, preloadPages, settle, toasts, type Harness } from './test_support';
import { firstPageFromStore, SplashPage } from './splash_page';

/**
 * The one text expected for every failed ticket sign-in in the tables: a refusal, no network, an
 * answer without errcode and no answer at all.
 */
const EXPIRED = "'Session expired, please sign in again";
const user = { UserName: 'demo', EmplID: 'E1001' };
/**
 * The new ticket "t-2" differs from the stored "t-1", so a test can tell whether the answer's
 * ticket was saved. The extra fields go into the user object, which is where UserNeedChgPwd is
 * read.
 */
const signedIn = (extra: Record<string, unknown> = {}) => ({
  errcode: 0,
  data: { ticketId: 't-2', email: 'demo@example.org', user: { ...user, ...extra } },
});

/**
 * The fakes look this variable up when they are called, so giving it a new list before each test
 * is enough to start clean.
 */
let calls: string[];
let clearSession: MockInstance<() => Promise<void>>;
let reset: MockInstance<() => void>;

beforeAll(preloadPages);

beforeEach(() => {
  calls = [];
  vi.spyOn(GlobalProvider, 'init').mockImplementation(async () => void calls.push('init'));
  // Only records the call and leaves the preferences alone.
  clearSession = vi.spyOn(HttpUtils.instance, 'clearSession').mockImplementation(async () => {
    calls.push('clearSession');
  });
  reset = vi.spyOn(HttpUtils.instance, 'resetAuthFailureFlag').mockImplementation(() => calls.push('reset'));
  vi.spyOn(NotificationUtils.instance, 'initPush').mockImplementation(
    async () => void calls.push('initPush'),
  );
  vi.spyOn(NotificationUtils.instance, 'registerDevice').mockImplementation(async () => {
    calls.push('registerDevice');
    return true;
  });
  // The tab shell's own question about notifications is not the splash screen's.
  vi.spyOn(NotificationUtils.instance, 'checkNotification').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

/** Starts the app's first page with the given stored ticket and ticket sign-in answer. */
async function start(ticket: string, reply: ResponseMap | null, consent = true): Promise<Harness> {
  // Without consent the key is left unset, as on a first start; an empty ticket is likewise not
  // written at all.
  if (consent) await SharedPreferencesUtils.setData('hasPrivacyAccepted', true);
  if (ticket) await SharedPreferencesUtils.setData('curUserTicket', ticket);
  // The home tab's one-time permission guide was answered on an earlier run.
  await SharedPreferencesUtils.setData('hasShownGuide', true);
  // The stubs go into the set-up callback because the page starts its road as soon as it is
  // mounted. The dictionary provider is looked up in the harness's own scope, so the stubbed
  // object is the one the page uses.
  const h = await mountPage(<SplashPage />, (harness) => {
    answerPaths(harness.post, { 'MobileApi/TicketLogin': reply });
    const dict = harness.scope.lookup(DataDictProvider);
    // The comma expression records the call and then yields an empty list as the result.
    vi.spyOn(dict, 'fetchDataDict').mockImplementation(async () => (calls.push('fetchDataDict'), []));
    vi.spyOn(dict, 'fetchCountryList').mockImplementation(async () => (calls.push('fetchCountryList'), []));
  });
  await settle();
  return h;
}

describe('SplashPage start-up decision', () => {
  // Only errcode 1002 clears the session; the other failures lead to the login page with the same
  // toast but without that call. A forced password change saves the new ticket, opens its page
  // above the splash screen and runs none of the later steps. A valid ticket runs all of them, in
  // the order listed, and replaces the splash screen.
  it.each([
    // case, stored ticket, answer, stack, toasts, ticket kept afterwards, calls after init
    ['no ticket', '', null, ['LoginPage'], [], '', []],
    [
      'a refused ticket (1002)',
      't-1',
      { errcode: 1002, message: 'expired' },
      ['LoginPage'],
      [EXPIRED],
      't-1',
      ['clearSession'],
    ],
    [
      'no network',
      't-1',
      { errcode: -1, message: 'Connection to server failed' },
      ['LoginPage'],
      [EXPIRED],
      't-1',
      [],
    ],
    ['an answer without errcode', 't-1', { message: 'odd' }, ['LoginPage'], [EXPIRED], 't-1', []],
    ['no answer', 't-1', null, ['LoginPage'], [EXPIRED], 't-1', []],
    [
      'a forced password change',
      't-1',
      signedIn({ UserNeedChgPwd: 1 }),
      ['SplashPage', 'ChangePasswordPage'],
      [],
      't-2',
      [],
    ],
    [
      'a valid ticket',
      't-1',
      signedIn({ UserNeedChgPwd: 0 }),
      ['MainNav'],
      [],
      't-2',
      ['fetchDataDict', 'fetchCountryList', 'initPush', 'registerDevice', 'reset'],
    ],
  ])('%s', async (_case, ticket, reply, stack, shown, ticketAfter, after) => {
    const h = await start(ticket, reply as ResponseMap | null);
    expect(h.stack()).toEqual(stack);
    expect(toasts(h)).toEqual(shown);
    // Compares the whole list, so an extra call or a changed order fails as well as a missing one.
    expect(calls).toEqual(['init', ...after]);
    // clearSession is faked here, so the ticket shows what the screen itself stored.
    expect(SharedPreferencesUtils.getData('curUserTicket', 'String')).toBe(ticketAfter);
    // With no stored ticket there is nothing to sign in with, and no request may be made.
    expect(bodiesOf(h, 'MobileApi/TicketLogin')).toHaveLength(ticket ? 1 : 0);
  });

  it('posts the stored ticket with the device facts, without the session check', async () => {
    const h = await start('t-1', signedIn());
    // Comparing the entries as a list fixes the order of the fields too, which comparing the
    // objects would not.
    expect(Object.entries(bodiesOf(h, 'MobileApi/TicketLogin')[0])).toEqual([
      ['ticketId', 't-1'],
      ['device_type', 'Android'],
      ['device_id', 'device-1'],
      ['device_info', 'Brand-Model-14'],
    ]);
    expect(h.post.mock.calls[0][2]).toEqual({ needCheckSession: false });
    expect(h.topProps()).toEqual({ initialIndex: 0 });
  });

  it('stores the user: five preferences, then the user state', async () => {
    const h = await start('t-1', signedIn());
    expect(SharedPreferencesUtils.getData('userInfo', 'String')).toBe(JSON.stringify(user));
    expect(SharedPreferencesUtils.getData('email', 'String')).toBe('demo@example.org');
    expect(SharedPreferencesUtils.getData('userName', 'String')).toBe('demo');
    expect(SharedPreferencesUtils.getData('emplID', 'String')).toBe('E1001');
    // Read from the same scope the page was mounted with; the preferences above are the stored
    // copy, this is the live state.
    const p = h.scope.lookup(UserProvider);
    expect([p.user, p.email]).toEqual([user, 'demo@example.org']);
  });

  it('a success without data stores empty texts and still opens the tab shell', async () => {
    // An errcode of 0 counts as success even without data: the old "t-1" is overwritten with an
    // empty text and the user becomes an empty object.
    const h = await start('t-1', { errcode: 0 });
    expect(
      ['curUserTicket', 'email', 'userName', 'emplID'].map((k) =>
        SharedPreferencesUtils.getData(k, 'String'),
      ),
    ).toEqual(['', '', '', '']);
    expect(SharedPreferencesUtils.getData('userInfo', 'String')).toBe('{}');
    expect(h.scope.lookup(UserProvider).user).toEqual({});
    // The road ends on the tab shell; without an e-mail address its home tab may already be
    // asking to bind one above it.
    expect(h.stack()[0]).toBe('MainNav');
  });

  it('a push set-up failure does not keep the user out of the tab shell', async () => {
    // Replaces the recording fake from beforeEach for this test only.
    vi.spyOn(NotificationUtils.instance, 'initPush').mockRejectedValue(new Error('no push'));
    const h = await start('t-1', signedIn());
    expect(h.stack()).toEqual(['MainNav']);
    // The reset is the last step of a valid sign-in, so seeing it shows that the road went on past
    // the failed push set-up.
    expect(reset).toHaveBeenCalled();
  });

  it('first start: the consent screen alone after the first frame, nothing else runs', async () => {
    // A ticket is stored and a good answer is ready, so the empty call list below shows that
    // consent is decided before either is used.
    const h = await start('t-1', signedIn(), false);
    // The replacement waits for a drawn frame.
    await waitFor(() => expect(h.stack()).toEqual(['PrivacyPolicyPage']));
    // Checked once more after settling, so that a late navigation away from the consent screen
    // would be caught.
    await settle();
    expect(h.stack()).toEqual(['PrivacyPolicyPage']);
    expect(calls).toEqual([]);
    expect(h.post).not.toHaveBeenCalled();
  });

  it('a splash screen removed while it waits navigates nowhere', async () => {
    let answer!: (r: ResponseMap) => void;
    await SharedPreferencesUtils.setData('hasPrivacyAccepted', true);
    await SharedPreferencesUtils.setData('curUserTicket', 't-1');
    // Mounted directly and not through start, because the request has to stay open until the test
    // answers it.
    const h = await mountPage(<SplashPage />, (harness) =>
      harness.post.mockImplementation(() => new Promise((r) => (answer = r))),
    );
    // Lets the splash screen reach its request; until then the answer function is not assigned.
    await settle();
    await act(async () => void h.nav.replaceAll(<div>elsewhere</div>));
    // This answer would normally open the tab shell, so a stack that still holds only the other
    // page shows that the late result was dropped.
    answer(signedIn());
    await settle();
    expect(h.stack()).toEqual(['div']);
    expect(clearSession).not.toHaveBeenCalled();
  });
});

describe('the first page decided before anything is drawn', () => {
  // Reads the component's name from the element itself, so the chosen page can be checked without
  // rendering it.
  const pageName = (el: ReactElement | null) => (el ? (el.type as { name: string }).name : null);

  it.each([
    // case, consent given, stored ticket, first page, calls
    ['first start', false, '', 'PrivacyPolicyPage', []],
    ['consent without a ticket', true, '', 'LoginPage', ['init']],
  ])('%s', async (_case, consent, ticket, page, made) => {
    // Only watched, not faked: neither case may send a request.
    const post = vi.spyOn(HttpUtils.instance, 'httpPost');
    if (consent) await SharedPreferencesUtils.setData('hasPrivacyAccepted', true);
    if (ticket) await SharedPreferencesUtils.setData('curUserTicket', ticket);
    expect(pageName(await firstPageFromStore('en'))).toBe(page);
    // Before consent not even init may run; with consent it runs although there is no ticket.
    expect(calls).toEqual(made);
    expect(post).not.toHaveBeenCalled();
  });

  // The first page and the drawn stack differ in one case: for a forced password change the splash
  // screen is returned, and it opens the password page only once it is mounted.
  it.each([
    // case, answer, first page, stack once drawn, toasts, calls after init
    [
      'a valid ticket',
      signedIn({ UserNeedChgPwd: 0 }),
      'MainNav',
      ['MainNav'],
      [],
      ['fetchDataDict', 'fetchCountryList', 'initPush', 'registerDevice', 'reset'],
    ],
    [
      'a refused ticket (1002)',
      { errcode: 1002, message: 'expired' },
      'LoginPage',
      ['LoginPage'],
      [EXPIRED],
      ['clearSession'],
    ],
    [
      'a forced password change',
      signedIn({ UserNeedChgPwd: 1 }),
      'SplashPage',
      ['SplashPage', 'ChangePasswordPage'],
      [],
      [],
    ],
  ])(
    'a stored ticket, %s: the whole road runs before anything is drawn',
    async (_case, reply, page, stack, shown, after) => {
      // The state objects the start-up road fills are the ones the app is then drawn with.
      const scope = new ProviderScopeState(appProviders);
      // Must come before firstPageFromStore, which is handed only a language and has to find the
      // state objects through the root scope.
      setRootScope(scope);
      // Answers by path: the sign-in gets the case's reply, the activity list an empty page, and
      // any other path errcode 404.
      const post = vi
        .spyOn(HttpUtils.instance, 'httpPost')
        .mockImplementation(async (path) =>
          path === 'MobileApi/TicketLogin'
            ? reply
            : path === 'MobileApi/GetActivityList'
              ? { errcode: 0, data: { ActivityList: [] } }
              : { errcode: 404 },
        );
      // The road shows its toasts before a page is mounted, so they are caught at the source and
      // not read from a harness.
      const toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
      vi.spyOn(DeviceUtils, 'getDeviceInfo').mockResolvedValue('Brand-Model-14');
      vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('device-1');
      const dict = scope.lookup(DataDictProvider);
      vi.spyOn(dict, 'fetchDataDict').mockImplementation(async () => (calls.push('fetchDataDict'), []));
      vi.spyOn(dict, 'fetchCountryList').mockImplementation(async () => (calls.push('fetchCountryList'), []));
      await SharedPreferencesUtils.setData('hasPrivacyAccepted', true);
      await SharedPreferencesUtils.setData('curUserTicket', 't-1');
      await SharedPreferencesUtils.setData('hasShownGuide', true);
      // Nothing is mounted yet; the checks from here to the mount describe what the road did by
      // itself.
      const first = await firstPageFromStore('en');
      expect(pageName(first)).toBe(page);
      // Opening the tab shell asks for the home tab's first page at once, the last of the road.
      expect(post.mock.calls.map(([path, body]) => [path, body.DataType])).toEqual(
        page === 'MainNav'
          ? [
              ['MobileApi/TicketLogin', undefined],
              ['MobileApi/GetActivityList', 'jxz'],
            ]
          : [['MobileApi/TicketLogin', undefined]],
      );
      expect(toast.mock.calls.map(([text]) => text)).toEqual(shown);
      expect(calls).toEqual(['init', ...after]);
      if (page === 'MainNav') expect(scope.lookup(UserProvider).email).toBe('demo@example.org');
      // Drawn with the very state objects the road filled, as the app is.
      const h = await mountPage(first!, undefined, scope);
      await settle();
      // The tab shell's start-up checks (the e-mail prompt among them) run a few frames later.
      if (page === 'MainNav')
        await waitFor(() => expect(NotificationUtils.instance.checkNotification).toHaveBeenCalled());
      await settle();
      expect(h.stack()).toEqual(stack);
      // Drawing it asks nothing again: the home tab takes the page asked for, then asks the other.
      expect(bodiesOf(h, 'MobileApi/TicketLogin')).toHaveLength(1);
      // One "jxz" in the whole list shows that the early answer was reused; only "ygq" is
      // requested after drawing.
      if (page === 'MainNav')
        expect(bodiesOf(h, 'MobileApi/GetActivityList').map((b) => b.DataType)).toEqual(['jxz', 'ygq']);
    },
  );
});
