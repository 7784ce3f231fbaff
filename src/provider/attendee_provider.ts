import { createElement, lazy, type ComponentType, type ReactElement } from 'react';
import { ChangeNotifier } from '../platform/provider_scope';
import { HttpUtils, type ResponseMap } from '../http/http_utils';
import { LogUtils } from '../utils/log_utils';
import { isSuccess, listOrNull, mapOf, mapOrNull, showFailure, wrongShape, type Json } from './answer';
import { ApiPaths } from '../constants/api_paths';
import { isMap } from '../utils/record_utils';

/** One entry of the step list: step tag → step screen. */
export type NavEntry = Record<string, ReactElement>;

interface Step {
  tag: string;
  /** The word by which a meeting's `BiaoQianXiuGaiTags` names the step. */
  reviseTag: string;
  screen: ReactElement;
  /** The step's page component, loaded on first use. */
  load: () => Promise<ComponentType>;
}

/**
 * A step of the form: its page module is fetched when the step is first shown, so the pages stay
 * off the start-up road (the navigator shows nothing for the moment it takes).
 */
function step(tag: string, reviseTag: string, loader: () => Promise<ComponentType>): Step {
  let loading: Promise<ComponentType> | null = null;
  const load = () => (loading ??= loader());
  return {
    tag,
    reviseTag,
    screen: createElement(lazy(() => load().then((page) => ({ default: page })))),
    load,
  };
}

let steps: Step[] | null = null;

/** The six form steps in their fixed order; each screen is one shared instance. */
export function formSteps(): readonly Step[] {
  // Built on first use, so the step pages may import this module without a cycle at load time.
  steps ??= [
    step('jibenxinxi', 'jibenxinxi', () =>
      import('../pages/enroll/steps/basic_info_page').then((m) => m.BasicInfoPage as ComponentType),
    ),
    step('huiyi', 'canhuixinxi', () =>
      import('../pages/enroll/steps/session_select_page').then((m) => m.SessionSelectPage as ComponentType),
    ),
    step('qianzhengyaoqingxin', 'shenqingqianzhengyaoqing', () =>
      import('../pages/enroll/steps/apply_letter_page').then((m) => m.ApplyLetterPage as ComponentType),
    ),
    step('jiaotongzhichi', 'jiaotongzhichi', () =>
      import('../pages/enroll/steps/transportation_support_page').then(
        (m) => m.TransportationSupportPage as ComponentType,
      ),
    ),
    step('zhusu', 'shisuyaoqiu', () =>
      import('../pages/enroll/steps/hotel_reservation_page').then(
        (m) => m.HotelReservationPage as ComponentType,
      ),
    ),
    step('qita', 'qitaxinxi', () =>
      import('../pages/enroll/steps/leave_message_page').then((m) => m.LeaveMessagePage as ComponentType),
    ),
  ];
  return steps;
}

const isList = (v: unknown): v is Json[] => Array.isArray(v);

/** A part of the template answer: empty when missing; one of another kind is an error. */
function templatePart<T>(data: Json, key: string, isKind: (v: unknown) => v is T, empty: T): T {
  const v = data[key];
  if (v === undefined || v === null) return empty;
  if (!isKind(v)) throw new TypeError(`template ${key} is of the wrong kind`);
  return v;
}

/** The attendee being registered, the meeting's registration template and the person calls. */
export class AttendeeProvider extends ChangeNotifier {
  /** The attendee record being viewed or edited (`isCheck`, `isSubmit`, `personModel`, `meetModel`). */
  data: Json = {};
  /** Step tag or section key → section descriptor. */
  eventCodeMoBan: Json = {};
  /** Comma lists of allowed values under `guoji`, `renyuanleixing`, `shenfenzhengjianleixing`, `chengwei`. */
  shuJuFanWei: Json = {};
  /** The meeting's selectable sessions, in the shape of `meetModel`. */
  huiYiXinXi: Json[] = [];
  /** The form's steps in order. */
  navList: NavEntry[] = [];
  /** True while the steps are walked to revise an approved entry. */
  isRevise = false;

  /** Loads one attendee record and keeps it; a new empty map on failure (`data` unchanged). */
  async getAttendeeInfo(personId: string): Promise<Json> {
    const answer = await HttpUtils.instance.httpPost(ApiPaths.attendee, { personID: personId });
    if (!isSuccess(answer)) {
      showFailure(answer);
      return {};
    }
    const data = mapOrNull(answer.data);
    if (!data) {
      wrongShape('AttendeeProvider.getAttendeeInfo');
      return {};
    }
    this.data = data;
    return this.data;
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

  /**
   * Loads a meeting's template, data ranges and sessions and rebuilds the step list. The previous
   * meeting's values are dropped when the fetch starts, so a failed fetch leaves empty ones.
   */
  async fetchTemplate(eventCode: string): Promise<Json> {
    this.eventCodeMoBan = {};
    this.shuJuFanWei = {};
    this.huiYiXinXi = [];
    this.navList = [];
    this.isRevise = false;
    try {
      const answer = await HttpUtils.instance.httpPost(ApiPaths.meetingTemplate, {
        eventCode,
        personID: '',
      });
      if (!isSuccess(answer)) {
        showFailure(answer);
        return {};
      }
      const data = answer.data ?? {};
      if (!isMap(data)) throw new TypeError('template data is not a map');
      this.eventCodeMoBan = templatePart(data, 'eventCodeMoBan', isMap, {});
      this.createNavList();
      this.shuJuFanWei = templatePart(data, 'shuJuFanWei', isMap, {});
      this.huiYiXinXi = templatePart(data, 'huiYiXinXi', isList, []);
      return this.eventCodeMoBan;
    } catch (e) {
      LogUtils.e('fetchTemplate err:', e);
      return {};
    }
  }

  /**
   * Saves an attendee record as it is (changed in place): a new person takes the `ID` of the
   * record this object holds, and a missing `meetModel` becomes an empty list. The answer is
   * returned unchanged and nothing is shown.
   */
  saveAttendeeInfo(record: Json): Promise<ResponseMap | null> {
    if (!isMap(record.personModel)) record.personModel = {};
    const person = record.personModel as Json;
    const id = person.ID;
    if (id === undefined || id === null || id === '') {
      const held = this.data.ID;
      person.ID = held === undefined || held === null ? '' : held;
    }
    if (record.meetModel === undefined || record.meetModel === null) record.meetModel = [];
    return HttpUtils.instance.httpPost(ApiPaths.saveAttendee, record);
  }

  /** Looks up a special person by name; null on failure. */
  async getTeDingRen(name: string): Promise<Json | null> {
    const answer = await HttpUtils.instance.httpPost(ApiPaths.findPeopleByName, { Name: name });
    if (!isSuccess(answer)) {
      showFailure(answer);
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

  /**
   * Rebuilds the step list: the steps whose template section is shown, and in revise mode with
   * revisable tags only those whose revise tag occurs in `revisePageTag` (a substring test).
   */
  createNavList({
    isRevise = false,
    revisePageTag = '',
  }: { isRevise?: boolean; revisePageTag?: string } = {}): void {
    const list = formSteps().filter((step) => {
      const section = this.eventCodeMoBan[step.tag];
      if (!isMap(section) || section.xianshi !== '0') return false;
      return !(isRevise && revisePageTag !== '' && !revisePageTag.includes(step.reviseTag));
    });
    this.isRevise = isRevise;
    this.navList = list.map((step) => ({ [step.tag]: step.screen }));
  }

  /** The step screen after `tag`; the first step for a tag not in the list; null after the last. */
  getNextPage(tag: string): ReactElement | null {
    const position = this.navList.findIndex((entry) => Object.keys(entry)[0] === tag);
    const next = this.navList[position + 1];
    return next ? Object.values(next)[0] : null;
  }

  /** Forgets the signed-in user's data (logout, session expiry). */
  clear(): void {
    this.data = {};
    this.eventCodeMoBan = {};
    this.shuJuFanWei = {};
    this.huiYiXinXi = [];
    this.navList = [];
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
