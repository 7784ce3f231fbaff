/*
 * Checks the details page of a meeting: its rows, the documents link, the Register buttons, a
 * record that cannot be loaded, and the fit on a narrow screen. The page is reached either by
 * tapping a card on the home list or directly by an id, which also allows an id that does not
 * exist. What is shown is read through two locators, one for the content and one for the element
 * that scrolls, and the scroll position decides whether the floating button exists.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAs, top } from './support';
import { inChinese, openMeetingPage, overflow } from './screen_support';
import { frames } from './waits';

const details = (page: Page) => top(page).getByTestId('activity-info');
/**
 * The page scrolls inside this element and not in the window, so scroll positions and heights are
 * read and set here.
 */
const scroller = (page: Page) => top(page).getByTestId('activity-scroll');

/** Opens the second meeting of the home list (3 registered, 2 with a picture). */
async function openMeeting(page: Page) {
  // nth counts from zero, so 1 is the second card. The title check stops the test early if the
  // list order changes.
  const card = top(page).getByTestId('home-lists-0').locator('.meeting-card').nth(1);
  await expect(card).toContainText('2027 Digital Trade Workshop');
  await card.locator('.meeting-card-cover').click();
  await expect(details(page)).toBeVisible();
}

test('a meeting opened from its card shows its rows, the count, the documents and the floating Register', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInAs(page, server, 'demo');
  await openMeeting(page);
  const d = details(page);
  await expect(top(page).getByRole('heading', { name: 'Activity details' })).toBeVisible();
  await expect(d).toContainText('2027 Digital Trade Workshop of the International Council, Nairobi');
  for (const text of ['Meeting time: ', 'Registration time: ', 'Council Conference Hall, Nairobi'])
    await expect(d).toContainText(text);
  const attendees = top(page).getByTestId('attendee-row');
  await expect(attendees).toContainText('Registered (3)');
  // Three are registered but only two have a picture, so the group shows two avatars beside a
  // count of 3.
  await expect(attendees.locator('.custom-avatar-group > div')).toHaveCount(2);
  // The description is rich text: its list and its link (which opens outside the app).
  await expect(d.locator('.rich-text li')).toHaveCount(7);
  await expect(d.getByRole('link', { name: 'example.org/programme' })).toBeVisible();
  await expect(d.getByText('Meeting agenda, Logistic Information and meeting reports')).toBeVisible();
  await expect(d.getByText('Photo Gallery')).toBeVisible();
  expect(
    server.state.received.filter((r) => r.path === 'MobileApi/GetSingleActivity').map((r) => r.body),
  ).toEqual([{ Id: '7c1d2e3f-2027-4a5b-9c0d-o00000000001' }]);

  // Unfolded, the description makes the page long enough to float the button.
  await d.getByRole('button', { name: '更多' }).click();
  // The label changes when the text is unfolded, so finding the new one shows that the tap worked
  // before heights are measured.
  await expect(d.getByRole('button', { name: '点击收起' })).toBeVisible();
  // The button appears at 580, so the page has to scroll further than that. With a shorter range
  // the steps below could not reach the threshold.
  expect(await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(600);
  // The floating button appears at 580 units of scroll and goes below it.
  const float = top(page).getByTestId('floating-register');
  await expect(float).toHaveCount(0);
  // One unit below the threshold. The frames give the page time to react to the scroll, since a
  // check for absence would otherwise pass too early.
  await scroller(page).evaluate((el) => el.scrollTo(0, 579));
  await frames(page);
  await expect(float).toHaveCount(0);
  // Exactly 580 already counts: the limit is included.
  await scroller(page).evaluate((el) => el.scrollTo(0, 580));
  await expect(float).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollTo(0, 100));
  await expect(float).toHaveCount(0);
  const box = (await scroller(page).boundingBox())!;
  // The wheel acts on what lies under the pointer, so the mouse is moved to the middle of the
  // scroller first. This repeats the check with a user's scroll instead of a position set by
  // script.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2000);
  await expect(float).toBeVisible();
  await float.getByRole('button', { name: 'Register' }).click();
  await expect(top(page).getByTestId('enroll-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the documents row opens the meeting folder', async ({ page, server }) => {
  await signInAs(page, server, 'demo');
  await openMeeting(page);
  await details(page).getByText('Meeting agenda, Logistic Information and meeting reports').click();
  await expect(top(page).getByTestId('directory-info-page')).toContainText(
    '2027 Digital Trade Workshop of the International Council, Nairobi',
  );
});

test('a meeting that cannot be loaded shows an empty record whose Register buttons do nothing', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openMeetingPage(page, { details: 'no-such-meeting' });
  await expect(page.getByText('Meeting not found')).toBeVisible();
  await expect(details(page)).toBeVisible();
  const register = top(page).getByTestId('attendee-row').getByRole('button', { name: 'Register' });
  // The record is empty, so there is no meeting to register for: the page still stands with its
  // rows, but the button must not respond.
  await expect(register).toBeDisabled();
  await expect(
    details(page).getByText('Meeting agenda, Logistic Information and meeting reports'),
  ).toBeVisible();
});

for (const lang of ['en', 'zh'] as const) {
  test(`meeting details fit a 375-wide screen in ${lang}`, async ({ page, server }) => {
    await signInAs(page, server, 'demo');
    if (lang === 'zh') await inChinese(page);
    // The meeting with a table in its description and three gallery pictures.
    await openMeetingPage(page, { details: '7c1d2e3f-2027-4a5b-9c0d-o00000000003' });
    await expect(details(page)).toBeVisible();
    // Pictures that arrive late can change widths and heights, so measuring waits until the
    // network is quiet.
    await page.waitForLoadState('networkidle');
    const o = await overflow(page);
    // Compared as one array, so that a failure shows the width result and both lists of offending
    // elements together.
    expect([o.docWidth <= 375, o.wide, o.scrollers]).toEqual([true, [], []]);
    const height = await scroller(page).evaluate((el) => el.scrollHeight);
    // One picture per 700 units of scroll: a height of 1500 gives positions 0, 700 and 1400, so
    // three files numbered 0 to 2.
    for (let y = 0, i = 0; y < height; y += 700, i++) {
      await scroller(page).evaluate((el, to) => el.scrollTo(0, to), y);
      await page.screenshot({ path: test.info().outputPath(`details-${lang}-${i}.png`) });
    }
  });
}
