// The shapes of the app's one-colour SVG assets, read without a page: the same reading serves
// the build (for assets that come with the code) and the running app (for fetched ones).

export const SVG_NS = 'http://www.w3.org/2000/svg';

/** An element of a shape: its name, its attributes in order, its child elements. */
export type ShapeNode = [name: string, attributes: [name: string, value: string][], children: ShapeNode[]];

/** The elements and attributes a shape may have; anything else keeps the mask. */
const SHAPE_ELEMENTS = new Set([
  'svg',
  'g',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
]);
const SHAPE_ATTRIBUTES = new Set([
  'xmlns',
  'version',
  'viewBox',
  'preserveAspectRatio',
  'width',
  'height',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'fill-rule',
  'clip-rule',
  'opacity',
  'fill-opacity',
  'stroke-opacity',
  'transform',
  'd',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'points',
]);

/** A paint of the asset's own: a plain colour (not a gradient, pattern or link). */
const PLAIN_PAINT = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i;

/** One tag of the markup: `<name attrs>`, `<name attrs/>` or `</name>`; whitespace between tags. */
const TAG = /\s*<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z:-]+\s*=\s*"[^"<>]*")*)\s*(\/?)>/y;
const ATTRIBUTE = /([a-zA-Z:-]+)\s*=\s*"([^"<>]*)"/g;

/**
 * The SVG's shapes with every painted part in the current colour, sized to fill their box; null
 * for anything but plain shapes (scripts, styles, links, gradients, text, pictures). Only the
 * allowed elements and attributes are read out of the markup.
 */
export function parseShape(svg: string): ShapeNode | null {
  const markup = svg.replace(/^\s*<\?xml[^>]*\?>/, '').trimEnd();
  const open: ShapeNode[] = [];
  let root: ShapeNode | null = null;
  TAG.lastIndex = 0;
  while (TAG.lastIndex < markup.length) {
    const at = TAG.lastIndex;
    const m = TAG.exec(markup);
    if (!m || m.index !== at) return null;
    const [, closing, name, attributes, selfClosing] = m;
    if (closing) {
      if (open.pop()?.[0] !== name || attributes || selfClosing) return null;
      continue;
    }
    if (!SHAPE_ELEMENTS.has(name) || (root === null) !== (name === 'svg') || (root && open.length === 0))
      return null;
    const node: ShapeNode = [name, [], []];
    for (const [, attr, value] of attributes.matchAll(ATTRIBUTE)) {
      if (!SHAPE_ATTRIBUTES.has(attr) || (attr === 'xmlns' && value !== SVG_NS)) return null;
      if (attr === 'xmlns') continue;
      const paint = attr === 'fill' || attr === 'stroke';
      if (paint && value !== 'none' && !PLAIN_PAINT.test(value)) return null;
      node[1].push([attr, paint && value !== 'none' ? 'currentColor' : value]);
    }
    if (open.length > 0) open[open.length - 1][2].push(node);
    else root = node;
    if (!selfClosing) open.push(node);
  }
  if (!root || open.length > 0) return null;
  const own = root[1].filter(([k]) => !['width', 'height', 'aria-hidden', 'focusable'].includes(k));
  // Unpainted shapes are filled in black by default, the colour's place in the mask.
  if (!own.some(([k]) => k === 'fill')) own.push(['fill', 'currentColor']);
  own.push(['width', '100%'], ['height', '100%'], ['aria-hidden', 'true'], ['focusable', 'false']);
  root[1] = own;
  return root;
}
