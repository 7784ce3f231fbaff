import type { Hono } from 'hono';
import { post } from '../api';
import { fail, ok } from '../envelope';
import { localize, parseServerTime, say, text, userOf } from '../fixture_utils';
import { loadFixture, type DemoState, type Json } from '../state';
import { attendeesOf } from './attendees';

export interface MeetingStore {
  meetings: Json[];
  /** Registration template, data ranges and sessions, by `EventCode`. */
  templates: Record<string, Json>;
}

export function meetingStore(state: DemoState): MeetingStore {
  return state.slot('meetings', () => loadFixture<MeetingStore>('meetings'));
}

export function meetingByCode(state: DemoState, eventCode: string): Json | undefined {
  return meetingStore(state).meetings.find((m) => m.EventCode === eventCode);
}

const isOver = (m: Json, now: number) => parseServerTime(m.JieShuShiJian) < now;

export function registerMeetings(app: Hono, state: DemoState): void {
  // DataType "jxz": not over yet; "ygq": over; "all": every meeting. ShiFouBaoMing true: only the
  // meetings for which the signed-in user has registered someone.
  post(app, state, 'MobileApi/GetActivityList', ({ body, session, lang }) => {
    const now = Date.now();
    let list = meetingStore(state).meetings.filter((m) => {
      if (body.DataType === 'jxz') return !isOver(m, now);
      if (body.DataType === 'ygq') return isOver(m, now);
      return true;
    });
    if (body.ShiFouBaoMing === true) {
      const codes = new Set(attendeesOf(state, userOf(session)).map((r) => r.personModel.eventCode));
      list = list.filter((m) => codes.has(text(m.EventCode)));
    }
    const dir = body.SortBy === 'desc' ? -1 : 1;
    list = [...list].sort(
      (a, b) => dir * (parseServerTime(a.KaiShiShiJian) - parseServerTime(b.KaiShiShiJian)),
    );
    const pageSize = Math.max(1, Number(body.PageSize) || 10);
    const pageNo = Math.max(1, Number(body.PageNo) || 1);
    const page = list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({ ActivityList: localize(page, lang), Count: list.length });
  });

  post(app, state, 'MobileApi/GetSingleActivity', ({ body, lang }) => {
    const meeting = meetingStore(state).meetings.find((m) => m.ID === body.Id);
    return meeting ? ok(localize(meeting, lang)) : fail(1, say(lang, 'Meeting not found', '会议不存在'));
  });

  post(app, state, 'MobileApi/GetActivityContent', ({ body, lang }) => {
    const template = meetingStore(state).templates[text(body.eventCode)];
    return template ? ok(localize(template, lang)) : fail(1, say(lang, 'Meeting not found', '会议不存在'));
  });

  post(app, state, 'MobileApi/CheckBaoMingShiJian', ({ body, lang }) => {
    const meeting = meetingByCode(state, text(body.eventCode));
    if (!meeting) return fail(1, say(lang, 'Meeting not found', '会议不存在'));
    const now = Date.now();
    if (now < parseServerTime(meeting.BaoMingKaiShiShiJian))
      return fail(1, say(lang, 'Registration has not started yet', '报名尚未开始'));
    if (now > parseServerTime(meeting.BaoMingJieShuShiJian))
      return fail(1, say(lang, 'Registration has closed', '报名已截止'));
    return ok(null);
  });
}
