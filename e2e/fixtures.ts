import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createApp } from '../devserver/app';
import { DemoState } from '../devserver/state';

/** An answer of a test's own, in place of the demo server's. */
export type Answering = (request: Request) => Response | Promise<Response>;

export interface DemoServer {
  url: string;
  state: DemoState;
  /** Answers requests to `path` (from the site root, e.g. "/Apps/Brivanto/MobileApi/UserLogin") with `answer`. */
  answerWith(path: string, answer: Answering): void;
}

/**
 * Every test gets its own demo server (fresh in-memory state) on a free loopback port, serving
 * the built app, and a page whose console errors are collected.
 */
export const test = base.extend<{ server: DemoServer; consoleErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const state = new DemoState();
    // The e2e build: the same app with the test-only fakes and hooks switched on.
    const app = createApp(state, join(import.meta.dirname, '..', 'dist-test'), { demoControl: true });
    const answers = new Map<string, Answering>();
    const fetch = (request: Request) => {
      const answer = answers.get(new URL(request.url).pathname);
      return answer ? answer(request) : app.fetch(request);
    };
    const server: ServerType = await new Promise((resolve) => {
      const s = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    const { port } = server.address() as AddressInfo;
    await use({
      url: `http://127.0.0.1:${port}/`,
      state,
      answerWith: (path, answer) => void answers.set(path, answer),
    });
    // Keep-alive connections of the browser would hold the close open: end them first.
    const closing = new Promise<void>((resolve) => server.close(() => resolve()));
    (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
    await closing;
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
});

export { expect };
