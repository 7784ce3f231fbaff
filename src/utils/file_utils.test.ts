/*
 * Checks how names become single path segments, how the app's folders are found and created, and
 * which paths can be written. A small in-memory file system takes the plugin's place: mkdir and
 * writeFile fill one map, stat looks entries up in it, and the tests read it back through
 * `entries`. The user folder depends on the stored `userName`, so tests that need a user store it
 * before asking for the folder. Platform failures are provoked by one-time rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { childPath, FileUtils, safePathSegment } from './file_utils';
import { LogUtils } from './log_utils';
import { SharedPreferencesUtils } from './shared_preferences_utils';

// The plugin as the phone answers: absolute folder addresses, entries kept per folder.
vi.mock('@capacitor/filesystem', () => {
  const entries = new Map<string, string | null>(); // "DIR:path" → content, null for a folder
  const key = (o: { directory?: string; path: string }) => `${o.directory}:${o.path}`;
  return {
    Directory: { Data: 'DATA', Cache: 'CACHE' },
    Filesystem: {
      entries,
      getUri: vi.fn(async ({ directory }: { directory: string }) => ({
        uri: `file:///data/user/0/com.morvel.registration/${directory === 'DATA' ? 'files' : 'cache'}`,
      })),
      stat: vi.fn(async (o: { directory: string; path: string }) => {
        if (!entries.has(key(o))) throw new Error('Entry does not exist.');
        return {};
      }),
      mkdir: vi.fn(async (o: { directory: string; path: string }) => {
        const parts = o.path.split('/');
        // Enters each parent as well: 'alice/files' adds 'alice' and 'alice/files'.
        parts.forEach((_, i) => entries.set(key({ ...o, path: parts.slice(0, i + 1).join('/') }), null));
      }),
      writeFile: vi.fn(async (o: { directory: string; path: string; data: string }) => {
        const parent = o.path.split('/').slice(0, -1).join('/');
        // A file directly in the root has an empty parent and needs no folder entry; otherwise the
        // folder must have been made first.
        if (parent && !entries.has(key({ ...o, path: parent })))
          throw new Error('Parent directory must exist');
        entries.set(key(o), o.data);
        return { uri: o.path };
      }),
    },
  };
});

/**
 * The cast adds what the mock has beyond the real plugin type: the map, and the mock controls on
 * the four functions.
 */
const fs = vi.mocked(Filesystem) as unknown as typeof Filesystem & { entries: Map<string, string | null> } & {
  [K in 'getUri' | 'stat' | 'mkdir' | 'writeFile']: ReturnType<typeof vi.fn>;
};
const DATA = 'file:///data/user/0/com.morvel.registration/files';
const CACHE = 'file:///data/user/0/com.morvel.registration/cache';
const files = FileUtils.instance;

beforeEach(() => {
  // The map outlives a test, and clearing the mocks resets only the recorded calls, not its
  // content.
  fs.entries.clear();
  vi.clearAllMocks();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('safePathSegment', () => {
  // Each separator or control character becomes one underscore, so '\r\t' gives two. '...' is an
  // ordinary name, while '.' and '..' mean a folder itself or its parent and give null, as the
  // empty name does.
  it.each([
    ['alice', 'alice'],
    ['Zhang San 张三', 'Zhang San 张三'],
    ['report 2024/05.pdf', 'report 2024_05.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['..\\..\\x', '.._.._x'],
    ['a\u0000b', 'a_b'],
    ['line\nbreak\r\t', 'line_break__'],
    ['\u007f\u0085', '__'],
    ['...', '...'],
    ['50% off', '50% off'],
    ['/', '_'],
    ['', null],
    ['.', null],
    ['..', null],
  ])('%j → %j', (name, expected) => {
    expect(safePathSegment(name)).toBe(expected);
  });

  it.each([
    [`${DATA}/u/files/`, 'a/b.pdf', `${DATA}/u/files/a_b.pdf`],
    [CACHE, 'photo.jpg', `${CACHE}/photo.jpg`],
    [CACHE, '..', null],
    ['', 'photo.jpg', null],
  ])('childPath(%j, %j) → %j', (dir, name, expected) => {
    expect(childPath(dir, name)).toBe(expected);
  });
});

describe('folders', () => {
  it('gives the documents and temporary folders, or "" with a log when the platform fails', async () => {
    await expect(files.getAppDataPath()).resolves.toBe(DATA);
    await expect(files.getTempDirPath()).resolves.toBe(CACHE);
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    // One rejection for each of the three calls below. The third is logged under getAppDataPath,
    // which shows that getAppUserFilesDir takes its base folder from there.
    for (let i = 0; i < 3; i++) fs.getUri.mockRejectedValueOnce(new Error('no storage'));
    await expect(files.getAppDataPath()).resolves.toBe('');
    await expect(files.getTempDirPath()).resolves.toBe('');
    await expect(files.getAppUserFilesDir()).resolves.toBe('');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'FileUtils.getAppDataPath: ',
      'FileUtils.getTempDirPath:',
      'FileUtils.getAppDataPath: ',
    ]);
  });

  it('creates the user files folder once and finds it the second time', async () => {
    await SharedPreferencesUtils.setData('userName', 'alice');
    await expect(files.getAppUserFilesDir()).resolves.toBe(`${DATA}/alice/files/`);
    expect(fs.mkdir).toHaveBeenCalledWith({
      directory: Directory.Data,
      path: 'alice/files',
      recursive: true,
    });
    await expect(files.getAppUserFilesDir()).resolves.toBe(`${DATA}/alice/files/`);
    // Still one call: the second request finds the folder entered by the first.
    expect(fs.mkdir).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['../../shared_prefs', `${DATA}/.._.._shared_prefs/files/`],
    ['a/b', `${DATA}/a_b/files/`],
    ['..', ''],
    ['.', ''],
  ])('keeps the user name %j to one folder: %j', async (userName, expected) => {
    vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    await SharedPreferencesUtils.setData('userName', userName);
    await expect(files.getAppUserFilesDir()).resolves.toBe(expected);
    // An empty result goes with no mkdir call at all, so a refused name leaves no folder behind.
    expect(fs.mkdir).toHaveBeenCalledTimes(expected === '' ? 0 : 1);
  });

  it('without a user name leaves its part empty and the folder is "files" under the documents', async () => {
    // The empty user part leaves a double slash in the returned path, while the plugin gets plain
    // 'files'; writing through that path has to reach the same folder.
    await expect(files.getAppUserFilesDir()).resolves.toBe(`${DATA}//files/`);
    expect(fs.mkdir).toHaveBeenCalledWith({ directory: Directory.Data, path: 'files', recursive: true });
    await files.writeToFile(new Uint8Array([7]), `${DATA}//files/doc.pdf`);
    expect(fs.entries.get('DATA:files/doc.pdf')).toBe(btoa('\u0007'));
  });

  it('still gives the path when the folder cannot be created', async () => {
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    await SharedPreferencesUtils.setData('userName', 'alice');
    fs.mkdir.mockRejectedValueOnce(new Error('disk full'));
    await expect(files.getAppUserFilesDir()).resolves.toBe(`${DATA}/alice/files/`);
    expect(log).toHaveBeenCalledWith('FileUtils.getAppUserPath: ', expect.any(Error));
  });
});

describe('writeToFile', () => {
  it('writes the whole content, replacing what was there', async () => {
    await SharedPreferencesUtils.setData('userName', 'alice');
    const dir = await files.getAppUserFilesDir();
    await expect(files.writeToFile(new Uint8Array([1, 2, 3, 4]), `${dir}doc.pdf`)).resolves.toBe(
      `${dir}doc.pdf`,
    );
    await files.writeToFile(new Uint8Array([9]), `${dir}doc.pdf`);
    expect(fs.entries.get('DATA:alice/files/doc.pdf')).toBe(btoa('\u0009'));
    // The plugin receives base64. Bytes above 0x7f would change if the content passed through
    // UTF-8 text; ff d8 must give '/9g='.
    await files.writeToFile(new Uint8Array([0xff, 0xd8]), `${CACHE}/photo.jpg`);
    expect(fs.entries.get('CACHE:photo.jpg')).toBe(btoa('\u00ff\u00d8'));
  });

  it('lets a missing folder fail to the caller', async () => {
    await expect(files.writeToFile(new Uint8Array([1]), `${DATA}/nobody/files/x.pdf`)).rejects.toThrow(
      'Parent directory must exist',
    );
  });

  // Being inside takes more than a shared prefix: `${DATA}evil` starts with the same characters
  // but is another folder. Paths with '.' or '..' parts are refused, even when backslashes split
  // them, and a path that ends at a folder names no file.
  it.each([
    '/etc/passwd',
    `${DATA}/../databases/app.db`,
    `${DATA}/alice/files/../../../x`,
    `${DATA}/alice/./x`,
    `${DATA}//../x`,
    `${DATA}/alice/files/`,
    `${DATA}`,
    `${DATA}evil/x`,
    `${CACHE}/a\\..\\x`,
  ])('refuses a path outside the app folders: %s', async (path) => {
    await expect(files.writeToFile(new Uint8Array([1]), path)).rejects.toThrow('not inside the app folders');
    // The refusal has to come before the plugin is asked to write.
    expect(fs.writeFile).not.toHaveBeenCalled();
  });
});
