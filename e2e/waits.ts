// Conditions the end-to-end tests wait for instead of a fixed time.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Resolves once the page has drawn `count` more frames. What a tap, a scroll or a history step
 * sets off starts in the frames after it, so a check that something did not happen can follow.
 */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Waits until `target` has stopped moving: its box, its scroll position and the boxes of the
 * elements it holds (`inner`, a selector) are the same in two frames in a row.
 */
export async function stillness(target: Locator, inner = '*'): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el, selector) => {
        const shape = () =>
          JSON.stringify([
            el.getBoundingClientRect(),
            el.scrollTop,
            [...el.querySelectorAll(selector)].slice(0, 200).map((c) => c.getBoundingClientRect()),
          ]);
        const before = shape();
        return new Promise<boolean>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(shape() === before))),
        );
      }, inner),
    )
    .toBe(true);
}

/**
 * Waits until a wheel sheet has settled: slid fully in and still, with the chosen entry of every
 * wheel in the middle of its wheel.
 */
export async function wheelsSettled(sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  await stillness(sheet, '.adm-picker-view-column-wheel');
  await expect
    .poll(() =>
      sheet.evaluate((el) =>
        [...el.querySelectorAll('.adm-picker-view-column')].every((column) => {
          const chosen = column.querySelector('.adm-picker-view-column-item[data-selected="true"]');
          if (!chosen) return column.querySelectorAll('.adm-picker-view-column-item').length === 0;
          const c = column.getBoundingClientRect();
          const i = chosen.getBoundingClientRect();
          return Math.abs(c.top + c.height / 2 - (i.top + i.height / 2)) < 1;
        }),
      ),
    )
    .toBe(true);
}

/** Waits until no toast is shown (the sign-in's toast, for one, covers part of the screen). */
export async function noToast(page: Page): Promise<void> {
  await expect(page.locator('.app-toast')).toHaveCount(0);
}
