import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  Capacitor: {
    isNativePlatform: () => native.on,
    convertFileSrc: (p: string) => `http://localhost/_capacitor_file_${p}`,
  },
}));
vi.mock('@capacitor/camera', async (orig) => ({
  ...(await orig<typeof import('@capacitor/camera')>()),
  Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));

import { Camera } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { imageSrcOf, pickImageFromCamera, pickImageFromGallery } from './image_picker';
import { pickFile } from './file_picker';

const takePhoto = vi.mocked(Camera.takePhoto);
const chooseFromGallery = vi.mocked(Camera.chooseFromGallery);
const pickFiles = vi.mocked(FilePicker.pickFiles);

/** Answers the next file chooser the page opens: a file, or a cancel. */
function answerChooser(file: File | null): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      click.mockRestore();
      resolve(this);
      if (file) {
        Object.defineProperty(this, 'files', { value: [file] });
        this.dispatchEvent(new Event('change'));
      } else {
        this.dispatchEvent(new Event('cancel'));
      }
    });
  });
}

beforeEach(() => {
  native.on = false;
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
});
afterEach(() => {
  vi.restoreAllMocks();
  takePhoto.mockReset();
  chooseFromGallery.mockReset();
  pickFiles.mockReset();
});

const photo = new File([new Uint8Array(3)], 'IMG_1.jpg', { type: 'image/jpeg' });

describe('image picker, browser build', () => {
  it.each([
    ['camera', pickImageFromCamera, 'environment'],
    ['gallery', pickImageFromGallery, null],
  ] as const)('the %s asks a temporary file input for an image', async (_, pick, capture) => {
    const input = answerChooser(photo);
    expect(await pick()).toEqual({
      path: 'blob:test/1',
      webPath: 'blob:test/1',
      name: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
    });
    const el = await input;
    expect([el.type, el.accept, el.getAttribute('capture')]).toEqual(['file', 'image/*', capture]);
    expect(el.isConnected).toBe(false);
    expect(takePhoto).not.toHaveBeenCalled();
  });

  it('gives null when the chooser is closed without a file', async () => {
    const input = answerChooser(null);
    expect(await pickImageFromCamera()).toBeNull();
    expect((await input).isConnected).toBe(false);
  });
});

describe('image picker, on the phone', () => {
  beforeEach(() => {
    native.on = true;
  });

  it('takes a rear-camera photo at quality 95 and names it by its path', async () => {
    takePhoto.mockResolvedValue({
      type: 0,
      saved: false,
      uri: 'file:///data/cache/CAP_123.jpg',
      webPath: 'http://localhost/_capacitor_file_/data/cache/CAP_123.jpg',
      metadata: { format: 'jpg' },
    } as never);
    expect(await pickImageFromCamera({ maxWidth: 2048, maxHeight: 2048 })).toEqual({
      path: 'file:///data/cache/CAP_123.jpg',
      webPath: 'http://localhost/_capacitor_file_/data/cache/CAP_123.jpg',
      name: 'CAP_123.jpg',
      mimeType: 'image/jpeg',
    });
    expect(takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 95,
        cameraDirection: 'REAR',
        targetWidth: 2048,
        targetHeight: 2048,
      }),
    );
  });

  it('picks one gallery image', async () => {
    chooseFromGallery.mockResolvedValue({
      results: [
        {
          type: 0,
          saved: false,
          uri: 'content://media/external/images/42%20b.png',
          metadata: { format: 'png' },
        },
      ],
    } as never);
    expect(await pickImageFromGallery()).toEqual({
      path: 'content://media/external/images/42%20b.png',
      webPath: 'http://localhost/_capacitor_file_content://media/external/images/42%20b.png',
      name: '42 b.png',
      mimeType: 'image/png',
    });
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 95, allowMultipleSelection: false }),
    );
  });

  it.each([
    ['the cancel code', { code: 'OS-PLUG-CAMR-0006', message: 'x' }],
    ['the legacy cancel message', new Error('User cancelled photos app')],
  ])('gives null for %s, and passes other failures on', async (_, cancel) => {
    takePhoto.mockRejectedValueOnce(cancel);
    expect(await pickImageFromCamera()).toBeNull();
    takePhoto.mockRejectedValueOnce({ code: 'OS-PLUG-CAMR-0003', message: 'Camera permission denied' });
    await expect(pickImageFromCamera()).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0003' });
  });

  it('gives null for an empty gallery answer', async () => {
    chooseFromGallery.mockResolvedValue({ results: [] });
    expect(await pickImageFromGallery()).toBeNull();
  });
});

describe('imageSrcOf', () => {
  it.each([
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['https://x/a.jpg', 'https://x/a.jpg'],
    ['/data/cache/a.jpg', 'http://localhost/_capacitor_file_/data/cache/a.jpg'],
    ['content://media/1', 'http://localhost/_capacitor_file_content://media/1'],
  ])('%s → %s', (path, src) => {
    expect(imageSrcOf(path)).toBe(src);
  });
});

describe('file picker', () => {
  it('asks for one file of the given types without its content', async () => {
    native.on = true;
    pickFiles.mockResolvedValue({
      files: [{ name: 'cv.pdf', path: '/sdcard/cv.pdf', size: 1234, mimeType: 'application/pdf' }],
    });
    expect(await pickFile(['application/pdf'])).toEqual({
      path: '/sdcard/cv.pdf',
      name: 'cv.pdf',
      size: 1234,
      mimeType: 'application/pdf',
    });
    expect(pickFiles).toHaveBeenCalledWith({ types: ['application/pdf'], limit: 1, readData: false });
  });

  it('takes the object URL and the blob in the browser, any type by default', async () => {
    const blob = new Blob(['x']);
    pickFiles.mockResolvedValue({
      files: [{ name: 'a.txt', size: 1, mimeType: '', blob, webPath: 'blob:w/9' }],
    });
    expect(await pickFile()).toEqual({
      path: 'blob:w/9',
      name: 'a.txt',
      size: 1,
      mimeType: 'application/octet-stream',
      blob,
    });
    expect(pickFiles).toHaveBeenCalledWith({ types: undefined, limit: 1, readData: false });
  });

  it.each([[true], [false]])('gives null when the pick is cancelled (on the phone: %s)', async (onPhone) => {
    native.on = onPhone;
    pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));
    expect(await pickFile()).toBeNull();
  });

  it('falls back to a file input where the browser side is unimplemented', async () => {
    pickFiles.mockRejectedValue(
      Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' }),
    );
    const doc = new File(['%PDF'], 'letter.pdf', { type: 'application/pdf' });
    const input = answerChooser(doc);
    expect(await pickFile(['application/pdf', 'image/*'])).toEqual({
      path: 'blob:test/1',
      name: 'letter.pdf',
      size: 4,
      mimeType: 'application/pdf',
      blob: doc,
    });
    expect((await input).accept).toBe('application/pdf,image/*');
  });

  it('passes other failures on', async () => {
    native.on = true;
    pickFiles.mockRejectedValue(Object.assign(new Error('Permission denied'), { code: 'UNIMPLEMENTED' }));
    await expect(pickFile()).rejects.toThrow('Permission denied');
  });
});
