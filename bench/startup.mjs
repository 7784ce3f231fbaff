// Start-up benchmark: builds the app, serves it with the demo server and measures five cold
// loads in Chromium, plain and under a 4x CPU slowdown. One line per figure: median, min, max.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const RUNS = 5;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

function freePort() {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms = 20000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not start at ${url}`);
}

async function measure(browser, url, throttle) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const responses = [];
  page.on('response', async (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      const body = await res.body();
      responses.push({ url: res.url(), type, gzip: gzipSync(body).length, end: Date.now() });
    } catch {
      // body not available
    }
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('app-rendered').length > 0, null, { timeout: 30000 });
  const timing = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const appStart = performance.getEntriesByName('app-start')[0]?.startTime ?? NaN;
    const rendered = performance.getEntriesByName('app-rendered')[0]?.startTime ?? NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js') || e.name.endsWith('.css'))
      .map((e) => ({ name: e.name, responseEnd: e.responseEnd }));
    return { fcp, appStart, rendered, scripts };
  });
  // JS and CSS that had arrived by the time the app's first page was on screen.
  const cutoff = new Map(timing.scripts.map((s) => [s.name, s.responseEnd]));
  const before = responses.filter((r) => (cutoff.get(r.url) ?? Infinity) <= timing.rendered);
  const js = before.filter((r) => r.type === 'script').reduce((a, r) => a + r.gzip, 0);
  const css = before.filter((r) => r.type === 'stylesheet').reduce((a, r) => a + r.gzip, 0);
  await context.close();
  return { fcp: timing.fcp, appStart: timing.appStart, rendered: timing.rendered, js, css };
}

function stats(values) {
  const v = [...values].sort((a, b) => a - b);
  return { median: v[Math.floor(v.length / 2)], min: v[0], max: v[v.length - 1] };
}

function line(name, values, unit, digits = 0) {
  const s = stats(values);
  const f = (n) => n.toFixed(digits);
  console.log(`${name}: median ${f(s.median)} ${unit}, min ${f(s.min)} ${unit}, max ${f(s.max)} ${unit}`);
}

const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort();
const server = spawn('npx', ['tsx', 'devserver/main.ts'], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' });
const url = `http://127.0.0.1:${port}/`;
const profile = mkdtempSync(join(tmpdir(), 'bench-'));
try {
  await waitFor(url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  for (const throttle of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, throttle));
    const tag = throttle > 1 ? ` (CPU ${throttle}x slower)` : '';
    line(`JS before first page${tag}`, runs.map((r) => r.js / 1024), 'kB gzip', 1);
    line(`CSS before first page${tag}`, runs.map((r) => r.css / 1024), 'kB gzip', 1);
    line(`first paint${tag}`, runs.map((r) => r.fcp), 'ms');
    line(`app script start${tag}`, runs.map((r) => r.appStart), 'ms');
    line(`app first page rendered${tag}`, runs.map((r) => r.rendered), 'ms');
  }
  await browser.close();
} finally {
  server.kill('SIGTERM');
  rmSync(profile, { recursive: true, force: true });
}
