/*
 * Checks the two document screens against canned answers of DocApi/GetDocFile, and the ticket rule
 * of RequestGate. A page test mounts its screen with mountPage, waits with settle, then looks at
 * the drawn cards, the toasts or the request bodies the stub received. The small builders at the
 * top produce the answer shape that readFolderContent reads, so a test can bend one part of it,
 * such as the count, and leave the rest valid.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseMap } from '../../http/http_utils';
import { ScreenUtil } from '../../platform/screen_adapter';
import { FileUtils } from '../../utils/file_utils';
import { answerPaths, bodiesOf, mountPage, settle, toasts } from '../test_support';
import { DirectoryInfoPage } from './directory_info_page';
import { FileHomePage } from './file_home_page';
import { RequestGate } from '../../utils/request_gate';

/**
 * An errcode of 0 with `data` is the accepted answer; the refusal rows below use errcode 5 and
 * carry no `data`.
 */
const ok = (data: unknown): ResponseMap => ({ errcode: 0, message: '', data });
const folder = (id: string, name: string) => ({ LibId: 'GongGongWenJian', FolderId: id, FolderName: name });
const doc = (id: string, name: string) => ({
  DocId: id,
  DocName: name,
  Size: '1 KB',
  CreateTime: '2025/01/01',
});
/**
 * The count defaults to the number of entries, 2 for one folder and one document. Passing 0 beside
 * real entries makes the two disagree, which shows that the count decides.
 */
const listing = (folders: unknown[], files: unknown[], count = folders.length + files.length) =>
  ok({ ItemCount: count, Items: { Folders: folders, Files: files } });

/** The names on the cards, top to bottom. */
const cardNames = () =>
  [...document.querySelectorAll('.route-page:last-child .directory-card, .route-page:last-child .file-card')]
    .filter((c) => !c.closest('[aria-hidden="true"]'))
    .map(
      (c) =>
        `${c.classList.contains('file-card') ? 'doc' : 'folder'}:${c.querySelector('.clamp-lines, .one-line')?.textContent}`,
    );

beforeEach(() => {
  // The home page waits for this folder before it asks for any library, so the stub must resolve
  // for the requests to go out.
  vi.spyOn(FileUtils.instance, 'getAppUserFilesDir').mockResolvedValue('/DATA/demo/files/');
});
afterEach(() => {
  // The spies sit on shared instances, so a stubbed downloadFile would otherwise reach later
  // tests.
  vi.restoreAllMocks();
});

describe('FileHomePage', () => {
  it('asks for the public and the meeting roots side by side, and lists documents before folders', async () => {
    const order: string[] = [];
    let release: () => void = () => {};
    // The Promise executor runs at once, so `release` is already the real resolver when the test
    // calls it; the empty function only gives it a first value.
    const gate = new Promise<void>((r) => (release = r));
    const h = await mountPage(<FileHomePage />, (h) =>
      answerPaths(h.post, {
        'DocApi/GetDocFile': (async (body: Record<string, unknown>) => {
          order.push(String(body.libId));
          // Neither answers before both were asked.
          await gate;
          return body.libId === 'GongGongWenJian'
            ? listing([folder('f1', 'Rules')], [doc('d1', 'Guide.pdf')])
            : listing([], [], 0);
        }) as unknown as (body: Record<string, unknown>) => ResponseMap,
      }),
    );
    // If the page asked one after the other, the first request would wait at the gate, `order`
    // would stay at one entry and this wait would time out.
    await vi.waitFor(() => expect(order).toEqual(['GongGongWenJian', 'HuoDongWenJian']));
    release();
    await settle();
    expect(bodiesOf(h, 'DocApi/GetDocFile')).toEqual([
      { libId: 'GongGongWenJian', folderId: '0' },
      { libId: 'HuoDongWenJian', folderId: '0' },
    ]);
    const publicTab = screen.getByTestId('file-tab-0');
    // querySelectorAll returns elements in document order, so the array position proves that the
    // document card stands above the folder card.
    expect([...publicTab.querySelectorAll('.file-card, .directory-card')].map((c) => c.className)).toEqual([
      expect.stringContaining('file-card'),
      expect.stringContaining('directory-card'),
    ]);
    expect(screen.getByTestId('file-tab-1').querySelector('[data-testid="no-file"]')).not.toBeNull();
  });

  it.each([
    ['a count of 0 with entries', 'no-file', listing([folder('f1', 'Rules')], [], 0)],
    ['a refused request', 'no-file', { errcode: 5, message: 'No access' }],
    ['a count of 3 without entries', 'list', ok({ ItemCount: 3, Items: {} })],
  ])('%s: the tab shows %s', async (_case, shown, reply) => {
    await mountPage(<FileHomePage />, (h) => answerPaths(h.post, { 'DocApi/GetDocFile': reply }));
    await settle();
    const tab = screen.getByTestId('file-tab-0');
    // The two checks together make the outcomes exclusive: either the empty picture or the
    // pull-to-refresh list, never both. A count of 3 without entries still gives the list, as the
    // home page looks only at the count.
    expect(tab.querySelector('[data-testid="no-file"]') !== null).toBe(shown === 'no-file');
    expect(tab.querySelector('.adm-pull-to-refresh') !== null).toBe(shown === 'list');
  });

  it('an answer of the wrong shape shows the load failure and leaves the busy state', async () => {
    const h = await mountPage(<FileHomePage />, (h) =>
      answerPaths(h.post, { 'DocApi/GetDocFile': ok({ ItemCount: 1, Items: { Files: 'nope' } }) }),
    );
    await settle();
    // Both libraries get the bad answer, yet one toast appears: reading the public one throws
    // first and the shared catch handles it.
    expect(toasts(h)).toEqual(['加载失败，请稍后重试']);
    expect(screen.queryAllByTestId('waiting-mark')).toEqual([]);
  });

  it('a folder card opens the folder screen with that folder', async () => {
    const rules = folder('f1', 'Rules');
    const h = await mountPage(<FileHomePage />, (h) =>
      answerPaths(h.post, { 'DocApi/GetDocFile': listing([rules], []) }),
    );
    await settle();
    // Both tabs received the same listing, so the click is confined to the first tab's body.
    fireEvent.click(screen.getByTestId('file-tab-0').querySelector('.directory-card')!);
    await settle();
    expect(h.stack()).toEqual(['FileHomePage', 'DirectoryInfoPage']);
    expect(h.topProps().folder).toEqual(rules);
  });
});

describe('DirectoryInfoPage', () => {
  it('reads its folder map with the defaults and lists folders before documents', async () => {
    // The map has neither FolderId nor FolderName: the request is expected to fall back to folder
    // '0' and the heading to the activity name.
    const h = await mountPage(
      <DirectoryInfoPage folder={{ LibId: 'HuoDongWenJian', activityName: 'GC2030' }} />,
      (h) =>
        answerPaths(h.post, {
          'DocApi/GetDocFile': listing([folder('f2', 'Slides')], [doc('d1', 'Programme.pdf')]),
        }),
    );
    await settle();
    expect(bodiesOf(h, 'DocApi/GetDocFile')).toEqual([
      { libId: 'HuoDongWenJian', folderId: '0', activityName: 'GC2030' },
    ]);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('GC2030');
    expect(cardNames()).toEqual(['folder:Slides', 'doc:Programme.pdf']);
  });

  // Unlike the home page, a count of 3 without entries gives the empty picture here, and a refusal
  // gives the error mark.
  it.each([
    ['a count of 3 without entries', 'no-file', ok({ ItemCount: 3, Items: {} })],
    ['a count of 0', 'no-file', listing([folder('f2', 'Slides')], [], 0)],
    ['a refused request', 'load-error', { errcode: 5, message: 'No access' }],
  ])('%s shows %s', async (_case, testId, reply) => {
    await mountPage(<DirectoryInfoPage folder={folder('f1', 'Rules')} />, (h) =>
      answerPaths(h.post, { 'DocApi/GetDocFile': reply }),
    );
    await settle();
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('scrolling past the title and back shows and hides it without asking again', async () => {
    const h = await mountPage(<DirectoryInfoPage folder={folder('f1', 'Rules')} />, (h) =>
      answerPaths(h.post, { 'DocApi/GetDocFile': listing([], [doc('d1', 'Guide.pdf')]) }),
    );
    await settle();
    const appBarTitle = () => document.querySelector('.app-bar-title')?.textContent;
    const scroller = screen.getByTestId('directory-info-page');
    const threshold = ScreenUtil.setHeight(176);
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      await act(async () => void fireEvent.scroll(scroller));
    };
    expect(appBarTitle()).toBe('');
    await scrollTo(threshold + 1);
    expect(appBarTitle()).toBe('Rules');
    await scrollTo(threshold + 40);
    // Landing exactly on the threshold must hide the title, while one unit above it, checked
    // earlier, shows it.
    await scrollTo(threshold);
    expect(appBarTitle()).toBe('');
    await settle();
    expect(bodiesOf(h, 'DocApi/GetDocFile')).toHaveLength(1);
  });

  it('a download start and end send no folder request', async () => {
    const { HttpUtils } = await import('../../http/http_utils');
    // A resolved map in place of a Uint8Array is how a refused download arrives; downloadDocument
    // turns it into the toast text.
    vi.spyOn(HttpUtils.instance, 'downloadFile').mockResolvedValue({ errcode: 404, message: 'gone' });
    const h = await mountPage(<DirectoryInfoPage folder={folder('f1', 'Rules')} />, (h) =>
      answerPaths(h.post, { 'DocApi/GetDocFile': listing([], [doc('d1', 'Guide.pdf')]) }),
    );
    await settle();
    fireEvent.click(document.querySelector('.file-card')!);
    await settle();
    expect(toasts(h)).toEqual(['Failed to Download: gone']);
    expect(cardNames()).toEqual(['doc:Guide.pdf']);
    // The single request is the one sent on opening; the busy mark going on and off must not load
    // the folder again.
    expect(bodiesOf(h, 'DocApi/GetDocFile')).toHaveLength(1);
  });
});

describe('RequestGate', () => {
  // Each row takes its tickets and returns the one to judge. Array elements are evaluated left to
  // right, so index 0 is the older ticket and index 1 the newer.
  it.each([
    ['the only request', true, (g: RequestGate) => g.next()],
    ['a request with a newer one sent', false, (g: RequestGate) => [g.next(), g.next()][0]!],
    ['the newer one', true, (g: RequestGate) => [g.next(), g.next()][1]!],
    [
      'a request after the screen closed',
      false,
      (g: RequestGate) => {
        const t = g.next();
        // Closing comes after the ticket was taken, so the newest ticket is refused too once the
        // gate is closed.
        g.close();
        return t;
      },
    ],
  ])('%s counts: %s', (_case, counts, take) => {
    const gate = new RequestGate();
    const ticket = take(gate);
    expect(gate.isCurrent(ticket)).toBe(counts);
  });
});
