// Draws a one-colour shape (see svg_shape.ts) straight onto a canvas, without making a picture of
// its SVG: a picture of SVG is a document of its own that the browser builds, lays out and paints
// on the page's thread, several milliseconds each on a slow phone, while a few paths on a canvas
// cost next to nothing. Only what the shapes of the app's assets use is drawn here; a shape with
// anything else (a transform, a group opacity, an aspect other than the centred fit, lengths in
// units) is left to the picture.

/** The paint of a shape's parts, inherited from its ancestors as SVG inherits it. */
interface Paint {
  fill: string;
  stroke: string;
  strokeWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  fillRule: CanvasFillRule;
  fillOpacity: number;
  strokeOpacity: number;
}

const INITIAL: Paint = {
  fill: 'currentColor',
  stroke: 'none',
  strokeWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  miterLimit: 4,
  fillRule: 'nonzero',
  fillOpacity: 1,
  strokeOpacity: 1,
};

/** Thrown inside the drawing for what it does not draw; the caller falls back to the picture. */
class NotDrawn extends Error {}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A plain number in user units ("px" allowed); anything else is not drawn here. */
function num(el: Element, name: string, fallback?: number): number {
  const raw = el.getAttribute(name);
  if (raw === null) {
    if (fallback === undefined) throw new NotDrawn(name);
    return fallback;
  }
  const text = raw.trim().replace(/px$/, '');
  if (!NUMBER.test(text)) throw new NotDrawn(`${name}="${raw}"`);
  return Number(text);
}

function opacity(el: Element, name: string, inherited: number): number {
  return el.hasAttribute(name) ? Math.min(1, Math.max(0, num(el, name))) : inherited;
}

function oneOf<T extends string>(el: Element, name: string, allowed: readonly T[], inherited: T): T {
  const raw = el.getAttribute(name);
  if (raw === null) return inherited;
  if (!(allowed as readonly string[]).includes(raw)) throw new NotDrawn(`${name}="${raw}"`);
  return raw as T;
}

function paintOf(el: Element, parent: Paint): Paint {
  if (el.hasAttribute('transform')) throw new NotDrawn('transform');
  if (el.hasAttribute('opacity') && num(el, 'opacity') !== 1) throw new NotDrawn('opacity');
  return {
    fill: el.getAttribute('fill') ?? parent.fill,
    stroke: el.getAttribute('stroke') ?? parent.stroke,
    strokeWidth: el.hasAttribute('stroke-width') ? num(el, 'stroke-width') : parent.strokeWidth,
    lineCap: oneOf(el, 'stroke-linecap', ['butt', 'round', 'square'], parent.lineCap),
    lineJoin: oneOf(el, 'stroke-linejoin', ['miter', 'round', 'bevel'], parent.lineJoin),
    miterLimit: el.hasAttribute('stroke-miterlimit') ? num(el, 'stroke-miterlimit') : parent.miterLimit,
    fillRule: oneOf(el, 'fill-rule', ['nonzero', 'evenodd'], parent.fillRule),
    fillOpacity: opacity(el, 'fill-opacity', parent.fillOpacity),
    strokeOpacity: opacity(el, 'stroke-opacity', parent.strokeOpacity),
  };
}

/** The points of a polyline or polygon; a last odd number is dropped, as SVG drops it. */
function pointsOf(el: Element): number[] {
  const raw = (el.getAttribute('points') ?? '').trim();
  const parts = raw === '' ? [] : raw.split(/[\s,]+/);
  const values = parts.map((p) => {
    if (!NUMBER.test(p)) throw new NotDrawn('points');
    return Number(p);
  });
  return values.length % 2 ? values.slice(0, -1) : values;
}

/** The outline of one shape element; null for one that draws nothing (a zero radius or size). */
function outlineOf(el: Element): Path2D | null {
  const path = new Path2D();
  switch (el.localName) {
    case 'path': {
      const d = el.getAttribute('d');
      return d ? new Path2D(d) : null;
    }
    case 'circle': {
      const r = num(el, 'r', 0);
      if (r <= 0) return null;
      path.arc(num(el, 'cx', 0), num(el, 'cy', 0), r, 0, 2 * Math.PI);
      return path;
    }
    case 'ellipse': {
      const rx = num(el, 'rx', 0);
      const ry = num(el, 'ry', 0);
      if (rx <= 0 || ry <= 0) return null;
      path.ellipse(num(el, 'cx', 0), num(el, 'cy', 0), rx, ry, 0, 0, 2 * Math.PI);
      return path;
    }
    case 'rect': {
      const width = num(el, 'width', 0);
      const height = num(el, 'height', 0);
      if (width <= 0 || height <= 0) return null;
      const x = num(el, 'x', 0);
      const y = num(el, 'y', 0);
      // A missing radius takes the other one; each is at most half the side.
      const given = (name: string) => (el.hasAttribute(name) ? num(el, name) : undefined);
      const rx0 = given('rx');
      const ry0 = given('ry');
      const rx = Math.min(Math.max(0, rx0 ?? ry0 ?? 0), width / 2);
      const ry = Math.min(Math.max(0, ry0 ?? rx0 ?? 0), height / 2);
      if (rx === 0 || ry === 0) path.rect(x, y, width, height);
      else path.roundRect(x, y, width, height, [{ x: rx, y: ry }]);
      return path;
    }
    case 'line':
      path.moveTo(num(el, 'x1', 0), num(el, 'y1', 0));
      path.lineTo(num(el, 'x2', 0), num(el, 'y2', 0));
      return path;
    case 'polyline':
    case 'polygon': {
      const p = pointsOf(el);
      if (p.length < 2) return null;
      path.moveTo(p[0], p[1]);
      for (let i = 2; i < p.length; i += 2) path.lineTo(p[i], p[i + 1]);
      if (el.localName === 'polygon') path.closePath();
      return path;
    }
    default:
      throw new NotDrawn(el.localName);
  }
}

function colourOf(paint: string, color: string): string | null {
  if (paint === 'none') return null;
  if (paint === 'currentColor') return color;
  // The shapes' paints are the current colour or none (svg_shape.ts); a colour of its own is
  // left to the picture.
  throw new NotDrawn(`paint ${paint}`);
}

function drawElement(ctx: CanvasRenderingContext2D, el: Element, parent: Paint, color: string): void {
  const paint = paintOf(el, parent);
  if (el.localName === 'g') {
    for (const child of el.children) drawElement(ctx, child, paint, color);
    return;
  }
  const outline = outlineOf(el);
  if (!outline) return;
  // Filled first, then stroked, as SVG paints them; a line has no inside.
  const fill = el.localName === 'line' ? null : colourOf(paint.fill, color);
  if (fill !== null && paint.fillOpacity > 0) {
    ctx.globalAlpha = paint.fillOpacity;
    ctx.fillStyle = fill;
    ctx.fill(outline, paint.fillRule);
  }
  const stroke = colourOf(paint.stroke, color);
  if (stroke !== null && paint.strokeWidth > 0 && paint.strokeOpacity > 0) {
    ctx.globalAlpha = paint.strokeOpacity;
    ctx.strokeStyle = stroke;
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = paint.lineCap;
    ctx.lineJoin = paint.lineJoin;
    ctx.miterLimit = paint.miterLimit;
    ctx.stroke(outline);
  }
}

/**
 * Draws the shape (its `svg` element and what is under it) in `color`, fitted into the canvas of
 * `pixels` × `pixels` as its view box is fitted into its box (centred, whole). False, with the
 * canvas left as it may be, for a shape that is not drawn here.
 */
export function drawShape(
  ctx: CanvasRenderingContext2D,
  svg: Element,
  color: string,
  pixels: number,
): boolean {
  try {
    const aspect = svg.getAttribute('preserveAspectRatio');
    if (aspect !== null && !/^\s*xMidYMid(\s+meet)?\s*$/.test(aspect)) throw new NotDrawn('aspect');
    const box = svg.getAttribute('viewBox');
    // Without a view box the units are the box's pixels.
    const [minX, minY, width, height] =
      box === null
        ? [0, 0, pixels, pixels]
        : box
            .trim()
            .split(/[\s,]+/)
            .map(Number);
    if (![minX, minY, width, height].every(Number.isFinite) || width <= 0 || height <= 0)
      throw new NotDrawn('viewBox');
    const scale = Math.min(pixels / width, pixels / height);
    ctx.save();
    try {
      ctx.translate((pixels - width * scale) / 2, (pixels - height * scale) / 2);
      ctx.scale(scale, scale);
      ctx.translate(-minX, -minY);
      const root = paintOf(svg, INITIAL);
      for (const child of svg.children) drawElement(ctx, child, root, color);
    } finally {
      ctx.restore();
    }
    return true;
  } catch (e) {
    if (e instanceof NotDrawn) return false;
    throw e;
  }
}

/** Whether shapes can be drawn here at all (a canvas with paths). */
export function canDrawShapes(): boolean {
  return typeof Path2D === 'function' && typeof document !== 'undefined';
}
