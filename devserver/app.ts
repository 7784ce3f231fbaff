import { Hono, type Context, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { secureHeaders } from 'hono/secure-headers';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DemoState } from './state';
import { fail } from './envelope';
import { registerCore, versionInfo } from './routes/core';
import { registerAccount } from './routes/account';
import { registerPush } from './routes/push';
import { registerUser } from './routes/user';
import { registerDict } from './routes/dict';
import { registerMeetings } from './routes/meetings';
import { registerAttendees, reviewAttendee } from './routes/attendees';
import { registerMessages } from './routes/messages';
import { registerDocs } from './routes/docs';
import { registerSession } from './routes/session';

/** The CORS answers the phone app needs (README, "Android"). */
export const phoneAppCors = {
  origin: 'https://localhost',
  allowMethods: ['GET', 'POST', 'OPTIONS'],
  allowHeaders: ['Authorization', 'Accept-Language', 'Content-Type'],
  exposeHeaders: ['Content-Disposition', 'Content-Length'],
  maxAge: 600,
};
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
  registerSession,
  registerStepMeetings,
];

export interface AppOptions {
  /**
   * Answers the `/__demo/*` control routes (the end-to-end tests; `npm start` with
   * `DEMO_CONTROL=1`). Off, they do not exist.
   */
  demoControl?: boolean;
}

const MB = 1024 * 1024;
/** The largest request body: an upload (its file and the form's own parts)… */
export const UPLOAD_BODY_LIMIT = 10 * MB + 64 * 1024;
/** …and any other request. */
export const BODY_LIMIT = MB;

const isMultipart = (c: Context) => (c.req.header('content-type') ?? '').includes('multipart/form-data');
const isJson = (c: Context) =>
  (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

/** Refuses a body over its limit before it is read (the declared length, else while it streams in). */
function limitBodies() {
  const tooLarge = (c: Context) => c.json(fail(413, 'The request is too large'), 413);
  const upload = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: tooLarge });
  const other = bodyLimit({ maxSize: BODY_LIMIT, onError: tooLarge });
  return (c: Context, next: Next) => (isMultipart(c) ? upload : other)(c, next);
}

/**
 * The control routes answer only when the server was asked for them, and take JSON bodies only:
 * a page of another site can post plain text or a form here, but not JSON without our consent.
 */
function guardControlRoutes(enabled: boolean) {
  return async (c: Context, next: Next) => {
    if (!enabled) return c.json(fail(404, 'Unknown path'), 404);
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && !isJson(c)) {
      return c.json(fail(415, 'The body must be application/json'), 415);
    }
    await next();
  };
}

/** Security headers on every page and answer; an answer's own stricter headers stay. */
const securityHeaders = () =>
  secureHeaders({
    contentSecurityPolicy: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
      connectSrc: ["'self'", 'blob:', 'data:'],
      fontSrc: ["'self'", 'data:'],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
    xFrameOptions: 'DENY',
    referrerPolicy: 'same-origin',
    // Served over plain HTTP on loopback.
    strictTransportSecurity: false,
    // The phone app's own page (another origin) shows the server's pictures.
    crossOriginResourcePolicy: false,
    overwrite: false,
  });

export function createApp(
  state = new DemoState(),
  distDir = join(import.meta.dirname, '..', 'dist'),
  options: AppOptions = {},
): Hono {
  const app = new Hono();
  // The phone app's page is https://localhost inside its WebView: its calls are cross-origin
  // (first, so that every answer to it, refusals too, carries the CORS headers).
  app.use('/Apps/Brivanto/*', cors(phoneAppCors));
  app.use('*', securityHeaders());
  app.use('*', limitBodies());
  // Whatever fails inside a route answers the error envelope, never a bare text.
  app.onError((e, c) => {
    const status = e instanceof HTTPException ? e.status : 500;
    return c.json(fail(status, status === 500 ? 'Internal server error' : e.message), status);
  });

  // Control endpoints for the end-to-end tests and demos (the server listens on loopback only).
  // Every route under /__demo is behind the guard.
  app.use('/__demo/*', guardControlRoutes(options.demoControl === true));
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
