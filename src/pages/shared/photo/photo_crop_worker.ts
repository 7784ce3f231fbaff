// The photo editor's confirm, away from the screen's thread: one decode of the picture (started
// as soon as the editor shows it, and kept), the crop drawn from it, one JPEG encode at quality
// 95 and, for a result above 5 MB, one more encode at the compressed size drawn from the crop
// itself (nothing is decoded twice).
import {
  compressedSize,
  drawCompressed,
  JPEG_QUALITY,
  needsCompression,
} from '../../../utils/image_compression';
import { drawCrop, type CropPlan } from './photo_crop';

/** Decodes the picture and keeps it for the crop. */
export interface DecodeRequest {
  type: 'decode';
  /** The picture as the editor shows it; null when it could not be read (the crop then fails). */
  picture: Blob | null;
}

export interface CropRequest {
  type: 'crop';
  id: number;
  /** The picture's size as the editor knows it; a decode of another size is refused. */
  naturalWidth: number;
  naturalHeight: number;
  plan: CropPlan;
}

export type CropReply = { id: number; bytes: ArrayBuffer | null } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<DecodeRequest | CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas to draw on');
  return ctx;
}

let decoded: Promise<ImageBitmap> | null = null;

async function crop({ naturalWidth, naturalHeight, plan }: CropRequest): Promise<ArrayBuffer | null> {
  if (!decoded) throw new Error('no picture to crop');
  const bitmap = await decoded;
  if (bitmap.width !== naturalWidth || bitmap.height !== naturalHeight)
    throw new Error(`the picture decodes as ${bitmap.width} × ${bitmap.height}`);
  const canvas = new OffscreenCanvas(Math.trunc(plan.width), Math.trunc(plan.height));
  drawCrop(context(canvas), bitmap, plan);
  let blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  if (blob.size === 0) return null;
  if (needsCompression(blob.size)) {
    const [w, h] = compressedSize(canvas.width, canvas.height);
    const small = new OffscreenCanvas(w, h);
    drawCompressed(context(small), canvas, w, h);
    blob = await small.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
  return blob.arrayBuffer();
}

scope.onmessage = (e) => {
  const request = e.data;
  if (request.type === 'decode') {
    void decoded?.then(
      (b) => b.close(),
      () => undefined,
    );
    decoded = request.picture
      ? createImageBitmap(request.picture, { imageOrientation: 'from-image' })
      : Promise.reject(new Error('the picture could not be read'));
    // A failed decode is reported by the crop that needs it.
    decoded.catch(() => undefined);
    return;
  }
  const { id } = request;
  crop(request).then(
    (bytes) => scope.postMessage({ id, bytes }, bytes ? [bytes] : []),
    (err: unknown) => scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) }),
  );
};
