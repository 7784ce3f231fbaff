#!/usr/bin/env node
// Syncs the built web app into android/ and fails when that changes anything committed there:
// the committed Android project must be exactly what a sync of this checkout produces.
import { spawnSync } from 'node:child_process';

const sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync', 'android'], { stdio: 'inherit' });
if (sync.status !== 0) {
  console.error('android: `cap sync android` failed');
  process.exit(sync.status ?? 1);
}
const status = spawnSync('git', ['status', '--porcelain', '--', 'android'], { encoding: 'utf8' });
if (status.status !== 0) {
  console.error('android: git status failed');
  process.exit(1);
}
if (status.stdout.trim() !== '') {
  console.error('android: the sync changed the committed project; commit what it produced:');
  console.error(status.stdout);
  process.exit(1);
}
console.log('android: the committed project is what a sync produces');
