import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { withOrientation } from './support';

/** A JPEG of the given size (left half red, right half blue), with an EXIF orientation mark when asked. */
async function jpegUrl(page: Page, width: number, height: number, orientation?: number): Promise<string> {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      [c.width, c.height] = [w, h];
      const g = c.getContext('2d')!;
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, w / 2, h);
      g.fillStyle = '#0000ff';
      g.fillRect(w / 2, 0, w / 2, h);
      return c.toDataURL('image/jpeg', 0.95).split(',')[1];
    },
    [width, height] as const,
  );
  const jpeg = Buffer.from(b64, 'base64');
  const bytes = orientation ? withOrientation(jpeg, orientation) : jpeg;
  return page.evaluate((data) => {
    const raw = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
    return URL.createObjectURL(new Blob([raw], { type: 'image/jpeg' }));
  }, bytes.toString('base64'));
}

/** Confirms in the editor and reads the size and the colours in the middle of the left, right, top and bottom edges. */
async function confirm(page: Page) {
  await page.getByTestId('image-editor-confirm').click();
  await page.waitForFunction(() => window.__imageEditor!.result !== undefined);
  return page.evaluate(async () => {
    const bytes = window.__imageEditor!.result!.bytes!;
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const c = document.createElement('canvas');
    [c.width, c.height] = [bitmap.width, bitmap.height];
    const g = c.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => {
      const [r, , b] = g.getImageData(x, y, 1, 1).data;
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `rgb ${r} ${b}`;
    };
    const [w, h] = [c.width, c.height];
    return {
      width: w,
      height: h,
      edges: [at(2, h >> 1), at(w - 3, h >> 1), at(w >> 1, 2), at(w >> 1, h - 3)],
    };
  });
}

const any = expect.any(String);
// The picture is 400 × 300, red on its left half and blue on its right; a side that crosses the
// middle line shows both colours and is not looked at.
for (const [label, orientation, turns, expected] of [
  [
    'an upright photo, turned right',
    undefined,
    ['Rotate Right'],
    { width: 300, height: 400, edges: [any, any, 'red', 'blue'] },
  ],
  // Orientation 6 stands it up with the stored left half on top; the mirror keeps top and bottom.
  [
    'a photo with orientation 6, mirrored',
    6,
    ['Flip'],
    { width: 300, height: 400, edges: [any, any, 'red', 'blue'] },
  ],
  [
    'an upright photo, mirrored',
    undefined,
    ['Flip'],
    { width: 400, height: 300, edges: ['blue', 'red', any, any] },
  ],
] as const) {
  test(`the worker crops ${label} as the editor shows it`, async ({ page, server, consoleErrors }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(server.url);
    await page.waitForFunction(() => !!window.__imageEditor && !!document.querySelector('.route-page'));
    const url = await jpegUrl(page, 400, 300, orientation);
    await page.evaluate((p) => window.__imageEditor!.open(p), url);
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    for (const t of turns) await page.getByRole('button', { name: t }).click();
    const out = await confirm(page);
    expect(out).toEqual(expected);
    expect(workers.some((u) => u.includes('photo_crop_worker'))).toBe(true);
    expect(warnings.filter((w) => w.includes('on the page'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
}
