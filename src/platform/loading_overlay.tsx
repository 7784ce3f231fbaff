/*
 * Shows one blocking busy indicator for the whole app, driven from plain code outside React. Calls
 * on `LoadingOverlay` replace a module-level state and notify the listeners; the mounted host
 * redraws as a spinner, or as a circle when a progress value is present. Without a mounted host
 * the state changes but nothing is drawn.
 */
import { useSyncExternalStore } from 'react';
import { ProgressCircle } from 'antd-mobile';
import { SpinLoading } from './spin_loading';
import { useS } from '../generated/l10n';
import { accessibleNames } from '../constants/accessible_names';

interface OverlayState {
  visible: boolean;
  /** 0..1 when the progress form shows. */
  progress?: number;
  text?: string;
}

let state: OverlayState = { visible: false };
const listeners = new Set<() => void>();

/**
 * The state is replaced, not mutated: `useSyncExternalStore` compares snapshots by identity and
 * would skip the redraw otherwise. Nothing is merged, so `show()` after `showProgress()` goes back
 * to the spinner.
 */
function set(next: OverlayState) {
  state = next;
  listeners.forEach((l) => l());
}

/** The app-wide modal loading indicator; it takes every touch while it shows. */
export const LoadingOverlay = {
  show(): void {
    set({ visible: true });
  },
  /** The progress form: a fraction 0..1 and a status text such as "42%". */
  showProgress(progress: number, text?: string): void {
    set({ visible: true, progress, text });
  },
  hide(): void {
    // Shows are not counted: one hide ends any number of them, and a hide while hidden notifies
    // nobody.
    if (state.visible) set({ visible: false });
  },
  get visible(): boolean {
    return state.visible;
  },
};

/**
 * Kept outside the component so its identity is stable; a new function per render would
 * resubscribe each time.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function LoadingOverlayHost() {
  const s = useSyncExternalStore(subscribe, () => state);
  const texts = useS();
  if (!s.visible) return null;
  const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className="loading-overlay"
      role="progressbar"
      aria-label={accessibleNames(texts).busy}
      aria-busy="true"
      aria-valuenow={s.progress === undefined ? undefined : Math.round(s.progress * 100)}
      onClick={stop}
      onPointerDown={stop}
      onTouchStart={(e) => e.stopPropagation()}
      onKeyDown={stop}
    >
      {s.progress === undefined ? (
        <SpinLoading color="white" style={{ '--size': '48px' }} />
      ) : (
        <div className="loading-overlay-progress">
          <ProgressCircle percent={Math.round(s.progress * 100)} style={{ '--size': '64px' }} />
          {s.text ? <div className="loading-overlay-text">{s.text}</div> : null}
        </div>
      )}
    </div>
  );
}
