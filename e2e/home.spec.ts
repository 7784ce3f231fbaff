import type { Page } from '@playwright/test';
import { test, expect, type DemoServer } from './fixtures';
import { holdFirst, moduleArrived, signInAs, tabShell, top } from './support';
import { inChinese, overflow, pullToRefresh, swipe } from './screen_support';
import { frames, noToast, stillness } from './waits';

test.use({ hasTouch: true });

type Body = Record<string, unknown>;
const listRequests = (server: DemoServer) =>
  server.state.received.filter((r) => r.path === 'MobileApi/GetActivityList').map((r) => r.body as Body);
const pagesAsked = (server: DemoServer, dataType: string) =>
  listRequests(server)
    .filter((b) => b.DataType === dataType)
    .map((b) => b.PageNo);

const ongoing = (page: Page) => top(page).getByTestId('home-lists-0');
const attended = (page: Page) => top(page).getByTestId('home-lists-1');

/** Scrolls a list until its footer says there is no more. */
async function scrollToEnd(page: Page, list: ReturnType<typeof ongoing>) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    // Scrolled from within the page, and only while more may come: a wheel that arrives after
    // "No more data" is a pull at the end, which asks for the next page again.
    await list.evaluate((el) => {
      if (el.getAttribute('data-footer') !== 'ended') el.scrollBy(0, 1500);
    });
    expect(await list.getAttribute('data-footer')).toBe('ended');
  }).toPass({ intervals: [100], timeout: 30_000 });
  await expect(list.getByText('No more data')).toBeVisible();
}

test('a new user sees both meeting lists, pulls to refresh and scrolls to their end', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInAs(page, server, 'demo');
  await expect(ongoing(page)).toHaveAttribute('data-state', 'shown');
  // The two first pages, one after the other, as the server expects them.
  expect(listRequests(server).slice(0, 2)).toEqual([
    { DataType: 'jxz', PageNo: 1, PageSize: 10, SortBy: 'asc', SortField: '活动开始时间' },
    {
      DataType: 'ygq',
      ShiFouBaoMing: true,
      PageNo: 1,
      PageSize: 10,
      SortBy: 'desc',
      SortField: '活动开始时间',
    },
  ]);
  await expect(ongoing(page).locator('.meeting-card').first()).toContainText('2027 Water Governance Forum');
  await expect(ongoing(page).locator('.meeting-card').nth(1)).toContainText('Registered (3)');
  // The blurred backdrop under the cover is the cover itself, drawn small, kept as a still picture
  // that is the cover's background.
  await expect(ongoing(page).locator('.meeting-card-cover[data-backdrop]').first()).toHaveCSS(
    'background-image',
    /^url\("data:image\/png;base64,/,
  );
  // The icon of each line is the line's background: a shared picture, no element of its own, drawn
  // once into a bitmap of its size.
  await expect(ongoing(page).locator('.meeting-card .label-icon-small').first()).toHaveCSS(
    'background-image',
    /^url\("data:image\/png;base64,/,
  );
  await expect(ongoing(page).locator('.meeting-card .svg-icon')).toHaveCount(0);

  await pullToRefresh(page, ongoing(page));
  await expect.poll(() => pagesAsked(server, 'jxz')).toEqual([1, 1]);
  await expect(ongoing(page).locator('.pull-refresh-head')).toHaveCSS('height', '0px');

  await scrollToEnd(page, ongoing(page));
  expect(pagesAsked(server, 'jxz')).toEqual([1, 1, 2, 3, 4]);
  await expect(ongoing(page).locator('.meeting-card')).toHaveCount(27);

  // Sideways to the attended list: its own pages, its own refresh.
  await swipe(page, ongoing(page), -250);
  await expect(top(page).getByRole('tab', { name: 'Attended' })).toHaveAttribute('aria-selected', 'true');
  await expect(attended(page).locator('.meeting-banner-card').first()).toBeInViewport();
  await pullToRefresh(page, attended(page));
  await expect.poll(() => pagesAsked(server, 'ygq')).toEqual([1, 1]);
  expect(pagesAsked(server, 'jxz')).toEqual([1, 1, 2, 3, 4]);
  await scrollToEnd(page, attended(page));
  await expect(attended(page).locator('.meeting-banner-card')).toHaveCount(25);

  // A tap on the other tab goes back.
  await top(page).getByRole('tab', { name: 'In Progress' }).click();
  await expect(ongoing(page).locator('.meeting-card').last()).toBeInViewport();
  expect(consoleErrors).toEqual([]);
});

test('entries that are no meeting in the list answers are left out; both lists and their pages still load', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.route('**/MobileApi/GetActivityList', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { ActivityList: unknown[] } };
    body.data.ActivityList = [null, 'x', ...body.data.ActivityList];
    await route.fulfill({ response: answer, json: body });
  });
  await signInAs(page, server, 'demo');
  await expect(ongoing(page).locator('.meeting-card')).toHaveCount(10);
  await expect(attended(page).locator('.meeting-banner-card').first()).toBeAttached();
  await scrollToEnd(page, ongoing(page));
  await expect(ongoing(page).locator('.meeting-card')).toHaveCount(27);
  expect(consoleErrors).toEqual([]);
});

test('a photo cover gets its blurred backdrop without holding up the page, at a 4× slower CPU', async ({
  page,
  server,
  consoleErrors,
}) => {
  // A cover as a server sends one: a 2400 × 1600 photo (grain over a gradient, made in a page).
  const maker = await page.context().newPage();
  const photo = Buffer.from(
    await maker.evaluate(async () => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 2400, height: 1600 });
      const ctx = canvas.getContext('2d')!;
      const fill = ctx.createLinearGradient(0, 0, 2400, 1600);
      fill.addColorStop(0, '#1f5fd6');
      fill.addColorStop(1, '#e0a040');
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, 2400, 1600);
      const pixels = ctx.getImageData(0, 0, 2400, 1600);
      for (let i = 0; i < pixels.data.length; i += 4) pixels.data[i + 1] += (Math.random() * 64) | 0;
      ctx.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9));
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  await maker.close();
  // The covers arrive once the list is shown and the CPU slowed down.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(/MobileApi\/DownloadFile\?id=img-cover-/, async (route) => {
    await released;
    await route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo });
  });
  await signInAs(page, server, 'demo');
  await expect(ongoing(page).locator('.meeting-card').nth(1)).toBeVisible();
  await page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { longTasks: seen });
    new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration))).observe({
      type: 'longtask',
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  release();
  const covers = ongoing(page).locator('.meeting-card-cover[data-backdrop]');
  await expect(covers.nth(1)).toHaveAttribute('data-backdrop', 'still', { timeout: 20_000 });
  await frames(page, 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  // Decoding the photo on the main thread took one task of 263 ms here. Without it no task of the
  // covers' arrival reaches 50 ms on a quiet machine, but the suite's other workers running beside
  // this one can stretch one to about 65 ms (seen once in 24 runs with eight at once).
  expect(Math.max(0, ...longTasks)).toBeLessThan(100);
  // The backdrop is the photo itself, drawn small: the still picture is the cover's background.
  await expect(covers.first()).toHaveCSS('background-image', /^url\("data:image\/png;base64,/);
  expect(consoleErrors).toEqual([]);
});

test('each visit of a tab creates its page anew; the selected tab changes nothing', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await expect(ongoing(page)).toHaveAttribute('data-state', 'shown');
  const shell = tabShell(page);
  for (const [tab, stand] of [
    ['File', 'file-home-page'],
    ['Notifications', 'notification-home-page'],
    ['Me', 'mine-home-page'],
  ] as const) {
    await shell.getByRole('tab', { name: tab }).click();
    await expect(shell.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(shell.getByTestId(stand)).toBeVisible();
    await expect(shell.getByTestId('home-lists')).toHaveCount(0);
  }
  const before = listRequests(server).length;
  await shell.getByRole('tab', { name: 'Activity' }).click();
  await expect(ongoing(page)).toHaveAttribute('data-state', 'shown');
  await expect.poll(() => listRequests(server).length).toBe(before + 2);
  await shell.getByRole('tab', { name: 'Activity' }).click();
  await frames(page);
  expect(listRequests(server).length).toBe(before + 2);
});

test('a card whose details code arrives after another tab was chosen opens nothing over that tab', async ({
  page,
  server,
}) => {
  const held = await holdFirst(page, '**/assets/activity_info_page-*.js');
  await signInAs(page, server, 'demo');
  await expect(ongoing(page)).toHaveAttribute('data-state', 'shown');
  await ongoing(page).locator('.meeting-card').first().click();
  const code = await held.sent;
  const shell = tabShell(page);
  await shell.getByRole('tab', { name: 'File' }).click();
  await expect(shell.getByTestId('file-home-page')).toBeVisible();
  held.release();
  await moduleArrived(page, code);
  await frames(page);
  await expect(page.getByTestId('activity-info')).toHaveCount(0);
  await expect(top(page).getByTestId('file-home-page')).toBeVisible();
  // Back on the home tab, a tap opens the details.
  await shell.getByRole('tab', { name: 'Activity', exact: true }).click();
  await ongoing(page).locator('.meeting-card').first().click();
  await expect(top(page).getByTestId('activity-info')).toBeVisible();
});

test('an account without an e-mail is asked to bind one: blank, bad format, success', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'noemail');
  const dialog = page.getByRole('alertdialog', { name: 'Bind Email' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('After binding, you may use the Email address to retrieve password');
  await page.screenshot({ path: test.info().outputPath('bind-email.png') });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Email can not be blank')).toBeVisible();
  await dialog.getByLabel('Email').fill('nora-at-example.org');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Email').fill('  nora@example.org ');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Bind Email Successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const sent = server.state.received.filter((r) => r.path === 'MobileApi/SetEmailAddress');
  expect(sent.map((r) => r.body)).toEqual([{ Email: 'nora@example.org' }]);
  // Registered for no meeting: the attended list is empty, and still pulls.
  await top(page).getByRole('tab', { name: 'Attended' }).click();
  await expect(attended(page)).toHaveAttribute('data-state', 'empty');
  await expect(attended(page).getByText('No activity')).toBeInViewport();
  // The pages slide sideways to the tab: pull once the list stands still.
  await expect.poll(async () => (await attended(page).boundingBox())?.x).toBe(0);
  await pullToRefresh(page, attended(page));
  await expect.poll(() => pagesAsked(server, 'ygq')).toEqual([1, 1]);
});

test('"Later" closes the prompt; it comes again on the next visit of the home tab', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'noemail');
  const dialog = page.getByRole('alertdialog', { name: 'Bind Email' });
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  await tabShell(page).getByRole('tab', { name: 'Me' }).click();
  await tabShell(page).getByRole('tab', { name: 'Activity' }).click();
  await expect(dialog).toBeVisible();
});

test('a prompt whose code arrives after a card was opened does not open over the meeting', async ({
  page,
  server,
}) => {
  const held = await holdFirst(page, '**/assets/bind_email_dialog-*.js');
  await signInAs(page, server, 'noemail');
  await expect(ongoing(page)).toHaveAttribute('data-state', 'shown');
  const code = await held.sent;
  await ongoing(page).locator('.meeting-card-cover').first().click();
  await expect(top(page).getByTestId('activity-info')).toBeVisible();
  held.release();
  await moduleArrived(page, code);
  await frames(page);
  const dialog = page.getByRole('alertdialog', { name: 'Bind Email' });
  await expect(dialog).toHaveCount(0);
  // It comes on the next visit of the home tab, over the list.
  await page.goBack();
  await tabShell(page).getByRole('tab', { name: 'Me' }).click();
  await tabShell(page).getByRole('tab', { name: 'Activity' }).click();
  await expect(dialog).toBeVisible();
});

test('the unread dot follows the server: shown for unread messages, gone after reading and coming back', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  const dot = tabShell(page).getByTestId('unread-dot');
  await expect(dot).toBeVisible();
  // Read on the server (another device, say), then the app comes back to the foreground.
  const lists = server.state.data.get('messages') as Map<string, Body[]>;
  for (const list of lists.values()) for (const m of list) m.IsRead = 1;
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(dot).toHaveCount(0);
});

for (const lang of ['en', 'zh'] as const) {
  test(`home fits a 375-wide screen in ${lang}`, async ({ page, server }) => {
    await signInAs(page, server, 'demo');
    if (lang === 'zh') await inChinese(page);
    await expect(ongoing(page)).toHaveAttribute('data-state', 'shown');
    await page.waitForLoadState('networkidle');
    await noToast(page);
    const o = await overflow(page);
    expect([o.docWidth <= 375, o.wide, o.scrollers]).toEqual([true, [], []]);
    await page.screenshot({ path: test.info().outputPath(`home-${lang}.png`) });
    await top(page)
      .getByRole('tab', { name: lang === 'en' ? 'Attended' : '参与过' })
      .click();
    await stillness(top(page));
    expect((await overflow(page)).wide).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`home-attended-${lang}.png`) });
  });
}
