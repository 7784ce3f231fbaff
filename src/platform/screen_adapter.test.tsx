/*
 * Checks the scale arithmetic, then the component that feeds it from the window size. The
 * component tests fake `innerWidth` and `innerHeight`, fire `resize` by hand and read the outcome
 * from the page, the CSS variables on the root element and `ScreenUtil`. Those factors are global
 * and outlive a render, so each component test sets its own size first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { computeScale, ScreenUtil, ScreenUtilInit } from './screen_adapter';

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
    expect(s.height).toBeCloseTo(sh);
  });

  it('scales 10 wide to 20 and a 14 font to 28 on a 750 wide screen, 812 high to 700 at 600 high', () => {
    expect(10 * computeScale(750, 1624).width).toBe(20);
    expect(14 * computeScale(750, 1624).font).toBe(28);
    expect(812 * computeScale(375, 600).height).toBeCloseTo(700);
  });
});

describe('ScreenUtilInit', () => {
  function resizeTo(width: number, height: number) {
    // `configurable` lets the next call, or a counting getter, define the property again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  }
  const original = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => resizeTo(original.width, original.height));

  it('draws nothing until the screen has a size, then follows every resize', () => {
    resizeTo(0, 0);
    render(
      <ScreenUtilInit>
        <p>page</p>
      </ScreenUtilInit>,
    );
    expect(screen.queryByText('page')).toBeNull();
    const cases: [number, number, string, string][] = [
      // width, height, --sw, --sh
      [375, 812, '1px', '1px'],
      [750, 600, '2px', `${700 / 812}px`],
    ];
    // The second case shows both rules at once: 750 / 375 is 2, while 600 high is raised to 700
    // before the division by 812.
    for (const [width, height, sw, sh] of cases) {
      // The resize listener sets React state, so `act` is needed for the new factors to be applied
      // before the checks.
      act(() => {
        resizeTo(width, height);
        window.dispatchEvent(new Event('resize'));
      });
      expect(screen.getByText('page')).toBeInTheDocument();
      const vars = document.documentElement.style;
      expect([vars.getPropertyValue('--sw'), vars.getPropertyValue('--sh')]).toEqual([sw, sh]);
      expect(ScreenUtil.setWidth(10)).toBeCloseTo((10 * width) / 375);
    }
  });

  it('picks up a size that arrived before it started listening', () => {
    resizeTo(0, 0);
    function Grow() {
      // A child effect runs before the adapter subscribes, as a size report can.
      useEffect(() => resizeTo(375, 812), []);
      return null;
    }
    // `Grow` stands first because sibling effects run in order: the size changes after the first
    // render saw 0 × 0 and before the adapter listens. No resize event is sent, so only the
    // adapter's own second look can find it.
    render(
      <>
        <Grow />
        <ScreenUtilInit>
          <p>page</p>
        </ScreenUtilInit>
      </>,
    );
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('reads the size once when it starts listening only if it had none or the window was resized meanwhile', () => {
    resizeTo(375, 812);
    let reads = 0;
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth')!;
    // The getter answers the same 375 and counts how often the adapter asks for the size.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => ((reads += 1), width.value as number),
    });
    function Turn({ to }: { to?: number }) {
      // A child effect runs before the adapter subscribes: the window is resized in between.
      useEffect(() => {
        if (to === undefined) return;
        resizeTo(to, 812);
        window.dispatchEvent(new Event('resize'));
      }, [to]);
      return null;
    }
    const { unmount } = render(
      <>
        <Turn />
        <ScreenUtilInit>
          <p>page</p>
        </ScreenUtilInit>
      </>,
    );
    // Read for the first render only.
    expect(reads).toBe(1);
    unmount();
    // `Turn` replaces the getter with 750 and sends a resize that only the module's counter hears.
    // The count then differs from the one the first render noted, so the adapter reads again: 10 ×
    // 750 / 375 is 20.
    render(
      <>
        <Turn to={750} />
        <ScreenUtilInit>
          <p>page</p>
        </ScreenUtilInit>
      </>,
    );
    expect(ScreenUtil.setWidth(10)).toBeCloseTo(20);
  });

  it('keeps the height scale while the keyboard shrinks the view over a field being typed in', () => {
    resizeTo(375, 812);
    render(
      <ScreenUtilInit>
        <input aria-label="field" />
      </ScreenUtilInit>,
    );
    const sh = () => document.documentElement.style.getPropertyValue('--sh');
    act(() => screen.getByLabelText('field').focus());
    act(() => {
      resizeTo(375, 500);
      window.dispatchEvent(new Event('resize'));
    });
    expect(sh()).toBe('1px');
    act(() => {
      // Without the blur, 600 would still count as the keyboard's doing, being less than the kept
      // 812 at the same width.
      screen.getByLabelText('field').blur();
      resizeTo(375, 600);
      window.dispatchEvent(new Event('resize'));
    });
    expect(sh()).toBe(`${700 / 812}px`);
  });
});
