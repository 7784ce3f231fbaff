import { test, expect } from './fixtures';
import { signInAs, signInScreen, top } from './support';

// A request refused because the session has ended takes the user to the sign-in screen; the
// server's message stays there to say why, also from screens that send through the request helper.
test('a password change refused because the session ended leaves the expiry message on the sign-in screen', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Change password' }).click();
  const fields = top(page).locator('input[type=password]');
  await fields.nth(0).fill('Demo2024!');
  await fields.nth(1).fill('Newpass2024!');
  await fields.nth(2).fill('Newpass2024!');
  await page.request.post(`${server.url}__demo/expire`, { data: { userName: 'demo' } });
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.locator('.app-toast')).toHaveText('Login expired, please sign in again');
  // It was sent once, and refused.
  expect(server.state.received.filter((r) => r.path === 'MobileApi/UpdatePwd')).toHaveLength(1);
});
