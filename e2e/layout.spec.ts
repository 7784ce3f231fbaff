import type { Page } from '@playwright/test';
import { test, expect, type DemoServer } from './fixtures';
import { signInAs, top } from './support';
import { inChinese, openAttendeeList, openReviewOpened } from './screen_support';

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

/**
 * Placeholders of the top page's inputs that do not fit their field at the size they are drawn
 * (on one line, or on two where the field wraps it), or that are drawn too small to read.
 */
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
      const drawn = getComputedStyle(input, '::placeholder');
      measure.font = drawn.font;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const wraps = drawn.whiteSpace === 'normal';
      // Lines as the browser breaks them at blanks.
      const lines: string[] = [];
      for (const word of input.placeholder.split(' ')) {
        const last = lines.length > 0 ? `${lines[lines.length - 1]} ${word}` : word;
        if (wraps && lines.length > 0 && measure.measureText(last).width <= room + 0.5)
          lines[lines.length - 1] = last;
        else if (wraps || lines.length === 0) lines.push(word);
        else lines[0] = last;
      }
      const tooWide = lines.some((line) => measure.measureText(line).width > room + 0.5);
      const tooTall =
        lines.length * parseFloat(drawn.lineHeight || drawn.fontSize) > input.clientHeight + 0.5;
      if (tooWide || tooTall || lines.length > 2) out.push(input.placeholder);
      else if (parseFloat(drawn.fontSize) < 11) out.push(`${input.placeholder}: ${drawn.fontSize}`);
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

/** Opens 张伟's summary from the attendee list of the demo meeting, signed in on a phone this wide. */
async function summaryAt(page: Page, server: DemoServer, width: number, lang: 'en' | 'zh') {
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
}

for (const width of [375, 320]) {
  for (const lang of ['en', 'zh'] as const) {
    test(`placeholders at ${width} wide in ${lang} show whole`, async ({ page, server }, info) => {
      await summaryAt(page, server, width, lang);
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
      await summaryAt(page, server, width, lang);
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

/**
 * Label rows whose value does not take a line of its own: the line under a value must sit below a
 * whole line of text, and a shaded band must be as tall as the taller of its label and its value.
 */
async function collapsedRows(page: Page): Promise<string[]> {
  return top(page).evaluate((root) => {
    const out: string[] = [];
    const lineOf = (el: Element) => parseFloat(getComputedStyle(el).lineHeight);
    for (const row of root.querySelectorAll<HTMLElement>('.label-row, .label-color-row')) {
      if (row.getClientRects().length === 0) continue;
      const [label, , value] = [...row.children] as HTMLElement[];
      const valueText = row.classList.contains('label-row') ? value.firstElementChild! : value;
      const tall = Math.max(label.offsetHeight, valueText.getBoundingClientRect().height);
      if (valueText.getBoundingClientRect().height < lineOf(valueText) - 0.5)
        out.push(`${label.textContent}: value ${valueText.getBoundingClientRect().height}px`);
      if (row.classList.contains('label-color-row') && row.offsetHeight > tall + 0.5)
        out.push(`${label.textContent}: band ${row.offsetHeight}px for ${tall}px`);
    }
    return out;
  });
}

for (const width of [375, 320]) {
  for (const lang of ['en', 'zh'] as const) {
    test(`summary and review rows at ${width} wide in ${lang} keep a line for an empty value`, async ({
      page,
      server,
    }, info) => {
      await summaryAt(page, server, width, lang);
      // 张伟 has not answered the transport step: its rows show their labels beside empty values.
      const transport = top(page).getByTestId('section-jiaotongzhichi');
      await expect(transport.locator('.label-row')).toHaveCount(4);
      expect(await collapsedRows(page)).toEqual([]);
      await transport.screenshot({ path: info.outputPath(`summary-transport-${lang}-${width}.png`) });

      await top(page)
        .getByRole('button', { name: lang === 'en' ? 'Go Back' : '返回', exact: true })
        .click();
      const review = await openReviewOpened(page, 'Emily Carter', 'Policy Adviser');
      await expect(review.locator('.label-row').first()).toBeVisible();
      expect(await collapsedRows(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`review-${lang}-${width}.png`) });
    });
  }
}
