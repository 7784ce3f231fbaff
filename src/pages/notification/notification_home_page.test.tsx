/*
 * Tests the notifications tab at three levels: the rule that moves the unread number, the plain
 * text made from rich content, and the mounted page with canned answers. The page tests compare
 * places that have to agree after an action, namely the cards, the count in `NotificationProvider`
 * and the state of the "Mark All Read" button, along with the requests sent. They settle after
 * mounting and after acting, because loads and marks reach the screen only when their promises
 * have resolved.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ResponseMap } from '../../http/http_utils';
import { readProvider } from '../../platform/provider_scope';
import { NotificationProvider } from '../../provider/notification_provider';
import { answerPaths, bodiesOf, mountPage, settle, toasts, type Harness } from '../test_support';
import { NotificationHomePage, plainTextOf } from './notification_home_page';
import { nextUnread, type UnreadEvent } from './unread_rules';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('nextUnread', () => {
  // A row holds its name, the number before, the event, and the expected number with whether the
  // provider is told. A missing `Unread` means 0 on page 1 but leaves the number alone on a later
  // page, and a read mark at 0 stays at 0 instead of going negative.
  it.each<[string, number, UnreadEvent, { unread: number; share: boolean }]>([
    [
      'first load or refresh',
      9,
      { kind: 'page', pageNo: 1, data: { Unread: 3 } },
      { unread: 3, share: true },
    ],
    ['page 1 without Unread', 9, { kind: 'page', pageNo: 1, data: {} }, { unread: 0, share: true }],
    ['a later page', 3, { kind: 'page', pageNo: 2, data: { Unread: 2 } }, { unread: 2, share: false }],
    ['a later page without Unread', 3, { kind: 'page', pageNo: 3, data: {} }, { unread: 3, share: false }],
    ['a failed first load', 0, { kind: 'failed', pageNo: 1 }, { unread: 0, share: false }],
    ['a failed refresh', 4, { kind: 'failed', pageNo: 1 }, { unread: 4, share: false }],
    ['a read mark', 2, { kind: 'read' }, { unread: 1, share: true }],
    ['a read mark at 0', 0, { kind: 'read' }, { unread: 0, share: true }],
    ['deleting an unread message', 2, { kind: 'deleted', wasUnread: true }, { unread: 1, share: true }],
    ['deleting a read message', 2, { kind: 'deleted', wasUnread: false }, { unread: 2, share: true }],
    ['mark all read', 5, { kind: 'allRead' }, { unread: 0, share: true }],
  ])('%s: %i → %o', (_case, current, event, expected) => {
    expect(nextUnread(current, event)).toEqual(expected);
  });
});

describe('plainTextOf', () => {
  // Text without "<" or "&" comes back as it is, a missing content as "". In the markup row the
  // blank added after the first closing paragraph keeps "changed" and "today" apart, and the one
  // after the last paragraph is trimmed away.
  it.each([
    ['plain text', 'Shuttle at 7', 'Shuttle at 7'],
    ['markup', '<p>Shuttle <b>changed</b></p><p>today</p>', 'Shuttle changed today'],
    ['a script', 'Hi<script>window.__ran = 1</script> there', 'Hi there'],
    ['an entity', 'A &amp; B', 'A & B'],
    ['nothing', undefined, ''],
  ])('%s', (_case, content, text) => {
    expect(plainTextOf(content)).toBe(text);
  });
});

/**
 * `extra` is spread last, so a test can replace any default field, as the allow-list test does
 * with `Content`.
 */
const message = (id: string, read: boolean, extra: Record<string, unknown> = {}) => ({
  ID: id,
  Title: `Title ${id}`,
  Content: `Content ${id}`,
  SendTime: '2025/03/02 10:15:00',
  IsRead: read ? 1 : 0,
  ...extra,
});
type Msg = ReturnType<typeof message>;
const ok = (data: unknown): ResponseMap => ({ errcode: 0, message: '', data });

/** Serves pages of messages by `PageNo`; a page missing from `pages` is empty, null a failure. */
async function mount(pages: Record<number, Msg[] | null>, unread?: number, setup?: (h: Harness) => void) {
  // `setup` runs after the answers are installed, so it can seed a provider or replace an answer.
  return mountPage(<NotificationHomePage />, (h) => {
    answerPaths(h.post, {
      'MobileApi/GetMessageList': (body) => {
        const page = pages[Number(body.PageNo)];
        // The comparison has to be strict: a page that is not listed gives undefined and must fall
        // through to the successful answer with an empty list.
        if (page === null) return { errcode: 7, message: 'Busy' };
        return ok({ MessageList: page ?? [], ...(unread === undefined ? null : { Unread: unread }) });
      },
      'MobileApi/MarkMessageRead': ok(null),
      'MobileApi/DeleteMessage': ok(null),
      'MobileApi/MarkAllRead': ok(null),
    });
    setup?.(h);
  });
}

/**
 * Reads the cards in document order as id and read mark, such as "a:false", so one comparison
 * covers presence, order and read state.
 */
const cards = () =>
  [...document.querySelectorAll('.notification-item')].map(
    (e) =>
      `${(e as HTMLElement).dataset.id}:${e.querySelector('.notification-card')?.getAttribute('data-read')}`,
  );
const shared = () => readProvider(NotificationProvider).unreadCount;
/**
 * `hidden: true` lets the query find the button even while it is outside the accessibility tree.
 */
const markAll = () => screen.getByRole('button', { name: 'Mark All Read', hidden: true });

describe('NotificationHomePage', () => {
  it('the first page sets the unread number and the tab mark; "Mark All Read" follows it', async () => {
    await mount({ 1: [message('a', false), message('b', true)] }, 1);
    await settle();
    expect(cards()).toEqual(['a:false', 'b:true']);
    expect(shared()).toBe(1);
    expect(markAll()).toBeEnabled();
  });

  it('a failed first load shows the empty view and keeps the tab mark', async () => {
    // The provider starts at 4 while the page's own number starts at 0. A failed load keeps that 0
    // and does not share it, so the tab mark stays at 4 although the button, which follows the
    // page's number, is disabled.
    await mount({ 1: null }, 0, (h) => h.scope.lookup(NotificationProvider).setUnreadCount(4));
    await settle();
    expect(screen.getByTestId('notifications-empty')).toHaveTextContent('No notifications');
    // The empty view takes the place of the whole list, pull-to-refresh included.
    expect(document.querySelector('.pull-refresh')).toBeNull();
    expect(shared()).toBe(4);
    expect(markAll()).toBeDisabled();
  });

  it('a page that repeats a listed message adds it once', async () => {
    // The load-more footer looks for a laid-out element, which the test document has not.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body);
    // Ten messages, m0 to m9; page 2 then repeats m9 and adds m10. The list tells messages apart
    // by `messageId`, so eleven different ones remain.
    const first = Array.from({ length: 10 }, (_, i) => message(`m${i}`, true));
    const h = await mount({ 1: first, 2: [message('m9', true), message('m10', true)] }, 0);
    // The first page is drawn a few cards per frame; its end counts once all of it is there.
    await vi.waitFor(() =>
      expect(
        bodiesOf(h, 'MobileApi/GetMessageList')
          .map((b) => b.PageNo)
          .slice(0, 2),
      ).toEqual([1, 2]),
    );
    await settle(12);
    const ids = cards().map((c) => c.split(':')[0]);
    expect(ids.filter((id) => id === 'm9')).toHaveLength(1);
    expect(ids).toContain('m10');
  });

  it('a tap opens the detail and marks an unread message read, once', async () => {
    const h = await mount({ 1: [message('a', false), message('b', true)] }, 1);
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: /Title a/ })[0]!);
    await settle();
    expect(screen.getByTestId('notification-detail')).toHaveTextContent('Content a');
    expect(bodiesOf(h, 'MobileApi/MarkMessageRead')).toEqual([{ Ids: 'a' }]);
    expect(cards()).toEqual(['a:true', 'b:true']);
    expect(shared()).toBe(0);
    expect(markAll()).toBeDisabled();
    // The detail is a stack entry, so a pop closes it before the other card is tapped.
    await act(async () => h.nav.pop());
    fireEvent.click(screen.getAllByRole('button', { name: /Title b/ })[0]!);
    await settle();
    // Still one request: the tap on `b` opens its detail, but a message already read returns
    // before the server is asked.
    expect(bodiesOf(h, 'MobileApi/MarkMessageRead')).toHaveLength(1);
  });

  // The last column is the number left from 2: deleting the unread `a` gives 1, deleting the read
  // `b` leaves 2.
  it.each([
    ['an unread message', 'a', 1],
    ['a read message', 'b', 2],
  ])('deleting %s after the confirmation', async (_case, id, left) => {
    const h = await mount({ 1: [message('a', false), message('b', true), message('c', false)] }, 2);
    await settle();
    const item = document.querySelector(`.notification-item[data-id="${id}"]`)!;
    fireEvent.click(within(item as HTMLElement).getByRole('button', { name: 'Delete' }));
    await settle();
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Notification' });
    // Searched within the dialog, because the swipe actions of the cards have buttons named
    // "Delete" too.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await settle();
    expect(bodiesOf(h, 'MobileApi/DeleteMessage')).toEqual([{ Ids: id }]);
    expect(cards().map((c) => c.split(':')[0])).not.toContain(id);
    expect(shared()).toBe(left);
    expect(toasts(h)).toEqual(['Delete successful']);
    // Confirming pops the dialog first and only then starts the deletion.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('cancelling the confirmation deletes nothing', async () => {
    const h = await mount({ 1: [message('a', false)] }, 1);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(bodiesOf(h, 'MobileApi/DeleteMessage')).toEqual([]);
    expect(cards()).toEqual(['a:false']);
  });

  it('"Mark All Read" marks every message once, even on a double tap', async () => {
    const h = await mount({ 1: [message('a', false), message('b', false)] }, 2);
    await settle();
    fireEvent.click(markAll());
    // The second click comes before the first answer is applied, when the number is still 2 and
    // the button still enabled. It is the page's `markingAll` flag that stops it.
    fireEvent.click(markAll());
    await settle();
    expect(bodiesOf(h, 'MobileApi/MarkAllRead')).toHaveLength(1);
    expect(cards()).toEqual(['a:true', 'b:true']);
    expect(shared()).toBe(0);
    expect(markAll()).toBeDisabled();
  });

  it.each([
    ['a read mark', 'MobileApi/MarkMessageRead'],
    ['mark all', 'MobileApi/MarkAllRead'],
  ])('a failed %s changes nothing', async (_case, path) => {
    const h = await mount({ 1: [message('a', false)] }, 1);
    await settle();
    // Replaced only after the first load, so that there is a card to act on. The earlier
    // implementation is taken out first because the new one hands every other path on to it.
    const previous = h.post.getMockImplementation()!;
    h.post.mockImplementation(async (p, body) =>
      p === path ? { errcode: 9, message: 'No' } : previous(p, body),
    );
    if (path === 'MobileApi/MarkAllRead') fireEvent.click(markAll());
    else fireEvent.click(screen.getAllByRole('button', { name: /Title a/ })[0]!);
    await settle();
    // The page changes cards and number only after a successful answer, so a refusal leaves
    // nothing to roll back.
    expect(cards()).toEqual(['a:false']);
    expect(shared()).toBe(1);
    expect(toasts(h)).toEqual(['No']);
  });

  it('message content is shown through the allow-list: no script, no handlers', async () => {
    const html =
      '<p>Shuttle <b>changed</b></p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">';
    await mount({ 1: [message('a', true, { Content: html })] }, 0);
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: /Title a/ })[0]!);
    await settle();
    // This looks at the sheet's content, where markup is rendered; the card shows plain text only.
    const content = screen.getByTestId('notification-content');
    expect(content).toHaveTextContent('Shuttle changed');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('[onerror]')).toBeNull();
    // The bold element has to survive, which shows that the content is filtered and not merely
    // reduced to text.
    expect(content.querySelector('b')).not.toBeNull();
  });
});
