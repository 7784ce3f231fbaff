/*
 * Runs the app's `compressImageBytes` and file writing inside a real browser page, through the
 * hooks the page puts on `window.__testHooks`. `compress` draws a two-colour picture, optionally
 * adds an EXIF mark, compresses it and reduces the result to plain facts: segment markers, size
 * and edge colours. Only those facts come back to the test process, where the table of cases
 * compares them. `openApp` must come first, because every later step reads the hooks. The last
 * test uses the same hooks to write, overwrite and read back a file.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

interface Picture {
  /** Source size and encoding. */
  width: number;
  height: number;
  type: 'image/png' | 'image/jpeg';
  /** An EXIF orientation mark to put into the JPEG source. */
  orientation?: number;
}

interface Result {
  /**
   * The first three bytes of the result, enough to recognise a JPEG.
   */
  magic: number[];
  /**
   * Segment marker codes in hex, in file order, ending with `da` once the walk reaches the image
   * data.
   */
  markers: string[];
  hasExif: boolean;
  width: number;
  height: number;
  /** Colour names at the middle of the left, right, top and bottom edges of the result. */
  edges: { left: string; right: string; top: string; bottom: string };
}

/** Draws a picture (top half red, bottom half blue), compresses it in the page, and reads the result. */
function compress(page: Page, picture: Picture): Promise<Result> {
  // This callback is serialised and run in the page, so it can use nothing from the test file's
  // scope. The picture comes in as an argument, and helpers such as `colour` have to be defined
  // inside.
  return page.evaluate(async ({ width, height, type, orientation }) => {
    const hooks = window.__testHooks as {
      fileUtils: { compressImageBytes(b: Uint8Array): Promise<Uint8Array> };
    };
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, width, height / 2);
    g.fillStyle = '#0000ff';
    g.fillRect(0, height / 2, width, height / 2);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), type, 0.9));
    let source = new Uint8Array(await blob.arrayBuffer());
    if (orientation !== undefined) {
      // APP1 "Exif\0\0", big-endian TIFF header, one IFD entry: Orientation (0x0112), SHORT, 1.
      const tiff = [
        0x4d,
        0x4d,
        0,
        0x2a,
        0,
        0,
        0,
        8,
        0,
        1,
        0x01,
        0x12,
        0,
        3,
        0,
        0,
        0,
        1,
        0,
        orientation,
        0,
        0,
        0,
        0,
        0,
        0,
      ];
      const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
      // A JPEG segment length counts its own two bytes but not the marker. Here 6 + 26 payload
      // bytes give 34, so the whole segment takes 36.
      const len = payload.length + 2;
      const app1 = [0xff, 0xe1, len >> 8, len & 0xff, ...payload];
      const marked = new Uint8Array(source.length + app1.length);
      // The segment must follow the start-of-image marker directly. That marker is written anew
      // here, and the source is copied from its third byte so that it does not appear twice.
      marked.set([0xff, 0xd8, ...app1]);
      marked.set(source.subarray(2), 2 + app1.length);
      source = marked;
    }
    const out = await hooks.fileUtils.compressImageBytes(source);

    const markers: string[] = [];
    let hasExif = false;
    // Walks the segments from just after the start marker. Each step skips the two marker bytes
    // plus the big-endian length, which includes itself. The walk has to stop at `da`, since the
    // compressed data after it has no length to step by.
    for (let i = 2; i + 4 <= out.length && out[i] === 0xff;) {
      const marker = out[i + 1];
      markers.push(marker.toString(16));
      if (marker === 0xda) break; // image data follows
      const len = (out[i + 2] << 8) | out[i + 3];
      if (marker === 0xe1 && String.fromCharCode(...out.subarray(i + 4, i + 8)) === 'Exif') hasExif = true;
      i += 2 + len;
    }
    // Asks for the pixels as stored, without applying any orientation mark, so a turned photo
    // passes only if its pixels were really turned.
    const bitmap = await createImageBitmap(new Blob([out as BlobPart]), { imageOrientation: 'none' });
    const view = document.createElement('canvas');
    view.width = bitmap.width;
    view.height = bitmap.height;
    const v = view.getContext('2d')!;
    v.drawImage(bitmap, 0, 0);
    // The thresholds leave room for JPEG colour shifts. Anything in between comes back as its red
    // and blue values, which a failed comparison then shows.
    const colour = (x: number, y: number) => {
      const [r, , b] = v.getImageData(x, y, 1, 1).data;
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `rgb ${r} ${b}`;
    };
    const w = bitmap.width;
    const h = bitmap.height;
    return {
      magic: [...out.subarray(0, 3)],
      markers,
      hasExif,
      width: w,
      height: h,
      edges: {
        left: colour(2, h >> 1),
        right: colour(w - 3, h >> 1),
        top: colour(w >> 1, 2),
        bottom: colour(w >> 1, h - 3),
      },
    };
  }, picture);
}

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__testHooks?.fileUtils !== undefined);
}

/**
 * The middle of the left and right edges lies on the line between red and blue, so either colour
 * or a mix may appear there.
 */
const upright = { left: expect.any(String), right: expect.any(String), top: 'red', bottom: 'blue' };
/**
 * Orientation 6 means a quarter turn clockwise for display: the stored bottom (blue) becomes the
 * left edge and the stored top (red) the right.
 */
const turned = { left: 'blue', right: 'red', top: expect.any(String), bottom: expect.any(String) };

test.describe('photo compression in the browser', () => {
  // Each row holds the title, the source, the expected size and the expected edges. For 4000 ×
  // 3000 the factor is 1024 / 3000, which makes the long side 1365.33, expected as 1365; 1500 ×
  // 6000 gives exactly 1024 × 4096.
  for (const [label, picture, size, edges] of [
    ['a small PNG keeps its size', { width: 400, height: 300, type: 'image/png' }, [400, 300], upright],
    [
      'orientation 6 turns it upright',
      { width: 400, height: 300, type: 'image/jpeg', orientation: 6 },
      [300, 400],
      turned,
    ],
    [
      'a large photo is scaled to 1024 on its short side',
      { width: 4000, height: 3000, type: 'image/jpeg' },
      [1365, 1024],
      upright,
    ],
    [
      'a large turned photo',
      { width: 4000, height: 3000, type: 'image/jpeg', orientation: 6 },
      [1024, 1365],
      turned,
    ],
    ['a tall photo', { width: 1500, height: 6000, type: 'image/png' }, [1024, 4096], upright],
  ] as const) {
    test(label, async ({ page, server, consoleErrors }) => {
      await openApp(page, server.url);
      const r = await compress(page, picture);
      expect(r.magic).toEqual([0xff, 0xd8, 0xff]);
      expect(r.hasExif).toBe(false);
      // Stricter than the EXIF check: no APP1 segment of whatever content may remain.
      expect(r.markers).not.toContain('e1');
      expect([r.width, r.height]).toEqual(size);
      expect(r.edges).toEqual(edges);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('rejects bytes that are no picture', async ({ page, server }) => {
    await openApp(page, server.url);
    const failed = await page.evaluate(async () => {
      const hooks = window.__testHooks as {
        fileUtils: { compressImageBytes(b: Uint8Array): Promise<Uint8Array> };
      };
      return hooks.fileUtils.compressImageBytes(new Uint8Array([1, 2, 3])).then(
        () => false,
        () => true,
      );
    });
    expect(failed).toBe(true);
  });
});

test('files are written whole into the user folder of the browser build', async ({ page, server }) => {
  await openApp(page, server.url);
  const r = await page.evaluate(async () => {
    type Hooks = {
      fileUtils: {
        getAppUserFilesDir(): Promise<string>;
        getTempDirPath(): Promise<string>;
        writeToFile(b: Uint8Array, p: string): Promise<string>;
      };
      preferences: { init(): Promise<unknown>; setData(k: string, v: unknown): Promise<void> };
      filesystem: { Filesystem: { readFile(o: { path: string }): Promise<{ data: string | Blob }> } };
    };
    const { fileUtils, preferences, filesystem } = window.__testHooks as Hooks;
    await preferences.init();
    await preferences.setData('userName', 'alice');
    const dir = await fileUtils.getAppUserFilesDir();
    const again = await fileUtils.getAppUserFilesDir();
    await fileUtils.writeToFile(new Uint8Array([1, 2, 3, 4, 5]), `${dir}doc.pdf`);
    // The second write is shorter on purpose: bytes left over from the first five would show up in
    // the data read back.
    await fileUtils.writeToFile(new Uint8Array([9]), `${dir}doc.pdf`);
    const { data } = await filesystem.Filesystem.readFile({ path: `${dir}doc.pdf` });
    const temp = await fileUtils.getTempDirPath();
    const outside = await fileUtils.writeToFile(new Uint8Array([1]), `${dir}../../x`).then(
      () => 'written',
      (e: Error) => e.message,
    );
    return { dir, again, data, temp, outside };
  });
  expect(r.dir).toMatch(/\/alice\/files\/$/);
  expect(r.again).toBe(r.dir);
  // Base64 of the single byte 9.
  expect(r.data).toBe('CQ==');
  expect(r.temp).not.toBe('');
  expect(r.outside).toContain('not inside the app folders');
});
