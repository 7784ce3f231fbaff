// Start-up and photo-editor benchmark (run: npm run bench).
//
// Builds the app (production build for the start-up, test build for the photo editor), serves
// both with the demo server inside this process, and loads them in Chromium as a phone sees
// them: 375 × 812 at device pixel ratio 3 with touch, plain and with the CPU 4× slower. Each
// figure is the median of RUNS loads after one warm-up load; every load has a fresh context and
// no HTTP cache.
//
// Start-up, for the three starts (consent on a first start, sign-in after consent, the returning
// user's home list with a stored ticket, timed to its first meeting card rather than the shell
// with the lists' spinner): when the screen is painted, LCP, the total of long tasks until then,
// the long tasks of the 2 s after it, and every file that had arrived by then (kB = 1000 bytes;
// scripts and styles counted gzip-compressed as a server would send them). With BENCH_PEER_DIR
// (a peer app's built folder) the peer is served too and measured in the same run, its loads
// alternated with ours one by one under the same phone, fresh context and no HTTP cache: its
// first screen on a first start against our consent and sign-in screens, and its returning
// user's first schedule row against our home list's first card. Without it, each 4× figure is
// put against fixed reference numbers from an earlier side-by-side run on a quiet machine.
//
// Photo editor, plain CPU only (its work runs in a worker, which the page's CPU slowdown does not
// reach): confirming a full-frame crop of a 12-megapixel JPEG one second after the editor shows
// it, and tapped as soon as it shows it; the second against the least work it needs, measured
// alone in a page of its own in which nothing was decoded before (in a worker, as the app does
// it): one decode, one JPEG encode at quality 95 at the crop's size and, when that is above
// 5 MiB, one encode at the compressed size.
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { serve } from '@hono/node-server';
import { createApp } from '../devserver/app.ts';
import { DemoState } from '../devserver/state.ts';
import { alternate, figure, stats, summary, target } from './report.mjs';
import { phone } from './bench_support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const EDITOR_RUNS = Number(process.env.BENCH_EDITOR_RUNS ?? 5);
const THROTTLES = [1, 4];
const root = join(import.meta.dirname, '..');
const out = join(root, '.bench');

/** Every start-up target: JS before the screen (kB gzip) and the paint against the main chunk. */
const JS_LIMIT_KB = 110;
const HOME_JS_LIMIT_KB = 150;
const CHAIN_LIMIT = 1.5;
/** After the screen is painted: no task over 50 ms in this time. */
const AFTER_MS = 2000;

/**
 * The peer app's built folder (BENCH_PEER_DIR): served and measured beside ours in this run. When
 * it is not given, the fixed reference figures below stand in for it.
 */
const PEER_DIR = process.env.BENCH_PEER_DIR ? resolve(process.env.BENCH_PEER_DIR) : undefined;
if (PEER_DIR && !existsSync(join(PEER_DIR, 'index.html')))
  throw new Error(`BENCH_PEER_DIR=${PEER_DIR} has no index.html: give the peer's built static folder`);

/**
 * The peer app's figures (ms, plain / 4× CPU) when it is not run: fixed reference numbers from an
 * earlier side-by-side run on a quiet machine. They are not measured in this run: a ratio against
 * them is only as good as this machine is quiet.
 */
const PEER = {
  consent: { 1: 291, 4: 1242, label: 'the peer first screen' },
  signIn: { 1: 291, 4: 1242, label: 'the peer first screen' },
  home: { 1: 406, 4: 1594, label: 'the peer first schedule row' },
};
/**
 * A baseline build of this app (BENCH_BASE_DIR): the code the fixed reference run measured beside
 * the peer. Served and alternated with the peer and ours like them, it carries that run's ratios
 * over to this machine: what the peer would take here is the baseline's time here times the
 * reference run's peer ÷ baseline. `REFERENCE_APP` is the baseline's time in the reference run (ms,
 * plain / 4×); `PEER` above the peer's.
 */
const BASE_DIR = process.env.BENCH_BASE_DIR ? resolve(process.env.BENCH_BASE_DIR) : undefined;
if (BASE_DIR && !existsSync(join(BASE_DIR, 'index.html')))
  throw new Error(`BENCH_BASE_DIR=${BASE_DIR} has no index.html: give the baseline's built folder`);
const REFERENCE_APP = {
  consent: { 1: 147, 4: 659 },
  signIn: { 1: 150, 4: 594 },
  home: { 1: 307, 4: 1551 },
};
/** The largest ratio against the peer at 4× CPU that meets the target. */
const PEER_LIMIT = { consent: 0.45, signIn: 0.45, home: 0.6 };
/**
 * Flags for Chromium's JavaScript engine (BENCH_JS_FLAGS), for every app of the run alike. The
 * reference run used the engine's defaults, so a ratio carried over from it compares like with
 * like only without them. `--no-enable-lazy-source-positions` takes away a cost that only a page
 * with the DevTools protocol attached pays (see the README).
 */
const JS_FLAGS = process.env.BENCH_JS_FLAGS?.trim() ?? '';
const EDITOR_LIMIT = 1.2;
const EDITOR_TASK_LIMIT_MS = 200;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

function build(outDir, env = {}) {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error(`the build into ${outDir} failed`);
}

/** The demo server on a free loopback port, in this process, serving `distDir`. */
async function startServer(distDir) {
  const state = new DemoState();
  const app = createApp(state, distDir);
  const server = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const url = `http://127.0.0.1:${server.address().port}/`;
  return {
    url,
    async close() {
      const closing = new Promise((resolve) => server.close(() => resolve()));
      server.closeAllConnections?.();
      await closing;
    },
  };
}

/** A ticket of the demo account, as the sign-in screen would have stored it. */
async function demoTicket(url) {
  const res = await fetch(`${url}Apps/Brivanto/MobileApi/UserLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      userName: 'demo',
      password: 'Demo2024!',
      device_type: 'Android',
      device_id: 'bench',
    }),
  });
  const answer = await res.json();
  if (answer.errcode !== 0) throw new Error(`the demo sign-in failed: ${JSON.stringify(answer)}`);
  return answer.data.ticketId;
}

async function newPage(browser, throttle) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

// ---------------------------------------------------------------------------------------------
// Start-up

/** In the page before any script: watches for the screen and records paints and long tasks. */
function startObserver(kind) {
  const b = { longTasks: [], lcp: NaN, seen: NaN, screen: NaN };
  window.__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = e.renderTime || e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const text = (sel, t) => [...document.querySelectorAll(sel)].some((el) => el.textContent.trim() === t);
  // The peer's router puts a page into the document hidden (a class on the page) and shows it by
  // taking the class away, so its screens count once they can be seen, and the watch below looks
  // at class and style changes too.
  const seeable = (sel, has = () => true) =>
    [...document.querySelectorAll(sel)].some(
      (el) => has(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const found = {
    consent: () => text('button', 'Agree'),
    signIn: () => text('h1, h2, [role=heading]', 'Welcome back') && text('button', 'Sign In'),
    // The returning user waits for the list, not the shell with its spinner: the first card.
    home: () => !!document.querySelector('[data-testid="home-lists-0"] .meeting-card'),
    // The peer's first start shows its tutorial; its returning user, the schedule's session rows.
    peerFirst: () => seeable('#tutorial-page .slide-title', (el) => el.textContent.includes('Welcome to')),
    peerSchedule: () => seeable('#schedule-page ion-item-sliding h3'),
  }[kind];
  const peer = kind.startsWith('peer');
  const mo = new MutationObserver(() => {
    if (!Number.isNaN(b.seen) || !found()) return;
    b.seen = performance.now();
    mo.disconnect();
    // Painted: the frame that shows it has been drawn once the next task after it runs.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (b.screen = performance.now());
      ch.port2.postMessage(0);
    });
  });
  mo.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    ...(peer ? { attributes: true, attributeFilter: ['class', 'style', 'hidden'] } : {}),
  });
}

const starts = [
  { kind: 'consent', label: 'consent screen (first start)', storage: () => ({}) },
  {
    kind: 'signIn',
    label: 'sign-in screen (consent given)',
    storage: () => ({ 'CapacitorStorage.hasPrivacyAccepted': 'true' }),
  },
  {
    kind: 'home',
    label: 'home list, first meeting card (stored ticket)',
    storage: (ticket) => ({
      'CapacitorStorage.hasPrivacyAccepted': 'true',
      'CapacitorStorage.hasShownGuide': 'true',
      'CapacitorStorage.userName': JSON.stringify('demo'),
      'capacitor-storage_curUserTicket': JSON.stringify(ticket),
    }),
  },
];

/**
 * The peer's starts, each beside the one of ours it is measured against: its first screen (the
 * tutorial a new user sees) and its returning user's first schedule row, with its "seen the
 * tutorial" flag stored as the peer stores it (its preference store keeps it in localStorage).
 */
const peerStarts = {
  consent: { kind: 'peerFirst', label: 'the peer first screen', storage: () => ({}) },
  signIn: { kind: 'peerFirst', label: 'the peer first screen', storage: () => ({}) },
  home: {
    kind: 'peerSchedule',
    label: 'the peer first schedule row',
    storage: () => ({ 'CapacitorStorage.hasSeenTutorial': 'true' }),
  },
};

const kindOf = (type, url) => {
  if (type === 'script' || /\.m?js$/.test(url)) return 'js';
  if (type === 'stylesheet' || url.endsWith('.css')) return 'css';
  if (type === 'document') return 'html';
  return 'other';
};

/** Gzip sizes of the files seen so far: each load gets the same files, compressed once. */
const gzipSizes = new Map();
function gzipped(body) {
  const key = createHash('sha1').update(body).digest('hex');
  if (!gzipSizes.has(key)) gzipSizes.set(key, gzipSync(body).length);
  return gzipSizes.get(key);
}

/**
 * Polls a condition in the page through the DevTools protocol. Playwright's own calls into the
 * page (its waiting, and `page.evaluate` too) first install its helper script there: at a slow
 * CPU that is a task of about 75 ms on the page's main thread, which landed in the middle of the
 * start it measured. A protocol evaluation of a short expression installs nothing.
 */
async function until(cdp, condition, arg, everyMs) {
  const end = Date.now() + 60000;
  const expression = `(${condition})(${JSON.stringify(arg)})`;
  // A page still being replaced by the one it loads answers nothing yet.
  const holds = () =>
    cdp
      .send('Runtime.evaluate', { expression, returnByValue: true })
      .then((r) => r.result?.value === true)
      .catch(() => false);
  while (!(await holds())) {
    if (Date.now() > end) throw new Error('the page did not get there in 60 s');
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

async function loadStart(browser, url, start, ticket, throttle) {
  const { context, page, cdp } = await newPage(browser, throttle);
  const storage = start.storage(ticket);
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.addInitScript(startObserver, start.kind);
  const bodies = new Map();
  page.on('response', async (res) => {
    try {
      const body = await res.body();
      const type = kindOf(res.request().resourceType(), res.url());
      bodies.set(res.url(), { type, raw: body.length, gzip: type === 'other' ? body.length : gzipped(body) });
    } catch {
      // a response without a body
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  await until(cdp, () => !Number.isNaN(window.__bench.screen), null, 50);
  // What the user meets once the screen is there: the tasks of the next AFTER_MS (the largest
  // paint is reported within them too).
  await until(cdp, (after) => performance.now() >= window.__bench.screen + after, AFTER_MS, 100);
  const t = await page.evaluate((after) => {
    const b = window.__bench;
    const later = b.longTasks.filter(([s]) => s >= b.screen && s < b.screen + after).map(([, d]) => d);
    const mark = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
    const resources = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= b.screen);
    const files = resources.map((e) => e.name);
    const timing = Object.fromEntries(resources.map((e) => [e.name, [e.startTime, e.responseEnd]]));
    return {
      screen: b.screen,
      lcp: b.lcp,
      longTask: b.longTasks.filter(([s]) => s < b.screen).reduce((a, [, d]) => a + d, 0),
      afterLongest: Math.max(0, ...later),
      afterTasks: b.longTasks.filter(([s]) => s >= b.screen).map(([s, d]) => [s - b.screen, d]),
      afterBlocking: later.reduce((a, d) => a + Math.max(0, d - 50), 0),
      mainRun: mark('app-start'),
      files: [location.href, ...files],
      timing,
      marks: performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]),
    };
  }, AFTER_MS);
  // Bodies arrive asynchronously; wait for those of the files counted.
  for (let i = 0; i < 100 && t.files.some((f) => !bodies.has(f) && !f.startsWith('data:')); i++)
    await new Promise((r) => setTimeout(r, 20));
  await context.close();
  const files = t.files
    .filter((f) => !f.startsWith('data:'))
    .map((f) => ({
      url: f,
      at: t.timing[f] ?? [0, 0],
      ...(bodies.get(f) ?? { type: 'other', raw: 0, gzip: 0 }),
    }));
  const sum = (type) => files.filter((f) => f.type === type).reduce((a, f) => a + f.gzip, 0) / 1000;
  return { ...t, files, js: sum('js'), css: sum('css') };
}

/** The figures of one start's loads at one CPU speed; returns the medians the targets use. */
function report(runs, withMain) {
  const screen = figure(
    'first screen painted',
    runs.map((r) => r.screen),
    'ms',
  );
  figure(
    'LCP',
    runs.map((r) => r.lcp),
    'ms',
  );
  figure(
    'long tasks until then (total)',
    runs.map((r) => r.longTask),
    'ms',
  );
  const afterLongest = figure(
    `longest task in the ${AFTER_MS / 1000} s after it`,
    runs.map((r) => r.afterLongest),
    'ms',
  );
  figure(
    `blocking time in the ${AFTER_MS / 1000} s after it (the part of each task over 50 ms)`,
    runs.map((r) => r.afterBlocking),
    'ms',
  );
  let ratio;
  if (withMain) {
    const main = figure(
      'main chunk has run (app start)',
      runs.map((r) => r.mainRun),
      'ms',
    );
    ratio = stats(runs.map((r) => r.screen / r.mainRun));
    console.log(
      `  screen ÷ main chunk run: median ${ratio.median.toFixed(2)} (min ${ratio.min.toFixed(2)}, max ${ratio.max.toFixed(2)}); ${(screen.median / main.median).toFixed(2)} on the medians`,
    );
  }
  const js = figure(
    'JS before the screen',
    runs.map((r) => r.js),
    'kB gzip',
    1,
  );
  figure(
    'CSS before the screen',
    runs.map((r) => r.css),
    'kB gzip',
    1,
  );
  return { screen, afterLongest, ratio, js };
}

function listFiles(runs, url) {
  const last = runs[runs.length - 1];
  console.log('  files the screen needed (last load; requested – arrived, ms):');
  for (const f of last.files) {
    const size = `${(f.gzip / 1000).toFixed(1).padStart(6)} kB ${f.type === 'other' ? 'raw ' : 'gzip'}`;
    const when = `${f.at[0].toFixed(0).padStart(5)} – ${f.at[1].toFixed(0).padStart(5)}`;
    console.log(`    ${size} ${when}  ${f.url.replace(url, '') || 'index.html'}`);
  }
  if (process.env.BENCH_DEBUG) {
    console.log('  screen painted, load by load (ms):', runs.map((r) => r.screen.toFixed(0)).join(' '));
    console.log('  marks:', last.marks.map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', '));
    console.log('  long tasks after the screen (start after it, duration; ms):');
    for (const r of runs)
      console.log(`   ${r.afterTasks.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(' ')}`);
  }
}

/**
 * Another app's loads of this run, alternated with ours (`runs`, painted at `screen`): its figures
 * (and the files it needed, served from `url`), then ours against its median and load by load.
 * Returns its median.
 */
function besideOurs(label, other, runs, screen, url) {
  console.log(`  ${label}, measured in this run (alternated with the loads above):`);
  const ms = report(other, false).screen.median;
  if (url) listFiles(other, url);
  const pairs = stats(runs.map((r, i) => r.screen / other[i].screen));
  console.log(
    `  against ${label}: ${(screen.median / ms).toFixed(2)}× on the medians; load by load median ${pairs.median.toFixed(2)}× (min ${pairs.min.toFixed(2)}, max ${pairs.max.toFixed(2)})`,
  );
  return ms;
}

/**
 * One of our starts at each CPU speed. With the peer served (`peerUrl`), the peer's start that it
 * is measured against is loaded alternately with it, one load each in turn after one warm-up of
 * each, and the ratio is taken against the peer's median of this run.
 */
async function benchStart(browser, url, start, ticket, peerUrl, base) {
  const peerStart = peerStarts[start.kind];
  const others = [peerUrl ? peerStart.label : '', base ? 'the baseline build' : ''].filter(Boolean);
  console.log(
    `\n${start.label}${others.length ? `, alternated load by load with ${others.join(' and ')}` : ''}`,
  );
  for (const throttle of THROTTLES) {
    const tag = throttle > 1 ? `${throttle}× CPU` : 'plain CPU';
    const ours = () => loadStart(browser, url, start, ticket, throttle);
    const theirs = () => loadStart(browser, peerUrl, peerStart, ticket, throttle);
    const baseline = () => loadStart(browser, base.url, start, base.ticket, throttle);
    // Peer first in each round, then the baseline, then ours: peer, baseline, ours, peer, ...
    const loads = await alternate(RUNS, [...(peerUrl ? [theirs] : []), ...(base ? [baseline] : []), ours]);
    const runs = loads.at(-1);
    const peerRuns = peerUrl ? loads[0] : undefined;
    const baseRuns = base ? loads.at(-2) : undefined;
    console.log(` ${tag}`);
    const { screen, afterLongest, ratio, js } = report(runs, true);
    listFiles(runs, url);
    let baseEstimate;
    if (baseRuns) {
      const baseMs = besideOurs('the baseline build', baseRuns, runs, screen);
      const reference = REFERENCE_APP[start.kind][throttle];
      const peerHere = baseMs * (PEER[start.kind][throttle] / reference);
      baseEstimate = { ratio: screen.median / peerHere, peerHere };
      console.log(
        `  the reference run's peer carried over through the baseline: ${baseMs.toFixed(0)} × ${PEER[start.kind][throttle]} ÷ ${reference} = ${peerHere.toFixed(0)} ms here; ours ÷ that: ${baseEstimate.ratio.toFixed(2)}×`,
      );
    }
    let peerMs;
    let peerWhat;
    if (peerUrl) {
      peerMs = besideOurs(peerStart.label, peerRuns, runs, screen, peerUrl);
      peerWhat = `${peerStart.label} (${peerMs.toFixed(0)} ms, measured in this run)`;
    } else {
      const peer = PEER[start.kind];
      peerMs = peer[throttle];
      peerWhat = `${peer.label} (${peerMs} ms, fixed reference, not measured here)`;
      console.log(
        `  against ${peer.label}: ${(screen.median / peerMs).toFixed(2)}× of ${peerMs} ms (a fixed reference figure from an earlier side-by-side run, not measured in this run)`,
      );
    }
    if (throttle === 1)
      target(
        `JS before the ${start.label}`,
        js.median,
        'kB gzip',
        start.kind === 'home' ? HOME_JS_LIMIT_KB : JS_LIMIT_KB,
      );
    if (throttle > 1) {
      // The home list's card comes after the ticket sign-in, both dictionaries and both lists, one
      // request after the other as the start-up road has them: the chain's bound is for the
      // screens that wait for nothing but their code and texts.
      if (start.kind !== 'home')
        target(`${start.label} at ${tag} ÷ main chunk run`, ratio.median, '×', CHAIN_LIMIT, 2);
      target(
        `${start.label} at ${tag} ÷ ${peerWhat}`,
        screen.median / peerMs,
        '×',
        PEER_LIMIT[start.kind],
        2,
      );
      if (baseEstimate)
        target(
          `${start.label} at ${tag} ÷ ${PEER[start.kind].label} of the reference run, carried over through the baseline (${baseEstimate.peerHere.toFixed(0)} ms here)`,
          baseEstimate.ratio,
          '×',
          PEER_LIMIT[start.kind],
          2,
        );
      if (start.kind === 'home')
        target(
          `longest task in the ${AFTER_MS / 1000} s after the ${start.label} at ${tag}`,
          afterLongest.median,
          'ms',
          50,
          0,
        );
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Photo editor

/** In the page: a 12-megapixel photo-like JPEG (smooth colour with fine grain), kept as a Blob. */
async function makePhoto() {
  const [w, h] = [4000, 3000];
  const c = document.createElement('canvas');
  [c.width, c.height] = [w, h];
  const g = c.getContext('2d');
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '#3a6ea5');
  grad.addColorStop(0.5, '#e8c07d');
  grad.addColorStop(1, '#6b8e23');
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  // Grain like a camera sensor's, tiled from one random block.
  const tile = g.createImageData(500, 500);
  let seed = 7;
  for (let i = 0; i < tile.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = seed & 0xff;
    tile.data.set([v, (v * 7) & 0xff, (v * 13) & 0xff, 40], i);
  }
  const tc = document.createElement('canvas');
  [tc.width, tc.height] = [500, 500];
  tc.getContext('2d').putImageData(tile, 0, 0);
  for (let y = 0; y < h; y += 500) for (let x = 0; x < w; x += 500) g.drawImage(tc, x, y);
  const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.92));
  window.__photo = blob;
  window.__photoUrl = URL.createObjectURL(blob);
  return blob.size;
}

/**
 * In the page: the least work of a confirm, each step alone, with the same calls the app's worker
 * makes and in a worker too (the CPU slowdown applies to the page's main thread, so both sides
 * of the ratio run under the same conditions). The page's security policy admits scripts of its
 * own origin only, so the worker is a file put into the build the editor is served from.
 */
const LEAST_WORK_WORKER = 'bench_least_work.js';
const leastWorkSource = `onmessage = async ({ data: blob }) => {
    const encode = async (bitmap, width, height) => {
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext('2d').drawImage(bitmap, 0, 0, width, height);
      const t0 = performance.now();
      const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      return { ms: performance.now() - t0, size: out.size };
    };
    const t0 = performance.now();
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const decode = performance.now() - t0;
    const first = await encode(bitmap, bitmap.width, bitmap.height);
    let second = { ms: 0, size: 0 };
    if (first.size > 5 * 1024 * 1024) {
      const scale = Math.max(1, Math.min(bitmap.width / 1024, bitmap.height / 1024));
      second = await encode(bitmap, Math.round(bitmap.width / scale), Math.round(bitmap.height / scale));
    }
    bitmap.close();
    postMessage({ decode, encode: first.ms, compress: second.ms, size: first.size, total: decode + first.ms + second.ms });
  };`;

async function leastWork(workerUrl) {
  const worker = new Worker(workerUrl);
  const result = await new Promise((resolve, reject) => {
    worker.onmessage = (e) => resolve(e.data);
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage(window.__photo);
  });
  worker.terminate();
  return result;
}

/** The least work alone, in a page of its own in which nothing of the photo was decoded before. */
async function leastWorkAlone(browser, url) {
  const { context, page } = await newPage(browser, 1);
  await page.goto(url);
  await page.waitForFunction(() => !!window.__imageEditor && !!document.querySelector('.route-page'));
  const photoSize = await page.evaluate(makePhoto);
  const least = await page.evaluate(leastWork, new URL(LEAST_WORK_WORKER, url).href);
  await context.close();
  return { ...least, photoSize };
}

/**
 * One confirm of a fresh editor: tapped `lookMs` after the editor shows the picture (0: as soon
 * as it shows it, before the editor could have decoded anything ahead of the tap).
 */
async function confirmOnce(browser, url, lookMs) {
  const { context, page } = await newPage(browser, 1);
  await page.goto(url);
  await page.waitForFunction(() => !!window.__imageEditor && !!document.querySelector('.route-page'));
  await page.evaluate(makePhoto);
  await page.evaluate(() => window.__imageEditor.open(window.__photoUrl));
  await page.locator('.cropper-crop-box').waitFor({ state: 'visible', timeout: 60000 });
  // A user looks at the picture before confirming (the editor decodes it meanwhile).
  if (lookMs > 0) await page.waitForTimeout(lookMs);
  const r = await page.evaluate(async () => {
    const tasks = [];
    const po = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
    po.observe({ type: 'longtask' });
    const t0 = performance.now();
    document.querySelector('[data-testid="image-editor-confirm"]').click();
    const hook = window.__imageEditor;
    await new Promise((resolve) => {
      const tick = () => (hook.result ? resolve() : setTimeout(tick, 5));
      tick();
    });
    const ms = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 50));
    po.disconnect();
    return { ms, longest: Math.max(0, ...tasks), bytes: hook.result.bytes?.byteLength ?? 0 };
  });
  await context.close();
  return r;
}

/**
 * The editor at plain CPU only: its work runs in a worker, and the page's CPU slowdown does not
 * reach workers, so a 4× run would be a second plain run.
 */
async function benchEditor(browser, url) {
  console.log('\nphoto editor: confirm a full-frame crop of a 12-megapixel JPEG (plain CPU)');
  console.log(
    "  no 4× CPU rows: the crop and the encode run in a worker at full speed whatever the page's slowdown",
  );
  await confirmOnce(browser, url, 1000); // warm-up
  const least = [];
  const looked = [];
  const atOnce = [];
  for (let i = 0; i < EDITOR_RUNS; i++) {
    least.push(await leastWorkAlone(browser, url));
    looked.push(await confirmOnce(browser, url, 1000));
    atOnce.push(await confirmOnce(browser, url, 0));
  }
  console.log(
    `  photo ${(least[0].photoSize / 1e6).toFixed(1)} MB; at quality 95 ${(least[0].size / 1048576).toFixed(2)} MiB, returned ${(looked[0].bytes / 1e6).toFixed(2)} MB`,
  );
  figure(
    'confirm, tapped after a 1 s look (the editor decodes the picture meanwhile)',
    looked.map((r) => r.ms),
    'ms',
  );
  const quick = figure(
    'confirm, tapped as soon as the picture shows (nothing decoded ahead of the tap)',
    atOnce.map((r) => r.ms),
    'ms',
  );
  figure(
    'least work: decode',
    least.map((r) => r.decode),
    'ms',
  );
  figure(
    'least work: encode q95 at the crop size',
    least.map((r) => r.encode),
    'ms',
  );
  figure(
    'least work: encode at the compressed size',
    least.map((r) => r.compress),
    'ms',
  );
  const total = figure(
    'least work: total (in a page of its own, nothing decoded before)',
    least.map((r) => r.total),
    'ms',
  );
  const longest = figure(
    'longest main-thread task while confirming (after the look)',
    looked.map((r) => r.longest),
    'ms',
  );
  target(
    'photo editor confirm tapped at once ÷ least work (plain CPU)',
    quick.median / total.median,
    '×',
    EDITOR_LIMIT,
    2,
  );
  target('photo editor longest main-thread task (plain CPU)', longest.median, 'ms', EDITOR_TASK_LIMIT_MS, 0);
}

// ---------------------------------------------------------------------------------------------

const prodDir = join(out, 'dist');
const testDir = join(out, 'dist-test');
build(prodDir);
if (!process.env.BENCH_SKIP_EDITOR) {
  build(testDir, { VITE_TEST_BUILD: '1' });
  writeFileSync(join(testDir, LEAST_WORK_WORKER), leastWorkSource);
}

const servers = [];
let browser;
try {
  const prod = await startServer(prodDir);
  servers.push(prod);
  // The peer's folder is served by a server of its own like ours (its schedule is a file it fetches).
  const peer = PEER_DIR ? await startServer(PEER_DIR) : undefined;
  if (peer) servers.push(peer);
  // The baseline has a demo server of its own: the tickets and received requests stay apart.
  const baseServer = BASE_DIR ? await startServer(BASE_DIR) : undefined;
  if (baseServer) servers.push(baseServer);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(JS_FLAGS ? [`--js-flags=${JS_FLAGS}`] : []),
    ],
  });
  console.log(`Chromium ${browser.version()}; ${RUNS} loads after one warm-up; 375 × 812 at DPR 3, touch`);
  console.log(
    JS_FLAGS
      ? `engine flags: ${JS_FLAGS} (the reference run had none: ratios carried over from it compare unlike runs)`
      : "engine flags: none (the engine's defaults, as in the reference run)",
  );
  console.log(
    peer
      ? `peer: ${PEER_DIR}, served and measured in this run, its loads alternated with ours`
      : 'peer: not run (no BENCH_PEER_DIR); its figures are fixed reference numbers from an earlier run',
  );
  if (baseServer)
    console.log(`baseline: ${BASE_DIR}, served and measured in this run, its loads alternated with ours`);
  const ticket = await demoTicket(prod.url);
  const base = baseServer ? { url: baseServer.url, ticket: await demoTicket(baseServer.url) } : undefined;
  const only = process.env.BENCH_ONLY?.split(',');
  for (const start of starts)
    if (!only || only.includes(start.kind))
      await benchStart(browser, prod.url, start, ticket, peer?.url, base);
  if (!process.env.BENCH_SKIP_EDITOR) {
    const test = await startServer(testDir);
    servers.push(test);
    await benchEditor(browser, test.url);
  }
  summary();
} finally {
  await browser?.close();
  for (const s of servers) await s.close();
  rmSync(out, { recursive: true, force: true });
}
