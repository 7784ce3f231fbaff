import { LogUtils } from '../../utils/log_utils';

/**
 * One page of records, counted from 1; null when the page could not be had (the fetch showed why).
 * `isCurrent` tells, once the answer is in, whether the list will still take it: an answer of a
 * load that a refresh superseded, or that came after the screen left, changes nothing.
 */
export type FetchPage<T> = (pageNo: number, isCurrent: () => boolean) => Promise<readonly T[] | null>;

/**
 * The load-more footer: `idle` (more may come), `loading`, `failed` ("Load Failed! Click retry",
 * a retry asks the same page) or `ended` ("No more data", the last page came back empty).
 */
export type FooterState = 'idle' | 'loading' | 'failed' | 'ended';

export interface PagedListState<T> {
  /** The records shown, in the server's order, without two of the same key. */
  readonly records: readonly T[];
  /** True until the screen ends its first load (`finishLoading`). */
  readonly loading: boolean;
  readonly footer: FooterState;
  /** The page number last asked for that the list holds (1 after a refresh). */
  readonly pageNo: number;
  /** A refresh is running. */
  readonly refreshing: boolean;
}

export interface PagedListOptions<T> {
  fetchPage: FetchPage<T>;
  /**
   * The identity of a record: a record whose key is already listed is not added again. A record
   * without one ("") is always added: records without ids are not one record.
   */
  keyOf: (record: T) => string;
  /** A failed refresh still puts the page number back to 1 and the footer to idle. */
  failedRefreshResets?: boolean;
}

/**
 * The page rules of every paged list of the app, apart from any view:
 * - refresh asks for page 1; records replace the list, the page number goes back to 1 and the
 *   footer to idle; a failed refresh keeps the list, and its page number and footer unless the
 *   list resets them in every case (`failedRefreshResets`);
 * - load-more asks for the page after the last one; a failure puts the number back, so a retry
 *   asks the same page; an empty page ends the list ("No more data") and keeps the number, so a
 *   further pull asks for the page after it; other records are appended, and a page of nothing
 *   but records already listed ends the list too;
 * - one action at a time: a load-more while another action runs is ignored, a refresh supersedes
 *   a running load-more, whose answer is then dropped; so is every answer that arrives after the
 *   list was detached from its screen.
 */
export class PagedListController<T> {
  private _state: PagedListState<T> = {
    records: [],
    loading: true,
    footer: 'idle',
    pageNo: 1,
    refreshing: false,
  };
  private readonly listeners = new Set<() => void>();
  /** Bumped by every refresh, first load and detach: answers of an older generation are dropped. */
  private generation = 0;
  private attached = true;
  private running: Promise<void> | null = null;
  private runningKind: 'first' | 'refresh' | 'more' | null = null;
  /** The page number before the running load-more, put back when a refresh drops that load. */
  private moreBefore: number | null = null;
  fetchPage: FetchPage<T>;
  keyOf: (record: T) => string;
  failedRefreshResets: boolean;

  constructor(options: PagedListOptions<T>) {
    this.fetchPage = options.fetchPage;
    this.keyOf = options.keyOf;
    this.failedRefreshResets = options.failedRefreshResets ?? false;
  }

  /** Whether an answer of the load of generation `gen` still counts. */
  private currentFor(gen: number): () => boolean {
    return () => gen === this.generation && this.attached;
  }

  get state(): PagedListState<T> {
    return this._state;
  }

  getState = (): PagedListState<T> => this._state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<PagedListState<T>>): void {
    this._state = { ...this._state, ...next };
    this.listeners.forEach((l) => l());
  }

  /** The list is on a screen again (answers count). */
  attach(): void {
    this.attached = true;
  }

  /** The screen has left: every answer still on its way changes nothing. */
  detach(): void {
    this.attached = false;
    this.moreBefore = null;
    this.generation++;
    this.running = null;
    this.runningKind = null;
  }

  get isAttached(): boolean {
    return this.attached;
  }

  /** A fetch that rejects is a failed page, like one that answers null. */
  private async fetch(pageNo: number, gen: number): Promise<readonly T[] | null> {
    try {
      return await this.fetchPage(pageNo, this.currentFor(gen));
    } catch (e) {
      LogUtils.e(`PagedList page ${pageNo}`, e);
      return null;
    }
  }

  private unique(records: readonly T[], known: ReadonlySet<string> = new Set()): T[] {
    const seen = new Set(known);
    const out: T[] = [];
    for (const r of records) {
      const key = this.keyOf(r);
      if (key !== '') {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      out.push(r);
    }
    return out;
  }

  private track(kind: 'first' | 'refresh' | 'more', work: Promise<void>): Promise<void> {
    const done = work.finally(() => {
      if (this.running === done) {
        this.running = null;
        this.runningKind = null;
      }
    });
    this.running = done;
    this.runningKind = kind;
    return done;
  }

  /**
   * Page 1 for the screen's first load: a failure gives the empty list. The spinner stays until
   * `finishLoading`, so a screen with several lists can end their loading together. A fetch that
   * rejects rejects here too, for the screen to log.
   */
  loadFirst(): Promise<void> {
    const gen = ++this.generation;
    return this.track(
      'first',
      (async () => {
        const page = await this.fetchPage(1, this.currentFor(gen));
        if (gen !== this.generation || !this.attached) return;
        this.set({ records: this.unique(page ?? []), pageNo: 1, footer: 'idle' });
      })(),
    );
  }

  /** Ends the first-load spinner. */
  finishLoading(): void {
    if (!this.attached || !this._state.loading) return;
    this.set({ loading: false });
  }

  /** Page 1 again. Two pulls while one runs make one request. */
  refresh(): Promise<void> {
    if (this.runningKind === 'refresh' && this.running) return this.running;
    const gen = ++this.generation;
    if (this.runningKind === 'more' && this.moreBefore !== null) {
      // The load-more that runs is dropped: its page was not added.
      this.set({ pageNo: this.moreBefore, footer: 'idle' });
    }
    this.moreBefore = null;
    this.set({ refreshing: true });
    return this.track(
      'refresh',
      (async () => {
        const page = await this.fetch(1, gen);
        if (gen !== this.generation || !this.attached) return;
        if (page === null) {
          this.set(
            this.failedRefreshResets
              ? { refreshing: false, pageNo: 1, footer: 'idle' }
              : { refreshing: false },
          );
          return;
        }
        this.set({ records: this.unique(page), pageNo: 1, footer: 'idle', refreshing: false });
      })(),
    );
  }

  /** The page after the last one; a retry after a failure asks the same page again. */
  loadMore(): Promise<void> {
    if (this.running) return this.running;
    const gen = this.generation;
    const before = this._state.pageNo;
    const pageNo = before + 1;
    this.moreBefore = before;
    this.set({ pageNo, footer: 'loading' });
    return this.track(
      'more',
      (async () => {
        const page = await this.fetch(pageNo, gen);
        if (gen !== this.generation || !this.attached) return;
        this.moreBefore = null;
        if (page === null) {
          this.set({ pageNo: before, footer: 'failed' });
        } else if (page.length === 0) {
          this.set({ footer: 'ended' });
        } else {
          const known = new Set(this._state.records.map(this.keyOf).filter((k) => k !== ''));
          const added = this.unique(page, known);
          // A page of nothing but records already listed (a server that answers every page
          // alike) ends the list as an empty one does: loading on would ask for ever.
          if (added.length === 0) this.set({ footer: 'ended' });
          else this.set({ records: [...this._state.records, ...added], footer: 'idle' });
        }
      })(),
    );
  }

  /** The screen changes its records in place of the server (a read mark, a deletion). */
  updateRecords(update: (records: readonly T[]) => readonly T[]): void {
    this.set({ records: this.unique(update(this._state.records)) });
  }
}
