import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

type Listener = () => void;

/** An observable object: views that depend on it rebuild when it notifies. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  addListener(l: Listener): void {
    this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    [...this._listeners].forEach((l) => l());
  }

  /** Changes with every notification; views subscribe to it. */
  get changeVersion(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** The state objects of the root, each created by its constructor on its first lookup. */
export class ProviderScopeState {
  private readonly instances = new Map<ProviderClass, ChangeNotifier>();

  constructor(readonly declared: readonly ProviderClass[]) {}

  lookup<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
    let inst = this.instances.get(cls as ProviderClass);
    if (!inst) {
      if (!this.declared.includes(cls as ProviderClass)) {
        throw new Error(`No provider declared for ${cls.name}`);
      }
      inst = new cls();
      this.instances.set(cls as ProviderClass, inst);
    }
    return inst as T;
  }

  /** Whether the object has been created yet (used by tests). */
  isCreated(cls: ProviderClass): boolean {
    return this.instances.has(cls);
  }

  dispose(): void {
    this.instances.forEach((i) => i.dispose());
    this.instances.clear();
  }
}

let rootScope: ProviderScopeState | null = null;

/** Makes `scope` the root scope that `readProvider` reads from. */
export function setRootScope(scope: ProviderScopeState | null): void {
  rootScope = scope;
}

export function getRootScope(): ProviderScopeState {
  if (!rootScope) throw new Error('Provider scope is not mounted');
  return rootScope;
}

const ScopeContext = createContext<ProviderScopeState | null>(null);

export function ProviderScope({
  providers,
  scope,
  children,
}: {
  providers: readonly ProviderClass[];
  scope?: ProviderScopeState;
  children: ReactNode;
}) {
  const ref = useRef<ProviderScopeState | null>(null);
  if (!ref.current) {
    ref.current = scope ?? new ProviderScopeState(providers);
    setRootScope(ref.current);
  }
  return <ScopeContext.Provider value={ref.current}>{children}</ScopeContext.Provider>;
}

/** Reads a state object without subscribing to it (also outside views). */
export function readProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  return getRootScope().lookup(cls);
}

/** Reads a state object and rebuilds the calling view whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const scope = useContext(ScopeContext) ?? getRootScope();
  const inst = scope.lookup(cls);
  useSyncExternalStore(
    (l) => {
      inst.addListener(l);
      return () => inst.removeListener(l);
    },
    () => inst.changeVersion,
  );
  return inst;
}
