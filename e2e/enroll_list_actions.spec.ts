/*
 * Runs the two card actions of the attendee list, delete and submit, through the same pair of
 * tests. One holds the request open to see what Back does meanwhile, then lets it succeed; the
 * other has the server answer that the login expired. The actions table supplies what differs:
 * button, request path, the two messages and the check that the list shows the result.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { holdFirst, recordToasts, signInAs, signInScreen, top } from './support';
import { openAttendeeList } from './screen_support';

const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';

/**
 * A locator is looked up anew at each use, so the same helper serves before the action and after
 * the list has changed.
 */
const card = (page: Page, name: string) => top(page).locator('.member-card').filter({ hasText: name });
const overlay = (page: Page) => page.locator('.loading-overlay');

/** A card action of the attendee list: its button, its request, and how the list shows it done. */
const actions = [
  {
    button: 'Delete',
    path: 'MobileApi/DeletePerson',
    success: 'Delete successful',
    failure: 'Failed to delete person',
    done: (page: Page) => expect(card(page, '张伟')).toHaveCount(0),
  },
  {
    button: 'Submit',
    path: 'MobileApi/SavePersonMsg',
    success: 'Successfully submitted',
    failure: 'Submission failed',
    // Looks only for the button inside the card, so a submitted person may stay listed; deletion
    // above needs the whole card gone.
    done: (page: Page) => expect(card(page, '张伟').getByRole('button', { name: 'Submit' })).toHaveCount(0),
  },
] as const;

for (const action of actions) {
  test(`${action.button} on a card runs under the overlay: Back waits, and the answer is told on the list`, async ({
    page,
    server,
  }) => {
    await signInAs(page, server, 'demo');
    await openAttendeeList(page, GC2030);
    // The hold must stand before Confirm is pressed, or the request could be answered before Back
    // is tried.
    const held = await holdFirst(page, `**/${action.path}`);
    await card(page, '张伟').getByRole('button', { name: action.button }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await held.sent;
    await expect(overlay(page)).toBeVisible();
    // Pressed while the request is still held: the attendee list has to remain the top page, and
    // only then is the answer released.
    await page.goBack();
    await expect(top(page).getByTestId('enroll-page')).toBeVisible();
    held.release();
    await expect(page.locator('.app-toast').getByText(action.success)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await action.done(page);
  });

  test(`${action.button} refused because the session ended tells nothing of the list over the sign-in screen`, async ({
    page,
    server,
  }) => {
    // Error code 1002 with a null data field is the answer that should lead to the sign-in screen
    // rather than to the action's own failure message.
    server.answerWith(`/Apps/Brivanto/${action.path}`, () =>
      Response.json({ errcode: 1002, message: 'Login expired', data: null }),
    );
    await signInAs(page, server, 'demo');
    await openAttendeeList(page, GC2030);
    // Recording starts before the click, so a toast that shows briefly and vanishes is still in
    // the list checked at the end.
    const toasts = await recordToasts(page);
    await card(page, '张伟').getByRole('button', { name: action.button }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(signInScreen(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    expect(await toasts()).not.toContain(action.failure);
    expect(await toasts()).not.toContain(action.success);
  });
}
