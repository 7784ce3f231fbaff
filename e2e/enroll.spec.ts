/*
 * Follows a meeting's attendees from the list through the summary and its steps to saving,
 * submitting, deleting and revising. The screen is compared with the demo server's records and
 * request log, which the tests read and change directly. Many tests deliver a late, malformed or
 * failed answer and check that it opens no wrong screen and alters no other entry. Server state
 * has to be changed before the list or form that should show it is loaded.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoServer } from './fixtures';
import { frames } from './waits';
import { holdFirst, moduleArrived, paths, signInAs, top } from './support';
import { inChinese, openAttendeeList, openMeetingPage } from './screen_support';
import { meetingByCode, meetingStore } from '../devserver/routes/meetings';
import { attendeesOf } from '../devserver/routes/attendees';

/**
 * Meetings are opened by these ids, while templates and form requests go by codes such as GC2030.
 */
const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';
const WS2030 = '5b0e7a52-2030-4c11-8f0a-00000000a002';
type Json = Record<string, unknown>;

/** Shows only these sections of a meeting's template (the rest are hidden from then on). */
function showOnly(server: DemoServer, eventCode: string, tags: string[]) {
  // Edits the server's template in place, so it has to be called before the form is loaded. In
  // xianshi, '0' shows a section and '1' hides it: with jibenxinxi as the sole tag, every other
  // section becomes '1'.
  const template = meetingStore(server.state).templates[eventCode].eventCodeMoBan as Record<string, Json>;
  for (const [tag, section] of Object.entries(template)) section.xianshi = tags.includes(tag) ? '0' : '1';
}

/**
 * Matches any card containing the name, so two entries of one name give two cards and the caller
 * has to choose with first or nth.
 */
const card = (page: Page, name: string) => top(page).locator('.member-card').filter({ hasText: name });
const toast = (page: Page, text: string) => expect(page.locator('.app-toast').getByText(text)).toBeVisible();

/** A portrait picture as the browser's file chooser hands it over. */
async function portrait(page: Page): Promise<Buffer> {
  // The picture is drawn in the page because a canvas is at hand there. toDataURL returns a
  // header, a comma and the base64 data; the split keeps what follows the comma.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    [c.width, c.height] = [300, 400];
    const g = c.getContext('2d')!;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, 300, 400);
    g.fillStyle = '#ffcc99';
    g.beginPath();
    g.arc(150, 160, 80, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** Opens a picker row and takes the item the wheel starts at (the first one). */
async function pickFirst(page: Page, label: string) {
  await top(page).getByLabel(label, { exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByLabel(label, { exact: true })).not.toHaveValue('');
}

async function choosePhoto(page: Page) {
  await top(page).getByTestId('avatar').click();
  // The wait is created before the menu item is tapped, since the chooser may open at once; it is
  // awaited further down.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Pick from gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: await portrait(page) });
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByTestId('image-editor-confirm').click();
  await toast(page, 'Upload avatar successful');
  // A source holding DownloadFile with an id shows that the avatar now comes from the server and
  // is not a local preview of the crop.
  await expect(top(page).getByTestId('avatar').locator('img[src*="DownloadFile?id=f-"]')).toBeVisible();
}

const section = (page: Page, tag: string) => top(page).getByTestId(`section-${tag}`);

test('a new attendee: photo, draft, reopen, finish, marks, submit, review, revise', async ({
  page,
  server,
  consoleErrors,
}) => {
  showOnly(server, 'GC2030', ['jibenxinxi']);
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);

  await top(page).getByRole('button', { name: 'Add' }).click();
  await page.getByRole('menuitem', { name: 'Add attendee' }).click();
  await expect(top(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  // The only shown section: its button finishes.
  await expect(top(page).getByRole('button', { name: 'Finish' })).toBeVisible();

  await choosePhoto(page);
  const upload = server.state.received.find((r) => r.path === 'MobileApi/UploadFile')!.body as Json;
  expect(upload.type).toBe('TX');
  // The file was chosen as portrait.jpg, yet the upload goes out under a name of thirteen digits
  // and .jpg.
  expect(String(upload.name)).toMatch(/^\d{13}\.jpg$/);

  await top(page).getByLabel('Full Name').fill('Nora Blake');
  // A draft may be incomplete: a photo and a name are enough to save it.
  await top(page).getByRole('button', { name: 'Save draft' }).click();

  // The draft's summary replaces the stack: the basic row is not complete yet.
  await expect(top(page).getByRole('heading', { name: 'Attendee info' })).toBeVisible();
  await expect(section(page, 'jibenxinxi')).toHaveAttribute('data-status', '');
  await expect(section(page, 'jibenxinxi')).toContainText('Nora Blake');
  await top(page).getByRole('button', { name: 'Go Back' }).click();

  // Reopen the draft from the list.
  await expect(card(page, 'Nora Blake')).toBeVisible();
  await card(page, 'Nora Blake').getByRole('button', { name: 'Edit' }).click();
  await section(page, 'jibenxinxi').getByRole('button').first().click();
  // Name and photo are checked again because they now have to come from the saved draft and not
  // from the form's earlier state.
  await expect(top(page).getByLabel('Full Name')).toHaveValue('Nora Blake');
  await expect(top(page).getByTestId('avatar').locator('img[src*="DownloadFile?id=f-"]')).toBeVisible();
  await pickFirst(page, 'ID Card Type');
  await top(page).getByLabel('ID Card Number').fill('E1234567');
  await pickFirst(page, 'Nationality');
  await pickFirst(page, 'Category');
  await top(page).getByLabel('Organization').fill('Standards Office');
  await top(page).getByLabel('Position').fill('Engineer');
  await top(page).getByRole('textbox', { name: 'Mobile Phone' }).fill('13800000000');
  await top(page).getByLabel('Email').fill('nora@example');
  // The first address has no dot in its domain, so Finish stays on the step; the one with .org
  // then passes.
  await top(page).getByRole('button', { name: 'Finish' }).click();
  await toast(page, 'Please enter a valid email address');
  await top(page).getByLabel('Email').fill('nora@example.org');
  await top(page).getByRole('button', { name: 'Finish' }).click();

  await expect(top(page).getByRole('heading', { name: 'Attendee info' })).toBeVisible();
  await expect(section(page, 'jibenxinxi')).toHaveAttribute('data-status', 'completed');
  const saved = attendeesOf(server.state, 'demo').find((r) => r.personModel.xingMing === 'Nora Blake')!;
  // The phone is stored with its country code in front, so 13800000000 becomes 86-13800000000.
  expect(saved.personModel).toMatchObject({
    shouJiHaoMa: '86-13800000000',
    dianZiYouXiang: 'nora@example.org',
  });
  // fuJian is a JSON string inside the record, not an array, and has to be parsed first; one TX
  // entry means the photo was attached once.
  expect(JSON.parse(String(saved.personModel.fuJian))).toEqual([expect.objectContaining({ type: 'TX' })]);

  await top(page).getByRole('button', { name: 'Save & Submit' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(card(page, 'Nora Blake').getByRole('button', { name: 'Being reviewed' })).toBeVisible();

  // The reviewer registers it; the meeting lets the basic section be revised, not the hotel one.
  const id = saved.personModel.ID;
  // server.url ends with a slash, so the path is appended without one. The record is addressed by
  // its ID, which must survive the revision that follows.
  const reviewed = await page.request.post(`${server.url}__demo/review`, { data: { id, status: 2 } });
  expect(await reviewed.json()).toEqual({ reviewed: true });
  showOnly(server, 'GC2030', ['jibenxinxi', 'zhusu']);
  // The list is opened anew so that it picks up both the new status and the template with two
  // sections.
  await openAttendeeList(page, GC2030);
  await expect(card(page, 'Nora Blake').getByRole('button', { name: 'Registered' })).toBeVisible();
  await card(page, 'Nora Blake').getByRole('button', { name: 'Edit' }).click();
  // No language is stored: the closing date follows the language on screen.
  await expect(page.getByRole('alertdialog')).toContainText('midnight on  04/30/2030');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(top(page).getByRole('heading', { name: 'Attendee info' })).toBeVisible();

  // The hotel section is visible but closed to revision, so the tap has to leave the summary in
  // front.
  await section(page, 'zhusu').getByRole('button').first().click();
  await expect(top(page).getByRole('heading', { name: 'Attendee info' })).toBeVisible();
  await section(page, 'jibenxinxi').getByRole('button').first().click();
  await expect(top(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Save draft' })).toHaveCount(0);
  await top(page).getByLabel('Position').fill('Senior Engineer');
  // Counted before Finish: while a registered entry is being revised, Finish updates the summary
  // but sends no SavePersonMsg. Save & Submit further down passes the change on.
  const sentBefore = paths(server).filter((p) => p === 'MobileApi/SavePersonMsg').length;
  await top(page).getByRole('button', { name: 'Finish' }).click();
  await expect(section(page, 'jibenxinxi')).toContainText('Senior Engineer');
  expect(paths(server).filter((p) => p === 'MobileApi/SavePersonMsg')).toHaveLength(sentBefore);

  await top(page).getByRole('button', { name: 'Save & Submit' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(card(page, 'Nora Blake').getByRole('button', { name: 'Being reviewed' })).toBeVisible();
  // Looking the record up by its earlier ID shows that the submission updated that entry; its
  // status goes back to 1, which the list shows as being reviewed.
  expect(attendeesOf(server.state, 'demo').find((r) => r.personModel.ID === id)!.personModel).toMatchObject({
    status: 1,
    zhiWu: 'Senior Engineer',
  });
  expect(consoleErrors).toEqual([]);
});

test('a closing time that is no date still lets a registered entry be revised, through to its submission', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInAs(page, server, 'demo');
  // Put into the meeting before the list is opened, so the dialog and the steps after it work with
  // text that cannot be parsed as a date.
  meetingByCode(server.state, 'GC2030')!.BaoMingJieShuShiJian = 'to be announced';
  await openAttendeeList(page, GC2030);
  await card(page, '李娜').getByRole('button', { name: 'Edit' }).click();
  // The closing time is shown as the server wrote it.
  await expect(page.getByRole('alertdialog')).toContainText('midnight on  to be announced');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await section(page, 'qita').getByRole('button').first().click();
  await top(page).getByLabel('Leave a Message', { exact: true }).fill('Arriving a day late');
  await top(page).getByRole('button', { name: 'Finish' }).click();
  await expect(section(page, 'qita')).toContainText('Arriving a day late');
  await top(page).getByRole('button', { name: 'Save & Submit' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(card(page, '李娜').first().getByRole('button', { name: 'Being reviewed' })).toBeVisible();
  const sent = attendeesOf(server.state, 'demo').find((r) => r.personModel.ID === 'p-0000-0000-0003')!;
  expect(sent.personModel).toMatchObject({ status: 1, qiTaXinXi: 'Arriving a day late' });
  expect(consoleErrors).toEqual([]);
});

test('search by name and delete an entry', async ({ page, server, consoleErrors }) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  await expect(card(page, 'Emily Carter')).toBeVisible();
  const search = top(page).getByRole('searchbox').or(top(page).getByPlaceholder('Search by name'));
  await search.fill('Emily');
  await expect(card(page, 'Emily Carter')).toBeVisible();
  await expect(card(page, '张伟')).toHaveCount(0);
  // The search is case-sensitive.
  await search.fill('emily');
  await expect(card(page, 'Emily Carter')).toHaveCount(0);
  // The empty search brings the other cards back, including the one deleted next.
  await search.fill('');

  await card(page, '张伟').getByRole('button', { name: 'Delete' }).click();
  // Two quick taps on Confirm must lead to a single DeletePerson request, which the count at the
  // end of the test verifies.
  await page.getByRole('button', { name: 'Confirm' }).dblclick();
  await toast(page, 'Delete successful');
  await expect(card(page, '张伟')).toHaveCount(0);
  await expect(card(page, 'Emily Carter')).toBeVisible();
  expect(paths(server).filter((p) => p === 'MobileApi/DeletePerson')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a meeting whose registration has closed refuses Add with the server’s message', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, WS2030);
  await top(page).getByRole('button', { name: 'Add' }).click();
  await toast(page, 'Registration has closed');
  await expect(page.getByRole('menuitem', { name: 'Add attendee' })).toHaveCount(0);
});

/** The demo server's attendee records (for changes made "on another device"). */
function records(server: DemoServer): { owner: string; record: { personModel: Json } }[] {
  // Asks for the existing store; the callback throws so that a call made too early fails loudly
  // and does not go on with an empty one. The array returned is the server's own, so push and
  // splice on it change what the next request sees.
  return (
    server.state.slot('attendees', () => {
      throw new Error('the attendee store is not loaded yet');
    }) as { records: { owner: string; record: { personModel: Json } }[] }
  ).records;
}

/** What the attendee list and the screens it opens show, in each language. */
const listTexts = {
  en: {
    register: 'Register',
    edit: 'Edit',
    back: 'back',
    goBack: 'Go Back',
    submit: 'Save & Submit',
    add: 'Add',
    addAttendee: 'Add attendee',
    notFound: 'Attendee not found',
    formNotLoaded: 'The registration form has not loaded. Please go back and open the meeting again.',
    workshop: 'Workshop on Data Standards 2030',
    workshopShort: 'Data Standards Workshop',
    annualShort: 'Annual Meeting 2030',
  },
  zh: {
    register: '报名',
    edit: '编辑',
    back: '返回',
    goBack: '返回',
    submit: '保存并提交',
    add: '添加',
    addAttendee: '新增参会人',
    notFound: '参会人员不存在',
    formNotLoaded: '报名表尚未加载，请返回后重新打开会议。',
    workshop: '2030年数据标准研讨会',
    workshopShort: '数据标准研讨会',
    annualShort: '2030年年会',
  },
} as const;

/** Signs in as the demo user, in the given language. */
async function signInIn(page: Page, server: DemoServer, lang: keyof typeof listTexts) {
  await signInAs(page, server, 'demo');
  if (lang === 'zh') await inChinese(page);
}

for (const lang of ['en', 'zh'] as const) {
  const t = listTexts[lang];

  test(`an attendee deleted elsewhere opens an empty summary that edits nothing, never another record (${lang})`, async ({
    page,
    server,
  }) => {
    await signInIn(page, server, lang);
    await openAttendeeList(page, GC2030, t.register);
    // A second draft, then one attendee's summary opened and closed.
    const draft = records(server).find((r) => r.record.personModel.xingMing === '张伟')!;
    // structuredClone gives the second draft objects of its own, so later changes to one cannot
    // reach the other. A new ID and name are what set it apart.
    records(server).push({
      owner: 'demo',
      record: structuredClone({
        ...draft.record,
        personModel: { ...draft.record.personModel, ID: 'p-x', xingMing: 'Zoe Park' },
      }),
    });
    // Closed and reopened because the list on screen was loaded before the second draft existed.
    await top(page).getByRole('button', { name: t.back }).click();
    await openAttendeeList(page, GC2030, t.register);
    await card(page, '张伟').getByRole('button', { name: t.edit }).click();
    await expect(section(page, 'jibenxinxi')).toContainText('张伟');
    await top(page).getByRole('button', { name: t.goBack }).click();
    // Zoe is deleted on another device.
    records(server).splice(
      records(server).findIndex((r) => r.record.personModel.ID === 'p-x'),
      1,
    );
    // Another attendee's summary was open just before. If the failed load left that data in place,
    // the user would edit the wrong record; an unloaded page, no basic section and a disabled
    // submit button rule this out.
    await card(page, 'Zoe Park').getByRole('button', { name: t.edit }).click();
    await toast(page, t.notFound);
    await expect(top(page).getByTestId('attendee-info-page')).toHaveAttribute('data-loaded', 'false');
    await expect(section(page, 'jibenxinxi')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: t.submit })).toBeDisabled();
    await top(page).getByRole('button', { name: t.goBack }).click();
    await expect(top(page).getByTestId('enroll-page')).toBeVisible();
    expect(paths(server).filter((p) => p === 'MobileApi/SavePersonMsg')).toEqual([]);
  });

  test(`a late answer of closed meeting details never opens that meeting’s list (${lang})`, async ({
    page,
    server,
  }) => {
    await signInIn(page, server, lang);
    // holdFirst catches one request, so the order matters: the annual meeting's details are held,
    // the workshop's pass.
    const held = await holdFirst(page, '**/MobileApi/GetSingleActivity');
    await openMeetingPage(page, { details: GC2030 });
    await top(page).getByRole('button', { name: t.back }).click();
    await openMeetingPage(page, { details: WS2030 });
    await expect(top(page).getByText(t.workshop).first()).toBeVisible();
    // Released only after the workshop's details are on screen, which makes the stale answer the
    // last to arrive.
    held.release();
    await top(page).getByTestId('attendee-row').getByRole('button', { name: t.register }).click();
    await expect(top(page).getByTestId('enroll-page')).toBeVisible();
    await expect(top(page).getByTestId('enroll-page')).toContainText(t.workshopShort);
    await expect(top(page).getByTestId('enroll-page')).not.toContainText(t.annualShort);
    // One request for WS2030 shows that the late answer did not even fetch the other meeting's
    // form.
    const asked = server.state.received.filter((r) => r.path === 'MobileApi/GetActivityContent');
    expect(asked.map((r) => (r.body as Json).eventCode)).toEqual(['WS2030']);
  });

  test(`Add is refused while the meeting’s form has not loaded (${lang})`, async ({ page, server }) => {
    await signInIn(page, server, lang);
    // The HTTP request succeeds and the failure is in errcode, so the list still opens but without
    // a form to add to.
    await page.route('**/MobileApi/GetActivityContent', (route) =>
      route.fulfill({ json: { errcode: 1, message: 'Server busy' } }),
    );
    await openAttendeeList(page, GC2030, t.register);
    await top(page).getByRole('button', { name: t.add }).click();
    await toast(page, t.formNotLoaded);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // Opened again, the form loads and Add leads on.
    await page.unroute('**/MobileApi/GetActivityContent');
    // Back twice closes the list and the page under it, so the meeting is opened again and its
    // form is requested anew. The route was removed first, or that request would fail too.
    await top(page).getByRole('button', { name: t.back }).click();
    await top(page).getByRole('button', { name: t.back }).click();
    await openAttendeeList(page, GC2030, t.register);
    await top(page).getByRole('button', { name: t.add }).click();
    await expect(page.getByRole('menuitem', { name: t.addAttendee })).toBeVisible();
  });
}

/** The saves the server received, by the name of the attendee each one carried. */
const savedNames = (server: DemoServer) =>
  server.state.received
    .filter((r) => r.path === 'MobileApi/SavePersonMsg')
    .map((r) => ((r.body as Json).personModel as Json).xingMing);

test('a step whose code arrives after its screen was left opens nowhere, and the next attendee’s step saves only them', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  // 张伟's basic step is asked for; its code is held back while the user goes to Rahul Mehta.
  const held = await holdFirst(page, '**/assets/basic_info_page-*.js');
  // The browser fetches a module once per page, so the hold has to be in place before this step is
  // opened for the first time.
  await card(page, '张伟').getByRole('button', { name: 'Edit' }).click();
  await expect(section(page, 'jibenxinxi')).toContainText('张伟');
  await section(page, 'jibenxinxi').getByRole('button').first().click();
  const code = await held.sent;
  await top(page).getByRole('button', { name: 'Go Back' }).click();
  await card(page, 'Rahul Mehta').getByRole('button', { name: 'Edit' }).click();
  await expect(section(page, 'jibenxinxi')).toContainText('Rahul Mehta');
  held.release();
  // Both waits are needed for the checks below to mean something: first the code has to arrive,
  // then the app needs time to open a page if it wrongly would.
  await moduleArrived(page, code);
  await frames(page);
  await expect(top(page).getByTestId('attendee-info-page')).toContainText('Rahul Mehta');
  // Searched in the whole page, not just in front, so a step opened underneath would be found too.
  await expect(page.getByRole('heading', { name: 'Basic Information' })).toHaveCount(0);
  // Rahul's own step, saved as a draft, sends his record alone.
  await section(page, 'jibenxinxi').getByRole('button').first().click();
  await expect(top(page).getByLabel('Full Name', { exact: true })).toHaveValue('Rahul Mehta');
  await top(page).getByRole('button', { name: 'Save draft' }).click();
  // The list of all saves must hold this one name, so a save made for the entry left earlier would
  // show up beside it.
  await expect.poll(() => savedNames(server)).toEqual(['Rahul Mehta']);
  expect(consoleErrors).toEqual([]);
});

test('Add whose step code arrives after the list was left opens no new attendee', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  const held = await holdFirst(page, '**/assets/basic_info_page-*.js');
  await top(page).getByRole('button', { name: 'Add' }).click();
  await page.getByRole('menuitem', { name: 'Add attendee' }).click();
  const code = await held.sent;
  await top(page).getByRole('button', { name: 'back' }).click();
  // The list has to be gone before the code is released; otherwise opening the step would be the
  // correct result.
  await expect(page.getByTestId('enroll-page')).toHaveCount(0);
  held.release();
  await moduleArrived(page, code);
  await frames(page);
  await expect(page.getByRole('heading', { name: 'Basic Information' })).toHaveCount(0);
});

// Both answers carry errcode 0, so the refusal has to come from the shape of the data. The list
// holds something that looks like a record, which must not be taken out of it and shown.
for (const [kind, data] of [
  ['no record', null],
  ['a list', [{ personModel: { xingMing: 'Nobody' } }]],
] as const) {
  test(`a summary answer that holds ${kind} says so and edits nothing`, async ({ page, server }) => {
    await signInAs(page, server, 'demo');
    await openAttendeeList(page, GC2030);
    server.answerWith('/Apps/Brivanto/MobileApi/GetSinglePerson', () =>
      Response.json({ errcode: 0, message: '', data }),
    );
    await card(page, '张伟').getByRole('button', { name: 'Edit' }).click();
    await toast(page, 'Unknown Error');
    await expect(top(page).getByTestId('attendee-info-page')).toHaveAttribute('data-loaded', 'false');
    await expect(top(page).getByRole('button', { name: 'Save & Submit' })).toBeDisabled();
    await top(page).getByRole('button', { name: 'Go Back' }).click();
    await expect(top(page).getByTestId('enroll-page')).toBeVisible();
    expect(paths(server).filter((p) => p === 'MobileApi/SavePersonMsg')).toEqual([]);
  });
}

test('a saved session list holding no period offers the meeting’s sessions, and the choice is saved', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  // The first load of the entry gives a session list without a period; later ones are the server's.
  await page.route(
    '**/MobileApi/GetSinglePerson',
    async (route) => {
      // The real answer is fetched and just its meetModel replaced, so the rest of the entry stays
      // as the server has it. The list [null] is not empty, so a test for length alone would take
      // it for a usable one.
      const answer = await route.fetch();
      const body = (await answer.json()) as Json;
      (body.data as Json).meetModel = [null];
      await route.fulfill({ response: answer, json: body });
    },
    { times: 1 },
  );
  await openAttendeeList(page, GC2030);
  await card(page, '张伟').getByRole('button', { name: 'Edit' }).click();
  await section(page, 'huiyi').getByRole('button').first().click();
  await top(page).getByRole('checkbox', { name: 'Opening plenary' }).click();
  await top(page).getByRole('button', { name: 'Save draft' }).click();
  await expect(section(page, 'huiyi')).toContainText('Opening plenary');
  const saved = attendeesOf(server.state, 'demo').find((r) => r.personModel.ID === 'p-0000-0000-0001')!;
  // Sessions sit in MT within each period, and offlineCheckBox marks the chosen ones. Flattening
  // over the periods also reveals a session ticked by mistake elsewhere.
  const chosen = (saved.meetModel as Json[]).flatMap((p) =>
    (p.MT as Json[]).filter((m) => m.offlineCheckBox),
  );
  expect(chosen.map((m) => m.Name)).toEqual(['Opening plenary']);
});

/** From the meeting's list, an entry's message step saved by Finish, and its summary showing the message. */
async function saveMessageOf(page: Page, name: string, message: string) {
  await openAttendeeList(page, GC2030);
  await card(page, name).getByRole('button', { name: 'Edit' }).click();
  await section(page, 'qita').getByRole('button').first().click();
  await top(page).getByLabel('Leave a Message', { exact: true }).fill(message);
  await top(page).getByRole('button', { name: 'Finish' }).click();
  await expect(section(page, 'qita')).toContainText(message);
}

test('a saved session list with entries that are no record is saved without them, from any step', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  // Looked up afresh on each call, since a save may put a new object in place of the old record.
  const entry = (id: string) => attendeesOf(server.state, 'demo').find((r) => r.personModel.ID === id)!;
  // Copied so that the null added next does not reach the entry the periods come from. Bad entries
  // are placed at both levels, among the periods and among the sessions of the first one.
  const periods = structuredClone(entry('p-0000-0000-0003').meetModel) as Json[];
  (periods[0].MT as unknown[]).push(null);
  entry('p-0000-0000-0001').meetModel = [null, ...periods];
  await saveMessageOf(page, '张伟', 'Vegetarian meals');
  const saved = entry('p-0000-0000-0001');
  expect(saved.personModel.qiTaXinXi).toBe('Vegetarian meals');
  // Two periods with two sessions each remain, so the nulls are dropped and the valid entries keep
  // their order, although the step edited was the message.
  expect((saved.meetModel as Json[]).map((p) => (p.MT as Json[]).map((m) => m.ID))).toEqual([
    ['s-0513-am-1', 's-0513-am-2'],
    ['s-0514-pm-1', 's-0514-pm-2'],
  ]);
});

test('an attachment list with entries that are no record is saved without them, from any step', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  const entry = () => attendeesOf(server.state, 'demo').find((r) => r.personModel.ID === 'p-0000-0000-0001')!;
  // The fallback gives an entry without attachments an empty list, where parsing an empty string
  // would throw.
  const files = JSON.parse(String(entry().personModel.fuJian || '[]')) as unknown[];
  // One bad entry goes before the valid files and one after them, so neither end of the list is
  // spared.
  entry().personModel.fuJian = JSON.stringify([null, ...files, 'x']);
  await saveMessageOf(page, '张伟', 'Vegetarian meals');
  expect(JSON.parse(String(entry().personModel.fuJian))).toEqual(files);
});

test('an Add check answered after the user opened an entry opens no add sheet over its summary', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  const held = await holdFirst(page, '**/MobileApi/CheckBaoMingShiJian');
  await top(page).getByRole('button', { name: 'Add' }).click();
  // The check must be under way before the entry is opened, or there would be no late answer to
  // ignore.
  await held.sent;
  await card(page, '张伟').getByRole('button', { name: 'Edit' }).click();
  await expect(section(page, 'jibenxinxi')).toContainText('张伟');
  held.release();
  await held.answered;
  await frames(page);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // The summary is still the screen in use, and back on the list Add leads on.
  await top(page).getByRole('button', { name: 'Go Back' }).click();
  // Add works again, so the ignored answer did not leave it blocked.
  await top(page).getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('menuitem', { name: 'Add attendee' })).toBeVisible();
});

test('an older list answer that arrives after a delete does not bring the deleted entry back', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openAttendeeList(page, GC2030);
  await card(page, '张伟').getByRole('button', { name: 'Edit' }).click();
  await expect(section(page, 'jibenxinxi')).toContainText('张伟');
  // The list's reload as the summary closes is held back; the delete's own reload overtakes it.
  const held = await holdFirst(page, '**/MobileApi/GetActivityPersonList');
  // Closing the summary triggers the reload that is held; the hold is set just before, so it
  // cannot catch an earlier list request.
  await top(page).getByRole('button', { name: 'Go Back' }).click();
  await held.sent;
  await card(page, 'Rahul Mehta').getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await toast(page, 'Delete successful');
  // This confirms that the newer list is on screen before the older one is released; the same
  // check is repeated afterwards, when the stale answer has had its chance to bring the entry
  // back.
  await expect(card(page, 'Rahul Mehta')).toHaveCount(0);
  held.release();
  await held.answered;
  await frames(page);
  await expect(card(page, 'Rahul Mehta')).toHaveCount(0);
  await expect(card(page, '张伟')).toBeVisible();
});

test('an entry that is no record in a list answer is left out, and the list and the recent contacts still show', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signInAs(page, server, 'demo');
  // The list and the recent contacts come from different requests, so each gets a null and a
  // string ahead of its real records.
  for (const path of ['GetActivityPersonList', 'GetTianBaoRen'])
    await page.route(`**/MobileApi/${path}`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Json;
      body.data = [null, 'x', ...(body.data as Json[])];
      await route.fulfill({ response: answer, json: body });
    });
  await openAttendeeList(page, GC2030);
  await expect(card(page, '张伟')).toBeVisible();
  await expect(card(page, 'Rahul Mehta')).toBeVisible();
  await top(page).getByRole('button', { name: 'Add' }).click();
  await page.getByRole('menuitem', { name: 'Choose Recent Contacts' }).click();
  await expect(top(page).getByTestId('choose-recent-contact-page').getByText('张伟').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

for (const lang of ['en', 'zh'] as const) {
  const t =
    lang === 'en'
      ? {
          add: 'Add',
          recent: 'Choose Recent Contacts',
          finish: 'Finish',
          submit: 'Save & Submit',
          confirm: 'Confirm',
          goBack: 'Go Back',
        }
      : {
          add: '添加',
          recent: '选择历史联系人',
          finish: '完成',
          submit: '保存并提交',
          confirm: '确认',
          goBack: '返回',
        };
  test(`a recent contact is saved by Finish and sent by Save & Submit (${lang})`, async ({
    page,
    server,
  }) => {
    await signInAs(page, server, 'demo');
    if (lang === 'zh') await inChinese(page);
    showOnly(server, 'GC2030', ['jibenxinxi']);
    await openAttendeeList(page, GC2030, lang === 'en' ? 'Register' : '报名');
    await top(page).getByRole('button', { name: t.add }).click();
    await page.getByRole('menuitem', { name: t.recent }).click();
    await top(page).locator('.recent-contact-card').filter({ hasText: 'Emily Carter' }).first().click();
    await top(page).getByRole('button', { name: t.finish }).click();
    // Saved: the summary of the new entry is the only route; the phone's Back leads to the list.
    await expect(section(page, 'jibenxinxi')).toContainText('Emily Carter');
    await expect(page.locator('.route-page')).toHaveCount(1);
    const saved = attendeesOf(server.state, 'demo').filter((r) => r.personModel.xingMing === 'Emily Carter');
    // Two entries of the name: the one the demo data starts with, p-0000-0000-0002, and the one
    // just made from the contact.
    expect(saved).toHaveLength(2);
    const fresh = saved.find((r) => r.personModel.ID !== 'p-0000-0000-0002')!;
    // The saved person has to be flat. typeof null is 'object', so null is let through separately;
    // a nested object fails the test.
    expect(Object.values(fresh.personModel).every((v) => typeof v !== 'object' || v === null)).toBe(true);
    // The contact's zhuangtai must not travel into the new entry, while eventCode has to name the
    // meeting it is added to.
    expect(fresh.personModel).not.toHaveProperty('zhuangtai');
    expect(fresh.personModel.eventCode).toBe('GC2030');
    await page.goBack();
    await expect(top(page).getByTestId('enroll-page')).toBeVisible();
    await expect(top(page).getByTestId('enroll-page')).toContainText(
      lang === 'en' ? 'Annual Meeting 2030' : '2030年年会',
    );
    // From the list again: Save & Submit sends it.
    await card(page, 'Emily Carter')
      .nth(1)
      .getByRole('button', { name: lang === 'en' ? 'Edit' : '编辑' })
      .click();
    await top(page).getByRole('button', { name: t.submit }).click();
    await page.getByRole('button', { name: t.confirm }).click();
    await expect(top(page).getByTestId('enroll-page')).toBeVisible();
    // Looked up by the new entry's ID: if nth(1) had opened the older entry of the same name,
    // isSubmit would not be true here.
    const sent = attendeesOf(server.state, 'demo').find((r) => r.personModel.ID === fresh.personModel.ID)!;
    expect(sent.isSubmit).toBe(true);
  });
}
