import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoServer } from './fixtures';
import { holdFirst, logOut, signIn, signInAs, signInScreen, tabShell } from './support';
import { frames } from './waits';

const dot = (page: Page) => page.getByTestId('unread-dot');
const list = (page: Page) => page.getByTestId('notification-list');
const item = (page: Page, title: string) => page.locator('.notification-item').filter({ hasText: title });
const unreadCards = (page: Page) => list(page).locator('.notification-card[data-read="false"]');
const sheet = (page: Page) => page.getByTestId('notification-detail');
const markAll = (page: Page) => page.getByRole('button', { name: 'Mark All Read' });

async function openNotifications(page: Page, server: DemoServer) {
  await signInAs(page, server, 'demo');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(list(page).locator('.notification-item').first()).toBeVisible();
}

/** The bodies the server received on one path. */
const bodiesOf = (server: DemoServer, path: string) =>
  server.state.received.filter((r) => r.path.endsWith(path)).map((r) => r.body as Record<string, unknown>);

async function readMessage(page: Page, title: string) {
  await item(page, title).locator('.notification-card').click();
  await expect(sheet(page)).toContainText(title);
  await sheet(page).getByRole('button', { name: 'close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(item(page, title).locator('.notification-card')).toHaveAttribute('data-read', 'true');
}

/** Drags the card to the left, as a finger would, to uncover its delete action. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let dx = 20; dx <= 200; dx += 20) await page.mouse.move(box.x + box.width - 20 - dx, y);
  await page.mouse.up();
}

test('reading the unread messages one by one, across pages, takes the dot away', async ({ page, server }) => {
  await openNotifications(page, server);
  await expect(dot(page)).toBeVisible();
  await expect(unreadCards(page)).toHaveCount(3);
  for (const title of ['Registration approved', 'Registration returned', 'Shuttle timetable changed']) {
    await readMessage(page, title);
  }
  // One unread message is left, on the last page: the dot stays until it is read.
  await expect(dot(page)).toBeVisible();
  await expect(markAll(page)).toBeEnabled();
  const last = item(page, 'Archive opened');
  await expect(async () => {
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await last.count()).toBeGreaterThan(0);
  }).toPass({ intervals: [100], timeout: 20_000 });
  await last.scrollIntoViewIfNeeded();
  await readMessage(page, 'Archive opened');
  await expect(dot(page)).toHaveCount(0);
  await expect(markAll(page)).toBeDisabled();
  expect(bodiesOf(server, 'MobileApi/MarkMessageRead').map((b) => b.Ids)).toEqual([
    'm-0001',
    'm-0002',
    'm-0005',
    'm-0026',
  ]);
  // Every message was listed once.
  await expect(list(page).locator('.notification-item')).toHaveCount(26);
  // A read message opens without a new mark.
  await item(page, 'Registration approved').locator('.notification-card').click();
  await expect(sheet(page)).toBeVisible();
  expect(bodiesOf(server, 'MobileApi/MarkMessageRead')).toHaveLength(4);
});

test('a swipe offers the deletion; after the confirmation the message is gone here and on the server', async ({
  page,
  server,
}) => {
  await openNotifications(page, server);
  const target = item(page, 'Registration returned');
  await swipeLeft(page, target.locator('.notification-card'));
  // The card moved aside and uncovered the action.
  await expect(target.locator('.adm-swipe-action-track')).toHaveAttribute('style', /translate3d\(-\d/);
  await target.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Notification' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete successful')).toBeVisible();
  await expect(target).toHaveCount(0);
  expect(bodiesOf(server, 'MobileApi/DeleteMessage')).toEqual([{ Ids: 'm-0002' }]);
  // An unread message went: two are left on the first page, and the dot with them.
  await expect(unreadCards(page)).toHaveCount(2);
  await expect(dot(page)).toBeVisible();

  // Cancelling keeps it.
  const other = item(page, 'Hotel block confirmed');
  await swipeLeft(page, other.locator('.notification-card'));
  await other.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(other).toHaveCount(1);

  // A new visit of the tab lists what the server kept.
  await page.getByRole('tab', { name: 'File' }).click();
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(item(page, 'Registration approved')).toBeVisible();
  await expect(item(page, 'Registration returned')).toHaveCount(0);
});

test('"Mark All Read" marks every message and takes the dot away', async ({ page, server }) => {
  await openNotifications(page, server);
  await expect(dot(page)).toBeVisible();
  await markAll(page).click();
  await expect(unreadCards(page)).toHaveCount(0);
  await expect(dot(page)).toHaveCount(0);
  await expect(markAll(page)).toBeDisabled();
  expect(bodiesOf(server, 'MobileApi/MarkAllRead')).toHaveLength(1);
  // The server agrees: a new visit shows no unread message.
  await page.getByRole('tab', { name: 'File' }).click();
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(list(page).locator('.notification-item').first()).toBeVisible();
  await expect(unreadCards(page)).toHaveCount(0);
  await expect(dot(page)).toHaveCount(0);
});

test('a message whose content holds a script shows its text only', async ({
  page,
  server,
  consoleErrors,
}) => {
  await openNotifications(page, server);
  const title = await page.title();
  const target = item(page, 'Shuttle timetable changed');
  // The card shows the words, not the markup.
  await expect(target).toContainText('The airport shuttle now leaves every 30 minutes.');
  await expect(target).not.toContainText('<p>');
  await target.locator('.notification-card').click();
  const content = sheet(page).getByTestId('notification-content');
  await expect(content).toContainText('The airport shuttle now leaves every 30 minutes.');
  await expect(content.locator('b')).toHaveText('every 30 minutes');
  await expect(content.locator('script')).toHaveCount(0);
  await expect(content.locator('[onerror]')).toHaveCount(0);
  await frames(page);
  expect(await page.title()).toBe(title);
  expect(consoleErrors.filter((e) => /changed by a message/.test(e))).toEqual([]);
});

/** The ways a signed-in user's session ends, from the tab shell to the sign-in screen. */
const sessionEnds = [
  { end: 'a logout', userName: 'demo', password: 'Demo2024!', close: logOut },
  {
    end: 'a session expiry',
    userName: 'expiring',
    password: 'Expire2024!',
    close: async (page: Page, server: DemoServer) => {
      const expired = await page.request.post(`${server.url}__demo/expire`, {
        data: { userName: 'expiring' },
      });
      expect((await expired.json()).expired).toBe(1);
      // Back in the foreground, the app asks for the unread count and learns of the expiry.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(signInScreen(page)).toBeVisible();
    },
  },
];

for (const { end, userName, password, close } of sessionEnds) {
  test(`after ${end}, the unread dot is not shown to the next user before their own count`, async ({
    page,
    server,
  }) => {
    await signInAs(page, server, userName, password);
    await expect(dot(page)).toBeVisible();
    await close(page, server);
    // The next user's count cannot be had: nothing may stand in for it.
    server.answerWith('/Apps/Brivanto/MobileApi/GetMessageList', () =>
      Response.json({ errcode: 1001, message: 'Busy' }),
    );
    const answered = page.waitForResponse((r) => r.url().endsWith('MobileApi/GetMessageList'));
    await signIn(page, 'demo2', 'Demo2024!');
    await expect(tabShell(page)).toBeVisible();
    await answered;
    await frames(page);
    await expect(dot(page)).toHaveCount(0);
  });
}

/**
 * Answers of the previous user's session that arrive after the logout: the shell's count asked
 * for at sign-in, and a "Mark All Read" still on its way.
 */
const lateAnswers = [
  {
    late: 'unread count',
    hold: '**/MobileApi/GetMessageList',
    start: async () => {},
    // The next user's count cannot be had: the previous user's may not stand in for it.
    nextCount: () => Response.json({ errcode: 1001, message: 'Busy' }),
    dotAfter: 0,
  },
  {
    late: '"Mark All Read"',
    hold: '**/MobileApi/MarkAllRead',
    start: async (page: Page) => {
      await page.getByRole('tab', { name: 'Notifications' }).click();
      await expect(list(page).locator('.notification-item').first()).toBeVisible();
      await markAll(page).click();
    },
    // The next user has unread messages of their own: their dot stays.
    nextCount: null,
    dotAfter: 1,
  },
];

for (const { late, hold, start, nextCount, dotAfter } of lateAnswers) {
  test(`a late ${late} of the previous user does not set the next user's unread dot`, async ({
    page,
    server,
  }) => {
    const held = await holdFirst(page, hold);
    await signInAs(page, server, 'demo');
    await start(page);
    await held.sent;
    await logOut(page);
    if (nextCount) server.answerWith('/Apps/Brivanto/MobileApi/GetMessageList', nextCount);
    const counted = page.waitForResponse((r) => r.url().endsWith('MobileApi/GetMessageList'));
    await signIn(page, 'demo2', 'Demo2024!');
    await expect(tabShell(page)).toBeVisible();
    await counted;
    await expect(dot(page)).toHaveCount(dotAfter);
    held.release();
    await held.answered;
    await frames(page);
    await expect(dot(page)).toHaveCount(dotAfter);
  });
}

test('a read mark answered after its message was deleted does not count the message twice', async ({
  page,
  server,
}) => {
  await openNotifications(page, server);
  await readMessage(page, 'Registration approved');
  await readMessage(page, 'Registration returned');
  // Two unread are left: this one, and one on the last page.
  const target = item(page, 'Shuttle timetable changed');
  const held = await holdFirst(page, '**/MobileApi/MarkMessageRead');
  await target.locator('.notification-card').click();
  await held.sent;
  await sheet(page).getByRole('button', { name: 'close' }).click();
  await swipeLeft(page, target.locator('.notification-card'));
  await target.getByRole('button', { name: 'Delete' }).click();
  await page
    .getByRole('alertdialog', { name: 'Delete Notification' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(target).toHaveCount(0);
  held.release();
  await held.answered;
  await frames(page);
  await expect(dot(page)).toBeVisible();
  await markAll(page).click();
  await expect(dot(page)).toHaveCount(0);
  expect(bodiesOf(server, 'MobileApi/MarkAllRead')).toHaveLength(1);
});

test('values of another kind than text show as nothing, never as "[object Object]"', async ({
  page,
  server,
}) => {
  const messages = [
    { ID: { n: 1 }, Title: 'First of two without a usable id', Content: { en: 'Hello' }, IsRead: 1 },
    { ID: { n: 2 }, Title: 'Second of two without a usable id', Content: 'Plain', IsRead: 1 },
  ];
  server.answerWith('/Apps/Brivanto/MobileApi/GetMessageList', async (request) => {
    const { PageNo } = (await request.json()) as { PageNo: number };
    return Response.json({
      errcode: 0,
      message: '',
      data: { MessageList: PageNo === 1 ? messages : [], Unread: 0 },
    });
  });
  await signInAs(page, server, 'demo');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  // Both are listed: ids that are no text are no id, not one and the same.
  await expect(list(page).locator('.notification-item')).toHaveCount(2);
  await expect(list(page)).not.toContainText('[object Object]');
  await item(page, 'First of two').locator('.notification-card').click();
  await expect(sheet(page)).toContainText('First of two');
  await expect(sheet(page)).not.toContainText('[object Object]');
});
