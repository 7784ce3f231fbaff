import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn, signInScreen, tabShell, withConsent } from './support';

test('the built app starts without console errors and shows its first page', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(server.url);
  // The app has taken the page over: on a first start the consent screen is its only page, and
  // the welcome picture the page stood with is gone.
  await expect(page.getByRole('button', { name: 'Agree', exact: true })).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/** The names of the scripts the page has fetched so far, without their content hashes. */
async function scripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name.split('/').pop()!)
      .filter((n) => n.endsWith('.js'))
      .map((n) => n.replace(/-[\w-]{8}\.js$/, '')),
  );
}

test('a first start loads the texts of its language and the consent screen, not the others', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Agree', exact: true })).toBeVisible();
  await expect(page.getByText('Key Personal Information Collected (Please Read Carefully)')).toBeVisible();
  const loaded = await scripts(page);
  expect(loaded).toEqual(expect.arrayContaining(['messages_en', 'consent_en', 'privacy_policy_page']));
  for (const name of ['messages_zh', 'consent_zh', 'legal_en', 'legal_zh', 'login_page'])
    expect(loaded).not.toContain(name);

  // The full privacy policy brings its own texts.
  await page.getByText('Privacy Policy', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' }).last()).toBeVisible();
  expect(await scripts(page)).toContain('legal_en');
});

test('the sign-in screen starts without the legal texts; a language switch loads the other catalogue', async ({
  page,
  server,
}) => {
  await withConsent(page);
  await page.goto(server.url);
  await expect(signInScreen(page)).toBeVisible();
  const loaded = await scripts(page);
  expect(loaded).toContain('messages_en');
  for (const name of ['messages_zh', 'consent_en', 'legal_en', 'privacy_policy_page'])
    expect(loaded).not.toContain(name);

  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitemradio', { name: /中文/ }).click();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
  await expect(page.getByText('Welcome back')).toHaveCount(0);
  expect(await scripts(page)).toContain('messages_zh');
  // Noted for the next start's preloads.
  expect(await page.evaluate(() => localStorage.getItem('startLanguage'))).toBe('zh');
});

test('a restart with the stored ticket of an account that must change its password shows the change above the welcome picture', async ({
  page,
  server,
}) => {
  await withConsent(page);
  await page.goto(server.url);
  await signIn(page, 'newbie', 'Newbie2024!');
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
  // The welcome picture stays below it, as the app's own first page.
  await expect(page.locator('.route-page')).toHaveCount(2);
  await expect(page.locator('.route-page').first().getByTestId('splash')).toHaveCount(1);
  const ticketLogins = server.state.received.filter((r) => r.path === 'MobileApi/TicketLogin');
  expect(ticketLogins).toHaveLength(1);
});

/**
 * What the page's small script asked to preload for the start it saw coming, by file name: the
 * app's main chunk is held back, so every hint in the page is the script's.
 */
async function preloadHints(page: Page, url: string): Promise<string[]> {
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
  await page.goto(url);
  const hints = page.locator('head link[rel="modulepreload"][href*="/messages_"]');
  await expect(hints).toHaveCount(1);
  return page.evaluate(() =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
      l
        .getAttribute('href')!
        .split('/')
        .pop()!
        .replace(/-[\w-]{8}\.js$/, ''),
    ),
  );
}

test('the page preloads the first screen of the start it sees coming, also where the preference store is out of its reach', async ({
  page,
  server,
}) => {
  // The browser build keeps consent and ticket where the page's script reads them. On the phone
  // the store is the platform's: there only the first screen the app noted for the next start
  // stands in the page's storage.
  for (const { storage, preloaded, not } of [
    {
      storage: { startScreen: 'tab-shell' },
      preloaded: ['main_nav', 'sign_in_road'],
      not: ['privacy_policy_page', 'login_page'],
    },
    {
      storage: { startScreen: 'sign-in' },
      preloaded: ['login_page'],
      not: ['privacy_policy_page', 'main_nav'],
    },
    { storage: {}, preloaded: ['privacy_policy_page', 'consent_en'], not: ['login_page', 'main_nav'] },
    // The language chosen in the app, not the platform's (English here).
    {
      storage: { startLanguage: 'zh' },
      preloaded: ['messages_zh', 'consent_zh'],
      not: ['messages_en', 'consent_en'],
    },
    {
      storage: { 'CapacitorStorage.language_code': '"zh"' },
      preloaded: ['messages_zh'],
      not: ['messages_en'],
    },
    // The browser build's own store answers exactly, whatever note was left.
    {
      storage: { startScreen: 'tab-shell', 'CapacitorStorage.hasPrivacyAccepted': 'true' },
      preloaded: ['login_page'],
      not: ['main_nav'],
    },
  ]) {
    const context = await page.context().browser()!.newContext();
    const fresh = await context.newPage();
    await fresh.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const hints = await preloadHints(fresh, server.url);
    expect(hints, JSON.stringify(storage)).toEqual(expect.arrayContaining(preloaded));
    for (const name of not) expect(hints, JSON.stringify(storage)).not.toContain(name);
    await context.close();
  }

  // The app notes the next start's first screen as the user goes.
  const note = () => page.evaluate(() => localStorage.getItem('startScreen'));
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Agree', exact: true })).toBeVisible();
  expect(await note()).toBe('consent');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(signInScreen(page)).toBeVisible();
  expect(await note()).toBe('sign-in');
  await signIn(page, 'demo', 'Demo2024!');
  await expect(tabShell(page)).toBeVisible();
  expect(await note()).toBe('tab-shell');
});

test('a language switch whose texts arrive late changes every text at once, the page opened meanwhile too', async ({
  page,
  server,
}) => {
  // The Chinese texts are held back until the privacy policy has been opened in the meantime.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/(messages|consent|legal)_zh[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await withConsent(page);
  await page.goto(server.url);
  await expect(signInScreen(page)).toBeVisible();
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitemradio', { name: /中文/ }).click();
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  release();

  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
  // The sign-in screen below it turned with it.
  await expect(page.getByRole('heading', { name: '欢迎回来', includeHidden: true })).toHaveCount(1);
  await expect(page.getByText('Welcome back', { exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
});

for (const [lang, agree, contact] of [
  ['en', 'Agree', 'Contact Us'],
  ['zh', '同意', '联系我们'],
] as const) {
  test(`consent in ${lang}: the text below the fold follows the first frame, every block in its place`, async ({
    page,
    server,
  }) => {
    await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language_code', code), lang);
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: agree, exact: true })).toBeVisible();
    const lastBlock = page.getByText(contact, { exact: true });
    await lastBlock.scrollIntoViewIfNeeded();
    await expect(lastBlock).toBeVisible();
    // Every block stands where it would if none skipped its layout while far from sight.
    const places = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.route-page [data-block], .route-page .sensitive-item')].map((el) => {
          const r = el.getBoundingClientRect();
          return [r.top, r.height].map(Math.round);
        }),
      );
    const skipping = await places();
    await page.evaluate(() =>
      document
        .querySelectorAll<HTMLElement>('.route-page [style*="content-visibility"]')
        .forEach((el) => (el.style.contentVisibility = 'visible')),
    );
    expect(await places()).toEqual(skipping);
  });
}
