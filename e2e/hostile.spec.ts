import type { Page } from '@playwright/test';
import { test, expect, type DemoServer } from './fixtures';
import {
  pickLetter,
  signIn,
  signInScreen,
  signUpToProfile,
  storedPreferences,
  top,
  withConsent,
} from './support';

// A server that answers badly: each flow that stands at the door of the app (sign-in, the
// sign-in with the stored ticket at start, an upload) meets each kind of hostile answer and must
// end with a clear message, no overlay and nothing stored.

const API = '/Apps/Brivanto/MobileApi/';
/** The requests' overall deadline in these tests (the app's own is 60 s, 10 min for uploads). */
const DEADLINE_MS = 3000;

const SCRIPT = '<img src=x onerror="window.__injected=1"><script>window.__injected=1</script>';
const HUGE = 'A'.repeat(2 * 1024 * 1024);

/** An answer that sends one blank every half second and never ends (until the client gives up). */
function trickle(): Response {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(new TextEncoder().encode(' '));
      timer = setInterval(() => {
        try {
          c.enqueue(new TextEncoder().encode(' '));
        } catch {
          clearInterval(timer);
        }
      }, 500);
    },
    cancel() {
      clearInterval(timer);
    },
  });
  return new Response(stream, { headers: { 'content-type': 'application/json' } });
}

const json = (body: unknown) => () => Response.json(body);

/** A sign-in answer that says success but whose ticket is no text. */
const badTicket = {
  errcode: 0,
  message: '',
  data: { ticketId: ['t1', 't2'], email: 'x@example.org', user: { UserName: 'x', EmplID: 'E1' } },
};

interface Flow {
  /** The server path the hostile answer replaces. */
  path: string;
  /** Brings the app to the point where it sends that request and sends it. */
  run: (page: Page, server: DemoServer) => Promise<void>;
  /** What the screen shows when it is over. */
  after: (page: Page) => Promise<void>;
}

const flows: Record<'sign-in' | 'ticket sign-in' | 'upload', Flow> = {
  'sign-in': {
    path: `${API}UserLogin`,
    run: async (page, server) => {
      await withConsent(page);
      await page.goto(server.url);
      await signIn(page, 'demo', 'Demo2024!');
    },
    after: async (page) => {
      await expect(signInScreen(page)).toBeVisible();
      await expect(top(page).getByLabel('Username')).toHaveValue('demo');
    },
  },
  'ticket sign-in': {
    path: `${API}TicketLogin`,
    run: async (page, server) => {
      await withConsent(page);
      await page.goto(server.url);
      await expect(signInScreen(page)).toBeVisible();
      // A ticket from an earlier run, then a new start.
      await page.evaluate(async () => {
        const hooks = window.__testHooks as { preferences: { setData(k: string, v: string): Promise<void> } };
        await hooks.preferences.setData('curUserTicket', 'a-stored-ticket');
      });
      await page.reload();
    },
    after: async (page) => {
      await expect(signInScreen(page)).toBeVisible();
      await expect(page.getByTestId('splash')).toHaveCount(0);
    },
  },
  upload: {
    path: `${API}UploadInvitationLetter`,
    run: async (page, server) => {
      await signUpToProfile(page, server, {
        email: 'ada@example.org',
        userName: 'ada',
        password: 'Lovelace1815',
      });
      await pickLetter(page);
    },
    after: async (page) => {
      // No letter was kept: the row shows none and the application asks for one.
      await expect(page.getByText('letter.pdf')).toHaveCount(0);
      await top(page).getByLabel('Full name').fill('Ada Lovelace');
      await top(page).getByLabel('Company/Organization').fill('Analytical Society');
      await page.getByRole('button', { name: 'Finish' }).click();
      await expect(toast(page)).toHaveText('Please upload scan or photo of your invitation letter');
    },
  },
};

const SESSION_EXPIRED = "'Session expired, please sign in again";
const TIMEOUT = 'Receive timeout in connection with server';

/** Flow, hostile answer and the toast it ends with. */
const cases: {
  flow: keyof typeof flows;
  answer: string;
  respond: () => Response;
  toast: string | RegExp;
}[] = [
  { flow: 'sign-in', answer: 'a trickle', respond: trickle, toast: TIMEOUT },
  {
    flow: 'sign-in',
    answer: 'an empty message',
    respond: json({ errcode: 1001, message: '' }),
    toast: 'Login Failed',
  },
  {
    flow: 'sign-in',
    answer: 'a ticket that is no text',
    respond: json(badTicket),
    toast: /^Login Failed \n.*ticketId/,
  },
  {
    flow: 'sign-in',
    answer: 'a huge message',
    respond: json({ errcode: 1001, message: HUGE }),
    toast: `${'A'.repeat(300)}…`,
  },
  {
    flow: 'sign-in',
    answer: 'a script in the message',
    respond: json({ errcode: 1001, message: SCRIPT }),
    toast: SCRIPT,
  },

  { flow: 'ticket sign-in', answer: 'a trickle', respond: trickle, toast: SESSION_EXPIRED },
  {
    flow: 'ticket sign-in',
    answer: 'an empty message',
    respond: json({ errcode: 1001, message: '' }),
    toast: SESSION_EXPIRED,
  },
  {
    flow: 'ticket sign-in',
    answer: 'a ticket that is no text',
    respond: json(badTicket),
    toast: SESSION_EXPIRED,
  },
  {
    flow: 'ticket sign-in',
    answer: 'a huge message',
    respond: json({ errcode: 1001, message: HUGE }),
    toast: SESSION_EXPIRED,
  },
  {
    flow: 'ticket sign-in',
    answer: 'a script in the message',
    respond: json({ errcode: 1001, message: SCRIPT }),
    toast: SESSION_EXPIRED,
  },

  { flow: 'upload', answer: 'a trickle', respond: trickle, toast: TIMEOUT },
  {
    flow: 'upload',
    answer: 'an empty message',
    respond: json({ errcode: 1031, message: '' }),
    toast: 'Unknown Error',
  },
  {
    flow: 'upload',
    answer: 'a file id that is no text',
    respond: json({ errcode: 0, data: { id: [1, 2] } }),
    toast: 'Failed to upload',
  },
  {
    flow: 'upload',
    answer: 'a huge message',
    respond: json({ errcode: 1031, message: HUGE }),
    toast: `${'A'.repeat(300)}…`,
  },
  {
    flow: 'upload',
    answer: 'a script in the message',
    respond: json({ errcode: 1031, message: SCRIPT }),
    toast: SCRIPT,
  },
];

const toast = (page: Page) => page.locator('.app-toast');

/** The session preferences, as the app reads them. */
const stored = (page: Page) => storedPreferences(page, ['userInfo', 'email', 'userName', 'emplID']);

for (const c of cases) {
  test(`${c.flow} answered with ${c.answer}: a clear message, no overlay, nothing stored`, async ({
    page,
    server,
  }) => {
    // Short deadlines, read by the test build before the app starts.
    await page.addInitScript((ms) => {
      window.__testHooks = { ...window.__testHooks, requestDeadlines: { main: ms, upload: ms } };
    }, DEADLINE_MS);
    const flow = flows[c.flow];
    server.answerWith(flow.path, c.respond);

    await flow.run(page, server);

    await expect(toast(page)).toHaveText(c.toast, { timeout: DEADLINE_MS + 10_000 });
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    expect(await stored(page)).toEqual(['', '', '', '']);
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
    await expect(page.locator('.app-toast img, .app-toast script')).toHaveCount(0);
    await flow.after(page);
  });
}
