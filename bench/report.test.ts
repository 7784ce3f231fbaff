import { describe, expect, it } from 'vitest';
import { alternate } from './report.mjs';

describe('alternating the loads of two apps', () => {
  it.each([
    { runs: 3, names: ['peer', 'app'], order: 'peer app peer app peer app peer app' },
    { runs: 2, names: ['app'], order: 'app app app' },
    { runs: 0, names: ['peer', 'app'], order: 'peer app' },
  ])('$names.length loads, $runs rounds: $order', async ({ runs, names, order }) => {
    const seen: string[] = [];
    const loads = names.map((name) => async () => {
      seen.push(name);
      return `${name} ${seen.filter((n) => n === name).length}`;
    });

    const results = await alternate(runs, loads);

    // One warm-up of each first, then the rounds in the order given.
    expect(seen.join(' ')).toBe(order);
    // The warm-ups are left out of the results, each load's own in its own list.
    expect(results).toEqual(names.map((name) => Array.from({ length: runs }, (_, i) => `${name} ${i + 2}`)));
  });

  it('waits for each load before the next starts', async () => {
    let running = 0;
    let most = 0;
    const load = async () => {
      most = Math.max(most, ++running);
      await new Promise((r) => setTimeout(r, 1));
      running--;
    };

    await alternate(2, [load, load]);

    expect(most).toBe(1);
  });
});
