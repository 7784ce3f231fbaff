/*
 * Checks the arithmetic that shrinks or wraps a placeholder, using plain numbers for widths so
 * that no canvas or layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { placeholderFit, placeholderScale } from './fitted_placeholder';

// Shares are rounded down to hundredths and stop at 0.5: 400 in a room of 120 would give 0.3, so
// 0.5 is returned.
describe('placeholderScale', () => {
  it.each([
    ['fits', 100, 120, 1],
    ['just fits', 120, 120, 1],
    ['a little too long', 150, 120, 0.8],
    ['far too long: the smallest share', 400, 120, 0.5],
    ['nothing to measure', 0, 120, 1],
  ])('%s', (_, text, room, scale) => {
    expect(placeholderScale(text, room)).toBe(scale);
  });
});

// For three words of 90 in a room of 150, one line needs 278 and would shrink to 0.53. Two words
// take 156.4 at 0.85 but 147.2 at 0.8, so two lines at 0.8 win.
describe('placeholderFit', () => {
  // Word widths at the field's font size; a blank is 4 wide.
  it.each([
    ['fits one line', [40, 40], 100, { scale: 1, lines: 1 }],
    ['a little too long: smaller on one line', [60, 60], 110, { scale: 0.88, lines: 1 }],
    ['far too long: two lines at full size', [70, 60, 80], 150, { scale: 1, lines: 2 }],
    ['two lines, a little smaller', [90, 90, 90], 150, { scale: 0.8, lines: 2 }],
    ['one long word cannot wrap', [300], 100, { scale: 0.5, lines: 1 }],
    [
      'three lines even when small: one line at the least size',
      [90, 90, 90, 90, 90, 90],
      100,
      { scale: 0.5, lines: 1 },
    ],
  ])('%s', (_, words, room, fit) => {
    expect(placeholderFit(words, 4, room)).toEqual(fit);
  });
});
