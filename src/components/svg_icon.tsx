import { useEffect, useState, type CSSProperties } from 'react';
import { assetUrl } from './button/base_button';

// ---------------------------------------------------------------------------------------------
// Tinted copies of the app's one-colour SVG assets. A masked element is composited anew every
// time it is painted, which is costly on a slow phone when a list scrolls; a picture of the
// tinted shape is drawn once and then reused like any other image.

const sources = new Map<string, Promise<string | null>>();
const tinted = new Map<string, string>();

const keyOf = (asset: string, color: string) => `${asset}|${color}`;

function sourceOf(asset: string): Promise<string | null> {
  let source = sources.get(asset);
  if (!source) {
    source =
      typeof fetch === 'function'
        ? fetch(assetUrl(asset))
            .then((r) => (r.ok ? r.text() : null))
            .catch(() => null)
        : Promise.resolve(null);
    sources.set(asset, source);
  }
  return source;
}

const SVG = /^\s*(?:<\?xml[^>]*>\s*)?(<svg\b[^>]*>)([\s\S]*)<\/svg>\s*$/i;

/**
 * The SVG with every shape painted in `color`, keeping the shapes' own coverage (as the mask
 * does); null for a file that is not one plain SVG element.
 */
export function tintSvg(svg: string, color: string): string | null {
  const m = SVG.exec(svg);
  // Only a colour the picture can hold by itself (not one of the page's variables).
  if (!m || /<svg\b/i.test(m[2]) || !/^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i.test(color))
    return null;
  if (/^(currentcolor|inherit|transparent)$/i.test(color)) return null;
  const flood = color;
  return (
    `${m[1]}<defs><filter id="tint" filterUnits="userSpaceOnUse" x="-100%" y="-100%" width="300%" height="300%" color-interpolation-filters="sRGB">` +
    `<feFlood flood-color="${flood}"/><feComposite in2="SourceAlpha" operator="in"/></filter></defs>` +
    `<g filter="url(#tint)">${m[2]}</g></svg>`
  );
}

function tintedUrl(asset: string, color: string): string | undefined {
  return tinted.get(keyOf(asset, color));
}

async function makeTinted(asset: string, color: string): Promise<string | undefined> {
  const svg = await sourceOf(asset);
  const made = svg === null ? null : tintSvg(svg, color);
  if (made === null) return undefined;
  const url = `data:image/svg+xml,${encodeURIComponent(made)}`;
  tinted.set(keyOf(asset, color), url);
  return url;
}

/**
 * An SVG asset drawn in one colour: the picture's shape over `color`, which is how every tinted
 * icon of the app is drawn. Until its tinted picture is ready (and where it cannot be made) the
 * shape masks the colour. Sizes are CSS lengths (pass `w(20)` for design units).
 */
export function SvgIcon({
  asset,
  width,
  height,
  color,
  style,
}: {
  asset: string;
  width: string | number;
  height: string | number;
  color: string;
  style?: CSSProperties;
}) {
  const ready = tintedUrl(asset, color);
  const [, setMade] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void makeTinted(asset, color).then((url) => {
      if (live && url) setMade((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [asset, color, ready]);
  const mask = `url(${assetUrl(asset)}) center / contain no-repeat`;
  const paint: CSSProperties = ready
    ? { background: `url("${ready}") center / contain no-repeat` }
    : { backgroundColor: color, WebkitMask: mask, mask };
  return (
    <span
      aria-hidden="true"
      className="svg-icon"
      data-asset={asset}
      data-color={color}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height,
        ...paint,
        ...style,
      }}
    />
  );
}
