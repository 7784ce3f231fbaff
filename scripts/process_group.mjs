// Children that end with their parent. Each child runs in a process group of its own (with
// everything it starts in turn), so the whole group is ended when the parent is interrupted,
// terminated or hung up, or exits. Run as a script, it runs one node script that way:
//   node scripts/process_group.mjs bench/startup.mjs [args…]
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const groups = new Set();
let handlersInstalled = false;

function endGroups(signal) {
  for (const pid of groups) {
    try {
      process.kill(-pid, signal);
    } catch {
      // The group has ended already.
    }
  }
}

function installHandlers() {
  if (handlersInstalled) return;
  handlersInstalled = true;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      endGroups(signal);
      // Whatever a child does with the signal, the parent does not wait long.
      setTimeout(() => {
        endGroups('SIGKILL');
        process.exit(130);
      }, 3000).unref();
      if (groups.size === 0) process.exit(130);
    });
  }
  process.on('exit', () => endGroups('SIGTERM'));
  // A parent that ends without passing its signal on (npm's shell, or a kill -9) leaves this
  // process to init: then it ends too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) process.exit(129);
  }, 500).unref();
}

/** `spawn` with the child in a group of its own that ends with this process. */
export function spawnInGroup(command, args, options = {}) {
  installHandlers();
  const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
  if (child.pid !== undefined) groups.add(child.pid);
  child.on('exit', () => {
    // Grandchildren may still be running in its group: end them too.
    if (child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Nothing is left of it.
      }
      groups.delete(child.pid);
    }
  });
  return child;
}

/** The demo server, run by node itself (no launcher process between). */
export function spawnDemoServer(env) {
  return spawnInGroup(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { env });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [script, ...rest] = process.argv.slice(2);
  if (!script) {
    console.error('usage: node scripts/process_group.mjs <script.mjs> [args…]');
    process.exit(2);
  }
  const child = spawnInGroup(process.execPath, [script, ...rest]);
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
