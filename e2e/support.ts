import type { Page } from '@playwright/test';
import { expect, type DemoServer } from './fixtures';

/** Consent was given on an earlier start (as the preference store of the browser build keeps it). */
export async function withConsent(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.hasPrivacyAccepted', 'true');
    // The one-time notification permission guide of the home tab was answered before too.
    localStorage.setItem('CapacitorStorage.hasShownGuide', 'true');
  });
}

export const signInScreen = (page: Page) => page.getByRole('heading', { name: 'Welcome back' });
/** The page on top of the stack (the pages beneath stay in the document, hidden). */
export const top = (page: Page) => page.locator('.route-page').last();
export const tabShell = (page: Page) => page.getByTestId('main-nav');

export async function signIn(page: Page, userName: string, password: string) {
  await expect(signInScreen(page)).toBeVisible();
  await top(page).getByLabel('Username').fill(userName);
  await top(page).getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Sign In' }).click();
}

const demoPasswords: Record<string, string> = {
  demo: 'Demo2024!',
  demo2: 'Demo2024!',
  noemail: 'Noemail2024!',
};

/** Starts the app with consent given and signs in through the sign-in screen; ends on the tab shell. */
export async function signInAs(page: Page, server: DemoServer, userName = 'demo', password?: string) {
  await withConsent(page);
  await page.goto(server.url);
  await signIn(page, userName, password ?? demoPasswords[userName] ?? '');
  await expect(tabShell(page)).toBeVisible();
}

/** Taps Logout in the personal area and confirms the question. */
export async function tapLogout(page: Page) {
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('alertdialog', { name: 'Are you sure you want to log out?' })
    .getByRole('button', { name: 'Logout' })
    .click();
}

/** Logs out from the tab shell; ends on the sign-in screen. */
export async function logOut(page: Page) {
  await tapLogout(page);
  await expect(signInScreen(page)).toBeVisible();
}

/** The text preferences under `keys`, as the app reads them ("" for none). */
export function storedPreferences(page: Page, keys: readonly string[]): Promise<string[]> {
  return page.evaluate((names) => {
    const hooks = window.__testHooks as { preferences: { getData(k: string, t: 'String'): string } };
    return names.map((k) => hooks.preferences.getData(k, 'String'));
  }, keys);
}

/**
 * Starts the app with consent given and walks sign-up steps one and two with a new account;
 * ends on step three (the profile and the invitation letter).
 */
export async function signUpToProfile(
  page: Page,
  server: DemoServer,
  { email, userName, password }: { email: string; userName: string; password: string },
) {
  await withConsent(page);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Sign up now' }).click();
  await top(page).getByLabel('Email').fill(email);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(top(page).getByText('Set password')).toBeVisible();
  await top(page).getByLabel('Username').fill(userName);
  await top(page).getByLabel('New Password').fill(password);
  await top(page).getByLabel('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
}

/** On sign-up step three: picks "letter.pdf" as the invitation letter (it is uploaded at once). */
export async function pickLetter(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Invitation Letter (in JPG or PDF format)' }).click();
  await page.getByRole('menuitem', { name: 'Pick file' }).click();
  await (
    await chooser
  ).setFiles({ name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 letter') });
}

/**
 * Holds back the first request matching `pattern` (a URL glob), answered by the demo server
 * only once `release` is called; `sent` resolves with its URL when it has gone out, `answered`
 * once its answer has been handed to the page. Later matching requests pass.
 */
export async function holdFirst(page: Page, pattern: string) {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let sent!: (url: string) => void;
  const wasSent = new Promise<string>((done) => (sent = done));
  let answered!: () => void;
  const wasAnswered = new Promise<void>((done) => (answered = done));
  let first = true;
  await page.route(pattern, async (route) => {
    if (!first) return route.continue();
    first = false;
    sent(route.request().url());
    const answer = await route.fetch();
    await released;
    await route.fulfill({ response: answer });
    answered();
  });
  return { release, sent: wasSent, answered: wasAnswered };
}

/**
 * Resolves once the module at `url` (a chunk of the app) has arrived and run in the page: the
 * page's own import of it settles after the app's, so what the app does on its arrival has begun.
 */
export async function moduleArrived(page: Page, url: string): Promise<void> {
  await page.evaluate((href) => import(href).then(() => undefined), url);
}

/** The paths the demo server received, in order. */
export function paths(server: DemoServer): string[] {
  return server.state.received.map((r) => r.path);
}

/** Adds an EXIF block with the given orientation right after the JPEG's start marker. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0,
    0,
    0,
    8, // big-endian TIFF header, first IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0,
    0,
    0,
    1,
    0x00,
    orientation,
    0,
    0, // Orientation, SHORT
    0,
    0,
    0,
    0, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(payload.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)]);
}

/** The texts of every toast shown from now on (also those gone again by the time they are read). */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('app-toast')) seen.push(n.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}
