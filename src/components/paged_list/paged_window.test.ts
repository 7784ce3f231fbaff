/*
 * Checks the window arithmetic on plain numbers, with nothing rendered. Heights become offsets,
 * bands of offsets become index ranges, and a drawn range is moved one step at a time against one
 * shared view.
 */
import { describe, expect, it } from 'vitest';
import { offsetsOf, rangeOf, stepWindow, windowCovers, type WindowView } from './paged_window';

describe('the window of a long list', () => {
  it('counts unknown heights as the estimate', () => {
    expect([...offsetsOf([100, undefined, 50], 20)]).toEqual([0, 100, 120, 170]);
  });

  const fours = offsetsOf([100, 100, 100, 100], 0);
  // Touching an edge is not reaching: the band 100–200 leaves out record 0, which ends at 100, and
  // record 2, which starts at 200. Past the end both indices equal the count, 4.
  it.each([
    [0, 100, 0, 1],
    [50, 150, 0, 2],
    [100, 200, 1, 2],
    [-50, 0, 0, 0],
    [350, 1000, 3, 4],
    [400, 500, 4, 4],
  ])('the band %d–%d reaches records %d to %d', (top, bottom, from, to) => {
    expect(rangeOf(fours, top, bottom)).toEqual({ from, to });
  });

  // Ten records of 100; records 3 and 4 in sight, 2 to 5 wanted, 1 to 6 kept.
  const view: WindowView = {
    offsets: offsetsOf(Array(10).fill(100), 0),
    top: 300,
    bottom: 500,
    overscan: 100,
    keep: 200,
    add: 1,
    remove: 2,
  };
  // Each row is a single step. In the last one the kept range is 1 to 7, so `from` stops at 1
  // although `remove` allows 2, while `to` drops the full 2, from 10 to 8.
  it.each([
    ['nothing drawn: starts in sight', [0, 0], [3, 4]],
    ['the blank in sight first', [3, 4], [3, 5]],
    ['then the side with less ahead, below on a tie', [3, 5], [3, 6]],
    ['then above', [3, 6], [2, 6]],
    ['covered: stays', [2, 6], [2, 6]],
    ['touching the records in sight: grows', [5, 7], [4, 7]],
    ['away from them (a jump): starts again in sight', [8, 10], [3, 4]],
    ['records far away go a few at a time', [0, 10], [1, 8]],
  ])('%s', (_, [from, to], expected) => {
    expect(stepWindow({ from, to }, view)).toEqual({ from: expected[0], to: expected[1] });
  });

  it('tells when the window covers the records in sight and ahead; an empty list draws nothing', () => {
    expect([windowCovers({ from: 2, to: 6 }, view), windowCovers({ from: 3, to: 6 }, view)]).toEqual([
      true,
      false,
    ]);
    // Offsets of just `[0]` mean no records, so a range left over from a longer list collapses to
    // 0–0.
    expect(stepWindow({ from: 2, to: 5 }, { ...view, offsets: [0] })).toEqual({ from: 0, to: 0 });
  });
});
