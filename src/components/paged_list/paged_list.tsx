import {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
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
import { PullRefresh } from './pull_refresh';
import { offsetsOf, stepWindow, windowCovers, type IndexRange, type WindowView } from './paged_window';
import { tapKeyHandlers } from '../tappable';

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
  /**
   * The list starts out of view (a page beside the one shown): its first records are drawn in
   * the frames after the first one, not with it.
   */
  outOfView?: boolean;
}

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The size of the footer's spinner. */
const FOOTER_SPINNER = '18px';

/**
 * The footer's content. While more may come it is a spinner, turning only when the footer is
 * near the visible area (`near`); elsewhere a blank of the spinner's size stands in for it.
 */
function Footer({ state, near, onRetry }: { state: FooterState; near: boolean; onRetry: () => void }) {
  const s = useS();
  const text: CSSProperties = { color: '#767676', fontSize: 14 };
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
        {...tapKeyHandlers(onRetry)}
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
const ITEMS_PER_FRAME = 1;

/** Lists of more records than this draw only the records near the visible area (a window). */
export const WINDOW_FROM = 60;
/**
 * Records a list draws at first, before it knows the list's size: about a screenful. A short
 * list adds the rest a few per frame once they are painted; a window the records near them.
 */
const FIRST_DRAWN = 3;
/** The height of a record not drawn yet, until some record has been measured. */
const ESTIMATED_HEIGHT = 320;
/**
 * Records a window adds per frame (one: on a slow phone a card's layout and paint fill much of a
 * frame), and takes away per frame on each side.
 */
const WINDOW_ADDS = 1;
const WINDOW_REMOVES = 4;

interface ItemsProps<T> {
  records: readonly T[];
  renderItem: (record: T, index: number) => ReactNode;
  keyOf: (record: T) => string;
  gap: number;
  /** Told after each change whether every record is drawn (in a window: every record near the visible area). */
  onDrawn: (all: boolean) => void;
  /** The element that scrolls the list. */
  scroller: RefObject<HTMLDivElement | null>;
  /** Bumped when a refresh replaced the records: a window starts again at the top. */
  epoch: number;
  /** Nothing is drawn at first: the list is out of view. */
  outOfView: boolean;
}

type Watch = (el: HTMLElement, key: string) => () => void;

/** One item; drawn again only when its record, place or renderer changes. */
const PagedItem = memo(function PagedItem({
  record,
  index,
  renderItem,
  gap,
  itemKey,
  watch,
}: {
  record: unknown;
  index: number;
  renderItem: (record: unknown, index: number) => ReactNode;
  gap: number;
  itemKey: string;
  watch: Watch;
}) {
  const measured = useCallback(
    (el: HTMLDivElement | null) => (el ? watch(el, itemKey) : undefined),
    [watch, itemKey],
  );
  return (
    <div ref={measured} className="paged-list-item" style={index > 0 ? { paddingTop: h(gap) } : undefined}>
      {renderItem(record, index)}
    </div>
  );
});

/** The drawn part of the list, as last decided; `settled` and `version` as of `records`. */
interface Drawn<T> extends IndexRange {
  records: readonly T[];
  /** The window covers the visible area and its overscan. */
  settled: boolean;
  /** The heights' version the window was decided with. */
  version: number;
  epoch: number;
  windowed: boolean;
  /** A record in sight when the window was decided, and where it stood in the scrolled content. */
  anchor: { key: string; y: number } | null;
}

/** Where an element stands in the content that `scroller` scrolls. */
function contentY(el: Element, scroller: Element): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The heights of the records drawn so far, by key, and the records' offsets from them (the
 * average measured height standing for the records never drawn).
 */
class Heights<T> {
  private readonly byKey = new Map<string, number>();
  version = 0;
  private keys: { records: readonly T[]; keys: string[] } | null = null;
  private cached: { records: readonly T[]; version: number; offsets: Float64Array } | null = null;

  constructor(public keyOf: (record: T) => string) {}

  /** True when the height is new. */
  set(key: string, height: number): boolean {
    if (this.byKey.get(key) === height) return false;
    this.byKey.set(key, height);
    this.version++;
    return true;
  }

  offsets(records: readonly T[]): Float64Array {
    const c = this.cached;
    if (c && c.records === records && c.version === this.version) return c.offsets;
    if (this.keys?.records !== records) this.keys = { records, keys: records.map(this.keyOf) };
    const heights = this.keys.keys.map((k) => this.byKey.get(k));
    let sum = 0;
    let known = 0;
    for (const height of heights) {
      if (height === undefined) continue;
      sum += height;
      known++;
    }
    const offsets = offsetsOf(heights, known > 0 ? sum / known : ESTIMATED_HEIGHT);
    this.cached = { records, version: this.version, offsets };
    return offsets;
  }
}

/**
 * The items. A short list draws every record: a few new records at a time are drawn at once,
 * more are added a few per frame, so appending a long page never holds the screen in one long
 * task. A long list draws only the records near the visible area, between two spacers standing
 * for the rest; as it scrolls, records coming near are added a few per frame, nearest first, and
 * those far away taken away, so a frame's work does not grow with the list.
 */
function PagedItems<T>({
  records,
  renderItem,
  keyOf,
  gap,
  onDrawn,
  scroller,
  epoch,
  outOfView,
}: ItemsProps<T>) {
  const count = records.length;
  const windowed = count > WINDOW_FROM;
  const [drawn, setDrawn] = useState<Drawn<T>>(() => ({
    from: 0,
    to: outOfView && !windowed ? 0 : Math.min(count, FIRST_DRAWN),
    records,
    settled: false,
    version: 0,
    epoch,
    windowed,
    anchor: null,
  }));
  let { from, to } = drawn;
  if (!windowed) {
    from = 0;
    if (to > count || count - to <= ITEMS_PER_FRAME) to = count;
  } else {
    if (drawn.epoch !== epoch) {
      from = 0;
      to = FIRST_DRAWN;
    } else if (!drawn.windowed) {
      // A short list grown long by a page at its end: the user is at the end of what was drawn.
      from = Math.max(0, to - FIRST_DRAWN);
    }
    to = Math.min(to, count);
    from = Math.min(from, Math.max(0, to - 1));
  }
  if (from !== drawn.from || to !== drawn.to || epoch !== drawn.epoch || windowed !== drawn.windowed)
    setDrawn({ ...drawn, from, to, epoch, windowed });
  const all = windowed ? drawn.settled && drawn.records === records : to >= count;

  const [heights] = useState(() => new Heights(keyOf));
  heights.keyOf = keyOf;
  const topSpacer = useRef<HTMLDivElement>(null);
  /** The window as committed, for the next step. */
  const shown = useRef({ from, to, records, windowed, settled: all, version: drawn.version });
  const frame = useRef(0);
  const [live] = useState(() => ({
    step: () => {},
    schedule() {
      if (frame.current === 0) frame.current = requestAnimationFrame(() => live.step());
    },
  }));
  live.step = () => {
    frame.current = 0;
    const cur = shown.current;
    const el = scroller.current;
    const spacer = topSpacer.current;
    if (!cur.windowed || !el || !spacer) return;
    const viewport = el.clientHeight;
    if (viewport === 0) return;
    const top = el.getBoundingClientRect().top - spacer.getBoundingClientRect().top;
    const view: WindowView = {
      offsets: heights.offsets(cur.records),
      top,
      bottom: top + viewport,
      overscan: viewport,
      keep: 2 * viewport,
      add: WINDOW_ADDS,
      remove: WINDOW_REMOVES,
    };
    const next = stepWindow(cur, view);
    const settled = windowCovers(next, view);
    const version = heights.version;
    if (next.from === cur.from && next.to === cur.to && settled === cur.settled && version === cur.version)
      return;
    // The first record in sight stays where it is when records are drawn or taken away above it,
    // or the blank above changes.
    let anchor: Drawn<T>['anchor'] = null;
    const above = next.from !== cur.from || version !== cur.version;
    const viewTop = el.getBoundingClientRect().top;
    for (let i = cur.from; above && i < cur.to && anchor === null; i++) {
      const key = keyOf(cur.records[i]);
      const item = elements.get(key);
      if (item && item.getBoundingClientRect().bottom > viewTop) anchor = { key, y: contentY(item, el) };
    }
    setDrawn((d) => ({ ...d, from: next.from, to: next.to, records: cur.records, settled, version, anchor }));
  };
  const [keyOfElement] = useState(() => new WeakMap<Element, string>());
  const [elements] = useState(() => new Map<string, HTMLElement>());
  /**
   * The record in sight when the window last changed, put back in its place once the change is
   * laid out (the items and the top blank are watched for size): read then, its place costs no
   * layout of its own, and it is moved before the change is painted.
   */
  const pending = useRef<Drawn<T>['anchor']>(null);
  const keepAnchor = () => {
    const anchor = pending.current;
    const el = scroller.current;
    pending.current = null;
    const item = anchor && elements.get(anchor.key);
    if (!anchor || !el || !item) return;
    const moved = contentY(item, el) - anchor.y;
    if (Math.abs(moved) >= 0.5) el.scrollTop += moved;
  };
  const [watcher] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const e of entries) {
            const key = keyOfElement.get(e.target);
            const size = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
            if (key !== undefined && heights.set(key, size)) changed = true;
          }
          keepAnchor();
          if (changed && shown.current.windowed) live.schedule();
        }),
  );
  const watch = useCallback<Watch>(
    (el, key) => {
      keyOfElement.set(el, key);
      elements.set(key, el);
      watcher?.observe(el);
      return () => {
        watcher?.unobserve(el);
        if (elements.get(key) === el) elements.delete(key);
      };
    },
    [watcher, keyOfElement, elements],
  );

  const watchSpacer = useCallback(
    (el: HTMLDivElement | null) => {
      topSpacer.current = el;
      if (!el || !watcher) return;
      watcher.observe(el);
      return () => watcher.unobserve(el);
    },
    [watcher],
  );
  const anchored = useRef<Drawn<T>['anchor']>(null);
  useLayoutEffect(() => {
    shown.current = { from, to, records, windowed, settled: all, version: drawn.version };
    if (drawn.anchor !== anchored.current) {
      anchored.current = drawn.anchor;
      pending.current = drawn.anchor;
    }
    if (windowed) live.schedule();
  });
  useLayoutEffect(() => onDrawn(all), [all, onDrawn]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      if (shown.current.windowed) live.schedule();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, live]);
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      watcher?.disconnect();
    },
    [watcher],
  );
  useEffect(() => {
    if (windowed || to >= count) return;
    // The next records once the frame showing these has been drawn: drawn in the frame itself,
    // they would hold it back.
    let later = 0;
    const id = requestAnimationFrame(() => {
      later = window.setTimeout(() =>
        setDrawn((d) => ({ ...d, to: Math.min(d.to + ITEMS_PER_FRAME, count) })),
      );
    });
    return () => {
      cancelAnimationFrame(id);
      clearTimeout(later);
    };
  }, [windowed, to, count]);

  const render = renderItem as (record: unknown, index: number) => ReactNode;
  const offsets = windowed ? heights.offsets(records) : null;
  const items = [];
  for (let i = from; i < to; i++) {
    const key = keyOf(records[i]);
    items.push(
      <PagedItem
        key={key}
        itemKey={key}
        record={records[i]}
        index={i}
        renderItem={render}
        gap={gap}
        watch={watch}
      />,
    );
  }
  return (
    <>
      {offsets ? (
        <div ref={watchSpacer} className="paged-list-spacer" style={{ height: offsets[from] }} />
      ) : null}
      {items}
      {offsets ? (
        <div className="paged-list-spacer" style={{ height: offsets[count] - offsets[to] }} />
      ) : null}
    </>
  );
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
  outOfView = false,
}: PagedListProps<T>) {
  const state = usePagedListState(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const touchY = useRef<number | null>(null);
  const lastPullAt = useRef(0);
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);
  const [near, setNear] = useState(false);
  /** False while a page just added is still being drawn: its end is not the list's end yet. */
  const drawnAll = useRef(true);
  /** Counts the refreshes that replaced the records. */
  const [refreshes, setRefreshes] = useState({
    records: state.records,
    refreshing: state.refreshing,
    epoch: 0,
  });
  if (refreshes.records !== state.records || refreshes.refreshing !== state.refreshing) {
    const replaced = refreshes.refreshing && !state.refreshing && refreshes.records !== state.records;
    setRefreshes({
      records: state.records,
      refreshing: state.refreshing,
      epoch: refreshes.epoch + (replaced ? 1 : 0),
    });
  }

  /** What the footer's observer last told: near the visible area or not (null: nothing yet). */
  const footerNear = useRef<boolean | null>(null);
  const footerWatch = useRef<IntersectionObserver | null>(null);

  /**
   * The next page, when more may come and the footer is within the threshold of the visible area.
   * Where the footer's observer says it is far, its place is not read: that would lay the page out
   * at once.
   */
  const loadIfNearEnd = useCallback(() => {
    const root = scroller.current;
    if (!root || !footer || !drawnAll.current || controller.state.footer !== 'idle') return;
    if (footerNear.current === false || !footer.offsetParent) return;
    if (footer.getBoundingClientRect().top - LOAD_MORE_THRESHOLD <= root.getBoundingClientRect().bottom) {
      void controller.loadMore();
    } else if (footerNear.current) {
      // The observer's last word was "near", but the footer is out of reach now (records drawn
      // above it pushed it away). It tells only of changes, so if scrolling brings the footer
      // back before it looks again, it would never tell: watched anew, it tells once more.
      footerNear.current = null;
      footerWatch.current?.unobserve(footer);
      footerWatch.current?.observe(footer);
    }
  }, [controller, footer]);
  // The footer is watched, not the scroll position: scrolling runs no load-more script.
  useEffect(() => {
    const root = scroller.current;
    if (!root || !footer || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        footerNear.current = last.isIntersecting;
        setNear(last.isIntersecting);
        if (last.isIntersecting) loadIfNearEnd();
      },
      { root, rootMargin: `0px 0px ${LOAD_MORE_THRESHOLD}px 0px` },
    );
    watch.observe(footer);
    footerWatch.current = watch;
    return () => {
      watch.disconnect();
      footerWatch.current = null;
      footerNear.current = null;
    };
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
  return (
    <div
      ref={scroller}
      className={['paged-list', className].filter(Boolean).join(' ')}
      data-testid={testId}
      data-state={state.records.length === 0 ? 'empty' : 'shown'}
      data-footer={state.footer}
      data-window={state.records.length > WINDOW_FROM ? '' : undefined}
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
      <PullRefresh onRefresh={onRefresh}>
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
              scroller={scroller}
              epoch={refreshes.epoch}
              outOfView={outOfView}
            />
            <div ref={setFooter} className="paged-list-footer">
              <Footer state={state.footer} near={near} onRetry={() => void controller.loadMore()} />
            </div>
          </div>
        )}
      </PullRefresh>
    </div>
  );
}
