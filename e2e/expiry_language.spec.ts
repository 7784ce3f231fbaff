/*
 * Ends a signed-in session on the demo server and checks what the user is told on the way to the
 * sign-in screen. The first test watches a Chinese app for a blank page during that change; the
 * others make sure that the expiry message is not replaced by the failure message of the action
 * that was refused. In each test the session is ended only after the screen is ready, so that the
 * next request is the one to meet the expiry.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServer } from './fixtures';
import { signIn, signInAs, signInScreen, tabShell, top, withConsent } from './support';
import { frames } from './waits';

/** Signs in with the account whose session the test can end; ends on the tab shell. */
async function signInExpiring(page: Page, server: DemoServer) {
  await withConsent(page);
  await page.goto(server.url);
  await signIn(page, 'expiring', 'Expire2024!');
  await expect(tabShell(page)).toBeVisible();
}

test('an expiry in the Chinese app is answered in Chinese and goes to sign-in without a blank screen', async ({
  page,
  server,
}) => {
  await signInExpiring(page, server);
  // The value is stored as JSON, quotes included, and the reload makes the app start with it; the
  // Chinese tab name below proves that it took effect.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.language_code', JSON.stringify('zh')));
  await page.reload();
  await expect(tabShell(page).getByRole('tab', { name: '我', exact: true })).toBeVisible();
  // Once the user starts using the shell it loads what may come next, the sign-in screen among it.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 1);
  // Waits until the sign-in screen's script has been fetched, so its download cannot cause the
  // blank moment. A name such as login_page-ab12.js matches, since anything but a slash may stand
  // before the ending.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => /login_page[^/]*\.js$/.test(e.name)),
  );
  // From here on, note any moment at which the top page is drawn empty.
  await page.evaluate(() => {
    const w = window as unknown as { blankSeen: boolean };
    w.blankSeen = false;
    // An observer sees changes that come and go between two checks of the test. The flag is only
    // ever set, so one empty top page, or none at all, is remembered until the end.
    new MutationObserver(() => {
      const pages = document.querySelectorAll('.route-page');
      const last = pages[pages.length - 1];
      if (!last || last.childElementCount === 0) w.blankSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const expired = await page.request.post(`${server.url}__demo/expire`, { data: { userName: 'expiring' } });
  // Exactly one session must have ended; 0 would mean that the test goes on with a live one.
  expect((await expired.json()).expired).toBe(1);
  // Listening starts before the event that makes the app ask for its messages, so a quick answer
  // is not missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('MobileApi/GetMessageList'));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The server's message, which the screens show, is in the app's language.
  expect(await (await answer).json()).toMatchObject({ errcode: 1002, message: '登录已过期，请重新登录' });
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
  // The flag lives on window, so it is readable here only because the app reached sign-in without
  // reloading the page.
  expect(await page.evaluate(() => (window as unknown as { blankSeen: boolean }).blankSeen)).toBe(false);
});

test('an e-mail change refused because the session ended tells that on the sign-in screen, not a failed binding', async ({
  page,
  server,
}) => {
  await signInExpiring(page, server);
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Change email address' }).click();
  await top(page).getByLabel('Email').fill('new@example.org');
  // Ended after the address is filled in, so that the submit itself is what gets refused.
  await page.request.post(`${server.url}__demo/expire`, { data: { userName: 'expiring' } });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.locator('.app-toast')).toHaveText('Login expired, please sign in again');
  // Gives a late failure toast a few frames to be drawn before its absence is checked.
  await frames(page);
  await expect(page.locator('.app-toast').filter({ hasText: 'Failed to bind' })).toHaveCount(0);
});

// Each act goes as far as the open dialog and returns its Confirm button unpressed. The test ends
// the session in that gap, so the confirmed request is the one refused.
for (const { road, act } of [
  {
    road: 'making a person a contact',
    act: async (page: Page) => {
      await page.getByRole('button', { name: 'Add Contact' }).click();
      await top(page).locator('.enrolled-card').first().click();
      return page
        .getByRole('alertdialog', { name: 'Set as contact' })
        .getByRole('button', { name: 'Confirm' });
    },
  },
  {
    road: 'deleting a contact',
    act: async (page: Page) => {
      // The swipe action's button, pressed without the swipe that shows it.
      await top(page).getByRole('button', { name: 'Delete' }).first().dispatchEvent('click');
      return page.getByRole('alertdialog', { name: 'Delete' }).getByRole('button', { name: 'Confirm' });
    },
  },
]) {
  test(`${road} refused because the session ended leaves the expiry message on the sign-in screen`, async ({
    page,
    server,
  }) => {
    await signInAs(page, server, 'demo');
    await page.getByRole('tab', { name: 'Me' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Frequent contacts' }).click();
    // The list must have loaded at least one contact before act runs, as deleting needs a contact
    // to work on.
    await expect(top(page).locator('.contact-card')).not.toHaveCount(0);
    const confirm = await act(page);
    await page.request.post(`${server.url}__demo/expire`, { data: { userName: 'demo' } });
    await confirm.click();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.locator('.app-toast')).toHaveText('Login expired, please sign in again');
    await frames(page);
    // The same check as before the frames: the first shows that the message arrived, this one that
    // nothing took its place afterwards.
    await expect(page.locator('.app-toast')).toHaveText('Login expired, please sign in again');
  });
}
