/*
 * Posts addresses to the SetEmailAddress route of a full app and checks both the answer and what
 * was stored. Each case builds its own DemoState, takes a ticket from it and hands the same object
 * to the app, so the stored value can be read directly afterwards without a second request.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DemoState } from '../state';
import { userEmails } from './user';
import { findAccount } from './account';

async function setEmail(state: DemoState, ticket: string | null, body: unknown) {
  const app = createApp(state, '/nonexistent');
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (ticket) headers.authorization = ticket;
  const res = await app.request('/Apps/Brivanto/MobileApi/SetEmailAddress', {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await res.json()) as { errcode: number };
}

describe('MobileApi/SetEmailAddress', () => {
  it.each([
    { name: 'a valid address', ticket: true, email: 'new@x.org', errcode: 0, stored: 'new@x.org' },
    { name: 'a malformed address', ticket: true, email: 'new@', errcode: 1, stored: undefined },
    { name: 'no ticket', ticket: false, email: 'new@x.org', errcode: 1002, stored: undefined },
  ])('$name', async ({ ticket, email, errcode, stored }) => {
    const state = new DemoState();
    const t = state.newTicket('alice');
    const res = await setEmail(state, ticket ? t : null, { Email: email });
    expect(res.errcode).toBe(errcode);
    // In the two refused cases `stored` is undefined, which is what the map gives for a user never
    // set, so this also proves that a refusal writes nothing.
    expect(userEmails(state).get('alice')).toBe(stored);
  });

  it('the next sign-in answers with the new address', async () => {
    const state = new DemoState();
    const t = state.newTicket('demo');
    await setEmail(state, t, { Email: 'dana@example.org' });
    expect(findAccount(state, 'demo')?.Email).toBe('dana@example.org');
  });
});
