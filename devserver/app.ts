import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DemoState } from './state';
import { registerCore, versionInfo } from './routes/core';
import { registerAccount } from './routes/account';
import { registerPush } from './routes/push';
import { registerUser } from './routes/user';
import { registerDict } from './routes/dict';
import { registerMeetings } from './routes/meetings';
import { registerAttendees, reviewAttendee } from './routes/attendees';
import { registerMessages } from './routes/messages';
import { registerDocs } from './routes/docs';
import { registerStepMeetings } from './routes/step_meetings';

/** Every route module; each registers its own paths. */
const modules: ((app: Hono, state: DemoState) => void)[] = [
  registerCore,
  registerAccount,
  registerPush,
  registerUser,
  registerDict,
  registerMeetings,
  registerAttendees,
  registerMessages,
  registerDocs,
  registerStepMeetings,
];

export function createApp(state = new DemoState(), distDir = join(import.meta.dirname, '..', 'dist')): Hono {
  const app = new Hono();

  // Control endpoints for the end-to-end tests and demos (the server listens on loopback only).
  app.get('/__demo/received', (c) => c.json(state.received));
  app.post('/__demo/expire', async (c) => {
    const { userName } = (await c.req.json().catch(() => ({}))) as { userName?: string };
    return c.json({ expired: userName ? state.expireUser(userName) : 0 });
  });
  app.post('/__demo/version', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { version?: string; url?: string };
    const v = versionInfo(state);
    if (typeof body.version === 'string') v.version = body.version;
    if (typeof body.url === 'string') v.url = body.url;
    return c.json(v);
  });

  app.post('/__demo/review', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      id?: unknown;
      status?: unknown;
      comment?: unknown;
    };
    return c.json({ reviewed: reviewAttendee(state, body.id, body.status, body.comment) });
  });

  for (const register of modules) register(app, state);

  app.all('/Apps/Brivanto/*', (c) => c.json({ errcode: 404, message: 'Unknown path', data: null }, 404));

  const privacyPage = join(import.meta.dirname, 'public', 'privacy.html');
  app.get('/privacy.html', (c) => c.html(readFileSync(privacyPage, 'utf8')));

  if (existsSync(distDir)) {
    const root = relative(process.cwd(), distDir) || '.';
    app.use('/*', serveStatic({ root }));
    app.get('/', serveStatic({ path: join(root, 'index.html') }));
  }
  return app;
}
