/*
 * Replaces the demo server's answers for the home list and a meeting's details, and checks what
 * the app makes of them. Two tests put their answer in place before signing in, because the home
 * lists load right after it: one sends odd ids, the other the same page again and again. The tests
 * built from the table sign in against the normal answers first, then turn one path into a refusal
 * and hold its request until the user has left the screen that asked.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { holdFirst, recordToasts, signInAs, tabShell, top } from './support';
import { pullToRefresh } from './screen_support';
import { frames } from './waits';

const API = '/Apps/Brivanto/';

// Four entries give three cards. The two object ids would both read "[object Object]" if simply
// turned into text and fall together, while 7 and '7' do count as one id.
test('meetings whose ids are no text are each listed, not taken for one meeting', async ({
  page,
  server,
}) => {
  server.answerWith(`${API}MobileApi/GetActivityList`, () =>
    Response.json({
      errcode: 0,
      message: '',
      data: {
        ActivityList: [
          { ID: { value: 1 }, MingCheng: 'Alpha Meeting', JianCheng: 'Alpha' },
          { ID: { value: 2 }, MingCheng: 'Beta Meeting', JianCheng: 'Beta' },
          { ID: 7, MingCheng: 'Gamma Meeting', JianCheng: 'Gamma' },
          { ID: '7', MingCheng: 'Gamma Meeting', JianCheng: 'Gamma' },
        ],
        Count: 3,
      },
    }),
  );
  await signInAs(page, server, 'demo');
  const list = top(page).getByTestId('home-lists-0');
  await expect(list).toHaveAttribute('data-state', 'shown');
  // The same id as a number and as text is one meeting.
  await expect(list.locator('.meeting-card')).toHaveText([/Alpha/, /Beta/, /Gamma/]);
});

test('a server that answers every page with the same meetings ends the list instead of asking on and on', async ({
  page,
  server,
}) => {
  // Ten entries fill a page of the PageSize 10 the app asks for, so the length of page 1 does not
  // show that the list is over.
  const meetings = Array.from({ length: 10 }, (_, i) => ({
    ID: `m${i}`,
    MingCheng: `Meeting ${i}`,
    JianCheng: `M${i}`,
  }));
  const asked: number[] = [];
  server.answerWith(`${API}MobileApi/GetActivityList`, async (request) => {
    const body = (await request.json()) as { DataType: string; PageNo: number };
    // Both home lists ask on this path; without the check, page 1 of the attended list would be
    // counted too.
    if (body.DataType === 'jxz') asked.push(body.PageNo);
    return Response.json({ errcode: 0, message: '', data: { ActivityList: meetings, Count: 10 } });
  });
  await signInAs(page, server, 'demo');
  const list = top(page).getByTestId('home-lists-0');
  await expect(list).toHaveAttribute('data-state', 'shown');
  // Scrolled to the end while its cards are still being drawn, and only while more may come.
  await expect(async () => {
    await list.evaluate((el) => {
      if (el.getAttribute('data-footer') !== 'ended') el.scrollBy(0, 50_000);
    });
    expect(await list.getAttribute('data-footer')).toBe('ended');
  }).toPass({ intervals: [100] });
  await expect(list.getByText('No more data')).toBeVisible();
  // Page 2 brings m0 to m9 again, nothing new, and that ends the list; asking on would add a 3
  // here.
  expect(asked).toEqual([1, 2]);
  await expect(list.locator('.meeting-card')).toHaveCount(10);
});

/** Roads whose request is refused after the user has left the screen that asked. */
const lateRefusals: {
  road: string;
  /**
   * Without the API prefix, as it serves both the replaced answer and the pattern of the held
   * request.
   */
  path: string;
  ask: (page: Page) => Promise<void>;
  /**
   * Must resolve only once the other screen is up, since the refusal is released right after it.
   */
  leave: (page: Page) => Promise<void>;
  /** The same request again, from a screen that stays. */
  askShown: (page: Page) => Promise<void>;
}[] = [
  {
    road: 'a refresh of the home list, then another tab',
    path: 'MobileApi/GetActivityList',
    ask: (page) => pullToRefresh(page, top(page).getByTestId('home-lists-0')),
    leave: async (page) => {
      await tabShell(page).getByRole('tab', { name: 'File' }).click();
      await expect(tabShell(page).getByRole('tab', { name: 'File' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
    // Back on the home tab, its first load is refused in turn.
    askShown: (page) => tabShell(page).locator('[data-tab="homeTabName"]').click(),
  },
  {
    road: "a meeting's details, then Back",
    path: 'MobileApi/GetSingleActivity',
    ask: (page) => top(page).getByTestId('home-lists-0').locator('.meeting-card-cover').first().click(),
    leave: async (page) => {
      await page.goBack();
      await expect(page.locator('.route-page')).toHaveCount(1);
    },
    askShown: (page) => top(page).getByTestId('home-lists-0').locator('.meeting-card-cover').first().click(),
  },
];

for (const { road, path, ask, leave, askShown } of lateRefusals) {
  test(`${road}: a refusal that arrives after it shows no toast over the screen the user is on`, async ({
    page,
    server,
  }) => {
    await signInAs(page, server, 'demo');
    await expect(top(page).getByTestId('home-lists-0')).toHaveAttribute('data-state', 'shown');
    const toasts = await recordToasts(page);
    server.answerWith(`${API}${path}`, () => Response.json({ errcode: 5, message: 'Refused late' }));
    const held = await holdFirst(page, `**/${path}`);
    await ask(page);
    // The request has to be out before the user leaves, or the refusal would not be a late one.
    await held.sent;
    await leave(page);
    held.release();
    await held.answered;
    // A toast needs a moment to be drawn; looking at once would find none even if one were coming.
    await frames(page);
    expect(await toasts()).toEqual([]);
    // Refused while the screen that asked is still there, it is told.
    await askShown(page);
    // The recording still covers the first refusal, so a single entry also shows that it never
    // raised a toast later.
    await expect.poll(toasts).toEqual(['Refused late']);
  });
}
