import type { Hono } from 'hono';
import { post } from '../api';
import { fail, ok } from '../envelope';
import { say, text } from '../fixture_utils';
import type { DemoState } from '../state';

/**
 * Logout: the ticket that signs the request ends, so neither its requests nor a later automatic
 * sign-in with it work any more. The body names the ticket to end; it must be the caller's own.
 */
export function registerSession(app: Hono, state: DemoState): void {
  post(app, state, 'MobileApi/LoginOut', ({ body, session, state: s, lang }) => {
    if (text(body.ticketId) !== session!.ticket) {
      return fail(1, say(lang, 'The ticket does not belong to this session', '票据与当前会话不符'));
    }
    s.sessions.delete(session!.ticket);
    return ok(null);
  });
}
