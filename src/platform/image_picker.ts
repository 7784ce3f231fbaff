import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { baseName, isCancelled, pickWithFileInput } from './file_input';

/** A picture from the camera or the gallery. */
export interface PickedImage {
  /** What the photo editor and the uploads take: a native file path or URI, or (browser) an object URL. */
  path: string;
  /** A URL the web view can load (`<img src>`, `fetch`). */
  webPath: string;
  name: string;
  mimeType: string;
}

export interface ImagePickOptions {
  /** Largest width and height asked of the platform (both or neither). */
  maxWidth?: number;
  maxHeight?: number;
}

/** The JPEG quality asked of the platform for every picture. */
export const IMAGE_QUALITY = 95;

// The plugin's codes for a camera or gallery closed without a picture.
const CANCEL_CODES = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020'];

/** Picture content types by lower-case file extension. */
export const IMAGE_MIME_BY_EXT: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function mimeOf(format: string | undefined, name: string): string {
  const ext = (format || name.slice(name.lastIndexOf('.') + 1)).toLowerCase();
  return IMAGE_MIME_BY_EXT[ext] ?? 'image/jpeg';
}

function fromMedia(m: MediaResult | undefined): PickedImage | null {
  const path = m?.uri ?? m?.webPath;
  if (!m || !path) return null;
  const webPath = m.webPath ?? Capacitor.convertFileSrc(path);
  const name = baseName(path);
  return { path, webPath, name, mimeType: mimeOf(m.metadata?.format, name) };
}

function fromFile(file: File | null): PickedImage | null {
  if (!file) return null;
  const url = URL.createObjectURL(file);
  return { path: url, webPath: url, name: file.name, mimeType: file.type || mimeOf(undefined, file.name) };
}

function sizeOptions(o: ImagePickOptions): { targetWidth?: number; targetHeight?: number } {
  return o.maxWidth && o.maxHeight ? { targetWidth: o.maxWidth, targetHeight: o.maxHeight } : {};
}

async function nullOnCancel<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (e) {
    if (isCancelled(e, CANCEL_CODES)) return null;
    throw e;
  }
}

/** A photo from the rear camera; null when the user takes none. */
export async function pickImageFromCamera(opts: ImagePickOptions = {}): Promise<PickedImage | null> {
  if (!Capacitor.isNativePlatform()) {
    return fromFile(await pickWithFileInput({ accept: 'image/*', capture: 'environment' }));
  }
  const media = await nullOnCancel(() =>
    Camera.takePhoto({
      quality: IMAGE_QUALITY,
      cameraDirection: CameraDirection.Rear,
      correctOrientation: true,
      includeMetadata: true,
      ...sizeOptions(opts),
    }),
  );
  return fromMedia(media ?? undefined);
}

/** One picture from the gallery; null when the user picks none. */
export async function pickImageFromGallery(opts: ImagePickOptions = {}): Promise<PickedImage | null> {
  if (!Capacitor.isNativePlatform()) {
    return fromFile(await pickWithFileInput({ accept: 'image/*' }));
  }
  const picked = await nullOnCancel(() =>
    Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: IMAGE_QUALITY,
      correctOrientation: true,
      includeMetadata: true,
      ...sizeOptions(opts),
    }),
  );
  return fromMedia(picked?.results[0]);
}

/** The URL under which the web view loads a picture's path (data, blob and http URLs as they are). */
export function imageSrcOf(path: string): string {
  return /^(data|blob|https?):/i.test(path) ? path : Capacitor.convertFileSrc(path);
}

/** The bytes of a picked picture (or any file path the pickers give). */
export async function readPickedBytes(path: string): Promise<Uint8Array> {
  const res = await fetch(imageSrcOf(path));
  if (!res.ok) throw new Error(`The picture could not be read (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}
