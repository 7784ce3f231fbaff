import { Directory, Filesystem } from '@capacitor/filesystem';
import { compressedSize, drawCompressed, JPEG_QUALITY } from './image_compression';
import { LogUtils } from './log_utils';
import { SharedPreferencesUtils } from './shared_preferences_utils';

// Path separators and control characters (C0, DEL, C1) have no place in one path segment.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_SEGMENT = /[/\\\u0000-\u001f\u007f-\u009f]/g;

/**
 * Turns a name from outside the app (a user name, a document's file name) into one safe path
 * segment: separators and control characters become "_". Null for a name that cannot be one
 * ("", "." or ".."), which the caller reports as a failure.
 */
export function safePathSegment(name: string): string | null {
  const segment = name.replace(UNSAFE_IN_SEGMENT, '_');
  return segment === '' || segment === '.' || segment === '..' ? null : segment;
}

/** A folder's path and one safe segment below it, or null when the name is refused. */
export function childPath(dir: string, name: string): string | null {
  const segment = safePathSegment(name);
  if (segment === null || dir === '') return null;
  return dir.endsWith('/') ? dir + segment : `${dir}/${segment}`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A place in one of the app's own folders. */
interface Location {
  directory: Directory;
  path: string;
}

/** The app's places on the phone's storage and the file operations it needs. */
export class FileUtils {
  private static _instance: FileUtils | null = null;

  private static _getInstance(): FileUtils {
    return (FileUtils._instance ??= new FileUtils());
  }

  static get instance(): FileUtils {
    return FileUtils._getInstance();
  }

  private async folderPath(directory: Directory): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.replace(/\/+$/, '');
  }

  /** The app's documents folder, or "" when it cannot be found. */
  async getAppDataPath(): Promise<string> {
    try {
      return await this.folderPath(Directory.Data);
    } catch (e) {
      LogUtils.e('FileUtils.getAppDataPath: ', e);
      return '';
    }
  }

  /** The app's temporary folder, or "" when it cannot be found. */
  async getTempDirPath(): Promise<string> {
    try {
      return await this.folderPath(Directory.Cache);
    } catch (e) {
      LogUtils.e('FileUtils.getTempDirPath:', e);
      return '';
    }
  }

  /**
   * The signed-in user's folder of downloaded documents (ending in "/"), created when missing.
   * "" when the documents folder cannot be found or the stored user name cannot name a folder
   * ("." or "..").
   */
  async getAppUserFilesDir(): Promise<string> {
    const base = await this.getAppDataPath();
    if (base === '') return '';
    const name = SharedPreferencesUtils.getData('userName', 'String');
    // Without a stored user name its part stays empty: "files" right under the documents folder.
    const user = name === '' ? '' : safePathSegment(name);
    if (user === null) {
      LogUtils.e('FileUtils.getAppUserPath: ', 'the user name cannot name a folder');
      return '';
    }
    const path = `${base}/${user}/files/`;
    const folder = { directory: Directory.Data, path: user === '' ? 'files' : `${user}/files` };
    try {
      await Filesystem.stat(folder);
    } catch {
      try {
        await Filesystem.mkdir({ ...folder, recursive: true });
      } catch (e) {
        LogUtils.e('FileUtils.getAppUserPath: ', e);
      }
    }
    return path;
  }

  /**
   * Finds a full path inside the documents or the temporary folder. Fails for a path outside
   * both, or one that climbs out of them or holds a segment that is not safe.
   */
  private async locate(fullPath: string): Promise<Location> {
    for (const directory of [Directory.Data, Directory.Cache]) {
      const base = await this.folderPath(directory);
      if (!fullPath.startsWith(`${base}/`)) continue;
      const segments = fullPath.slice(base.length + 1).split('/');
      const file = segments.pop()!;
      // A doubled "/" (the user files folder of an empty user name has one) names no folder.
      const rel = [...segments.filter((s) => s !== ''), file];
      if (rel.some((s) => safePathSegment(s) !== s)) break;
      return { directory, path: rel.join('/') };
    }
    throw new Error('FileUtils: the path is not inside the app folders');
  }

  /** Writes the bytes as the whole content of the file (created or replaced); gives its path. */
  async writeToFile(bytes: Uint8Array, path: string): Promise<string> {
    const place = await this.locate(path);
    await Filesystem.writeFile({ ...place, data: toBase64(bytes), recursive: false });
    return path;
  }

  /**
   * Re-encodes a photo as JPEG (quality 95), upright by its own orientation mark and without
   * metadata. A large photo is scaled down, but not below 1024 pixels on either side; a small
   * one keeps its size. Failures reach the caller.
   */
  async compressImageBytes(bytes: Uint8Array): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    try {
      const [width, height] = compressedSize(bitmap.width, bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('FileUtils: no canvas to draw on');
      drawCompressed(ctx, bitmap, width, height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
      );
      if (!blob) throw new Error('FileUtils: the image could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
