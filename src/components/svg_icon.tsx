import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { assetUrl } from './button/base_button';

// ---------------------------------------------------------------------------------------------
// The app's one-colour SVG assets, drawn in a colour of the caller's. A plain asset (shapes and
// groups only) becomes an inline copy of its shapes painted in the current colour: it is drawn
// with the page itself. A picture of its own (a mask, or an image) would make the browser build
// a separate document for every asset and colour, and a mask is composited anew at every paint,
// both costly on a slow phone. Other assets, and every asset until its file has arrived, mask
// the colour with the file.

import { parseShape, SVG_NS, type ShapeNode } from './svg_shape';
import { canDrawShapes, drawShape } from './shape_canvas';

/** The shape as page elements, made one by one from its allowed parts. */
export function buildShape(node: ShapeNode): SVGSVGElement {
  const make = ([name, attributes, children]: ShapeNode): Element => {
    const el = document.createElementNS(SVG_NS, name);
    for (const [k, v] of attributes) el.setAttribute(k, v);
    for (const child of children) el.appendChild(make(child));
    return el;
  };
  const shape = make(node) as SVGSVGElement;
  shape.style.display = 'block';
  return shape;
}

/**
 * The SVG as an element whose every painted part is in the current colour, sized to fill its
 * box; null for anything but plain shapes (see `parseShape`). The markup itself is never parsed
 * into the page.
 */
export function inlineShape(svg: string): SVGSVGElement | null {
  if (typeof document === 'undefined') return null;
  const node = parseShape(svg);
  return node && buildShape(node);
}

/** The assets' inline shapes by asset: null for one that cannot be one (it stays masked). */
const shapes = new Map<string, SVGSVGElement | null>();
const pending = new Map<string, Promise<SVGSVGElement | null>>();

function shapeOf(asset: string): Promise<SVGSVGElement | null> {
  const known = shapes.get(asset);
  if (known !== undefined) return Promise.resolve(known);
  let made = pending.get(asset);
  if (!made) {
    made = (
      typeof fetch === 'function'
        ? fetch(assetUrl(asset)).then((r) => (r.ok ? r.text() : null))
        : Promise.resolve(null)
    )
      .then((svg) => (svg === null ? null : inlineShape(svg)))
      .catch(() => null)
      .then((shape) => {
        pending.delete(asset);
        // A file that could not be fetched is asked for again by the next icon of it.
        if (shape !== null) shapes.set(asset, shape);
        return shape;
      });
    pending.set(asset, made);
  }
  return made;
}

/**
 * Gives the shape of an asset that is bundled with the code (read at build time: import the
 * file with `?shape`), so that its icons are drawn from the first frame on, without fetching it.
 */
export function provideSvgIcon(asset: string, shape: ShapeNode): void {
  if (!shapes.has(asset) && typeof document !== 'undefined') shapes.set(asset, buildShape(shape));
}

/** The asset's inline shape: null until its file has arrived, and for one that cannot be a shape. */
function useShape(asset: string): SVGSVGElement | null {
  const shape = shapes.get(asset) ?? null;
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (shape) return;
    let live = true;
    void shapeOf(asset).then((made) => {
      if (live && made) setArrived((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [asset, shape]);
  return shape;
}

/** A colour an SVG picture can paint with by itself: not the page's variables or inherited ones. */
const OWN_COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%/]+\)|[a-z]+)$/i;
const PAGE_COLOURS = new Set(['currentcolor', 'inherit', 'initial', 'unset', 'revert']);

function ownColour(color: string): boolean {
  return OWN_COLOUR.test(color) && !PAGE_COLOURS.has(color.toLowerCase());
}

/** The shared pictures made so far, by asset and colour. */
const pictures = new Map<string, string>();

/**
 * The shape painted in the colour as an SVG picture link (percent-encoded: it holds no quote),
 * filling its box, or `pixels` wide and high.
 */
function svgLink(shape: SVGSVGElement, color: string, pixels?: number): string {
  const copy = shape.cloneNode(true) as SVGSVGElement;
  copy.removeAttribute('style');
  // The shapes paint in the current colour: the picture's own.
  copy.setAttribute('color', color);
  if (pixels !== undefined) {
    copy.setAttribute('width', String(pixels));
    copy.setAttribute('height', String(pixels));
  }
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
}

/**
 * The shape painted in the colour as a picture link, made once for every icon of the asset and
 * colour; null for a colour the picture cannot hold (it stays an inline shape).
 */
export function sharedPicture(asset: string, shape: SVGSVGElement, color: string): string | null {
  if (!ownColour(color)) return null;
  const key = `${asset} ${color}`;
  let link = pictures.get(key);
  if (link === undefined) {
    link = svgLink(shape, color);
    pictures.set(key, link);
  }
  return link;
}

/**
 * The shape in the colour drawn once into a bitmap of `pixels` × `pixels` device pixels, as a
 * picture link; null where it cannot be drawn (no canvas, or a refused read-back). A picture of
 * SVG is drawn anew, its own document and all, wherever and whenever it is painted; a bitmap of
 * the size it is shown at is copied.
 */
async function bitmapOf(shape: SVGSVGElement, color: string, pixels: number): Promise<string | null> {
  if (typeof Image !== 'function' || pixels <= 0) return null;
  const picture = new Image(pixels, pixels);
  // A size of its own: the picture is drawn at exactly the bitmap's size.
  picture.src = svgLink(shape, color, pixels);
  try {
    await picture.decode();
  } catch {
    return null;
  }
  return canvasBitmap(pixels, (ctx) => {
    ctx.drawImage(picture, 0, 0, pixels, pixels);
    return true;
  });
}

/**
 * A bitmap of `pixels` × `pixels` that `draw` paints, as a PNG picture link; null where `draw`
 * declines or fails, or with no canvas or a refused read-back.
 */
function canvasBitmap(pixels: number, draw: (ctx: CanvasRenderingContext2D) => boolean): string | null {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    const ctx = canvas.getContext('2d');
    return ctx && draw(ctx) ? canvas.toDataURL('image/png') : null;
  } catch {
    return null;
  }
}

/**
 * The shape in the colour drawn straight into a bitmap of `pixels` × `pixels` device pixels, at
 * once, as a picture link: no picture of its SVG is made. Null for a shape that is not drawn that
 * way (see `drawShape`) or where there is no canvas: `bitmapOf` makes it from the picture.
 */
function drawnBitmap(shape: SVGSVGElement, color: string, pixels: number): string | null {
  if (pixels <= 0 || !canDrawShapes()) return null;
  return canvasBitmap(pixels, (ctx) => drawShape(ctx, shape, color, pixels));
}

/** The classes whose background is a shared picture, by asset, colour and size, in a sheet of their own. */
const backgroundClasses = new Map<string, string>();
let backgroundSheet: CSSStyleSheet | null | undefined;

function backgroundClass(asset: string, shape: SVGSVGElement, color: string, size: number): string | null {
  if (!ownColour(color)) return null;
  const pixels = Math.round(size * (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1));
  const key = `${asset} ${color} ${pixels}`;
  const known = backgroundClasses.get(key);
  if (known !== undefined) return known;
  if (backgroundSheet === undefined) {
    // A sheet of the script's own (constructed and adopted), not a style element in the page.
    backgroundSheet = null;
    if (typeof document !== 'undefined' && 'adoptedStyleSheets' in document) {
      try {
        const sheet = new CSSStyleSheet();
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
        backgroundSheet = sheet;
      } catch {
        // No sheets of the script's own: the icons stay pictures.
      }
    }
  }
  const sheet = backgroundSheet;
  if (sheet === null) return null;
  const name = `svg-icon-background-${backgroundClasses.size}`;
  // Drawn at once where it can be: the elements of the class show the bitmap from the first (and
  // no picture of its SVG is made, unless it stands in for the bitmap until that is made).
  const drawn = drawnBitmap(shape, color, pixels);
  // The links are percent-encoded or base64: they hold no quote that could end the string.
  const at = sheet.insertRule(
    `.${name} { background-image: url("${drawn ?? sharedPicture(asset, shape, color)}"); }`,
    sheet.cssRules.length,
  );
  backgroundClasses.set(key, name);
  if (drawn !== null) return name;
  // The SVG stands until its bitmap is there; then every element of the class shows the bitmap.
  void bitmapOf(shape, color, pixels).then((bitmap) => {
    const rule = sheet.cssRules[at];
    if (bitmap !== null && rule instanceof CSSStyleRule)
      rule.style.setProperty('background-image', `url("${bitmap}")`);
  });
  return name;
}

/**
 * For an icon drawn many times over as the background of an element of the caller's, as the rows
 * of the list cards do (an element less each): a class whose background is the asset's shared
 * picture in the colour, made once for every element of that asset, colour and size, and drawn
 * as a bitmap of the size once that is made. `size` is the background's width and height in CSS
 * pixels; the caller sizes and places the background. Null until the asset's shape has arrived,
 * and for a colour a picture cannot hold: the caller draws a `SvgIcon` meanwhile.
 */
export function useSharedIconBackground(asset: string, color: string, size: number): string | null {
  const shape = useShape(asset);
  return shape ? backgroundClass(asset, shape, color, size) : null;
}

/**
 * Makes the class of `useSharedIconBackground` ahead of the elements that will show it, for an
 * asset whose shape is known (bundled): its bitmap is then drawn before the first of them is, and
 * they are painted once, with the bitmap, rather than with the SVG first and the bitmap after.
 */
export function prepareSharedIconBackground(asset: string, color: string, size: number): void {
  const shape = shapes.get(asset);
  if (shape) backgroundClass(asset, shape, color, size);
}

/** The icon's box: its size as CSS lengths, or a class of the caller's that gives it. */
type IconBox =
  | { width: string | number; height: string | number; className?: undefined }
  | { className: string; width?: undefined; height?: undefined };

/**
 * An SVG asset drawn in one colour (any CSS colour, the page's variables too). Sizes are CSS
 * lengths (pass `w(20)` for design units), or come with `className`: a class that gives the icon
 * its whole box (display, size, margins), so that icons repeated in a list share it.
 *
 * `shared` is for an icon drawn many times over, as in the cards of a list: it becomes one picture
 * per asset and colour that every copy shows, so each further copy costs the page a single
 * image rather than a shape of its own to lay out and paint. A page colour keeps the shape.
 */
export function SvgIcon({
  asset,
  width,
  height,
  className,
  color,
  style,
  shared = false,
}: IconBox & {
  asset: string;
  color: string;
  style?: CSSProperties;
  shared?: boolean;
}) {
  const shape = useShape(asset);
  // The copy is the span's only content; React keeps none there.
  const fill = useCallback(
    (el: HTMLSpanElement | null) => {
      if (el && shape) el.replaceChildren(shape.cloneNode(true));
    },
    [shape],
  );
  const box: CSSProperties | null =
    className === undefined ? { display: 'inline-block', flexShrink: 0, width, height } : null;
  const classes = className === undefined ? 'svg-icon' : `svg-icon ${className}`;
  const picture = shared && shape ? sharedPicture(asset, shape, color) : null;
  if (picture !== null) {
    return (
      <img
        src={picture}
        alt=""
        aria-hidden="true"
        draggable={false}
        className={classes}
        data-asset={asset}
        data-color={color}
        style={box || style ? { ...box, ...style } : undefined}
      />
    );
  }
  const mask = `url(${assetUrl(asset)}) center / contain no-repeat`;
  const paint: CSSProperties = shape ? { color } : { backgroundColor: color, WebkitMask: mask, mask };
  return (
    <span
      ref={fill}
      key={shape ? 'shape' : 'mask'}
      aria-hidden="true"
      className={classes}
      data-asset={asset}
      data-color={color}
      style={{ ...box, ...paint, ...style }}
    />
  );
}
