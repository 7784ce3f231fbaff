/*
 * Drives the demo server in-process with oversized, malformed and repeated requests and checks
 * that it refuses or bounds them while still answering others. Most cases build a new app through
 * `server`, whose clock stands still until the test moves it, so ticket expiry and sign-in locks
 * are tested without waiting. Requests go through `send` for raw bodies or `call` for JSON, and
 * the results are read from the answer, from `state`, or by a later request. The upload store and
 * the e-mail check are also tested directly, without the app.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApp, UPLOAD_BODY_LIMIT, type AppOptions } from './app';
import { isEmailAddress } from './email';
import { DemoState, type DemoStateOptions } from './state';
import { UploadStore } from './uploads';

const API = '/Apps/Brivanto/MobileApi/';
type Answer = { errcode: number; message: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A demo server on a clock the test moves. */
function server(options: AppOptions = {}, stateOptions: DemoStateOptions = {}) {
  // The state reads this object through a closure, so changing `clock.now` takes effect at once
  // for tickets and locks that already exist. `stateOptions` is spread last and could replace the
  // clock.
  const clock = { now: 1_800_000_000_000 };
  const state = new DemoState({ now: () => clock.now, ...stateOptions });
  const app = createApp(state, '/nonexistent', options);
  const send = (path: string, init: RequestInit) => app.request(path, { method: 'POST', ...init });
  const call = async (path: string, body: unknown, ticket?: string): Promise<Answer> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // The ticket is the whole header value, with no scheme such as "Bearer" before it.
    if (ticket) headers.authorization = ticket;
    return (await (await send(API + path, { headers, body: JSON.stringify(body) })).json()) as Answer;
  };
  const login = (userName: string, password: string) => call('UserLogin', { userName, password });
  return { clock, state, app, send, call, login };
}

const minutes = (n: number) => n * 60_000;

describe('e-mail check', () => {
  it.each([
    ['ada@example.org', true],
    ['ada.l+x@mail.example-1.org', true],
    ['ada@example', false],
    ['ada..l@example.org', false],
    ['ada@example.org.', false],
    ['@example.org', false],
    [`${'a'.repeat(242)}@example.org`, true],
    [`${'a'.repeat(243)}@example.org`, false],
  ])('%s → %s', (email, valid) => {
    expect(isEmailAddress(email)).toBe(valid);
  });

  // Both addresses are about 100,000 characters, far over `MAX_EMAIL_LENGTH`, yet under the 1 MB
  // body limit, so the routes themselves must refuse them. The two routes do so with different
  // codes.
  it.each([
    ['CheckAccountEmail', `a@${'a.'.repeat(50_000)}!`, 1010],
    ['SetEmailAddress', `a@${'.'.repeat(100_000)}@`, 1],
  ])(
    'a hostile 100 kB address to %s is refused at once while a second request is answered',
    async (path, email, errcode) => {
      const s = server();
      const ticket = s.state.newTicket('demo');
      const started = performance.now();
      const hostile = s.call(path, { Email: email }, ticket);
      // Both requests share one thread, so a slow match in the first would hold up the second. The
      // time is therefore taken when the second answer arrives, not after both are done.
      const meanwhile = s.call('GetVersionNumber', {}).then((a) => ({ a, ms: performance.now() - started }));
      const [refused, second] = await Promise.all([hostile, meanwhile]);
      expect(refused.errcode).toBe(errcode);
      expect(second.a.errcode).toBe(0);
      expect(second.ms).toBeLessThan(1000);
    },
  );
});

describe('request bodies', () => {
  /** A multipart upload of one file of that many bytes (built by hand: the test DOM's forms are not the server's). */
  const multipart = (fileBytes: number): RequestInit => {
    const head =
      '--b\r\ncontent-disposition: form-data; name="file"; filename="big.pdf"\r\n' +
      'content-type: application/pdf\r\n\r\n';
    const [h, t] = [new TextEncoder().encode(head), new TextEncoder().encode('\r\n--b--\r\n')];
    // The array starts zero-filled, so only the head and the closing boundary are copied in; the
    // file is the run of zero bytes between them. The total is `fileBytes` plus this framing.
    const body = new Uint8Array(h.length + fileBytes + t.length);
    body.set(h);
    body.set(t, h.length + fileBytes);
    return { headers: { 'content-type': 'multipart/form-data; boundary=b' }, body };
  };
  /** A body without a declared length, streamed in. */
  const streamed = (bytes: number) =>
    new ReadableStream({
      start(c) {
        // Sends whole 64 kB chunks, so a size that is no multiple of that is rounded up; 2 MB
        // gives exactly 32 chunks. With no length to read beforehand, the server has to count
        // bytes as they arrive.
        for (let sent = 0; sent < bytes; sent += 64 * 1024) c.enqueue(new Uint8Array(64 * 1024));
        c.close();
      },
    });

  // `init` is a function so that a body is built when its case runs. The JSON case is 1,048,576
  // letters plus 8 characters of syntax, just over 1 MB; in the upload case the file alone equals
  // the limit and the multipart framing takes it over.
  it.each([
    {
      name: 'a JSON body over 1 MB',
      init: () => ({
        headers: { 'content-type': 'application/json' },
        body: `{"a":"${'x'.repeat(1024 * 1024)}"}`,
      }),
    },
    { name: 'an upload over 10 MB', init: () => multipart(UPLOAD_BODY_LIMIT) },
    {
      name: 'a streamed body over 1 MB without a length',
      // Node's `Request` throws on a stream body unless `duplex: 'half'` is given.
      init: () => ({
        headers: { 'content-type': 'application/json' },
        body: streamed(2 * 1024 * 1024),
        duplex: 'half',
      }),
    },
  ])('$name is refused with the error envelope', async ({ init }) => {
    const s = server();
    const res = await s.send(API + 'UploadInvitationLetter', init() as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ errcode: 413, data: null });
    // A refused body must not reach the received log either, or its size would be kept after all.
    expect(s.state.received).toEqual([]);
  });

  it("a refusal carries the CORS answer for the phone app's page", async () => {
    const res = await server().send(API + 'GetDic', {
      headers: { 'content-type': 'application/json', origin: 'https://localhost' },
      body: `{"a":"${'x'.repeat(1024 * 1024)}"}`,
    });
    expect(res.status).toBe(413);
    // Without this header the browser would hide the 413 from the page, which would see just a
    // failed request.
    expect(res.headers.get('access-control-allow-origin')).toBe('https://localhost');
  });

  it('takes an upload of 5 MB', async () => {
    // 5 MB is above the JSON limit and below the upload limit, so this shows that the upload route
    // has its own larger one.
    const res = await server().send(API + 'UploadInvitationLetter', multipart(5 * 1024 * 1024));
    expect(((await res.json()) as Answer).errcode).toBe(0);
  });

  it('a body nested deeper than 64 levels is refused, and later answers still work', async () => {
    const s = server();
    // About 100 kB of text, well under the size limit, so the refusal comes from the depth (50,001
    // levels) and is a 400 rather than a 413.
    const deep = `{"a":${'['.repeat(50_000)}${']'.repeat(50_000)}}`;
    const res = await s.send(API + 'GetDic', { headers: { 'content-type': 'application/json' }, body: deep });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ errcode: 400, data: null });
    // 63 wrapping objects around an empty one make exactly 64 levels, the deepest body that is
    // taken.
    const nested64 = JSON.parse(`${'{"a":'.repeat(63)}{}${'}'.repeat(63)}`) as object;
    expect((await s.call('GetDic', nested64)).errcode).toBe(0);
  });

  it.each([
    { depth: 64, errcode: 0 },
    { depth: 65, errcode: 400 },
  ])('a body nested $depth deep (objects and lists) answers $errcode', async ({ depth, errcode }) => {
    // The body itself is level 1; every further level alternates a list and an object.
    let inner: unknown = {};
    // Builds from the inside out. For depth 64, `inner` starts as the object at level 64 and is
    // wrapped for levels 63 down to 2, odd levels as objects and even ones as lists; the body
    // around it is level 1. Both kinds have to count, or the depth of 65 would pass.
    for (let level = depth - 1; level > 1; level--) inner = level % 2 ? { a: inner } : [inner];
    expect((await server().call('GetDic', { a: inner })).errcode).toBe(errcode);
  });

  it('a broken multipart body answers the error envelope with 400', async () => {
    const res = await server().send(API + 'UploadInvitationLetter', {
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body: '--x\r\ncontent-disposition: form-data; name="file"\r\n\r\nno end',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ errcode: 400, data: null });
  });
});

describe('what the server keeps', () => {
  it('the received log is a bounded ring with secrets redacted at any depth', async () => {
    const s = server({}, { receivedMax: 3 });
    for (let i = 0; i < 5; i++) {
      await s.call('GetDic', { n: i, inner: { UserPwd: 'Secret1234', list: [{ ticketId: 't' }] } });
    }
    expect(s.state.received.map((r) => (r.body as { n: number }).n)).toEqual([2, 3, 4]);
    expect(s.state.received[0].body).toEqual({
      n: 2,
      inner: { UserPwd: '***', list: [{ ticketId: '***' }] },
    });
  });

  it('the received log drops the oldest beyond its size', async () => {
    // Each body is 416 characters as JSON, so two fit in 1000 and a third (1248) pushes the oldest
    // out.
    const s = server({}, { receivedMaxChars: 1000 });
    for (let i = 0; i < 5; i++) await s.call('GetDic', { n: i, pad: 'x'.repeat(400) });
    expect(s.state.received.map((r) => (r.body as { n: number }).n)).toEqual([3, 4]);
  });

  // In the "neither" row the store is exactly at both limits, 3 entries and 30 bytes, and keeps
  // everything: the limits are inclusive. In the other rows one limit is passed and dropping "a"
  // is enough.
  it.each([
    { name: 'count', maxCount: 2, maxBytes: 100, sizes: [10, 10, 10], kept: ['b', 'c'] },
    { name: 'bytes', maxCount: 10, maxBytes: 25, sizes: [10, 10, 10], kept: ['b', 'c'] },
    { name: 'neither', maxCount: 3, maxBytes: 30, sizes: [10, 10, 10], kept: ['a', 'b', 'c'] },
  ])('stored uploads are bounded by $name, the oldest dropped', ({ maxCount, maxBytes, sizes, kept }) => {
    const store = new UploadStore<{ bytes: Uint8Array }>(maxCount, maxBytes);
    sizes.forEach((n, i) => store.set('abc'[i], { bytes: new Uint8Array(n) }));
    expect([...store.keys()]).toEqual(kept);
    // The running total has to shrink with the dropped entries; if it kept their bytes, later
    // uploads would be dropped too early.
    expect(store.totalBytes).toBe(kept.length * 10);
  });
});

describe('control routes', () => {
  // The body is the same valid JSON whatever the type, so a refusal can come from the content type
  // alone.
  const version = (s: ReturnType<typeof server>, type: string) =>
    s.send('/__demo/version', {
      headers: { 'content-type': type },
      body: '{"url":"https://evil.example/x.apk"}',
    });
  // Reads the offered address back through the ordinary API, which shows whether a refused control
  // call changed the state all the same.
  const offered = async (s: ReturnType<typeof server>) => (await s.call('GetVersionNumber', {})).data.url;

  it('do not exist unless asked for', async () => {
    const s = server();
    expect((await s.app.request('/__demo/received')).status).toBe(404);
    expect((await version(s, 'application/json')).status).toBe(404);
    expect(await offered(s)).not.toContain('evil');
  });

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])(
    'refuse a %s body',
    async (type) => {
      const s = server({ demoControl: true });
      expect((await version(s, type)).status).toBe(415);
      expect(await offered(s)).not.toContain('evil');
    },
  );

  it('take JSON when asked for', async () => {
    const s = server({ demoControl: true });
    expect((await version(s, 'application/json; charset=utf-8')).status).toBe(200);
    expect(await offered(s)).toBe('https://evil.example/x.apk');
    expect((await s.app.request('/__demo/received')).status).toBe(200);
  });
});

describe('tickets', () => {
  // Two sign-ins of one user give two tickets that are valid together. The change is sent with
  // `second`, so `first` must end while `second` and the ticket of `demo2` go on.
  it('a password change ends the other tickets of the user; the changing one goes on', async () => {
    const s = server();
    const first = (await s.login('demo', 'Demo2024!')).data.ticketId as string;
    const second = (await s.login('demo', 'Demo2024!')).data.ticketId as string;
    const other = (await s.login('demo2', 'Demo2024!')).data.ticketId as string;
    const changed = await s.call(
      'UpdatePwd',
      { userName: 'demo', password: 'Demo2024!', newPassWord: 'Changed2025' },
      second,
    );
    expect(changed.errcode).toBe(0);
    expect((await s.call('TicketLogin', { ticketId: first })).errcode).toBe(1002);
    expect((await s.call('TicketLogin', { ticketId: second })).errcode).toBe(0);
    expect((await s.call('TicketLogin', { ticketId: other })).errcode).toBe(0);
  });

  it('a ticket unused for 30 days expires; one in use does not', async () => {
    const s = server();
    const idle = s.state.newTicket('demo');
    const used = s.state.newTicket('demo');
    // Four steps of 10 days make 40 days: `idle` passes the 30-day limit, while `used` is never
    // unused for more than 10.
    for (let day = 0; day < 4; day++) {
      s.clock.now += minutes(60 * 24 * 10);
      expect((await s.call('GetDic', {}, used)).errcode).toBe(0);
      // `GetDic` answers 0 without a ticket too, so the session lookup is what shows that this one
      // is alive.
      expect(s.state.sessionOf(used)).not.toBeNull();
    }
    expect((await s.call('TicketLogin', { ticketId: idle })).errcode).toBe(1002);
    expect((await s.call('TicketLogin', { ticketId: used })).errcode).toBe(0);
  });
});

// Every sign-in hashes a password with scrypt, slow by design: a loaded machine needs the time.
describe('sign-in limit', { timeout: 60_000 }, () => {
  it('ten failures within 10 minutes lock the name for a minute, the right password too', async () => {
    const s = server();
    // Ten failures 30 seconds apart span under 5 minutes, inside the window. The tenth still
    // answers 1001; the lock shows from the next try. Failing as "DEMO" and then being locked as
    // "demo" shows that the count ignores case.
    for (let i = 0; i < 10; i++) {
      s.clock.now += 30_000;
      expect((await s.login('DEMO', 'wrong')).errcode).toBe(1001);
    }
    const locked = await s.login('demo', 'Demo2024!');
    expect(locked.errcode).toBe(1007);
    expect(locked.message).toMatch(/try again in a minute/);
    // Another name is not affected.
    expect((await s.login('demo2', 'Demo2024!')).errcode).toBe(0);
    // One second past the lock. The ten failures are still under 10 minutes old here, so the end
    // of the lock alone must let the name in again.
    s.clock.now += 61_000;
    expect((await s.login('demo', 'Demo2024!')).errcode).toBe(0);
  });

  it.each([
    // Nine failures at `first`, sent side by side; the tenth comes `gap` after them.
    { name: 'the tenth failure within 10 minutes locks', gap: 20_000, right: false, locked: true },
    { name: 'a failure 10 minutes old no longer counts', gap: minutes(10), right: false, locked: false },
    {
      name: 'a failure just under 10 minutes old still counts',
      gap: minutes(10) - 1000,
      right: false,
      locked: true,
    },
    { name: 'a right password forgets the failures before it', gap: 20_000, right: true, locked: false },
  ])('$name', async ({ gap, right, locked }) => {
    const s = server();
    const first = s.clock.now;
    // The clock stands still meanwhile, so all nine failures carry the time `first`.
    const nine = await Promise.all(Array.from({ length: 9 }, () => s.login('demo', 'wrong')));
    expect(nine.map((a) => a.errcode)).toEqual(Array(9).fill(1001));
    s.clock.now += 1000;
    if (right) expect((await s.login('demo', 'Demo2024!')).errcode).toBe(0);
    // Set from `first`, not added to the current time, so the second spent above does not shift
    // the gap. At exactly 600,000 ms the nine have stopped counting; at 599,000 ms they still make
    // this the tenth.
    s.clock.now = first + gap;
    expect((await s.login('demo', 'wrong')).errcode).toBe(1001);
    s.clock.now += 1000;
    // The failure before answers 1001 whether or not it locks, so a try with the right password,
    // well within the lock's minute, is what tells the cases apart.
    expect((await s.login('demo', 'Demo2024!')).errcode).toBe(locked ? 1007 : 0);
  });

  it('tries sent side by side are counted', async () => {
    const s = server();
    // Ten tries get the wrong-password answer and two the lock. If a try were counted only after
    // its slow hash, all twelve could pass the check first.
    const answers = await Promise.all(Array.from({ length: 12 }, () => s.login('demo', 'wrong')));
    expect(answers.filter((a) => a.errcode === 1007)).toHaveLength(2);
  });
});

describe('security headers', () => {
  // A real folder with an index page, so that "/" has a page to serve; the other tests pass a path
  // that does not exist. It is made once, when the suite is collected.
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');

  it.each([
    { name: 'the app page', path: '/', method: 'GET' },
    { name: 'an API answer', path: `${API}GetDic`, method: 'POST' },
    { name: 'an unknown path', path: `${API}Nope`, method: 'POST' },
  ])('are on $name', async ({ path, method }) => {
    const app = createApp(new DemoState(), dist);
    // `Request` throws when a GET has a body, even an empty one, hence undefined.
    const res = await app.request(path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    const csp = res.headers.get('content-security-policy') ?? '';
    // The pattern wants 'self' to be the last source of the directive, so adding another one after
    // it, such as 'unsafe-inline', fails the test.
    expect(csp).toMatch(/script-src 'self'(;|$)/);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
  });
});
