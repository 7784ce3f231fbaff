import type { CSSProperties } from 'react';
import { assetUrl } from './button/base_button';

/**
 * An SVG asset drawn in one colour: the picture's shape is used as a mask over `color`, which is
 * how every tinted icon of the app is drawn. Sizes are CSS lengths (pass `w(20)` for design units).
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
  const mask = `url(${assetUrl(asset)}) center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className="svg-icon"
      data-asset={asset}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
