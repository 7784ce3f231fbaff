import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

/** Turns to a page in code, as a tap on a tab label does. */
export interface SwipePagesHandle {
  swipeTo(index: number): void;
}

/** The share of the width a finger must move the page by to turn it. */
const TURN = 0.15;

/**
 * Pages side by side, one in view, turned by a sideways swipe or by `swipeTo`. The track follows
 * the finger by its transform alone, set on the element, and slides into place with a transition:
 * no page is drawn again while it moves. Vertical moves are left to the pages (they scroll).
 */
export function SwipePages({
  pages,
  defaultIndex,
  onIndexChange,
  handle,
}: {
  pages: readonly ReactNode[];
  defaultIndex: number;
  onIndexChange: (index: number) => void;
  handle?: Ref<SwipePagesHandle>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const current = useRef(defaultIndex);
  // Where the track stands when it is first drawn; from then on it is moved on the element.
  const [first] = useState(defaultIndex);
  const changed = useRef(onIndexChange);
  changed.current = onIndexChange;
  const count = pages.length;

  const place = (index: number, moving: boolean, dx = 0) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = moving ? 'none' : 'transform 0.3s ease-out';
    el.style.transform = `translate3d(calc(${-index * 100}% + ${dx}px), 0, 0)`;
  };
  useImperativeHandle(handle, () => ({
    swipeTo(index: number) {
      const to = Math.max(0, Math.min(count - 1, index));
      current.current = to;
      place(to, false);
    },
  }));

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let axis: 'x' | 'y' | null = null;
    let dx = 0;
    const onStart = (e: TouchEvent) => {
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
      axis = null;
      dx = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const x = e.touches[0].clientX - start.x;
      const y = e.touches[0].clientY - start.y;
      if (axis === null) {
        if (Math.max(Math.abs(x), Math.abs(y)) < 8) return;
        axis = Math.abs(x) > Math.abs(y) ? 'x' : 'y';
      }
      if (axis !== 'x') return;
      const at = current.current;
      // Past the first or the last page the track resists.
      dx = (at === 0 && x > 0) || (at === count - 1 && x < 0) ? x * 0.3 : x;
      place(at, true, dx);
    };
    const onEnd = () => {
      if (!start) return;
      start = null;
      if (axis !== 'x') return;
      const width = el.clientWidth || 1;
      const at = current.current;
      let to = at;
      if (dx < -width * TURN) to = Math.min(count - 1, at + 1);
      else if (dx > width * TURN) to = Math.max(0, at - 1);
      current.current = to;
      place(to, false);
      if (to !== at) changed.current(to);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [count]);

  return (
    <div ref={box} className="swipe-pages">
      <div
        ref={track}
        className="swipe-pages-track"
        style={{ transform: `translate3d(${-first * 100}%, 0, 0)` }}
      >
        {pages.map((page, i) => (
          <div key={i} className="swipe-pages-page">
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
