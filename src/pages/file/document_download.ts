import { S } from '../../generated/l10n';
import { failureMessage, HttpUtils } from '../../http/http_utils';
import { AuthInterceptors } from '../../http/interceptors';
import { CustomToast } from '../../components/toast/custom_toast';
import { openFile } from '../../platform/file_opener';
import { childPath, FileUtils } from '../../utils/file_utils';
import { LogUtils } from '../../utils/log_utils';
import { ScreenRequest } from '../../provider/screen_request';

/**
 * Where a document is saved: its name as one path segment of the user's files folder. Null
 * while the folder is unknown ("") or for a name that cannot name a file ("", ".", "..");
 * separators in the name become "_", so it never leaves the folder.
 */
export function documentSavePath(saveDir: string, docName: string): string | null {
  return childPath(saveDir, docName);
}

/** A failed step of a download, with the text the toast shows after "Failed to Download: ". */
class DownloadFailure extends Error {}

export interface DownloadRequest {
  docId: string;
  docName: string;
  /** The user's files folder, "" while unknown. */
  saveDir: string;
  /** Sets or clears the screen's busy mark. */
  setBusy: (busy: boolean) => void;
  /**
   * The guard of that busy mark: while a download under it runs, a tap downloads nothing more
   * (the mark hides the list meanwhile). Each mark has its own, so a download that hangs on
   * one screen or tab never swallows a tap on another.
   */
  guard: ScreenRequest;
  /** The part received so far, 0..1, while the size is known. */
  onProgress?: (fraction: number) => void;
  /**
   * Whether the screen that started the download is still there. A download that ends after it
   * has gone (the user went back, or logged out) is kept in the folder but not opened over the
   * screen the user is on now; its failure is told unless another user has signed in since.
   */
  isShown: () => boolean;
}

function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * Downloads a document into the user's files folder (a file of the same name is replaced) and
 * opens it. The busy mark is set while the bytes arrive and are written; every failure ends in
 * the toast "Failed to Download: " and what went wrong.
 */
export async function downloadDocument({
  docId,
  docName,
  saveDir,
  setBusy,
  guard,
  onProgress,
  isShown,
}: DownloadRequest): Promise<void> {
  const s = S.current;
  const path = documentSavePath(saveDir, docName);
  if (path === null) {
    const why = saveDir === '' ? 'no folder to save the file in' : `"${docName}" cannot name a file`;
    LogUtils.e('downloadDocument', why);
    CustomToast.showToast(`${s.downFileFail}: ${why}`);
    return;
  }
  const ticket = AuthInterceptors.getAuthorization();
  await guard.runTask(
    async () => {
      setBusy(true);
      try {
        const bytes = await HttpUtils.instance.downloadFile(
          { docId },
          onProgress && ((got, total) => total > 0 && onProgress(Math.min(1, got / total))),
        );
        if (!(bytes instanceof Uint8Array)) throw new DownloadFailure(failureMessage(bytes));
        await FileUtils.instance.writeToFile(bytes, path);
        setBusy(false);
        if (isShown()) await openFile(path);
      } catch (e) {
        setBusy(false);
        LogUtils.e('downloadDocument', e);
        // The next user is not told of the previous user's download; a refusal that ended this
        // session (and led to the sign-in screen) is.
        if (!AuthInterceptors.anotherSessionSince(ticket)) {
          CustomToast.showToast(`${s.downFileFail}: ${failureText(e)}`);
        }
      }
    },
    { overlay: false },
  );
}
