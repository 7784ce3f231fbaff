// Shared figures and print-out of the benches: medians with their spread, and a target line
// that says whether it is met.

export function stats(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

/**
 * Runs each of `loads` once as a warm-up, then `runs` rounds of all of them in the order given
 * (a, b, a, b, ...), so that whatever else the machine does weighs on each alike. Returns the
 * results of the rounds, one list per load, warm-ups left out.
 */
export async function alternate(runs, loads) {
  for (const load of loads) await load();
  const results = loads.map(() => []);
  for (let i = 0; i < runs; i++) for (const [j, load] of loads.entries()) results[j].push(await load());
  return results;
}

const fmt = (n, digits) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');

/** "name: median 123 ms (min 110, max 150, n 7)" */
export function figure(name, values, unit, digits = 0) {
  const s = stats(values);
  console.log(
    `  ${name}: median ${fmt(s.median, digits)} ${unit} (min ${fmt(s.min, digits)}, max ${fmt(s.max, digits)}, n ${s.n})`,
  );
  return s;
}

const results = [];

/** A figure with its target: `value` must not exceed `limit`. */
export function target(name, value, unit, limit, digits = 1) {
  const met = Number.isFinite(value) && value <= limit;
  results.push({ name, met });
  console.log(
    `  TARGET ${name}: ${fmt(value, digits)} ${unit}, target ≤ ${limit} ${unit}: ${met ? 'met' : 'NOT MET'}`,
  );
  return met;
}

/** The closing summary: one line per target. */
export function summary() {
  const met = results.filter((r) => r.met).length;
  console.log(`\nTargets met: ${met} of ${results.length}`);
  for (const r of results) console.log(`  ${r.met ? 'met    ' : 'NOT MET'}  ${r.name}`);
}
