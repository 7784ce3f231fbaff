/*
 * Fills the demo server as one signed-in user and checks that what it keeps, and what it sends
 * back, stays within the exported bounds. It then checks which body types and JSON shapes the
 * routes accept. `server` builds a new app and state for a test and issues a ticket directly,
 * without a password sign-in. Requests go in through `send` or `call`, and the tests then look
 * into the same state through `attendeesOf`, `deviceRegistrations` and `outbox`.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { jsonChars } from './bounds';
import { DemoState } from './state';
import { attendeesOf, RECENT_CONTACTS_MAX, RECORD_BOUNDS } from './routes/attendees';
import { deviceRegistrations } from './routes/push';
import { outbox } from './routes/account';

const API = '/Apps/Brivanto/MobileApi/';
type Answer = { errcode: number; message: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

function server() {
  const state = new DemoState();
  const app = createApp(state, '/nonexistent');
  const ticket = state.newTicket('demo');
  // With `type` null the header is left to `Request`, which derives it from the body: text/plain
  // for a string, multipart with its generated boundary for a form. `auth` false leaves the ticket
  // out, as on the open paths.
  const send = (path: string, body: BodyInit, type: string | null = 'application/json', auth = true) => {
    const headers: Record<string, string> = {};
    if (type) headers['content-type'] = type;
    if (auth) headers.authorization = ticket;
    return app.request(API + path, { method: 'POST', headers, body });
  };
  const call = async (path: string, body: unknown) =>
    (await (await send(path, JSON.stringify(body))).json()) as Answer;
  return { state, send, call };
}

/** A body of about 900 kB, under the server's 1 MB limit. */
const bulk = 'x'.repeat(900_000);
/**
 * An empty ID asks for a new record, whose id comes back as `data.id`; passing that id saves over
 * the same record.
 */
const draft = (id = '') => ({
  isCheck: false,
  isSubmit: false,
  personModel: { ID: id, eventCode: 'GC2030', xingMing: 'Ann', beiZhu: bulk },
  meetModel: [],
});

describe('demo server: what one user can make it keep', () => {
  it('keeps its stores bounded however many large bodies a user sends', async () => {
    // Thirty rounds send about 27 million characters to each of the two routes, one request at a
    // time under the body limit.
    const s = server();
    for (let i = 0; i < 30; i++) {
      expect((await s.call('SavePersonMsg', draft())).errcode).toBe(0);
      expect((await s.call('SetDeviceLanguage', { Language: bulk, deviceId: `d${i}` })).errcode).toBe(0);
    }
    const kept = attendeesOf(s.state, 'demo');
    // The extra 1,000,000 leaves room for one more record of about 900,000 characters and the
    // list's own punctuation. The next check rules out meeting the bound by keeping nothing.
    expect(jsonChars(kept)).toBeLessThanOrEqual(RECORD_BOUNDS.maxChars + 1_000_000);
    expect(kept.length).toBeGreaterThan(0);
    // The device language keeps the latest registration only.
    expect(deviceRegistrations(s.state).get('demo')?.deviceId).toBe('d29');
    // The answer is built from the kept records, so its raw text is held to the same bound.
    const res = await s.send('GetTianBaoRen', JSON.stringify({ Content: '' }));
    expect((await res.text()).length).toBeLessThanOrEqual(RECORD_BOUNDS.maxChars + 1_000_000);
  });

  it('replaces the draft of a known attendee instead of adding one', async () => {
    const s = server();
    const id = (await s.call('SavePersonMsg', draft())).data.id as string;
    for (let i = 0; i < 3; i++) expect((await s.call('SavePersonMsg', draft(id))).errcode).toBe(0);
    expect(attendeesOf(s.state, 'demo').filter((r) => r.personModel.ID === id)).toHaveLength(1);
  });

  it('drops the oldest entries beyond the count and lists at most the newest in recent contacts', async () => {
    const s = server();
    const first = (await s.call('SavePersonMsg', draft())).data.id as string;
    // The note is emptied so that these records are small and the count is what gets tested. With
    // `first` there are `maxCount` + 1 saves, so at least the oldest has to go.
    const small = { ...draft(), personModel: { ...draft().personModel, beiZhu: '' } };
    for (let i = 0; i < RECORD_BOUNDS.maxCount; i++) await s.call('SavePersonMsg', small);
    const ids = attendeesOf(s.state, 'demo').map((r) => r.personModel.ID);
    expect(ids.length).toBeLessThanOrEqual(RECORD_BOUNDS.maxCount);
    expect(ids).not.toContain(first);
    expect((await s.call('GetTianBaoRen', { Content: '' })).data.length).toBeLessThanOrEqual(
      RECENT_CONTACTS_MAX,
    );
  });
});

describe('demo server: request bodies', () => {
  // Apart from the first row these are valid JSON but not objects. The array even holds a usable
  // address, so the empty outbox shows that nothing was read out of it and mailed.
  it.each([
    ['malformed JSON', '{"Email":'],
    ['a JSON array', '[{"Email":"demo@example.org"}]'],
    ['a JSON text', '"demo@example.org"'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('answers %s with 400 and the error envelope', async (_name, body) => {
    const s = server();
    const res = await s.send('FindUserName', body);
    expect(res.status).toBe(400);
    const answer = (await res.json()) as Answer;
    expect(answer.errcode).toBe(400);
    expect(answer.message.trim()).not.toBe('');
    expect(outbox(s.state)).toEqual([]);
  });

  // The body is valid JSON in each row, so the type alone causes the 415. The null row still
  // arrives as text/plain, which `Request` sets for a string.
  it.each([
    ['FindUserName', 'text/plain'],
    ['FindUserName', 'application/x-www-form-urlencoded'],
    ['FindUserName', null],
    ['UserLogin', 'text/plain'],
    ['CheckAccountEmail', 'text/plain;charset=UTF-8'],
  ])('refuses a body of another type than JSON on the open path %s (%s)', async (path, type) => {
    const s = server();
    const res = await s.send(path, JSON.stringify({ Email: 'demo@example.org' }), type, false);
    expect(res.status).toBe(415);
    expect(((await res.json()) as Answer).errcode).toBe(415);
    expect(outbox(s.state)).toEqual([]);
  });

  it('takes a form only where a file comes', async () => {
    const s = server();
    // Builds a new form for each call, as every request gets a boundary of its own that has to
    // match its header.
    const form = () => {
      const f = new FormData();
      f.append('file', new File(['%PDF-1.4'], 'letter.pdf', { type: 'application/pdf' }));
      return f;
    };
    expect((await s.send('UploadInvitationLetter', form(), null, false)).status).toBe(200);
    expect((await s.send('UploadFile', form(), null)).status).toBe(200);
    expect((await s.send('FindUserName', form(), null, false)).status).toBe(415);
    expect((await s.send('SetEmailAddress', form(), null)).status).toBe(415);
  });

  it('still takes JSON with its charset on an open path', async () => {
    const s = server();
    const res = await s.send(
      'FindUserName',
      JSON.stringify({ Email: 'demo@example.org' }),
      'application/json; charset=utf-8',
      false,
    );
    expect(((await res.json()) as Answer).errcode).toBe(0);
    // The mail that goes out here gives the empty-outbox checks above their meaning: the same body
    // with an accepted type does send one.
    expect(outbox(s.state)).toHaveLength(1);
  });
});
