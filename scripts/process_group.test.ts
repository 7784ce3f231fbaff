/*
 * Starts the real scripts as child processes, waits until their servers answer over HTTP, ends the
 * parent and checks that the ports fall silent. Whether a port answers stands in for whether the
 * grandchild is alive, as the tests hold no handle on it. Each test's time limit exceeds the sum
 * of its polling limits.
 */
import { describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** A port free right now on loopback. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. It is handed out only after the probe socket has
  // closed, so the script under test can bind it.
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * An error status still counts as an answer; only a refused connection, another network failure or
 * a second without a response gives false.
 */
async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

function run(args: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: 'ignore' });
}

/**
 * Call this in the same turn as the kill: an exit event emitted before the listener is attached
 * would leave the promise pending.
 */
const exited = (p: ChildProcess) => new Promise((r) => p.once('exit', r));

describe('scripts end what they start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'a script run in its own group: %s ends the grandchild that listens',
    async (signal) => {
      const port = await freePort();
      const parent = run(['scripts/process_group.mjs', 'scripts/fixtures/spawns_listener.mjs'], {
        PORT: String(port),
      });
      expect(await until(() => answers(port), 10_000)).toBe(true);
      parent.kill(signal);
      await exited(parent);
      expect(await until(async () => !(await answers(port)), 5_000)).toBe(true);
    },
    20_000,
  );

  it('a parent killed outright (as npm leaves its script) still ends the grandchild', async () => {
    const port = await freePort();
    // A shell in between, as npm runs a script: killing it leaves the script to init.
    const shell = spawn(
      'sh',
      ['-c', `${process.execPath} scripts/process_group.mjs scripts/fixtures/spawns_listener.mjs; true`],
      { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' },
    );
    expect(await until(() => answers(port), 10_000)).toBe(true);
    // The trailing `true` keeps the shell as a process of its own, and SIGKILL gives it no chance
    // to pass anything on. The script polls its parent's id every 500 ms, exits when that changes,
    // and its exit handler ends the group.
    shell.kill('SIGKILL');
    expect(await until(async () => !(await answers(port)), 5_000)).toBe(true);
  }, 20_000);

  it('npm run dev serves on PORT, the demo server beside it, and both end with it', async () => {
    const port = await freePort();
    const dev = run(['scripts/dev.mjs'], { PORT: String(port) });
    const api = async () => {
      try {
        // With PORT set and no DEVSERVER_PORT, dev.mjs puts the demo server on the next port, so
        // 5173 would give 5174.
        const r = await fetch(`http://127.0.0.1:${port + 1}/Apps/Brivanto/MobileApi/UserLogin`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
          signal: AbortSignal.timeout(1000),
        });
        return r.ok;
      } catch {
        return false;
      }
    };
    expect(await until(() => answers(port), 20_000)).toBe(true);
    expect(await until(api, 10_000)).toBe(true);
    dev.kill('SIGTERM');
    await exited(dev);
    expect(await until(async () => !(await answers(port)) && !(await api()), 5_000)).toBe(true);
  }, 40_000);
});
