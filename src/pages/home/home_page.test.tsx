/*
 * Drives the home tab against a faked post function and checks which list requests go out, in what
 * order, and what the cards, spinners and toasts then show. Most tests mount through one helper
 * that answers from canned pages and waits until the start-up checks have had their turn; those
 * that hold an answer back or start a request early mount by hand. Counters of the start-up checks
 * are shared by the tests and reset before each. The last group types into the e-mail prompt,
 * which opens after the first load when the account has no address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseMap } from '../../http/http_utils';
import { UserProvider } from '../../provider/user_provider';
import { LogUtils } from '../../utils/log_utils';
import { NotificationUtils } from '../../provider/notification_utils';
import {
  answerPaths,
  bodiesOf,
  mountPage,
  preloadPages,
  settle,
  settleFrame,
  toasts,
  type Harness,
} from '../test_support';
import { activityListRequest, fetchActivityList, fetchOpeningPage } from './activity_list';
import { HomePage } from './home_page';

const meetings = (...ids: string[]) => ids.map((ID) => ({ ID, JianCheng: `M ${ID}`, PersonList: [] }));
/**
 * With no ids this is still a success, holding an empty list: `page()` stands for "nothing to
 * show", not for a failure.
 */
const page = (...ids: string[]): ResponseMap => ({
  errcode: 0,
  message: '',
  data: { ActivityList: meetings(...ids) },
});

let checks: MockCalls;
type MockCalls = { notification: number; update: number };

beforeAll(preloadPages);

// The notification spy sits here so that it also covers tests that mount by hand; `update` is
// counted only through `home`, where the user object is at hand.
beforeEach(() => {
  checks = { notification: 0, update: 0 };
  vi.spyOn(NotificationUtils.instance, 'checkNotification').mockImplementation(async () => {
    checks.notification++;
  });
});
afterEach(() => vi.restoreAllMocks());

/** The home tab over fake pages: `lists[dataType][pageNo]`; `email` of the signed-in user. */
async function home(
  lists: Record<string, Record<number, ResponseMap | null | Error>>,
  email = 'dana@example.org',
): Promise<Harness> {
  const h = await mountPage(<HomePage initialIndex={0} />, (harness) => {
    const user = harness.scope.lookup(UserProvider);
    // The default address keeps the e-mail prompt shut; a test that wants the prompt passes ''.
    user.email = email;
    vi.spyOn(user, 'checkUpdate').mockImplementation(async () => {
      checks.update++;
    });
    answerPaths(harness.post, {
      'MobileApi/GetActivityList': (body) => {
        // An `Error` is thrown as a failing post, and a page that is not listed becomes an empty
        // success. An explicit `null` is passed on as it is, since only `undefined` is replaced.
        const r = lists[String(body.DataType)]?.[Number(body.PageNo)];
        if (r instanceof Error) throw r;
        return r === undefined ? page() : r;
      },
    });
  });
  await settleFrame();
  // The tab runs its start-up checks two animation frames after the first load, so the same two
  // nested frames are waited for here.
  await act(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return h;
}

const cards = (kind: 'meeting-card' | 'meeting-banner-card') =>
  [...document.querySelectorAll(`.${kind}`)].map((e) => e.textContent);

describe('the request of a page', () => {
  it.each([
    ['jxz', false, { DataType: 'jxz', PageNo: 2, PageSize: 10, SortBy: 'asc', SortField: '活动开始时间' }],
    [
      'ygq',
      true,
      {
        DataType: 'ygq',
        ShiFouBaoMing: true,
        PageNo: 2,
        PageSize: 10,
        SortBy: 'desc',
        SortField: '活动开始时间',
      },
    ],
    [
      'jxz',
      true,
      {
        DataType: 'jxz',
        ShiFouBaoMing: true,
        PageNo: 2,
        PageSize: 10,
        SortBy: 'asc',
        SortField: '活动开始时间',
      },
    ],
  ] as const)('%s, registered %s: keys in the server order', (dataType, registered, body) => {
    const request = activityListRequest(2, dataType, registered);
    // `toEqual` ignores the key order of objects; comparing the entries as arrays makes the order
    // count.
    expect(Object.entries(request)).toEqual(Object.entries(body));
  });

  // A null list means failure and comes with a toast, an empty one means success without any. Data
  // of the wrong type fails even with errcode 0, and its message "ok" is not shown.
  it.each([
    ['a page', page('a'), ['a'], []],
    ['no data', { errcode: 0, message: '' }, [], []],
    ['data without a list', { errcode: 0, message: '', data: {} }, [], []],
    ['a refusal', { errcode: 7, message: 'Refused' }, null, ['Refused']],
    ['a refusal without a message', { errcode: 7 }, null, ['Unknown Error']],
    ['data that is a text', { errcode: 0, message: 'ok', data: 'meetings' }, null, ['Unknown Error']],
    [
      'a list that is a text',
      { errcode: 0, message: 'ok', data: { ActivityList: 'a' } },
      null,
      ['Unknown Error'],
    ],
  ])('%s', async (_, answer, ids, shown) => {
    const h = await mountPage(<div />, (harness) =>
      answerPaths(harness.post, { 'MobileApi/GetActivityList': answer }),
    );
    const list = await fetchActivityList(1, 'jxz');
    expect([list === null ? null : list.map((m) => m.ID), toasts(h)]).toEqual([ids, shown]);
  });
});

describe('first load', () => {
  it('asks the ongoing page, then the attended page; both spinners last until both arrived', async () => {
    let release!: (r: ResponseMap) => void;
    const h = await mountPage(<HomePage initialIndex={0} />, (harness) => {
      harness.scope.lookup(UserProvider).email = 'x@y.org';
      vi.spyOn(harness.scope.lookup(UserProvider), 'checkUpdate').mockResolvedValue();
      answerPaths(harness.post, {});
      // Answers the ongoing list at once and holds the other back; `release` is set only when that
      // second request is made, so it must not be called earlier.
      harness.post.mockImplementation(async (_path, body) => {
        if (body.DataType === 'jxz') return page('a', 'b');
        return new Promise<ResponseMap>((r) => (release = r));
      });
    });
    await settleFrame();
    expect(bodiesOf(h, 'MobileApi/GetActivityList').map((b) => b.DataType)).toEqual(['jxz', 'ygq']);
    // The first list already has its answer here, yet it still shows as loading: the tab ends both
    // spinners together.
    expect(screen.getByTestId('home-lists-0').dataset.state).toBe('loading');
    expect(screen.getByTestId('home-lists-1').dataset.state).toBe('loading');
    await act(async () => release(page('p')));
    await settle();
    expect([cards('meeting-card').length, cards('meeting-banner-card').length]).toEqual([2, 1]);
  });

  it('the first home tab takes the page asked for as the shell opened; a later one asks anew', async () => {
    const h = await mountPage(<div />, (harness) => {
      harness.scope.lookup(UserProvider).email = 'x@y.org';
      vi.spyOn(harness.scope.lookup(UserProvider), 'checkUpdate').mockResolvedValue();
      answerPaths(harness.post, {
        'MobileApi/GetActivityList': (body) => (body.DataType === 'jxz' ? page('a', 'b') : page('p')),
      });
    });
    const asked = () => bodiesOf(h, 'MobileApi/GetActivityList').map((b) => b.DataType);
    fetchOpeningPage();
    expect(asked()).toEqual(['jxz']);
    // The log is cumulative. The first mount takes the page already asked for and adds only 'ygq';
    // the second finds none waiting and adds both.
    for (const expected of [
      ['jxz', 'ygq'],
      ['jxz', 'ygq', 'jxz', 'ygq'],
    ]) {
      const { unmount } = render(<HomePage initialIndex={0} />);
      await settleFrame();
      expect([asked(), cards('meeting-card').length, cards('meeting-banner-card').length]).toEqual([
        expected,
        2,
        1,
      ]);
      // Takes the cards out of the document, so that the next round counts only its own.
      unmount();
    }
  });

  it('a failed first page shows the empty state; the start-up checks run once', async () => {
    // A refusal is an answer, not an exception: the second list is still fetched, which leaves one
    // empty state, and the start-up checks still run.
    const h = await home({ jxz: { 1: { errcode: 5, message: 'Busy' } }, ygq: { 1: page('p') } });
    expect(screen.getByTestId('home-lists-0').dataset.state).toBe('empty');
    expect(screen.getAllByText('No activity').length).toBe(1);
    expect(toasts(h)).toEqual(['Busy']);
    expect(checks).toEqual({ notification: 1, update: 1 });
  });

  it('both first pages failing show one toast', async () => {
    // The second request still goes out, but quietly, because the first has failed: two requests,
    // one toast.
    const h = await home({
      jxz: { 1: { errcode: -1, message: 'No answer' } },
      ygq: { 1: { errcode: -1, message: 'No answer' } },
    });
    expect(bodiesOf(h, 'MobileApi/GetActivityList')).toHaveLength(2);
    expect(toasts(h)).toEqual(['No answer']);
  });

  it('an error is logged; the list not fetched stays empty and loading ends', async () => {
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    // A thrown error skips the second request, unlike a refusal, but loading is ended for both
    // lists.
    const h = await home({ jxz: { 1: new Error('socket closed') } });
    expect(log.mock.calls[0][0]).toMatch(/^HomePage init error: /);
    expect(bodiesOf(h, 'MobileApi/GetActivityList').length).toBe(1);
    expect(screen.getByTestId('home-lists-1').dataset.state).toBe('empty');
  });

  it('a screen left before its first load ended runs no start-up check', async () => {
    let release!: (r: ResponseMap) => void;
    const h = await mountPage(<HomePage initialIndex={0} />, (harness) => {
      vi.spyOn(harness.scope.lookup(UserProvider), 'checkUpdate').mockResolvedValue();
      harness.post.mockImplementation(() => new Promise<ResponseMap>((r) => (release = r)));
    });
    await settleFrame();
    // The tab is left while its first request is pending; the answer released next finds it gone.
    await act(async () => void h.nav.replaceAll(<div />));
    await act(async () => release(page('a')));
    await settle();
    expect(checks.notification).toBe(0);
    expect(h.stack()).toEqual(['div']);
  });
});

describe('e-mail binding prompt', () => {
  // The query returns null instead of throwing, so it can also assert that the prompt is closed.
  const dialog = () => screen.queryByRole('alertdialog', { name: 'Bind Email' });
  const field = () => screen.getByLabelText('Email') as HTMLInputElement;
  const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));

  it('does not open for an account with an address', async () => {
    await home({});
    expect(dialog()).toBeNull();
  });

  // The columns after the typed text are the toasts, whether the prompt stays open, and the
  // addresses sent. Three spaces trim to '', so the blank message shows, the prompt stays and
  // nothing is sent.
  it.each([
    ['only spaces', '   ', ['Email can not be blank'], true, []],
    ['no "@"', 'nora.example.org', ['Please enter a valid email address'], true, []],
    [
      'a valid address between spaces',
      '  nora@example.org ',
      ['Bind Email Successfully'],
      false,
      ['nora@example.org'],
    ],
  ])('Submit with %s', async (_, text, shown, open, sent) => {
    const h = await home({}, '');
    answerPaths(h.post, { 'MobileApi/SetEmailAddress': { errcode: 0, message: '' } });
    expect(dialog()).not.toBeNull();
    fireEvent.change(field(), { target: { value: text } });
    await submit();
    await settle();
    expect([
      toasts(h),
      dialog() !== null,
      bodiesOf(h, 'MobileApi/SetEmailAddress').map((b) => b.Email),
    ]).toEqual([shown, open, sent]);
    if (!open) expect(h.scope.lookup(UserProvider).email).toBe('nora@example.org');
  });

  it('a refused binding shows the server message, then "Failed to bind", and closes', async () => {
    const h = await home({}, '');
    // The refusal toasts first, while the request runs; the prompt adds its own message when it
    // has the result, then closes. The account keeps its blank address.
    answerPaths(h.post, { 'MobileApi/SetEmailAddress': { errcode: 1, message: 'Taken' } });
    fireEvent.change(field(), { target: { value: 'nora@example.org' } });
    await submit();
    await settle();
    expect([toasts(h), dialog()]).toEqual([['Taken', 'Failed to bind'], null]);
    expect(h.scope.lookup(UserProvider).email).toBe('');
  });

  it('"Later" closes it and sends nothing', async () => {
    const h = await home({}, '');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Later' })));
    await settle();
    expect([dialog(), bodiesOf(h, 'MobileApi/SetEmailAddress')]).toEqual([null, []]);
  });
});
