/*
 * Drives the upload road from a picked source to the returned attachment, with the pickers, byte
 * reader, file write and HTTP upload replaced by spies. What really runs is the naming, the
 * checks, the form, the toasts and the overlay. The road tests run over a page mounted afresh, so
 * the stack can show that page still in place afterwards. Photo roads stop at the editor and wait,
 * so a helper closes it with chosen bytes; the document roads must finish without it. The last
 * group checks the file type rule on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtils } from '../../../http/http_utils';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import * as imagePicker from '../../../platform/image_picker';
import * as filePicker from '../../../platform/file_picker';
import { FileUtils } from '../../../utils/file_utils';
import { LogUtils } from '../../../utils/log_utils';
import { mountPage, settle, toasts, type Harness } from '../../test_support';
import {
  chooseAndUpload,
  documentUploadRules,
  ofTypes,
  photoUploadRules,
  uploadFromSource,
  type Attachment,
} from './attachment_upload';

vi.mock('../photo/image_editor_page', () => ({ ImageEditorPage: () => <div data-testid="editor" /> }));

/**
 * The media type is image/jpeg whatever the name says, so an extension expected in a test can come
 * only from the name or the path.
 */
const picture = (name: string): imagePicker.PickedImage => ({
  path: `blob:${name}`,
  webPath: `blob:${name}`,
  name,
  mimeType: 'image/jpeg',
});

let upload: MockInstance<HttpUtils['uploadFile']>;
let written: MockInstance<FileUtils['writeToFile']>;
let h: Harness;

beforeEach(async () => {
  h = await mountPage(<div data-testid="step" />);
  upload = vi.spyOn(HttpUtils.instance, 'uploadFile');
  // Resolves with the path and writes nothing; the second argument of the recorded call is the
  // target path.
  written = vi.spyOn(FileUtils.instance, 'writeToFile').mockImplementation(async (_, p) => p);
  // Three bytes pass both checks of a gallery picture that skips the editor: not empty, and below
  // the size limit.
  vi.spyOn(imagePicker, 'readPickedBytes').mockResolvedValue(new Uint8Array([1, 2, 3]));
  vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Starts a road, and once the editor is on top closes it with these bytes (or nothing). */
async function throughEditor(run: () => Promise<Attachment | null>, bytes: Uint8Array | undefined) {
  // The promise is kept, not awaited, inside act: a road that opens the editor settles only after
  // the pop below, so awaiting it there would hang.
  let result!: Promise<Attachment | null>;
  await act(async () => {
    result = run();
  });
  // Gives the editor's dynamic import and the push time to finish; without this the query below
  // could run before the editor is shown.
  await settle();
  // A road that ended earlier has no editor, and popping then would take away the page under test.
  // Popping with undefined is the same as leaving the editor without a picture.
  if (screen.queryByTestId('editor')) await act(async () => h.nav.pop(bytes));
  await settle();
  return result;
}

/**
 * The form is the second argument of uploadFile, after the path. Only the first upload is read, so
 * a test must have sent one before calling this.
 */
const sentForm = () => upload.mock.calls[0][1];

describe('the photo road', () => {
  it('uploads a camera picture through the editor under a millisecond name ending in .jpg', async () => {
    // The .HEIC ending must not survive: the editor gives JPEG, so a camera picture is named .jpg
    // whatever it was called.
    vi.spyOn(imagePicker, 'pickImageFromCamera').mockResolvedValue(picture('IMG_1.HEIC'));
    // Reports progress from inside the upload, the one moment at which the overlay has to be
    // visible; 37 of 100 is shown as 37%.
    upload.mockImplementation(async (_p, _f, progress) => {
      progress(37, 100);
      expect(LoadingOverlay.visible).toBe(true);
      return { errcode: 0, data: { id: 'f9' } };
    });
    const result = await throughEditor(
      () => uploadFromSource(photoUploadRules(), 'camera', '/tmp'),
      new Uint8Array([9]),
    );
    const name = (sentForm().get('name') as string) ?? '';
    // Date.now() has 13 digits for any present-day clock, so the pattern holds without faking the
    // time.
    expect(name).toMatch(/^\d{13}\.jpg$/);
    expect(sentForm().get('type')).toBe('TX');
    expect((sentForm().get('file') as File).name).toBe(name);
    expect(written.mock.calls[0][1]).toBe(`/tmp/${name}`);
    expect(result).toEqual({ name, type: 'TX', id: 'f9' });
    expect(toasts(h)).toEqual(['Upload avatar successful']);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('keeps the gallery picture’s extension', async () => {
    vi.spyOn(imagePicker, 'pickImageFromGallery').mockResolvedValue(picture('me.PNG'));
    upload.mockResolvedValue({ errcode: 0, data: { id: 'f1' } });
    await throughEditor(() => uploadFromSource(photoUploadRules(), 'gallery', '/tmp'), new Uint8Array([9]));
    expect(sentForm().get('name')).toMatch(/^\d{13}\.PNG$/);
  });

  // The first three replies carry errcode 0 but no text id, so they count as failures and show the
  // fallback text. A refusal shows its own message if it has one. An exception joins the failure
  // text, the photo road's separator (one space) and the error: "Failed to upload avatar" + " " +
  // "disk full".
  it.each([
    ['success without a file id', { errcode: 0, data: {} }, 'Failed to upload avatar'],
    ['success without data', { errcode: 0 }, 'Failed to upload avatar'],
    ['a file id that is no text', { errcode: 0, data: { id: 7 } }, 'Failed to upload avatar'],
    ['a refusal with a message', { errcode: 3, message: 'Too big' }, 'Too big'],
    ['a refusal without one', { errcode: 3 }, 'Unknown Error'],
    ['no answer', null, 'Unknown Error'],
    ['an exception', new Error('disk full'), 'Failed to upload avatar disk full'],
  ])(
    '%s: the failure toast, no attachment, the page stays, the overlay closes',
    async (_, reply, message) => {
      vi.spyOn(imagePicker, 'pickImageFromGallery').mockResolvedValue(picture('me.jpg'));
      if (reply instanceof Error) upload.mockRejectedValue(reply);
      else upload.mockResolvedValue(reply);
      const result = await throughEditor(
        () => uploadFromSource(photoUploadRules(), 'gallery', '/tmp'),
        new Uint8Array([9]),
      );
      expect(result).toBeNull();
      expect(toasts(h)).toEqual([message]);
      expect(h.stack()).toEqual(['div']);
      expect(LoadingOverlay.visible).toBe(false);
    },
  );

  it.each([
    ['camera', "You haven't taken a picture"],
    ['gallery', 'You have not yet picked an photo'],
  ] as const)('nothing picked from the %s: its toast, nothing sent', async (source, message) => {
    // Called without throughEditor, because a picker that gives null ends the road before the
    // editor is opened.
    vi.spyOn(
      imagePicker,
      source === 'camera' ? 'pickImageFromCamera' : 'pickImageFromGallery',
    ).mockResolvedValue(null);
    expect(await uploadFromSource(photoUploadRules(), source, '/tmp')).toBeNull();
    expect(toasts(h)).toEqual([message]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('leaving the editor without a picture shows nothing and sends nothing', async () => {
    vi.spyOn(imagePicker, 'pickImageFromCamera').mockResolvedValue(picture('a.jpg'));
    expect(
      await throughEditor(() => uploadFromSource(photoUploadRules(), 'camera', '/tmp'), undefined),
    ).toBeNull();
    expect(toasts(h)).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a second tap while a road runs starts nothing', async () => {
    // Holds the first road inside the picker. The guard is set synchronously on the first call, so
    // the second call can follow at once and gets null.
    let release!: () => void;
    vi.spyOn(imagePicker, 'pickImageFromCamera').mockImplementation(
      () => new Promise((r) => (release = () => r(null))),
    );
    const first = uploadFromSource(photoUploadRules(), 'camera', '/tmp');
    expect(await uploadFromSource(photoUploadRules(), 'camera', '/tmp')).toBeNull();
    // Lets the first road end; the running flag belongs to the module, and left set it would make
    // the following tests' roads return null.
    release();
    await first;
    expect(imagePicker.pickImageFromCamera).toHaveBeenCalledTimes(1);
  });

  it('the sheet offers the sources in order and runs the chosen one', async () => {
    vi.spyOn(imagePicker, 'pickImageFromGallery').mockResolvedValue(null);
    let done!: Promise<Attachment | null>;
    await act(async () => {
      // Only started here: the promise stays open until an entry of the sheet is clicked.
      done = chooseAndUpload(photoUploadRules(), ['gallery', 'camera'], '/tmp');
    });
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual([
      'Pick from gallery',
      'Take picture',
    ]);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Pick from gallery' })));
    expect(await done).toBeNull();
    expect(toasts(h)).toEqual(['You have not yet picked an photo']);
  });
});

describe('the document road', () => {
  // The limit is 5 × 1024 × 1024 = 5242880 bytes and is itself allowed; one byte more is refused
  // before anything is sent.
  it.each([
    [5242880, 1],
    [5242881, 0],
  ])('a file of %i bytes is sent %i times', async (size, sends) => {
    // The check reads the reported size, so a one-byte blob can stand for a 5 MiB file.
    vi.spyOn(filePicker, 'pickFile').mockResolvedValue({
      path: 'blob:x',
      name: 'cv.pdf',
      size,
      mimeType: 'application/pdf',
      blob: new Blob(['x']),
    });
    upload.mockResolvedValue({ errcode: 0, data: { id: 'd1' } });
    const result = await uploadFromSource(documentUploadRules('JL'), 'file', '/tmp');
    expect(upload).toHaveBeenCalledTimes(sends);
    if (sends) {
      expect(result).toEqual({ name: 'cv.pdf', type: 'JL', id: 'd1' });
      expect((sentForm().get('file') as File).type).toBe('application/pdf');
    } else {
      expect(toasts(h)).toEqual(['File size should be less than 5MB']);
    }
  });

  it('a gallery picture goes without the editor, under its own name', async () => {
    vi.spyOn(imagePicker, 'pickImageFromGallery').mockResolvedValue(picture('scan.jpg'));
    upload.mockResolvedValue({ errcode: 0, data: { id: 'q1' } });
    // Awaited directly: if this road opened the editor, nothing would close it and the test would
    // time out.
    expect(await uploadFromSource(documentUploadRules('QZ'), 'gallery', '/tmp')).toEqual({
      name: 'scan.jpg',
      type: 'QZ',
      id: 'q1',
    });
    expect(toasts(h)).toEqual(['Upload successful']);
  });
});

describe('ofTypes', () => {
  const types = ['image/jpeg', 'application/pdf', '.jpg', '.jpeg', '.pdf'];
  // "scan.PDF" passes by its extension in any letter case despite the general media type, and
  // "IMG_1234", which has no extension, by its media type. The last two match neither way.
  it.each([
    ['scan.PDF', 'application/octet-stream', true],
    ['IMG_1234', 'image/jpeg', true],
    ['notes.docx', 'application/msword', false],
    ['photo.png', 'image/png', false],
  ])('%s (%s) is of the document types: %s', (name, mime, expected) => {
    expect(ofTypes(types, name, mime)).toBe(expected);
  });
  it('takes every file when the road names no types', () => {
    expect(ofTypes(undefined, 'a.bin', '')).toBe(true);
  });
});
