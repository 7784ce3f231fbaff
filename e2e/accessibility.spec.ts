/*
 * Walks the app in a browser, in English and in Chinese, and runs axe-core on each screen once it
 * has settled. `violations` does the scan and drops the accepted contrast findings; the signed-out
 * tests expect it to be empty screen by screen, while `tour` gathers the findings of the signed-in
 * screens under their names. The order of the steps matters, since each screen is reached from the
 * one before and an open sheet has to be gone before the next scan. Some steps also check keyboard
 * focus and scrolling.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAs, tabShell, top, withConsent } from './support';
import { inChinese, openMeetingPage } from './screen_support';

/**
 * Text colours that the app's design fixes although they read below 4.5:1, each with the rule of
 * the design that fixes it; the contrast check accepts these and nothing else.
 */
const fixedColours: { fg: string; bg?: string; why: string }[] = [
  { fg: '#9e9e9e', why: 'the grey of the small label and medium body text styles' },
  { fg: '#767676', bg: '#eef7ff', why: "the member card's labels on its light blue card" },
  { fg: '#767676', bg: '#f1f1f1', why: "the consent screen's grey outlined button" },
  { fg: '#f74040', why: 'the status colour of entries to be submitted and under review' },
  { fg: '#4ed483', why: 'the status colour of registered entries' },
  { fg: '#aaaaaa', why: "the text of the member cards' grey status buttons" },
];

/**
 * The fields read from axe-core's contrast data, which arrives untyped and is only cast to this.
 * Without a foreground colour no entry of the list matches, so the finding is kept.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * An entry without `bg` accepts its text colour on any background; one with `bg` needs both to
 * match. So #767676 on #eef7ff is accepted, but on #ffffff it is still reported. Only axe's side
 * is lower-cased, so the list has to be written in lower case.
 */
const accepted = (data: ContrastData | undefined) =>
  fixedColours.some(
    (c) =>
      data?.fgColor?.toLowerCase() === c.fg && (c.bg === undefined || data.bgColor?.toLowerCase() === c.bg),
  );

/**
 * Every axe-core finding (WCAG 2.1 A and AA) but the design's fixed colours above and the viewport
 * setting, which keeps a phone app from being zoomed.
 */
async function violations(page: Page) {
  // Best-practice rules run besides the WCAG ones, and `region` is switched off along with the
  // viewport rule.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(['meta-viewport', 'region'])
    .analyze();
  // Accepted nodes are removed first and rules left with no nodes after that. Without the last
  // filter, a rule whose nodes were all accepted would stay as an empty entry and fail the tests.
  // Messages are cut at 240 characters to keep a failure readable.
  return result.violations
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .filter((n) => v.id !== 'color-contrast' || !accepted(n.any[0]?.data as ContrastData | undefined))
        .map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? n.failureSummary ?? ''}`.slice(0, 240)),
    }))
    .filter((v) => v.nodes.length > 0);
}

/**
 * `signUp` is the page's heading and `signUpButton` its button: the same words in English but
 * different ones in Chinese, hence two keys.
 */
const texts = {
  en: {
    consent: 'User Notice',
    signIn: 'Welcome back',
    signUpNow: 'Sign up now',
    signUp: 'Sign Up',
    signUpButton: 'Sign Up',
    signInButton: 'Sign In',
    usernameRequired: 'Username is required',
    emailBlank: 'Email can not be blank',
    showPassword: 'Show password',
    language: 'Language',
  },
  zh: {
    consent: '用户须知',
    signIn: '欢迎回来',
    signUpNow: '立即注册',
    signUp: '新帐号注册',
    signUpButton: '注册',
    signInButton: '开始使用',
    usernameRequired: '用户名不能为空',
    emailBlank: '邮箱字段不能为空',
    showPassword: '显示密码',
    language: '语言',
  },
};

for (const lang of ['en', 'zh'] as const) {
  const t = texts[lang];

  test(`consent, sign-in and sign-up in ${lang} pass axe-core`, async ({ page, server }) => {
    // An init script runs before the page's own scripts, so the language is in place when the app
    // first reads it. The value is stored as JSON, so `en` is kept with its quotes.
    await page.addInitScript(
      (code) => localStorage.setItem('CapacitorStorage.language_code', JSON.stringify(code)),
      lang,
    );
    await page.goto(server.url);
    await expect(page.getByRole('heading', { name: t.consent })).toBeVisible();
    // The long text can be reached by the keyboard, under the page's title.
    await expect(page.getByRole('main', { name: t.consent })).toHaveAttribute('tabindex', '0');
    // The scan comes after the visibility checks; run earlier, it could judge a half-drawn page
    // and pass.
    expect(await violations(page)).toEqual([]);

    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: lang === 'en' ? 'Agree' : '同意', exact: true }).click();
    await expect(page.getByRole('heading', { name: t.signIn })).toBeVisible();
    await expect(page.getByRole('button', { name: t.showPassword })).toBeVisible();
    await expect(page.getByRole('button', { name: t.language })).toBeVisible();
    expect(await violations(page)).toEqual([]);

    await page.getByRole('button', { name: t.signUpNow }).click();
    await expect(top(page).getByRole('heading', { name: t.signUp })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test(`in ${lang} a toast is read out and a failed check puts the focus in its field`, async ({
    page,
    server,
  }) => {
    // Starts past the consent notice, so the first screen expected is the sign-in.
    await withConsent(page);
    await page.addInitScript(
      (code) => localStorage.setItem('CapacitorStorage.language_code', JSON.stringify(code)),
      lang,
    );
    await page.goto(server.url);
    await expect(page.getByRole('heading', { name: t.signIn })).toBeVisible();
    // Nothing has been typed, so the press has to fail on the first required field: its message is
    // shown in a status element and the focus moves there.
    await page.getByRole('button', { name: t.signInButton }).click();
    await expect(page.getByRole('status').filter({ hasText: t.usernameRequired })).toBeVisible();
    await expect(
      top(page).getByRole('textbox', { name: lang === 'en' ? 'Username' : '请输入用户名' }),
    ).toBeFocused();
    await page.getByRole('button', { name: t.signUpNow }).click();
    await expect(top(page).getByRole('heading', { name: t.signUp })).toBeVisible();
    // Names match as case-insensitive substrings by default, so "Sign Up" would fit "Sign up now"
    // as well; `exact` rules that out.
    await top(page).getByRole('button', { name: t.signUpButton, exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: t.emailBlank })).toBeVisible();
    // The locator has no name, so it also requires that the sign-up screen has exactly one
    // textbox: Playwright refuses an assertion on several matches.
    await expect(top(page).getByRole('textbox')).toBeFocused();
  });
}

/** The screens of a signed-in user, one after the other, each checked by axe-core. */
async function tour(page: Page, lang: 'en' | 'zh') {
  const zh = lang === 'zh';
  const found: Record<string, unknown> = {};
  // Records findings instead of failing at once, so one run reports all screens with problems. A
  // screen without findings leaves no key.
  const check = async (name: string) => {
    const v = await violations(page);
    if (v.length > 0) found[name] = v;
  };
  const tab = (en: string, cn: string) =>
    tabShell(page).getByRole('tab', { name: zh ? cn : en, exact: true });
  await expect(tab('Activity', '活动')).toBeVisible();
  await expect(top(page).locator('.meeting-card').first()).toBeVisible();
  await check('home');
  await tab('File', '文件').click();
  await expect(top(page).locator('.directory-card, .file-card').first()).toBeVisible();
  await check('documents');
  await tab('Notifications', '通知').click();
  await expect(page.getByTestId('notification-list').locator('.notification-card').first()).toBeVisible();
  await check('notifications');
  await page.getByTestId('notification-list').locator('.notification-card').first().click();
  await expect(page.getByTestId('notification-detail')).toBeVisible();
  await check('notification detail sheet');
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page; otherwise the next scan would cover it as well.
  await expect(page.getByTestId('notification-detail')).toHaveCount(0);
  await tab('Me', '我').click();
  const tile = (en: string, cn: string) =>
    page.getByRole('navigation').getByRole('button', { name: zh ? cn : en });
  await expect(tile('Choose language', '选择语言')).toBeVisible();
  await check('personal area');
  await tile('Choose language', '选择语言').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await check('language sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await tile('Frequent contacts', '常用人').click();
  await expect(top(page).locator('.contact-card').first()).toBeVisible();
  await check('frequent contacts');
  await top(page).locator('.contact-card').first().click();
  await expect(top(page).locator('input').first()).toBeVisible();
  // The country code is named by its row's label, beside the number of the same label.
  await expect(
    top(page).getByRole('combobox', { name: zh ? '手机号码' : 'Mobile Phone', exact: true }),
  ).toBeVisible();
  await check('contact editor');

  await openMeetingPage(page, 'allMeetings');
  await expect(top(page).locator('.meeting-banner-card, .meeting-card').first()).toBeVisible();
  await check('all meetings');
  // `GC2030` is declared further down, which works because `tour` runs only after the whole module
  // has been loaded.
  await openMeetingPage(page, { details: GC2030 });
  // The gallery scrolls sideways with the keyboard once it has the focus.
  const gallery = top(page).getByRole('region', { name: zh ? '图片集锦' : 'Photo Gallery' });
  await gallery.focus();
  await expect(gallery).toBeFocused();
  await page.keyboard.press('ArrowRight');
  // Polls because the scrolling may take a moment; a single read right after the key press could
  // still give 0.
  await expect.poll(() => gallery.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await check('meeting details');
  await top(page)
    .getByTestId('attendee-row')
    .getByRole('button', { name: zh ? '报名' : 'Register' })
    .click();
  await expect(top(page).getByTestId('enroll-page')).toBeVisible();
  await expect(top(page).locator('.member-card').first()).toBeVisible();
  await check('attendee list');
  await top(page)
    .getByRole('button', { name: zh ? '添加' : 'Add' })
    .click();
  await expect(page.getByRole('menu')).toBeVisible();
  await check('add sheet');
  await page.keyboard.press('Escape');
  // The attendee's name is data and not interface text, so the same filter serves both languages.
  const entry = top(page).locator('.member-card').filter({ hasText: '张伟' });
  await entry.getByRole('button', { name: zh ? '编辑' : 'Edit' }).click();
  const hub = top(page);
  await expect(hub.locator('.action-card').first()).toBeVisible();
  await check('summary');
  await hub.getByRole('button', { name: zh ? '邀请信' : 'Visa Invitation Letter' }).click();
  // Opening a step has to move the focus to its heading, so that a screen reader starts at the new
  // page.
  await expect(top(page).getByRole('heading').first()).toBeFocused();
  await check('visa step');
  await top(page).locator('input[readonly]').first().click();
  await expect(page.locator('.picker-sheet')).toBeVisible();
  await check('picker sheet');
  // The patterns are anchored to match the option's whole text, not one that merely contains the
  // word.
  await page
    .locator('.picker-sheet .adm-picker-view-column-item')
    .filter({ hasText: zh ? /^是$/ : /^Yes$/ })
    .click();
  await page.getByRole('button', { name: zh ? '确认' : 'OK', exact: true }).click();
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
  await top(page)
    .getByLabel(zh ? '出生日期' : 'Date of Birth', { exact: true })
    .click();
  await expect(page.locator('.date-sheet')).toBeVisible();
  await check('date sheet');
  await page.keyboard.press('Escape');
  await expect(page.locator('.date-sheet')).toHaveCount(0);
  return found;
}

const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';

for (const lang of ['en', 'zh'] as const) {
  test(`every screen of a signed-in user and one sheet of each kind pass axe-core in ${lang}`, async ({
    page,
    server,
  }) => {
    // One test makes sixteen scans with the navigation between them, so it gets 90 seconds.
    test.setTimeout(90_000);
    await signInAs(page, server, 'demo');
    if (lang === 'zh') await inChinese(page);
    // An empty object means that no screen had findings; on failure the difference shows each
    // screen's name with its rules and nodes.
    expect(await tour(page, lang)).toEqual({});
  });
}
