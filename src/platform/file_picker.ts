import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { isCancelled, pickWithFileInput } from './file_input';

/** A file from the platform's file chooser. */
export interface PickedFile {
  /** A native path, or (browser) an object URL; the empty text when the platform gives none. */
  path: string;
  name: string;
  /** Bytes, as the platform reports it. */
  size: number;
  mimeType: string;
  /** The file itself (browser build only). */
  blob?: Blob;
}

function fromInput(file: File | null): PickedFile | null {
  if (!file) return null;
  return {
    path: URL.createObjectURL(file),
    name: file.name,
    size: file.size,
    mimeType: file.type || 'application/octet-stream',
    blob: file,
  };
}

/** The plugin's web side answers "unimplemented" or "unavailable" where the browser has no chooser for it. */
function unavailable(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return !Capacitor.isNativePlatform() && (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE');
}

/**
 * One file of the given media types (`['application/pdf', 'image/*']`; empty: any type), without
 * reading its content; null when the user picks none.
 */
export async function pickFile(types: string[] = []): Promise<PickedFile | null> {
  try {
    const { files } = await FilePicker.pickFiles({
      types: types.length > 0 ? types : undefined,
      limit: 1,
      readData: false,
    });
    const f = files[0];
    if (!f) return null;
    return {
      path: f.path ?? f.webPath ?? (f.blob ? URL.createObjectURL(f.blob) : ''),
      name: f.name,
      size: f.size,
      mimeType: f.mimeType || 'application/octet-stream',
      ...(f.blob ? { blob: f.blob } : {}),
    };
  } catch (e) {
    // The plugin rejects a closed chooser with "pickFiles canceled.".
    if (isCancelled(e, [])) return null;
    if (unavailable(e)) return fromInput(await pickWithFileInput({ accept: types.join(',') }));
    throw e;
  }
}
