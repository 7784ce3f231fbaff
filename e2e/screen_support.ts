import { expect, type Locator, type Page } from '@playwright/test';
import { tabShell, top } from './support';
import { frames } from './waits';

/** A finger drag over the page, in small steps (pull to refresh and swipes listen to touches). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    // A finger's moves come a frame apart.
    await frames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls a list down from near its top, far enough to refresh it. */
export async function pullToRefresh(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 }, 20);
}

/** A sideways swipe over an element: `dx` < 0 moves to the next page. */
export async function swipe(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 200);
  const x = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  await touchDrag(page, { x, y }, { x: x + dx, y }, 10);
}

/** Widths that would make the page scroll sideways on a 375-wide phone. */
export async function overflow(page: Page) {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const shown = (el: HTMLElement) => el.getClientRects().length > 0 && !el.closest('[hidden]');
    const wide = [...document.querySelectorAll<HTMLElement>('.route-page:last-of-type *')]
      .filter((el) => shown(el) && el.getBoundingClientRect().width > vw + 0.5)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
    const scrollers = [...document.querySelectorAll<HTMLElement>('.page-body, .paged-list, .activity-scroll')]
      .filter((el) => el.scrollWidth > el.clientWidth + 0.5)
      .map((el) => `${el.className}: ${el.scrollWidth}`);
    return { docWidth: document.documentElement.scrollWidth, wide, scrollers };
  });
}

/** The language chosen and the app started again (the stored session signs in by itself). */
export async function inChinese(page: Page) {
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.language_code', 'zh'));
  await page.reload();
  await expect(tabShell(page).getByRole('tab', { name: '我', exact: true })).toBeVisible();
}

/** Opens a meeting screen through the test build's hook (installed with the tab shell). */
export async function openMeetingPage(page: Page, open: 'allMeetings' | { details: string }) {
  await page.waitForFunction(() => window.__meetingPages !== undefined);
  if (open === 'allMeetings') await page.evaluate(() => window.__meetingPages!.allMeetings());
  else await page.evaluate((id) => window.__meetingPages!.details(id), open.details);
}

/** Opens a meeting's attendee list from its details, through their Register button (`register`: its label). */
export async function openAttendeeList(page: Page, meetingId: string, register = 'Register') {
  await openMeetingPage(page, { details: meetingId });
  await top(page).getByTestId('attendee-row').getByRole('button', { name: register }).click();
  await expect(top(page).getByTestId('enroll-page')).toBeVisible();
}

/** From the attendee list, opens an entry's review by a text of its card, with every card open. */
export async function openReviewOpened(page: Page, name: string, cardText: string) {
  await top(page).locator('.member-card').filter({ hasText: name }).getByText(cardText).click();
  const review = top(page).getByTestId('attendee-review-info-page');
  await expect(review.getByTestId('review-basic')).toContainText(name);
  for (const card of await review.locator('.review-info-card [role="button"]').all()) await card.click();
  return review;
}
