import { test, expect } from './fixtures';

test('the built app starts without console errors and shows its first page', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(server.url);
  await expect(page.getByTestId('splash')).toBeVisible();
  // The app has taken the page over: its navigation stack is mounted.
  await expect(page.locator('.route-page')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});
