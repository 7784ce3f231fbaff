/*
 * Feeds the attendee form list answers that hold null and a bare string among their entries, and
 * checks that it still works. The test reroutes two list calls through withNonRecords, which
 * fetches the demo server's own answer and spoils it on the way to the page. It then fills the
 * basic step, picking from the lists with choose, and reads the result from the last save request
 * the server received.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAs, top } from './support';
import { openAttendeeList } from './screen_support';
import { wheelsSettled } from './waits';

const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';
type Json = Record<string, unknown>;

/** Adds entries that are no record to a list answer of the demo server (`into` picks the lists). */
async function withNonRecords(page: Page, path: string, into: (data: unknown[]) => unknown[][]) {
  await page.route(`**/MobileApi/${path}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: unknown[] };
    // into() has returned its lists before the first push, so the flatMap in the test never meets
    // the null added here. A list [a, b] reaches the page as [a, b, null, 'x'].
    for (const list of into(body.data)) list.push(null, 'x');
    await route.fulfill({ response: answer, json: body });
  });
}

async function choose(page: Page, label: string, option: string) {
  await top(page).getByLabel(label, { exact: true }).click();
  const sheet = page.locator('.picker-sheet');
  // hasText matches part of a row's text, so several rows may fit and the first is taken; the
  // exact value check at the end catches a wrong pick.
  await sheet.locator('.adm-picker-view-column-item', { hasText: option }).first().click();
  await wheelsSettled(sheet);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByLabel(label, { exact: true })).toHaveValue(option);
}

test('dictionary and country lists with entries that are no record still show the basic step, which saves its picks', async ({
  page,
  server,
  consoleErrors,
}) => {
  // Both routes are in place before sign-in, so they catch the lists however early the app asks
  // for them. GetDic is spoiled on two levels: the list of types and each type's own dic list.
  await withNonRecords(page, 'GetDic', (types) => [
    types,
    ...types.flatMap((t) => (Array.isArray((t as Json).dic) ? [(t as Json).dic as unknown[]] : [])),
  ]);
  await withNonRecords(page, 'GetNationality', (countries) => [countries]);
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  await top(page).getByRole('button', { name: 'Add' }).click();
  await page.getByText('Add attendee').click();
  await expect(top(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  await top(page).getByLabel('Full Name', { exact: true }).fill('Grace Hopper');
  await choose(page, 'Nationality', 'United Kingdom');
  await choose(page, 'ID Card Type', 'Passport');
  await top(page).getByRole('button', { name: 'Save draft' }).click();
  await expect(top(page).getByTestId('section-jibenxinxi')).toContainText('Grace Hopper');
  const saved = server.state.received.filter((r) => r.path === 'MobileApi/SavePersonMsg').at(-1)!
    .body as Json;
  const person = saved.personModel as Json;
  expect([person.xingMing, person.guoJi !== '', person.youXiaoShenFenZhengJianLeiXing !== '']).toEqual([
    'Grace Hopper',
    true,
    true,
  ]);
  expect(consoleErrors).toEqual([]);
});
