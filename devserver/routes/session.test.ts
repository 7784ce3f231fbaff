/*
 * Checks that logging out ends the caller's own ticket and no other. `call` builds a new app
 * around the given state for each request and returns just the errcode, so sessions carry over
 * from call to call through the state alone.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DemoState } from '../state';

async function call(state: DemoState, path: string, ticket: string, body: unknown) {
  const res = await createApp(state, '/nonexistent').request(`/Apps/Brivanto/MobileApi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: ticket },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { errcode: number }).errcode;
}

describe('MobileApi/LoginOut', () => {
  it('ends the ticket: its requests and its automatic sign-in are refused afterwards', async () => {
    const state = new DemoState();
    const t = state.newTicket('demo');
    expect(await call(state, 'LoginOut', t, { ticketId: t })).toBe(0);
    expect(await call(state, 'GetChangYongRen', t, { Content: '' })).toBe(1002);
    // No ticket signs this request; the ended one is named only in the body.
    expect(await call(state, 'TicketLogin', '', { ticketId: t })).toBe(1002);
  });

  // The bodies are functions because the tickets exist only once a test runs.
  it.each([
    ['another ticket in the body', (other: string) => ({ ticketId: other }), 1],
    ['no ticket in the body', () => ({}), 1],
  ])('%s is refused and ends nothing', async (_case, body, errcode) => {
    const state = new DemoState();
    const t = state.newTicket('demo');
    const other = state.newTicket('demo2');
    expect(await call(state, 'LoginOut', t, body(other))).toBe(errcode);
    expect(state.sessionOf(t)).not.toBeNull();
    expect(state.sessionOf(other)).not.toBeNull();
  });
});
