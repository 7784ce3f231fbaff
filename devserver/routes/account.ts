import type { Hono } from 'hono';
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { post } from '../api';
import { addDemoAccounts } from '../accounts';
import { isEmailAddress } from '../email';
import { UploadStore } from '../uploads';
import { fail, ok, sessionExpired, type Envelope } from '../envelope';
import { loadFixture, type DemoState, type Json } from '../state';

/** A seeded account as the fixture file holds it (the demo password in clear, for the start banner). */
interface SeedAccount {
  UserName: string;
  password: string;
  EmplID: string;
  Email: string;
  Name: string;
  Unit: string;
  biaoqian: string;
  UserNeedChgPwd: number;
  note: string;
}

/** An account as the server keeps it: the password only as a salted hash. */
export interface Account {
  UserName: string;
  EmplID: string;
  Email: string;
  Name: string;
  Unit: string;
  biaoqian: string;
  UserNeedChgPwd: number;
  salt: Buffer;
  hash: Buffer;
}

/** An uploaded sign-up invitation letter. */
interface Letter {
  id: string;
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
}

/** A message the server would have e-mailed (kept for the tests; it never holds a password). */
export interface OutgoingMail {
  to: string;
  subject: string;
}

export const MAX_LETTER_BYTES = 5 * 1024 * 1024;

// scrypt with N = 2^15 (it needs 32 MiB, above Node's default ceiling).
const SCRYPT = { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/** Hashes off the event loop, so a sign-in does not hold up the other requests. */
function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 32, SCRYPT, (e, key) => (e ? reject(e) : resolve(key))),
  );
}

async function withPassword<T extends object>(
  fields: T,
  password: string,
): Promise<T & { salt: Buffer; hash: Buffer }> {
  const salt = randomBytes(16);
  return { ...fields, salt, hash: await hashPassword(password, salt) };
}

const dummySalt = randomBytes(16);
const dummyHash = scryptSync(randomBytes(12).toString('hex'), dummySalt, 32, SCRYPT);

/** Compares in constant time; an unknown account costs as much as a known one. */
async function passwordMatches(account: Account | undefined, password: string): Promise<boolean> {
  const actual = await hashPassword(password, account?.salt ?? dummySalt);
  return timingSafeEqual(actual, account?.hash ?? dummyHash) && account !== undefined;
}

/** Failed sign-ins: this many for one user name within the window lock that name for a while. */
export const SIGN_IN_LOCK = { failures: 10, windowMs: 10 * 60_000, lockMs: 60_000 };

interface SignInTries {
  failures: number[];
  lockedUntil: number;
}

function signInTries(state: DemoState): Map<string, SignInTries> {
  return state.slot('account.signInTries', () => new Map<string, SignInTries>());
}

/** Whether sign-ins for the name are refused now. */
function isLocked(state: DemoState, name: string): boolean {
  return (signInTries(state).get(name)?.lockedUntil ?? 0) > state.now();
}

/** Counts a sign-in that may fail; the tenth within the window locks the name. */
function countFailure(state: DemoState, name: string): void {
  const tries = signInTries(state);
  const now = state.now();
  const recent = (t: SignInTries) => t.failures.filter((at) => now - at < SIGN_IN_LOCK.windowMs);
  const entry = tries.get(name) ?? { failures: [], lockedUntil: 0 };
  entry.failures = [...recent(entry), now];
  if (entry.failures.length >= SIGN_IN_LOCK.failures) {
    entry.failures = [];
    entry.lockedUntil = now + SIGN_IN_LOCK.lockMs;
  }
  tries.set(name, entry);
  // Names tried once long ago are forgotten, so many names cannot fill the memory.
  if (tries.size > 10_000) {
    for (const [k, t] of tries) if (t.lockedUntil <= now && recent(t).length === 0) tries.delete(k);
  }
}

/** The password rule of sign-up and password change. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8 || password.length > 32) return 'length';
  if (/\s/.test(password)) return 'blank';
  if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) return 'mix';
  return null;
}

const USER_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{2,31}$/;

let seeds: SeedAccount[] | null = null;
function seedAccounts(): SeedAccount[] {
  seeds ??= loadFixture<SeedAccount[]>('accounts');
  return seeds;
}

let seedHashes: Map<string, { salt: Buffer; hash: Buffer }> | null = null;
/** The seeded passwords' hashes, made once per process (each server state copies them). */
function seedPasswords(): Map<string, { salt: Buffer; hash: Buffer }> {
  if (!seedHashes) {
    seedHashes = new Map();
    for (const a of seedAccounts()) {
      const salt = randomBytes(16);
      seedHashes.set(a.UserName, { salt, hash: scryptSync(a.password, salt, 32, SCRYPT) });
    }
  }
  return seedHashes;
}

/** The accounts by lower-cased user name (user names are case-insensitive). */
export function accounts(state: DemoState): Map<string, Account> {
  return state.slot('account.accounts', () => {
    const map = new Map<string, Account>();
    for (const { password: _password, note: _note, ...fields } of seedAccounts()) {
      map.set(fields.UserName.toLowerCase(), { ...fields, ...seedPasswords().get(fields.UserName)! });
    }
    return map;
  });
}

export function findAccount(state: DemoState, userName: string): Account | undefined {
  return accounts(state).get(userName.trim().toLowerCase());
}

function findByEmail(state: DemoState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  for (const a of accounts(state).values()) if (a.Email.toLowerCase() === wanted) return a;
  return undefined;
}

function letters(state: DemoState): UploadStore<Letter> {
  return state.slot('account.letters', () => new UploadStore<Letter>());
}

export function outbox(state: DemoState): OutgoingMail[] {
  return state.slot<OutgoingMail[]>('account.outbox', () => []);
}

/** The user record that the sign-in answers carry. */
export function userRecord(a: Account): Json {
  return {
    UserName: a.UserName,
    EmplID: a.EmplID,
    Email: a.Email,
    UserNeedChgPwd: a.UserNeedChgPwd,
    biaoqian: a.biaoqian,
    Employee: { EmplID: a.EmplID, EmplName: a.Name, Unit: a.Unit },
  };
}

function signedIn(ticketId: string, a: Account): Envelope {
  return ok({ ticketId, email: a.Email, user: userRecord(a) });
}

/** A part of a multipart form that carries a file (checked by shape: test runners bring their own File class). */
function isFile(v: unknown): v is File {
  return typeof v === 'object' && v !== null && 'arrayBuffer' in v && typeof (v as File).size === 'number';
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

type Bilingual = { en: string; zh: string };
const msg = (lang: string, m: Bilingual): string => (lang === 'zh' ? m.zh : m.en);

const M = {
  badLogin: { en: 'Incorrect user name or password', zh: '用户名或密码错误' },
  locked: {
    en: 'Too many failed sign-ins for this user name. Please try again in a minute',
    zh: '该用户名登录失败次数过多，请一分钟后再试',
  },
  wrongUser: { en: 'The user name does not belong to this session', zh: '用户名与当前登录账号不符' },
  wrongCurrent: { en: 'The current password is incorrect', zh: '当前密码不正确' },
  samePassword: { en: 'The new password must differ from the current one', zh: '新密码不能与当前密码相同' },
  passwordRule: {
    en: 'The password must have 8 to 32 characters, with letters and digits and no blanks',
    zh: '密码须为8至32位，包含字母和数字，且不含空格',
  },
  pwdChanged: { en: 'Password changed', zh: '密码已修改' },
  badEmail: { en: 'Please enter a valid email address', zh: '请输入有效的邮箱地址' },
  emailTaken: { en: 'This email address is already registered', zh: '该邮箱已注册' },
  badUserName: {
    en: 'The user name must have 3 to 32 letters, digits, "_", "." or "-"',
    zh: '用户名须为3至32位字母、数字、"_"、"."或"-"',
  },
  userTaken: { en: 'This user name is already taken', zh: '该用户名已被使用' },
  confirmDiffers: { en: 'The two passwords do not match', zh: '两次密码输入不一致' },
  nameRequired: { en: 'Full name is required', zh: '姓名不能为空' },
  unitRequired: { en: 'Company/Organization is required', zh: '单位不能为空' },
  letterRequired: {
    en: 'Please upload scan or photo of your invitation letter',
    zh: '请上传邀请函扫描件或照片',
  },
  applied: {
    en: 'Your account has been created. You can now sign in with your user name and password.',
    zh: '您的账号已创建，现在可以使用用户名和密码登录。',
  },
  noFile: { en: 'No file was received', zh: '未收到文件' },
  fileTooLarge: { en: 'File size should be less than 5MB', zh: '文件大小不能超过5MB' },
  noAccountForEmail: {
    en: 'No account found with this email. Please verify your email or sign up',
    zh: '未找到该邮箱对应的账号，请核对邮箱或注册',
  },
  // Word for word what the app's page then says.
  userNameSent: {
    en: 'A username and password reset link have been sent to your email.',
    zh: '已向您的邮箱发送用户名和重置密码链接，请注意查收邮件',
  },
  noMatch: { en: 'The user name and email address do not match', zh: '用户名与邮箱不匹配' },
  resetSent: {
    en: 'A password reset message was sent to your email address',
    zh: '重置密码邮件已发送至您的邮箱',
  },
} satisfies Record<string, Bilingual>;

/** The attachment list of an application: compact JSON text of `{name, type, id}` entries. */
function parseAtts(atts: string): { name: string; type: string; id: string }[] {
  try {
    const v: unknown = JSON.parse(atts);
    if (!Array.isArray(v)) return [];
    return v
      .filter((e): e is Json => !!e && typeof e === 'object')
      .map((e) => ({ name: text(e.name), type: text(e.type), id: text(e.id) }));
  } catch {
    return [];
  }
}

export function registerAccount(app: Hono, state: DemoState): void {
  addDemoAccounts(seedAccounts().map((a) => ({ userName: a.UserName, password: a.password, note: a.note })));

  post(
    app,
    state,
    'MobileApi/TicketLogin',
    ({ body, state: s, lang }) => {
      const session = s.sessionOf(text(body.ticketId));
      const account = session && findAccount(s, session.userName);
      if (!session || !account) return sessionExpired(lang);
      return signedIn(session.ticket, account);
    },
    { open: true },
  );

  post(
    app,
    state,
    'MobileApi/UserLogin',
    async ({ body, state: s, lang }) => {
      const name = text(body.userName).trim().toLowerCase();
      if (isLocked(s, name)) return fail(1007, msg(lang, M.locked));
      // Counted before the (slow) check, so tries sent side by side are counted too; a right
      // password forgets them.
      countFailure(s, name);
      const account = findAccount(s, name);
      if (!(await passwordMatches(account, text(body.password)))) return fail(1001, msg(lang, M.badLogin));
      signInTries(s).delete(name);
      const a = account!;
      return signedIn(s.newTicket(a.UserName), a);
    },
    { open: true },
  );

  post(app, state, 'MobileApi/UpdatePwd', async ({ body, session, state: s, lang }) => {
    const account = findAccount(s, session!.userName);
    if (!account) return sessionExpired(lang);
    if (text(body.userName).trim().toLowerCase() !== account.UserName.toLowerCase()) {
      return fail(1003, msg(lang, M.wrongUser));
    }
    if (!(await passwordMatches(account, text(body.password)))) return fail(1004, msg(lang, M.wrongCurrent));
    const next = text(body.newPassWord);
    if (passwordProblem(next)) return fail(1005, msg(lang, M.passwordRule));
    if (await passwordMatches(account, next)) return fail(1006, msg(lang, M.samePassword));
    Object.assign(account, await withPassword({}, next), { UserNeedChgPwd: 0 });
    // The other sign-ins of the user end; the ticket that made the change goes on working.
    s.endOtherSessions(account.UserName, session!.ticket);
    return ok(null, { message: msg(lang, M.pwdChanged) });
  });

  post(
    app,
    state,
    'MobileApi/CheckAccountEmail',
    ({ body, state: s, lang }) => {
      const email = text(body.Email).trim();
      if (!isEmailAddress(email)) return fail(1010, msg(lang, M.badEmail));
      if (findByEmail(s, email)) return fail(1011, msg(lang, M.emailTaken));
      return ok(null);
    },
    { open: true },
  );

  // Sign-up and recovery are used by people who are not signed in, so they are open.
  post(
    app,
    state,
    'MobileApi/UploadInvitationLetter',
    ({ body, state: s, lang }) => {
      const file = body.file;
      if (!isFile(file)) return fail(1030, msg(lang, M.noFile));
      if (file.size > MAX_LETTER_BYTES) return fail(1031, msg(lang, M.fileTooLarge));
      return file.arrayBuffer().then((buf) => {
        const id = randomBytes(8).toString('hex');
        const name = text(body.name) || file.name;
        letters(s).set(id, { id, name, type: file.type, size: file.size, bytes: new Uint8Array(buf) });
        return ok({ id, name });
      });
    },
    { open: true, multipart: true },
  );

  post(
    app,
    state,
    'MobileApi/AddAccount',
    async ({ body, state: s, lang }) => {
      const userName = text(body.UserName).trim();
      const password = text(body.UserPwd);
      const email = text(body.Email).trim();
      const registrant = text(body.BREmail).trim();
      if (!USER_NAME.test(userName)) return fail(1020, msg(lang, M.badUserName));
      if (findAccount(s, userName)) return fail(1021, msg(lang, M.userTaken));
      if (passwordProblem(password)) return fail(1005, msg(lang, M.passwordRule));
      if (text(body.ConfirmPwd) !== password) return fail(1022, msg(lang, M.confirmDiffers));
      if (!isEmailAddress(email) || (registrant !== '' && !isEmailAddress(registrant))) {
        return fail(1010, msg(lang, M.badEmail));
      }
      if (findByEmail(s, email)) return fail(1011, msg(lang, M.emailTaken));
      if (!text(body.Name).trim()) return fail(1023, msg(lang, M.nameRequired));
      if (!text(body.Unit).trim()) return fail(1024, msg(lang, M.unitRequired));
      const hasLetter = parseAtts(text(body.Atts)).some((a) => a.type === 'ZCPZ' && letters(s).has(a.id));
      if (!hasLetter) return fail(1025, msg(lang, M.letterRequired));
      const fields = {
        UserName: userName,
        EmplID: `E${1001 + accounts(s).size}`,
        Email: email,
        Name: text(body.Name).trim(),
        Unit: text(body.Unit).trim(),
        biaoqian: '',
        UserNeedChgPwd: 0,
      };
      const account = await withPassword(fields, password);
      // Another application may have taken the name or the address while the password was hashed.
      if (findAccount(s, userName)) return fail(1021, msg(lang, M.userTaken));
      if (findByEmail(s, email)) return fail(1011, msg(lang, M.emailTaken));
      accounts(s).set(userName.toLowerCase(), account);
      return ok(msg(lang, M.applied));
    },
    { open: true },
  );

  post(
    app,
    state,
    'MobileApi/FindUserName',
    ({ body, state: s, lang }) => {
      const account = findByEmail(s, text(body.Email));
      if (!account) return fail(1040, msg(lang, M.noAccountForEmail));
      outbox(s).push({ to: account.Email, subject: 'user name' });
      return ok(null, { message: msg(lang, M.userNameSent) });
    },
    { open: true },
  );

  post(
    app,
    state,
    'MobileApi/ZhaoHuiMiMa',
    ({ body, state: s, lang }) => {
      const account = findAccount(s, text(body.UserName));
      const email = text(body.Email).trim().toLowerCase();
      if (!account || account.Email.toLowerCase() !== email) return fail(1041, msg(lang, M.noMatch));
      outbox(s).push({ to: account.Email, subject: 'password reset' });
      return ok(null, { message: msg(lang, M.resetSent) });
    },
    { open: true },
  );
}
