/*
 * Drives the last sign-up page through its visible controls and checks what the user sees and what
 * would be sent. The pickers, the image editor, the file writes and the upload are replaced, so
 * each test decides what was picked and how the server answers. A fresh page is mounted before
 * every test, and the helpers choose a letter source, fill the form and press Finish. The first
 * group covers the way from a picked file to a stored attachment, the second the checks, the
 * request body and what follows the answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpUtils, type ResponseMap } from '../../http/http_utils';
import { pickFile } from '../../platform/file_picker';
import { pickImageFromCamera, pickImageFromGallery, readPickedBytes } from '../../platform/image_picker';
import { GlobalProvider } from '../../provider/global_provider';
import { FileUtils } from '../../utils/file_utils';
import { LogUtils } from '../../utils/log_utils';
import {
  answerPaths,
  bodiesOf,
  mountPage,
  overlayVisible,
  preloadPages,
  settle,
  toasts,
  type Harness,
} from '../test_support';
import { SetUserInfoPage, SIZE_LIMIT } from './set_user_info_page';

// Vitest hoists vi.mock above the imports, so the page under test already receives these fakes
// when it is loaded.
vi.mock('../../platform/image_picker', () => ({
  pickImageFromCamera: vi.fn(),
  pickImageFromGallery: vi.fn(),
  readPickedBytes: vi.fn(),
}));
vi.mock('../../platform/file_picker', () => ({ pickFile: vi.fn() }));
// The editor is left by the test, with or without a picture.
vi.mock('../shared/photo/image_editor_page', () => ({
  // The page loads the editor with a dynamic import, which vi.mock covers as well. Rendering
  // nothing is enough, because the tests close this page through h.nav.pop.
  ImageEditorPage: function ImageEditorPage() {
    return null;
  },
}));

const LETTER = 'Invitation Letter (in JPG or PDF format)';
/**
 * A picked picture whose path and name differ, so a test can tell which of the two the page passed
 * on.
 */
const image = (name: string) => ({
  path: `blob:${name}`,
  webPath: `blob:${name}`,
  name,
  mimeType: 'image/png',
});

let h: Harness;
let upload: MockInstance<HttpUtils['uploadFile']>;
/**
 * The paths given to writeToFile, in call order; emptied before each test.
 */
let written: string[];

beforeAll(preloadPages);

beforeEach(async () => {
  written = [];
  // This value comes back as the "Soure" field of the application body.
  vi.spyOn(GlobalProvider, 'deviceType', 'get').mockReturnValue('Android');
  vi.spyOn(FileUtils.instance, 'getTempDirPath').mockResolvedValue('/cache');
  vi.spyOn(FileUtils.instance, 'writeToFile').mockImplementation(async (_b, path) => {
    written.push(path);
    return path;
  });
  vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
  // Reports half of the upload before it succeeds, so the page's progress callback runs too.
  upload = vi.spyOn(HttpUtils.instance, 'uploadFile').mockImplementation(async (_p, _f, progress) => {
    progress(50, 100);
    return { errcode: 0, data: { id: 'f-1' } };
  });
  // Ten bytes, far below SIZE_LIMIT; tests about size or read errors replace this.
  vi.mocked(readPickedBytes).mockResolvedValue(new Uint8Array(10));
  // Mounted last: the page asks for the temporary folder in its mount effect, so the spies must be
  // in place by then.
  h = await mountPage(<SetUserInfoPage email="ann@example.org" userName="ann" password="Secret2024" />);
});

// Drops the recorded calls and the answers set by a test; beforeEach therefore has to set up every
// fake again.
afterEach(() => vi.resetAllMocks());

/**
 * Takes the user's two taps: the letter row opens the sheet, then the menu item starts the source.
 * What the pickers return must be set before the call.
 */
async function chooseSource(action: 'Take picture' | 'Pick from gallery' | 'Pick file') {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: LETTER })));
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: action })));
  await settle();
}

function fill(name: string, org: string) {
  fireEvent.change(screen.getByLabelText('Full name'), { target: { value: name } });
  fireEvent.change(screen.getByLabelText('Company/Organization'), { target: { value: org } });
}

async function finish() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Finish' })));
  await settle();
}

/** The form of the one upload: its fields in order, the file's name and size. */
function uploadedForm(i = 0) {
  // The second argument of uploadFile is the form; i picks the call, the first one by default.
  const form = upload.mock.calls[i][1];
  const file = form.get('file') as File;
  return { keys: [...form.keys()], name: form.get('name'), fileName: file.name, size: file.size };
}

describe('SetUserInfoPage letter sources', () => {
  it('camera: the edited photo is written to the temporary folder and uploaded as ".jpg"', async () => {
    // Freezes the clock because the page names an edited photo after Date.now(); the camera's own
    // name, IMG_1.png, must not survive.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    vi.mocked(pickImageFromCamera).mockResolvedValue(image('IMG_1.png'));
    await chooseSource('Take picture');
    expect(h.stack()).toEqual(['SetUserInfoPage', 'ImageEditorPage']);
    expect(h.topProps()).toEqual({ path: 'blob:IMG_1.png' });
    // Closing the editor with bytes is how it returns its picture. Seven bytes against the ten of
    // readPickedBytes show below that the edited picture was uploaded, not the camera's file.
    await act(async () => h.nav.pop(new Uint8Array(7)));
    await settle();
    expect(written).toEqual(['/cache/1700000000000.jpg']);
    expect(uploadedForm()).toEqual({
      keys: ['name', 'file'],
      name: '1700000000000.jpg',
      fileName: '1700000000000.jpg',
      size: 7,
    });
    expect(upload.mock.calls[0][0]).toBe('MobileApi/UploadInvitationLetter');
    expect(toasts(h)).toEqual(['Upload successful']);
    expect(screen.getByText('1700000000000.jpg')).toBeInTheDocument();
  });

  it('camera: cancelled, or the editor closed without a picture: nothing happens', async () => {
    // Two silent ways out: null from the camera ends before the editor opens, and a pop without a
    // value ends after it.
    vi.mocked(pickImageFromCamera).mockResolvedValueOnce(null);
    await chooseSource('Take picture');
    vi.mocked(pickImageFromCamera).mockResolvedValueOnce(image('IMG_2.jpg'));
    await chooseSource('Take picture');
    await act(async () => h.nav.pop());
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(toasts(h)).toEqual([]);
  });

  it.each([
    ['gallery: none picked', 'Pick from gallery', null, 0, 'You have not yet picked an photo'],
    [
      'gallery: one byte over 5 MB',
      'Pick from gallery',
      image('big.png'),
      SIZE_LIMIT + 1,
      'Photo size should be less than 5MB',
    ],
    ['gallery: exactly 5 MB', 'Pick from gallery', image('ok.png'), SIZE_LIMIT, 'Upload successful'],
    ['file: none picked', 'Pick file', null, 0, 'You have not yet picked a file'],
    [
      'file: one byte over 5 MB',
      'Pick file',
      { path: 'blob:f', name: 'a.pdf', size: SIZE_LIMIT + 1, mimeType: 'application/pdf' },
      0,
      'File size should be less than 5MB',
    ],
    [
      'file: any type',
      'Pick file',
      { path: 'blob:f', name: 'a.docx', size: 3, mimeType: '' },
      0,
      'Upload successful',
    ],
  ] as const)('%s', async (_case, action, picked, bytes, toast) => {
    // Only the picker of the tested action gets the row's value; the other one resolves to null.
    vi.mocked(pickImageFromGallery).mockResolvedValue(
      action === 'Pick from gallery' ? (picked as never) : null,
    );
    vi.mocked(pickFile).mockResolvedValue(action === 'Pick file' ? (picked as never) : null);
    // A row with 0 reads as three bytes. The oversized file row needs no such bytes: the page
    // refuses it by its size property, 5242881, before reading anything.
    vi.mocked(readPickedBytes).mockResolvedValue(new Uint8Array(bytes || 3));
    await chooseSource(action);
    expect(toasts(h)).toEqual([toast]);
    expect(upload).toHaveBeenCalledTimes(toast === 'Upload successful' ? 1 : 0);
  });

  it.each([
    ['success without id: nothing shown, nothing kept', { errcode: 0, data: {} }, []],
    ['refused with a message', { errcode: 1031, message: 'too large' }, ['too large']],
    ['refused without message', { errcode: 1031 }, ['Unknown Error']],
    ['refused with an empty message', { errcode: 1031, message: '' }, ['Unknown Error']],
    ['success with a list for an id', { errcode: 0, data: { id: ['f-1'] } }, ['Failed to upload']],
    ['success with a number for an id', { errcode: 0, data: { id: 7 } }, ['Failed to upload']],
    ['success with a map for an id', { errcode: 0, data: { id: { id: 'f-1' } } }, ['Failed to upload']],
    ['the upload throws', new Error('offline'), ['Failed to upload: offline']],
  ])('upload %s', async (_case, reply, shown) => {
    // Replaces the default answer for this row: an Error is thrown as a failed request, anything
    // else is returned as the server's reply.
    upload.mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply as ResponseMap;
    });
    vi.mocked(pickImageFromGallery).mockResolvedValue(image('a.png'));
    await chooseSource('Pick from gallery');
    expect(toasts(h)).toEqual(shown);
    // With name and organisation filled in, the letter is the only check left to fail, so its
    // toast proves that no attachment id was kept.
    fill('Ann', 'Org');
    await finish();
    expect(toasts(h).at(-1)).toBe('Please upload scan or photo of your invitation letter');
  });

  it('a picture that cannot be read is a failed upload', async () => {
    vi.mocked(pickImageFromGallery).mockResolvedValue(image('a.png'));
    // The page reads the bytes before it builds the form, so this rejection is caught around the
    // whole source and not by the upload request.
    vi.mocked(readPickedBytes).mockRejectedValue(new Error('gone'));
    await chooseSource('Pick from gallery');
    expect(toasts(h)).toEqual(['Failed to upload: gone']);
  });
});

describe('SetUserInfoPage application', () => {
  async function withLetter(name = 'letter.png') {
    vi.mocked(pickImageFromGallery).mockResolvedValue(image(name));
    await chooseSource('Pick from gallery');
    // Forgets the "Upload successful" toast, so that later assertions see only what Finish shows.
    h.toast.mockClear();
  }

  it.each([
    ['everything missing', '', '', false, false, null, 'Full name is required'],
    ['blank organisation', 'Ann', '  ', true, false, null, 'Company/Organization is required'],
    ['no letter', 'Ann', 'Org', false, false, null, 'Please upload scan or photo of your invitation letter'],
    ['registrant e-mail blank', 'Ann', 'Org', true, true, ' ', 'Email can not be blank'],
    [
      'registrant e-mail refused',
      'Ann',
      'Org',
      true,
      true,
      'me@-x.org',
      'Please enter a valid email address',
    ],
  ])('%s: one toast, nothing sent', async (_case, name, org, letter, other, registrant, toast) => {
    if (letter) await withLetter();
    fill(name, org);
    if (other) {
      // The e-mail field is rendered only while the box is ticked, so the tick has to come before
      // the typing.
      fireEvent.click(screen.getByRole('checkbox'));
      fireEvent.change(screen.getByLabelText('Email'), { target: { value: registrant } });
    }
    await finish();
    expect(toasts(h)).toEqual([toast]);
    expect(bodiesOf(h, 'MobileApi/AddAccount')).toEqual([]);
    // Both rows with a registrant fail on the e-mail, the one check that also moves the focus.
    if (other) expect(document.activeElement).toBe(screen.getByLabelText('Email'));
  });

  it('sends the application with its keys in order; only the last letter; no registrant e-mail when off', async () => {
    answerPaths(h.post, { 'MobileApi/AddAccount': { errcode: 0, data: 'Your account has been created.' } });
    await withLetter('first.png');
    // A new id for the second upload: the expected "Atts" pairs second.png with f-2, so both name
    // and id must have been replaced.
    upload.mockResolvedValue({ errcode: 0, data: { id: 'f-2' } });
    await withLetter('second.png');
    // The blanks around both values are deliberate: the check trims them, but the body carries the
    // text as typed.
    fill(' Ann Lee ', ' Org ');
    // Ticks the box, types an address and unticks it. The page still holds the text, yet "BREmail"
    // must go out empty.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'me@example.org' } });
    fireEvent.click(screen.getByRole('checkbox'));
    await finish();
    // Comparing entries instead of the object makes the order of the keys count, which toEqual
    // ignores for plain objects.
    expect(Object.entries(bodiesOf(h, 'MobileApi/AddAccount')[0])).toEqual([
      ['UserName', 'ann'],
      ['UserPwd', 'Secret2024'],
      ['ConfirmPwd', 'Secret2024'],
      ['Email', 'ann@example.org'],
      ['Name', ' Ann Lee '],
      ['Unit', ' Org '],
      ['Atts', '[{"name":"second.png","type":"ZCPZ","id":"f-2"}]'],
      ['Soure', 'Android'],
      ['BREmail', ''],
    ]);
    expect(h.post.mock.calls[0][2]).toBeUndefined();
    expect(screen.getByRole('alertdialog', { name: 'Successfully submitted' })).toHaveTextContent(
      'Your account has been created.',
    );
    // OK only closes the alert; the page opens the sign-in screen once the alert is gone,
    // replacing the whole stack.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await settle();
    expect(h.stack()).toEqual(['LoginPage']);
  });

  it.each([
    ['a text reply shows it', 'Done.', 'Done.'],
    ['an empty reply shows none', '', ''],
    ['a reply that is not a text shows none', { id: 1 }, ''],
  ])('success: %s', async (_case, data, message) => {
    answerPaths(h.post, { 'MobileApi/AddAccount': { errcode: 0, data } as ResponseMap });
    await withLetter();
    fill('Ann', 'Org');
    await finish();
    const alert = screen.getByRole('alertdialog', { name: 'Successfully submitted' });
    // Accepts both a missing message element and an empty one as "no message".
    expect(alert.querySelector('.dialog-message')?.textContent ?? '').toBe(message);
    expect(toasts(h)).toEqual([]);
  });

  it.each([
    [
      'refused',
      { errcode: 1021, message: 'This user name is already taken' },
      'Sign Up Failed \nThis user name is already taken',
    ],
    ['refused without message', { errcode: 1021 }, 'Sign Up Failed \n'],
    ['the request throws', new Error('boom'), 'Sign Up Failed \nboom'],
  ])('%s: the toast, the screen and its values stay', async (_case, reply, toast) => {
    answerPaths(h.post, { 'MobileApi/AddAccount': reply });
    await withLetter();
    fill('Ann', 'Org');
    await finish();
    // The line break belongs to the text: without a message from the server the toast ends right
    // after it.
    expect(toasts(h)).toEqual([toast]);
    expect(h.stack()).toEqual(['SetUserInfoPage']);
    expect(screen.getByLabelText('Full name')).toHaveValue('Ann');
  });

  it('taps on Finish while the application is sent send it once, under the overlay', async () => {
    // Set when the page posts, so the request stays open until the test calls it. Each new post
    // puts its own resolver here.
    let answer!: (r: ResponseMap) => void;
    h.post.mockImplementation(() => new Promise((r) => (answer = r)));
    await withLetter();
    fill('Ann', 'Org');
    await finish();
    // The overlay shows the wait; a second tap is ignored.
    expect(overlayVisible()).toBe(true);
    await finish();
    // A refusal keeps the page open, so a further tap on Finish can be tried.
    answer({ errcode: 1021, message: 'no' });
    await settle();
    expect(overlayVisible()).toBe(false);
    await finish();
    // The first and the third tap make two requests; had the second one gone through, there would
    // be three.
    expect(bodiesOf(h, 'MobileApi/AddAccount')).toHaveLength(2);
  });
});
