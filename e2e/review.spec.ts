/*
 * Walks a signed-in user through a past meeting's attendees, the choice of a recent contact and
 * the attendee review, in a real page against the demo server. The first two tests go forward and
 * then back through stacked screens, since what a screen shows on return is what they check. They
 * also require an empty list of console errors at the end. The layout test is generated once per
 * language and measures the review instead of stepping through it.
 */
import { test, expect } from './fixtures';
import { signInAs, tabShell, top } from './support';
import { inChinese, openAttendeeList, openReviewOpened, overflow } from './screen_support';
import { stillness } from './waits';

const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';

test('a past meeting shows its attendees read-only, and a card opens the review', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInAs(page, server, 'demo');
  await top(page).getByRole('tab', { name: 'Attended' }).click();
  await top(page).locator('.meeting-banner-card').filter({ hasText: 'Annual Meeting 2024' }).click();

  const list = top(page).getByTestId('enroll-info-page');
  await expect(top(page).getByRole('heading', { name: 'Register info' })).toBeVisible();
  await expect(list).toContainText('Meeting time: ');
  const entry = list.locator('.member-info-card');
  await expect(entry).toHaveCount(1);
  await expect(entry.getByRole('button', { name: 'Registered' })).toBeVisible();
  await entry.getByText('李娜').click();

  const review = top(page).getByTestId('attendee-review-info-page');
  await expect(review.getByTestId('review-basic')).toContainText('李娜');
  // Back to the list, which is not asked for again, and back to the tab shell.
  await top(page).getByRole('button', { name: 'back' }).click();
  await expect(list.locator('.member-info-card')).toHaveCount(1);
  await top(page).getByRole('button', { name: 'back' }).click();
  await expect(tabShell(page)).toBeVisible();
  // One card would show after going back even if the list had been loaded again, so the card count
  // cannot tell. A second load would make this length 2.
  expect(server.state.received.filter((r) => r.path === 'MobileApi/GetActivityPersonList')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a recent contact starts a new attendee, and each choice starts afresh', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  await top(page).getByRole('button', { name: 'Add' }).click();
  await page.getByRole('menuitem', { name: 'Choose Recent Contacts' }).click();

  const chooser = top(page).getByTestId('choose-recent-contact-page');
  // A name may match several cards, and Playwright refuses to click a locator that matches more
  // than one element, hence the first.
  const contact = (name: string) => chooser.locator('.recent-contact-card').filter({ hasText: name }).first();
  await expect(contact('Emily Carter')).toContainText('Being reviewed');
  await contact('Emily Carter').click();
  await expect(top(page).getByLabel('Full Name')).toHaveValue('Emily Carter');
  await expect(top(page).getByLabel('Organization')).toHaveValue('British Standards Office');
  await top(page).getByRole('button', { name: 'Next' }).click();
  // No such heading on the top page means that Next has left the basic step, which is why two
  // steps back are needed below.
  await expect(top(page).getByRole('heading', { name: 'Basic Information' })).toHaveCount(0);

  // Back to the chooser: another contact opens the basic step on that contact.
  await top(page).getByRole('button', { name: 'back' }).click();
  // The first back returned to Emily Carter's basic step; this one leaves it for the chooser.
  await top(page).getByRole('button', { name: 'back' }).click();
  await expect(chooser).toBeVisible();
  await contact('Rahul Mehta').click();
  await expect(top(page).getByLabel('Full Name')).toHaveValue('Rahul Mehta');
  expect(consoleErrors).toEqual([]);
});

for (const lang of ['en', 'zh'] as const) {
  test(`the review fits a 375-wide screen in ${lang}`, async ({ page, server }, info) => {
    await signInAs(page, server, 'demo');
    if (lang === 'zh') await inChinese(page);
    await openAttendeeList(page, GC2030, lang === 'en' ? 'Register' : '报名');
    const review = await openReviewOpened(page, 'Emily Carter', 'Policy Adviser');
    await stillness(review);
    // The whole object is compared: a document wider than 375 or a single entry in either list
    // fails the test.
    expect(await overflow(page)).toEqual({ docWidth: 375, wide: [], scrollers: [] });
    await page.screenshot({ path: info.outputPath(`review-${lang}.png`), fullPage: true });
  });
}
