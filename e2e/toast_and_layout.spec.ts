/*
 * Checks how the app is drawn rather than what it stores: wrapping and centring of a toast, button
 * colours and widths, the place of a link, and picture formats and sizes. The toast tests provoke
 * the message through the username recovery, then measure it inside a single evaluate, so text,
 * lines and box belong to the same moment. The figures 375 and 812 are the viewport from the
 * Playwright configuration; a change there has to be carried over here.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInScreen, top, withConsent } from './support';

/** How the toast's text is laid out: its box, its lines, and the words drawn over two lines. */
async function toastLayout(page: Page) {
  const toast = page.locator('.app-toast');
  await expect(toast).toBeVisible();
  return toast.evaluate((el) => {
    // The toast's first child must be the text node itself: ranges take character offsets into it,
    // and an element has no `data`.
    const node = el.firstChild as Text;
    const text = node.data;
    // Gives the distinct line tops of a character range. A word split over two lines yields, say,
    // [390, 411], so a length above 1 means it is broken. Empty rectangles are dropped, as they
    // could count as a further line.
    const tops = (from: number, to: number) => {
      const r = document.createRange();
      r.setStart(node, from);
      r.setEnd(node, to);
      return [...new Set([...r.getClientRects()].filter((c) => c.width > 0).map((c) => Math.round(c.top)))];
    };
    const broken: string[] = [];
    // Chinese text without spaces is one single match here, so a wrapped Chinese toast reports its
    // whole text as broken.
    for (const m of text.matchAll(/\S+/g)) {
      // A word the box could hold whole must stand on one line.
      if (tops(m.index, m.index + m[0].length).length > 1) broken.push(m[0]);
    }
    const box = el.getBoundingClientRect();
    // Spaces are left out, since one at a line break need not be drawn.
    const lines = new Set(
      [...Array(text.length).keys()].filter((i) => text[i].trim() !== '').flatMap((i) => tops(i, i + 1)),
    ).size;
    return { text, broken, lines, left: box.left, right: box.right, top: box.top, bottom: box.bottom };
  });
}

async function openUserNameRecovery(page: Page, url: string, lang: 'en' | 'zh') {
  await withConsent(page);
  if (lang === 'zh') {
    // The value is stored as JSON, quotes included; a bare zh would fail to parse at start and be
    // ignored.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language_code', '"zh"'));
  }
  await page.goto(url);
  await page.getByRole('button', { name: lang === 'en' ? 'Forgot Username' : '忘记用户名' }).click();
  await expect(
    page.getByRole('heading', { name: lang === 'en' ? 'Retrieve Username' : '找回用户名' }),
  ).toBeVisible();
  await top(page).getByRole('textbox').fill('nobody@example.org');
  await page.getByRole('button', { name: lang === 'en' ? 'Verify Email' : '邮箱验证' }).click();
}

for (const lang of ['en', 'zh'] as const) {
  test(`a long toast in ${lang} wraps between words, centred, at most 80 % of the width`, async ({
    page,
    server,
  }) => {
    await openUserNameRecovery(page, server.url, lang);
    const t = await toastLayout(page);
    expect(t.text).toBe(
      lang === 'en'
        ? 'No account found with this email. Please verify your email or sign up'
        : '未找到该邮箱对应的账号，请核对邮箱或注册',
    );
    // Chinese breaks between any two characters; an English word stays whole.
    expect(t.broken).toEqual(lang === 'en' ? [] : [t.text]);
    expect(t.lines).toBe(2);
    // 80 % of 375 is 300, with half a pixel for rounding; the next check wants more than 225, so a
    // needlessly narrow box fails too.
    expect(t.right - t.left).toBeLessThanOrEqual(0.8 * 375 + 0.5);
    expect(t.right - t.left).toBeGreaterThan(0.6 * 375);
    expect(Math.abs((t.left + t.right) / 2 - 375 / 2)).toBeLessThan(1);
    expect(Math.abs((t.top + t.bottom) / 2 - 812 / 2)).toBeLessThan(1);
    await page.screenshot({ path: test.info().outputPath(`toast-${lang}.png`) });
    // About one second on screen.
    await expect(page.locator('.app-toast')).toHaveCount(0, { timeout: 2500 });
  });
}

test('the consent buttons in their colours; the sign-up password step button is 345 wide, the others 315', async ({
  page,
  server,
}) => {
  // Consent is not set beforehand, because the consent screen itself is under test.
  await page.goto(server.url);
  const disagree = page.getByRole('button', { name: 'Disagree & Exit' });
  expect(
    await disagree.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.color, s.backgroundColor, s.borderTopColor];
    }),
  ).toEqual(['rgb(118, 118, 118)', 'rgb(241, 241, 241)', 'rgb(216, 216, 216)']);
  await page.getByRole('checkbox').check();
  // Without `exact`, the name would also match "Disagree & Exit", and the click would fail on two
  // buttons.
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await expect(signInScreen(page)).toBeVisible();

  const width = async (name: string) =>
    Math.round((await top(page).getByRole('button', { name, exact: true }).boundingBox())!.width);
  expect(await width('Sign In')).toBe(315);
  await page.getByRole('button', { name: 'Sign up now' }).click();
  expect(await width('Sign Up')).toBe(315);
  await top(page).getByLabel('Email').fill('new.person@example.org');
  await top(page).getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(top(page).getByRole('button', { name: 'Next' })).toBeVisible();
  expect(await width('Next')).toBe(345);
  const box = (await top(page).getByRole('button', { name: 'Next' }).boundingBox())!;
  // Centred in the viewport: (375 - 345) / 2 = 15.
  expect(Math.round(box.x)).toBe(15);
});

test("the privacy page's web address stands whole on the line below its label", async ({ page, server }) => {
  await page.goto(server.url);
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  const link = top(page).getByRole('link', { name: /privacy\.html$/ });
  await link.scrollIntoViewIfNeeded();
  const label = top(page).getByText('Official Privacy Website Link:');
  // Both boxes are measured after the scroll, so their positions can be compared.
  const [l, a] = [(await label.boundingBox())!, (await link.boundingBox())!];
  expect(a.y).toBeGreaterThanOrEqual(l.y + l.height - 0.5);
  expect(Math.round(a.x)).toBe(Math.round(l.x));
  // The address of the demo server fits one line.
  const lines = await link.evaluate(
    (el) => new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size,
  );
  expect(lines).toBe(1);
});

test('the splash picture is a vector picture and the logo has pixels for a 3× screen', async ({
  page,
  server,
}) => {
  // Fetched without running scripts, so the path must stand in the served HTML itself.
  const html = await (await page.request.get(server.url)).text();
  expect(html).toContain('assets/images/welcome_page.svg');
  const splash = await page.request.get(`${server.url}assets/images/welcome_page.svg`);
  expect(splash.headers()['content-type']).toContain('image/svg+xml');
  // Opened directly, the picture sits in an img element of the browser's own, whose natural size
  // is the file's pixel size.
  await page.goto(`${server.url}assets/images/logo.png`);
  const size = await page
    .locator('img')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // Drawn 48 units high at most: 3 × 120 pixels keep it sharp on every phone.
  expect(size).toEqual([360, 360]);
});
