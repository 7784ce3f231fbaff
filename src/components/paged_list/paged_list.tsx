import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useS } from '../../generated/l10n';
import { SpinLoading } from '../spin_loading/spin_loading';
import { h } from '../../platform/screen_adapter';
import './paged_list.css';
import {
  PagedListController,
  type FetchPage,
  type FooterState,
  type PagedListState,
} from './paged_list_controller';
import { usePagedList, usePagedListState } from './use_paged_list';

export { PagedListController };
export type { FetchPage, FooterState, PagedListState };
export { usePagedList, usePagedListState };

/** How close (in CSS pixels) the end of the list comes to the visible area before the next page loads. */
export const LOAD_MORE_THRESHOLD = 70;

export interface PagedListProps<T> {
  controller: PagedListController<T>;
  renderItem: (record: T, index: number) => ReactNode;
  /** Shown, centred and still pullable, when there are no records. */
  empty: ReactNode;
  /** Vertical gap between items, in design units. */
  gap?: number;
  /** Padding around the items (CSS). */
  padding?: CSSProperties['padding'];
  className?: string;
  testId?: string;
}

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The spinner of the pull-to-refresh head, there only while the head is open: a closed head
 * keeps no animation running under the list.
 */
function RefreshHead() {
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(() => typeof ResizeObserver === 'undefined');
  useEffect(() => {
    const head = box.current?.closest('.adm-pull-to-refresh-head');
    if (!head || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOpen(last.contentRect.height > 0);
    });
    watch.observe(head);
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {open ? <SpinLoading style={{ '--size': '20px' }} color="primary" /> : null}
    </div>
  );
}

/** The size of the footer's spinner. */
const FOOTER_SPINNER = '18px';

/**
 * The footer's content. While more may come it is a spinner, turning only when the footer is
 * near the visible area (`near`); elsewhere a blank of the spinner's size stands in for it.
 */
function Footer({ state, near, onRetry }: { state: FooterState; near: boolean; onRetry: () => void }) {
  const s = useS();
  const text: CSSProperties = { color: '#999999', fontSize: 14 };
  if (state === 'ended') {
    return (
      <span className="paged-list-footer-text" style={text}>
        {s.noMoreData}
      </span>
    );
  }
  if (state === 'failed') {
    return (
      <span
        role="button"
        tabIndex={0}
        className="paged-list-footer-text tappable"
        style={text}
        onClick={onRetry}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onRetry();
        }}
      >
        {s.loadFailed}
      </span>
    );
  }
  if (!near) {
    return <span style={{ display: 'block', width: FOOTER_SPINNER, height: FOOTER_SPINNER }} />;
  }
  return <SpinLoading style={{ '--size': FOOTER_SPINNER }} color="default" />;
}

/** New records drawn per frame: a long page appears over a few frames instead of in one long task. */
const ITEMS_PER_FRAME = 2;

interface ItemsProps<T> {
  records: readonly T[];
  renderItem: (record: T, index: number) => ReactNode;
  keyOf: (record: T) => string;
  gap: number;
  /** Told after each change whether every record is drawn. */
  onDrawn: (all: boolean) => void;
}

/** One item; drawn again only when its record, place or renderer changes. */
const PagedItem = memo(function PagedItem({
  record,
  index,
  renderItem,
  gap,
}: {
  record: unknown;
  index: number;
  renderItem: (record: unknown, index: number) => ReactNode;
  gap: number;
}) {
  return (
    <div className="paged-list-item" style={index > 0 ? { paddingTop: h(gap) } : undefined}>
      {renderItem(record, index)}
    </div>
  );
});

/**
 * The items. A few new records at a time are drawn at once; more are added a few per frame, so
 * appending a long page never holds the screen in one long task.
 */
function PagedItems<T>({ records, renderItem, keyOf, gap, onDrawn }: ItemsProps<T>) {
  const [count, setCount] = useState(records.length);
  let shown = count;
  if (shown > records.length || records.length - shown <= ITEMS_PER_FRAME) shown = records.length;
  if (shown !== count) setCount(shown);
  const all = shown >= records.length;
  useLayoutEffect(() => onDrawn(all), [all, onDrawn]);
  useEffect(() => {
    if (count >= records.length) return;
    const id = requestAnimationFrame(() => setCount((c) => Math.min(c + ITEMS_PER_FRAME, records.length)));
    return () => cancelAnimationFrame(id);
  }, [count, records.length]);
  const render = renderItem as (record: unknown, index: number) => ReactNode;
  return records
    .slice(0, shown)
    .map((record, i) => (
      <PagedItem key={keyOf(record)} record={record} index={i} renderItem={render} gap={gap} />
    ));
}

/** Pixels of an upward pull at the end of the list that start another load after "No more data". */
const PULL_UP_DISTANCE = 40;

/**
 * The app's paged list: pull to refresh over the records and a load-more footer that loads by
 * itself near the end. After "No more data" or a failed page it loads again only on a tap on the
 * failure text or on a further upward pull at the end of the list.
 */
export function PagedList<T>({
  controller,
  renderItem,
  empty,
  gap = 20,
  padding,
  className,
  testId,
}: PagedListProps<T>) {
  const state = usePagedListState(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const touchY = useRef<number | null>(null);
  const lastPullAt = useRef(0);
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);
  const [near, setNear] = useState(false);
  /** False while a page just added is still being drawn: its end is not the list's end yet. */
  const drawnAll = useRef(true);

  /** The next page, when more may come and the footer is within the threshold of the visible area. */
  const loadIfNearEnd = useCallback(() => {
    const root = scroller.current;
    if (!root || !footer || !drawnAll.current || controller.state.footer !== 'idle') return;
    if (!footer.offsetParent) return;
    if (footer.getBoundingClientRect().top - LOAD_MORE_THRESHOLD <= root.getBoundingClientRect().bottom) {
      void controller.loadMore();
    }
  }, [controller, footer]);
  // The footer is watched, not the scroll position: scrolling runs no script of the list's own.
  useEffect(() => {
    const root = scroller.current;
    if (!root || !footer || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        setNear(last.isIntersecting);
        if (last.isIntersecting) loadIfNearEnd();
      },
      { root, rootMargin: `0px 0px ${LOAD_MORE_THRESHOLD}px 0px` },
    );
    watch.observe(footer);
    return () => watch.disconnect();
  }, [footer, loadIfNearEnd]);
  // After a change (a short page added, a refresh) the end may still be in sight; looked at once
  // the action that made the change has ended.
  useEffect(() => {
    const later = setTimeout(loadIfNearEnd, 0);
    return () => clearTimeout(later);
  }, [state, loadIfNearEnd]);
  const onDrawn = useCallback(
    (all: boolean) => {
      drawnAll.current = all;
      if (all) loadIfNearEnd();
    },
    [loadIfNearEnd],
  );

  const atEnd = () => {
    const el = scroller.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  /** The list has stopped loading by itself ("No more data" or a failed page). */
  const stopped = () => {
    const { footer } = controller.state;
    return footer === 'ended' || footer === 'failed';
  };
  const pullAgain = () => {
    if (!stopped()) return;
    const now = Date.now();
    // One pull, one request: wheel and touch report a pull in many small events.
    if (now - lastPullAt.current < 600) return;
    lastPullAt.current = now;
    void controller.loadMore();
  };

  if (state.loading) {
    return (
      <div
        className={className}
        data-testid={testId}
        data-state="loading"
        style={{ ...centred, height: '100%' }}
      >
        <SpinLoading style={{ '--size': '24px' }} color="primary" />
      </div>
    );
  }

  const onRefresh = () => controller.refresh();
  const head = { renderText: () => <RefreshHead />, completeDelay: 0 };
  return (
    <div
      ref={scroller}
      className={['paged-list', className].filter(Boolean).join(' ')}
      data-testid={testId}
      data-state={state.records.length === 0 ? 'empty' : 'shown'}
      data-footer={state.footer}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
      onWheel={(e) => {
        if (e.deltaY > 0 && stopped() && atEnd()) pullAgain();
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const start = touchY.current;
        const y = e.touches[0]?.clientY;
        if (start !== null && y !== undefined && start - y > PULL_UP_DISTANCE && stopped() && atEnd()) {
          touchY.current = null;
          pullAgain();
        }
      }}
    >
      <PullToRefresh onRefresh={onRefresh} {...head}>
        {state.records.length === 0 ? (
          <div className="paged-list-empty" style={centred}>
            {empty}
          </div>
        ) : (
          <div className="paged-list-items" style={{ padding }}>
            <PagedItems
              records={state.records}
              renderItem={renderItem}
              keyOf={controller.keyOf}
              gap={gap}
              onDrawn={onDrawn}
            />
            <div ref={setFooter} className="paged-list-footer">
              <Footer state={state.footer} near={near} onRetry={() => void controller.loadMore()} />
            </div>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
