import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

export type Json = Record<string, unknown>;

const fixturesDir = join(import.meta.dirname, 'fixtures');

/** Reads one fixture file (JSON) by name, without extension. */
export function loadFixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
}

export function fixtureNames(): string[] {
  return readdirSync(fixturesDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.replace(/\.json$/, ''));
}

export interface Session {
  ticket: string;
  userName: string;
  expired: boolean;
}

/**
 * Everything the demo server knows, in memory. Seeded from the fixture files at start; each
 * route module keeps its own collections under `data`.
 */
export class DemoState {
  readonly sessions = new Map<string, Session>();
  /** Per-domain data, seeded by the route modules. */
  readonly data = new Map<string, unknown>();
  /** What the server received, by path, for the end-to-end tests to check. */
  readonly received: { path: string; body: unknown; headers: Record<string, string> }[] = [];

  newTicket(userName: string): string {
    const ticket = randomBytes(16).toString('hex');
    this.sessions.set(ticket, { ticket, userName, expired: false });
    return ticket;
  }

  /** The session of a ticket that is known and not expired. */
  sessionOf(ticket: string | undefined | null): Session | null {
    if (!ticket) return null;
    const s = this.sessions.get(ticket);
    return s && !s.expired ? s : null;
  }

  /** Expires every session of a user (the tests' way to make a ticket run out). */
  expireUser(userName: string): number {
    let n = 0;
    for (const s of this.sessions.values()) {
      if (s.userName === userName && !s.expired) {
        s.expired = true;
        n++;
      }
    }
    return n;
  }

  /** Per-domain data, created by `init` on first use. */
  slot<T>(key: string, init: () => T): T {
    if (!this.data.has(key)) this.data.set(key, init());
    return this.data.get(key) as T;
  }
}
