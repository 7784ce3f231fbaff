/*
 * Starts the demo server on the loopback address. Environment variables choose the port, the app
 * directory and the test routes; createApp turns them into the request handler, and the banner is
 * printed once the server listens.
 */
import { serve } from '@hono/node-server';
import { resolve } from 'node:path';
import { createApp } from './app';
import { demoAccounts } from './accounts';

const port = Number(process.env.PORT ?? 8787);
const host = '127.0.0.1';

// DEMO_APP_DIR serves another build (the gallery script serves the test build); the test
// control routes only on request (see the README).
const appDir = process.env.DEMO_APP_DIR;
const demoControl = process.env.DEMO_CONTROL === '1';
const app = createApp(undefined, appDir ? resolve(appDir) : undefined, { demoControl });
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // info.port is the port really bound, which differs from `port` when PORT is 0.
  const url = `http://${host}:${info.port}/`;
  console.log(`Demo registration server at ${url}`);
  if (demoControl) console.log(`Test control routes on, under ${url}__demo/`);
  const accounts = demoAccounts();
  if (accounts.length > 0) {
    console.log('Demo accounts (user name / password):');
    for (const a of accounts) console.log(`  ${a.userName} / ${a.password}  ${a.note}`);
  }
});

function shutdown() {
  server.close(() => process.exit(0));
  // close() waits for open connections, so this timer caps the wait at two seconds.
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
