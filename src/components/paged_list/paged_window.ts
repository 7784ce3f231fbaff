// The window of a long list: which records are drawn, given where the list is scrolled. The
// records outside it stand as two blank spacers of their heights (measured where they were drawn
// before, estimated elsewhere), so the page holds only the cards near the visible area.

/** Records `from` (included) to `to` (excluded). */
export interface IndexRange {
  readonly from: number;
  readonly to: number;
}

/**
 * The tops of the records in the list and, last, the list's end: `heights.length + 1` numbers.
 * An unknown height (undefined) counts as `estimate`.
 */
export function offsetsOf(heights: readonly (number | undefined)[], estimate: number): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + (heights[i] ?? estimate);
  return offsets;
}

/** The first record whose bottom lies below `y` (the record count when none). */
function firstEndingBelow(offsets: ArrayLike<number>, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The records that reach into the band from `top` to `bottom` (list coordinates). */
export function rangeOf(offsets: ArrayLike<number>, top: number, bottom: number): IndexRange {
  const from = firstEndingBelow(offsets, top);
  let to = from;
  while (to < offsets.length - 1 && offsets[to] < bottom) to++;
  return { from, to };
}

export interface WindowView {
  /** See `offsetsOf`. */
  readonly offsets: ArrayLike<number>;
  /** The visible band, in list coordinates (0 is the top of the first record). */
  readonly top: number;
  readonly bottom: number;
  /** How far beyond the visible band records are drawn ahead. */
  readonly overscan: number;
  /** How far beyond the visible band drawn records are kept before they are taken away. */
  readonly keep: number;
  /** Records added at most per step. */
  readonly add: number;
  /** Records taken away at most per step on each side. */
  readonly remove: number;
}

/**
 * The window one step on from `drawn`: a few records added, nearest to the visible band first,
 * until the band and the overscan are covered, and a few of those far out of sight taken away.
 * A window that no longer touches the visible band (a long jump) starts again at the band.
 */
export function stepWindow(drawn: IndexRange, view: WindowView): IndexRange {
  const { offsets, top, bottom } = view;
  const count = offsets.length - 1;
  if (count <= 0) return { from: 0, to: 0 };
  const visible = rangeOf(offsets, top, bottom);
  const wanted = rangeOf(offsets, top - view.overscan, bottom + view.overscan);
  const kept = rangeOf(offsets, top - view.keep, bottom + view.keep);
  let from = Math.min(drawn.from, count);
  let to = Math.min(drawn.to, count);
  if (to <= from || to < visible.from || from > visible.to) {
    from = Math.min(visible.from, count - 1);
    to = from;
  }
  if (from < kept.from) from = Math.min(kept.from, from + view.remove);
  if (to > kept.to) to = Math.max(kept.to, to - view.remove);
  if (to < from) to = from;
  for (let n = 0; n < view.add; n++) {
    const up = from > wanted.from;
    const down = to < wanted.to;
    if (!up && !down) break;
    // The side with less drawn beyond the visible band (negative: part of the band is blank).
    if (down && (!up || offsets[to] - bottom <= top - offsets[from])) to++;
    else from--;
  }
  return { from, to };
}

/** Whether the window covers the visible band and its overscan. */
export function windowCovers(drawn: IndexRange, view: WindowView): boolean {
  const wanted = rangeOf(view.offsets, view.top - view.overscan, view.bottom + view.overscan);
  return drawn.from <= wanted.from && drawn.to >= wanted.to;
}
