import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainNav } from './main_nav';
import {
  answerPaths,
  bodiesOf,
  mountPage,
  preloadPages,
  settle,
  settleFrame,
  type Harness,
} from './test_support';
import { UserProvider } from '../provider/user_provider';
import { refreshUnreadCallback, setRefreshUnreadCallback } from '../provider/notification_utils';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';

let unread = 0;

beforeAll(preloadPages);

beforeEach(async () => {
  unread = 0;
  setRefreshUnreadCallback(null);
  await SharedPreferencesUtils.setData('hasShownGuide', true);
});
afterEach(() => vi.restoreAllMocks());

async function shell(initialIndex: number): Promise<Harness> {
  const h = await mountPage(<MainNav initialIndex={initialIndex} />, (harness) => {
    harness.scope.lookup(UserProvider).email = 'dana@example.org';
    answerPaths(harness.post, {
      'MobileApi/GetMessageList': () => ({
        errcode: 0,
        message: '',
        data: { Unread: unread, MessageList: [] },
      }),
      'MobileApi/GetVersionNumber': { errcode: 0, message: '', data: { versionNumber: '1.0.0', url: '' } },
    });
  });
  await settleFrame();
  return h;
}

const countAsks = (h: Harness) => bodiesOf(h, 'MobileApi/GetMessageList').length;
const tab = (name: string) => screen.getAllByRole('tab').find((t) => t.dataset.tab === name)!;
const dots = () => screen.queryAllByTestId('unread-dot');

describe('unread dot', () => {
  it.each([
    [0, 0, false],
    [1, 0, true],
    [25, 0, true],
    [1, 2, true],
    [25, 2, true],
    [0, 2, false],
  ])('count %i with the notification tab %s: dot %s', async (count, initialIndex, shown) => {
    unread = count;
    await shell(initialIndex);
    expect(tab('notificationTabName').getAttribute('aria-selected')).toBe(String(initialIndex === 2));
    // One dot, on the notification tab only, without a number.
    expect(dots().length).toBe(shown ? 1 : 0);
    if (shown) expect(within(tab('notificationTabName')).getByTestId('unread-dot').textContent).toBe('');
  });

  it('is refreshed when the shell opens and on return to the foreground, not on tab changes', async () => {
    const h = await shell(0);
    expect(countAsks(h)).toBe(1);
    for (const name of ['fileTabName', 'mineTabName', 'homeTabName'])
      await act(async () => tab(name).click());
    await settle();
    expect(countAsks(h)).toBe(1);
    unread = 3;
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    await settle();
    expect([countAsks(h), dots().length]).toEqual([2, 1]);
  });

  it('a refused refresh leaves the dot as it was', async () => {
    unread = 2;
    const h = await shell(0);
    answerPaths(h.post, { 'MobileApi/GetMessageList': { errcode: 1, message: 'down' } });
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    await settle();
    expect(dots().length).toBe(1);
  });
});

describe('tabs', () => {
  it.each([
    [0, 'Activity', 'home-lists'],
    [3, 'Me', 'mine-home-page'],
  ])('opened on %i: %s selected, its page shown', async (initialIndex, label, page) => {
    await shell(initialIndex);
    const bar = document.querySelector<HTMLElement>('.main-nav-bar')!;
    expect(within(bar).getByRole('tab', { selected: true }).textContent).toBe(label);
    // The page's code is loaded on first show; a busy machine may take a while.
    expect(await screen.findByTestId(page, {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('only the page in view exists; coming back creates it anew; the selected tab changes nothing', async () => {
    const h = await shell(0);
    const lists = () => bodiesOf(h, 'MobileApi/GetActivityList').length;
    expect(lists()).toBe(2);
    await act(async () => tab('homeTabName').click());
    await settle();
    expect(lists()).toBe(2);
    await act(async () => tab('fileTabName').click());
    expect(screen.queryByTestId('home-lists')).toBeNull();
    expect(screen.getByTestId('file-home-page')).toBeInTheDocument();
    await act(async () => tab('homeTabName').click());
    await settle();
    expect(lists()).toBe(4);
  });
});

describe('refreshUnreadCallback', () => {
  it('refreshes while its shell exists and is emptied when the shell leaves', async () => {
    const h = await shell(0);
    const refresh = refreshUnreadCallback()!;
    expect(refresh).toBeTypeOf('function');
    await act(async () => refresh());
    expect(countAsks(h)).toBe(2);
    await act(async () => void h.nav.replaceAll(<div />));
    expect(refreshUnreadCallback()).toBeNull();
    // A call of the old function after its shell left does nothing.
    await act(async () => refresh());
    expect(countAsks(h)).toBe(2);
  });

  it('nested shells: the one pushed on top holds the slot; when it leaves, the one below has it again', async () => {
    const h = await shell(0);
    const below = refreshUnreadCallback();
    await act(async () => void h.nav.push(<MainNav initialIndex={3} />));
    await settle();
    const above = refreshUnreadCallback();
    expect(above).not.toBe(below);
    await act(async () => h.nav.pop());
    await settle();
    expect(refreshUnreadCallback()).toBe(below);
  });

  it('a shell that leaves while a newer one holds the slot leaves the newer one in place', async () => {
    const h = await shell(0);
    await act(async () => void h.nav.replaceAll(<MainNav initialIndex={3} />));
    await settle();
    const newer = refreshUnreadCallback()!;
    expect(newer).not.toBeNull();
    const before = countAsks(h);
    await act(async () => newer());
    expect(countAsks(h)).toBe(before + 1);
  });
});
