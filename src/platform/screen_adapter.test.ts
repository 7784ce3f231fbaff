/*
 * Checks `computeScale` as plain arithmetic: width and font follow the screen width over 375,
 * height follows the screen height over 812.
 */
import { describe, expect, it } from 'vitest';
import { computeScale } from './screen_adapter';

describe('computeScale', () => {
  it.each([
    // width, height, widthFactor, heightFactor
    [375, 812, 1, 1],
    [750, 1624, 2, 2],
    [375, 600, 1, 700 / 812],
  ])('%i × %i', (width, height, sw, sh) => {
    const s = computeScale(width, height);
    expect(s.width).toBeCloseTo(sw);
    expect(s.font).toBeCloseTo(sw);
    // Below 700 high a floor applies: 600 gives 700 / 812, about 0.862, not 600 / 812.
    expect(s.height).toBeCloseTo(sh);
  });

  it('scales 10 wide to 20 and a 14 font to 28 on a 750 wide screen, 812 high to 700 at 600 high', () => {
    expect(10 * computeScale(750, 1624).width).toBe(20);
    expect(14 * computeScale(750, 1624).font).toBe(28);
    expect(812 * computeScale(375, 600).height).toBeCloseTo(700);
  });
});
