// List benchmark: builds the app, serves it with the demo server holding 500 meetings under way
// (pages of 100 through the demo server's bench setting), signs in on a phone as the start-up
// bench emulates it (375 × 812 at device pixel ratio 3, touch) and, at a 4x CPU slowdown, scrolls
// the home list to its end watching for long tasks; then measures the time from a tap on a meeting
// card to the details screen painted, plain and at 4x. The records the list holds (counted from
// the server's answers, one per ID) and the cards in the page (only those near the screen are
// drawn) are printed apart. One line per figure; the scroll's target (no long task) with whether
// it is met.
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort, phone, stats, waitFor } from './bench_support.mjs';
import { summary, target } from './report.mjs';
import { spawnInGroup } from '../scripts/process_group.mjs';

const MEETINGS = 500;
const FIXTURE_UNDER_WAY = 26;
const PAGE_SIZE = 100;
const TAPS = 5;

function line(name, values, unit) {
  const s = stats(values);
  console.log(`${name}: median ${s.median.toFixed(0)} ${unit}, min ${s.min.toFixed(0)} ${unit}, max ${s.max.toFixed(0)} ${unit}`);
}

/** The IDs of the ongoing meetings the server has sent to the page so far. */
function heldRecords(page) {
  const ids = new Set();
  page.on('response', async (res) => {
    if (!res.url().endsWith('/MobileApi/GetActivityList')) return;
    try {
      const body = JSON.parse(res.request().postData() ?? '{}');
      if (body.DataType !== 'jxz' || body.ShiFouBaoMing === true) return;
      const answer = await res.json();
      for (const m of answer?.data?.ActivityList ?? []) ids.add(String(m.ID));
    } catch {
      // an answer without a body
    }
  });
  return ids;
}

/** A signed-in page on the home tab, its first list page shown. */
async function signedIn(browser, url) {
  const context = await browser.newContext(phone);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.hasPrivacyAccepted', 'true');
    localStorage.setItem('CapacitorStorage.hasShownGuide', 'true');
  });
  const page = await context.newPage();
  const held = heldRecords(page);
  await page.goto(url);
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('Demo2024!');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Sign In' }).click();
  const list = page.getByTestId('home-lists-0');
  await list.locator('.meeting-card').first().waitFor();
  return { context, page, list, held };
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Scrolls the list with the wheel until "No more data"; the long tasks seen meanwhile. */
async function scrollToEnd(page, list) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = Date.now();
  // The footer's state read with a plain evaluation: Playwright's locators run its selector engine
  // in the page, on the main thread whose long tasks are counted, at every turn of the loop.
  const footer = () =>
    page.evaluate(() => document.querySelector('[data-testid="home-lists-0"]')?.getAttribute('data-footer'));
  while ((await footer()) !== 'ended') {
    if (Date.now() - start > 180_000) throw new Error('the list did not end');
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(50);
  }
  const seconds = (Date.now() - start) / 1000;
  const cards = await page.evaluate(
    () => document.querySelectorAll('[data-testid="home-lists-0"] .meeting-card').length,
  );
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks);
  return { cards, seconds, tasks };
}

/** From the tap on a card to the first frame after the details screen was drawn. */
async function tapToDetails(page) {
  const card = page.getByTestId('home-lists-0').locator('.meeting-card').first();
  await page.evaluate(() => {
    window.__tap = null;
    window.__painted = null;
    document.addEventListener('click', (e) => (window.__tap = e.timeStamp), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="activity-info"]')) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now()), 0));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await card.locator('.meeting-card-cover').click();
  await page.waitForFunction(() => window.__painted !== null, null, { timeout: 30000 });
  const ms = await page.evaluate(() => window.__painted - window.__tap);
  await page.getByRole('button', { name: 'back' }).last().click();
  await page.getByTestId('activity-info').waitFor({ state: 'detached' });
  return ms;
}

const build = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort();
// The demo server in a process group of its own, ended with this script; its control routes on.
const server = spawnInGroup(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  env: { ...process.env, PORT: String(port), DEMO_CONTROL: '1' },
  stdio: 'ignore',
});
const url = `http://127.0.0.1:${port}/`;
try {
  await waitFor(url);
  await fetch(`${url}__demo/meetings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ extra: MEETINGS - FIXTURE_UNDER_WAY, pageSize: PAGE_SIZE }),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  const { context, page, list, held } = await signedIn(browser, url);
  await throttle(page, 4);
  const scroll = await scrollToEnd(page, list);
  const over = scroll.tasks.filter((d) => d > 50);
  console.log(
    `meetings list scrolled to its end (CPU 4x slower) in ${scroll.seconds.toFixed(1)} s: ${held.size} records held, ${scroll.cards} cards in the page (only those near the screen are drawn)`,
  );
  console.log(
    `long tasks while scrolling (CPU 4x slower): ${over.length} over 50 ms, longest ${Math.max(0, ...scroll.tasks).toFixed(0)} ms`,
  );
  target('long tasks over 50 ms while scrolling 500 meetings at 4× CPU', over.length, 'tasks', 0, 0);
  await context.close();

  // The tap road at the ordinary page size, as users have it.
  await fetch(`${url}__demo/meetings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ extra: 0, pageSize: null }),
  });
  for (const rate of [1, 4]) {
    const session = await signedIn(browser, url);
    await throttle(session.page, rate);
    const runs = [];
    for (let i = 0; i < TAPS; i++) runs.push(await tapToDetails(session.page));
    line(`tap on a meeting card to details painted${rate > 1 ? ` (CPU ${rate}x slower)` : ''}`, runs, 'ms');
    await session.context.close();
  }
  await browser.close();
  summary();
} finally {
  server.kill('SIGTERM');
}
