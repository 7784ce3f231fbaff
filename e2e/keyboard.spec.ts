import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoServer } from './fixtures';
import { signInAs, top } from './support';
import { openAttendeeList } from './screen_support';
import { meetingStore } from '../devserver/routes/meetings';
import { attendeesOf } from '../devserver/routes/attendees';

const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';
type Json = Record<string, unknown>;

/** Shows only these sections of a meeting's template. */
function showOnly(server: DemoServer, eventCode: string, tags: string[]) {
  const template = meetingStore(server.state).templates[eventCode].eventCodeMoBan as Record<string, Json>;
  for (const [tag, section] of Object.entries(template)) section.xianshi = tags.includes(tag) ? '0' : '1';
}

/** Presses Tab (Shift+Tab when `back`) until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, back = false) {
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error('Tab never reached the element');
}

/** Opens a picker row with Enter, turns the wheel with the arrow keys to `option` and confirms with Enter. */
async function pickWithKeys(page: Page, field: Locator, option: string) {
  await tabTo(page, field);
  await page.keyboard.press('Enter');
  const wheel = page.locator('.picker-sheet').getByRole('spinbutton');
  await expect(wheel).toBeFocused();
  for (let i = 0; i < 40 && (await wheel.getAttribute('aria-valuetext')) !== option; i++) {
    await page.keyboard.press('ArrowDown');
  }
  await expect(wheel).toHaveAttribute('aria-valuetext', option);
  await page.keyboard.press('Enter');
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
  // The focus is back on the field, which shows the choice.
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(option);
}

test('one enrollment finished with the keyboard alone: Tab, Enter, Space, arrows and Escape', async ({
  page,
  server,
  consoleErrors,
}) => {
  showOnly(server, 'GC2030', ['jibenxinxi', 'huiyi']);
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);

  // The Add sheet: the focus moves into it, Escape closes it and gives the focus back to Add.
  const add = top(page).getByRole('button', { name: 'Add' });
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Add attendee' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(add).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Add attendee' })).toBeFocused();
  await page.keyboard.press('Enter');

  // The pushed step takes the focus on its heading.
  const step = top(page);
  await expect(step.getByRole('heading', { name: 'Basic Information' })).toBeFocused();
  const name = step.getByLabel('Full Name', { exact: true });
  await tabTo(page, name);
  await page.keyboard.type('Grace Hopper');

  // A sheet closed with Escape changes nothing and gives the focus back to its field.
  const idType = step.getByLabel('ID Card Type', { exact: true });
  await tabTo(page, idType);
  await page.keyboard.press('Enter');
  await expect(page.locator('.picker-sheet').getByRole('spinbutton')).toBeFocused();
  // Tab stays inside the open sheet.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    await expect(page.locator('.picker-sheet').locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
  await expect(idType).toBeFocused();
  await expect(idType).toHaveValue('');

  await pickWithKeys(page, idType, 'Passport');
  await pickWithKeys(page, step.getByLabel('Nationality', { exact: true }), 'United Kingdom');
  const email = step.getByLabel('Email', { exact: true });
  await tabTo(page, email);
  await page.keyboard.type('grace@');
  // A failed check puts the focus in the field it is about.
  await tabTo(page, step.getByRole('button', { name: 'Next', exact: true }), true);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  await expect(email).toBeFocused();
  await page.keyboard.type('example.org');
  await tabTo(page, step.getByRole('button', { name: 'Next', exact: true }), true);
  await page.keyboard.press('Enter');

  // Sessions: Space on a row chooses its session.
  const sessions = top(page);
  await expect(sessions.getByRole('heading', { name: 'Book Sessions' })).toBeFocused();
  const plenary = sessions.getByRole('checkbox', { name: 'Opening plenary' });
  await tabTo(page, plenary);
  await page.keyboard.press('Space');
  await expect(plenary).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, sessions.getByRole('button', { name: 'Finish', exact: true }), true);
  await page.keyboard.press('Enter');

  // The summary: submit through the confirmation dialog.
  const hub = top(page);
  await expect(hub.getByRole('heading', { name: 'Attendee info' })).toBeVisible();
  await tabTo(page, hub.getByRole('button', { name: 'Save & Submit' }));
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' });
  await tabTo(page, confirm);
  await page.keyboard.press('Enter');
  await expect(
    top(page).locator('.member-card').filter({ hasText: 'Grace Hopper' }).getByRole('button', {
      name: 'Being reviewed',
    }),
  ).toBeVisible();
  const saved = attendeesOf(server.state, 'demo').find((r) => r.personModel.xingMing === 'Grace Hopper')!;
  expect(saved.personModel).toMatchObject({ dianZiYouXiang: 'grace@example.org' });
  expect(saved.isSubmit).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('a popped page gives the focus back to the control that opened it', async ({ page, server }) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  const entry = top(page).locator('.member-card').filter({ hasText: '张伟' });
  const edit = entry.getByRole('button', { name: 'Edit' });
  await tabTo(page, edit);
  await page.keyboard.press('Enter');
  const hub = top(page);
  await expect(hub.getByRole('heading', { name: 'Attendee info' })).toBeFocused();
  // A section card opens its step with Enter; Back returns to the card.
  const sessions = hub.getByRole('button', { name: 'Select Sessions' });
  await tabTo(page, sessions);
  await page.keyboard.press('Enter');
  await expect(top(page).getByRole('heading', { name: 'Book Sessions' })).toBeFocused();
  await tabTo(page, top(page).getByRole('button', { name: 'Back' }), true);
  await page.keyboard.press('Enter');
  await expect(sessions).toBeFocused();
});
