// Builds the app when the build is missing or older than its sources, then starts the demo server.
// PORT sets its port (8787 by default). Ctrl+C, or ending this process, stops the server too.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { spawnDemoServer } from './process_group.mjs';

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const e of readdirSync(path)) m = Math.max(m, newest(join(path, e)));
  return m;
}

// `npm run gallery` serves the test build, which has the component gallery.
const testBuild = process.argv.includes('--test-build');
const outDir = testBuild ? 'dist-test' : 'dist';
const built = existsSync(`${outDir}/index.html`) ? statSync(`${outDir}/index.html`).mtimeMs : 0;
const sources = Math.max(newest('src'), newest('public'), newest('index.html'), newest('vite.config.ts'));
if (built < sources) {
  console.log('Building the app…');
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir], {
    stdio: 'inherit',
    env: testBuild ? { ...process.env, VITE_TEST_BUILD: '1' } : process.env,
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const port = process.env.PORT ?? '8787';
if (testBuild) console.log(`The component gallery: http://127.0.0.1:${port}/#/gallery`);
const server = spawnDemoServer({
  ...process.env,
  PORT: port,
  ...(testBuild ? { DEMO_APP_DIR: outDir } : null),
});
server.on('exit', (code) => process.exit(code ?? 0));
