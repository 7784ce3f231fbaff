import { whenIdle } from './lazy_page';
import { onNavigatorMounted, type NavigatorState } from './navigator';

/**
 * The browser build's history follows the navigation stack: each entry of the stack has a history
 * entry (marked with the stack's depth there), and the browser's Back button is the phone's back
 * button: the top dialog or page pops unless it vetoes, and the root stays. A page that leaves
 * the stack by the app's own hand takes its history entries with it.
 */
export function bindBrowserHistory(nav: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  // The depth of the history entry the browser is on; 0 is the entry the app was opened in.
  let depth = 0;
  // A traversal started here, whose popstate is not the user's.
  let traversing = false;
  // The user's Back is being answered: the stack's changes are not synced one by one.
  let answering = false;

  const sync = () => {
    if (traversing || answering) return;
    const size = nav.getEntries().length;
    if (size > depth) {
      for (let d = depth + 1; d <= size; d++) history.pushState({ navDepth: d }, '');
      depth = size;
    } else if (size < depth) {
      traversing = true;
      history.go(size - depth);
    }
  };

  const onPopState = (e: PopStateEvent) => {
    const state = e.state as { navDepth?: unknown } | null;
    depth = typeof state?.navDepth === 'number' ? state.navDepth : 0;
    if (traversing) {
      traversing = false;
    } else {
      // One back press per history step the user went back; a veto or the root ends it.
      answering = true;
      try {
        for (let n = nav.getEntries().length - depth; n > 0; n--) {
          if (nav.handleBack() !== 'popped') break;
        }
      } finally {
        answering = false;
      }
    }
    sync();
  };

  history.replaceState({ navDepth: 0 }, '');
  win.addEventListener('popstate', onPopState);
  const unsubscribe = nav.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

/** Binds the history to the root navigator, now or when it is mounted. */
export function installBrowserHistory(): void {
  let bound: NavigatorState | null = null;
  let unbind: (() => void) | null = null;
  onNavigatorMounted((nav) => {
    if (nav === bound) return;
    unbind?.();
    unbind = null;
    bound = nav;
    // Bound once the first screen is drawn and the page is idle: the screen does not wait for it.
    whenIdle(() => {
      if (bound === nav && !unbind) unbind = bindBrowserHistory(nav);
    }, 500);
  });
}
