/** The session step: one chosen session per period at most, held by session id. */
import type { Json } from './step_values';
import { isChosenSession, isMap } from '../../../utils/record_utils';

/** The sessions of a period (none when it has no list). */
export function sessionsOf(period: Json): Json[] {
  return Array.isArray(period.MT) ? period.MT.filter(isMap) : [];
}

/**
 * The list the step works on: the record's own sessions, or, for a record without any (a list
 * that holds no period counts as none), a deep copy of the meeting's offer, so that marks made
 * for one attendee never reach the next one.
 */
export function startSessions(meetModel: unknown, offered: readonly Json[]): Json[] {
  const own = Array.isArray(meetModel) ? meetModel.filter(isMap) : [];
  if (own.length > 0) return own;
  return structuredClone(offered.filter(isMap));
}

const idOf = (session: Json): string =>
  typeof session.ID === 'string' ? session.ID : String(session.ID ?? '');

/** The ids of the sessions marked chosen. */
export function checkedIdsOf(list: readonly Json[]): Set<string> {
  const ids = new Set<string>();
  for (const period of list) {
    for (const session of sessionsOf(period)) if (isChosenSession(session)) ids.add(idOf(session));
  }
  return ids;
}

/** Choosing a session drops the other choices of its period; unchoosing drops it alone. */
export function chooseSession(
  checked: ReadonlySet<string>,
  period: Json,
  id: string,
  chosen: boolean,
): Set<string> {
  const next = new Set(checked);
  if (chosen) {
    for (const session of sessionsOf(period)) next.delete(idOf(session));
    next.add(id);
  } else {
    next.delete(id);
  }
  return next;
}

/** Marks every session by the choice (`offlineCheckBox`, `noCheckBox` its opposite); the new `meetModel`. */
export function writeSessions(list: readonly Json[], checked: ReadonlySet<string>): Json[] {
  for (const period of list) {
    const sessions = Array.isArray(period.MT) ? (period.MT as unknown[]) : [];
    for (const session of sessions) {
      if (!isMap(session)) continue;
      const on = checked.has(idOf(session));
      session.offlineCheckBox = on;
      session.noCheckBox = !on;
    }
    period.MT = [...sessions];
  }
  return [...list];
}

export { idOf as sessionIdOf };
