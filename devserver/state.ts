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
  /** When the ticket was last used (ms since the epoch). */
  lastUsed: number;
}

/** One request as the received log keeps it (secrets redacted). */
export interface ReceivedRequest {
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

export interface DemoStateOptions {
  /** The clock (tests move it). */
  now?: () => number;
  /** A ticket unused for this long has expired; 30 days unless set. */
  ticketIdleMs?: number;
  /** The received log keeps at most this many requests (the oldest are dropped)… */
  receivedMax?: number;
  /** …and at most about this many characters of their bodies. */
  receivedMaxChars?: number;
}

const DAY_MS = 86_400_000;

/**
 * Everything the demo server knows, in memory. Seeded from the fixture files at start; each
 * route module keeps its own collections under `data`.
 */
export class DemoState {
  readonly sessions = new Map<string, Session>();
  /** Per-domain data, seeded by the route modules. */
  readonly data = new Map<string, unknown>();
  /**
   * What the server received, oldest first, for the end-to-end tests to check: a bounded ring
   * (see `recordReceived`), so no stream of requests can fill the memory.
   */
  readonly received: ReceivedRequest[] = [];
  readonly now: () => number;
  private readonly ticketIdleMs: number;
  private readonly receivedMax: number;
  private readonly receivedMaxChars: number;
  private readonly receivedChars: number[] = [];
  private receivedTotal = 0;

  constructor(options: DemoStateOptions = {}) {
    this.now = options.now ?? Date.now;
    this.ticketIdleMs = options.ticketIdleMs ?? 30 * DAY_MS;
    this.receivedMax = options.receivedMax ?? 1000;
    this.receivedMaxChars = options.receivedMaxChars ?? 8_000_000;
  }

  newTicket(userName: string): string {
    const ticket = randomBytes(16).toString('hex');
    this.sessions.set(ticket, { ticket, userName, expired: false, lastUsed: this.now() });
    return ticket;
  }

  /** The session of a ticket that is known and not expired; using it keeps it alive. */
  sessionOf(ticket: string | undefined | null): Session | null {
    if (!ticket) return null;
    const s = this.sessions.get(ticket);
    if (!s || s.expired) return null;
    const now = this.now();
    if (now - s.lastUsed > this.ticketIdleMs) {
      s.expired = true;
      return null;
    }
    s.lastUsed = now;
    return s;
  }

  /** Ends every other ticket of the user (a password change); `keep` goes on working. */
  endOtherSessions(userName: string, keep: string): void {
    const name = userName.toLowerCase();
    for (const s of this.sessions.values()) {
      if (s.ticket !== keep && s.userName.toLowerCase() === name) s.expired = true;
    }
  }

  /** Adds a request to the received log, dropping the oldest beyond its bounds. */
  recordReceived(entry: ReceivedRequest): void {
    const chars = JSON.stringify(entry.body)?.length ?? 0;
    this.received.push(entry);
    this.receivedChars.push(chars);
    this.receivedTotal += chars;
    const full = () => this.received.length > this.receivedMax || this.receivedTotal > this.receivedMaxChars;
    // The newest request always stays.
    while (this.received.length > 1 && full()) {
      this.received.shift();
      this.receivedTotal -= this.receivedChars.shift() ?? 0;
    }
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
