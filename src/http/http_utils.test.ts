/*
 * Drives `HttpUtils` through its three clients (main, upload and download) against a mock server,
 * and checks what callers get back and what happens to the session. Each test registers its
 * answers, makes real calls, then inspects the returned map or bytes, the toast spy, the
 * navigation stack and the stored preferences. Those are shared state, so the hooks rebuild the
 * stack and the provider scope before each test. They also finish bodies that are still being sent
 * before the handlers are removed. Timeouts are shortened per client where a test has to wait for
 * one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { delay, http, HttpResponse } from 'msw';
import { createElement } from 'react';
import {
  apiRoot,
  endedTheSession,
  HttpUtils,
  messageOr,
  resetHttpUtilsForTest,
  setAnswerTimeoutsForTest,
  setRequestDeadlinesForTest,
} from './http_utils';
import { S } from '../generated/l10n';
import { LazyLoginPage } from '../pages/login/session_expiry';
import { CustomToast } from '../components/toast/custom_toast';
import { NavigatorState, navigatorKey } from '../platform/navigator';
import {
  ProviderScopeState,
  readProvider,
  setRootScope,
  type ProviderClass,
} from '../platform/provider_scope';
import { appProviders } from '../provider/providers';
import { UserProvider } from '../provider/user_provider';
import { AttendeeProvider } from '../provider/attendee_provider';
import { ActivityProvider } from '../provider/activity_provider';
import { NotificationProvider } from '../provider/notification_provider';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';

const server = setupServer();
const url = (path: string) => apiRoot() + path;
/**
 * The preferences that belong to a signed-in user. Ending a session must empty all five, while
 * others such as the language stay.
 */
const sessionKeys = ['curUserTicket', 'userInfo', 'email', 'userName', 'emplID'];

/** Answers `path` with `respond` and records the headers of each request. */
function answer(
  path: string,
  respond: (request: Request, requestId: string) => Response | Promise<Response>,
  method: 'post' | 'get' = 'post',
) {
  const seen: Headers[] = [];
  // A handler added later takes precedence over an earlier one for the same path, so a test can
  // call `answer` again to change the reply halfway through.
  server.use(
    http[method](url(path), async ({ request, requestId }) => {
      seen.push(request.headers);
      return respond(request, requestId);
    }),
  );
  return seen;
}

/**
 * Stores a recognisable value under each session key, for instance "emplID-value", so that a
 * cleared key can be told from an untouched one.
 */
async function signedIn() {
  for (const k of sessionKeys) await SharedPreferencesUtils.setData(k, `${k}-value`);
}

let toast: ReturnType<typeof vi.spyOn>;
let nav: NavigatorState;

/**
 * The bodies the mock server is still sending, by request: each test ends them and waits until
 * the client side has read them to their end. The mock's XMLHttpRequest reads a body to its end
 * even after the request was given up, making an event of the page for every piece, so a body
 * still coming after its test would make them once the page is gone.
 */
const liveBodies = new Map<string, { end: () => void; read: Promise<void> }>();
/** Called once the body of a request has been read to its end (the mock's last event). */
const bodyRead = new Map<string, () => void>();
server.events.on('response:mocked', ({ requestId }) => {
  // Only piecemeal bodies have entries in the two maps; for any other answer these lines do
  // nothing.
  bodyRead.get(requestId)?.();
  bodyRead.delete(requestId);
  liveBodies.delete(requestId);
});

/**
 * The body of request `requestId`, sent piece by piece `pause` ms apart; a piece is made only
 * when the client reads on. It ends after its last piece, or at once when its test is over.
 */
function piecemealBody(requestId: string, pieces: Iterable<string>, pause: number) {
  const enc = new TextEncoder();
  const next = pieces[Symbol.iterator]();
  let first = true;
  let stopped = false;
  // Does nothing until a pause begins, so a body may be ended before it was ever read.
  let wake = () => {};
  const read = new Promise<void>((r) => bodyRead.set(requestId, r));
  const end = () => {
    // Must be set before waking: the resumed `pull` looks at it to decide between sending another
    // piece and closing.
    stopped = true;
    wake();
  };
  liveBodies.set(requestId, { end, read });
  // The high-water mark of 0 keeps the stream from making a piece ahead of the reader; the default
  // would fetch one in advance.
  return new ReadableStream<Uint8Array>(
    {
      async pull(c) {
        // The first piece goes out at once and each later step waits, including the one that
        // closes. Five pieces 150 ms apart leave at about 0, 150, 300, 450 and 600 ms, and the
        // body ends at about 750 ms.
        if (!first && !stopped)
          await new Promise<void>((r) => {
            const timer = setTimeout(r, pause);
            // Ends the current pause early and drops its timer, so a finished test need not wait
            // for the rest of it.
            wake = () => (clearTimeout(timer), r());
          });
        first = false;
        const piece = stopped ? undefined : next.next();
        // Closes in both cases: when the test is over (no piece is taken) and when the pieces have
        // run out.
        if (piece && !piece.done) c.enqueue(enc.encode(piece.value));
        else c.close();
      },
    },
    { highWaterMark: 0 },
  );
}

/** Spaces without end. */
function* spaces() {
  // The loop is harmless because a generator runs only as far as the next requested value.
  for (;;) yield ' ';
}

// A request to a path without a handler is an error, so a wrong address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The session expiry is handled only once until it is reset, so a test that triggered it would
  // otherwise silence it in the next one.
  resetHttpUtilsForTest();
  toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
  nav = new NavigatorState();
  // Two entries make the outcome visible: an untouched stack still has 2, while an ended session
  // leaves 1.
  void nav.push(createElement('div'));
  void nav.push(createElement('span'));
  navigatorKey.current = nav;
  setRootScope(new ProviderScopeState(appProviders));
});
afterEach(async () => {
  // Copied because the event handler removes entries as bodies finish, and the list is needed
  // again for the wait.
  const bodies = [...liveBodies.values()];
  // All bodies are told to end before any is awaited; the endless one would otherwise never be
  // read to its end.
  for (const body of bodies) body.end();
  await Promise.all(bodies.map((body) => body.read));
  server.resetHandlers();
  vi.restoreAllMocks();
  setAnswerTimeoutsForTest(null);
  setRequestDeadlinesForTest(null);
  navigatorKey.current = null;
  setRootScope(null);
});

/**
 * Gives false unless exactly one entry is left, so the match on the element's type also proves
 * that the previous pages are gone.
 */
const onlyLoginPage = () => nav.getEntries().length === 1 && nav.getEntries()[0].element;

describe('request headers', () => {
  // Without a stored language the header carries the platform's language up to the hyphen, so
  // "fr-FR" is sent as "fr". A stored language wins over the platform's, and without a ticket
  // there is no authorization header at all.
  it.each([
    { name: 'nothing stored, English platform', prefs: {}, locale: 'en-US', auth: null, lang: 'en' },
    { name: 'nothing stored, French platform', prefs: {}, locale: 'fr-FR', auth: null, lang: 'fr' },
    { name: 'a bare language platform', prefs: {}, locale: 'de', auth: null, lang: 'de' },
    {
      name: 'ticket and language stored',
      prefs: { curUserTicket: 'T-123', language_code: 'zh' },
      locale: 'fr-FR',
      auth: 'T-123',
      lang: 'zh',
    },
  ])('$name', async ({ prefs, locale, auth, lang }) => {
    for (const [k, v] of Object.entries(prefs)) await SharedPreferencesUtils.setData(k, v);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale);
    const seen = answer('MobileApi/Ping', () => HttpResponse.json({ errcode: 0 }));

    await HttpUtils.instance.httpPost('MobileApi/Ping', { a: 1 });

    expect(seen[0].has('authorization')).toBe(auth !== null);
    expect(seen[0].get('authorization')).toBe(auth);
    expect(seen[0].get('accept-language')).toBe(lang);
    expect(seen[0].get('accept')).toBe('application/json;charset=UTF-8');
    expect(seen[0].get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('sends the body as JSON with its keys in order', async () => {
    let body = '';
    server.use(
      http.post(url('MobileApi/Echo'), async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ errcode: 0, data: null });
      }),
    );
    const res = await HttpUtils.instance.httpPost('MobileApi/Echo', { b: 'x', a: [1, 2] });
    // Compares the raw text, because a parsed object would no longer show a change in key order.
    expect(body).toBe('{"b":"x","a":[1,2]}');
    expect(res).toEqual({ errcode: 0, data: null });
  });

  it('joins an absolute-looking path to the API root instead of leaving it', async () => {
    const urls: string[] = [];
    server.use(
      http.all('*', ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ errcode: 0 });
      }),
    );
    await HttpUtils.instance.httpPost('https://elsewhere.example/x', {});
    expect(urls).toEqual([`${apiRoot()}https://elsewhere.example/x`]);
  });
});

describe('answers with an error status', () => {
  // Only the 500 text uses the answer's body. A map gives "7:db down" after the catalogue text; a
  // body that is not JSON, or is a list, leaves both fields empty and only the colon between them.
  it.each([
    { status: 400, body: null, message: () => S.current.httpErr400 },
    { status: 403, body: null, message: () => S.current.httpErr403 },
    { status: 404, body: null, message: () => S.current.httpErr404 },
    {
      status: 500,
      body: JSON.stringify({ errcode: 7, message: 'db down' }),
      message: () => `${S.current.httpErr500}:\n7:db down`,
    },
    { status: 500, body: 'oops, not json', message: () => `${S.current.httpErr500}:\n:` },
    { status: 500, body: JSON.stringify([1, 2]), message: () => `${S.current.httpErr500}:\n:` },
    { status: 502, body: null, message: () => S.current.httpErr502 },
    { status: 503, body: null, message: () => S.current.httpErr503 },
    { status: 505, body: null, message: () => S.current.httpErr505 },
  ])('$status with body $body', async ({ status, body, message }) => {
    answer('MobileApi/X', () => new HttpResponse(body, { status }));
    const res = await HttpUtils.instance.httpPost('MobileApi/X', {});
    expect(res).toEqual({ errcode: status, message: message() });
    expect(toast).not.toHaveBeenCalled();
    expect(nav.getEntries()).toHaveLength(2);
  });

  // 300 is the lower edge of the redirection class and 302 lies inside it; 418 falls into the
  // client error class.
  it.each([418, 302, 299 + 1])('%i outside the table names the status and its class', async (status) => {
    answer('MobileApi/X', () => new HttpResponse(null, { status }));
    const res = await HttpUtils.instance.httpPost('MobileApi/X', {});
    expect(res?.errcode).toBe(status);
    expect(res?.message).toContain(`status code ${status}`);
    expect(res?.message).toMatch(status === 418 ? /Client error/ : /Redirection/);
  });

  it('401 with session checking: toast, session cleared, sign-in page only', async () => {
    await signedIn();
    answer('MobileApi/X', () => new HttpResponse(null, { status: 401 }));
    const res = await HttpUtils.instance.httpPost('MobileApi/X', {});
    expect(res).toEqual({ errcode: 401, message: S.current.httpErr401 });
    expect(toast).toHaveBeenCalledWith(S.current.httpErr401);
    expect(onlyLoginPage()).toMatchObject({ type: LazyLoginPage });
    // Polls because the error handler starts the expiry without waiting for it, so the answer may
    // arrive before the preferences are empty.
    await vi.waitFor(() =>
      expect(sessionKeys.map((k) => SharedPreferencesUtils.getData(k, 'String'))).toEqual([
        '',
        '',
        '',
        '',
        '',
      ]),
    );
  });

  it('401 without session checking: only the error map', async () => {
    await signedIn();
    answer('MobileApi/UserLogin', () => new HttpResponse(null, { status: 401 }));
    // With checking off, a 401 is an ordinary failure: the caller gets the map, and the stored
    // session and the stack are left as they were.
    const res = await HttpUtils.instance.httpPost('MobileApi/UserLogin', {}, { needCheckSession: false });
    expect(res).toEqual({ errcode: 401, message: S.current.httpErr401 });
    expect(toast).not.toHaveBeenCalled();
    expect(nav.getEntries()).toHaveLength(2);
    expect(SharedPreferencesUtils.getData('curUserTicket', 'String')).toBe('curUserTicket-value');
  });

  it('a 401 toast shows every time, the expiry runs once', async () => {
    answer('MobileApi/X', () => new HttpResponse(null, { status: 401 }));
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    await HttpUtils.instance.httpPost('MobileApi/X', {});
    await HttpUtils.instance.httpPost('MobileApi/X', {});
    // The toast comes from the error handler itself, before it calls the expiry, so the once-only
    // rule of the expiry does not hold it back.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});

describe('session expiry on errcode 1002', () => {
  // This refusal arrives as an envelope in a successful answer, not as an HTTP status, so it does
  // not go through the error texts and shows no toast.
  const expired = { errcode: 1002, message: 'Login expired' };

  it.each([
    { needCheckSession: true, navigates: true },
    { needCheckSession: false, navigates: false },
  ])('needCheckSession $needCheckSession', async ({ needCheckSession, navigates }) => {
    await signedIn();
    const user = readProvider(UserProvider);
    // The provider holds the user in memory, separately from the preferences, so both are checked
    // for being cleared or kept.
    user.email = 'a@b.c';
    answer('MobileApi/X', () => HttpResponse.json(expired));

    const res = await HttpUtils.instance.httpPost('MobileApi/X', {}, { needCheckSession });

    expect(res).toEqual(expired);
    expect(toast).not.toHaveBeenCalled();
    // The caller can tell that this answer ended the session (its screen has gone with it).
    expect(endedTheSession(res)).toBe(navigates);
    if (navigates) {
      expect(onlyLoginPage()).toMatchObject({ type: LazyLoginPage });
      expect(user.email).toBe('');
      await vi.waitFor(() => expect(SharedPreferencesUtils.getData('emplID', 'String')).toBe(''));
    } else {
      expect(nav.getEntries()).toHaveLength(2);
      expect(user.email).toBe('a@b.c');
      expect(SharedPreferencesUtils.getData('emplID', 'String')).toBe('emplID-value');
    }
  });

  it('two expiries at once navigate and clear once; each caller gets its body', async () => {
    answer('MobileApi/X', () => HttpResponse.json(expired));
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    // Spied on the prototype so that the call is counted whichever provider instance the scope
    // holds.
    const clears = vi.spyOn(UserProvider.prototype, 'clear');
    // Both requests are started before either answer is awaited, which lets the second refusal
    // meet an expiry that is already being handled.
    const results = await Promise.all([
      HttpUtils.instance.httpPost('MobileApi/X', {}),
      HttpUtils.instance.httpPost('MobileApi/X', {}),
    ]);
    expect(results).toEqual([expired, expired]);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(clears).toHaveBeenCalledTimes(1);
  });

  it('is handled again after resetAuthFailureFlag', async () => {
    answer('MobileApi/X', () => HttpResponse.json(expired));
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    await HttpUtils.instance.httpPost('MobileApi/X', {});
    await HttpUtils.instance.httpPost('MobileApi/X', {});
    expect(replaceAll).toHaveBeenCalledTimes(1);
    // The second call changed nothing because the flag was still set; clearing it lets the third
    // refusal navigate again, which makes the count 2.
    HttpUtils.instance.resetAuthFailureFlag();
    await HttpUtils.instance.httpPost('MobileApi/X', {});
    expect(replaceAll).toHaveBeenCalledTimes(2);
  });
});

describe('handleAuthFailure', () => {
  it('clears the user, attendee and activity state and the unread count in that order, the rest stays', async () => {
    const order: string[] = [];
    const classes: ProviderClass[] = [UserProvider, AttendeeProvider, ActivityProvider, NotificationProvider];
    // Set before the listeners are attached, so this change does not appear in `order` and the
    // count has something to be cleared from.
    readProvider(NotificationProvider).setUnreadCount(4);
    // Each provider notifies when it is cleared, so the list of class names records the order of
    // clearing.
    for (const cls of classes) readProvider(cls).addListener(() => order.push(cls.name));
    await SharedPreferencesUtils.setData('language_code', 'zh');
    await SharedPreferencesUtils.setData('hasPrivacyAccepted', true);
    await HttpUtils.instance.handleAuthFailure();
    expect(order).toEqual(['UserProvider', 'AttendeeProvider', 'ActivityProvider', 'NotificationProvider']);
    expect(readProvider(NotificationProvider).unreadCount).toBe(0);
    expect(SharedPreferencesUtils.getData('language_code', 'String')).toBe('zh');
    expect(SharedPreferencesUtils.getData('hasPrivacyAccepted', 'bool')).toBe(true);
  });

  it('without a stack or a scope it still clears the session preferences', async () => {
    // With neither a navigator nor a provider scope there is nothing to navigate or clear in
    // memory; the stored session must still go.
    navigatorKey.current = null;
    setRootScope(null);
    await signedIn();
    await HttpUtils.instance.handleAuthFailure();
    expect(sessionKeys.map((k) => SharedPreferencesUtils.getData(k, 'String'))).toEqual(['', '', '', '', '']);
  });
});

/** One request on each of the three clients. */
const clientCalls = [
  { client: 'main', call: () => HttpUtils.instance.httpPost('MobileApi/X', {}), method: 'post' as const },
  {
    client: 'upload',
    call: () => HttpUtils.instance.uploadFile('MobileApi/X', new FormData(), () => {}),
    method: 'post' as const,
  },
  {
    client: 'download',
    // The only client that uses GET, and its path is fixed. The shared tests therefore derive the
    // path to answer from the method.
    call: () => HttpUtils.instance.downloadFile({ docId: '1' }),
    method: 'get' as const,
  },
];

// A refusal may end only the session that sent the request. A late one, arriving after a change of
// user, must not sign the new user out, though its caller still receives the error.
describe("a refusal of an ended session's request", () => {
  const expired = { errcode: 1002, message: 'Login expired' };
  const refusals = {
    // Labelled as plain text on purpose: the envelope has to be recognised by its content, not by
    // its content type.
    1002: () => new HttpResponse(JSON.stringify(expired), { headers: { 'content-type': 'text/plain' } }),
    401: () => new HttpResponse(null, { status: 401 }),
  };
  // The upload client does not check 1002 at all.
  it.each([
    { code: 1002, ...clientCalls[0] },
    { code: 401, ...clientCalls[0] },
    { code: 401, ...clientCalls[1] },
    { code: 1002, ...clientCalls[2] },
    { code: 401, ...clientCalls[2] },
  ] as const)(
    '$code on the $client client, answered once another user signed in, ends nothing',
    async ({ code, call, method }) => {
      const path = method === 'get' ? 'DocApi/DownloadDoc' : 'MobileApi/X';
      await signedIn();
      const user = readProvider(UserProvider);
      user.email = 'next@b.c';
      // The ticket changes inside the responder, when the request has already left with
      // "curUserTicket-value". The refusal thus comes back while "next-ticket" is stored.
      answer(
        path,
        async () => {
          // While the request was out, its user logged out and the next one signed in.
          await SharedPreferencesUtils.setData('curUserTicket', 'next-ticket');
          return refusals[code]();
        },
        method,
      );
      const res = await call();
      expect(res).toMatchObject({ errcode: code });
      expect(endedTheSession(res)).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      expect(nav.getEntries()).toHaveLength(2);
      expect(user.email).toBe('next@b.c');
      expect(SharedPreferencesUtils.getData('curUserTicket', 'String')).toBe('next-ticket');
      // The session now in use still ends at its own refusal.
      answer(path, refusals[code], method);
      // This request is sent with "next-ticket", which is still the stored ticket when the refusal
      // arrives, so now the session does end.
      await call();
      expect(onlyLoginPage()).toMatchObject({ type: LazyLoginPage });
    },
  );
});

describe('transport failures', () => {
  const stall = async () => {
    // Never resolves, so the client's timer is the only thing that can finish the call; the return
    // below just completes the function's type.
    await delay('infinite');
    return HttpResponse.json({});
  };
  it.each(clientCalls)(
    'a stall on the $client client gives the receive timeout',
    async ({ client, call, method }) => {
      // Shortens the timer of the client under test only, so the case passes only if that client
      // obeys its own setting.
      setAnswerTimeoutsForTest({ [client]: 50 });
      answer(method === 'get' ? 'DocApi/DownloadDoc' : 'MobileApi/X', stall, method);
      expect(await call()).toEqual({ errcode: -1, message: S.current.receiveTimeoutErr });
    },
  );

  it.each(clientCalls)(
    'an answer that trickles on the $client client ends at its deadline as a receive timeout',
    async ({ client, call, method }) => {
      // Each byte comes well within the answer timer, so only the overall deadline can end it.
      setAnswerTimeoutsForTest({ [client]: 1000 });
      // A space arrives about every 100 ms and the deadline of 800 ms falls before the answer
      // timer's 1000 ms could run out even once.
      setRequestDeadlinesForTest({ [client]: 800 });
      answer(
        method === 'get' ? 'DocApi/DownloadDoc' : 'MobileApi/X',
        // The body never ends while the test runs: only the deadline can end the request.
        (_request, id) =>
          new HttpResponse(piecemealBody(id, spaces(), 100), { headers: { 'content-length': '100000' } }),
        method,
      );
      expect(await call()).toEqual({ errcode: -1, message: S.current.receiveTimeoutErr });
    },
  );

  it('an answer within the time is not cut', async () => {
    // The answer comes after 50 ms, well inside the 200 ms allowed.
    setAnswerTimeoutsForTest({ main: 200 });
    answer('MobileApi/X', async () => {
      await delay(50);
      return HttpResponse.json({ errcode: 0 });
    });
    expect(await HttpUtils.instance.httpPost('MobileApi/X', {})).toEqual({ errcode: 0 });
  });

  it.each([
    // axios reports body progress at most about three times a second, so the timer is longer than that.
    { name: 'a body that keeps coming is not cut', pause: 150, result: () => ({ errcode: 0, n: 5 }) },
    {
      name: 'a pause in the body longer than the timer is a receive timeout',
      pause: 700,
      result: () => ({ errcode: -1, message: S.current.receiveTimeoutErr }),
    },
  ])('$name', async ({ pause, result }) => {
    // The timer must restart as the body progresses. With pauses of 150 ms the body takes about
    // 750 ms, longer than 500 ms in total, yet no gap reaches the limit; a single pause of 700 ms
    // exceeds it.
    setAnswerTimeoutsForTest({ main: 500 });
    // Joined, the pieces are `{"errcode":0,"n":5}`, 19 characters. All are ASCII, so the character
    // count is also the byte count stated as the content length.
    const parts = ['{"errcode"', ':0,', '"n"', ':5', '}'];
    answer('MobileApi/X', (_request, id) => {
      // A stated length lets the mock deliver the body piece by piece.
      const length = String(parts.join('').length);
      return new HttpResponse(piecemealBody(id, parts, pause), {
        headers: { 'content-type': 'application/json', 'content-length': length },
      });
    });
    expect(await HttpUtils.instance.httpPost('MobileApi/X', {})).toEqual(result());
  });

  it('no network gives the connection error', async () => {
    // Makes the request fail at network level, with no status or body, which the error table maps
    // to the connection text.
    answer('MobileApi/X', () => HttpResponse.error());
    const res = await HttpUtils.instance.httpPost('MobileApi/X', {});
    expect(res).toEqual({ errcode: -1, message: S.current.connectionErr });
  });
});

describe('2xx bodies', () => {
  // Callers expect a map, so a list, a number or plain text becomes an error map even though the
  // status is 200. An empty body is different: it gives null, not an error.
  it.each([
    { name: 'an array', body: '[1,2]', result: () => ({ errcode: -1, message: S.current.unknownException }) },
    { name: 'a number', body: '42', result: () => ({ errcode: -1, message: S.current.unknownException }) },
    {
      name: 'plain text',
      body: 'hello',
      result: () => ({ errcode: -1, message: S.current.unknownException }),
    },
    { name: 'empty', body: '', result: () => null },
  ])('$name', async ({ body, result }) => {
    answer('MobileApi/X', () => new HttpResponse(body, { status: 200 }));
    expect(await HttpUtils.instance.httpPost('MobileApi/X', {})).toEqual(result());
  });
});

describe('uploadFile', () => {
  it('reports progress and sends a multipart form', async () => {
    let type = '';
    let field: FormDataEntryValue | null = null;
    server.use(
      http.post(url('MobileApi/UploadFile'), async ({ request }) => {
        type = request.headers.get('content-type') ?? '';
        field = (await request.formData()).get('name');
        return HttpResponse.json({ errcode: 0, data: 'file-1' });
      }),
    );
    const form = new FormData();
    form.append('name', 'photo');
    // (jsdom's Blob does not survive the trip into the mock server; a long text field does.)
    form.append('note', 'x'.repeat(2000));
    const progress: [number, number][] = [];

    // Keeps every progress report as a pair of bytes sent and total, so the final one can be
    // checked.
    const res = await HttpUtils.instance.uploadFile('MobileApi/UploadFile', form, (s, t) =>
      progress.push([s, t]),
    );

    expect(res).toEqual({ errcode: 0, data: 'file-1' });
    // The boundary has to be in the header, or the server could not split the form into its
    // fields.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(field).toBe('photo');
    expect(progress.length).toBeGreaterThan(0);
    const [sent, total] = progress[progress.length - 1];
    expect(sent).toBe(total);
    // The note field alone has 2000 characters; the name field and the multipart framing push the
    // total above that.
    expect(total).toBeGreaterThan(2000);
  });

  it('does not check errcode 1002, but a 401 runs the expiry', async () => {
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    answer('MobileApi/UploadFile', () => HttpResponse.json({ errcode: 1002 }));
    // The upload client hands the envelope to its caller unchanged, so code 1002 leaves the stack
    // alone here, unlike on the other two clients.
    expect(await HttpUtils.instance.uploadFile('MobileApi/UploadFile', new FormData(), () => {})).toEqual({
      errcode: 1002,
    });
    expect(replaceAll).not.toHaveBeenCalled();
    // Replaces the handler above for the next upload. The HTTP status still goes through the
    // common error handling, which runs the expiry.
    answer('MobileApi/UploadFile', () => new HttpResponse(null, { status: 401 }));
    expect(
      await HttpUtils.instance.uploadFile('MobileApi/UploadFile', new FormData(), () => {}),
    ).toMatchObject({
      errcode: 401,
    });
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});

describe('downloadFile', () => {
  it('returns the raw bytes and sends the query', async () => {
    let docId: string | null = null;
    server.use(
      http.get(url('DocApi/DownloadDoc'), ({ request }) => {
        docId = new URL(request.url).searchParams.get('docId');
        // The byte 255 never occurs in valid UTF-8, and 10 and 13 are line ends, so a download
        // decoded as text on its way would not come back the same.
        return new HttpResponse(new Uint8Array([0, 255, 10, 13]), {
          headers: { 'content-type': 'application/octet-stream' },
        });
      }),
    );
    // The space and the ampersand need encoding in the query; a bare "&" would cut the value to "d
    // 1".
    const res = await HttpUtils.instance.downloadFile({ docId: 'd 1&2' });
    expect(res).toBeInstanceOf(Uint8Array);
    expect(Array.from(res as Uint8Array)).toEqual([0, 255, 10, 13]);
    expect(docId).toBe('d 1&2');
  });

  it('reports the bytes received so far and the total', async () => {
    const body = new Uint8Array(4096).fill(7);
    answer(
      'DocApi/DownloadDoc',
      () => new HttpResponse(body, { headers: { 'content-length': String(body.length) } }),
      'get',
    );
    const seen: [number, number][] = [];
    const res = await HttpUtils.instance.downloadFile({ docId: '1' }, (got, total) =>
      seen.push([got, total]),
    );
    expect((res as Uint8Array).length).toBe(4096);
    // Only the last report is fixed, since the number of intermediate ones depends on how the body
    // is delivered. The total matches the stated content length.
    expect(seen.at(-1)).toEqual([4096, 4096]);
  });

  it.each([
    { status: 404, body: null, message: () => S.current.httpErr404 },
    {
      status: 500,
      body: JSON.stringify({ errcode: 3, message: 'gone' }),
      // The download client receives even an error body as raw bytes, so they are decoded to JSON
      // first to find the code 3 and the text "gone".
      message: () => `${S.current.httpErr500}:\n3:gone`,
    },
  ])('answered $status gives an error map', async ({ status, body, message }) => {
    answer('DocApi/DownloadDoc', () => new HttpResponse(body, { status }), 'get');
    expect(await HttpUtils.instance.downloadFile({ docId: '1' })).toEqual({
      errcode: status,
      message: message(),
    });
  });
});

describe('downloadFile answered with an error envelope', () => {
  const json = (body: unknown, type = 'application/json') =>
    new HttpResponse(JSON.stringify(body), { headers: { 'content-type': type } });

  // A successful status may still carry a refusal. Handing it over as bytes would let a caller
  // save the error message as if it were the requested file.
  it.each([
    ['a refusal', { errcode: 1, message: 'No such document' }],
    ['a refusal with data', { errcode: 7, message: '', data: null }],
  ])('gives %s as the envelope, never as the document', async (_n, envelope) => {
    answer('DocApi/DownloadDoc', () => json(envelope), 'get');
    const res = await HttpUtils.instance.downloadFile({ docId: '1' });
    expect(res).toEqual(envelope);
    expect(nav.getEntries()).toHaveLength(2);
  });

  it('leads to sign-in for an expired session', async () => {
    await signedIn();
    // The plain text label does not hide the envelope, and code 1002 ends the session as it does
    // on the main client.
    answer(
      'DocApi/DownloadDoc',
      () => json({ errcode: 1002, message: 'Login expired' }, 'text/plain'),
      'get',
    );
    const res = await HttpUtils.instance.downloadFile({ docId: '1' });
    expect(res).toEqual({ errcode: 1002, message: 'Login expired' });
    expect(onlyLoginPage()).toMatchObject({ type: LazyLoginPage });
  });

  // Each row misses one mark of an error envelope: the code is not a number, there is a key beyond
  // the envelope's own, the code is 0, or the body is a list. All of these are documents and stay
  // bytes.
  it.each([
    ['a JSON document', { title: 'Guide', errcode: 'n/a' }],
    ['a JSON document with more than the envelope', { errcode: 1, message: 'x', pages: [1, 2] }],
    ['a success envelope', { errcode: 0, message: '' }],
    ['a JSON list', [{ errcode: 1 }]],
  ])('still downloads %s', async (_n, doc) => {
    answer('DocApi/DownloadDoc', () => json(doc), 'get');
    const res = await HttpUtils.instance.downloadFile({ docId: '1' });
    expect(res).toBeInstanceOf(Uint8Array);
    expect(JSON.parse(new TextDecoder().decode(res as Uint8Array))).toEqual(doc);
  });
});

describe('messageOr', () => {
  // Only text or a number is fit to show, so 42 becomes "42". Whitespace alone counts as no
  // message, and a map or a list gives the fallback rather than a meaningless conversion to text.
  it.each([
    ['a text', 'Refused', 'Refused'],
    ['a number', 42, '42'],
    ['the empty text', '', 'fallback'],
    ['a blank text', ' \n ', 'fallback'],
    ['none', null, 'fallback'],
    ['a map', { text: 'x' }, 'fallback'],
    ['a list', ['x'], 'fallback'],
  ])('%s', (_case, message, shown) => {
    expect(messageOr({ errcode: 1, message }, 'fallback')).toBe(shown);
  });

  it('an answer without message, or none at all, gives the fallback', () => {
    expect(messageOr({ errcode: 1 }, 'fallback')).toBe('fallback');
    // Null is what an empty answer yields, so callers can pass a result on without testing it
    // first.
    expect(messageOr(null, 'fallback')).toBe('fallback');
  });
});
