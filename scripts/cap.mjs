#!/usr/bin/env node
// Runs the Capacitor CLI (`npm run cap -- <args>`). The CLI needs Node.js 22 or newer: with an older
// node, Node.js 22 is installed on first use from the npm registry's per-platform `node-<os>-<cpu>`
// package into .cache/node22/ of this project (never globally) and reused from then on.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const NODE_MAJOR = 22;

/** The registry package that ships the node binary for this machine, or null where none does. */
export function nodePackageFor(platform, arch) {
  const os = { linux: 'linux', darwin: 'darwin' }[platform];
  const cpu = { x64: 'x64', arm64: 'arm64' }[arch];
  return os && cpu ? `node-${os}-${cpu}` : null;
}

function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...options });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

function node22() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= NODE_MAJOR) return process.execPath;
  const pkg = nodePackageFor(process.platform, process.arch);
  if (!pkg) {
    console.error(`The Capacitor CLI needs Node.js ${NODE_MAJOR}; install it for ${process.platform}-${process.arch}.`);
    process.exit(1);
  }
  const prefix = join(root, '.cache', 'node22');
  const binary = join(prefix, 'node_modules', pkg, 'bin', 'node');
  if (!existsSync(binary)) {
    console.error(`Installing Node.js ${NODE_MAJOR} (${pkg}) into .cache/node22 for the Capacitor CLI…`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const status = run(npm, [
      'install', '--prefix', prefix, '--no-save', '--no-package-lock', '--no-audit', '--no-fund',
      `${pkg}@${NODE_MAJOR}`,
    ]);
    if (status !== 0 || !existsSync(binary)) {
      console.error(`Could not install ${pkg}@${NODE_MAJOR}.`);
      process.exit(status || 1);
    }
  }
  return binary;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(run(node22(), [cli, ...process.argv.slice(2)]));
}
