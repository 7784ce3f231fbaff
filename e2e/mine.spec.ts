/*
 * Exercises the personal area from the outside: tests tap its visible controls, then compare what
 * the screen shows with what the demo server logged in its state. Where a change must last, the
 * page is reloaded and looked at again. Where something must not be sent, the length of the
 * request log is noted first and only later entries are searched. The last group holds back a
 * request of one user until a second has signed in, then checks that its refusal leaves the second
 * session untouched.
 */
import type { Page, Request, Response, Route } from '@playwright/test';
import { test, expect, type DemoServer } from './fixtures';
import {
  logOut,
  paths,
  recordToasts,
  signIn,
  signInAs,
  signInScreen,
  storedPreferences,
  tabShell,
  tapLogout,
  top,
} from './support';
import { frames } from './waits';
import { versionInfo } from '../devserver/routes/core';
import { inChinese } from './screen_support';

/** Opens the personal area, the fourth tab of the shell. */
async function openMe(page: Page, name = 'Me') {
  // The wait is for the navigation's English name, whatever tab name is passed, so this helper
  // needs the app in English.
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('navigation', { name: 'General settings' })).toBeVisible();
}

/**
 * The ticket must stay first: the late refusal test checks entry 0 for a value before it compares
 * the whole set.
 */
const sessionKeys = ['curUserTicket', 'userInfo', 'email', 'userName', 'emplID'];

const tile = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

async function signInOnMe(page: Page, server: DemoServer) {
  await signInAs(page, server, 'demo');
  await openMe(page);
}

/** A small JPEG made by the browser itself (the photo editor needs a real picture). */
async function jpeg(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    [c.width, c.height] = [120, 160];
    const g = c.getContext('2d')!;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, 120, 160);
    return c.toDataURL('image/jpeg', 0.9);
  });
  // A data URL is a header, a comma and the base64 text. Base64 has no comma in it, so the second
  // part is the whole picture.
  return Buffer.from(url.split(',')[1], 'base64');
}

/** Drags a list item towards the start, revealing its trailing action. */
async function swipeLeft(page: Page, item: ReturnType<Page['locator']>) {
  // The drag starts and ends 10 pixels inside the item. For one at x 20 and 300 wide the pointer
  // goes from 310 over 170 to 30, in sixteen small moves, so the page sees a continuous drag and
  // not a single leap.
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 10, y, { steps: 8 });
  await page.mouse.up();
}

test('switching the language changes every tab and tells the server the device language', async ({
  page,
  server,
}) => {
  // Init scripts run before the page's own on every load, so this has to be registered before
  // sign-in, and it also applies to the reload at the end.
  await page.addInitScript(() =>
    localStorage.setItem('pushFake', JSON.stringify({ oem: 'Xiaomi', token: 'XM-TOKEN-42' })),
  );
  await signInOnMe(page, server);
  await expect(page.getByRole('tab')).toHaveText(['Activity', 'File', 'Notifications', 'Me']);
  await tile(page, 'Choose language').click();
  await expect(page.getByRole('menu', { name: 'Choose language' })).toBeVisible();
  await page.getByRole('menuitem', { name: '中文/Chinese' }).click();

  await expect(page.getByRole('tab')).toHaveText(['活动', '文件', '通知', '我']);
  await expect(tile(page, '选择语言')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The report to the server has no sign of its own on the screen, so the log is polled until the
  // request turns up.
  await expect
    .poll(() =>
      server.state.received.filter(
        (r) =>
          r.path === 'MobileApi/SetDeviceLanguage' && (r.body as { Language?: string }).Language === 'zh',
      ),
    )
    .toHaveLength(1);
  // The last dictionary request is the one that matters: those from before the switch belong to
  // the earlier language.
  const lastDict = server.state.received.filter((r) => r.path === 'MobileApi/GetDic').at(-1)!;
  expect(lastDict.headers['accept-language']).toMatch(/^zh/);

  // The choice is kept: a restart is in Chinese.
  await page.reload();
  await expect(page.getByRole('tab', { name: '我' })).toBeVisible();
});

test('the manual update check answers that the app is up to date, then offers the newer version', async ({
  page,
  server,
}) => {
  await signInOnMe(page, server);
  // The server's version is the app's own: the answer says so.
  await tile(page, 'Check for update').click();
  const upToDate = page.getByRole('alertdialog', { name: 'Check for update' });
  await expect(upToDate).toContainText('Your app is up to date');
  await expect(upToDate).toContainText('The latest version is 1.0.0');
  await upToDate.getByRole('button', { name: 'OK' }).click();
  await expect(upToDate).toHaveCount(0);

  // The server's state is changed in place while the app keeps running, so the same tile now gets
  // a different answer without a reload. The two outcomes are told apart by the dialog's name.
  versionInfo(server.state).version = '9.9.9';
  await tile(page, 'Check for update').click();
  const dialog = page.getByRole('alertdialog', { name: 'Update App?' });
  await expect(dialog).toContainText('(V9.9.9)');
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
});

test('changing the e-mail lands on a new tab shell on the personal area', async ({ page, server }) => {
  await signInOnMe(page, server);
  await tile(page, 'Change email address').click();
  await expect(top(page).getByText('Current Email：demo@example.org')).toBeVisible();
  await top(page).getByLabel('Email').fill('not-an-address');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  // The malformed address must be stopped on the page: when the message shows, the server has
  // received nothing.
  expect(paths(server)).not.toContain('MobileApi/SetEmailAddress');

  await top(page).getByLabel('Email').fill('  dana@example.org ');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Bind Email Successfully')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Me' })).toHaveAttribute('aria-selected', 'true');
  // A single page in the stack shows that the e-mail screen and the old shell were replaced; a new
  // shell pushed on top of them would give more.
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect(top(page).getByText('dana@example.org')).toBeVisible();
  const sent = server.state.received.filter((r) => r.path === 'MobileApi/SetEmailAddress');
  // Comparing the whole list proves two things at once: one request was sent, the rejected try
  // included, and the blanks typed around the address were cut off.
  expect(sent.map((r) => r.body)).toEqual([{ Email: 'dana@example.org' }]);

  // The server keeps it: after a restart the personal area shows the new address.
  await page.reload();
  await openMe(page);
  await expect(top(page).getByText('dana@example.org')).toBeVisible();
});

test('a frequent contact is added, given a photo, has its phone changed and is deleted', async ({
  page,
  server,
}) => {
  await signInOnMe(page, server);
  await tile(page, 'Frequent contacts').click();
  const cards = top(page).locator('.contact-card');
  await expect(cards).toHaveCount(1);

  await page.getByRole('button', { name: 'Add Contact' }).click();
  await expect(top(page).locator('.enrolled-card')).toHaveCount(2);
  await top(page).locator('.enrolled-card').first().click();
  await page
    .getByRole('alertdialog', { name: 'Set as contact' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(page.getByText('Add contact successful: 李娜')).toBeVisible();
  await expect(cards).toHaveCount(2);

  await cards.nth(1).click();
  await expect(page.getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: 'Mobile Phone' })).toHaveValue('13900000002');

  const picture = await jpeg(page);
  // The wait starts before the taps and is awaited after them. Started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('contact-photo').click();
  await expect(page.getByRole('menuitem')).toHaveText(['Pick from gallery', 'Take picture']);
  await page.getByRole('menuitem', { name: 'Pick from gallery' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture });
  await page.getByTestId('image-editor-confirm').click();
  await expect(page.getByText('Upload avatar successful')).toBeVisible();
  const upload = server.state.received.filter((r) => r.path === 'MobileApi/UploadFile').at(-1)!;
  // The picture is not sent under its picked name, me.jpg, but under thirteen digits and .jpg. The
  // saved contact below must carry this same name.
  expect(upload.body).toMatchObject({ type: 'TX', name: expect.stringMatching(/^\d{13}\.jpg$/) });

  await top(page).getByRole('textbox', { name: 'Mobile Phone' }).fill(' 13911112222 ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Successfully saved')).toBeVisible();
  await expect(cards).toHaveCount(2);
  const saves = server.state.received.filter((r) => r.path === 'MobileApi/UpdateChangYongRen');
  expect(saves).toHaveLength(1);
  const saved = saves[0].body as Record<string, unknown>;
  // The typed number is trimmed and sent with its prefix: ' 13911112222 ' becomes
  // '86-13911112222'. The field itself shows the number without the prefix, as the reopened
  // contact confirms.
  expect(saved).toMatchObject({ xingMing: '李娜', shouJiHaoMa: '86-13911112222' });
  // The upload and the save are separate requests, and the file's name is what ties them together.
  // The id is not known to the test, so any string will do.
  expect(saved.FuJian).toEqual([
    { name: (upload.body as { name: string }).name, type: 'TX', id: expect.any(String) },
  ]);

  // The list shows what the server now holds: opening the contact again shows the new number.
  await cards.nth(1).click();
  await expect(top(page).getByRole('textbox', { name: 'Mobile Phone' })).toHaveValue('13911112222');
  await page.getByRole('button', { name: 'back' }).click();

  await swipeLeft(page, cards.nth(1));
  // Both contacts have a Delete button that the locator finds, so the index has to match the
  // swiped card: 1 is the second in each case.
  await top(page).getByRole('button', { name: 'Delete' }).nth(1).click();
  await page.getByRole('alertdialog', { name: 'Delete' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Remove contact successful')).toBeVisible();
  await expect(cards).toHaveCount(1);
  expect(server.state.received.filter((r) => r.path === 'MobileApi/DeleteChangYongRen')).toHaveLength(1);
});

for (const [lang, link, heading] of [
  ['en', 'Privacy Policy', '1. Scope of Application'],
  ['en', 'User Agreement', '1. Confirmation and Acceptance of the Agreement'],
  ['zh', '《隐私政策》', '1. 适用范围'],
  ['zh', '《用户协议》', '1. 协议的确认与接受'],
] as const) {
  // One test is made for each pair of language and link. The heading is matched exactly, so a
  // longer text that merely contains it does not count as the legal text having been shown.
  test(`about: the link ${link} shows its full text (${lang})`, async ({ page, server, consoleErrors }) => {
    await signInAs(page, server, 'demo');
    if (lang === 'zh') await inChinese(page);
    // The tab is tapped directly because openMe waits for the English navigation name, which would
    // not do for the Chinese rows.
    await page.getByRole('tab', { name: lang === 'en' ? 'Me' : '我', exact: true }).click();
    await tile(page, lang === 'en' ? 'About MORVEL' : '关于 MORVEL').click();
    await top(page).getByRole('link', { name: link }).click();
    await expect(top(page).getByText(heading, { exact: true })).toBeVisible();
    await page.goBack();
    await expect(top(page).getByRole('link', { name: link })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
}

test('logout ends the ticket, and a reload shows the sign-in screen', async ({ page, server }) => {
  await signInOnMe(page, server);
  await tapLogout(page);
  await expect(page.getByText('Logout Successful')).toBeVisible();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  // The ticket must be gone on the server too, not just on the device. Sessions are filtered by
  // user name, so those of other users would not disturb the check.
  expect([...server.state.sessions.values()].filter((s) => s.userName === 'demo')).toHaveLength(0);
  // The next start's first screen, noted for the page's preload script.
  expect(await page.evaluate(() => localStorage.getItem('startScreen'))).toBe('sign-in');

  // Sign-in and logout have already filled the log, so its length is noted here and only what the
  // reload adds is searched.
  const before = server.state.received.length;
  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
  expect(server.state.received.slice(before).map((r) => r.path)).not.toContain('MobileApi/TicketLogin');
});

test('the deletion notice sends nothing, and a reload shows the sign-in screen', async ({ page, server }) => {
  await signInOnMe(page, server);
  await tile(page, 'Delete Account').click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete Account' });
  await expect(confirm).toContainText('permanently removed');
  // Noted with the dialog already open, so the only thing between the two counts is the confirming
  // tap. The same mark serves again after the reload, which must not try the old ticket.
  const before = server.state.received.length;
  await confirm.getByRole('button', { name: 'Confirm Delete' }).click();
  const notice = page.getByRole('alertdialog', { name: 'Account Deletion Completed' });
  await expect(notice).toContainText('please contact the secretariat');
  expect(server.state.received.length).toBe(before);

  await page.reload();
  await expect(signInScreen(page)).toBeVisible();
  expect(server.state.received.slice(before).map((r) => r.path)).not.toContain('MobileApi/TicketLogin');
});

/**
 * Requests of the user who then logs out, held back until the next user has signed in: the
 * server refuses them then, the old ticket being gone.
 */
const lateRefusals = [
  {
    request: "the Notifications tab's message list",
    pattern: '**/MobileApi/GetMessageList',
    // The unread count asks for one message; the tab's list for a page of ten.
    held: (route: Route) => (route.request().postDataJSON() as { PageSize: number }).PageSize === 10,
    start: (page: Page) => page.getByRole('tab', { name: 'Notifications' }).click(),
    // This refusal comes as an error code inside the JSON body, so the body is read; the download
    // below is refused by its HTTP status.
    refused: async (res: Response) => expect(await res.json()).toMatchObject({ errcode: 1002 }),
    failure: 'Login expired',
  },
  {
    request: 'a document download',
    pattern: '**/DocApi/DownloadDoc**',
    held: () => true,
    start: async (page: Page) => {
      await page.getByRole('tab', { name: 'File' }).click();
      await top(page).locator('.file-card').filter({ hasText: 'Registration guide.pdf' }).click();
    },
    refused: (res: Response) => expect(res.status()).toBe(401),
    failure: 'Failed to Download',
  },
];

for (const { request, pattern, held, start, refused, failure } of lateRefusals) {
  test(`${request} of the previous user, refused after the next user signed in, leaves the new session`, async ({
    page,
    server,
  }) => {
    let release = () => {};
    // A promise runs its executor at once, so release is the real resolver before the route can
    // catch anything.
    const holding = new Promise<void>((r) => (release = r));
    let heldOne: Request | null = null;
    await page.route(pattern, async (route) => {
      // Only the first matching request is held. It is noted before the wait begins, so later
      // ones, those of the second user included, go straight through.
      if (!heldOne && held(route)) {
        heldOne = route.request();
        await holding;
      }
      await route.continue();
    });
    await signInAs(page, server, 'demo');
    await start(page);
    // Logging out before the request has been caught would test nothing: it has to leave under the
    // first user's ticket.
    await expect.poll(() => heldOne).not.toBeNull();
    await logOut(page);
    await signIn(page, 'demo2', 'Demo2024!');
    await openMe(page);
    await expect(top(page).getByText('demo2@example.org')).toBeVisible();
    const session = await storedPreferences(page, sessionKeys);
    // Without this, two empty sessions would compare as equal at the end and the test would pass
    // with nobody signed in.
    expect(session[0]).not.toBe('');

    // Both the wait for this very request's answer and the toast recording have to be in place
    // before the release, or a quick refusal could slip by unseen.
    const answered = page.waitForResponse((r) => r.request() === heldOne);
    const toasts = await recordToasts(page);
    release();
    await refused(await answered);
    // The answer reaching the browser does not mean the app has dealt with it. The frames give a
    // wrong toast or a jump to the sign-in screen time to appear.
    await frames(page);
    // The old request fails without a word to demo2 (its screen went with the logout), who
    // stays signed in.
    expect((await toasts()).filter((t) => t.includes(failure))).toEqual([]);
    await expect(signInScreen(page)).toHaveCount(0);
    await expect(tabShell(page)).toBeVisible();
    await expect(top(page).getByText('demo2@example.org')).toBeVisible();
    expect(await storedPreferences(page, sessionKeys)).toEqual(session);
  });
}
