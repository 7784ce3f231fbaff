import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { holdFirst, paths, signIn, signInScreen, top, withConsent } from './support';

// The account screens open their next screen once its code has arrived: a second tap meanwhile
// opens nothing more, and a screen the user has left by then opens nothing over another one.

const links = [
  { tap: 'Sign up now', chunk: 'signup_page', heading: 'Sign Up' },
  { tap: 'Forgot Username', chunk: 'forgot_username_page', heading: 'Retrieve Username' },
  { tap: 'Forgot Password', chunk: 'forgot_password_page', heading: 'Retrieve Password' },
];

for (const { tap, chunk, heading } of links) {
  test(`a double tap on "${tap}" while its screen loads opens it once`, async ({ page, server }) => {
    await withConsent(page);
    const held = await holdFirst(page, `**/assets/${chunk}-*.js`);
    await page.goto(server.url);
    await expect(signInScreen(page)).toBeVisible();
    await page.getByRole('button', { name: tap }).dblclick();
    await held.sent;
    held.release();
    await held.answered;
    await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(2);
    // One Back leads to the sign-in screen.
    await page.goBack();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(1);
  });
}

/** From sign-up step one (e-mail typed, terms ticked): on to step two, its fields filled. */
async function fillStepTwo(page: Page) {
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(top(page).getByText('Set password')).toBeVisible();
  await top(page).getByLabel('Username').fill('grace');
  await top(page).getByLabel('New Password').fill('Hopper1906!');
  await top(page).getByLabel('Confirm Password').fill('Hopper1906!');
}

test('sign-up step two: a double tap on Next opens step three once, and Back meanwhile opens nothing over step one', async ({
  page,
  server,
}) => {
  await withConsent(page);
  const held = await holdFirst(page, '**/assets/set_user_info_page-*.js');
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Sign up now' }).click();
  await top(page).getByLabel('Email').fill('grace@example.org');
  await page.getByRole('checkbox').check();
  await fillStepTwo(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await held.sent;
  await page.getByRole('button', { name: 'back' }).click();
  await expect(top(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  held.release();
  await held.answered;
  // Step one stays on top, with what the user typed.
  await expect(top(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await expect(top(page).getByLabel('Email')).toHaveValue('grace@example.org');
  await expect(page.locator('.route-page')).toHaveCount(2);

  // Step two again: a double tap opens one step three, and the application goes out from it.
  await fillStepTwo(page);
  await page.getByRole('button', { name: 'Next' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(4);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(top(page).getByText('Set password')).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(3);
});

test('a sign-in that leads to the forced password change keeps the overlay until that screen opens', async ({
  page,
  server,
}) => {
  await withConsent(page);
  const held = await holdFirst(page, '**/assets/change_password_page-*.js');
  await page.goto(server.url);
  await signIn(page, 'newbie', 'Newbie2024!');
  await held.sent;
  // A second tap on Sign In while the screen's code is on its way signs in no second time.
  const box = (await page.getByRole('button', { name: 'Sign In' }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  held.release();
  await held.answered;
  await expect(top(page).getByRole('heading', { name: 'Change password' })).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expect(page.locator('.route-page')).toHaveCount(2);
  expect(paths(server).filter((p) => p === 'MobileApi/UserLogin')).toHaveLength(1);
});
