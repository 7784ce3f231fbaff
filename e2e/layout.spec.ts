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

/** Placeholders of the top page's inputs that do not fit their field at the size they are drawn. */
async function cutPlaceholders(page: Page): Promise<string[]> {
  return top(page).evaluate((root) => {
    const measure = document.createElement('canvas').getContext('2d')!;
    const out: string[] = [];
    for (const input of root.querySelectorAll<HTMLInputElement>(
      'input[placeholder]:not([aria-hidden="true"])',
    )) {
      // Measured whether or not the field holds a value: the placeholder shows once it is emptied.
      if (input.placeholder === '' || input.getClientRects().length === 0) continue;
      const style = getComputedStyle(input);
      measure.font = getComputedStyle(input, '::placeholder').font;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(input.placeholder).width > room + 0.5) out.push(input.placeholder);
    }
    return out;
  });
}

/** Answers Yes in the step's first picker (the question that shows the step's other fields). */
async function answerYes(page: Page, lang: 'en' | 'zh') {
  await top(page).locator('input[readonly]').first().click();
  await page
    .locator('.picker-sheet .adm-picker-view-column-item')
    .filter({ hasText: lang === 'en' ? /^Yes$/ : /^是$/ })
    .click();
  await page.getByRole('button', { name: lang === 'en' ? 'OK' : '确认', exact: true }).click();
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
}

/** Opens 张伟's summary from the attendee list of the demo meeting. */
async function openSummary(page: Page, lang: 'en' | 'zh') {
  await openAttendeeList(page, GC2030, lang === 'en' ? 'Register' : '报名');
  await top(page)
    .locator('.member-card')
    .filter({ hasText: '张伟' })
    .getByRole('button', { name: lang === 'en' ? 'Edit' : '编辑' })
    .click();
  await expect(top(page).getByTestId('section-zhusu')).toBeVisible();
}

for (const width of [375, 320]) {
  for (const lang of ['en', 'zh'] as const) {
    test(`placeholders at ${width} wide in ${lang} show whole`, async ({ page, server }, info) => {
      await page.setViewportSize({ width, height: width === 375 ? 812 : 568 });
      await signInAs(page, server, 'demo');
      if (lang === 'zh') await inChinese(page);
      await openSummary(page, lang);
      const steps = [
        { tag: 'qianzhengyaoqingxin', field: lang === 'en' ? 'Passport Number' : '护照号码' },
        { tag: 'jibenxinxi', field: lang === 'en' ? 'Mobile Phone' : '手机号码' },
      ];
      for (const { tag, field } of steps) {
        await top(page).getByTestId(`section-${tag}`).getByRole('button').first().click();
        await expect(top(page).getByTestId(`section-${tag}`)).toHaveCount(0);
        if (tag === 'qianzhengyaoqingxin') {
          // The passport fields show once a letter is asked for.
          await answerYes(page, lang);
        }
        const input = top(page).getByRole('textbox', { name: field, exact: true });
        await input.fill('');
        await input.blur();
        expect(await cutPlaceholders(page)).toEqual([]);
        await page.screenshot({ path: info.outputPath(`${tag}-${lang}-${width}.png`), fullPage: true });
        await top(page).locator('.app-bar-leading button').click();
        await expect(top(page).getByTestId('section-zhusu')).toBeVisible();
      }
    });
  }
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
      await openSummary(page, lang);
      await page.screenshot({ path: info.outputPath(`summary-${lang}-${width}.png`), fullPage: true });
      await top(page).getByTestId('section-zhusu').getByRole('button').first().click();
      const heading = lang === 'en' ? 'Accommodation Requirements' : '食宿要求';
      await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
      await answerYes(page, lang);
      await expect(top(page).locator('input[readonly]').nth(1)).toBeVisible();
      expect(await strandedMarks(page)).toEqual([]);
      expect(await actionInset(page)).toBeGreaterThanOrEqual((20 * width) / 375 - 0.5);
      await page.screenshot({ path: info.outputPath(`hotel-${lang}-${width}.png`), fullPage: true });
    });
  }
}

for (const width of [375, 320]) {
  for (const lang of ['en', 'zh'] as const) {
    test(`the e-mail binding's check toast at ${width} wide in ${lang} leaves its field in view`, async ({
      page,
      server,
    }, info) => {
      await page.setViewportSize({ width, height: width === 375 ? 812 : 568 });
      await signInAs(page, server, 'noemail');
      if (lang === 'zh') await inChinese(page);
      const dialog = page.getByRole('alertdialog', { name: lang === 'en' ? 'Bind Email' : '绑定邮箱' });
      await dialog.getByRole('button', { name: lang === 'en' ? 'Submit' : '提交' }).click();
      const toast = page.getByText(lang === 'en' ? 'Email can not be blank' : '邮箱字段不能为空', {
        exact: true,
      });
      await expect(toast).toBeVisible();
      const field = (await dialog.getByRole('textbox').boundingBox())!;
      const shown = (await toast.boundingBox())!;
      const apart = shown.y >= field.y + field.height || shown.y + shown.height <= field.y;
      await page.screenshot({ path: info.outputPath(`bind-email-toast-${lang}-${width}.png`) });
      expect(apart).toBe(true);
    });
  }
}
