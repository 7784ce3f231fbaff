/*
 * Exercises the account routes of the demo server end to end, in process: requests go through the
 * whole app, so body reading, ticket checks and recording take part, but no port is opened. Tests
 * that call the API build their own state and app, which keeps sign-ins, password changes and new
 * accounts from leaking between them. The usual path is to sign in, take the ticket from the
 * answer, pass it on to a later call and check the error code. The list of demo accounts is the
 * exception, since it is shared by the module and filled when an app is created.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { DemoState } from './state';
import { demoAccounts } from './accounts';
import { outbox, passwordProblem } from './routes/account';
import { enTexts } from '../src/generated/intl/messages_en';
import { zhTexts } from '../src/generated/intl/messages_zh';

const API = '/Apps/Brivanto/MobileApi/';

/**
 * The envelope the API calls answer with. An errcode of 0 means success; the shape of data depends
 * on the path, hence the loose type, and a refused sign-in carries null there.
 */
interface Answer {
  errcode: number;
  message: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Builds one isolated server with its helpers. The dist path does not exist, so createApp skips
 * the static files, and demoControl has to be true or /__demo/expire would answer 404. The state
 * is returned as well, so that tests can look at recorded requests and sent mail.
 */
function server() {
  const state = new DemoState();
  const app = createApp(state, '/nonexistent', { demoControl: true });
  // Resolves to the parsed envelope whatever the HTTP status, so refusals are read like successes.
  // The JSON content type matters: open paths answer 415 to any other type.
  const call = async (path: string, body: object, ticket?: string, lang = 'en'): Promise<Answer> => {
    const headers: Record<string, string> = { 'content-type': 'application/json', 'accept-language': lang };
    // The ticket is the bare header value, without a scheme in front. An undefined or empty ticket
    // sends no header at all, which post() treats as having no session.
    if (ticket) headers.authorization = ticket;
    const res = await app.request(API + path, { method: 'POST', headers, body: JSON.stringify(body) });
    return (await res.json()) as Answer;
  };
  const login = (userName: string, password: string) =>
    call('UserLogin', { userName, password, device_type: 'Android', device_id: 'd1', device_info: 'x' });
  // Here the ticket travels in the body, not in the authorization header, so this sign-in does not
  // depend on the header check.
  const ticketLogin = (ticketId: string) =>
    call('TicketLogin', { ticketId, device_type: 'Android', device_id: 'd1', device_info: 'x' });
  const upload = async (bytes: number | null = 10) => {
    const res = await app.request(API + 'UploadInvitationLetter', multipart(bytes));
    return (await res.json()) as Answer;
  };
  return { state, app, call, login, ticketLogin, upload };
}

/** A multipart request with `name` and, unless `bytes` is null, a `file` of that many bytes. */
function multipart(bytes: number | null): RequestInit {
  // The form is assembled by hand so that the file size is exact. With 10 bytes the body is the
  // head, ten filler bytes and the tail; with null the head ends after the name part and no file
  // part exists.
  const b = 'demo-boundary';
  const head =
    `--${b}\r\ncontent-disposition: form-data; name="name"\r\n\r\nletter.pdf\r\n` +
    (bytes === null
      ? ''
      : `--${b}\r\ncontent-disposition: form-data; name="file"; filename="letter.pdf"\r\n` +
        'content-type: application/pdf\r\n\r\n');
  // After a file, the leading line break ends the content and is not counted in its size. Without
  // a file, the name part has already ended with its own line break, so the closing boundary
  // follows directly.
  const tail = bytes === null ? `--${b}--\r\n` : `\r\n--${b}--\r\n`;
  const enc = new TextEncoder();
  const [h, t, n] = [enc.encode(head), enc.encode(tail), bytes ?? 0];
  // Everything is filled with 7 first, then head and tail overwrite both ends, leaving exactly n
  // filler bytes between them. The filler can never look like a boundary, which needs line breaks
  // and hyphens.
  const body = new Uint8Array(h.length + n + t.length).fill(7);
  body.set(h);
  body.set(t, h.length + n);
  return { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, body };
}

/**
 * Looks an account up by its password, not its name, and throws when there is none, so a changed
 * demo list fails loudly here.
 */
function account(password: string) {
  const a = demoAccounts().find((x) => x.password === password);
  if (!a) throw new Error('no such demo account');
  return a;
}
/**
 * A function, not a constant: the list is filled while an app is created, so the lookup has to
 * wait until a test has called server().
 */
const demo = () => account('Demo2024!');

describe('demo accounts', () => {
  it('are listed for the start banner once, each with a password that passes the sign-up rule', () => {
    // Creating the app is what fills the list. Other tests in the same module add further
    // instances, so the uniqueness check below also covers repeated registration.
    createApp(new DemoState(), '/nonexistent');
    const names = demoAccounts().map((a) => a.userName);
    expect(names).toEqual(expect.arrayContaining(['demo', 'newbie', 'expiring']));
    expect(new Set(names).size).toBe(names.length);
    for (const a of demoAccounts()) expect(passwordProblem(a.password)).toBeNull();
  });
});

describe('sign-in', () => {
  it.each([
    ['the right password', 'demo', 'Demo2024!', 0],
    ['a user name in other case', 'DEMO', 'Demo2024!', 0],
    ['a wrong password', 'demo', 'demo2024!', 1001],
    ['an empty password', 'demo', '', 1001],
    ['an unknown user', 'nobody', 'Demo2024!', 1001],
  ])('with %s answers %i', async (_, userName, password, errcode) => {
    const s = server();
    const a = await s.login(userName, password);
    expect(a.errcode).toBe(errcode);
    if (errcode === 0) {
      expect(a.data.ticketId).toMatch(/^[0-9a-f]{32}$/);
      expect(a.data.email).toBe('demo@example.org');
      expect(a.data.user).toMatchObject({ UserName: 'demo', EmplID: 'E1001', UserNeedChgPwd: 0 });
    } else {
      // The wrong password, the empty one and the unknown user share one message, so the answer
      // does not tell which part was wrong.
      expect(a.message).toBe('Incorrect user name or password');
      expect(a.data).toBeNull();
    }
  });

  it('refuses in the request language and records no password or ticket in clear', async () => {
    const s = server();
    expect((await s.call('UserLogin', { userName: 'demo', password: 'nope' }, undefined, 'zh')).message).toBe(
      '用户名或密码错误',
    );
    const ok = await s.login('demo', demo().password);
    await s.ticketLogin(ok.data.ticketId);
    // The whole record is searched as text, so a secret would be found at any depth. It passes
    // because redact() masks values under keys such as password and ticketId, and the
    // authorization header is stored only as present or absent.
    const seen = JSON.stringify(s.state.received);
    expect(seen).not.toContain(demo().password);
    expect(seen).not.toContain(ok.data.ticketId);
  });
});

describe('ticket sign-in', () => {
  it('accepts the ticket of a sign-in until the user is expired, then answers 1002', async () => {
    const s = server();
    const { data } = await s.login('expiring', 'Expire2024!');
    const again = await s.ticketLogin(data.ticketId);
    expect(again.errcode).toBe(0);
    expect(again.data).toMatchObject({ ticketId: data.ticketId, email: 'expiring@example.org' });
    expect(again.data.user.UserName).toBe('expiring');

    const res = await s.app.request('/__demo/expire', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'expiring' }),
    });
    expect(await res.json()).toEqual({ expired: 1 });
    expect((await s.ticketLogin(data.ticketId)).errcode).toBe(1002);
  });

  it.each([
    ['en', 'Login expired, please sign in again'],
    ['zh-CN', '登录已过期，请重新登录'],
  ])('answers an expired ticket in the language of the request (%s)', async (lang, message) => {
    const s = server();
    const { data } = await s.login('expiring', 'Expire2024!');
    await s.app.request('/__demo/expire', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'expiring' }),
    });
    // The empty body is enough, because the expired ticket is answered before any field counts.
    // The same ticket is then tried in the body of TicketLogin, so both ways of presenting it must
    // give the same code and wording.
    expect(await s.call('UpdatePwd', {}, data.ticketId, lang)).toMatchObject({ errcode: 1002, message });
    const ticket = { ticketId: data.ticketId, device_type: 'Android', device_id: 'd1', device_info: 'x' };
    expect(await s.call('TicketLogin', ticket, undefined, lang)).toMatchObject({ errcode: 1002, message });
  });

  it.each([
    ['unknown', 'ffffffffffffffffffffffffffffffff'],
    ['empty', ''],
  ])('answers 1002 for an %s ticket', async (_, ticket) => {
    expect((await server().ticketLogin(ticket)).errcode).toBe(1002);
  });
});

describe('password change', () => {
  it('clears the forced-change flag, and the new password signs in while the old one does not', async () => {
    const s = server();
    const first = await s.login('newbie', 'Newbie2024!');
    expect(first.data.user.UserNeedChgPwd).toBe(1);
    const ticket = first.data.ticketId as string;
    const changed = await s.call(
      'UpdatePwd',
      { userName: 'newbie', password: 'Newbie2024!', newPassWord: 'Fresh2025x' },
      ticket,
    );
    expect(changed.errcode).toBe(0);
    // The same ticket keeps working: the splash screen signs in with it after a forced change.
    const again = await s.ticketLogin(ticket);
    // The flag is read back through the old ticket, which shows that the change reached the
    // account and not just the answer to UpdatePwd.
    expect(again.data.user.UserNeedChgPwd).toBe(0);
    expect((await s.login('newbie', 'Newbie2024!')).errcode).toBe(1001);
    expect((await s.login('newbie', 'Fresh2025x')).errcode).toBe(0);
  });

  // Each row breaks one rule and keeps the rest valid, so the code points at a single check. For
  // example, the second row sends newbie's correct password with demo's ticket, and "ab1" has
  // letters and a digit but is too short.
  it.each([
    ['no ticket', null, { userName: 'demo', password: 'Demo2024!', newPassWord: 'Other2025x' }, 1002],
    [
      'another user name',
      'demo',
      { userName: 'newbie', password: 'Newbie2024!', newPassWord: 'Other2025x' },
      1003,
    ],
    [
      'a wrong current password',
      'demo',
      { userName: 'demo', password: 'Wrong2024!', newPassWord: 'Other2025x' },
      1004,
    ],
    [
      'a new password without digits',
      'demo',
      { userName: 'demo', password: 'Demo2024!', newPassWord: 'abcdefghij' },
      1005,
    ],
    [
      'a new password that is too short',
      'demo',
      { userName: 'demo', password: 'Demo2024!', newPassWord: 'ab1' },
      1005,
    ],
    [
      'the same password again',
      'demo',
      { userName: 'demo', password: 'Demo2024!', newPassWord: 'Demo2024!' },
      1006,
    ],
  ])('is refused with %s', async (_, who, body, errcode) => {
    const s = server();
    // A null user leaves the ticket undefined, so no header is sent. Using demo's password for any
    // name works only because the rows name demo or nobody; a row with another user would need its
    // own password.
    const ticket = who ? ((await s.login(who, demo().password)).data.ticketId as string) : undefined;
    expect((await s.call('UpdatePwd', body, ticket)).errcode).toBe(errcode);
    // A refused change must leave the old password of demo working.
    expect((await s.login('demo', 'Demo2024!')).errcode).toBe(0);
  });
});

describe('sign-up', () => {
  // A complete, valid application; over is spread last, so a test can replace any field, Atts
  // included. The blanks around Name are deliberate: the account is expected to hold "Fresh User"
  // without them.
  const application = (atts: string, over: object = {}) => ({
    UserName: 'fresh.user',
    UserPwd: 'Welcome2025',
    ConfirmPwd: 'Welcome2025',
    Email: 'fresh@example.org',
    Name: ' Fresh User ',
    Unit: 'Fresh Org',
    Atts: atts,
    Soure: 'Android',
    BREmail: '',
    ...over,
  });

  it('checks the e-mail, takes the letter, creates an account that can sign in', async () => {
    const s = server();
    expect((await s.call('CheckAccountEmail', { Email: 'fresh@example.org' })).errcode).toBe(0);
    const up = await s.upload();
    expect(up.errcode).toBe(0);
    expect(up.data.id).toMatch(/^[0-9a-f]{16}$/);
    // Atts is a JSON string inside the JSON body, and the id from the upload answer is what ties
    // the letter to the application.
    const atts = JSON.stringify([{ name: 'letter.pdf', type: 'ZCPZ', id: up.data.id }]);
    const added = await s.call('AddAccount', application(atts));
    expect(added.errcode).toBe(0);
    expect(typeof added.data).toBe('string');
    expect(added.data).not.toBe('');

    const signedIn = await s.login('fresh.user', 'Welcome2025');
    expect(signedIn.errcode).toBe(0);
    expect(signedIn.data.email).toBe('fresh@example.org');
    expect(signedIn.data.user).toMatchObject({ UserName: 'fresh.user', UserNeedChgPwd: 0 });
    expect(signedIn.data.user.Employee.EmplName).toBe('Fresh User');
    // Now the address is taken, and so is the user name.
    expect((await s.call('CheckAccountEmail', { Email: 'FRESH@example.org' })).errcode).toBe(1011);
    // The e-mail is replaced with an unused one; otherwise the address, now taken, could be
    // refused first and the user name check would not be reached.
    expect((await s.call('AddAccount', application(atts, { Email: 'other@example.org' }))).errcode).toBe(
      1021,
    );
    expect(JSON.stringify(s.state.received)).not.toContain('Welcome2025');
  });

  it.each([
    ['an e-mail of another account', { Email: 'demo@example.org' }, 1011],
    ['a malformed e-mail', { Email: 'fresh@' }, 1010],
    ['a malformed registrant e-mail', { BREmail: 'x' }, 1010],
    ['a taken user name', { UserName: 'Demo' }, 1021],
    ['a user name with blanks', { UserName: 'a b c' }, 1020],
    ['a weak password', { UserPwd: 'password', ConfirmPwd: 'password' }, 1005],
    ['a confirmation that differs', { ConfirmPwd: 'Welcome2026' }, 1022],
    ['a blank name', { Name: '  ' }, 1023],
    ['a blank organisation', { Unit: '' }, 1024],
    ['no letter', { Atts: '[]' }, 1025],
    ['a letter id never uploaded', { Atts: '[{"name":"a","type":"ZCPZ","id":"123"}]' }, 1025],
    ['unreadable attachments', { Atts: 'not json' }, 1025],
  ])('refuses %s', async (_, over, errcode) => {
    const s = server();
    // A real upload comes first, so rows that leave Atts alone carry a valid letter and fail only
    // for the field they change. The weak password row sets the confirmation too, to keep the two
    // equal.
    const up = await s.upload();
    const atts = JSON.stringify([{ name: 'letter.pdf', type: 'ZCPZ', id: up.data.id }]);
    expect((await s.call('AddAccount', application(atts, over))).errcode).toBe(errcode);
    expect((await s.login('fresh.user', 'Welcome2025')).errcode).toBe(1001);
  });

  it.each([
    ['a malformed address', 'nobody', 1010],
    ['an address in use', 'Demo@Example.org', 1011],
  ])('refuses to check %s', async (_, Email, errcode) => {
    expect((await server().call('CheckAccountEmail', { Email })).errcode).toBe(errcode);
  });

  it('refuses an upload without a file and one above 5 MB', async () => {
    const s = server();
    expect((await s.upload(null)).errcode).toBe(1030);
    // The limit is inclusive: 5,242,880 bytes pass and one more is refused with 1031. The app's
    // own cap for multipart bodies is above 10 MB, so the route gives this answer and not the
    // general 413.
    expect((await s.upload(5 * 1024 * 1024)).errcode).toBe(0);
    expect((await s.upload(5 * 1024 * 1024 + 1)).errcode).toBe(1031);
  });
});

describe('recovery', () => {
  it.each([
    ['FindUserName', { Email: 'newbie@example.org' }, 0, 'newbie@example.org'],
    ['FindUserName', { Email: 'ghost@example.org' }, 1040, null],
    ['ZhaoHuiMiMa', { UserName: 'newbie', Email: ' newbie@example.org ' }, 0, 'newbie@example.org'],
    ['ZhaoHuiMiMa', { UserName: 'newbie', Email: 'demo@example.org' }, 1041, null],
    ['ZhaoHuiMiMa', { UserName: 'ghost', Email: 'demo@example.org' }, 1041, null],
  ])('%s %j answers %i without a ticket', async (path, body, errcode, mailedTo) => {
    const s = server();
    const a = await s.call(path, body);
    expect(a.errcode).toBe(errcode);
    expect(a.message).not.toBe('');
    // The outbox belongs to this test's fresh state, so the comparison covers all mail sent: one
    // message on success, none on refusal. The address padded with blanks must be mailed in
    // trimmed form.
    expect(outbox(s.state).map((m) => m.to)).toEqual(mailedTo ? [mailedTo] : []);
  });
});

it.each([
  ['en', enTexts.retrieveUsernameSuc],
  ['zh', zhTexts.retrieveUsernameSuc],
])('a found user name is announced (%s) in the words of the page that follows', async (lang, page) => {
  // The expected text comes from the app's own message tables, so rewording either side alone
  // makes this fail.
  const a = await server().call('FindUserName', { Email: 'demo@example.org' }, undefined, lang);
  expect(a.message).toBe(page);
});

describe('privacy page', () => {
  it('is served under the site root in both languages', async () => {
    // The page does not depend on the dist folder, which is absent here; createApp reads it from
    // the public folder beside the server code.
    const res = await server().app.request('/privacy.html');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('Privacy Policy');
    expect(html).toContain('隐私政策');
  });
});
