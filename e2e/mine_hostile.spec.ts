// The personal area under a hurried user and a slow or odd server: late answers, double taps,
// malformed records and texts that do not arrive.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { holdFirst, paths, signInAs, top } from './support';
import { frames } from './waits';

/**
 * Answers are registered under the full path, whereas the server's log, which paths reads, lists
 * requests without this prefix.
 */
const API = '/Apps/Brivanto/';

async function openMe(page: Page) {
  await page.getByRole('tab', { name: 'Me' }).click();
  await expect(page.getByRole('navigation', { name: 'General settings' })).toBeVisible();
}

const tile = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** Signs in with the automatic update check answered a moment ago, so only taps ask for a version. */
async function signInOnMe(page: Page, server: Parameters<typeof signInAs>[1]) {
  // Capacitor's Preferences keep their web entries in localStorage under this prefix. The time is
  // read in the page at each load, so it is fresh after a reload as well.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lastCheckTime', String(Date.now())));
  await signInAs(page, server);
  await openMe(page);
}

/** Taps the tile twice while the first request matching `pattern` is held back, then lets it go. */
async function tapTwiceWhileHeld(page: Page, pattern: string, name: string) {
  // The hold is set up before the first tap, and the second tap waits until the request has really
  // left. Otherwise both taps might come before it, or the answer before the second tap.
  const held = await holdFirst(page, pattern);
  await tile(page, name).click();
  await held.sent;
  await tile(page, name).click();
  held.release();
  // Callers count requests and dialogs straight afterwards, so the helper returns only when the
  // answer is in.
  await held.answered;
}

/**
 * This counts over the whole test, so the numbers hold only while the automatic check at start
 * stays quiet, which signInOnMe sees to.
 */
const versionChecks = (server: Parameters<typeof signInAs>[1]) =>
  paths(server).filter((p) => p === 'MobileApi/GetVersionNumber');

test('a double tap on Check for update asks once and answers once', async ({ page, server }) => {
  await signInOnMe(page, server);
  await tapTwiceWhileHeld(page, '**/MobileApi/GetVersionNumber', 'Check for update');
  const dialog = page.getByRole('alertdialog', { name: 'Check for update' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // A second dialog might open only after the first has closed, so the page gets some frames
  // before its absence is checked.
  await frames(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(versionChecks(server)).toHaveLength(1);
  // Once answered, the next tap asks again.
  await tile(page, 'Check for update').click();
  await expect(dialog).toBeVisible();
  // The total is two, one for the double tap and one for this tap: the guard against double taps
  // must be lifted once an answer has come.
  expect(versionChecks(server)).toHaveLength(2);
});

test('a version answer that comes after the user went on to another screen shows no dialog there', async ({
  page,
  server,
}) => {
  await signInOnMe(page, server);
  const held = await holdFirst(page, '**/MobileApi/GetVersionNumber');
  await tile(page, 'Check for update').click();
  await held.sent;
  // The user leaves while the answer is still held, and the contact card proves that the new
  // screen is up before the release.
  await tile(page, 'Frequent contacts').click();
  await expect(top(page).locator('.contact-card')).toHaveCount(1);
  held.release();
  await held.answered;
  await frames(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Frequent contacts' })).toBeVisible();
});

test('a double tap on Frequent contacts while its screen loads opens it once', async ({ page, server }) => {
  await signInOnMe(page, server);
  // What is held here is the screen's code, not its data, so the second tap falls in the time
  // before the screen exists. The pattern leaves the part of the file name after the dash open.
  await tapTwiceWhileHeld(page, '**/frequent_contacts_page-*.js', 'Frequent contacts');
  await expect(top(page).locator('.contact-card')).toHaveCount(1);
  await frames(page);
  // Two pages are the shell and one contacts screen; a second copy would make three. One list
  // request below confirms that no copy was opened and closed unseen.
  await expect(page.locator('.route-page')).toHaveCount(2);
  expect(paths(server).filter((p) => p === 'MobileApi/GetChangYongRen')).toHaveLength(1);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByRole('navigation', { name: 'General settings' })).toBeVisible();
});

test('a contact whose attachment list holds odd entries opens, and saves only its records', async ({
  page,
  server,
}) => {
  // Of the three attachment entries only the last is a record. The screen must open despite null
  // and 'x', and the save must send back that one record alone.
  server.answerWith(`${API}MobileApi/GetChangYongRen`, () =>
    Response.json({
      errcode: 0,
      message: '',
      data: [
        {
          ID: 'c-odd',
          xingMing: 'Odd Entry',
          dianZiYouXiang: 'odd@example.org',
          FuJian: [null, 'x', { name: 'p.jpg', type: 'TX', id: 'f-1' }],
        },
      ],
    }),
  );
  const saved: unknown[] = [];
  // The body is kept as it arrives, and the comparison with a list of one also shows that a single
  // save was sent.
  server.answerWith(`${API}MobileApi/UpdateChangYongRen`, async (request) => {
    saved.push(await request.json());
    return Response.json({ errcode: 0, message: '', data: null });
  });
  await signInOnMe(page, server);
  await tile(page, 'Frequent contacts').click();
  await top(page).locator('.contact-card').click();
  await expect(top(page).getByRole('textbox', { name: 'Full Name' })).toHaveValue('Odd Entry');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Successfully saved')).toBeVisible();
  expect(saved).toEqual([
    expect.objectContaining({ ID: 'c-odd', FuJian: [{ name: 'p.jpg', type: 'TX', id: 'f-1' }] }),
  ]);
});

test('Chinese texts that fail to arrive leave the app in English, and a second try switches it', async ({
  page,
  server,
}) => {
  await signInOnMe(page, server);
  // The route reads this flag at each request, so turning it later lets the same file through
  // without a new route.
  let refuse = true;
  await page.route('**/messages_zh-*.js', (route) => (refuse ? route.abort() : route.continue()));
  // Taken after sign-in, so that the log from here on holds only what the failed switch sends,
  // which must be nothing at all.
  const before = server.state.received.length;
  await tile(page, 'Choose language').click();
  await page.getByRole('menuitem', { name: '中文/Chinese' }).click();
  await expect(page.getByText('Connection to server failed due to internet connection')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Nothing was switched: not the stored choice, not the server's texts, not the device's language.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language_code'))).toBeNull();
  expect(server.state.received.slice(before).map((r) => r.path)).toEqual([]);
  await expect(top(page).getByText('Annual Meeting 2030')).toBeVisible();

  // The second try has to get the file after all, so the first failure must not be remembered as
  // the final result.
  refuse = false;
  await tile(page, 'Choose language').click();
  await page.getByRole('menuitem', { name: '中文/Chinese' }).click();
  await expect(tile(page, '选择语言')).toBeVisible();
  await expect(top(page).getByText('2030年年会')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('while the Chinese texts load, the switch waits under the overlay and then changes everything at once', async ({
  page,
  server,
}) => {
  await signInOnMe(page, server);
  const held = await holdFirst(page, '**/messages_zh-*.js');
  const before = server.state.received.length;
  await tile(page, 'Choose language').click();
  await page.getByRole('menuitem', { name: '中文/Chinese' }).click();
  await held.sent;
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Some frames pass with the file still held, so that a request sent too early would have reached
  // the log by now.
  await frames(page);
  // The meetings are not asked for in Chinese while the screen is still in English.
  expect(server.state.received.slice(before).map((r) => r.path)).not.toContain('MobileApi/GetActivityList');
  await expect(top(page).getByText('Annual Meeting 2030')).toBeVisible();
  held.release();
  await expect(tile(page, '选择语言')).toBeVisible();
  await expect(top(page).getByText('2030年年会')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a meeting list that begins with an entry that is no meeting still shows the first meeting as the banner', async ({
  page,
  server,
}) => {
  await signInAs(page, server);
  // Registered after sign-in and before the tab is opened, so that the personal area is what gets
  // this list. Its Count of 1 leaves out the two entries that are no meetings, and the heading
  // shows that same number.
  server.answerWith(`${API}MobileApi/GetActivityList`, () =>
    Response.json({
      errcode: 0,
      message: '',
      data: {
        ActivityList: [null, 'x', { ID: 'm-1', JianCheng: 'Only Meeting', MingCheng: 'Only Meeting' }],
        Count: 1,
      },
    }),
  );
  await openMe(page);
  await expect(top(page).getByText('Meetings Attended(1)')).toBeVisible();
  await expect(top(page).getByText('Only Meeting')).toBeVisible();
  await expect(top(page).getByText("If you don't register any events")).toHaveCount(0);
});

/** From the frequent contacts: makes the first registered person a contact. */
async function addFirstRegisteredPerson(page: Page) {
  // Returns right after the confirming tap without waiting for the result, so callers can look at
  // the page while the request is still held.
  await page.getByRole('button', { name: 'Add Contact' }).click();
  await top(page).locator('.enrolled-card').first().click();
  await page
    .getByRole('alertdialog', { name: 'Set as contact' })
    .getByRole('button', { name: 'Confirm' })
    .click();
}

/** The contact roads whose answer may be slow: each runs under the overlay, and Back waits for it. */
const slowContactRoads = [
  {
    road: 'a contact saved in the editor',
    pattern: '**/MobileApi/UpdateChangYongRen',
    start: async (page: Page) => {
      await top(page).locator('.contact-card').click();
      await top(page).getByRole('textbox', { name: 'Full Name' }).fill('Lina Renamed');
      await page.getByRole('button', { name: 'Save' }).click();
    },
    done: 'Successfully saved',
    cards: ['Lina Renamed'],
  },
  {
    road: 'a registered person made a contact',
    pattern: '**/MobileApi/SetChangYongRen',
    start: addFirstRegisteredPerson,
    done: 'Add contact successful: 李娜',
    cards: ['李娜', '李娜'],
  },
];

// Back is tried while the answer is held. Were it obeyed, the user would be on another screen when
// the result arrives, so the stack must stay as it is until the release.
for (const { road, pattern, start, done, cards } of slowContactRoads) {
  test(`${road}: a slow answer shows the overlay, Back waits, and the list then shows it`, async ({
    page,
    server,
  }) => {
    await signInOnMe(page, server);
    await tile(page, 'Frequent contacts').click();
    await expect(top(page).locator('.contact-card')).toHaveCount(1);
    const held = await holdFirst(page, pattern);
    await start(page);
    await held.sent;
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The number of open pages is read and not written down, so the check does not depend on how
    // deep each road leads.
    const pages = await page.locator('.route-page').count();
    await page.goBack();
    await frames(page);
    await expect(page.locator('.route-page')).toHaveCount(pages);
    held.release();
    await expect(page.getByText(done)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Frequent contacts' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // An array checks the number of cards, their order and their texts together. In the second row
    // both cards bear the same name, so there it is the count that shows the new contact.
    await expect(top(page).locator('.contact-card .text-line:first-child')).toHaveText(cards);
  });
}

test('a contact list answer that comes after a newer one does not replace it', async ({ page, server }) => {
  await signInOnMe(page, server);
  // Only the first list request is held. The one made after the contact is added goes through, so
  // the newer answer is on the screen first.
  const held = await holdFirst(page, '**/MobileApi/GetChangYongRen');
  await tile(page, 'Frequent contacts').click();
  await held.sent;
  // While the first list is on its way, a registered person is made a contact.
  await addFirstRegisteredPerson(page);
  const cards = top(page).locator('.contact-card');
  await expect(cards).toHaveCount(2);
  held.release();
  await held.answered;
  await frames(page);
  // The two cards were there before the release, so this second look is the real check: the late
  // answer must leave them alone.
  await expect(cards).toHaveCount(2);
});

/** What the user does on the about page while a legal text's code is still on its way. */
const whileLegalTextLoads = [
  {
    act: 'a second tap on its link',
    link: 'User Agreement',
    then: (page: Page) => top(page).getByRole('link', { name: 'User Agreement' }).click(),
    pages: 3,
    shows: '1. Confirmation and Acceptance of the Agreement',
  },
  {
    act: 'Back to the personal area',
    link: 'Privacy Policy',
    then: (page: Page) => page.getByRole('button', { name: 'back' }).click(),
    pages: 1,
    shows: 'General settings',
  },
];

// Each row says what the user does during the load, how many pages must then be open and which
// text must be on top.
for (const { act, link, then, pages, shows } of whileLegalTextLoads) {
  test(`about: ${act} while the ${link} loads leaves one screen on top`, async ({ page, server }) => {
    await signInOnMe(page, server);
    await tile(page, 'About MORVEL').click();
    // Both English texts wait for a file of this name, so one pattern serves both rows. It has to
    // be in place before the link is tapped.
    const held = await holdFirst(page, '**/legal_en-*.js');
    await top(page).getByRole('link', { name: link }).click();
    await held.sent;
    await then(page);
    held.release();
    await held.answered;
    await expect(top(page).getByText(shows, { exact: true })).toBeVisible();
    // The expected text may already be showing when a surplus screen is still to come, so five
    // frames pass before the pages are counted.
    await frames(page, 5);
    // The shell, then the about page and the text, or the shell alone.
    await expect(page.locator('.route-page')).toHaveCount(pages);
  });
}
