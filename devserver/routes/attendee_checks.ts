/** What the demo server accepts as an attendee record to save (the shape the app sends). */
import { say } from '../fixture_utils';
import type { Json } from '../state';

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isScalar = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v);

/** The attachment list text: a JSON list of `{name, type, id}` texts (empty text: none). */
function attachmentsProblem(fuJian: unknown): boolean {
  if (fuJian === undefined || fuJian === '') return false;
  if (typeof fuJian !== 'string') return true;
  let list: unknown;
  try {
    list = JSON.parse(fuJian);
  } catch {
    return true;
  }
  if (list === null) return false;
  return (
    !Array.isArray(list) ||
    !list.every(
      (a) => isMap(a) && ['name', 'type', 'id'].every((k) => a[k] === undefined || typeof a[k] === 'string'),
    )
  );
}

/** The sessions: periods with a `MT` list of sessions whose two marks are truth values. */
function sessionsProblem(meetModel: unknown): boolean {
  if (meetModel === undefined) return false;
  if (!Array.isArray(meetModel)) return true;
  return !meetModel.every(
    (period) =>
      isMap(period) &&
      (period.MT === undefined ||
        (Array.isArray(period.MT) &&
          period.MT.every(
            (m) =>
              isMap(m) &&
              ['offlineCheckBox', 'noCheckBox'].every((k) => m[k] === undefined || typeof m[k] === 'boolean'),
          ))),
  );
}

/**
 * The reason a save is refused, in the request's language, or null: the flags must be truth
 * values, the person map must hold plain values only (no nested maps or lists), `fuJian` must be
 * the JSON text of an attachment list and `meetModel` a list of session periods.
 */
export function recordProblem(body: Json, lang: string): string | null {
  const bad = say(lang, 'The attendee record is incomplete', '参会人员信息不完整');
  for (const flag of ['isCheck', 'isSubmit']) {
    if (body[flag] !== undefined && typeof body[flag] !== 'boolean') return bad;
  }
  const person = body.personModel;
  if (!isMap(person)) return bad;
  if (!Object.values(person).every(isScalar)) return bad;
  if (person.ID !== undefined && typeof person.ID !== 'string') return bad;
  if (attachmentsProblem(person.fuJian))
    return say(lang, 'The attachment list is not readable', '附件列表无法识别');
  if (sessionsProblem(body.meetModel))
    return say(lang, 'The session choice is not readable', '会议选择无法识别');
  return null;
}
