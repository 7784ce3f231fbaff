/**
 * Reading records from the server. The server sends some values as text one time and as a
 * number the next (person types, ids), so a value is always read as text here: one function per
 * question, each with one meaning, for every screen and state object.
 */
export type Json = Record<string, unknown>;

/** A plain map (not a list, not null). */
export function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text of a value: a text as it is, a number or flag as it prints, "" for anything else. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** The text under a key of a record ("" for a missing record or key). */
export function textAt(record: Json | undefined | null, key: string): string {
  return textOf(record?.[key]);
}

/** The map under a key; a new empty map when it is missing or of another kind. */
export function mapAt(record: Json | undefined | null, key: string): Json {
  const v = record?.[key];
  return isMap(v) ? v : {};
}

/** The maps of the list under a key; a new empty list when it is missing or of another kind. */
export function listAt(record: Json | undefined | null, key: string): Json[] {
  const v = record?.[key];
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/**
 * The attachment list of a person map, held in `fuJian` as JSON text (a list is taken as it is):
 * an empty list for a missing, empty or unreadable one.
 */
export function attachmentsOf(person: Json | undefined | null): Json[] {
  const fuJian = person?.fuJian;
  if (Array.isArray(fuJian)) return fuJian.filter(isMap);
  if (typeof fuJian !== 'string' || fuJian.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(fuJian);
    return Array.isArray(list) ? list.filter(isMap) : [];
  } catch {
    return [];
  }
}

/** A session is chosen only when its `offlineCheckBox` is true. */
export function isChosenSession(session: Json): boolean {
  return session.offlineCheckBox === true;
}

/** Per period of a `meetModel`, its first chosen session; periods without one are left out. */
export function chosenSessions(meetModel: unknown): { period: Json; session: Json }[] {
  const periods = Array.isArray(meetModel) ? meetModel.filter(isMap) : [];
  const chosen: { period: Json; session: Json }[] = [];
  for (const period of periods) {
    const session = listAt(period, 'MT').find(isChosenSession);
    if (session) chosen.push({ period, session });
  }
  return chosen;
}
