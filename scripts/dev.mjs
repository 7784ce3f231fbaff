// The Vite dev server, with the API proxied to the demo server it starts beside it.
// PORT sets the port to open (5173 by default); the demo server listens on DEVSERVER_PORT
// (by default the next port after PORT, or 8787 when PORT is not set). Ctrl+C, or ending this
// process, stops both.
import { spawnDemoServer, spawnInGroup } from './process_group.mjs';

const vitePort = process.env.PORT ?? '5173';
const apiPort = process.env.DEVSERVER_PORT ?? (process.env.PORT ? String(Number(vitePort) + 1) : '8787');
const api = spawnDemoServer({ ...process.env, PORT: apiPort, DEVSERVER_PORT: apiPort });
const vite = spawnInGroup(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', vitePort, '--strictPort'],
  { env: { ...process.env, DEVSERVER_PORT: apiPort } },
);
for (const child of [api, vite]) child.on('exit', (code) => process.exit(code ?? 0));
