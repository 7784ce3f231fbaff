import type { Hono } from 'hono';
import { post } from '../api';
import { ok } from '../envelope';
import { localize, parseServerTime, text, userOf } from '../fixture_utils';
import { loadFixture, type DemoState, type Json } from '../state';

/**
 * Messages are kept per signed-in user and device: each pair starts with its own copy of the
 * fixture messages, so read marks and deletions stay on that device.
 */
function messagesOf(state: DemoState, user: string, deviceId: string): Json[] {
  const all = state.slot('messages', () => new Map<string, Json[]>());
  const key = `${user}|${deviceId}`;
  let list = all.get(key);
  if (!list) {
    list = [...loadFixture<Json[]>('messages'), ...loadFixture<Json[]>('notification_messages')].sort(
      (a, b) => parseServerTime(b.SendTime) - parseServerTime(a.SendTime),
    );
    all.set(key, list);
  }
  return list;
}

/** The devices of a user whose message lists exist. */
function listsOf(state: DemoState, user: string): Json[][] {
  const all = state.slot('messages', () => new Map<string, Json[]>());
  return [...all.entries()].filter(([k]) => k.startsWith(`${user}|`)).map(([, v]) => v);
}

const idsOf = (body: Json) => new Set(text(body.Ids).split(','));

export function registerMessages(app: Hono, state: DemoState): void {
  post(app, state, 'MobileApi/GetMessageList', ({ body, session, lang }) => {
    const list = messagesOf(state, userOf(session), text(body.deviceId));
    const pageSize = Math.max(1, Number(body.PageSize) || 10);
    const pageNo = Math.max(1, Number(body.PageNo) || 1);
    return ok({
      MessageList: localize(list.slice((pageNo - 1) * pageSize, pageNo * pageSize), lang),
      Count: list.length,
      Unread: list.filter((m) => m.IsRead !== 1).length,
    });
  });

  // The ids name messages of any of the user's devices.
  post(app, state, 'MobileApi/MarkMessageRead', ({ body, session }) => {
    const ids = idsOf(body);
    for (const list of listsOf(state, userOf(session)))
      for (const m of list) if (ids.has(text(m.ID))) m.IsRead = 1;
    return ok(null);
  });

  post(app, state, 'MobileApi/DeleteMessage', ({ body, session }) => {
    const ids = idsOf(body);
    for (const list of listsOf(state, userOf(session))) {
      const kept = list.filter((m) => !ids.has(text(m.ID)));
      list.splice(0, list.length, ...kept);
    }
    return ok(null);
  });

  post(app, state, 'MobileApi/MarkAllRead', ({ body, session }) => {
    for (const m of messagesOf(state, userOf(session), text(body.deviceId))) m.IsRead = 1;
    return ok(null);
  });
}
