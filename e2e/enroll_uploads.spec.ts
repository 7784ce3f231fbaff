/*
 * Offers the passport row of the visa letter step files it has to refuse, and checks that nothing
 * of them gets through. Each entry of the refused table becomes a test: openLetterStep brings the
 * form to the upload row, the file goes in through the browser's file chooser, and the expected
 * toast must appear. The draft is then saved, to show that the refusal neither blocks saving nor
 * leaves an attachment behind.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { paths, signInAs, top } from './support';
import { openAttendeeList } from './screen_support';
import { wheelsSettled } from './waits';

const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';
const passportRow = 'Please upload color scan or photo of your passport.';
type Json = Record<string, unknown>;

/** From the attendee list, an entry's visa letter step with the passport block shown. */
async function openLetterStep(page: Page, name: string) {
  await openAttendeeList(page, GC2030);
  await top(page)
    .locator('.member-card')
    .filter({ hasText: name })
    .getByRole('button', { name: 'Edit' })
    .click();
  await top(page).getByTestId('section-qianzhengyaoqingxin').click();
  const needLetter = top(page).getByLabel('Need apply for a visa invitation letter', { exact: true });
  // The passport block depends on this answer, so Yes is picked and confirmed before any test
  // looks for the upload row.
  await needLetter.click();
  const sheet = page.locator('.picker-sheet');
  await sheet.locator('.adm-picker-view-column-item', { hasText: 'Yes' }).first().click();
  await wheelsSettled(sheet);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(needLetter).toHaveValue('Yes');
}

/**
 * The expected message depends on the source as well as the file: the PDF is offered to the
 * gallery and should be told it has the wrong format there.
 */
const refused = [
  {
    source: 'Pick file',
    file: 'empty.pdf',
    type: 'application/pdf',
    bytes: '',
    toast: 'You have not yet picked a file',
  },
  {
    source: 'Pick file',
    file: 'notes.docx',
    type: 'application/msword',
    bytes: 'notes',
    toast: 'Wrong format',
  },
  {
    source: 'Pick from gallery',
    file: 'scan.pdf',
    type: 'application/pdf',
    bytes: '%PDF-1.4\n',
    toast: 'Wrong format',
  },
  {
    source: 'Pick from gallery',
    file: 'empty.jpg',
    type: 'image/jpeg',
    bytes: '',
    toast: 'You have not yet picked an photo',
  },
] as const;

for (const c of refused) {
  test(`a passport scan from "${c.source}" that is ${c.file} is refused and not sent, and the draft saves without it`, async ({
    page,
    server,
  }) => {
    await signInAs(page, server, 'demo');
    await openLetterStep(page, '张伟');
    await top(page).getByRole('button', { name: passportRow }).click();
    // The wait starts before the click that opens the chooser; begun afterwards, it could miss the
    // event. It is awaited only once the menu item has been pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: c.source }).click();
    await (await chooser).setFiles({ name: c.file, mimeType: c.type, buffer: Buffer.from(c.bytes) });
    await expect(page.locator('.app-toast').getByText(c.toast)).toBeVisible();
    await expect(top(page).getByText(c.file)).toHaveCount(0);
    // Checked after the toast, when the app has already decided about the file, so an upload sent
    // before the refusal would show up.
    expect(paths(server)).not.toContain('MobileApi/UploadFile');

    await top(page).getByRole('button', { name: 'Save draft' }).click();
    await expect(top(page).getByTestId('section-qianzhengyaoqingxin')).toBeVisible();
    const saved = server.state.received.filter((r) => r.path === 'MobileApi/SavePersonMsg').at(-1)!
      .body as Json;
    // A person without attachments may have an empty or missing fuJian, which JSON.parse would
    // reject; it is read as an empty list instead.
    const files = JSON.parse(((saved.personModel as Json).fuJian as string) || '[]') as Json[];
    // Only QZ entries count here, so attachments of another type do not disturb the test.
    expect(files.filter((f) => f.type === 'QZ')).toEqual([]);
  });
}
