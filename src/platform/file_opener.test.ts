/*
 * Checks how a saved file is opened and how its media type is found from its name. Both plugins
 * are mocked, so the tests see what the opener is asked for and decide what reading a file gives.
 * Tests that spy `isNativePlatform` to true take the system opener's path; the others take the
 * download path. A failure on either path must reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';
import { contentTypeOf, openFile } from './file_opener';

vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn(async () => {}) } }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { readFile: vi.fn() } }));

afterEach(() => {
  vi.restoreAllMocks();
  // The opener's mock is shared by the tests, and the download test asserts that it had no calls,
  // so calls recorded on the phone path must be cleared.
  vi.mocked(FileOpener.open).mockClear();
});

describe('contentTypeOf', () => {
  // Only the text after the last dot counts, in lower case: `archive.tar.zip` gives `zip`, `PNG`
  // gives `png`. No dot, or an extension outside the table, gives undefined.
  it.each([
    ['Programme.pdf', 'application/pdf'],
    ['Venue map.PNG', 'image/png'],
    ['notes.txt', 'text/plain'],
    ['photo.jpeg', 'image/jpeg'],
    ['archive.tar.zip', 'application/zip'],
    ['README', undefined],
    ['strange.xyz', undefined],
  ])('%s → %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});

describe('openFile', () => {
  it('on the phone hands the path and its type to the system opener', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await openFile('file:///data/user/0/app/files/demo/files/Programme.pdf');
    expect(FileOpener.open).toHaveBeenCalledWith({
      filePath: 'file:///data/user/0/app/files/demo/files/Programme.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  it('a failure of the system opener reaches the caller', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(FileOpener.open).mockRejectedValueOnce(new Error('No app can open it'));
    await expect(openFile('file:///x/a.pdf')).rejects.toThrow('No app can open it');
  });

  it('in the browser offers the saved bytes as a download under the file name', async () => {
    // A string from `readFile` is decoded as base64, so the text is encoded here and must come
    // back unchanged in the blob.
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: btoa('%PDF-1.4') });
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((b: Blob) => {
      created.push(b);
      return 'blob:saved';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: { href: string; download: string }[] = [];
    // Records the link's values at the moment of the click, since the link is removed right after
    // it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await openFile('/DATA/demo/files/Programme.pdf');
    expect(Filesystem.readFile).toHaveBeenCalledWith({ path: '/DATA/demo/files/Programme.pdf' });
    expect(clicked).toEqual([{ href: 'blob:saved', download: 'Programme.pdf' }]);
    expect(created[0]?.type).toBe('application/pdf');
    expect(new TextDecoder().decode(await created[0]!.arrayBuffer())).toBe('%PDF-1.4');
    expect(document.querySelector('a[download]')).toBeNull();
    expect(FileOpener.open).not.toHaveBeenCalled();
  });

  it('in the browser a file that cannot be read fails', async () => {
    vi.mocked(Filesystem.readFile).mockRejectedValue(new Error('File does not exist.'));
    await expect(openFile('/DATA/demo/files/gone.pdf')).rejects.toThrow('File does not exist.');
  });
});
