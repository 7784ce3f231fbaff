/**
 * The one road by which an attendee's (or a contact's) file reaches the server: the source sheet,
 * the picture through the photo editor, the size limit, the multipart upload with its progress
 * overlay, and the file id that comes back. Callers keep the returned attachment
 * (`putAttachment` of the step sequence) and show nothing else:
 *
 *   const photo = await chooseAndUpload(photoUploadRules(), ['gallery', 'camera'], tempDir);
 *   if (photo) setAttachments((list) => putAttachment(list, photo));
 *
 * Failures show their toast and give null; the page under the road is never closed, and the
 * overlay is closed in every outcome. While one upload road runs, another one is refused at once
 * (a double tap starts one upload).
 */
import { S } from '../../../generated/l10n';
import { HttpUtils } from '../../../http/http_utils';
import { CustomToast } from '../../../components/toast/custom_toast';
import { pickFile } from '../../../platform/file_picker';
import { baseName } from '../../../platform/file_input';
import {
  IMAGE_MIME_BY_EXT,
  pickImageFromCamera,
  pickImageFromGallery,
  readPickedBytes,
} from '../../../platform/image_picker';
import { LoadingOverlay } from '../../../platform/loading_overlay';
import { navigatorKey } from '../../../platform/navigator';
import { UploadSheet } from './upload_sheet';
import { childPath, FileUtils } from '../../../utils/file_utils';
import { describeError, LogUtils } from '../../../utils/log_utils';
import { failureMessage } from '../../../http/http_utils';
import { ScreenRequest } from '../../../provider/screen_request';
import { uploadedFileId } from '../../../provider/answer';
import { ApiPaths } from '../../../constants/api_paths';

export type UploadSource = 'camera' | 'gallery' | 'file';

/** An attachment of the record: the uploaded file's name, its attachment type and the server's file id. */
export interface Attachment extends Record<string, unknown> {
  name: string;
  type: string;
  id: string;
}

/** The texts of one road. A missing "none" text means that closing the picker shows nothing. */
export interface UploadTexts {
  cameraNone?: string;
  galleryNone?: string;
  fileNone?: string;
  pictureTooLarge?: string;
  fileTooLarge?: string;
  success: string;
  /** Shown for a refusal without a file id, and (followed by `failureSeparator` and the error) for an exception. */
  failure: string;
  failureSeparator: string;
}

/** How one kind of attachment is picked and checked. */
export interface UploadRules {
  /** The attachment type: "TX" photo, "QZ" passport scan, "JL" CV. */
  type: string;
  /** Gallery pictures go through the photo editor too (camera pictures always do). */
  editGallery: boolean;
  /** The largest picture asked of the camera and the gallery, on either side. */
  maxPixels?: number;
  /** The largest file sent; a larger one is refused before the upload. */
  maxBytes?: number;
  /** The document picker's media types. */
  fileTypes?: string[];
  texts: UploadTexts;
}

/** The attendee's photo (basic information step, contact editor). */
export function photoUploadRules(): UploadRules {
  const s = S.current;
  return {
    type: 'TX',
    editGallery: true,
    texts: {
      cameraNone: s.takePictureErrMsg,
      galleryNone: s.pickPhotoErrMsg,
      success: s.uploadAvatarSuc,
      failure: s.uploadAvatarFail,
      failureSeparator: ' ',
    },
  };
}

/** The largest passport scan or CV: 5 MiB. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

/** The passport scan ("QZ") or the CV ("JL") of the visa letter step. */
export function documentUploadRules(type: 'QZ' | 'JL'): UploadRules {
  const s = S.current;
  return {
    type,
    editGallery: false,
    maxPixels: 2048,
    maxBytes: MAX_FILE_BYTES,
    fileTypes: ['image/jpeg', 'application/pdf', '.jpg', '.jpeg', '.pdf'],
    texts: {
      galleryNone: s.pickPhotoErrMsg,
      fileNone: s.pickFileErrMsg,
      pictureTooLarge: s.photoMaxSize,
      fileTooLarge: s.fileMaxSize,
      success: s.uploadFileSuc,
      failure: s.uploadFileFail,
      failureSeparator: ': ',
    },
  };
}

/** The extension of a path's file name, with its dot and letter case ("" when it has none). */
export function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** The content type sent for a file name. */
export function mimeTypeOf(name: string): string {
  const ext = extensionOf(name).slice(1).toLowerCase();
  if (ext === 'pdf') return 'application/pdf';
  return IMAGE_MIME_BY_EXT[ext] ?? 'application/octet-stream';
}

/**
 * Whether a file is of the road's types (extensions such as ".pdf" and content types, any letter
 * case); every file is when the road names none.
 */
export function ofTypes(types: readonly string[] | undefined, name: string, mimeType: string): boolean {
  if (!types || types.length === 0) return true;
  const wanted = types.map((t) => t.toLowerCase());
  const ext = extensionOf(name).toLowerCase();
  return (ext !== '' && wanted.includes(ext)) || wanted.includes(mimeType.toLowerCase());
}

/** What the sources give the upload: a name, a content and its size. */
interface PickedContent {
  name: string;
  content: Blob;
}

/** A source ended without a file; its toast (if any) has been shown. */
const NOTHING = null;

async function editedPicture(path: string): Promise<Uint8Array | null> {
  const { ImageEditorPage } = await import('../photo/image_editor_page');
  const bytes = await navigatorKey.current?.push<Uint8Array>(<ImageEditorPage path={path} />);
  return bytes && bytes.length > 0 ? bytes : null;
}

function toast(text: string | undefined): null {
  if (text) CustomToast.showToast(text);
  return NOTHING;
}

async function pickContent(
  rules: UploadRules,
  source: UploadSource,
  tempDir: string,
): Promise<PickedContent | null> {
  const size = rules.maxPixels ? { maxWidth: rules.maxPixels, maxHeight: rules.maxPixels } : {};
  const tooLarge = (bytes: number, text: string | undefined) =>
    rules.maxBytes !== undefined && bytes > rules.maxBytes ? (toast(text), true) : false;

  if (source === 'file') {
    const file = await pickFile(rules.fileTypes ?? []);
    if (!file) return toast(rules.texts.fileNone);
    // An empty file is no file; one of another type than the road takes is refused (the
    // browser's chooser offers any file).
    if (file.size === 0) return toast(rules.texts.fileNone);
    if (!ofTypes(rules.fileTypes, file.name, file.mimeType)) return toast(S.current.wrongformat);
    if (tooLarge(file.size, rules.texts.fileTooLarge)) return NOTHING;
    const content = file.blob ?? new Blob([(await readPickedBytes(file.path)) as BlobPart]);
    return { name: file.name, content: new Blob([content], { type: mimeTypeOf(file.name) }) };
  }

  const picture = source === 'camera' ? await pickImageFromCamera(size) : await pickImageFromGallery(size);
  if (!picture) return toast(source === 'camera' ? rules.texts.cameraNone : rules.texts.galleryNone);

  if (source === 'gallery' && !rules.editGallery) {
    const bytes = await readPickedBytes(picture.path);
    if (bytes.length === 0) return toast(rules.texts.galleryNone);
    if (!picture.mimeType.startsWith('image/')) return toast(S.current.wrongformat);
    if (tooLarge(bytes.length, rules.texts.pictureTooLarge)) return NOTHING;
    const name = picture.name || baseName(picture.path);
    return { name, content: new Blob([bytes as BlobPart], { type: picture.mimeType }) };
  }

  const bytes = await editedPicture(picture.path);
  if (!bytes) return NOTHING;
  // The editor gives JPEG: a camera picture is named for it; a gallery picture keeps its extension.
  const ext = source === 'camera' ? '.jpg' : extensionOf(picture.name || picture.path);
  const name = `${Date.now()}${ext}`;
  const path = childPath(tempDir, name);
  if (path !== null) await FileUtils.instance.writeToFile(bytes, path);
  if (tooLarge(bytes.length, rules.texts.pictureTooLarge)) return NOTHING;
  return { name, content: new Blob([bytes as BlobPart], { type: mimeTypeOf(name) }) };
}

/** Sends one file; the new attachment, or null after the failure's toast. The overlay is closed when it returns. */
async function send(rules: UploadRules, picked: PickedContent): Promise<Attachment | null> {
  const form = new FormData();
  form.append('name', picked.name);
  form.append('type', rules.type);
  form.append('file', picked.content, picked.name);
  const answer = await sending.run(
    () => {
      LoadingOverlay.showProgress(0, '0%');
      return HttpUtils.instance.uploadFile(ApiPaths.uploadFile, form, (sent, total) => {
        if (total <= 0) return;
        const share = Math.min(1, sent / total);
        LoadingOverlay.showProgress(share, `${(share * 100).toFixed(0)}%`);
      });
    },
    {
      fallback: rules.texts.failure,
      refusalText: (a) => failureMessage(a),
      errorText: (e) => `${rules.texts.failure}${rules.texts.failureSeparator}${describeError(e)}`,
      // A success without a file id (or with one that is no text) leaves nothing to keep: a failure.
      accept: (a) => !!uploadedFileId(a),
      onSuccess: () => CustomToast.showToast(rules.texts.success),
    },
  );
  return answer ? { name: picked.name, type: rules.type, id: uploadedFileId(answer)! } : null;
}

const sending = new ScreenRequest();

let running = false;

/** Whether an upload road is under way. */
export function isUploading(): boolean {
  return running;
}

/** The road after the source is known; the caller holds the guard. */
async function road(rules: UploadRules, source: UploadSource, tempDir: string): Promise<Attachment | null> {
  try {
    const picked = await pickContent(rules, source, tempDir);
    return picked ? await send(rules, picked) : null;
  } catch (e) {
    LogUtils.e(`upload ${rules.type} =>`, e);
    return toast(`${rules.texts.failure}${rules.texts.failureSeparator}${describeError(e)}`);
  } finally {
    LoadingOverlay.hide();
  }
}

async function guarded(run: () => Promise<Attachment | null>): Promise<Attachment | null> {
  if (running) return null;
  running = true;
  try {
    return await run();
  } finally {
    running = false;
  }
}

/**
 * The whole road for one source: pick, edit, check, upload. Gives the new attachment, or null
 * (nothing picked, the editor left, a refusal or a failure, each with its toast or silence).
 */
export function uploadFromSource(
  rules: UploadRules,
  source: UploadSource,
  tempDir: string,
): Promise<Attachment | null> {
  return guarded(() => road(rules, source, tempDir));
}

/** The source sheet with these sources, then the road for the chosen one; null when the sheet is closed outside. */
export function chooseAndUpload(
  rules: UploadRules,
  sources: readonly UploadSource[],
  tempDir: string,
): Promise<Attachment | null> {
  return guarded(async () => {
    const source = await chooseUploadSource(sources);
    return source ? road(rules, source, tempDir) : null;
  });
}

const sourceText = (source: UploadSource): string =>
  source === 'camera'
    ? S.current.takePicture
    : source === 'gallery'
      ? S.current.pickGallery
      : S.current.pickFile;

/** Opens the source sheet with these sources in this order; the chosen one, or null when closed outside. */
export function chooseUploadSource(sources: readonly UploadSource[]): Promise<UploadSource | null> {
  const nav = navigatorKey.current;
  if (!nav) return Promise.resolve(null);
  return new Promise((resolve) => {
    const actions = sources.map((source) => ({ text: sourceText(source), run: () => resolve(source) }));
    // An action resolves first; the sheet closed by a tap outside resolves with nothing.
    void nav.push(<UploadSheet actions={actions} />, { overlay: true }).then(() => resolve(null));
  });
}
