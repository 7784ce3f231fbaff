/** An event value of the wrong kind: the event is dropped. */
export class PushEventFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushEventFormatError';
  }
}

/** A plain string-keyed object (what the bridge delivers as a map), not an array or class instance. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A text or absent (null counts as absent); anything else is malformed. */
export function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new PushEventFormatError(`"${key}" is not a text`);
  return v;
}

function optionalInt(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new PushEventFormatError(`"${key}" is not a number`);
  return Math.trunc(v);
}

/** A copy of a map value with text keys; any other value is not kept. */
function _castData(v: unknown): Record<string, unknown> | undefined {
  if (!isPlainMap(v)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, val] of Object.entries(v)) out[String(k)] = val;
  return out;
}

/** One message event as the handler receives it. */
export class PushMessage {
  title?: string;
  content?: string;
  channelId?: string;
  clickAction?: string;
  data?: Record<string, unknown>;
  ttl?: number;
  badge?: number;
  raw?: Record<string, unknown>;

  /** Throws `PushEventFormatError` when a value has the wrong kind. */
  static fromMap(map: Record<string, unknown>): PushMessage {
    const m = new PushMessage();
    m.title = optionalText(map, 'title');
    m.content = optionalText(map, 'content');
    m.channelId = optionalText(map, 'channelId');
    m.clickAction = optionalText(map, 'clickAction');
    m.data = _castData(map.data);
    m.ttl = optionalInt(map, 'ttl');
    m.badge = optionalInt(map, 'badge');
    m.raw = _castData(map.raw);
    return m;
  }
}
