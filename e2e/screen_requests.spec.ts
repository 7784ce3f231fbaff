/*
 * Generates its tests from two tables of scenarios, each a record of callbacks that a shared loop
 * runs in a fixed order. A tap flow brings the app to a button, gets two taps, waits for the
 * outcome and then counts the requests the demo server recorded. A bad-answer case replaces one
 * server answer first, triggers the request, waits for a toast and then checks that the screen
 * does not look successful. The two tables are linked: the password recovery case reuses the steps
 * of the tap flow of that name. A last test on its own covers a download met by an expired
 * session.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServer } from './fixtures';
import { signIn, signInAs, signInScreen, tabShell, tapLogout, top, withConsent } from './support';
import { openAttendeeList, openMeetingPage } from './screen_support';
import { outbox } from '../devserver/routes/account';
import { meetingStore } from '../devserver/routes/meetings';

// How the screens act on the server: a second tap while a request runs sends nothing, however
// fast it comes; and an answer that is no success never ends in a blank message or a screen that
// looks like one.

const API = '/Apps/Brivanto/';
const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';
type Json = Record<string, unknown>;

/**
 * Two taps on the button: the second 30 ms after the first, or in the same task. They are
 * dispatched inside the page, as a finger would give them, whatever the first one put on top.
 */
async function doubleTap(button: Locator, gapMs: number | null): Promise<void> {
  // The taps below are dispatched in the page and skip Playwright's own wait for a clickable
  // element, so the button has to be waited for here.
  await expect(button).toBeVisible();
  await button.evaluate(
    (el, gap) =>
      new Promise<void>((resolve) => {
        (el as HTMLElement).click();
        // With no gap both clicks run before the page can handle a timer, an answer or another
        // event. A guard that is set only in a later task would come too late to stop the second
        // one.
        if (gap === null) {
          (el as HTMLElement).click();
          resolve();
          return;
        }
        // The promise resolves after the second click, so the caller goes on only when both taps
        // were given. The second goes to the element found at the start, with no new lookup, even
        // if the first tap covered or removed it.
        setTimeout(() => {
          (el as HTMLElement).click();
          resolve();
        }, gap);
      }),
    gapMs,
  );
}

/** Opens the documents tab and taps the registration guide. */
async function openDocument(page: Page) {
  await page.getByRole('tab', { name: 'File' }).click();
  await expect(page.getByTestId('file-home-page')).toBeVisible();
  // Returns right after the tap without waiting for the download; callers wait for the toast or
  // the sign-in screen themselves.
  await top(page).locator('.file-card').filter({ hasText: 'Registration guide.pdf' }).click();
}

/**
 * Compares the full recorded path, which starts after the API root: 'MobileApi/UserLogin', not
 * '/Apps/Brivanto/MobileApi/UserLogin'.
 */
const sent = (server: DemoServer, path: string) => server.state.received.filter((r) => r.path === path);

/**
 * One double-tap scenario. The button must be handed over untapped, because the test taps it
 * itself and the count takes in every recorded request on the path, including one sent on the way
 * to the button.
 */
interface TapFlow {
  path: string;
  /** Brings the app to the button; gives it. */
  open: (page: Page, server: DemoServer) => Promise<Locator>;
  /** Waits for the end of the road the one request leads to. */
  done: (page: Page, server: DemoServer) => Promise<void>;
}

const tapFlows: Record<string, TapFlow> = {
  'Sign In': {
    path: 'MobileApi/UserLogin',
    open: async (page, server) => {
      await withConsent(page);
      await page.goto(server.url);
      await expect(signInScreen(page)).toBeVisible();
      await top(page).getByLabel('Username').fill('demo');
      await top(page).getByLabel('Password', { exact: true }).fill('Demo2024!');
      await page.getByRole('checkbox').check();
      return page.getByRole('button', { name: 'Sign In' });
    },
    done: async (page) => {
      await expect(tabShell(page)).toBeVisible();
    },
  },
  "sign-up's first step": {
    path: 'MobileApi/CheckAccountEmail',
    open: async (page, server) => {
      await withConsent(page);
      await page.goto(server.url);
      await page.getByRole('button', { name: 'Sign up now' }).click();
      await top(page).getByLabel('Email').fill('newcomer@example.org');
      await page.getByRole('checkbox').check();
      return page.getByRole('button', { name: 'Sign Up' });
    },
    done: async (page) => {
      await expect(top(page).getByText('Set password')).toBeVisible();
      // A doubled tap could also open the next step twice, which the request count would not show.
      // Exactly one page with this text rules that out.
      await expect(page.locator('.route-page').filter({ hasText: 'Set password' })).toHaveCount(1);
    },
  },
  'user name recovery': {
    path: 'MobileApi/FindUserName',
    open: async (page, server) => {
      await withConsent(page);
      await page.goto(server.url);
      await page.getByRole('button', { name: 'Forgot Username' }).click();
      await top(page).getByLabel('Email').fill('demo@example.org');
      return page.getByRole('button', { name: 'Verify Email' });
    },
    done: async (page, server) => {
      await expect(
        top(page).getByText('A username and password reset link have been sent to your email.'),
      ).toBeVisible();
      // Checks the effect on the server as well as the request: one mail went out, not two.
      expect(outbox(server.state)).toHaveLength(1);
    },
  },
  'password recovery': {
    path: 'MobileApi/ZhaoHuiMiMa',
    open: async (page, server) => {
      await withConsent(page);
      await page.goto(server.url);
      await page.getByRole('button', { name: 'Forgot Password' }).click();
      await expect(page.getByRole('heading', { name: 'Retrieve Password' })).toBeVisible();
      await top(page).getByLabel('Username').fill('demo');
      await top(page).getByLabel('Email').fill('demo@example.org');
      return page.getByRole('button', { name: 'Verify Email' });
    },
    done: async (page, server) => {
      await expect(signInScreen(page)).toBeVisible();
      // The recovery page has to be gone and no further page stacked, so the sign-in screen is the
      // single one left.
      await expect(page.locator('.route-page')).toHaveCount(1);
      expect(outbox(server.state)).toHaveLength(1);
    },
  },
  'Save draft': {
    path: 'MobileApi/SavePersonMsg',
    open: async (page, server) => {
      // Alters the server's meeting template in place, before the sign-in, so that the app reads
      // the changed one. The section jibenxinxi gets '0' and the others '1'; the flow then finds
      // "Save draft" on the same page as the name field.
      const template = meetingStore(server.state).templates.GC2030.eventCodeMoBan as Record<string, Json>;
      for (const [tag, section] of Object.entries(template))
        section.xianshi = tag === 'jibenxinxi' ? '0' : '1';
      await signInAs(page, server, 'demo');
      await openAttendeeList(page, GC2030);
      await top(page).getByRole('button', { name: 'Add' }).click();
      await page.getByRole('menuitem', { name: 'Add attendee' }).click();
      await top(page).getByLabel('Full Name').fill('Nora Blake');
      return top(page).getByRole('button', { name: 'Save draft' });
    },
    done: async (page) => {
      await expect(top(page).getByRole('heading', { name: 'Attendee info' })).toBeVisible();
    },
  },
  'Submit on the attendee list': {
    path: 'MobileApi/SavePersonMsg',
    open: async (page, server) => {
      await signInAs(page, server, 'demo');
      await openAttendeeList(page, GC2030);
      const draft = top(page).locator('.member-card').filter({ hasText: '张伟' });
      // This tap only opens the confirmation dialog. The request belongs to the dialog's Confirm
      // button, so that is the one returned for the double tap.
      await draft.getByRole('button', { name: 'Submit' }).click();
      return page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' });
    },
    done: async (page) => {
      await expect(page.locator('.app-toast').getByText('Successfully submitted')).toBeVisible();
      // The toast alone would not show that the list took over the new state; the card's button
      // has to change from "Submit" to "Being reviewed" too.
      await expect(
        top(page)
          .locator('.member-card')
          .filter({ hasText: '张伟' })
          .getByRole('button', { name: 'Being reviewed' }),
      ).toBeVisible();
    },
  },
  'Save of a frequent contact': {
    path: 'MobileApi/UpdateChangYongRen',
    open: async (page, server) => {
      await signInAs(page, server, 'demo');
      await page.getByRole('tab', { name: 'Me' }).click();
      await page.getByRole('navigation').getByRole('button', { name: 'Frequent contacts' }).click();
      await top(page).locator('.contact-card').first().click();
      await expect(page.getByRole('heading', { name: 'Basic Information' })).toBeVisible();
      return page.getByRole('button', { name: 'Save' });
    },
    done: async (page) => {
      await expect(page.getByText('Successfully saved')).toBeVisible();
      await expect(top(page).locator('.contact-card').first()).toBeVisible();
    },
  },
};

// Seven flows with two timings each give 14 tests.
for (const [name, flow] of Object.entries(tapFlows)) {
  for (const [when, gap] of [
    ['30 ms apart', 30],
    ['in one task', null],
  ] as const) {
    test(`two taps ${when} on ${name} send one request`, async ({ page, server }) => {
      const button = await flow.open(page, server);
      await doubleTap(button, gap);
      // The count is read only after the outcome is on the screen. Straight after the taps it
      // could still be 0, or miss a second request on its way.
      await flow.done(page, server);
      expect(sent(server, flow.path)).toHaveLength(1);
    });
  }
}

/** A clear message: a toast with visible text. */
async function clearToast(page: Page): Promise<string> {
  const toast = page.locator('.app-toast');
  await expect(toast).toBeVisible();
  const text = (await toast.textContent()) ?? '';
  // Trimming makes a message of spaces count as blank, which is just what one of the bad answers
  // sends. The text is returned untrimmed for callers that check its wording.
  expect(text.trim()).not.toBe('');
  return text;
}

/**
 * One scenario of an unusable answer. The body is sent as JSON in place of the real answer, while
 * the screen and answer texts serve only for the test's title.
 */
interface BadAnswerCase {
  screen: string;
  /** The server path (from the API root) the bad answer replaces. */
  path: string;
  answer: string;
  body: unknown;
  /** Brings the app to the request and sends it. */
  run: (page: Page, server: DemoServer) => Promise<void>;
  /** What must not be shown, as if the request had succeeded. */
  notSuccess: (page: Page) => Promise<void>;
}

/**
 * Three spaces are not an empty string, so a screen that merely tests for an empty message would
 * show a blank toast.
 */
const blank = { errcode: 1, message: '   ' };
/**
 * The code reports success and only the data is wrong, a string where the screens read structured
 * data. A screen that looks at errcode alone would take it for a good answer.
 */
const wrongData = { errcode: 0, message: '', data: 'not what the screen reads' };

const signInRun = async (page: Page, server: DemoServer) => {
  await withConsent(page);
  await page.goto(server.url);
  await signIn(page, 'demo', 'Demo2024!');
};

const badAnswers: BadAnswerCase[] = [
  {
    screen: 'sign-in',
    path: 'MobileApi/UserLogin',
    answer: 'a blank message',
    body: blank,
    run: signInRun,
    notSuccess: async (page) => {
      await expect(signInScreen(page)).toBeVisible();
      await expect(top(page).getByLabel('Username')).toHaveValue('demo');
    },
  },
  {
    screen: 'password recovery',
    path: 'MobileApi/ZhaoHuiMiMa',
    answer: 'a blank message',
    body: blank,
    run: async (page, server) => {
      // The flow's open step stops at the untapped button, so a single click here sends the
      // request.
      await tapFlows['password recovery'].open(page, server).then((b) => b.click());
    },
    notSuccess: async (page) => {
      await expect(page.getByRole('heading', { name: 'Retrieve Password' })).toBeVisible();
      await expect(top(page).getByLabel('Email')).toHaveValue('demo@example.org');
    },
  },
  {
    screen: 'logout',
    path: 'MobileApi/LoginOut',
    answer: 'a blank message',
    body: blank,
    run: async (page, server) => {
      await signInAs(page, server, 'demo');
      await tapLogout(page);
    },
    // Logging out ends the session on this device whatever the server answered.
    notSuccess: async (page) => {
      // A toast with text has already been seen by now; what remains is to rule out the success
      // wording.
      await expect(page.locator('.app-toast')).not.toHaveText('Logout Successful');
    },
  },
  {
    screen: 'meeting details',
    path: 'MobileApi/GetSingleActivity',
    answer: 'data of another kind',
    body: wrongData,
    run: async (page, server) => {
      await signInAs(page, server, 'demo');
      await openMeetingPage(page, { details: GC2030 });
    },
    notSuccess: async (page) => {
      // Both a missing button and a disabled one are accepted; only a usable one would look like
      // success. The count is taken at once, without waiting, which works because the toast has
      // already appeared.
      const register = top(page).getByRole('button', { name: 'Register' });
      if ((await register.count()) > 0) await expect(register).toBeDisabled();
    },
  },
  {
    screen: 'notifications',
    path: 'MobileApi/GetMessageList',
    answer: 'data of another kind',
    body: wrongData,
    run: async (page, server) => {
      // The tab shell asks on this same path for its unread count at sign-in, so the bad answer
      // can be met before the tab is opened.
      await signInAs(page, server, 'demo');
      await page.getByRole('tab', { name: 'Notifications' }).click();
    },
    notSuccess: async (page) => {
      await expect(top(page).locator('.notification-card')).toHaveCount(0);
    },
  },
  {
    screen: 'frequent contacts',
    path: 'MobileApi/GetChangYongRen',
    answer: 'data of another kind',
    body: wrongData,
    run: async (page, server) => {
      await signInAs(page, server, 'demo');
      await page.getByRole('tab', { name: 'Me' }).click();
      await page.getByRole('navigation').getByRole('button', { name: 'Frequent contacts' }).click();
    },
    notSuccess: async (page) => {
      await expect(top(page).locator('.contact-card')).toHaveCount(0);
    },
  },
  {
    screen: 'documents',
    path: 'DocApi/DownloadDoc',
    answer: 'an error envelope in place of the document',
    body: { errcode: 1, message: 'The document was withdrawn' },
    run: async (page, server) => {
      await signInAs(page, server, 'demo');
      await openDocument(page);
    },
    notSuccess: async (page) => {
      // Stricter than the shared toast check: the server's own reason has to follow the app's
      // prefix, word for word.
      await expect(page.locator('.app-toast')).toHaveText('Failed to Download: The document was withdrawn');
    },
  },
];

for (const c of badAnswers) {
  test(`${c.screen} answered with ${c.answer}: a clear message, nothing shown as success`, async ({
    page,
    server,
  }) => {
    // Set before the scenario starts, since some of these requests go out during sign-in. The root
    // and the path join to, for example, '/Apps/Brivanto/MobileApi/UserLogin'.
    server.answerWith(API + c.path, () => Response.json(c.body));
    await c.run(page, server);
    // Has to come before the checks for absence: "no cards" is also true while the answer is still
    // on its way, and would pass too early.
    await clearToast(page);
    await c.notSuccess(page);
    // A failed request must also end the loading state, or the overlay would stay over the screen.
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });
}

test('a download answered with an expired session leads to sign-in, and nothing is saved', async ({
  page,
  server,
}) => {
  // The error code sets this apart from the documents case above: there errcode 1 ends in a toast,
  // here 1002 must also bring up the sign-in screen.
  server.answerWith(`${API}DocApi/DownloadDoc`, () =>
    Response.json({ errcode: 1002, message: 'Login expired' }),
  );
  await signInAs(page, server, 'demo');
  await openDocument(page);
  await expect(signInScreen(page)).toBeVisible();
  // The message has to be still readable once the sign-in screen is up, so the change of screen
  // must not take the toast away.
  expect(await clearToast(page)).toContain('Login expired');
});
