/*
 * Drives the pull gesture with synthetic touches and checks when a refresh starts and how the head
 * moves. Each case drags over the child paragraph, whose events bubble to the listeners on the
 * root. The refresh promise is held open by the test, so the open head can be examined before it
 * settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { PullRefresh } from './pull_refresh';

/** A finger from (0, 0) through each of `moves`, then lifted. */
function drag(el: Element, moves: [number, number][]) {
  fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: 0 }] });
  for (const [x, y] of moves) fireEvent.touchMove(el, { touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('PullRefresh', () => {
  // The head lags behind the finger: 300 down stretches it to about 111, past the threshold of 60,
  // but 60 down gives only 40. The other two cases are given up at their first move, as y is not
  // greater than the sideways distance.
  it.each<[string, [number, number][], number]>([
    // case, finger moves, refreshes
    [
      'a long pull down',
      [
        [0, 20],
        [0, 150],
        [0, 300],
      ],
      1,
    ],
    [
      'a short pull',
      [
        [0, 20],
        [0, 60],
      ],
      0,
    ],
    [
      'a sideways swipe',
      [
        [20, 5],
        [150, 30],
        [250, 60],
      ],
      0,
    ],
    [
      'a move up',
      [
        [0, -20],
        [0, -300],
      ],
      0,
    ],
  ])('%s', async (_case, moves, refreshes) => {
    // Assigned only once `onRefresh` runs, so the cases without a refresh must return before
    // `settle` is called.
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
    const { container } = render(
      <PullRefresh onRefresh={onRefresh}>
        <p>records</p>
      </PullRefresh>,
    );
    const head = container.querySelector<HTMLElement>('.pull-refresh-head')!;
    drag(container.querySelector('p')!, moves);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    if (refreshes === 0) {
      expect(head.style.height).toBe('0px');
      return;
    }
    // Open with its spinner until the refresh has settled; a second pull meanwhile asks nothing.
    expect(head.style.height).toBe('40px');
    expect(container.querySelector('[data-phase="refreshing"]')).not.toBeNull();
    // While refreshing, a new touch start records no start position, so its moves and its end are
    // ignored.
    drag(container.querySelector('p')!, moves);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The head closes in a promise callback; the async `act` lets that and the re-render finish
    // before the checks.
    await act(async () => settle());
    expect(head.style.height).toBe('0px');
    expect(container.querySelector('[data-phase="idle"]')).not.toBeNull();
  });
});
