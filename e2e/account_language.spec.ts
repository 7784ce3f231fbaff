/*
 * Runs one scenario on two screens taken from a table, whose entries give the way to the screen, a
 * field with a value to type and the Chinese heading that proves the switch. A route on the
 * Chinese texts refuses or lets through according to a flag, which the test flips between two
 * attempts. After each attempt both the screen and the stored preference are checked.
 */
import { test, expect } from './fixtures';
import { signInScreen, storedPreferences, top, withConsent } from './support';

// The language menu of the sign-in and sign-up screens switches only once the new language's
// texts are in: a choice whose texts do not arrive switches nothing, says so, and can be made again.

const screens = [
  { name: 'sign-in', open: async () => undefined, field: 'Username', value: 'demo', zhHeading: '欢迎回来' },
  {
    name: 'sign-up step one',
    open: async (page: import('@playwright/test').Page) => {
      await page.getByRole('button', { name: 'Sign up now' }).click();
    },
    field: 'Email',
    value: 'ada@example.org',
    zhHeading: '新帐号注册',
  },
];

for (const { name, open, field, value, zhHeading } of screens) {
  test(`${name}: Chinese chosen while its texts cannot be loaded switches nothing, and works once they can`, async ({
    page,
    server,
  }) => {
    await withConsent(page);
    // The route handler reads this flag at every request, so setting it to false later lets the
    // second attempt through without touching the route.
    let refuse = true;
    await page.route('**/messages_zh-*.js', (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(server.url);
    await expect(signInScreen(page)).toBeVisible();
    await open(page);
    await top(page).getByLabel(field).fill(value);
    await top(page).getByRole('checkbox').check();

    // The button is named in the current language, so the pattern takes either name.
    const chooseChinese = async () => {
      await top(page)
        .getByRole('button', { name: /^(Language|语言)$/ })
        .click();
      await top(page).getByRole('menuitemradio', { name: 'CN  -  中文' }).click();
    };
    await chooseChinese();
    await expect(page.getByText('Connection to server failed due to internet connection')).toBeVisible();
    // A choice that failed must not be saved, or the next start would take it up.
    expect(await storedPreferences(page, ['language_code'])).toEqual(['']);
    await top(page).getByRole('button', { name: 'Language' }).click();
    await expect(top(page).getByRole('menuitemradio', { name: 'EN  -  English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await top(page).getByRole('menuitemradio', { name: 'EN  -  English' }).click();

    refuse = false;
    await chooseChinese();
    await expect(top(page).getByRole('heading', { name: zhHeading, exact: true })).toBeVisible();
    // What the user typed is still there.
    await expect(top(page).locator('input').first()).toHaveValue(value);
    // Switching may redraw the texts but not reset the form: the tick has to survive like the
    // typed value.
    await expect(top(page).getByRole('checkbox')).toBeChecked();
    expect(await storedPreferences(page, ['language_code'])).toEqual(['zh']);
  });
}
