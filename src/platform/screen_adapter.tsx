import { useEffect, useState, type ReactNode } from 'react';

/** Design size of every layout in the app. */
export const designSize = { width: 375, height: 812 } as const;

/** The scale factors for a screen of the given size. */
export function computeScale(width: number, height: number): { width: number; height: number; font: number } {
  const sw = width / designSize.width;
  const sh = Math.max(height, 700) / designSize.height;
  return { width: sw, height: sh, font: sw };
}

/** Current factors; 1 until the adapter has seen the screen. */
export const ScreenUtil = {
  scaleWidth: 1,
  scaleHeight: 1,
  scaleText: 1,
  screenWidth: designSize.width as number,
  screenHeight: designSize.height as number,
  /** A design width in logical pixels. */
  setWidth(n: number): number {
    return n * this.scaleWidth;
  },
  setHeight(n: number): number {
    return n * this.scaleHeight;
  },
  setSp(n: number): number {
    return n * this.scaleText;
  },
};

function apply(width: number, height: number): void {
  const s = computeScale(width, height);
  ScreenUtil.scaleWidth = s.width;
  ScreenUtil.scaleHeight = s.height;
  ScreenUtil.scaleText = s.font;
  ScreenUtil.screenWidth = width;
  ScreenUtil.screenHeight = height;
  const root = document.documentElement.style;
  root.setProperty('--sw', `${s.width}px`);
  root.setProperty('--sh', `${s.height}px`);
  root.setProperty('--sp', `${s.font}px`);
}

/**
 * Style helpers: CSS lengths that follow the adapter's factors (CSS variables), so a resize
 * rescales every view without a rebuild.
 */
export const w = (n: number): string => (n === Infinity ? '100%' : `calc(${n} * var(--sw, 1px))`);
export const h = (n: number): string => `calc(${n} * var(--sh, 1px))`;
export const sp = (n: number): string => `calc(${n} * var(--sp, 1px))`;

function isTyping(): boolean {
  const el = document.activeElement;
  return !!el && (el.matches('input, textarea') || (el as HTMLElement).isContentEditable === true);
}

function viewportSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The resizes of the window since this module was loaded, counted from the start: the adapter
 * subscribes only once its first frame is drawn, and reading the size anew then would lay out the
 * whole new page at once (the browser brings its layout up to date to answer).
 */
let resizes = 0;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (resizes += 1));

/** Draws nothing until the screen has a size; recomputes the factors on every resize. */
export function ScreenUtilInit({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(viewportSize);
  // What the first render saw: whether the screen had a size, and the resizes counted by then.
  const [first] = useState(() => ({ known: size.width > 0 && size.height > 0, resizes }));
  const known = size.width > 0 && size.height > 0;
  if (known) apply(size.width, size.height);
  useEffect(() => {
    const onResize = () => {
      const next = viewportSize();
      setSize((cur) => {
        if (cur.width === next.width && cur.height === next.height) return cur;
        // The on-screen keyboard shrinks the WebView while a field is being typed in; the screen is
        // still the same size, so heights keep their scale.
        if (cur.width === next.width && next.height < cur.height && isTyping()) return cur;
        return next;
      });
    };
    window.addEventListener('resize', onResize);
    // The size may have arrived, or changed, between the first render and this subscription.
    if (!first.known || resizes !== first.resizes) onResize();
    return () => window.removeEventListener('resize', onResize);
  }, [first]);
  if (!known) return <div className="screen-pending" />;
  return <>{children}</>;
}
