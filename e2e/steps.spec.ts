/*
 * Walks an attendee's registration through the browser: adding a person over all six steps,
 * revising a registered one, booking a hotel by link, and the limits of the date pickers. Small
 * helpers work a form row, a picker sheet, an upload or a step button, and the tests chain them in
 * the order the steps appear. Each helper that opens a sheet also waits until it has closed, so
 * the next one starts from the plain form. The tests check both ends: what the summary shows, and
 * what reached the test server, read from its log of received requests through `savedRecords`.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAs, top } from './support';
import { openAttendeeList } from './screen_support';
import { wheelsSettled } from './waits';
import { meetingStore } from '../devserver/routes/meetings';

/**
 * Meeting ids for `openAttendeeList`, which opens the meeting's details by them. The date test
 * reaches the first meeting's template in the server's store by the key GC2030, not by this id.
 */
const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';
const FS2030 = '5b0e7a52-2030-4c11-8f0a-00000000a004';

/**
 * Values stay `unknown`, so each nested read of a saved record needs its own cast, as with
 * `personModel` and `fuJian` below.
 */
type Json = Record<string, unknown>;

/**
 * The lookup goes through `top(page)` because labels repeat between steps: "Nationality" is asked
 * in the basic step and again for the visa letter. The exact match keeps a short label from also
 * finding longer ones that contain it.
 */
const field = (page: Page, label: string): Locator => top(page).getByLabel(label, { exact: true });

/** Chooses an entry of a picker row: the sheet's wheel, then OK. */
async function choose(page: Page, label: string, option: string) {
  await field(page, label).click();
  const sheet = page.locator('.picker-sheet');
  await expect(sheet).toBeVisible();
  // `hasText` matches any part of the text and ignores case, so `first()` settles between several
  // hits. The exact value check at the end of this helper fails if the wrong entry was taken.
  await sheet.locator('.adm-picker-view-column-item', { hasText: option }).first().click();
  // OK comes only after the wheel has come to rest, so that it confirms the entry clicked and not
  // one the wheel is still passing.
  await wheelsSettled(sheet);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, label)).toHaveValue(option);
}

/** Opens a date row's sheet and takes the date it offers. */
async function takeOfferedDate(page: Page, label: string) {
  await field(page, label).click();
  await wheelsSettled(page.locator('.date-sheet'));
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.date-sheet')).toHaveCount(0);
  // Only a filled row is asked for; which date was offered is left open, so callers must not count
  // on a certain day.
  await expect(field(page, label)).not.toHaveValue('');
}

/** A small JPEG drawn in the page. */
async function jpeg(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    // The size is set before anything is drawn, because setting a canvas's width or height clears
    // it.
    [c.width, c.height] = [160, 200];
    const g = c.getContext('2d')!;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, 160, 200);
    return c.toDataURL('image/jpeg', 0.9);
  });
  // A data URL reads "data:image/jpeg;base64,...", so the part after the first comma is the
  // encoded picture.
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * Just enough text to look like a PDF, with a header, one empty object and a trailer. It has no
 * pages, so it suits checks of the file's name and type but not of its display.
 */
const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/** Picks a source on the upload sheet and hands the browser's file chooser a file. */
async function upload(
  page: Page,
  rowLabel: string,
  source: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await top(page).getByRole('button', { name: rowLabel }).click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: source }).click();
  await (await chooser).setFiles(file);
}

/** Confirms the photo editor once it shows the picture. */
async function confirmEditor(page: Page) {
  // The crop box is the sign that the picture has loaded into the editor; confirming before that
  // could hand on no picture.
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByTestId('image-editor-confirm').click();
}

/**
 * Presses the step's forward button without waiting for the next step, since a step may also
 * refuse to go on. The caller checks what follows: a new heading, or an error message.
 */
async function next(page: Page, label: 'Next' | 'Finish' = 'Next') {
  await top(page).getByRole('button', { name: label, exact: true }).click();
}

/** The check icon of a complete section. */
const completed = '.svg-icon[data-asset$="signup_check-circle.svg"]';

/**
 * Reads the log anew at each call, in the order the requests were received, so call it after the
 * page shows that the save is done. An empty result means that no save was sent.
 */
const savedRecords = (server: { state: { received: { path: string; body: unknown }[] } }) =>
  server.state.received.filter((r) => r.path === 'MobileApi/SavePersonMsg').map((r) => r.body as Json);

test('a new attendee goes through all six steps with a passport scan and a CV picture', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  await top(page).getByRole('button', { name: 'Add' }).click();
  await page.getByText('Add attendee').click();

  // Basic information.
  await expect(top(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  // Drawn once and used twice, as the portrait here and as the CV picture in the visa step.
  const photo = await jpeg(page);
  await upload(
    page,
    'For making meeting badge, please upload a clear portrait photo of yourself',
    'Pick from gallery',
    {
      name: 'me.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    },
  );
  await confirmEditor(page);
  await field(page, 'Full Name').fill('Ada Lovelace');
  await choose(page, 'ID Card Type', 'Passport');
  await field(page, 'ID Card Number').fill('GB7654321');
  await choose(page, 'Nationality', 'United Kingdom');
  await choose(page, 'Category', 'Delegate');
  await field(page, 'Organization').fill('Analytical Society');
  await field(page, 'Position').fill('Analyst');
  await top(page).getByRole('textbox', { name: 'Mobile Phone', exact: true }).fill('7700900456');
  await field(page, 'Email').fill('ada@example.org');
  await next(page);

  // Sessions: one per period.
  const sessions = top(page);
  await expect(sessions.getByRole('heading', { name: 'Book Sessions' })).toBeVisible();
  await expect(sessions.getByText('Choose at most one session per period.')).toBeVisible();
  // Both sessions clicked here lie in the same period, so the second choice must clear the first.
  // The saved record shows this later as [false, true].
  await sessions.getByRole('checkbox', { name: 'Opening plenary' }).click();
  await sessions.getByRole('checkbox', { name: 'Workshop A: Climate finance' }).click();
  await expect(sessions.getByRole('checkbox', { name: 'Opening plenary' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // This one belongs to the other period, so it stands beside the workshop instead of replacing
  // it.
  await sessions.getByRole('checkbox', { name: 'Board election' }).click();
  await next(page);

  // Visa letter with its two files.
  await expect(
    top(page).getByRole('heading', { name: 'Need apply for a visa invitation letter' }),
  ).toBeVisible();
  await expect(top(page).getByTestId('step-rich-text')).toContainText('5 working days');
  // The choice is saved as a code, not as its label: "Yes" arrives at the server as 'shi', and the
  // stay of "8 to 15 days" below as '2'.
  await choose(page, 'Need apply for a visa invitation letter', 'Yes');
  await field(page, 'Name as shown in Passport').fill('ADA LOVELACE');
  await takeOfferedDate(page, 'Date of Birth');
  await choose(page, 'Nationality', 'United Kingdom');
  await field(page, 'Passport Number').fill('GB7654321');
  await takeOfferedDate(page, 'Expires on');
  await takeOfferedDate(page, 'Date of Entry');
  await choose(page, 'Longest Stay', '8 to 15 days');
  await upload(page, 'Please upload color scan or photo of your passport.', 'Pick file', {
    name: 'passport.pdf',
    mimeType: 'application/pdf',
    buffer: pdf,
  });
  await expect(top(page).getByText('passport.pdf')).toBeVisible();
  await upload(page, 'CV with photo', 'Take picture', {
    name: 'cv.jpg',
    mimeType: 'image/jpeg',
    buffer: photo,
  });
  await confirmEditor(page);
  // The picture went in as cv.jpg but is listed under a name of digits only, so the test matches
  // the pattern. The PDF, which skips the editor, keeps its own name.
  await expect(top(page).getByText(/^\d+\.jpg$/)).toBeVisible();
  await next(page);

  // Transport.
  await expect(top(page).getByRole('heading', { name: 'Transportation Support' })).toBeVisible();
  await choose(page, 'Pick-up', 'Yes');
  await field(page, 'Flight/Train No.(Arrival)').fill('BA39');
  await choose(page, 'Send-off', 'No');
  // A value that is not a number must hold the step back with a message. The retry with ' 1 '
  // passes, and the record holds the number 1, so the spaces are dropped and the text converted.
  await field(page, 'Number of accompanying staff on the same flight').fill('x');
  await next(page);
  await expect(page.getByText('"Number of accompanying staff" field must be a number')).toBeVisible();
  await field(page, 'Number of accompanying staff on the same flight').fill(' 1 ');
  await field(page, 'Name(s) of accompanying staff on the same flight').fill('Mary Somerville');
  await next(page);

  // Hotel.
  await expect(top(page).getByRole('heading', { name: 'Accommodation Requirements' })).toBeVisible();
  // This meeting takes hotel requests in the form itself, so no booking link is shown. The
  // outsourced meeting's test below checks the reverse.
  await expect(top(page).getByText('Hotel Reservation Link')).toHaveCount(0);
  await choose(page, 'Need Hotel Reservation', 'Yes');
  await choose(page, 'Room Type', 'Single room');
  await takeOfferedDate(page, 'Check-in   Date');
  await takeOfferedDate(page, 'Check-out Date');
  await top(page).getByLabel('Dietary restrictions').fill('No nuts');
  await next(page);

  // Message, then Finish saves and opens the summary.
  await top(page).getByLabel('Leave a Message').fill('  Arriving late on the first day. ');
  await next(page, 'Finish');

  // The summary replaces the stack: every section complete, with the answers.
  const hub = top(page);
  await expect(hub.getByText('Attendee info')).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  const cards = hub.locator('.action-card');
  await expect(cards).toHaveCount(5);
  for (const card of await cards.all()) await expect(card.locator(completed)).toHaveCount(1);
  // Five cards with one icon each make five; the sixth stands outside the cards, for the one
  // section that has no card of this kind.
  await expect(hub.locator(completed)).toHaveCount(6);
  for (const text of [
    'Workshop A: Climate finance',
    'Board election',
    'ADA LOVELACE',
    'GB7654321',
    'BA39',
    'Single room',
  ])
    await expect(hub.getByText(text, { exact: true })).toBeVisible();
  await expect(hub.getByText('Arriving late on the first day.')).toBeVisible();
  const [saved] = savedRecords(server);
  const person = saved.personModel as Json;
  // `toMatchObject` compares only the fields named here, so the record may carry more. The message
  // was typed with spaces around it and must arrive without them.
  expect(person).toMatchObject({
    xingMing: 'Ada Lovelace',
    shiFouShenQingQianZhengYaoQingXin: 'shi',
    huZhao_haoMa: 'GB7654321',
    huZhao_zuiChangTingLiuShiJian: '2',
    tongXingPeiTongRenYuanRenShu: 1,
    shiFouZhuSu: 'shi',
    fangJianLeiXing: 'dj',
    yinShiJinJi: 'No nuts',
    qiTaXinXi: 'Arriving late on the first day.',
  });
  // `fuJian` is JSON text inside the record, so it is parsed first. The comparison fixes both the
  // number and the order of the files: index 1 is the passport PDF, index 2 the CV picture.
  const files = JSON.parse(person.fuJian as string) as Json[];
  expect(files.map((f) => f.type)).toEqual(['TX', 'QZ', 'JL']);
  expect(files[1].name).toBe('passport.pdf');
  expect(files[2].name).toMatch(/^\d+\.jpg$/);
  const periods = saved.meetModel as { MT: Json[] }[];
  // One inner list per period, one flag per session. The first period has the plenary off and the
  // workshop on, the second has the board election on and its other session off.
  expect(periods.map((p) => p.MT.map((m) => m.offlineCheckBox))).toEqual([
    [false, true],
    [true, false],
  ]);

  // Submitted, the entry is under review: its card opens the read-only review with every answer.
  await hub.getByRole('button', { name: 'Save & Submit' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const entry = top(page).locator('.member-card').filter({ hasText: 'Ada Lovelace' });
  await expect(entry.getByRole('button', { name: 'Being reviewed' })).toBeVisible();
  await entry.getByText('Analytical Society').click();
  const review = top(page).getByTestId('attendee-review-info-page');
  await expect(review.getByTestId('review-basic')).toContainText('Ada Lovelace');
  for (const text of ['United Kingdom', 'GB7654321', 'ada@example.org']) {
    await expect(review.getByTestId('review-basic').getByText(text, { exact: true })).toBeVisible();
  }
  // Clicks a card's title button open and returns the button's parent element, so later lookups
  // see only that card. This matters for texts such as '1', which could stand elsewhere in the
  // review.
  const openCard = async (title: string) => {
    await review.getByRole('button', { name: title }).click();
    return review.getByRole('button', { name: title }).locator('..');
  };
  const sessionCard = await openCard('Select Sessions');
  for (const text of ['Workshop A: Climate finance', 'Board election'])
    await expect(sessionCard.getByText(text, { exact: true })).toBeVisible();
  const letter = await openCard('Visa Invitation Letter');
  for (const text of ['ADA LOVELACE', 'passport.pdf', '8 to 15 days'])
    await expect(letter.getByText(text, { exact: true })).toBeVisible();
  await expect(letter.getByText(/^\d+\.jpg$/)).toBeVisible();
  const transport = await openCard('Transportation Support');
  for (const text of ['BA39', '1', 'Mary Somerville'])
    await expect(transport.getByText(text, { exact: true })).toBeVisible();
  const hotel = await openCard('Accommodation Requirements');
  for (const text of ['Single room', 'No nuts'])
    await expect(hotel.getByText(text, { exact: true })).toBeVisible();
  const message = await openCard('Leave a Message');
  await expect(message.getByText('Arriving late on the first day.')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('revising a registered attendee walks only the revisable steps and returns to the summary', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  const registered = top(page).locator('.member-card[data-status="2"]').filter({ hasText: '李娜' });
  await registered.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('alertdialog', { name: 'Edit' }).getByRole('button', { name: 'Confirm' }).click();
  const hub = top(page);
  await expect(hub.getByText('Attendee info')).toBeVisible();

  // The visa letter is not revisable at this meeting: its card opens nothing.
  await hub.getByRole('button', { name: 'Visa Invitation Letter' }).click();
  await expect(top(page).getByText('Attendee info')).toBeVisible();

  await hub.getByRole('button', { name: 'Select Sessions' }).click();
  await expect(top(page).getByRole('heading', { name: 'Book Sessions' })).toBeVisible();
  // Revising offers no draft on either step visited, unlike a form that is still being filled in
  // for the first time.
  await expect(top(page).getByRole('button', { name: 'Save draft' })).toHaveCount(0);
  await top(page).getByRole('checkbox', { name: 'Workshop A: Climate finance' }).click();
  await next(page);
  // The next revisable step is the message; the visa letter, transport and hotel steps are skipped.
  await expect(top(page).getByRole('heading', { name: 'Leave a Message' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Save draft' })).toHaveCount(0);
  await top(page).getByLabel('Leave a Message').fill('Changed my workshop.');
  await next(page, 'Finish');

  await expect(top(page).getByText('Attendee info')).toBeVisible();
  await expect(top(page).getByText('Workshop A: Climate finance')).toBeVisible();
  await expect(top(page).getByText('Changed my workshop.')).toBeVisible();
  // The new answers show on the summary, yet no `SavePersonMsg` request was sent: finishing a
  // revision must not save the person the way finishing a new entry does.
  expect(savedRecords(server)).toEqual([]);
});

test("the outsourced meeting's hotel step shows the booking link and opens it outside the app", async ({
  page,
  server,
}) => {
  // Set on the context and not on the page, because the link opens a second page that a route on
  // the first would not cover. The canned answer keeps the test off the network.
  await page
    .context()
    .route('https://www.hotel.example.org/**', (r) =>
      r.fulfill({ body: 'hotel', contentType: 'text/plain' }),
    );
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, FS2030);
  await top(page).getByRole('button', { name: 'Add' }).click();
  await page.getByText('Add attendee').click();
  await field(page, 'Full Name').fill('Grace Hopper');
  // The name alone is enough to leave the basic step here, and the next step shown is already the
  // hotel.
  await next(page);

  const step = top(page);
  await expect(step.getByRole('heading', { name: 'Accommodation Requirements' })).toBeVisible();
  await expect(step.getByText("Rooms are booked through the forum's travel agency.")).toBeVisible();
  await expect(step.getByText('Hotel Reservation Link')).toBeVisible();
  await expect(step.getByLabel('Need Hotel Reservation')).toHaveCount(0);
  // Kept so that the check after the click can show the app's own page stayed where it was while
  // the link opened another.
  const appUrl = page.url();
  const opened = page.context().waitForEvent('page');
  await step.getByRole('link', { name: 'www.hotel.example.org/forum/fs2030' }).click();
  expect((await opened).url()).toBe('https://www.hotel.example.org/forum/fs2030');
  expect(page.url()).toBe(appUrl);

  await step.getByLabel('Dietary restrictions').fill('Vegetarian');
  await next(page);
  await next(page, 'Finish');
  await expect(top(page).getByText('Attendee info')).toBeVisible();
  const [saved] = savedRecords(server);
  // `shiFouZhuSu` is saved empty because this meeting never asks whether a hotel is needed; the
  // dietary answer is still kept.
  expect(saved.personModel).toMatchObject({
    xingMing: 'Grace Hopper',
    yinShiJinJi: 'Vegetarian',
    shiFouZhuSu: '',
  });
});

/** A wheel of the open date sheet, by its name ("Year", "Month", "Day", "Hour", "Minute"). */
const wheel = (page: Page, name: string) =>
  page.locator('.date-sheet').getByRole('spinbutton', { name, exact: true });

/** Opens a date row's sheet and waits for its wheels to come to rest. */
async function openDates(page: Page, label: string) {
  await field(page, label).click();
  await wheelsSettled(page.locator('.date-sheet'));
}

/** Expects the open date sheet to show these values, wheel by wheel. */
async function expectWheels(page: Page, shown: Record<string, number>) {
  // The wheels' texts carry no leading zeros, so May is compared as "5". Wheels left out of
  // `shown` are not checked.
  for (const [name, value] of Object.entries(shown))
    await expect(wheel(page, name)).toHaveAttribute('aria-valuetext', String(value));
}

async function takeDates(page: Page, label: string) {
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.date-sheet')).toHaveCount(0);
  await expect(field(page, label)).not.toHaveValue('');
}

test('the date pickers open at the meeting’s days and keep their bounds through to the save', async ({
  page,
  server,
}) => {
  // The draft's basic, transport and hotel steps only.
  const template = meetingStore(server.state).templates.GC2030.eventCodeMoBan as Record<string, Json>;
  // Changes the server's own template, so it must run before the app loads the meeting. The three
  // named sections get '0' and stay; the others get '1' and drop out, which is why the hotel step
  // below ends with Finish.
  for (const [tag, section] of Object.entries(template))
    section.xianshi = ['jibenxinxi', 'jiaotongzhichi', 'zhusu'].includes(tag) ? '0' : '1';
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  await top(page)
    .locator('.member-card')
    .filter({ hasText: '张伟' })
    .getByRole('button', { name: 'Edit' })
    .click();
  await top(page).getByTestId('section-jibenxinxi').getByRole('button').first().click();
  await expect(top(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();

  // A birth date goes no later than today, however far the wheels are turned.
  const today = new Date();
  await openDates(page, 'Date of Birth');
  // The year goes first, since the last month on offer depends on it, and the last day on both.
  // The extra ArrowDown then tries to go one day past today and must change nothing.
  for (const name of ['Year', 'Month', 'Day']) await wheel(page, name).press('End');
  await wheel(page, 'Day').press('ArrowDown');
  await expectWheels(page, { Year: today.getFullYear(), Month: today.getMonth() + 1, Day: today.getDate() });
  await takeDates(page, 'Date of Birth');
  const birth = await field(page, 'Date of Birth').inputValue();
  await next(page);

  // Transport: arrival opens at the meeting's first day, departure at its last and not before arrival.
  await expect(top(page).getByRole('heading', { name: 'Transportation Support' })).toBeVisible();
  await choose(page, 'Pick-up', 'Yes');
  await openDates(page, 'Flight/Train Arrival Time');
  await expectWheels(page, { Year: 2030, Month: 5, Day: 12, Hour: 9 });
  await takeDates(page, 'Flight/Train Arrival Time');
  await field(page, 'Flight/Train No.(Arrival)').fill('BA39');
  await choose(page, 'Send-off', 'Yes');
  await openDates(page, 'Flight/Train Departure Time');
  await expectWheels(page, { Year: 2030, Month: 5, Day: 15, Hour: 18 });
  // Home turns each wheel to its earliest value, and ArrowUp tries one day earlier still. The
  // sheet must stop at the arrival, 12 May 2030 at 9, not at some earlier limit.
  for (const name of ['Year', 'Month', 'Day', 'Hour']) await wheel(page, name).press('Home');
  await wheel(page, 'Day').press('ArrowUp');
  await expectWheels(page, { Year: 2030, Month: 5, Day: 12, Hour: 9 });
  await takeDates(page, 'Flight/Train Departure Time');
  const arrival = await field(page, 'Flight/Train Arrival Time').inputValue();
  // Comparing the whole text of both fields also covers any part of the time that the wheel check
  // above leaves out.
  await expect(field(page, 'Flight/Train Departure Time')).toHaveValue(arrival);
  await next(page);

  // Hotel: check-in opens at the meeting's first day, check-out at its last and not before check-in.
  await expect(top(page).getByRole('heading', { name: 'Accommodation Requirements' })).toBeVisible();
  await choose(page, 'Need Hotel Reservation', 'Yes');
  await choose(page, 'Room Type', 'Single room');
  await openDates(page, 'Check-in   Date');
  await expectWheels(page, { Year: 2030, Month: 5, Day: 12 });
  // Two steps move check-in from the 12th to the 14th, away from the meeting's first day.
  // Otherwise a check-out limit taken from the meeting would look the same as one taken from
  // check-in.
  await wheel(page, 'Day').press('ArrowDown');
  await wheel(page, 'Day').press('ArrowDown');
  await expectWheels(page, { Day: 14 });
  await takeDates(page, 'Check-in   Date');
  await openDates(page, 'Check-out Date');
  await expectWheels(page, { Year: 2030, Month: 5, Day: 15 });
  for (const name of ['Year', 'Month', 'Day']) await wheel(page, name).press('Home');
  await expectWheels(page, { Year: 2030, Month: 5, Day: 14 });
  await takeDates(page, 'Check-out Date');
  await expect(field(page, 'Check-out Date')).toHaveValue('2030/05/14');
  await next(page, 'Finish');

  // Saved as chosen.
  await expect(top(page).getByText('Attendee info')).toBeVisible();
  // Takes the latest save, in case the form sent more than one on the way.
  const saved = savedRecords(server).at(-1)!.personModel as Json;
  // Departure and arrival carry the same value because the departure wheels were turned back to
  // their limit; the two hotel dates meet on the 14th for the same reason.
  expect(saved).toMatchObject({
    chuShengRiQi: birth,
    hangBanDiDaShiJian: arrival,
    hangBanLiKaiShiJian: arrival,
    ruZhuRiQi: '2030/05/14',
    liDianRiQi: '2030/05/14',
  });
  // The first ten characters are the date, with month and day padded to two digits: 7 March 2031
  // reads 2031/03/07. `getMonth()` counts from zero, hence the added one.
  expect(birth.slice(0, 10)).toBe(
    `${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}`,
  );
});
