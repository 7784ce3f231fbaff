import { ChangeNotifier } from '../platform/provider_scope';
import { HttpUtils, type ResponseMap } from '../http/http_utils';
import { ApiPaths } from '../constants/api_paths';
import { LogUtils } from '../utils/log_utils';
import { isMap, type Json } from '../utils/record_utils';
import { isSuccess, listOrNull, mapOf, showFailure, wrongShape } from './answer';

/** A meeting's registration template as one answer gave it. */
export interface MeetingTemplate {
  /** Step tag or section key → section descriptor. */
  eventCodeMoBan: Json;
  /** Comma lists of allowed values under `guoji`, `renyuanleixing`, `shenfenzhengjianleixing`, `chengwei`. */
  shuJuFanWei: Json;
  /** The meeting's selectable sessions, in the shape of `meetModel`. */
  huiYiXinXi: Json[];
}

const isList = (v: unknown): v is Json[] => Array.isArray(v);

/** A part of the template answer: empty when missing; one of another kind is an error. */
function templatePart<T>(data: Json, key: string, isKind: (v: unknown) => v is T, empty: T): T {
  const v = data[key];
  if (v === undefined || v === null) return empty;
  if (!isKind(v)) throw new TypeError(`template ${key} is of the wrong kind`);
  return v;
}

const attachmentKeys = ['name', 'type', 'id'] as const;

/** An attachment entry whose name, type or id came as a number: those read as text. */
const hasNumbers = (entry: Json) => attachmentKeys.some((k) => typeof entry[k] === 'number');

/**
 * The attachment list's JSON text without the entries that are no record, and with a name, type
 * or id that came as a number written as text (the server takes texts only); any other text as it is.
 */
function attachmentText(text: string): string {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return text;
  }
  if (!Array.isArray(list) || list.every((entry) => isMap(entry) && !hasNumbers(entry))) return text;
  const entries = list.filter(isMap).map((entry) => {
    const out: Json = { ...entry };
    for (const k of attachmentKeys) if (typeof entry[k] === 'number') out[k] = String(entry[k]);
    return out;
  });
  return JSON.stringify(entries);
}

/** The periods of a session list and the sessions of each (kept in place) that are records. */
function sessionPeriods(list: unknown[]): Json[] {
  const periods = list.filter(isMap);
  for (const period of periods) if (Array.isArray(period.MT)) period.MT = period.MT.filter(isMap);
  return periods;
}

/**
 * The attendee person calls, and what the enrollment screens share: the attendee whose summary
 * is showing and the step tags of the run under way. The calls hand their answers to the screen
 * that asked and write nothing here: a screen that is still showing what it asked for keeps it.
 */
export class AttendeeProvider extends ChangeNotifier {
  /** The attendee record whose summary is showing (`isCheck`, `isSubmit`, `personModel`, `meetModel`). */
  data: Json = {};
  /** The tags of the steps of the run under way, in order. */
  stepTags: string[] = [];
  /** True while the steps are walked to revise an approved entry. */
  isRevise = false;

  /**
   * One attendee record; null on failure (after its toast), also for a success that holds no
   * record: an empty one would be no attendee's, and saving it would make a new one.
   */
  async getAttendeeInfo(personId: string): Promise<Json | null> {
    const answer = await HttpUtils.instance.httpPost(ApiPaths.attendee, { personID: personId });
    if (!isSuccess(answer)) {
      showFailure(answer);
      return null;
    }
    return isMap(answer.data) ? answer.data : wrongShape('AttendeeProvider getAttendeeInfo');
  }

  /** The persons the user registered before, optionally of one status; null on failure. */
  getEnrolledList(status?: number): Promise<Json[] | null> {
    const body: Json = { Content: '' };
    if (status !== undefined) body.Status = status;
    return this._postList(ApiPaths.myAttendees, body);
  }

  /** The attendee records of a meeting; null on failure. */
  fetchPersonList(meetingId: string): Promise<Json[] | null> {
    return this._postList(ApiPaths.meetingAttendees, { ID: meetingId });
  }

  /** A meeting's template, data ranges and sessions; null on failure. */
  async fetchTemplate(eventCode: string): Promise<MeetingTemplate | null> {
    try {
      const answer = await HttpUtils.instance.httpPost(ApiPaths.meetingTemplate, { eventCode, personID: '' });
      if (!isSuccess(answer)) {
        showFailure(answer);
        return null;
      }
      const data = answer.data ?? {};
      if (!isMap(data)) throw new TypeError('template data is not a map');
      return {
        eventCodeMoBan: templatePart(data, 'eventCodeMoBan', isMap, {}),
        shuJuFanWei: templatePart(data, 'shuJuFanWei', isMap, {}),
        huiYiXinXi: templatePart(data, 'huiYiXinXi', isList, []),
      };
    } catch (e) {
      LogUtils.e('fetchTemplate err:', e);
      return null;
    }
  }

  /**
   * Saves an attendee record as it is (changed in place): a person without an `ID` is a new one
   * (`ID` ""), a missing `meetModel` becomes an empty list, and entries that are no record are left
   * out of the attachment list and the session list (periods, or sessions of a period), as
   * wherever a list is read.
   * The answer is returned unchanged and nothing is shown.
   */
  saveAttendeeInfo(record: Json): Promise<ResponseMap | null> {
    if (!isMap(record.personModel)) record.personModel = {};
    const person = record.personModel as Json;
    if (person.ID === undefined || person.ID === null) person.ID = '';
    if (typeof person.fuJian === 'string') person.fuJian = attachmentText(person.fuJian);
    if (record.meetModel === undefined || record.meetModel === null) record.meetModel = [];
    if (Array.isArray(record.meetModel)) record.meetModel = sessionPeriods(record.meetModel);
    return HttpUtils.instance.httpPost(ApiPaths.saveAttendee, record);
  }

  /**
   * Looks up a special person by name; null on failure, whose toast is shown only while
   * `isShown` holds (the step that asked is still there).
   */
  async getTeDingRen(name: string, isShown: () => boolean = () => true): Promise<Json | null> {
    const answer = await HttpUtils.instance.httpPost(ApiPaths.findPeopleByName, { Name: name });
    if (!isSuccess(answer)) {
      if (isShown()) showFailure(answer);
      return null;
    }
    return mapOf(answer.data);
  }

  deletePerson(personId: string): Promise<boolean> {
    return this._postAction(ApiPaths.deleteAttendee, { ids: personId });
  }

  /** True while the meeting's registration period is open; otherwise the server's reason is shown. */
  checkEnrollTime(eventCode: string): Promise<boolean> {
    return this._postAction(ApiPaths.checkEnrollmentPeriod, { eventCode });
  }

  /** The user's frequent contacts; null on failure. */
  getContactList(): Promise<Json[] | null> {
    return this._postList(ApiPaths.frequentContacts, { Content: '' });
  }

  setContact(personId: string): Promise<boolean> {
    return this._postAction(ApiPaths.addFrequentContact, { ID: personId });
  }

  /** Saves a frequent contact, the map sent as the caller built it. */
  saveContactInfo(contact: Json): Promise<boolean> {
    return this._postAction(ApiPaths.updateFrequentContact, contact);
  }

  deleteContact(contactId: string): Promise<boolean> {
    return this._postAction(ApiPaths.deleteFrequentContact, { ID: contactId });
  }

  /** Forgets the signed-in user's data (logout, session expiry). */
  clear(): void {
    this.data = {};
    this.stepTags = [];
    this.isRevise = false;
    this.notifyListeners();
  }

  private async _postList(path: string, body: Json): Promise<Json[] | null> {
    const answer = await HttpUtils.instance.httpPost(path, body);
    if (!isSuccess(answer)) {
      showFailure(answer);
      return null;
    }
    return listOrNull(answer.data) ?? wrongShape(`AttendeeProvider ${path}`);
  }

  private async _postAction(path: string, body: Json): Promise<boolean> {
    const answer = await HttpUtils.instance.httpPost(path, body);
    if (!isSuccess(answer)) {
      showFailure(answer);
      return false;
    }
    return true;
  }
}
