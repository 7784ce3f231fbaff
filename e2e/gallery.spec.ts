import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { stillness, wheelsSettled } from './waits';

/** Widths that would make the page scroll sideways on a 375-wide phone. */
async function overflow(page: Page) {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const wide = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => el.getBoundingClientRect().width > vw + 0.5)
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
    const scrollers = [...document.querySelectorAll<HTMLElement>('.page-body')]
      .filter((el) => el.scrollWidth > el.clientWidth + 0.5)
      .map((el) => el.scrollWidth);
    return { docWidth: document.documentElement.scrollWidth, wide, scrollers };
  });
}

for (const lang of ['en', 'zh'] as const) {
  test(`the component gallery in ${lang} fits a 375-wide screen`, async ({ page, server, consoleErrors }) => {
    await page.goto(`${server.url}#/gallery`);
    const gallery = page.getByTestId('gallery');
    await expect(gallery).toBeVisible();
    // Choose the language as a user does (it is stored, and the date forms follow the stored one).
    if ((await gallery.getAttribute('data-lang')) === lang) {
      await page.getByTestId('lang-toggle').click();
      await expect(gallery).not.toHaveAttribute('data-lang', lang);
    }
    await page.getByTestId('lang-toggle').click();
    await expect(gallery).toHaveAttribute('data-lang', lang);
    await expect(page.getByText(lang === 'en' ? 'Being reviewed' : '审核中').first()).toBeVisible();
    // Let the pictures load (or fall back) before looking.
    await page.waitForLoadState('networkidle');

    // Chinese and emoji are drawn with real glyphs, not the empty boxes of a missing font: a
    // missing glyph's box is as wide as any other, real glyphs are not.
    const widths = await gallery.evaluate((el) => {
      const measure = (text: string) => {
        const span = document.createElement('span');
        span.textContent = text;
        span.style.whiteSpace = 'pre';
        el.appendChild(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      };
      // Private-use characters that no font draws.
      const missing = measure('\u{10FFFD}\u{10FFFD}');
      return { missing, cjk: measure('会议'), emoji: measure('📌📌'), one: measure('会') };
    });
    expect(widths.missing).toBeGreaterThan(0);
    expect(Math.abs(widths.cjk - widths.missing)).toBeGreaterThan(1);
    expect(Math.abs(widths.emoji - widths.missing)).toBeGreaterThan(1);
    // A CJK glyph is a full square: as wide as the font is high.
    const fontSize = await gallery.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(Math.abs(widths.one - fontSize)).toBeLessThan(1);

    const o = await overflow(page);
    expect(o.docWidth).toBeLessThanOrEqual(375);
    expect(o.wide).toEqual([]);
    expect(o.scrollers).toEqual([]);

    // Screens from top to bottom, for looking at.
    const body = page.locator('.route-page .page-body').last();
    const height = await body.evaluate((el) => el.scrollHeight);
    for (let top = 0, i = 0; top < height; top += 700, i++) {
      await body.evaluate((el, y) => el.scrollTo(0, y), top);
      await page.screenshot({ path: test.info().outputPath(`${lang}-${String(i).padStart(2, '0')}.png`) });
    }
    await body.evaluate((el) => el.scrollTo(0, 0));

    // An empty line of text (the member information card's organisation) keeps one line's height.
    const emptyLines = await page
      .locator('[data-testid="gallery"] .text-line:empty')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(emptyLines.length).toBeGreaterThan(0);
    expect(emptyLines.filter((px) => px < 10)).toEqual([]);

    // The folded text unfolds and stays unfolded until tapped again.
    const expandable = page.getByTestId('expandable');
    const folded = (await expandable.boundingBox())!.height;
    await expandable.getByText('更多').click();
    await stillness(expandable);
    await expect(expandable.getByText('点击收起')).toBeVisible();
    expect((await expandable.boundingBox())!.height).toBeGreaterThan(folded);
    await expandable.getByText('点击收起').click();
    await expect(expandable.getByText('更多')).toBeVisible();
    expect((await expandable.boundingBox())!.height).toBe(folded);

    // The picker sheet and the date-time wheel, as a user sees them.
    await page.getByRole('textbox', { name: lang === 'en' ? 'Title' : '称谓' }).click();
    await wheelsSettled(page.locator('.picker-sheet'));
    await page.screenshot({ path: test.info().outputPath(`${lang}-sheet-picker.png`) });
    await page.getByRole('button', { name: lang === 'en' ? 'OK' : '确认' }).click();
    await expect(page.locator('.picker-sheet')).toHaveCount(0);
    await page.getByRole('textbox', { name: lang === 'en' ? 'Arrival time' : '抵达时间' }).click();
    await wheelsSettled(page.locator('.date-sheet'));
    await page.screenshot({ path: test.info().outputPath(`${lang}-sheet-datetime.png`) });
    await page.getByRole('button', { name: lang === 'en' ? 'OK' : '确认' }).click();
    await expect(
      page.getByRole('textbox', { name: lang === 'en' ? 'Arrival time' : '抵达时间' }),
    ).toHaveValue('2025/06/09 14:05:00');

    // Every cover and photo of the gallery is one the demo server holds: nothing fails to load.
    expect(consoleErrors).toEqual([]);
  });
}
