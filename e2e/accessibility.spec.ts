import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { top, withConsent } from './support';

/**
 * Every axe-core finding but two that the screens' own design fixes: the colours of the texts
 * and the viewport setting, which keeps a phone app from being zoomed.
 */
async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast', 'meta-viewport']).analyze();
  return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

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
    await page.addInitScript(
      (code) => localStorage.setItem('CapacitorStorage.language_code', JSON.stringify(code)),
      lang,
    );
    await page.goto(server.url);
    await expect(page.getByRole('heading', { name: t.consent })).toBeVisible();
    // The long text can be reached by the keyboard, under the page's title.
    await expect(page.getByRole('main', { name: t.consent })).toHaveAttribute('tabindex', '0');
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
    await withConsent(page);
    await page.addInitScript(
      (code) => localStorage.setItem('CapacitorStorage.language_code', JSON.stringify(code)),
      lang,
    );
    await page.goto(server.url);
    await expect(page.getByRole('heading', { name: t.signIn })).toBeVisible();
    await page.getByRole('button', { name: t.signInButton }).click();
    await expect(page.getByRole('status').filter({ hasText: t.usernameRequired })).toBeVisible();
    await expect(
      top(page).getByRole('textbox', { name: lang === 'en' ? 'Username' : '请输入用户名' }),
    ).toBeFocused();
    await page.getByRole('button', { name: t.signUpNow }).click();
    await expect(top(page).getByRole('heading', { name: t.signUp })).toBeVisible();
    await top(page).getByRole('button', { name: t.signUpButton, exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: t.emailBlank })).toBeVisible();
    await expect(top(page).getByRole('textbox')).toBeFocused();
  });
}
