/*
 * Checks in a real browser that Back walks the app's own stack of pages, whose depth is read from
 * the number of .route-page elements. The first test builds a stack of three, unwinds it one page
 * per press and then presses on at the root; the second presses Back on a page the user must not
 * leave.
 */
import { test, expect } from './fixtures';
import { signIn, signInScreen, top, withConsent } from './support';
import { frames } from './waits';

test("the browser's Back button pops like the phone's: page by page, never the root", async ({
  page,
  server,
  consoleErrors,
}) => {
  await withConsent(page);
  await page.goto(server.url);
  await expect(signInScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'Sign up now' }).click();
  await expect(top(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  // Sign-up's "Login now" puts a sign-in page on top: Back returns to sign-up.
  await page.getByRole('button', { name: 'Login now' }).click();
  // The sign-in root and the sign-up page stay mounted under the new sign-in page, which makes
  // three; each Back must then remove exactly one.
  await expect(page.locator('.route-page')).toHaveCount(3);
  await page.goBack();
  await expect(page.locator('.route-page')).toHaveCount(2);
  await expect(top(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect(signInScreen(page)).toBeVisible();
  // At the root, Back keeps the app on screen (the phone would close it).
  await page.goBack();
  // The second press shows that the root still holds after Back was already used there once.
  await page.goBack();
  await expect(signInScreen(page)).toBeVisible();
  expect(page.url()).toBe(server.url);
  // The app's own back arrow and the browser's Back button share one history.
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page.getByRole('heading', { name: 'Retrieve Password' })).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.locator('.route-page')).toHaveCount(1);
  await page.getByRole('button', { name: 'Forgot Username' }).click();
  await expect(page.getByRole('heading', { name: 'Retrieve Username' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('.route-page')).toHaveCount(1);
  await page.goBack();
  await expect(signInScreen(page)).toBeVisible();
  expect(page.url()).toBe(server.url);
  expect(consoleErrors).toEqual([]);
});

test('a forced password change holds against the browser Back button', async ({ page, server }) => {
  await withConsent(page);
  await page.goto(server.url);
  await signIn(page, 'newbie', 'Newbie2024!');
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await page.goBack();
  // The heading is visible before Back as well, so the next check alone could pass before a late
  // pop took effect.
  await frames(page);
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  expect(page.url()).toBe(server.url);
});
