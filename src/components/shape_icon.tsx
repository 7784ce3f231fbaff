import { createElement, type ReactElement } from 'react';
import type { ShapeNode } from './svg_shape';

/** React's name of a shape's attribute: `stroke-width` is `strokeWidth`; `aria-*` stay as they are. */
const propName = (name: string): string =>
  name.startsWith('aria-') ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function shapeElement([name, attributes, children]: ShapeNode, props: Record<string, unknown>): ReactElement {
  const own: Record<string, unknown> = {};
  for (const [k, v] of attributes) own[propName(k)] = v;
  return createElement(
    name,
    { ...own, ...props },
    ...children.map((child, i) => shapeElement(child, { key: i })),
  );
}

/**
 * A one-colour SVG asset that comes with the code (imported with `?shape`), drawn as part of the
 * page in `color`, `size` CSS pixels wide and high. Unlike a picture of the file it is in the
 * first frame that shows it: nothing to fetch, and no document of its own for the browser to
 * build and paint apart.
 */
export function ShapeIcon({ shape, size, color }: { shape: ShapeNode; size: number; color: string }) {
  return shapeElement(shape, { width: size, height: size, style: { color } });
}
