/*
 * Drives the image editor through its buttons and judges pictures by the colours of their four
 * quadrants, not by exact pixels. `quadrantJpeg` makes the source and `openEditor` shows it;
 * `preview` reads the crop frame off the screen and `confirm` reads the bytes the editor returns.
 * Both go through `decode`, so what was shown and what was returned can be compared directly.
 * Leaving the editor is noticed by `window.__imageEditor.result` becoming defined; a result
 * without bytes means that no picture was returned.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { withOrientation } from './support';

// The test picture: four coloured quadrants, wider than high, so every turn and mirror shows.
const COLOURS = {
  red: [255, 0, 0],
  green: [0, 255, 0],
  blue: [0, 0, 255],
  yellow: [255, 255, 0],
} as const;
type Colour = keyof typeof COLOURS;
type Rgb = readonly number[];

/**
 * Picks the reference colour with the smallest squared distance, which absorbs JPEG and scaling
 * shifts: [250, 8, 3] is 98 from red but 61043 from yellow. It names a colour for whatever pixel
 * it gets, and on a tie the earlier entry wins, so black comes out as red.
 */
function nearest(rgb: Rgb): Colour {
  let best: Colour = 'red';
  let bestD = Infinity;
  for (const [name, ref] of Object.entries(COLOURS) as [Colour, Rgb][]) {
    const d = ref.reduce((sum, v, i) => sum + (v - rgb[i]) ** 2, 0);
    if (d < bestD) [best, bestD] = [name, d];
  }
  return best;
}

/** Quadrant colours at a quarter in from each corner: top-left, top-right, bottom-left, bottom-right. */
interface Decoded {
  width: number;
  height: number;
  quadrants: Colour[];
}

/** A JPEG data URL of the test picture (240 × 120: red | green over blue | yellow). */
async function quadrantJpeg(page: Page): Promise<string> {
  return page.evaluate(() => {
    const c = document.createElement('canvas');
    [c.width, c.height] = [240, 120];
    const g = c.getContext('2d')!;
    const fill = (colour: string, x: number, y: number) => {
      g.fillStyle = colour;
      g.fillRect(x, y, 120, 60);
    };
    fill('#ff0000', 0, 0);
    fill('#00ff00', 120, 0);
    fill('#0000ff', 0, 60);
    fill('#ffff00', 120, 60);
    return c.toDataURL('image/jpeg', 0.95);
  });
}

/** Decodes an image from base64 in the page and samples its quadrants. */
async function decode(page: Page, base64: string, type: string): Promise<Decoded> {
  const raw = await page.evaluate(
    async ([b64, mime]) => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const img = new Image();
      // Loading through an image element makes the browser apply an EXIF orientation, so the
      // natural size and the drawn pixels are those of the upright picture.
      img.src = URL.createObjectURL(new Blob([bytes], { type: mime }));
      // The natural size is known only after decoding; bytes that are no picture reject here.
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const at = (fx: number, fy: number) =>
        Array.from(
          g.getImageData(Math.floor(c.width * fx), Math.floor(c.height * fy), 1, 1).data.slice(0, 3),
        );
      return {
        width: c.width,
        height: c.height,
        samples: [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)],
      };
    },
    [base64, type] as const,
  );
  // The colours are named here and not in the page, because `nearest` does not exist there.
  return { width: raw.width, height: raw.height, quadrants: raw.samples.map(nearest) };
}

async function openEditor(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => !!window.__imageEditor && !!document.querySelector('.route-page'));
  await page.evaluate((p) => window.__imageEditor!.open(p), path);
  // The crop frame must be on screen before a test presses buttons or takes a screenshot of it.
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
}

/** What the crop frame shows on the screen right now. */
async function preview(page: Page): Promise<Decoded> {
  // The size of this shot is in screen pixels, not picture pixels, so tests may use it for
  // proportions and colours only. PNG keeps the colours free of further loss.
  const shot = await page.locator('.cropper-crop-box').screenshot();
  return decode(page, shot.toString('base64'), 'image/png');
}

/** Confirms and returns the bytes the editor popped with, decoded, plus whether they are a bare JPEG. */
async function confirm(page: Page): Promise<Decoded & { jpeg: boolean; exif: boolean }> {
  await page.getByTestId('image-editor-confirm').click();
  await page.waitForFunction(() => window.__imageEditor!.result !== undefined);
  const b64 = await page.evaluate(() => {
    const bytes = window.__imageEditor!.result!.bytes;
    if (!bytes) return null;
    let bin = '';
    // Added one byte at a time, since spreading a whole picture into one call can exceed the limit
    // on arguments.
    bytes.forEach((b) => (bin += String.fromCharCode(b)));
    return btoa(bin);
  });
  // An editor left without a picture gives null, so the helper fails here and not later in
  // decoding.
  expect(b64).not.toBeNull();
  const buf = Buffer.from(b64!, 'base64');
  return {
    ...(await decode(page, b64!, 'image/jpeg')),
    jpeg: buf[0] === 0xff && buf[1] === 0xd8,
    exif: buf.includes(Buffer.from('Exif\0\0', 'latin1')),
  };
}

test('a turned, mirrored and square-cropped picture is returned as the preview showed it', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(server.url);
  const dataUrl = await quadrantJpeg(page);
  await openEditor(page, dataUrl);

  // The order matters: mirroring first and then turning right would give yellow | green over blue
  // | red.
  await page.getByRole('button', { name: 'Rotate Right' }).click();
  await page.getByRole('button', { name: 'Flip' }).click();
  await page.getByRole('button', { name: 'Crop' }).click();
  await expect(page.getByRole('menuitemradio')).toHaveText(['custom', '1*1', '4*3', '16*9']);
  await page.getByRole('menuitemradio', { name: '1*1' }).click();
  // The menu has to be gone before the screenshot, which would also capture anything lying over
  // the crop frame.
  await expect(page.getByRole('menu')).toHaveCount(0);

  // Turned right the picture stands 120 × 240 (blue | red over yellow | green); mirrored on the
  // screen it is red | blue over green | yellow; the square keeps the middle of it.
  const expected: Colour[] = ['red', 'blue', 'green', 'yellow'];
  const shown = await preview(page);
  expect(shown.quadrants).toEqual(expected);
  // Rounding to whole screen pixels may make the sides differ slightly.
  expect(Math.abs(shown.width - shown.height)).toBeLessThanOrEqual(2);

  const out = await confirm(page);
  expect(out.quadrants).toEqual(expected);
  // The side is the full 120-pixel width of the turned picture, so the result is cut at source
  // resolution and not at screen size.
  expect(out).toMatchObject({ width: 120, height: 120, jpeg: true, exif: false });
  await expect(page.getByTestId('image-editor')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a camera JPEG with EXIF orientation 6 is edited upright, also after turns and a restore', async ({
  page,
  server,
  consoleErrors,
}) => {
  await page.goto(server.url);
  const stored = Buffer.from((await quadrantJpeg(page)).split(',')[1], 'base64');
  const rotated = withOrientation(stored, 6);
  // The browser itself shows it upright: 120 × 240, the stored left edge on top.
  const upright: Colour[] = ['blue', 'red', 'yellow', 'green'];
  // Checks the test picture itself first: if the browser did not turn it, the comparisons below
  // would mean nothing.
  expect(await decode(page, rotated.toString('base64'), 'image/jpeg')).toEqual({
    width: 120,
    height: 240,
    quadrants: upright,
  });
  // The browser's pickers hand over object URLs.
  const url = await page.evaluate((b64) => {
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    return URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
  }, rotated.toString('base64'));
  await openEditor(page, url);
  expect((await preview(page)).quadrants).toEqual(upright);

  await page.getByRole('button', { name: 'Rotate Left' }).click();
  await page.getByRole('button', { name: 'Flip' }).click();
  // Proves that the turn and the mirror took effect; otherwise the check after Reset would pass
  // without anything having been restored.
  expect((await preview(page)).quadrants).not.toEqual(upright);
  await page.getByRole('button', { name: 'Reset' }).click();
  expect((await preview(page)).quadrants).toEqual(upright);

  const out = await confirm(page);
  // With no EXIF left, 120 × 240 and the upright colours can only come from the pixels themselves
  // having been turned.
  expect(out).toEqual({ width: 120, height: 240, quadrants: upright, jpeg: true, exif: false });
  expect(consoleErrors).toEqual([]);
});

test('a file that is no picture: the confirm tick leaves the editor with nothing', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  // `openEditor` is not used here because it waits for the crop frame, while this test expects
  // only the editor itself to appear.
  await page.waitForFunction(() => !!window.__imageEditor && !!document.querySelector('.route-page'));
  const notAPicture = `data:image/jpeg;base64,${Buffer.from('this is not a picture').toString('base64')}`;
  await page.evaluate((p) => window.__imageEditor!.open(p), notAPicture);
  await expect(page.getByTestId('image-editor')).toBeVisible();
  // The loading mark goes once the picture is known not to load.
  await expect(page.locator('.image-editor-loading')).toHaveCount(0);
  await page.getByTestId('image-editor-confirm').click();
  await page.waitForFunction(() => window.__imageEditor!.result !== undefined);
  expect(await page.evaluate(() => window.__imageEditor!.result!.bytes === undefined)).toBe(true);
  await expect(page.getByTestId('image-editor')).toHaveCount(0);
});

test('the back arrow leaves the editor with nothing', async ({ page, server }) => {
  await page.goto(server.url);
  // A picture that loads properly, so the missing bytes come from going back and not from a failed
  // load.
  await openEditor(page, await quadrantJpeg(page));
  await page.getByRole('button', { name: 'back' }).click();
  await page.waitForFunction(() => window.__imageEditor!.result !== undefined);
  expect(await page.evaluate(() => window.__imageEditor!.result!.bytes === undefined)).toBe(true);
});
