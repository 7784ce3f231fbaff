/*
 * Grows the demo server's meeting list past one page, then checks that the home list keeps few
 * cards in the document while it scrolls to its end and back. The growth is posted before sign-in,
 * so the first load already meets the long list. Card positions are taken relative to the list's
 * own top, and the snapshot from the start is compared with one taken after the return. Positions
 * during the jump are gathered inside the page and fetched afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServer } from './fixtures';
import { signInAs, top } from './support';
import { stillness } from './waits';

/** Meetings added to the fixture's 26 under way: 146 in pages of 100. */
const EXTRA = 120;

async function longList(server: DemoServer) {
  const r = await fetch(`${server.url}__demo/meetings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ extra: EXTRA, pageSize: 100 }),
  });
  expect(r.ok).toBe(true);
}

const ongoing = (page: Page) => top(page).getByTestId('home-lists-0');
const cards = (list: Locator) => list.locator('.meeting-card');

/** The title and the top (from the list's top) of each card in sight. */
function cardsInSight(list: Locator) {
  // A card counts once part of it overlaps the list's box; one that only touches an edge is left
  // out. With the list's top at 100 and a card starting at 60, its top is -40.
  return list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll('.meeting-card')]
      .map((c) => ({ c, box: c.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
      .map(({ c, box }) => ({
        title: c.querySelector('.clamp-lines')?.textContent ?? '',
        top: Math.round(box.top - view.top),
      }));
  });
}

/**
 * The wheel acts on what lies under the pointer, so the pointer goes to the list's centre first.
 * The condition is asked after a turn, so at least one turn is made even where it already holds.
 */
async function wheelUntil(page: Page, list: Locator, dy: number, done: () => Promise<boolean>) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, dy);
    expect(await done()).toBe(true);
  }).toPass({ intervals: [100], timeout: 40_000 });
}

test('a long meeting list holds only the cards near the screen, scrolls to its end and back, and its cards open', async ({
  page,
  server,
  consoleErrors,
}) => {
  await longList(server);
  await signInAs(page, server, 'demo');
  const list = ongoing(page);
  await expect(cards(list).first()).toContainText('2027 Water Governance Forum');
  await stillness(list, '.meeting-card');
  const first = await cardsInSight(list);
  expect(first[0]).toMatchObject({ title: '2027 Water Governance Forum' });

  // A jump to the middle of the first page: as the cards above the one in sight are drawn, never
  // measured before, it stays where it is in every frame (seen once the frame is laid out, when
  // the top blank has changed).
  await list.evaluate((el) => {
    const seen: Record<string, number[]> = {};
    (window as unknown as { seen: typeof seen }).seen = seen;
    // The callback runs after layout and before painting, and once soon after observing starts, so
    // the first reading already follows the jump set below.
    new ResizeObserver(() => {
      const view = el.getBoundingClientRect();
      for (const c of el.querySelectorAll('.meeting-card')) {
        const title = c.querySelector('.clamp-lines')?.textContent ?? '';
        (seen[title] ??= []).push(Math.round(c.getBoundingClientRect().top - view.top));
      }
    }).observe(el.querySelector('.paged-list-spacer')!);
    el.scrollTop = el.scrollHeight / 2;
  });
  await stillness(list, '.meeting-card');
  const middle = (await cardsInSight(list))[0];
  const tops = await page.evaluate(
    (title) => (window as unknown as { seen: Record<string, number[]> }).seen[title],
    middle.title,
  );
  // A single reading could not show a shift, so the next check means something only with two or
  // more.
  expect(tops.length).toBeGreaterThan(1);
  // Readings are rounded, so one pixel is allowed: for a card resting at 40, 39 and 41 pass and 42
  // is reported.
  expect(tops.filter((t) => Math.abs(t - middle.top) > 1)).toEqual([]);

  await wheelUntil(page, list, 1200, async () => (await list.getAttribute('data-footer')) === 'ended');
  await expect(list.getByText('No more data')).toBeInViewport();
  await expect(cards(list).last()).toContainText(`Bench meeting ${String(EXTRA).padStart(4, '0')}`);
  await expect(cards(list).last()).toBeInViewport();
  expect(await cards(list).count()).toBeLessThan(30);

  await wheelUntil(page, list, -1200, () => list.evaluate((el) => el.scrollTop === 0));
  await stillness(list, '.meeting-card');
  expect(await cardsInSight(list)).toEqual(first);

  await cards(list).first().locator('.meeting-card-cover').click();
  await expect(top(page).getByTestId('activity-info')).toBeVisible();
  await expect(top(page).getByTestId('activity-info')).toContainText('2027 Water Governance Forum');
  expect(consoleErrors).toEqual([]);
});
