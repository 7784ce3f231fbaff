import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/e2e_preflight';

/** Debian's Chromium: from CHROMIUM_PATH or PATH. A browser is never downloaded. */
function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return path;
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // At most one more try in CI. A test that passes only on its second try is reported as flaky:
  // the list's closing summary names it and prints its first failure with that try's trace.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // The trace of every failed try is kept in test-results/ (`npx playwright show-trace …`).
    trace: 'retain-on-failure',
  },
});
