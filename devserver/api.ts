import type { Context, Hono } from 'hono';
import { fail, requestLanguage, sessionExpired, type Envelope } from './envelope';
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
  /** The path takes a multipart form (a file); every other path takes a JSON object. */
  multipart?: boolean;
}

export const API_ROOT = '/Apps/Brivanto/';

/** The deepest nesting of arrays and objects a JSON body may have. */
export const MAX_BODY_DEPTH = 64;

/** How deeply `value` nests arrays and objects, counted without recursion (a deep body cannot overflow the stack). */
export function nestingDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (!v || typeof v !== 'object') continue;
    deepest = Math.max(deepest, depth);
    for (const child of Object.values(v))
      if (child && typeof child === 'object') stack.push([child, depth + 1]);
  }
  return deepest;
}

/** A request body the server cannot take: answered with the error envelope and HTTP 400. */
export const badRequest = (c: Context, message: string): Response => c.json(fail(400, message), 400);

const mediaType = (c: Context) => (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();

/** An unsupported body type: answered with the error envelope and HTTP 415. */
const unsupportedType = (c: Context, expected: string): Response =>
  c.json(fail(415, `The body must be ${expected}`), 415);

/**
 * The body as a map ({} when it is empty), or the answer refusing it: a form where the path takes
 * none, a body that is not a JSON object, one nested too deeply. An open path (no ticket needed)
 * takes only its own type, so that a page of another site cannot post a plain text or a form to it.
 */
async function readBody(c: Context, opts: RouteOptions): Promise<Json | Response> {
  const type = mediaType(c);
  if (type === 'multipart/form-data') {
    if (!opts.multipart) return unsupportedType(c, 'application/json');
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return badRequest(c, 'The multipart body could not be read');
    }
    const out: Json = {};
    form.forEach((v, k) => {
      out[k] = v;
    });
    return out;
  }
  if (opts.open && type !== 'application/json') {
    return unsupportedType(c, opts.multipart ? 'multipart/form-data' : 'application/json');
  }
  const text = await c.req.text();
  if (!text) return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return badRequest(c, 'The request body is not JSON');
  }
  if (!v || typeof v !== 'object' || Array.isArray(v))
    return badRequest(c, 'The request body is not a JSON object');
  if (nestingDepth(v) > MAX_BODY_DEPTH) return badRequest(c, 'The request body is nested too deeply');
  return v as Json;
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
    const body = await readBody(c, opts);
    if (body instanceof Response) return body;
    const session = state.sessionOf(c.req.header('authorization'));
    const headers: Record<string, string> = {};
    for (const k of ['accept-language', 'content-type']) {
      const v = c.req.header(k);
      if (v !== undefined) headers[k] = v;
    }
    headers.authorization = c.req.header('authorization') ? 'present' : 'absent';
    state.recordReceived({ path, body: redact(body) as Json, headers });
    const lang = requestLanguage(c.req.header('accept-language'));
    if (!opts.open && !session) return c.json(sessionExpired(lang));
    const result = await handler({ body, session, state, c, lang });
    return result instanceof Response ? result : c.json(result);
  });
}

const SECRET_KEY = /pwd|passw|mima|ticket|secret/i;

/** Keeps passwords, tickets and files out of what the server records, at any depth. */
export function redact(value: unknown): unknown {
  if (typeof File !== 'undefined' && value instanceof File) return `<file ${value.name} ${value.size}>`;
  if (Array.isArray(value)) return value.map(redact);
  if (!value || typeof value !== 'object') return value;
  const out: Json = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : redact(v);
  return out;
}
