import { useEffect, useState, useSyncExternalStore } from 'react';
import { PagedListController, type FetchPage, type PagedListState } from './paged_list_controller';

// The list's state, apart from its view: a screen holds its lists before their view is there.

/**
 * A list controller that lives as long as the calling screen: `fetchPage` and `keyOf` may be new
 * functions on every render (the latest is used); answers that arrive after the screen left are
 * dropped. With `autoLoad` the first page is fetched when the screen appears and the spinner ends
 * after it; without it the screen runs `loadFirst` and `finishLoading` itself.
 */
export function usePagedList<T>(
  fetchPage: FetchPage<T>,
  keyOf: (record: T) => string,
  options: { autoLoad?: boolean; failedRefreshResets?: boolean } = {},
): PagedListController<T> {
  const [controller] = useState(
    () => new PagedListController<T>({ fetchPage, keyOf, failedRefreshResets: options.failedRefreshResets }),
  );
  controller.fetchPage = fetchPage;
  controller.keyOf = keyOf;
  const autoLoad = options.autoLoad ?? false;
  useEffect(() => {
    controller.attach();
    if (autoLoad) {
      controller
        .loadFirst()
        .catch(() => undefined)
        .finally(() => controller.finishLoading());
    }
    return () => controller.detach();
  }, [controller, autoLoad]);
  return controller;
}

/** Reads the list's state, re-rendering on each change. */
export function usePagedListState<T>(controller: PagedListController<T>): PagedListState<T> {
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}
