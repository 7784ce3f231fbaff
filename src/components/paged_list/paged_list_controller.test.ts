/*
 * Drives a paged-list controller with fake fetches and checks which page it asks for, its page
 * number, its footer state and the ids it lists. Two kinds of fetch feed it: `listWith` answers at
 * once from a script, for cases about a sequence of loads, and `deferredList` holds each answer
 * until the test releases it, for cases where loads overlap or answer out of order. A case loads
 * the first page before it loads more or refreshes, since the later steps build on page 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../utils/log_utils';
import { PagedListController, type FooterState } from './paged_list_controller';

type Rec = { id: string };
const recs = (...ids: string[]): Rec[] => ids.map((id) => ({ id }));
const ids = (c: PagedListController<Rec>) => c.state.records.map((r) => r.id).join(',');

/** A page answer per call, in order: records, null (failure), or an Error (the fetch rejects). */
function listWith(...answers: (Rec[] | null | Error)[]) {
  // Returned as the live array that the fetch pushes to, so a test can read it after each action
  // or empty it between actions.
  const asked: number[] = [];
  const fetchPage = vi.fn(async (pageNo: number) => {
    asked.push(pageNo);
    // Once the script has run out, `shift` gives undefined and the fetch answers with an empty
    // page; a scripted null passes through unchanged as a failure.
    const a = answers.shift();
    if (a instanceof Error) throw a;
    return a === undefined ? [] : a;
  });
  const c = new PagedListController<Rec>({ fetchPage, keyOf: (r) => r.id });
  return { c, asked };
}

/** A fetch whose answers the test releases one by one. */
function deferredList() {
  // Kept in the order of asking, so `shift` takes the oldest request. The promise's executor runs
  // at once, which lets a test release an answer straight after starting a load, provided the
  // controller calls the fetch before its first await.
  const pending: { pageNo: number; resolve: (v: Rec[] | null) => void }[] = [];
  const c = new PagedListController<Rec>({
    fetchPage: (pageNo) => new Promise((resolve) => pending.push({ pageNo, resolve })),
    keyOf: (r) => r.id,
  });
  return { c, pending };
}

describe('first load', () => {
  // A failed first page ends in the same state as an empty one: no records, page 1 and an `idle`
  // footer, not `failed`.
  it.each([
    ['records', recs('a', 'b'), 'a,b'],
    ['an empty page', [], ''],
    ['a failure: the empty state', null, ''],
    ['a page with a record twice', recs('a', 'a', 'b'), 'a,b'],
  ])('%s', async (_, page, shown) => {
    const { c, asked } = listWith(page);
    await c.loadFirst();
    expect(c.state.loading).toBe(true); // until the screen ends the loading
    c.finishLoading();
    expect([asked, ids(c), c.state.loading, c.state.pageNo, c.state.footer]).toEqual([
      [1],
      shown,
      false,
      1,
      'idle',
    ]);
  });

  // The first load lets the rejection through to its caller, unlike a load-more, which resolves
  // and reports the failure in the footer.
  it('passes a rejecting fetch on to the screen', async () => {
    const { c } = listWith(new Error('boom'));
    await expect(c.loadFirst()).rejects.toThrow('boom');
    expect(ids(c)).toBe('');
  });
});

describe('page numbers', () => {
  // Each step: the action, the page answer, then the page asked, the page number after it, the
  // footer and the records shown. The list starts with page 1 = a,b.
  type Step = ['more' | 'refresh', Rec[] | null, number, number, FooterState, string];
  // An empty page counts as reached: after page 1, two empty answers move the number to 2 and then
  // 3. A failed page does not: the number falls back to 1, so the retry asks for 2 again. A failed
  // refresh asks for page 1 but leaves the number at 3. A page that repeats only listed records
  // ends the list just as an empty one does.
  it.each<[string, Step[]]>([
    ['load-more appends the next page', [['more', recs('c'), 2, 2, 'idle', 'a,b,c']]],
    ['an empty page ends the list and keeps its number', [['more', [], 2, 2, 'ended', 'a,b']]],
    [
      'a pull after the end asks for the page after it',
      [
        ['more', [], 2, 2, 'ended', 'a,b'],
        ['more', [], 3, 3, 'ended', 'a,b'],
      ],
    ],
    [
      'a failed page puts the number back; the retry asks the same page',
      [
        ['more', null, 2, 1, 'failed', 'a,b'],
        ['more', recs('c'), 2, 2, 'idle', 'a,b,c'],
      ],
    ],
    [
      'refresh replaces the list, goes back to page 1 and clears the end',
      [
        ['more', recs('c'), 2, 2, 'idle', 'a,b,c'],
        ['more', [], 3, 3, 'ended', 'a,b,c'],
        ['refresh', recs('x', 'y'), 1, 1, 'idle', 'x,y'],
        ['more', recs('z'), 2, 2, 'idle', 'x,y,z'],
      ],
    ],
    [
      'a failed refresh keeps the list, its page number and its footer',
      [
        ['more', recs('c'), 2, 2, 'idle', 'a,b,c'],
        ['more', [], 3, 3, 'ended', 'a,b,c'],
        ['refresh', null, 1, 3, 'ended', 'a,b,c'],
      ],
    ],
    ['a refresh with no records empties the list', [['refresh', [], 1, 1, 'idle', '']]],
    ['records already listed are not appended again', [['more', recs('b', 'c', 'c'), 2, 2, 'idle', 'a,b,c']]],
    [
      'a page of nothing but records already listed ends the list; a pull asks the page after it',
      [
        ['more', recs('b', 'a'), 2, 2, 'ended', 'a,b'],
        ['more', recs('c'), 3, 3, 'idle', 'a,b,c'],
      ],
    ],
  ])('%s', async (_, steps) => {
    // One answer per step, after the one for page 1: a step that fetched twice would use up the
    // answer of the next.
    const { c, asked } = listWith(recs('a', 'b'), ...steps.map((s) => s[1]));
    await c.loadFirst();
    c.finishLoading();
    for (const [action, , page, pageNo, footer, shown] of steps) {
      // Emptied in place because the fetch pushes to this same array; comparing it with `[page]`
      // then proves that the step made exactly one request.
      asked.length = 0;
      await (action === 'more' ? c.loadMore() : c.refresh());
      // The action stands on both sides only so that a failing comparison shows which kind of step
      // it was.
      expect([action, asked, c.state.pageNo, c.state.footer, ids(c)]).toEqual([
        action,
        [page],
        pageNo,
        footer,
        shown,
      ]);
    }
  });

  it('a load-more that rejects counts as a failed page', async () => {
    vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    const { c } = listWith(recs('a'), new Error('down'));
    await c.loadFirst();
    await c.loadMore();
    expect([c.state.pageNo, c.state.footer, ids(c)]).toEqual([1, 'failed', 'a']);
  });
});

describe('answers that no longer count', () => {
  it('two quick load-mores ask for one page and append it once', async () => {
    const { c, pending } = deferredList();
    const first = c.loadFirst();
    pending.shift()!.resolve(recs('a'));
    await first;
    const one = c.loadMore();
    const two = c.loadMore();
    // Checked before the answer is released: the second call must have sent no request of its own,
    // yet its promise still has to settle with the first one's answer.
    expect(pending.map((p) => p.pageNo)).toEqual([2]);
    pending.shift()!.resolve(recs('b'));
    await Promise.all([one, two]);
    expect([ids(c), c.state.pageNo]).toEqual(['a,b', 2]);
  });

  it('two quick pulls make one refresh', async () => {
    const { c, pending } = deferredList();
    const first = c.loadFirst();
    pending.shift()!.resolve(recs('a'));
    await first;
    const one = c.refresh();
    const two = c.refresh();
    expect(pending.length).toBe(1);
    pending.shift()!.resolve(recs('b'));
    await Promise.all([one, two]);
    expect(ids(c)).toBe('b');
  });

  it('a refresh drops the load-more that was running, which then appends nothing', async () => {
    const { c, pending } = deferredList();
    const first = c.loadFirst();
    pending.shift()!.resolve(recs('a'));
    await first;
    const more = c.loadMore();
    const refresh = c.refresh();
    // Takes both requests out in the order they were made: the load-more's page 2, then the
    // refresh's page 1. They are answered the other way round, so page 2 arrives when the list has
    // already been replaced.
    const [page2, page1] = pending.splice(0);
    page1.resolve(recs('x'));
    await refresh;
    page2.resolve(recs('old'));
    await more;
    expect([ids(c), c.state.pageNo, c.state.footer]).toEqual(['x', 1, 'idle']);
  });

  it('a refresh that fails while a load-more ran leaves the page number of the list shown', async () => {
    const { c, pending } = deferredList();
    const first = c.loadFirst();
    pending.shift()!.resolve(recs('a'));
    await first;
    // Not awaited, because its request, `pending[0]`, is never answered and the promise would hang
    // the test. The refresh is `pending[1]`. The number must be 1 afterwards, not the 2 that the
    // dropped load-more asked for.
    void c.loadMore();
    const refresh = c.refresh();
    pending[1].resolve(null);
    await refresh;
    expect([ids(c), c.state.pageNo, c.state.footer]).toEqual(['a', 1, 'idle']);
  });

  it.each(['first', 'refresh', 'more'] as const)(
    'an answer after the screen left changes nothing (%s)',
    async (action) => {
      const { c, pending } = deferredList();
      if (action !== 'first') {
        const first = c.loadFirst();
        pending.shift()!.resolve(recs('a'));
        await first;
        c.finishLoading();
      }
      const before = c.state;
      const listener = vi.fn();
      c.subscribe(listener);
      const run = action === 'first' ? c.loadFirst() : action === 'refresh' ? c.refresh() : c.loadMore();
      // Starting a load may itself notify the listener, so those calls are forgotten here; what is
      // counted is only what happens from `detach` on, including the late answer and
      // `finishLoading`.
      listener.mockClear();
      c.detach();
      pending.shift()!.resolve(recs('late'));
      await run;
      c.finishLoading();
      expect(listener).not.toHaveBeenCalled();
      // `ids` reads nothing but `state`, so a bare object holding the earlier state is enough to
      // get the expected ids.
      expect(ids(c)).toBe(ids({ state: before } as PagedListController<Rec>));
    },
  );
});

it('the screen can change its records; keys stay unique', async () => {
  const { c } = listWith(recs('a', 'b', 'c'));
  await c.loadFirst();
  c.updateRecords((rs) => rs.filter((r) => r.id !== 'b'));
  expect(ids(c)).toBe('a,c');
});

describe('keys', () => {
  // The second page loses its `b`, already listed, but keeps `c` and both records without a key:
  // four records plus three make seven.
  it('collapses appended records of the same key, never records without one', async () => {
    const { c } = listWith(recs('a', '', 'b', ''), recs('b', '', 'c', ''));
    await c.loadFirst();
    await c.loadMore();
    expect(ids(c)).toBe('a,,b,,,c,');
  });
});

describe('a failed refresh', () => {
  it.each([
    [false, ['a,b', 3, 'ended']],
    [true, ['a,b', 1, 'idle']],
  ])('with failedRefreshResets %s keeps the list; page number and footer: %j', async (resets, expected) => {
    // Answers for pages 1, 2 and 3, then for the refresh. The empty third page leaves the number
    // at 3 and the footer `ended`, so the two settings give different results when the refresh
    // fails.
    const fetchPage = vi
      .fn<(n: number) => Promise<Rec[] | null>>()
      .mockResolvedValueOnce(recs('a'))
      .mockResolvedValueOnce(recs('b'))
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce(null);
    const c = new PagedListController<Rec>({ fetchPage, keyOf: (r) => r.id, failedRefreshResets: resets });
    await c.loadFirst();
    await c.loadMore();
    await c.loadMore();
    expect(c.state.footer).toBe('ended');
    await c.refresh();
    expect([ids(c), c.state.pageNo, c.state.footer]).toEqual(expected);
  });
});

it('tells the fetch whether its answer still counts: not for a load-more a refresh superseded', async () => {
  const seen: [number, boolean][] = [];
  const pending: (() => void)[] = [];
  const c = new PagedListController<Rec>({
    fetchPage: (pageNo, isCurrent) =>
      new Promise((resolve) =>
        pending.push(() => {
          // `isCurrent` is asked when the answer is released, not when the request is made, since
          // a refresh can supersede the load in between.
          seen.push([pageNo, isCurrent()]);
          resolve(recs(`p${pageNo}`));
        }),
      ),
    keyOf: (r) => r.id,
  });
  const first = c.loadFirst();
  pending.shift()!();
  await first;
  const more = c.loadMore();
  const refresh = c.refresh();
  // The refresh is answered before the older load-more, so `seen` lists the first load, the
  // refresh and last the superseded page 2, the only one told that it no longer counts.
  pending[1]();
  await refresh;
  pending[0]();
  await more;
  expect(seen).toEqual([
    [1, true],
    [1, true],
    [2, false],
  ]);
});
