import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { onNextUserInput } from './user_input';

/**
 * Focus across the navigation stack, for the keyboard and for screen readers:
 * - a page that comes on top takes the focus on its heading (unless it placed the focus itself);
 * - a dialog or sheet that comes on top takes it on its first control, holds it inside while open,
 *   and closes on Escape;
 * - when an entry leaves, the focus returns to the control of the entry below that had it (the one
 *   that opened what just closed).
 */

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(', ');

/** The elements of `root` that Tab reaches, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.closest('[inert], [hidden], [aria-hidden="true"]'),
  );
}

/** Whether an entry shows a heading or control that takes the focus now. */
function focusTarget(root: HTMLElement, overlay: boolean): HTMLElement | null {
  if (overlay) {
    return (
      root.querySelector<HTMLElement>('[data-autofocus]') ??
      tabbables(root)[0] ??
      root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"], [role="menu"]')
    );
  }
  // The page's title, else its first heading (a step's title stands in its body).
  return root.querySelector<HTMLElement>('h1') ?? root.querySelector<HTMLElement>('h2, h3, [role="heading"]');
}

function focusWithin(root: HTMLElement, overlay: boolean): boolean {
  const active = document.activeElement;
  if (active && active !== document.body && root.contains(active)) return true;
  const target = focusTarget(root, overlay);
  if (!target) return false;
  if (!target.hasAttribute('tabindex') && tabbables(root).indexOf(target) < 0) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

interface StackEntry {
  id: number;
  overlay: boolean;
}

/**
 * Moves the focus as the top of the stack changes. `elementOf` gives an entry's element. The first
 * entry shown at start takes no focus: the page is as the user opened it.
 */
export function useStackFocus(
  entries: readonly StackEntry[],
  elementOf: (id: number) => HTMLElement | undefined,
): void {
  const lastTop = useRef<number | null>(null);
  const ids = useRef<number[]>([]);
  /** Per entry: the element focused in it when another entry covered it. */
  const saved = useRef(new Map<number, HTMLElement>());
  const top = entries[entries.length - 1];

  // Before the new entry draws, note where the focus stood in the one it covers.
  useLayoutEffect(() => {
    const previous = lastTop.current;
    const topId = top?.id ?? null;
    if (previous !== null && previous !== topId && entries.some((e) => e.id === previous)) {
      const el = elementOf(previous);
      const active = document.activeElement as HTMLElement | null;
      if (el && active && el.contains(active)) saved.current.set(previous, active);
    }
  });

  useEffect(() => {
    const previous = lastTop.current;
    const wasIds = ids.current;
    ids.current = entries.map((e) => e.id);
    for (const id of saved.current.keys()) if (!ids.current.includes(id)) saved.current.delete(id);
    if (!top || top.id === previous) return;
    lastTop.current = top.id;
    if (previous === null) return;
    const root = elementOf(top.id);
    if (!root) return;
    const returning = wasIds.includes(top.id);
    if (returning) {
      const back = saved.current.get(top.id);
      saved.current.delete(top.id);
      if (back?.isConnected && root.contains(back)) {
        back.focus({ preventScroll: true });
        return;
      }
    }
    if (focusWithin(root, top.overlay)) return;
    // A page whose code is still loading: focus it once its heading is there, unless the user acts
    // first (the focus is then the user's). Without that end, every change of a page that has no
    // heading (a list adding cards as it scrolls) would be looked through for one.
    const observer = new MutationObserver(() => {
      if (lastTop.current !== top.id || focusWithin(root, top.overlay)) stop();
    });
    const cancelInput = onNextUserInput(() => observer.disconnect());
    const stop = () => {
      observer.disconnect();
      cancelInput();
    };
    observer.observe(root, { childList: true, subtree: true });
    return stop;
  });
}

/**
 * Keys of an open dialog or sheet: Escape closes it (as the back button does), Tab and Shift+Tab
 * stay among its controls.
 */
export function dialogKeyHandler(close: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      close();
      return;
    }
    if (e.key !== 'Tab') return;
    const items = tabbables(e.currentTarget);
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (e.shiftKey && (active === first || !e.currentTarget.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !e.currentTarget.contains(active))) {
      e.preventDefault();
      first.focus();
    }
  };
}

/**
 * Puts the focus in the field of the top page whose accessible name is `name` (a failed check
 * names the field it is about); tells whether there was one.
 */
export function focusTopField(name: string): boolean {
  const routes = document.querySelectorAll<HTMLElement>('.route');
  const root = routes[routes.length - 1];
  if (!root) return false;
  const field = [...root.querySelectorAll<HTMLElement>('input, textarea, select, [role="spinbutton"]')].find(
    (el) =>
      el.getAttribute('aria-label') === name ||
      [...((el as HTMLInputElement).labels ?? [])].some((l) => l.textContent?.trim() === name),
  );
  if (!field) return false;
  field.focus();
  return document.activeElement === field;
}
