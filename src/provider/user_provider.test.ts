/*
 * Runs `UserProvider` mostly through the real HTTP layer, with a mock server answering in place of
 * the backend, so body encoding, error mapping and session expiry are exercised together. A test
 * registers an answer for a path, calls the provider, and then reads the recorded body, the
 * result, the toasts and the stored address. Where an exception must reach the provider itself,
 * `httpPost` is replaced instead. The HTTP state, handlers and spies are reset between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { UserProvider } from './user_provider';
import { apiRoot, HttpUtils, resetHttpUtilsForTest } from '../http/http_utils';
import { CustomToast } from '../components/toast/custom_toast';
import { S } from '../generated/l10n';
import { LogUtils } from '../utils/log_utils';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';

const server = setupServer();
/**
 * Raw request texts in order of arrival; kept unparsed so that key order can be asserted.
 */
const bodies: string[] = [];
let toast: ReturnType<typeof vi.spyOn>;

/**
 * `server.use` puts the new handler ahead of earlier ones, so a second registration for the same
 * path wins. `respond` is a function because each request needs a fresh `Response`.
 */
function answer(path: string, respond: () => Response) {
  server.use(
    http.post(apiRoot() + path, async ({ request }) => {
      bodies.push(await request.text());
      return respond();
    }),
  );
}

// A request to a path without a handler fails loudly instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetHttpUtilsForTest();
  // Emptied in place, since the handlers push into this one array.
  bodies.length = 0;
  toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * Tag E1 and user E2 differ on purpose, so swapping the two arguments would show in the body.
 */
const register = () => new UserProvider().setDeviceLanguage('fr', 'E1', 'honor', 'dev-9', 'tok', 'E2');

describe('setDeviceLanguage', () => {
  it('sends the body keys in order and is true on errcode 0', async () => {
    answer('MobileApi/SetDeviceLanguage', () => HttpResponse.json({ errcode: 0 }));
    expect(await register()).toBe(true);
    expect(bodies[0]).toBe(
      '{"Language":"fr","RegistrationID":"","UserID":"E2","DeviceType":"Android","TagName":"E1",' +
        '"vendor":"honor","deviceId":"dev-9","vendorToken":"tok"}',
    );
    expect(toast).not.toHaveBeenCalled();
  });

  // `text` is a function so that the localized string is looked up when the test runs, not when
  // the table is built. An answer without an errcode and an empty body both end in the
  // unknown-error text, while a failed connection has its own.
  it.each([
    {
      name: 'a server failure',
      respond: () => HttpResponse.json({ errcode: 5, message: 'nope' }),
      text: () => 'nope',
    },
    { name: 'no errcode', respond: () => HttpResponse.json({}), text: () => S.current.unknownError },
    { name: 'no network', respond: () => HttpResponse.error(), text: () => S.current.connectionErr },
    {
      name: 'an empty answer',
      respond: () => new HttpResponse('', { status: 200 }),
      text: () => S.current.unknownError,
    },
  ])('$name: toast and false', async ({ respond, text }) => {
    answer('MobileApi/SetDeviceLanguage', respond);
    expect(await register()).toBe(false);
    expect(toast.mock.calls).toEqual([[text()]]);
  });

  it('an error on the way is logged, without a toast', async () => {
    // Rejecting at `httpPost` skips the HTTP layer's own error mapping and reaches the provider's
    // catch block.
    vi.spyOn(HttpUtils.instance, 'httpPost').mockRejectedValue(new Error('boom'));
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    expect(await register()).toBe(false);
    expect(log).toHaveBeenCalledWith('UserProvider.setDeviceLanguage: error \nboom');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('updateEmail', () => {
  it('keeps the new address on success, without notifying', async () => {
    answer('MobileApi/SetEmailAddress', () => HttpResponse.json({ errcode: 0 }));
    const user = new UserProvider();
    const listener = vi.fn();
    user.addListener(listener);
    expect(await user.updateEmail('new@x.org')).toBe(true);
    expect(user.email).toBe('new@x.org');
    expect(bodies).toEqual(['{"Email":"new@x.org"}']);
    // Listeners are not told of the new address, so a screen showing it has to refresh by itself.
    expect(listener).not.toHaveBeenCalled();
  });

  it('1002: the session expiry runs, the message is shown, the address stays', async () => {
    answer('MobileApi/SetEmailAddress', () => HttpResponse.json({ errcode: 1002, message: 'Login expired' }));
    // The spy calls through, so the expiry really runs; the count shows it is started once for the
    // one refusal.
    const expiry = vi.spyOn(HttpUtils.instance, 'handleAuthFailure');
    const user = new UserProvider();
    user.email = 'old@x.org';
    expect(await user.updateEmail('new@x.org')).toBe(false);
    expect(expiry).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([['Login expired']]);
    expect(user.email).toBe('old@x.org');
  });

  it('an error on the way shows the failure text with the error', async () => {
    vi.spyOn(HttpUtils.instance, 'httpPost').mockRejectedValue(new Error('boom'));
    expect(await new UserProvider().updateEmail('a@b.c')).toBe(false);
    expect(toast.mock.calls).toEqual([[`${S.current.emailUpdateFail}：boom`]]);
  });
});

it('clear empties the user and notifies', () => {
  const user = new UserProvider();
  user.user = { UserName: 'u' };
  user.email = 'e';
  const listener = vi.fn();
  user.addListener(listener);
  user.clear();
  expect([user.user, user.email, listener.mock.calls.length]).toEqual([{}, '', 1]);
});

describe('updateEmail', () => {
  it('keeps the new address only for the session that asked for it', async () => {
    // Each pass begins under T1 and changes the ticket while the answer is held. The address is
    // kept just in the pass where the ticket is still T1, although the server accepted all three
    // and the result is `true` each time.
    for (const [after, kept] of [
      ['T1', 'new@example.org'],
      ['', ''],
      ['T2', ''],
    ] as const) {
      await SharedPreferencesUtils.setData('curUserTicket', 'T1');
      const p = new UserProvider();
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      answer('MobileApi/SetEmailAddress', () => held.then(() => HttpResponse.json({ errcode: 0 })) as never);
      const pending = p.updateEmail('new@example.org');
      // The body's arrival proves that the request is in flight before the ticket changes.
      await vi.waitFor(() => expect(bodies.length).toBeGreaterThan(0));
      // Without this the next pass would find the old body and stop waiting before its own request
      // had arrived.
      bodies.length = 0;
      await SharedPreferencesUtils.setData('curUserTicket', after);
      release();
      expect(await pending).toBe(true);
      expect(p.email).toBe(kept);
    }
  });
});
