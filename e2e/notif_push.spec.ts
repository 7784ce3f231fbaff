import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  logOut,
  signIn,
  signInAs,
  signInScreen,
  storedPreferences,
  tabShell,
  top,
  withConsent,
} from './support';
import { frames } from './waits';

/** The device registrations the demo server received, in order. */
const registrations = (server: Parameters<typeof signInAs>[1]) =>
  server.state.received
    .filter((r) => r.path === 'MobileApi/SetDeviceLanguage')
    .map((r) => r.body as Record<string, unknown>);

/** The push token comes only when the test hands it out (`makeTokenReady`). */
async function tokenLater(page: Page) {
  await page.addInitScript(() =>
    localStorage.setItem('pushFake', JSON.stringify({ token: 'LATE-TOKEN-7', tokenAfterMs: 3_600_000 })),
  );
}

test('a push token that arrives after the logout registers nothing until the next sign-in, and leaves the sign-in screen as it is', async ({
  page,
  server,
}) => {
  await tokenLater(page);
  await signInAs(page, server, 'demo');
  await logOut(page);
  await top(page).getByLabel('Username').fill('demo2');
  await page.evaluate(() => window.__pushFake!.makeTokenReady(true));
  // The device's push values are kept for the next sign-in.
  await expect
    .poll(() => storedPreferences(page, ['vendor', 'vendorToken']))
    .toEqual(['huawei', 'LATE-TOKEN-7']);
  await frames(page);
  expect(registrations(server)).toEqual([]);
  await expect(signInScreen(page)).toBeVisible();
  await expect(top(page).getByLabel('Username')).toHaveValue('demo2');

  await signIn(page, 'demo2', 'Demo2024!');
  await expect(tabShell(page)).toBeVisible();
  await expect
    .poll(() => registrations(server))
    .toEqual([expect.objectContaining({ UserID: 'E1004', TagName: 'E1004', vendorToken: 'LATE-TOKEN-7' })]);
});

test('a push set-up that takes long holds neither the sign-in nor the start; the device is registered once it ends', async ({
  page,
  server,
}) => {
  // The vendor service takes 12 s to take its configuration (it may never answer at all).
  await page.addInitScript(() => localStorage.setItem('pushFake', JSON.stringify({ initVendorMs: 12_000 })));
  await withConsent(page);
  await page.goto(server.url);
  await signIn(page, 'demo', 'Demo2024!');
  const signedIn = Date.now();
  await expect(tabShell(page)).toBeVisible();
  expect(Date.now() - signedIn).toBeLessThan(8_000);
  // A returning user's start does not wait for it either.
  await page.reload();
  const started = Date.now();
  await expect(tabShell(page)).toBeVisible();
  expect(Date.now() - started).toBeLessThan(8_000);
  await expect
    .poll(() => registrations(server), { timeout: 20_000 })
    .toEqual([expect.objectContaining({ UserID: 'E1001', vendor: 'huawei' })]);
});
