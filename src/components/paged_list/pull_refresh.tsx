import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from '../spin_loading/spin_loading';

/** The open head's height while refreshing, and the pull that starts a refresh (CSS pixels). */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;
/** The longest the head stretches: pulled further, it stands still. */
const MOST = HEAD_HEIGHT * 5;

/** How far the head follows a finger that has moved `y` down: half the way, slower near the end. */
function stretch(y: number): number {
  if (y <= 0) return 0;
  const d = y * 0.5;
  return Math.min(MOST, (d * MOST) / (d + MOST * 0.6));
}

/** Whether anything scrolling around `el` (up to the page) is scrolled down. */
function scrolledDown(el: Element | null): boolean {
  for (let node = el; node; node = node.parentElement) if (node.scrollTop > 0) return true;
  return false;
}

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * Pull to refresh over `children`: a finger that pulls down at the top of the list opens a head
 * above them, and letting go past the threshold calls `onRefresh`, the head open with a spinner
 * until it has settled. The head follows the finger by its height alone, set on the element; the
 * children are not drawn again while it moves. Touch only, as on the phone.
 */
export function PullRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const phaseRef = useRef<Phase>('idle');
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = root.current;
    const top = head.current;
    if (!el || !top) return;
    let live = true;
    let startY: number | null = null;
    let startX = 0;
    let pulled = 0;
    const enter = (next: Phase) => {
      phaseRef.current = next;
      if (live) setPhase(next);
    };
    const open = (height: number, moving: boolean) => {
      top.style.transition = moving ? 'none' : 'height 0.25s ease-out';
      top.style.height = `${height}px`;
    };
    const onStart = (e: TouchEvent) => {
      startY = phaseRef.current === 'idle' && e.touches.length === 1 ? e.touches[0].clientY : null;
      startX = e.touches[0]?.clientX ?? 0;
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const y = e.touches[0].clientY - startY;
      if (phaseRef.current === 'idle') {
        const x = Math.abs(e.touches[0].clientX - startX);
        // Too short to tell its direction yet.
        if (Math.max(x, Math.abs(y)) < 4) return;
        // Only a pull down at the very top opens the head; anything else (a sideways swipe too)
        // scrolls as usual.
        if (y <= x || scrolledDown(e.target instanceof Element ? e.target : null)) {
          startY = null;
          return;
        }
        enter('pulling');
      }
      if (e.cancelable) e.preventDefault();
      pulled = stretch(y);
      open(pulled, true);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (phaseRef.current !== 'pulling') return;
      if (pulled <= THRESHOLD) {
        open(0, false);
        enter('idle');
        return;
      }
      open(HEAD_HEIGHT, false);
      enter('refreshing');
      const close = () => {
        open(0, false);
        enter('idle');
      };
      refresh.current().then(close, close);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull at the top keeps the page from scrolling under the finger.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} className="pull-refresh" data-phase={phase}>
      <div ref={head} className="pull-refresh-head" style={{ height: 0 }}>
        <div className="pull-refresh-head-content" style={{ height: HEAD_HEIGHT }}>
          {/* A closed head keeps no animation running under the list. */}
          {phase === 'idle' ? null : <SpinLoading style={{ '--size': '20px' }} color="primary" />}
        </div>
      </div>
      <div className="pull-refresh-content">{children}</div>
    </div>
  );
}
