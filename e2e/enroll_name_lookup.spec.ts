/*
 * Checks where the message of a refused name lookup appears. Typing a full name sends the lookup,
 * which is held open so that the user can either stay on the step or go back to the list before
 * the refusal arrives. Both cases share one body, switched by leave.
 */
import { test, expect } from './fixtures';
import { holdFirst, recordToasts, signInAs, top } from './support';
import { openAttendeeList } from './screen_support';

const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';

for (const leave of [false, true]) {
  test(`a refused name lookup is told ${leave ? 'nowhere once the step was left' : 'on the step'}`, async ({
    page,
    server,
  }) => {
    server.answerWith('/Apps/Brivanto/MobileApi/GetTeDingRen', () =>
      Response.json({ errcode: 1, message: 'The lookup is unavailable', data: null }),
    );
    await signInAs(page, server, 'demo');
    await openAttendeeList(page, GC2030);
    await top(page).getByRole('button', { name: 'Add' }).click();
    await page.getByText('Add attendee').click();
    await expect(top(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();
    // Set up after the step is open but before the name is typed, since filling the field is what
    // sends the request.
    const held = await holdFirst(page, '**/MobileApi/GetTeDingRen');
    const toasts = await recordToasts(page);
    await top(page).getByLabel('Full Name', { exact: true }).fill('Ada Lovelace');
    await held.sent;
    if (leave) {
      await page.goBack();
      await expect(top(page).getByTestId('enroll-page')).toBeVisible();
    }
    held.release();
    // Without this wait the check for no toasts could pass merely because the answer had not
    // arrived yet.
    await held.answered;
    if (leave) {
      // The list is still usable, and nothing of the step is told over it.
      await top(page).getByRole('button', { name: 'Add' }).click();
      await expect(page.getByRole('menuitem', { name: 'Add attendee' })).toBeVisible();
      expect(await toasts()).toEqual([]);
    } else {
      await expect(page.locator('.app-toast').getByText('The lookup is unavailable')).toBeVisible();
      // The refusal must not cost the user the name already typed.
      await expect(top(page).getByLabel('Full Name', { exact: true })).toHaveValue('Ada Lovelace');
    }
  });
}
