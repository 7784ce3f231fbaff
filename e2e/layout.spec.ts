import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAs, top } from './support';
import { inChinese, openAttendeeList } from './screen_support';

const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';

/** Required marks that stand at the start of a line of their own, away from their label. */
async function strandedMarks(page: Page): Promise<string[]> {
  return top(page).evaluate((root) => {
    const out: string[] = [];
    for (const mark of root.querySelectorAll<HTMLElement>('span')) {
      if (mark.textContent !== ' *' || mark.children.length > 0) continue;
      const label = mark.parentElement;
      if (!label || mark.getClientRects().length === 0) continue;
      const labelLeft = label.getBoundingClientRect().left;
      if (mark.getBoundingClientRect().left <= labelLeft + 1 && (label.textContent ?? '').length > 2)
        out.push(label.textContent ?? '');
    }
    return out;
  });
}

/** How far the app bar's text button stands from the right edge of the screen. */
async function actionInset(page: Page): Promise<number> {
  return top(page)
    .locator('.app-bar-actions .btn-small')
    .evaluate((b) => window.innerWidth - b.getBoundingClientRect().right);
}

for (const width of [375, 320]) {
  for (const lang of ['en', 'zh'] as const) {
    test(`steps at ${width} wide in ${lang}: marks stay with their labels, Next keeps its inset`, async ({
      page,
      server,
    }, info) => {
      await page.setViewportSize({ width, height: width === 375 ? 812 : 568 });
      await signInAs(page, server, 'demo');
      if (lang === 'zh') await inChinese(page);
      await openAttendeeList(page, GC2030, lang === 'en' ? 'Register' : '报名');
      await top(page)
        .locator('.member-card')
        .filter({ hasText: '张伟' })
        .getByRole('button', { name: lang === 'en' ? 'Edit' : '编辑' })
        .click();
      await expect(top(page).getByTestId('section-zhusu')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`summary-${lang}-${width}.png`), fullPage: true });
      await top(page).getByTestId('section-zhusu').getByRole('button').first().click();
      const heading = lang === 'en' ? 'Accommodation Requirements' : '食宿要求';
      await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
      const hotel = top(page).locator('input[readonly]').first();
      await hotel.click();
      await page
        .locator('.picker-sheet .adm-picker-view-column-item')
        .filter({ hasText: lang === 'en' ? /^Yes$/ : /^是$/ })
        .click();
      await page.getByRole('button', { name: lang === 'en' ? 'OK' : '确认', exact: true }).click();
      await expect(page.locator('.picker-sheet')).toHaveCount(0);
      await expect(top(page).locator('input[readonly]').nth(1)).toBeVisible();
      expect(await strandedMarks(page)).toEqual([]);
      expect(await actionInset(page)).toBeGreaterThanOrEqual((20 * width) / 375 - 0.5);
      await page.screenshot({ path: info.outputPath(`hotel-${lang}-${width}.png`), fullPage: true });
    });
  }
}
