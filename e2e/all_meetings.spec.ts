/*
 * Checks the page that lists the user's registered meetings in two tabs, ongoing and completed,
 * including paging, swiping, pull to refresh and opening a card. The home page asks the same
 * server path for its own lists, so openAllMeetings returns how many requests were recorded before
 * the page was opened, and tests look only at those after that mark. Both lists are in the
 * document at the same time; which one the user sees is told by the selected tab and by what lies
 * in the viewport.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServer } from './fixtures';
import { holdFirst, moduleArrived, signInAs, top } from './support';
import { inChinese, openMeetingPage, overflow, pullToRefresh, swipe } from './screen_support';
import { frames, stillness } from './waits';

// Playwright's desktop contexts have no touch by default, while the lists here are swiped and
// pulled.
test.use({ hasTouch: true });

const bodies = (server: DemoServer) =>
  server.state.received
    .filter((r) => r.path === 'MobileApi/GetActivityList')
    .map((r) => r.body as Record<string, unknown>);
const list = (page: Page, i: 0 | 1) => top(page).getByTestId(`all-meetings-${i}`);

async function openAllMeetings(page: Page, server: DemoServer, user = 'demo') {
  await signInAs(page, server, user);
  await expect(top(page).getByTestId('home-lists')).toBeVisible();
  // The home list has to finish loading before the requests are counted. One sent later would be
  // taken for a request of the page under test.
  await expect(top(page).getByTestId('home-lists-0')).not.toHaveAttribute('data-state', 'loading');
  const before = bodies(server).length;
  await openMeetingPage(page, 'allMeetings');
  // The heading is accepted in either language.
  await expect(top(page).getByRole('heading', { name: /All Meetings|全部会议/ })).toBeVisible();
  return before;
}

test('all meetings: the registered meetings in two paged tabs, swiped and tapped', async ({
  page,
  server,
}) => {
  const before = await openAllMeetings(page, server);
  await expect(list(page, 0)).toHaveAttribute('data-state', 'shown');
  await expect(list(page, 1)).toHaveAttribute('data-state', 'shown');
  // Both lists are loaded when the page opens, not only the visible one. Ongoing meetings come
  // earliest first and completed ones latest first, ten to a page.
  expect(bodies(server).slice(before)).toEqual([
    {
      DataType: 'jxz',
      ShiFouBaoMing: true,
      PageNo: 1,
      PageSize: 10,
      SortBy: 'asc',
      SortField: '活动开始时间',
    },
    {
      DataType: 'ygq',
      ShiFouBaoMing: true,
      PageNo: 1,
      PageSize: 10,
      SortBy: 'desc',
      SortField: '活动开始时间',
    },
  ]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Scroll the ongoing list to its end: 21 registered meetings, "No more data".
  const box = (await list(page, 0).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each wheel turn can load a further page that makes the list longer, so the step is repeated
  // until the footer reports the end. With 21 meetings at ten per page that takes three pages: 10,
  // 10 and 1.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    expect(await list(page, 0).getAttribute('data-footer')).toBe('ended');
  }).toPass({ intervals: [100], timeout: 30_000 });
  await expect(list(page, 0).getByText('No more data')).toBeVisible();
  await expect(list(page, 0).locator('.meeting-card')).toHaveCount(21);

  // Swipe to "Completed" and pull to refresh it: the completed list only.
  await swipe(page, list(page, 0), -250);
  await expect(top(page).getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  // The completed list was in the document before the swipe too, so only its position in the
  // viewport shows that it was brought in.
  await expect(list(page, 1).locator('.meeting-banner-card').first()).toBeInViewport();
  // Marked after the swipe and before the pull, so that the slice holds only what the refresh asks
  // for: page 1 of the completed list and nothing for the other tab.
  const n = bodies(server).length;
  await pullToRefresh(page, list(page, 1));
  await expect
    .poll(() =>
      bodies(server)
        .slice(n)
        .map((b) => [b.DataType, b.PageNo]),
    )
    .toEqual([['ygq', 1]]);
  // The refresh head has to fold away fully when the refresh is done.
  await expect(list(page, 1).locator('.pull-refresh-head')).toHaveCSS('height', '0px');

  // A tap back on "In Progress"; a card opens the details.
  await top(page).getByRole('tab', { name: 'In Progress' }).click();
  // The last card is still in view, so the ongoing list has kept its scroll position while the
  // other tab was open.
  await expect(list(page, 0).locator('.meeting-card').last()).toBeInViewport();
  await list(page, 0).locator('.meeting-card').last().locator('.meeting-card-cover').click();
  await expect(top(page).getByTestId('activity-info')).toBeVisible();
});

test('a completed card opens its attendee list', async ({ page, server }) => {
  await openAllMeetings(page, server);
  await top(page).getByRole('tab', { name: 'Completed' }).click();
  await list(page, 1).locator('.meeting-banner-card').first().click();
  await expect(top(page).getByTestId('enroll-info-page')).toBeVisible();
});

test('a card whose page code arrives after the list was left opens nothing', async ({ page, server }) => {
  // Set before the page is opened, so that the request for the code is caught whenever it goes
  // out.
  const held = await holdFirst(page, '**/assets/enroll_info_page-*.js');
  await openAllMeetings(page, server);
  await top(page).getByRole('tab', { name: 'Completed' }).click();
  await list(page, 1).locator('.meeting-banner-card').first().click();
  // The value from held.sent is kept for moduleArrived, which is awaited after the release.
  const code = await held.sent;
  await top(page).getByRole('button', { name: 'back' }).click();
  await expect(top(page).getByTestId('home-lists')).toBeVisible();
  held.release();
  await moduleArrived(page, code);
  // Some more frames after the code has arrived give a late opening the chance to show before its
  // absence is checked.
  await frames(page);
  await expect(page.getByTestId('enroll-info-page')).toHaveCount(0);
  await expect(top(page).getByTestId('home-lists')).toBeVisible();
});

test('a user registered for nothing sees "No activity" in both tabs and no dialog', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'noemail');
  // This account is met by a dialog after signing in. It has to be closed first, or the check for
  // no dialog at the end would find it.
  await page.getByRole('alertdialog', { name: 'Bind Email' }).getByRole('button', { name: 'Later' }).click();
  await openMeetingPage(page, 'allMeetings');
  await expect(list(page, 0).getByText('No activity')).toBeVisible();
  // The second tab lies outside the visible area, so its text is only required to be in the
  // document.
  await expect(list(page, 1).getByText('No activity')).toBeAttached();
  await frames(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

for (const lang of ['en', 'zh'] as const) {
  test(`all meetings fit a 375-wide screen in ${lang}`, async ({ page, server }) => {
    await signInAs(page, server, 'demo');
    if (lang === 'zh') await inChinese(page);
    await openMeetingPage(page, 'allMeetings');
    await expect(list(page, 0)).toHaveAttribute('data-state', 'shown');
    await page.waitForLoadState('networkidle');
    const o = await overflow(page);
    expect([o.docWidth <= 375, o.wide, o.scrollers]).toEqual([true, [], []]);
    await page.screenshot({ path: test.info().outputPath(`all-meetings-${lang}.png`) });
    await top(page)
      .getByRole('tab', { name: lang === 'en' ? 'Completed' : /已完成|已结束/ })
      .click();
    // The change of tab moves the lists, so the picture is taken once the screen has come to rest.
    await stillness(top(page));
    await page.screenshot({ path: test.info().outputPath(`all-meetings-completed-${lang}.png`) });
  });
}
