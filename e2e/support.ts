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

/** The paths the demo server received, in order. */
export function paths(server: DemoServer): string[] {
  return server.state.received.map((r) => r.path);
}
