import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { dialogKeyHandler, useStackFocus } from './stack_focus';
import { LoadingOverlay } from './loading_overlay';

/**
 * The app's one navigation stack. Pages below the top stay mounted (hidden) so they keep their
 * state; dialogs and sheets are entries too, drawn over the page below them. Every way an entry
 * leaves the stack settles the promise its push returned.
 */

export interface RouteOptions {
  /** A route name that `popUntil` can stop at. */
  name?: string;
  /** Drawn over the entry below it instead of hiding it (dialogs, sheets). */
  overlay?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly name?: string;
  readonly overlay: boolean;
  /** Set by the page: true vetoes the Android back button. */
  backVeto?: () => boolean;
  settle: (result: unknown) => void;
}

type Listener = () => void;

export class NavigatorState {
  private entries: readonly RouteEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getEntries = (): readonly RouteEntry[] => this.entries;

  private set(entries: readonly RouteEntry[]) {
    this.entries = entries;
    this.listeners.forEach((l) => l());
  }

  private makeEntry<T>(
    element: ReactNode,
    opts: RouteOptions | undefined,
  ): [RouteEntry, Promise<T | undefined>] {
    let settle!: (v: unknown) => void;
    const promise = new Promise<T | undefined>((resolve) => {
      settle = (v) => resolve(v as T | undefined);
    });
    const entry: RouteEntry = {
      id: this.nextId++,
      element,
      name: opts?.name,
      overlay: opts?.overlay ?? false,
      settle,
    };
    return [entry, promise];
  }

  /** Pushes a page; the promise settles with the value it is popped with (undefined otherwise). */
  push<T = unknown>(element: ReactNode, opts?: RouteOptions): Promise<T | undefined> {
    const [entry, promise] = this.makeEntry<T>(element, opts);
    this.set([...this.entries, entry]);
    return promise;
  }

  /** Removes the top entry, settling its push with `result`. */
  pop(result?: unknown): void {
    if (this.entries.length === 0) return;
    const top = this.entries[this.entries.length - 1];
    this.set(this.entries.slice(0, -1));
    top.settle(result);
  }

  /** Pops the given entry if it is on top (a dialog closing itself). */
  popEntry(id: number, result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || top.id !== id) return false;
    this.pop(result);
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops when there is a page below; tells whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Replaces the whole stack with one page; every entry removed settles without a result. */
  replaceAll<T = unknown>(element: ReactNode, opts?: RouteOptions): Promise<T | undefined> {
    const removed = this.entries;
    const [entry, promise] = this.makeEntry<T>(element, opts);
    this.set([entry]);
    for (let i = removed.length - 1; i >= 0; i--) removed[i].settle(undefined);
    return promise;
  }

  /** Replaces the top entry with a new page. */
  pushReplacement<T = unknown>(
    element: ReactNode,
    opts?: RouteOptions,
    result?: unknown,
  ): Promise<T | undefined> {
    const top = this.entries[this.entries.length - 1];
    const [entry, promise] = this.makeEntry<T>(element, opts);
    this.set([...this.entries.slice(0, -1), entry]);
    top?.settle(result);
    return promise;
  }

  /**
   * Pops entries until the top one carries `name`; with no name (or when no entry carries it)
   * pops down to the first entry.
   */
  popUntil(name?: string): void {
    let keep: number;
    if (name !== undefined) {
      const idx = this.entries.map((e) => e.name).lastIndexOf(name);
      keep = idx >= 0 ? idx + 1 : 1;
    } else {
      keep = Math.min(1, this.entries.length);
    }
    const removed = this.entries.slice(keep);
    if (removed.length === 0) return;
    this.set(this.entries.slice(0, keep));
    for (let i = removed.length - 1; i >= 0; i--) removed[i].settle(undefined);
  }

  /**
   * The Android back button: the top entry may veto; otherwise pop, or report that nothing is
   * left. While the loading overlay holds the screen (a request runs under it), Back waits for
   * it as taps do: the screen whose request it is stays on top until the answer is in.
   */
  handleBack(): 'vetoed' | 'popped' | 'root' {
    if (LoadingOverlay.visible) return 'vetoed';
    const top = this.entries[this.entries.length - 1];
    if (top?.backVeto?.()) return 'vetoed';
    return this.maybePop() ? 'popped' : 'root';
  }
}

let rootNavigator: NavigatorState | null = null;
const mountListeners = new Set<(nav: NavigatorState) => void>();

/** The app-wide key of the root navigator; `current` is null until the stack is mounted. */
export const navigatorKey: { current: NavigatorState | null } = {
  get current() {
    return rootNavigator;
  },
  set current(nav) {
    const changed = nav !== rootNavigator;
    rootNavigator = nav;
    if (changed && nav) mountListeners.forEach((l) => l(nav));
  },
};

/** Calls `listener` with the root navigator now (when mounted) and whenever another one is mounted. */
export function onNavigatorMounted(listener: (nav: NavigatorState) => void): () => void {
  mountListeners.add(listener);
  if (rootNavigator) listener(rootNavigator);
  return () => mountListeners.delete(listener);
}

const RouteContext = createContext<RouteEntry | null>(null);

/** The stack entry the calling view belongs to. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The root navigator (throws when none is mounted: a programming error). */
export function useNavigator(): NavigatorState {
  const nav = navigatorKey.current;
  if (!nav) throw new Error('Navigator is not mounted');
  return nav;
}

/** Lets a page refuse the Android back button; `veto` returning true keeps the page. */
export function useBackVeto(veto: () => boolean): void {
  const route = useRoute();
  const ref = useRef(veto);
  useEffect(() => {
    ref.current = veto;
  });
  useEffect(() => {
    if (!route) return;
    route.backVeto = () => ref.current();
    return () => {
      route.backVeto = undefined;
    };
  }, [route]);
}

/** Tells whether the calling view's entry is the top of the stack. */
export function useIsTopRoute(): boolean {
  const route = useRoute();
  const nav = navigatorKey.current;
  const entries = useSyncExternalStore(
    nav ? nav.subscribe : noopSubscribe,
    nav ? nav.getEntries : emptyEntries,
  );
  return route !== null && entries[entries.length - 1]?.id === route.id;
}

/** Tells whether the calling view's entry is still on the stack (a page that is gone is not). */
export function isRouteMounted(route: RouteEntry | null): boolean {
  const nav = navigatorKey.current;
  return !!route && !!nav && nav.getEntries().some((e) => e.id === route.id);
}

/** The entry on top of the stack now: the screen a tap that opens a page comes from. */
export function topRoute(): RouteEntry | null {
  const entries = navigatorKey.current?.getEntries() ?? [];
  return entries[entries.length - 1] ?? null;
}

/** The page on top of the stack now, under any dialogs over it. */
export function topPage(): RouteEntry | null {
  const entries = navigatorKey.current?.getEntries() ?? [];
  for (let i = entries.length - 1; i >= 0; i--) if (!entries[i].overlay) return entries[i];
  return null;
}

/** Tells whether `route` is the top of the stack now: a tap on a page below it is no tap. */
export function isRouteOnTop(route: RouteEntry | null): boolean {
  return !!route && topRoute()?.id === route.id;
}

let openingPage = false;

/**
 * Pushes a page once its code is there (loaded on first use). Taps while one loads open nothing
 * more, and the page opens only over the screen that asked for it: when another lies over it by
 * then, or it has gone (the user went back), or `stillAsking` says no, nothing opens. Rejects
 * when the page could not be loaded.
 */
export async function pushWhenLoaded(
  page: () => Promise<ReactNode>,
  stillAsking: () => boolean = () => true,
): Promise<void> {
  if (openingPage) return;
  openingPage = true;
  const asking = topRoute();
  try {
    const element = await page();
    if (isRouteOnTop(asking) && stillAsking()) void navigatorKey.current?.push(element);
  } finally {
    openingPage = false;
  }
}

const noopSubscribe = () => () => {};
const emptyList: readonly RouteEntry[] = [];
const emptyEntries = () => emptyList;

/** Draws the stack: pages under the top page are hidden but stay mounted. */
export function NavigatorView({ navigator, home }: { navigator: NavigatorState; home: ReactNode }) {
  const initialised = useRef(false);
  if (!initialised.current) {
    initialised.current = true;
    if (navigator.getEntries().length === 0) void navigator.push(home);
  }
  useEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);
  // The key is set during the first render as well, so code running in children's first effects finds it.
  navigatorKey.current = navigator;

  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  const elements = useRef(new Map<number, HTMLElement>());
  useStackFocus(entries, (id) => elements.current.get(id));
  let lastPage = 0;
  entries.forEach((e, i) => {
    if (!e.overlay) lastPage = i;
  });
  return (
    <>
      {entries.map((e, i) => (
        <div
          key={e.id}
          ref={(el) => {
            if (el) elements.current.set(e.id, el);
            else elements.current.delete(e.id);
          }}
          className={e.overlay ? 'route route-overlay' : 'route route-page'}
          style={i < lastPage ? { display: 'none' } : undefined}
          // What lies under the top entry can be neither read nor reached until it is on top again.
          aria-hidden={i < entries.length - 1 ? true : undefined}
          inert={i < entries.length - 1 ? true : undefined}
          data-route-name={e.name}
          onKeyDown={
            e.overlay && i === entries.length - 1
              ? dialogKeyHandler(() => {
                  if (!e.backVeto?.()) navigator.popEntry(e.id);
                })
              : undefined
          }
        >
          <RouteContext.Provider value={e}>
            {/* A page may be loaded on first use: it shows once its code has arrived. */}
            <Suspense fallback={null}>{e.element}</Suspense>
          </RouteContext.Provider>
        </div>
      ))}
    </>
  );
}
