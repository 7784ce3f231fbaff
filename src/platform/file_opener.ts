import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';

const contentTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

/** The media type of a file by its name's extension; undefined when the extension is unknown. */
export function contentTypeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return contentTypes[name.slice(dot + 1).toLowerCase()];
}

function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The browser build keeps files in its own store: hand the file to the browser as a download. */
async function offerAsDownload(path: string, name: string, type: string | undefined): Promise<void> {
  const { data } = await Filesystem.readFile({ path });
  const blob = typeof data === 'string' ? new Blob([fromBase64(data)], { type }) : data;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has started reading the address by now; give it time before letting go.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/**
 * Opens a saved file with whatever the device offers for it. On the phone the system's chooser
 * picks the app; the browser build offers the file as a download. Fails when the file cannot
 * be read or no app takes it.
 */
export async function openFile(path: string): Promise<void> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const contentType = contentTypeOf(name);
  if (Capacitor.isNativePlatform()) {
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
    return;
  }
  await offerAsDownload(path, name, contentType);
}
