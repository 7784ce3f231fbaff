// The contact editor's photo: camera or gallery, the photo editor, then the upload as a "TX"
// attachment. Toasts tell the user every outcome; the caller gets the new entry or nothing.
import { createElement } from 'react';
import { S } from '../../generated/l10n';
import { failureMessage, HttpUtils } from '../../http/http_utils';
import { pickImageFromCamera, pickImageFromGallery } from '../../platform/image_picker';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { navigatorKey } from '../../platform/navigator';
import { CustomToast } from '../../components/toast/custom_toast';
import { childPath, FileUtils } from '../../utils/file_utils';
import { describeError, LogUtils } from '../../utils/log_utils';

export type PhotoSource = 'camera' | 'gallery';

/** The extension of a picked file's name, with its dot and letter case; "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.split(/[?#]/)[0];
  const dot = base.lastIndexOf('.');
  return dot > 0 && dot > base.lastIndexOf('/') ? base.slice(dot) : '';
}

/**
 * The upload's file name: the time in milliseconds followed by the picked file's extension. A
 * camera picture is always named ".jpg": the editor gives JPEG, and camera paths often say nothing.
 */
export function photoFileName(source: PhotoSource, pickedName: string, now = Date.now()): string {
  return `${now}${source === 'camera' ? '.jpg' : extensionOf(pickedName)}`;
}

/** The file id of an upload answer; "" when the answer carries none as text. */
export function uploadedId(answer: Record<string, unknown> | null): string {
  const data = answer?.data;
  const id = data && typeof data === 'object' ? (data as Record<string, unknown>).id : undefined;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/** Sends the form with the overlay's progress; the overlay goes when the call has returned. */
async function send(name: string, bytes: Uint8Array): Promise<Record<string, unknown> | null> {
  const form = new FormData();
  form.append('name', name);
  form.append('type', 'TX');
  form.append('file', new Blob([bytes as BlobPart], { type: 'image/jpeg' }), name);
  LoadingOverlay.showProgress(0, '0%');
  try {
    return await HttpUtils.instance.uploadFile('MobileApi/UploadFile', form, (sent, total) => {
      if (total <= 0) return;
      const share = Math.min(1, sent / total);
      LoadingOverlay.showProgress(share, `${Math.round(share * 100)}%`);
    });
  } finally {
    LoadingOverlay.hide();
  }
}

/**
 * Takes or picks a photo, lets the user edit it and uploads it. Gives the new attachment entry
 * on success, or null (after its toast; nothing for an editor left without a result).
 */
export async function uploadContactPhoto(
  source: PhotoSource,
  tempDir: string,
): Promise<{ name: string; type: 'TX'; id: string } | null> {
  try {
    const picked = source === 'camera' ? await pickImageFromCamera() : await pickImageFromGallery();
    if (!picked) {
      CustomToast.showToast(source === 'camera' ? S.current.takePictureErrMsg : S.current.pickPhotoErrMsg);
      return null;
    }
    const { ImageEditorPage } = await import('../enroll/image_editor_page');
    const bytes = await navigatorKey.current?.push<Uint8Array>(
      createElement(ImageEditorPage, { path: picked.path }),
    );
    if (!bytes || bytes.length === 0) return null;
    const name = photoFileName(source, picked.name);
    // A copy in the temporary folder where there is one (the browser build may have none).
    const path = tempDir === '' ? null : childPath(tempDir, name);
    if (path !== null) await FileUtils.instance.writeToFile(bytes, path);
    const answer = await send(name, bytes);
    if (answer?.errcode !== 0) {
      CustomToast.showToast(failureMessage(answer));
      return null;
    }
    const id = uploadedId(answer);
    // Success without a file id leaves nothing to refer to: the photo was not stored.
    if (id === '') {
      CustomToast.showToast(S.current.uploadAvatarFail);
      return null;
    }
    CustomToast.showToast(S.current.uploadAvatarSuc);
    return { name, type: 'TX', id };
  } catch (e) {
    LogUtils.e(`uploadContactPhoto: ${describeError(e)}`);
    CustomToast.showToast(`${S.current.uploadAvatarFail} ${describeError(e)}`);
    return null;
  }
}
