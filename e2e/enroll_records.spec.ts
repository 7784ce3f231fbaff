/*
 * Checks that attachment ids and names which arrive as numbers leave as text when the person is
 * saved. The person's answer is altered on its way to the page, one field is edited, and the last
 * save request the server received is compared.
 */
import { test, expect } from './fixtures';
import { signInAs, top } from './support';
import { openAttendeeList } from './screen_support';

const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';
type Json = Record<string, unknown>;

test('an attachment whose id and name came as numbers is saved with them as text, and the save goes through', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  await page.route('**/MobileApi/GetSinglePerson', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { personModel: Json } };
    // fuJian is a JSON string inside the JSON body, so it is encoded separately; the numbers 5 and
    // 2024 stay unquoted in it.
    body.data.personModel.fuJian = JSON.stringify([{ type: 'QZ', id: 5, name: 2024 }]);
    await route.fulfill({ response: answer, json: body });
  });
  await top(page)
    .locator('.member-card')
    .filter({ hasText: '张伟' })
    .getByRole('button', { name: 'Edit' })
    .click();
  await top(page).getByTestId('section-jibenxinxi').click();
  await expect(top(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  await top(page).getByLabel('Position', { exact: true }).fill('Director');
  await top(page).getByRole('button', { name: 'Save draft' }).click();
  await expect(top(page).getByTestId('section-jibenxinxi')).toContainText('Director');
  const saved = server.state.received.filter((r) => r.path === 'MobileApi/SavePersonMsg').at(-1)!
    .body as Json;
  // toEqual does not convert types: an id of 5 would fail against '5'. The field has to be parsed
  // first because it is saved as a string too.
  expect(JSON.parse((saved.personModel as Json).fuJian as string)).toEqual([
    { type: 'QZ', id: '5', name: '2024' },
  ]);
});
