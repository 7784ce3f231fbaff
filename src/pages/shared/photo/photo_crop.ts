// The crop of the photo editor as plain numbers, so that it can be drawn away from the editor
// (in a worker, from a decoded bitmap) with the very pixels the editor's own cropped canvas has:
// the same turn and mirror about the picture's middle, the same rounding of the crop frame.

/** What the editor reports of the picture and its frame, in the picture's own pixels. */
export interface CropState {
  /** The picture as decoded (before the editor's turn and mirror). */
  image: { naturalWidth: number; naturalHeight: number; rotate: number; scaleX: number; scaleY: number };
  /** The turned picture's bounding box. */
  canvas: { naturalWidth: number; naturalHeight: number };
  /** The crop frame in the turned picture, rounded as the editor rounds it. */
  data: { x: number; y: number; width: number; height: number };
}

export interface CropPlan {
  /** Size of the result. */
  width: number;
  height: number;
  /** Size of the turned picture (the editor's source canvas). */
  sourceWidth: number;
  sourceHeight: number;
  rotate: number;
  scaleX: number;
  scaleY: number;
  /** Where the picture is drawn, relative to the middle of the source canvas. */
  image: [number, number, number, number];
  /** The part of the source canvas taken, and where it lands in the result (null: nowhere). */
  src: [number, number, number, number];
  dst: [number, number, number, number] | null;
}

/** The largest edge the editor gives its result. */
export const MAX_EDGE = 8192;

const isPositive = (v: number) => v > 0 && v < Infinity;

function normalize(v: number): number {
  const times = 1e11;
  return Math.abs(v) < 1 / times || /\.\d*(?:0|9){12}\d*$/.test(String(v))
    ? Math.round(v * times) / times
    : v;
}

function adjusted(aspectRatio: number, width: number, height: number, type: 'contain' | 'cover' = 'contain') {
  if (isPositive(width) && isPositive(height)) {
    const w = height * aspectRatio;
    if ((type === 'contain' && w > width) || (type === 'cover' && w < width)) height = width / aspectRatio;
    else width = w;
  } else if (isPositive(width)) height = width / aspectRatio;
  else if (isPositive(height)) width = height * aspectRatio;
  return { width, height };
}

/** The editor's cropped canvas, as numbers (its algorithm with a white fill and no minimum size). */
export function cropPlan({ image, canvas, data }: CropState): CropPlan {
  // The source canvas: the turned picture at its natural size, within the largest edge.
  const canvasRatio = canvas.naturalWidth / canvas.naturalHeight;
  const sourceMax = adjusted(canvasRatio, MAX_EDGE, MAX_EDGE);
  const sourceWidth = normalize(Math.min(sourceMax.width, Math.max(0, canvas.naturalWidth)));
  const sourceHeight = normalize(Math.min(sourceMax.height, Math.max(0, canvas.naturalHeight)));
  const imageMax = adjusted(image.naturalWidth / image.naturalHeight, MAX_EDGE, MAX_EDGE);
  const destWidth = Math.min(imageMax.width, Math.max(0, image.naturalWidth));
  const destHeight = Math.min(imageMax.height, Math.max(0, image.naturalHeight));
  // Whole pixels, as the editor draws them (and no negative zero).
  const floor = (v: number) => Math.floor(normalize(v)) + 0;
  const imageRect = [-destWidth / 2, -destHeight / 2, destWidth, destHeight].map(floor) as CropPlan['image'];

  let { x, y, width: cw, height: ch } = data;
  const ratio = sourceWidth / Math.floor(canvas.naturalWidth);
  if (ratio !== 1) [x, y, cw, ch] = [x * ratio, y * ratio, cw * ratio, ch * ratio];
  const aspect = cw / ch;
  const max = adjusted(aspect, MAX_EDGE, MAX_EDGE);
  const size = adjusted(aspect, ratio !== 1 ? sourceWidth : cw, ratio !== 1 ? sourceHeight : ch);
  const width = Math.min(max.width, Math.max(0, size.width));
  const height = Math.min(max.height, Math.max(0, size.height));

  let srcX = x;
  let srcY = y;
  let srcW = 0;
  let srcH = 0;
  let dstX = 0;
  let dstY = 0;
  let dstW = 0;
  let dstH = 0;
  if (srcX <= -cw || srcX > sourceWidth) srcX = 0;
  else if (srcX <= 0) {
    dstX = -srcX;
    srcX = 0;
    srcW = dstW = Math.min(sourceWidth, cw + srcX);
  } else srcW = dstW = Math.min(cw, sourceWidth - srcX);
  if (srcW <= 0 || srcY <= -ch || srcY > sourceHeight) srcY = 0;
  else if (srcY <= 0) {
    dstY = -srcY;
    srcY = 0;
    srcH = dstH = Math.min(sourceHeight, ch + srcY);
  } else srcH = dstH = Math.min(ch, sourceHeight - srcY);
  const scale = width / cw;
  return {
    width: normalize(width),
    height: normalize(height),
    sourceWidth,
    sourceHeight,
    rotate: image.rotate,
    scaleX: image.scaleX,
    scaleY: image.scaleY,
    image: imageRect,
    src: [srcX, srcY, srcW, srcH].map(floor) as CropPlan['src'],
    dst:
      dstW > 0 && dstH > 0
        ? ([dstX * scale, dstY * scale, dstW * scale, dstH * scale].map(floor) as CropPlan['dst'])
        : null,
  };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws the crop of `picture` (decoded as the editor shows it) into a context of the plan's size,
 * in one pass: white where the picture is not, the turned and mirrored picture's part elsewhere.
 */
export function drawCrop(ctx: Context2D, picture: CanvasImageSource, plan: CropPlan): void {
  const w = Math.trunc(plan.width);
  const h = Math.trunc(plan.height);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, w, h);
  if (!plan.dst) return;
  const [sx, sy, sw, sh] = plan.src;
  const [dx, dy, dw, dh] = plan.dst;
  ctx.save();
  ctx.beginPath();
  ctx.rect(dx, dy, dw, dh);
  ctx.clip();
  // Result space → source canvas space: the taken part of the source fills the landing rectangle.
  ctx.translate(dx, dy);
  ctx.scale(dw / sw, dh / sh);
  ctx.translate(-sx, -sy);
  // Source canvas space: the picture turned and mirrored about the middle, as the editor draws it.
  ctx.translate(plan.sourceWidth / 2, plan.sourceHeight / 2);
  ctx.rotate((plan.rotate * Math.PI) / 180);
  ctx.scale(plan.scaleX, plan.scaleY);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, ...plan.image);
  ctx.restore();
}
