/*
 * Builds ready-made spacers to put between the children of a layout. Each exported constant is one
 * element made at module load, so its size is computed then and its uses share it.
 */
import { h, w } from '../platform/screen_adapter';

// Fixed gaps in design units: vertical ones are scaled by height, horizontal ones by width.
const vGap = (n: number) => <div className="gap" style={{ height: h(n), flexShrink: 0 }} />;
/**
 * `inline-block` keeps the gap on the text line when the parent isn't a flex box.
 */
const hGap = (n: number) => (
  <div className="gap" style={{ width: w(n), flexShrink: 0, display: 'inline-block' }} />
);

export const vGap2 = vGap(2);
export const vGap4 = vGap(4);
export const vGap5 = vGap(5);
export const vGap8 = vGap(8);
export const vGap10 = vGap(10);
export const vGap12 = vGap(12);
export const vGap16 = vGap(16);
export const vGap20 = vGap(20);
export const vGap26 = vGap(26);
export const vGap36 = vGap(36);
export const vGap40 = vGap(40);
export const vGap64 = vGap(64);
export const vGap128 = vGap(128);
export const gap4 = hGap(4);
export const gap5 = hGap(5);
export const gap8 = hGap(8);
export const gap10 = hGap(10);
export const gap12 = hGap(12);
export const gap16 = hGap(16);
