import type { Context, Hono } from 'hono';
import { sessionExpired, type Envelope } from './envelope';
import type { DemoState, Json, Session } from './state';

export interface RequestInfo {
  body: Json;
  session: Session | null;
  state: DemoState;
  c: Context;
  /** The request's language ("en", "zh", …) from Accept-Language. */
  lang: string;
}

export type Handler = (req: RequestInfo) => Envelope | Response | Promise<Envelope | Response>;

export interface RouteOptions {
  /** The path answers without a valid ticket. */
  open?: boolean;
}

export const API_ROOT = '/Apps/Brivanto/';

async function readBody(c: Context): Promise<Json> {
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = await c.req.formData();
    const out: Json = {};
    form.forEach((v, k) => {
      out[k] = v;
    });
    return out;
  }
  const text = await c.req.text();
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
  } catch {
    return {};
  }
}

/** Registers one POST path under the API root, with the ticket check unless it is open. */
export function post(
  app: Hono,
  state: DemoState,
  path: string,
  handler: Handler,
  opts: RouteOptions = {},
): void {
  app.post(API_ROOT + path, async (c) => {
    const body = await readBody(c);
    const session = state.sessionOf(c.req.header('authorization'));
    const headers: Record<string, string> = {};
    for (const k of ['accept-language', 'content-type']) {
      const v = c.req.header(k);
      if (v !== undefined) headers[k] = v;
    }
    headers.authorization = c.req.header('authorization') ? 'present' : 'absent';
    state.received.push({ path, body: redact(body), headers });
    if (!opts.open && !session) return c.json(sessionExpired());
    const lang = (c.req.header('accept-language') ?? 'en').split(/[-_,;]/)[0];
    const result = await handler({ body, session, state, c, lang });
    return result instanceof Response ? result : c.json(result);
  });
}

/** Keeps passwords, tickets and files out of what the server records. */
function redact(body: Json): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(body)) {
    if (/pwd|password|mima|ticket/i.test(k)) out[k] = '***';
    else if (typeof File !== 'undefined' && v instanceof File) out[k] = `<file ${v.name} ${v.size}>`;
    else out[k] = v;
  }
  return out;
}
