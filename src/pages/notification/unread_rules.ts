import { intOf, type Json } from '../../provider/answer';

/** What happened to the list, as far as its unread number goes. */
export type UnreadEvent =
  /** A page arrived: page 1 (the first load, a refresh) or a later one. */
  | { kind: 'page'; pageNo: number; data: Json }
  /** A page could not be had. */
  | { kind: 'failed'; pageNo: number }
  /** An unread message was marked read. */
  | { kind: 'read' }
  | { kind: 'deleted'; wasUnread: boolean }
  | { kind: 'allRead' };

/**
 * The list's unread number after an event, and whether the shared count (the tab's mark)
 * follows it. Page 1 takes the server's `Unread` (0 when missing); a later page takes it when
 * present; a failed page changes nothing, so a failed first load leaves the mark as it was.
 */
export function nextUnread(current: number, event: UnreadEvent): { unread: number; share: boolean } {
  switch (event.kind) {
    case 'page': {
      const fallback = event.pageNo === 1 ? 0 : current;
      return { unread: Math.max(0, intOf(event.data.Unread, fallback)), share: event.pageNo === 1 };
    }
    case 'failed':
      return { unread: current, share: false };
    case 'read':
      return { unread: Math.max(0, current - 1), share: true };
    case 'deleted':
      return { unread: event.wasUnread ? Math.max(0, current - 1) : current, share: true };
    case 'allRead':
      return { unread: 0, share: true };
  }
}
