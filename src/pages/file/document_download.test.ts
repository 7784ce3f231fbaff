/*
 * Checks how a document name becomes a save path, and the whole download run from the tap to the
 * opened file or the failure toast. Request, file writing, toast and opener are replaced, so
 * nothing touches the network or the disk. The busy array records the setBusy calls in order,
 * which lets the tests assert when the mark goes up and down, and the shown flag stands for the
 * screen still being there. Mocks that flip this flag in the middle of a request imitate a user
 * leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../../http/http_utils';
import { CustomToast } from '../../components/toast/custom_toast';
import { FileUtils } from '../../utils/file_utils';
import * as opener from '../../platform/file_opener';
import { ScreenRequest } from '../../provider/screen_request';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { documentSavePath, downloadDocument } from './document_download';

// Vitest hoists this call above the imports, so the download module receives the mock as well. For
// the same reason the factory must not use the constants declared below.
vi.mock('../../platform/file_opener', () => ({ openFile: vi.fn(async () => {}) }));

/**
 * The trailing slash matters: the expected paths are this text followed directly by the cleaned
 * name.
 */
const dir = '/DATA/demo/files/';

describe('documentSavePath', () => {
  // Each slash, backslash or line break becomes one underscore while dots stay: "../../etc/passwd"
  // has three slashes and gives ".._.._etc_passwd". Only a name that is empty or wholly "." or
  // ".." yields null.
  it.each([
    ['Programme.pdf', `${dir}Programme.pdf`],
    ['../x', `${dir}.._x`],
    ['../../etc/passwd', `${dir}.._.._etc_passwd`],
    ['a/b', `${dir}a_b`],
    ['a\\b.txt', `${dir}a_b.txt`],
    ['line\nbreak.txt', `${dir}line_break.txt`],
    ['', null],
    ['.', null],
    ['..', null],
  ])('%j → %j', (name, path) => {
    expect(documentSavePath(dir, name)).toBe(path);
  });

  it('is refused while the folder is unknown', () => {
    expect(documentSavePath('', 'Programme.pdf')).toBeNull();
  });
});

describe('downloadDocument', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let busy: boolean[];
  let guard: ScreenRequest;
  const bytes = new Uint8Array([37, 80, 68, 70]);

  beforeEach(() => {
    toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
    busy = [];
    // Some tests set this to false, so it is raised again for each one. The variable is declared
    // further down, which is fine because the hook runs after the describe body has finished.
    shown = true;
    guard = new ScreenRequest();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The opener's mock comes from the module factory and outlives each test, so its calls and any
    // implementation set by a test are cleared here.
    vi.mocked(opener.openFile).mockReset();
  });

  let shown: boolean;
  // The flag is read inside isShown, so a change made during the request is seen by the running
  // download.
  const run = (saveDir = dir, docName = 'Programme.pdf') =>
    downloadDocument({
      docId: 'd-1',
      docName,
      saveDir,
      setBusy: (b) => busy.push(b),
      guard,
      isShown: () => shown,
    });

  it('saves the bytes under the name in the folder, clears the mark, then opens the file', async () => {
    const download = vi.spyOn(HttpUtils.instance, 'downloadFile').mockResolvedValue(bytes);
    const write = vi.spyOn(FileUtils.instance, 'writeToFile').mockImplementation(async (_b, p) => p);
    // The order is asserted inside the opener, at the moment it is called: the mark must already
    // be down. A failure here rejects like an opener error and would also show up as an unexpected
    // toast below.
    vi.mocked(opener.openFile).mockImplementation(async () => {
      expect(busy).toEqual([true, false]);
    });
    await run(dir, 'a/b.pdf');
    expect(download.mock.calls[0]?.[0]).toEqual({ docId: 'd-1' });
    expect(write).toHaveBeenCalledWith(bytes, `${dir}a_b.pdf`);
    expect(opener.openFile).toHaveBeenCalledWith(`${dir}a_b.pdf`);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the folder is unknown', '', 'Programme.pdf', 'Failed to Download: no folder to save the file in'],
    ['the name cannot name a file', dir, '..', 'Failed to Download: ".." cannot name a file'],
  ])('is refused without a request when %s', async (_case, saveDir, name, text) => {
    const download = vi.spyOn(HttpUtils.instance, 'downloadFile');
    await run(saveDir, name);
    expect(download).not.toHaveBeenCalled();
    // An empty array means the mark was never raised: both refusals come before setBusy as well as
    // before the request.
    expect(busy).toEqual([]);
    expect(toast.mock.calls).toEqual([[text]]);
  });

  // The third column is the error the write throws, or null where the run ends before writing. A
  // null answer has no message to show, hence "Unknown Error".
  it.each([
    [
      'an error answer',
      () => ({ errcode: 404, message: 'Not Found' }),
      null,
      'Failed to Download: Not Found',
    ],
    ['no bytes', () => null, null, 'Failed to Download: Unknown Error'],
    ['a failed write', () => bytes, new Error('disk full'), 'Failed to Download: disk full'],
  ])('%s clears the mark and shows the failure', async (_case, answer, writeError, text) => {
    vi.spyOn(HttpUtils.instance, 'downloadFile').mockImplementation(async () => answer());
    vi.spyOn(FileUtils.instance, 'writeToFile').mockImplementation(async (_b, p) => {
      if (writeError) throw writeError;
      return p;
    });
    await run();
    expect(busy).toEqual([true, false]);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(opener.openFile).not.toHaveBeenCalled();
  });

  it('a file that cannot be opened ends in the failure toast', async () => {
    vi.spyOn(HttpUtils.instance, 'downloadFile').mockResolvedValue(bytes);
    vi.spyOn(FileUtils.instance, 'writeToFile').mockImplementation(async (_b, p) => p);
    vi.mocked(opener.openFile).mockRejectedValue(new Error('No app can open it'));
    await run();
    // The first false follows the save and the second comes from the failure path, so a caller's
    // setBusy must put up with being told false twice.
    expect(busy).toEqual([true, false, false]);
    expect(toast.mock.calls).toEqual([['Failed to Download: No app can open it']]);
  });

  it('a download that arrives after its screen has gone is saved but not opened', async () => {
    vi.spyOn(HttpUtils.instance, 'downloadFile').mockImplementation(async () => {
      // The screen leaves after the tap but before the bytes arrive, so the start of the run still
      // saw it shown.
      shown = false;
      return bytes;
    });
    const write = vi.spyOn(FileUtils.instance, 'writeToFile').mockImplementation(async (_b, p) => p);
    await run();
    expect(write).toHaveBeenCalledOnce();
    expect(opener.openFile).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The run starts under ticket T1 and the ticket changes while the request is out. Only a
  // different, non-empty ticket (T2) silences the toast; an emptied one or the same one still lets
  // the failure be told.
  it.each([
    ['another user has signed in since', 'T2', 0],
    ['the refusal ended the session', '', 1],
    ['the same user is still signed in', 'T1', 1],
  ])('a failure after its screen has gone is told unless %s', async (_case, ticketAfter, toasts) => {
    await SharedPreferencesUtils.setData('curUserTicket', 'T1');
    vi.spyOn(HttpUtils.instance, 'downloadFile').mockImplementation(async () => {
      shown = false;
      await SharedPreferencesUtils.setData('curUserTicket', ticketAfter);
      return { errcode: 1002, message: 'Login expired' };
    });
    await run();
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('a second tap under the same busy mark while a download runs downloads nothing more; another mark downloads at once', async () => {
    // Collects the resolvers so that the test decides when each download ends.
    const pending: ((b: Uint8Array) => void)[] = [];
    const download = vi
      .spyOn(HttpUtils.instance, 'downloadFile')
      .mockImplementation(() => new Promise((r) => pending.push(r)));
    vi.spyOn(FileUtils.instance, 'writeToFile').mockImplementation(async (_b, p) => p);
    const first = run();
    // Awaiting this second tap while the first is still pending also shows that it returns at once
    // and does not queue behind it.
    await run();
    expect(download).toHaveBeenCalledTimes(1);
    // Another screen's or tab's mark has a guard of its own.
    const elsewhere = downloadDocument({
      docId: 'd-2',
      docName: 'Other.pdf',
      saveDir: dir,
      setBusy: () => {},
      guard: new ScreenRequest(),
      isShown: () => true,
    });
    // Nothing is awaited since the call above, so the request must go out before that run first
    // yields.
    expect(download).toHaveBeenCalledTimes(2);
    pending.forEach((answer) => answer(bytes));
    await first;
    await elsewhere;
    // Once it has ended, the next tap downloads again.
    download.mockResolvedValue(bytes);
    // The mock now answers by itself; with the collecting one this await would never end.
    await run();
    expect(download).toHaveBeenCalledTimes(3);
  });
});
