/*
 * Exercises the document libraries end to end against the demo server: listing, folders,
 * downloads, refreshing and layout. Small helpers sign in, open a folder and download, and the
 * tests build on them. Results are judged from three sides: what the screen shows, which requests
 * the server logged in server.state.received, and which bytes were saved or offered by the
 * browser. Several tests hold a request back, change screen or user, and release it afterwards, so
 * there the order of hold, leave and release is what is being tested.
 */
import type { Page } from '@playwright/test';
import { documentBytes } from '../devserver/routes/docs';
import { expect, test, type DemoServer } from './fixtures';
import { holdFirst, logOut, paths, recordToasts, signIn, signInAs, tabShell, top } from './support';
import { inChinese, overflow, pullToRefresh, swipe } from './screen_support';
import { frames, noToast } from './waits';

/** The bytes the app saved under `name` in the user's files folder, read back through its own file layer. */
async function savedBytes(page: Page, name: string): Promise<number[]> {
  // The callback runs inside the page, so it sees no variables of this file: the name goes in as
  // an argument, and the bytes come back as a plain number array because the result has to be
  // serialised.
  return page.evaluate(async (fileName) => {
    type Hooks = {
      fileUtils: { getAppUserFilesDir(): Promise<string> };
      filesystem: { Filesystem: { readFile(o: { path: string }): Promise<{ data: string | Blob }> } };
    };
    const { fileUtils, filesystem } = window.__testHooks as Hooks;
    const dir = await fileUtils.getAppUserFilesDir();
    const { data } = await filesystem.Filesystem.readFile({ path: dir + fileName });
    // readFile may give base64 text or a Blob. atob yields one character per byte, so
    // charCodeAt(0) is the byte itself, and both branches end as the same Uint8Array.
    const bytes =
      typeof data === 'string'
        ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
        : new Uint8Array(await data.arrayBuffer());
    return [...bytes];
  }, name);
}

// Pulls and swipes are finger gestures.
test.use({ hasTouch: true });

/**
 * The text filter matches substrings, and top limits the search to the page in front, so a card of
 * the same name on a page below is not picked up.
 */
const card = (page: Page, name: string) =>
  top(page).locator('.file-card, .directory-card').filter({ hasText: name });

async function openDocuments(page: Page) {
  await page.getByRole('tab', { name: 'File' }).click();
  await expect(page.getByTestId('file-home-page')).toBeVisible();
}

/** Signs in as the demo user and opens the public library's folder "Council rules". */
async function openCouncilRules(page: Page, server: Parameters<typeof signInAs>[1]) {
  await signInAs(page, server, 'demo');
  await openDocuments(page);
  await card(page, 'Council rules').click();
  await expect(top(page).getByRole('heading', { name: 'Council rules' })).toBeVisible();
}

/** Taps a document and waits for the browser to be handed the saved file. */
async function download(page: Page, name: string) {
  // Listening has to start before the tap, or a quick download could fire its event before anyone
  // waits for it.
  const offered = page.waitForEvent('download');
  await card(page, name).click();
  const file = await offered;
  expect(file.suggestedFilename()).toBe(name);
  return file;
}

test('both libraries: public documents before folders, the meeting library by meeting', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openDocuments(page);
  const publicTab = page.getByTestId('file-tab-0');
  await expect(publicTab.locator('.file-card, .directory-card')).toHaveText([
    /Registration guide\.pdf/,
    /Council emblem\.png/,
    /Council rules/,
  ]);
  await page.getByRole('tab', { name: 'Activity related' }).click();
  const meetingTab = page.getByTestId('file-tab-1');
  await expect(meetingTab.locator('.directory-card')).toHaveText([
    /2030 Annual Meeting of the International Council/,
  ]);
  // Each request's libId in the order received: the exact comparison also fails if a library is
  // asked for twice.
  const libraries = server.state.received
    .filter((r) => r.path.endsWith('DocApi/GetDocFile'))
    .map((r) => (r.body as { libId: string }).libId);
  expect(libraries).toEqual(['GongGongWenJian', 'HuoDongWenJian']);
});

test('two folders deep in the public library: the PDF is saved byte for byte and offered', async ({
  page,
  server,
}) => {
  await openCouncilRules(page, server);
  // Folders first on the folder screen.
  await expect(top(page).locator('.file-card, .directory-card')).toHaveText([
    /Archive/,
    /Rules of procedure\.txt/,
  ]);
  await card(page, 'Archive').click();
  await expect(top(page).getByRole('heading', { name: 'Archive' })).toBeVisible();

  const file = await download(page, 'Statutes 2020.pdf');
  // The server's own bytes are the reference for both copies, the browser's download and the app's
  // saved file. Spreading turns Buffer and other byte types into plain arrays, so toEqual compares
  // values and not classes.
  const expected = [...documentBytes(server.state, 'd-0004')!];
  expect(expected.slice(0, 5)).toEqual([...Buffer.from('%PDF-')]);
  expect([...(await import('node:fs')).readFileSync((await file.path())!)]).toEqual(expected);
  expect(await savedBytes(page, 'Statutes 2020.pdf')).toEqual(expected);
  // The list is back, and neither the download nor its end asked for the folder again.
  await expect(card(page, 'Statutes 2020.pdf')).toBeVisible();
  // Four requests cover the roots of the two libraries, Council rules and Archive. A reload caused
  // by the download would make it five.
  const folderRequests = paths(server).filter((p) => p.endsWith('DocApi/GetDocFile'));
  expect(folderRequests).toHaveLength(4);

  // Back up one folder: the screen below kept its list and asks nothing.
  await top(page).getByRole('button', { name: 'back' }).click();
  await expect(top(page).getByRole('heading', { name: 'Council rules' })).toBeVisible();
  await expect(card(page, 'Archive')).toBeVisible();
  expect(paths(server).filter((p) => p.endsWith('DocApi/GetDocFile'))).toHaveLength(4);
});

test('the meeting library two folders deep: a picture and a text file, a second download replaces the file', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openDocuments(page);
  await page.getByRole('tab', { name: 'Activity related' }).click();
  await card(page, '2030 Annual Meeting of the International Council').click();
  await card(page, 'Venue and travel').click();
  await expect(top(page).getByRole('heading', { name: 'Venue and travel' })).toBeVisible();

  await download(page, 'Venue map.png');
  const picture = [...documentBytes(server.state, 'd-0103')!];
  expect(await savedBytes(page, 'Venue map.png')).toEqual(picture);
  await download(page, 'Travel notes.txt');
  expect(Buffer.from(await savedBytes(page, 'Travel notes.txt')).toString('utf8')).toContain(
    'Airport shuttles',
  );
  // The same document again, after another file was saved in between. download also insists on the
  // unchanged name, so a copy under a numbered name would fail here.
  await download(page, 'Venue map.png');
  expect(await savedBytes(page, 'Venue map.png')).toEqual(picture);
});

test('a download the server refuses ends in the failure toast and the list returns', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openDocuments(page);
  // Registered after the documents page is open and matching downloads alone, so the download is
  // refused while list requests still reach the server.
  await page.route('**/DocApi/DownloadDoc?*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"errcode":1,"message":"gone"}' }),
  );
  await card(page, 'Registration guide.pdf').click();
  await expect(page.getByText(/^Failed to Download: /)).toBeVisible();
  await expect(card(page, 'Registration guide.pdf')).toBeVisible();
});

test('a download still under way on a folder screen does not swallow a tap on the documents page', async ({
  page,
  server,
}) => {
  await openCouncilRules(page, server);
  // The folder screen's download gets no answer while the user goes back and taps another document.
  const held = await holdFirst(page, '**/DocApi/DownloadDoc?*');
  await card(page, 'Rules of procedure.txt').click();
  // Going back before the request is on its way would test a download that never started.
  await held.sent;
  await top(page).getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('file-home-page')).toBeVisible();
  await download(page, 'Registration guide.pdf');
  // Released last: the second download has already finished, which proves it did not wait for the
  // first.
  held.release();
});

const libraryRequests = (server: Parameters<typeof paths>[0]) =>
  server.state.received
    .filter((r) => r.path.endsWith('DocApi/GetDocFile'))
    .map((r) => (r.body as { libId: string; folderId: string }).libId);

test('swiping to the meeting library and back, a pull refreshes the public library', async ({
  page,
  server,
}) => {
  await signInAs(page, server, 'demo');
  await openDocuments(page);
  await expect(card(page, 'Registration guide.pdf')).toBeVisible();
  const bodies = page.locator('.file-tab-bodies');
  await swipe(page, bodies, -250);
  await expect(page.getByRole('tab', { name: 'Activity related' })).toHaveAttribute('aria-selected', 'true');
  await swipe(page, bodies, 250);
  await expect(page.getByRole('tab', { name: 'Public' })).toHaveAttribute('aria-selected', 'true');
  await pullToRefresh(page, page.getByTestId('file-tab-0'));
  // The third entry is the pull's request, polled for because it leaves some time after the
  // gesture. Swiping between the tabs added none.
  await expect
    .poll(() => libraryRequests(server))
    .toEqual(['GongGongWenJian', 'HuoDongWenJian', 'GongGongWenJian']);
  await expect(card(page, 'Registration guide.pdf')).toBeVisible();
});

test('the folder screen asks again only on a pull', async ({ page, server }) => {
  await signInAs(page, server, 'demo');
  await openDocuments(page);
  await card(page, 'Council rules').click();
  await expect(card(page, 'Archive')).toBeVisible();
  await frames(page);
  // Three are the two library roots and the folder; the frames waited for above give an unwanted
  // extra request time to appear in the log.
  expect(libraryRequests(server)).toHaveLength(3);
  await pullToRefresh(page, top(page).getByTestId('directory-info-page'));
  await expect.poll(() => libraryRequests(server)).toHaveLength(4);
  await expect(card(page, 'Archive')).toBeVisible();
});

for (const lang of ['en', 'zh'] as const) {
  test(`the documents and a folder fit a 375-wide screen in ${lang}`, async ({ page, server }) => {
    await signInAs(page, server, 'demo');
    if (lang === 'zh') await inChinese(page);
    await page.getByRole('tab', { name: lang === 'zh' ? '文件' : 'File' }).click();
    await expect(page.locator('.file-card').first()).toBeVisible();
    await noToast(page);
    expect((await overflow(page)).wide).toEqual([]);
    await page.locator('.directory-card').first().click();
    await expect(top(page).locator('.directory-card').first()).toBeVisible();
    expect((await overflow(page)).wide).toEqual([]);
  });
}

/** Holds back the first download; the server's answer, or a refusal (500), once released. */
async function holdDownload(page: Page, refused: boolean) {
  // Both branches hand back release, sent and answered, so callers need not know whether the real
  // answer or the 500 will follow.
  if (!refused) return holdFirst(page, '**/DocApi/DownloadDoc?*');
  // A promise's executor runs at once, so release, sent and answered are assigned before anything
  // can call them; the exclamation marks tell the compiler so.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let sent!: () => void;
  const wasSent = new Promise<void>((done) => (sent = done));
  let answered!: () => void;
  const wasAnswered = new Promise<void>((done) => (answered = done));
  let first = true;
  await page.route('**/DocApi/DownloadDoc?*', async (route) => {
    if (!first) return route.continue();
    // Cleared before the wait, so any later download goes straight to the server; without this the
    // test's closing download would be refused as well.
    first = false;
    sent();
    await released;
    await route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"errcode":1,"message":"gone"}',
    });
    answered();
  });
  return { release, sent: wasSent, answered: wasAnswered };
}

/**
 * The ways the screen of a download still under way goes: a logout (then another user signs in),
 * or back from its folder. `failureTold`: whether its failure is still told to whoever is signed
 * in now (the user who asked for it, not the next one).
 */
const screenGone = [
  {
    gone: 'after the logout',
    start: async (page: Page, server: DemoServer) => {
      await signInAs(page, server, 'demo');
      await openDocuments(page);
      return 'Registration guide.pdf';
    },
    leave: async (page: Page) => {
      await logOut(page);
      await signIn(page, 'demo2', 'Demo2024!');
      await expect(tabShell(page)).toBeVisible();
      await openDocuments(page);
    },
    failureTold: false,
  },
  {
    gone: 'after going back from its folder',
    start: async (page: Page, server: DemoServer) => {
      await openCouncilRules(page, server);
      return 'Rules of procedure.txt';
    },
    leave: async (page: Page) => {
      await top(page).getByRole('button', { name: 'back' }).click();
      await expect(page.getByTestId('file-home-page')).toBeVisible();
    },
    failureTold: true,
  },
];

for (const { gone, start, leave, failureTold } of screenGone) {
  for (const refused of [false, true]) {
    // Both refused values and both ways of leaving give four tests: an arrival is not offered in
    // either case, while a failure is told after going back and not told after the logout.
    const outcome = !refused ? 'is not offered' : failureTold ? 'is told' : 'is not told';
    test(`a download that ${refused ? 'fails' : 'arrives'} ${gone} ${outcome}`, async ({ page, server }) => {
      const name = await start(page, server);
      const offered: string[] = [];
      // Attached before the tap, so it would also catch the held file if it were offered late.
      page.on('download', (d) => offered.push(d.suggestedFilename()));
      const held = await holdDownload(page, refused);
      await card(page, name).click();
      await held.sent;
      await leave(page);
      // Recording begins before the release so that a toast which has vanished by the end of the
      // test is still counted.
      const toasts = await recordToasts(page);
      held.release();
      await held.answered;
      // The screen the user is on now still downloads as before.
      await download(page, 'Council emblem.png');
      expect(offered).toEqual(['Council emblem.png']);
      const told = (await toasts()).filter((t) => t.startsWith('Failed to Download'));
      // The expected text joins the status text of the 500 with the errcode and message of the
      // held answer's body, giving 1:gone on the second line.
      expect(told).toEqual(
        refused && failureTold ? ['Failed to Download: Internal Server Error:\n1:gone'] : [],
      );
    });
  }
}

test('names and dates of another kind than text show as nothing, never as "[object Object]"', async ({
  page,
  server,
}) => {
  // A server that sent its names untranslated, as the maps of both languages.
  const name = { en: 'Rules', zh: '章程' };
  server.answerWith('/Apps/Brivanto/DocApi/GetDocFile', async (request) => {
    // Folder id 0 is a library's root and gets one folder; the id of that folder, f-x, gets one
    // file. Names, size and dates are of unexpected types.
    const { folderId } = (await request.json()) as { folderId: string };
    const Items =
      folderId === '0'
        ? { Folders: [{ LibId: 'GongGongWenJian', FolderId: 'f-x', FolderName: name, CreateTime: 5 }] }
        : { Files: [{ DocId: 'd-0001', DocName: name, Size: { kB: 1 }, CreateTime: null }] };
    return Response.json({ errcode: 0, message: '', data: { ItemCount: 1, Items } });
  });
  await signInAs(page, server, 'demo');
  await openDocuments(page);
  await page.getByTestId('file-tab-0').locator('.directory-card').click();
  const folder = top(page).getByTestId('directory-info-page');
  await expect(folder.locator('.file-card')).toHaveCount(1);
  await expect(folder).not.toContainText('[object Object]');
  await expect(folder.getByRole('heading')).toHaveText('');
  // A document without a usable name is not saved under a made-up one.
  const offered: string[] = [];
  page.on('download', (d) => offered.push(d.suggestedFilename()));
  await folder.locator('.file-card').click();
  await expect(page.getByText('Failed to Download: "" cannot name a file')).toBeVisible();
  expect(offered).toEqual([]);
  // The unusable name is rejected before anything is requested, not after the bytes have arrived.
  expect(paths(server).filter((p) => p.startsWith('DocApi/DownloadDoc'))).toEqual([]);
});

test('a library request of the previous user, refused after the next user signed in, tells them nothing', async ({
  page,
  server,
}) => {
  let release = () => {};
  const holding = new Promise<void>((done) => (release = done));
  let sent = false;
  await page.route('**/DocApi/GetDocFile', async (route) => {
    if (!sent) {
      // Set before waiting, so the first request alone is held and the other library's request
      // passes.
      sent = true;
      await holding;
    }
    await route.continue();
  });
  await signInAs(page, server, 'demo');
  await openDocuments(page);
  await expect.poll(() => sent).toBe(true);
  await logOut(page);
  await signIn(page, 'demo2', 'Demo2024!');
  await expect(tabShell(page)).toBeVisible();
  // The next user has not opened the documents, so the first response seen from here on is the
  // held one; errcode 1002 then confirms that it really was a refusal.
  const answered = page.waitForResponse((r) => r.url().endsWith('DocApi/GetDocFile'));
  const toasts = await recordToasts(page);
  release();
  expect(await (await answered).json()).toMatchObject({ errcode: 1002 });
  await frames(page);
  expect(await toasts()).toEqual([]);
  await expect(tabShell(page)).toBeVisible();
});
