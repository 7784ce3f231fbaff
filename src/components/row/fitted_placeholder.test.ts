import { describe, expect, it } from 'vitest';
import { placeholderScale } from './fitted_placeholder';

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
