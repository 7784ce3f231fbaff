import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderInApp } from '../test_support';
import { PagedList, usePagedList, type PagedListController } from './paged_list';

type Rec = { id: string };

/** Pages by number; a missing page is empty, null a failure. */
function mountList(pages: Record<number, Rec[] | null>, lang: 'en' | 'zh' = 'en') {
  const asked: number[] = [];
  let controller!: PagedListController<Rec>;
  function List() {
    controller = usePagedList(
      async (n: number) => {
        asked.push(n);
        const p = pages[n];
        return p === undefined ? [] : p;
      },
      (r) => r.id,
      { autoLoad: true },
    );
    return (
      <PagedList
        controller={controller}
        testId="list"
        empty={<span>nothing here</span>}
        renderItem={(r) => <div data-testid="item">{r.id}</div>}
      />
    );
  }
  return renderInApp(<List />, lang).then(() => ({ asked, controller: () => controller }));
}

const items = () => screen.queryAllByTestId('item').map((e) => e.textContent);
/** The next frame, and what runs once it has been drawn. */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
const list = () => screen.getByTestId('list');

it.each([
  ['en', 'No more data', 'Load Failed! Click retry'],
  ['zh', '已没有更多数据', '加载失败！点击重试!'],
] as const)(
  '%s: the footer says why it stopped; a tap on a failure asks the same page',
  async (lang, end, failed) => {
    const pages: Record<number, Rec[] | null> = { 1: [{ id: 'a' }], 2: null };
    const { asked, controller } = await mountList(pages, lang);
    expect(items()).toEqual(['a']);
    await act(() => controller().loadMore());
    expect([list().dataset.footer, screen.getByRole('button', { name: failed }).textContent]).toEqual([
      'failed',
      failed,
    ]);
    pages[2] = [{ id: 'b' }];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: failed })));
    expect(items()).toEqual(['a', 'b']);
    await act(() => controller().loadMore());
    expect(screen.getByText(end)).toBeTruthy();
    expect(asked).toEqual([1, 2, 2, 3]);
  },
);

it('after "No more data" one further pull at the end asks for the page after it', async () => {
  const { asked, controller } = await mountList({ 1: [{ id: 'a' }] });
  await act(() => controller().loadMore());
  expect(list().dataset.footer).toBe('ended');
  await act(async () => {
    // One pull is many wheel events (jsdom has no layout: the list is always at its end).
    for (let i = 0; i < 5; i++) fireEvent.wheel(list(), { deltaY: 60 });
  });
  expect(asked).toEqual([1, 2, 3]);
});

it('an empty first page shows the empty view inside the pull area', async () => {
  await mountList({});
  expect(screen.getByText('nothing here').closest('.pull-refresh')).not.toBeNull();
  expect(list().dataset.state).toBe('empty');
});

it('a long page is drawn a few items per frame, all of it in the end', async () => {
  const long = Array.from({ length: 40 }, (_, i) => ({ id: `n${i}` }));
  const { controller } = await mountList({ 1: [{ id: 'a' }], 2: long });
  await act(() => controller().loadMore());
  const first = items().length;
  expect(first).toBeLessThan(41);
  for (let i = 0; i < 60 && items().length < 41; i++) await nextFrame();
  expect(items()).toEqual(['a', ...long.map((r) => r.id)]);
});

/** A stand-in IntersectionObserver: the test says when the footer comes near or goes away. */
class FakeObserver {
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {}
  disconnect() {
    this.targets = [];
  }
  static async tell(isIntersecting: boolean) {
    await act(async () => {
      for (const o of FakeObserver.all)
        o.callback(
          o.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
          o as unknown as IntersectionObserver,
        );
    });
  }
}

function watchFooter({ laidOut }: { laidOut: boolean }) {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // jsdom lays nothing out: every box is at 0, so a shown footer is always within reach.
  if (laidOut) vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const footerSpinner = () => list().querySelector('.paged-list-footer .adm-spin-loading');

it('the footer spinner turns only while the footer is near the visible area', async () => {
  watchFooter({ laidOut: false });
  await mountList({ 1: [{ id: 'a' }] });
  const seen: boolean[] = [];
  for (const near of [true, false, true]) {
    await FakeObserver.tell(near);
    seen.push(footerSpinner() !== null);
  }
  expect(seen).toEqual([true, false, true]);
});

it('near the end the next pages load by themselves, a long page only once it is drawn whole', async () => {
  watchFooter({ laidOut: true });
  const long = Array.from({ length: 40 }, (_, i) => ({ id: `n${i}` }));
  const { asked } = await mountList({ 1: [{ id: 'a' }], 2: long, 3: [{ id: 'z' }] });
  // The first page's end is in sight: page 2 comes; its end is not the list's end until drawn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect([asked, items().length < 41]).toEqual([[1, 2], true]);
  for (let i = 0; i < 90 && list().dataset.footer !== 'ended'; i++) await nextFrame();
  expect([asked, items().length, list().dataset.footer]).toEqual([[1, 2, 3, 4], 42, 'ended']);
});

it('a list longer than the window draws its first records and a blank of estimated height for the rest', async () => {
  const long = Array.from({ length: 100 }, (_, i) => ({ id: `n${i}` }));
  await mountList({ 1: long });
  for (let i = 0; i < 5; i++) await nextFrame();
  const spacers = [...list().querySelectorAll<HTMLElement>('.paged-list-spacer')].map((e) => e.style.height);
  expect([items(), spacers]).toEqual([
    ['n0', 'n1', 'n2'],
    ['0px', `${97 * 320}px`],
  ]);
});

it('a short list grown past the window by a page keeps drawn only its last records, where the user is', async () => {
  const first = Array.from({ length: 40 }, (_, i) => ({ id: `a${i}` }));
  const next = Array.from({ length: 40 }, (_, i) => ({ id: `b${i}` }));
  const { controller } = await mountList({ 1: first, 2: next });
  // A screenful first, the rest a few per frame.
  expect(items()).toEqual(['a0', 'a1', 'a2']);
  for (let i = 0; i < 60 && items().length < 40; i++) await nextFrame();
  expect(items()).toHaveLength(40);
  await act(() => controller().loadMore());
  expect(items()).toEqual(['a37', 'a38', 'a39']);
});

/**
 * An IntersectionObserver as the browser runs it: at each frame it looks at its targets and tells
 * only those whose state changed since it last told (every new target once).
 */
class FrameObserver {
  private told = new Map<Element, boolean | undefined>();
  private frame = 0;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    private readonly near: (el: Element) => boolean,
  ) {}
  observe(el: Element) {
    this.told.set(el, undefined);
    if (!this.frame) this.frame = requestAnimationFrame(() => this.look());
  }
  private look() {
    this.frame = 0;
    const entries = [];
    for (const [target, was] of this.told) {
      const isIntersecting = this.near(target);
      if (isIntersecting !== was) entries.push({ target, isIntersecting } as IntersectionObserverEntry);
      this.told.set(target, isIntersecting);
    }
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver);
    if (this.told.size) this.frame = requestAnimationFrame(() => this.look());
  }
  unobserve(el: Element) {
    this.told.delete(el);
  }
  disconnect() {
    this.told.clear();
    cancelAnimationFrame(this.frame);
  }
}

it('the next page loads when the footer, pushed away by the last record drawn, is back before the observer looks again', async () => {
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  const viewport = 760;
  const inReach = 687;
  // Each record drawn pushes the footer below the visible area, and the user's scrolling brings it
  // back within the same frame: only the first look after a record is drawn finds it away.
  let drawnSeen = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('paged-list-footer')) return { top: 0, bottom: viewport } as DOMRect;
    const drawn = items().length;
    const top = drawn === drawnSeen ? inReach : inReach + 480;
    drawnSeen = drawn;
    return { top, bottom: top + 40 } as DOMRect;
  });
  vi.stubGlobal(
    'IntersectionObserver',
    class extends FrameObserver {
      constructor(callback: IntersectionObserverCallback) {
        super(callback, () => true);
      }
    },
  );
  const first = Array.from({ length: 10 }, (_, i) => ({ id: `a${i}` }));
  const { asked } = await mountList({ 1: first, 2: [{ id: 'b' }] });
  expect([asked, items().length < 10]).toEqual([[1], true]);
  for (let i = 0; i < 40 && items().length < 11; i++) await nextFrame();
  // Page 2 came and is drawn (with the footer still in reach, the empty page 3 may follow).
  expect([asked.slice(0, 2), items().length]).toEqual([[1, 2], 11]);
});
