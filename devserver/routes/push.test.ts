/*
 * Posts device registrations and then inspects the state directly, since the answer carries no
 * more than a success or error code of interest here. The helper builds a new app for each request
 * around the state it is given, so whatever lasts between two calls lives in that state.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DemoState } from '../state';
import { deviceRegistrations } from './push';

const body = {
  Language: 'en',
  RegistrationID: '',
  UserID: 'E1',
  DeviceType: 'Android',
  TagName: 'E1',
  vendor: 'huawei',
  deviceId: 'Dabc',
  vendorToken: 'tok',
};

async function setDeviceLanguage(
  state: DemoState,
  ticket?: string,
  change: Partial<typeof body> = {},
): Promise<{ errcode: number }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Without a ticket the header is left out altogether, which is a different case from sending an
  // unknown one.
  if (ticket) headers.authorization = ticket;
  const res = await createApp(state, '/nonexistent').request('/Apps/Brivanto/MobileApi/SetDeviceLanguage', {
    method: 'POST',
    headers,
    body: JSON.stringify({ ...body, ...change }),
  });
  return (await res.json()) as { errcode: number };
}

describe('MobileApi/SetDeviceLanguage', () => {
  it('keeps the latest registration of the signed-in user only', async () => {
    const state = new DemoState();
    const ticket = state.newTicket('alice');
    await expect(setDeviceLanguage(state, ticket)).resolves.toMatchObject({ errcode: 0 });
    await setDeviceLanguage(state, ticket, { Language: 'zh' });
    // The key is the user name behind the ticket, not the body's `UserID`.
    expect(deviceRegistrations(state).get('alice')).toEqual({ ...body, Language: 'zh' });
    expect(deviceRegistrations(state).size).toBe(1);
    // The request log keeps both calls, although the second registration replaced the first.
    expect(state.received.filter((r) => r.path === 'MobileApi/SetDeviceLanguage')).toHaveLength(2);
  });

  it.each([
    ['no ticket', undefined],
    ['an unknown ticket', 'nope'],
  ])('refuses %s with 1002 and records nothing', async (_name, ticket) => {
    const state = new DemoState();
    await expect(setDeviceLanguage(state, ticket)).resolves.toMatchObject({ errcode: 1002 });
    expect(deviceRegistrations(state).size).toBe(0);
  });
});
