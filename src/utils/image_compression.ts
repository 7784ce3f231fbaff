// The settings of the photo compression before upload, shared by the file helper and the photo
// editor's worker (which compresses the picture it has just drawn, without decoding it again).

/** JPEG quality of every encoded photo. */
export const JPEG_QUALITY = 0.95;
const MIN_WIDTH = 1024;
const MIN_HEIGHT = 1024;

/** An edited picture above 5 MB is compressed once more before it is returned. */
export function needsCompression(byteLength: number): boolean {
  return byteLength / 1024 / 1024 > 5.0;
}

/** The compressed size: scaled down, but not below 1024 pixels on either side; a small photo keeps its size. */
export function compressedSize(width: number, height: number): [number, number] {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return [Math.round(width / scale), Math.round(height / scale)];
}

/** Draws the picture at the compressed size; JPEG has no transparency, so what shows through is white. */
export function drawCompressed(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  picture: CanvasImageSource,
  width: number,
  height: number,
): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, 0, 0, width, height);
}
