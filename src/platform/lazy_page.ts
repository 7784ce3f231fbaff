import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { describeError, LogUtils } from '../utils/log_utils';

export interface LazyPage<P> {
  /** The page: drawn at once when its code is there, else as soon as it has arrived. */
  Page: ComponentType<P>;
  /** Starts loading the code (once; a failed load is tried again on the next call). */
  preload: () => Promise<ComponentType<P>>;
}

/**
 * A page whose code is loaded on first use or ahead of it. Until the code is there the page
 * draws `fallback` (nothing by default); with `afterFrame` its loading waits until the frame
 * without it has been drawn. A failed load is logged and the page stays as it is (showing it
 * again tries again).
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: { fallback?: ReactNode; afterFrame?: boolean } = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  function Page(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      const start = () =>
        preload().then(
          () => live && setArrived(true),
          (e: unknown) => LogUtils.e(`${name}: the page's code could not be loaded: ${describeError(e)}`),
        );
      if (options.afterFrame) afterFrame(() => void (live && start()));
      else void start();
      return () => {
        live = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : (options.fallback ?? null);
  }
  Page.displayName = `Lazy(${name})`;
  return { Page, preload };
}

/** Runs `work` once the next frame has been drawn. */
export function afterFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/**
 * Runs `work` once the next frame has been drawn and the browser is idle (or `timeout` ms after
 * that frame at the latest), so that it never delays what is about to be shown.
 */
export function whenIdle(work: () => void, timeout = 2000): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => work(), { timeout })
      : setTimeout(work, 200);
  afterFrame(idle);
}
