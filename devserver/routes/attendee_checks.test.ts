/*
 * Drives the attendee routes through app.request, with no network port. Each test builds its own
 * state and signs in as one user, then saves entries and reads them back, covering the round trip,
 * the refusal of malformed records and the review cycle.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DemoState } from '../state';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function server() {
  const state = new DemoState();
  // The `review` helper posts to a /__demo/ route, so the control routes have to be on.
  const app = createApp(state, '/nonexistent', { demoControl: true });
  const ticket = state.newTicket('demo');
  const send = async (url: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await app.request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: ticket, ...headers },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Json;
  };
  const call = (path: string, body: unknown) => send(`/Apps/Brivanto/${path}`, body);
  return { call, review: (body: Json) => send('/__demo/review', body) };
}

/**
 * A draft that passes every check: the empty ID asks for a new entry, and GC2030 has to be a
 * fixture meeting whose registration is still open by the real clock.
 */
const record = (person: Json = {}, extra: Json = {}): Json => ({
  isCheck: false,
  isSubmit: false,
  personModel: { ID: '', eventCode: 'GC2030', xingMing: 'Ann', ...person },
  meetModel: [],
  ...extra,
});

describe('demo server: saving attendees', () => {
  it('reads a saved record back as it was sent', async () => {
    const { call } = server();
    const sent = record(
      {
        shouJiHaoMa: '86-123',
        tongXingPeiTongRenYuanRenShu: 0,
        fuJian: JSON.stringify([{ name: '1.jpg', type: 'TX', id: 'f-1' }]),
      },
      {
        meetModel: [
          { DatePeriod: 'd1', MT: [{ ID: 's1', Name: 'S', offlineCheckBox: true, noCheckBox: false }] },
        ],
      },
    );
    const id = (await call('MobileApi/SavePersonMsg', sent)).data.id;
    const back = (await call('MobileApi/GetSinglePerson', { personID: id })).data;
    // The server adds only the new ID, status 0 and an empty review comment; the rest must survive
    // unchanged.
    expect(back).toEqual({
      ...sent,
      personModel: { ...sent.personModel, ID: id, status: 0, shenHeJieGuo: '' },
    });
  });

  it.each([
    ['a flag that is not a truth value', { isSubmit: 'yes' }],
    ['no person map', { personModel: 'Ann' }],
    ['a nested value in the person map', { personModel: { xingMing: 'A', danWei: { name: 'x' } } }],
    ['an attachment list that is not JSON', { personModel: { xingMing: 'A', fuJian: '[{' } }],
    ['attachments that are not a list', { personModel: { xingMing: 'A', fuJian: '{"id":"1"}' } }],
    ['sessions that are not a list', { meetModel: {} }],
    ['a session mark that is not a truth value', { meetModel: [{ MT: [{ offlineCheckBox: 'true' }] }] }],
  ])('refuses %s', async (_, change) => {
    const { call } = server();
    // The spread is shallow, so a case with its own personModel replaces the whole map, eventCode
    // included.
    const answer = await call('MobileApi/SavePersonMsg', { ...record(), ...change });
    expect(answer.errcode).toBe(1);
    expect(answer.message).not.toBe('');
  });

  it('lets the reviewer register or decline a submitted entry, and only a submitted one', async () => {
    const { call, review } = server();
    const id = (await call('MobileApi/SavePersonMsg', record())).data.id;
    // A draft has status 0, and a review acts only on status 1.
    expect((await review({ id, status: 2 })).reviewed).toBe(false);
    const read = async () => (await call('MobileApi/GetSinglePerson', { personID: id })).data;
    // Both flags must be true to reach status 1; the ID from read() makes this an update instead
    // of a second entry.
    await call('MobileApi/SavePersonMsg', { ...(await read()), isCheck: true, isSubmit: true });
    // Under review, the entry cannot be changed.
    expect((await call('MobileApi/SavePersonMsg', await read())).errcode).toBe(1);
    expect((await review({ id, status: -1, comment: 'Photo unclear' })).reviewed).toBe(true);
    expect((await read()).personModel).toMatchObject({ status: -1, shenHeJieGuo: 'Photo unclear' });
    // A declined entry (-1) may be saved again, and submitting it moves it from -1 back to 1.
    await call('MobileApi/SavePersonMsg', { ...(await read()), isCheck: true, isSubmit: true });
    expect((await review({ id, status: 2 })).reviewed).toBe(true);
    expect((await read()).personModel).toMatchObject({ status: 2, shenHeJieGuo: '' });
    // 7 is neither 2 nor -1, so it is refused before the entry is even looked up.
    expect((await review({ id, status: 7 })).reviewed).toBe(false);
  });
});
