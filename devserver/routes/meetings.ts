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
  /** Meetings each user counts as registered for without an attendee record, by user name. */
  registrations: Record<string, string[]>;
}

/** The meetings of the lists' extra pages: they register with the annual meeting's template. */
interface MoreMeetings {
  meetings: Json[];
  registrations: Record<string, string[]>;
}

const TEMPLATE_OF_MORE = 'GC2030';

export function meetingStore(state: DemoState): MeetingStore {
  return state.slot('meetings', () => {
    const base = loadFixture<Omit<MeetingStore, 'registrations'>>('meetings');
    const more = loadFixture<MoreMeetings>('meetings_more');
    const templates = { ...base.templates };
    for (const m of more.meetings) {
      const code = text(m.EventCode);
      if (!templates[code] && templates[TEMPLATE_OF_MORE]) templates[code] = templates[TEMPLATE_OF_MORE];
    }
    return {
      meetings: [...base.meetings, ...more.meetings],
      templates,
      registrations: more.registrations,
    };
  });
}

/** Bench-only list settings: a larger page and a number of extra meetings under way. */
export interface MeetingBench {
  pageSize: number | null;
  extra: number;
}

export function meetingBench(state: DemoState): MeetingBench {
  return state.slot<MeetingBench>('meetingBench', () => ({ pageSize: null, extra: 0 }));
}

/** `count` generated meetings under way, for the list bench. */
function benchMeetings(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    const day = String((i % 27) + 1).padStart(2, '0');
    return {
      ID: `bench-${n}`,
      EventCode: `BENCH${n}`,
      MingCheng: `Bench meeting ${n}`,
      JianCheng: `Bench meeting ${n}`,
      KaiShiShiJian: `${2040 + Math.floor(i / 300)}/${String((Math.floor(i / 27) % 12) + 1).padStart(2, '0')}/${day} 09:00:00`,
      JieShuShiJian: `2049/12/31 18:00:00`,
      BaoMingKaiShiShiJian: '2024/01/01 00:00:00',
      BaoMingJieShuShiJian: '2049/12/01 23:59:59',
      DiDian: 'Bench hall',
      ZhuTi: 'Scrolling a long list',
      FengMianList: [{ id: i % 2 === 0 ? 'img-cover-gc2030' : 'img-cover-gc2024' }],
      HuoDongTuPianList: [],
      PersonList: [{ touxiangId: 'img-avatar-lina' }, { touxiangId: '' }],
    };
  });
}

/** The meetings the user counts as registered for: those with an attendee and the fixture's own. */
function registeredCodes(state: DemoState, user: string): Set<string> {
  const codes = new Set(attendeesOf(state, user).map((r) => text(r.personModel.eventCode)));
  for (const code of meetingStore(state).registrations[user] ?? []) codes.add(code);
  return codes;
}

const sortKey = (m: Json): number => {
  const t = parseServerTime(m.KaiShiShiJian);
  return Number.isNaN(t) ? 0 : t;
};

export function meetingByCode(state: DemoState, eventCode: string): Json | undefined {
  return meetingStore(state).meetings.find((m) => m.EventCode === eventCode);
}

const isOver = (m: Json, now: number) => parseServerTime(m.JieShuShiJian) < now;

export function registerMeetings(app: Hono, state: DemoState): void {
  // DataType "jxz": not over yet; "ygq": over; "all": every meeting. ShiFouBaoMing true: only the
  // meetings for which the signed-in user has registered someone.
  post(app, state, 'MobileApi/GetActivityList', ({ body, session, lang }) => {
    const now = Date.now();
    const bench = meetingBench(state);
    const all = [...meetingStore(state).meetings, ...benchMeetings(bench.extra)];
    let list = all.filter((m) => {
      if (body.DataType === 'jxz') return !isOver(m, now);
      if (body.DataType === 'ygq') return isOver(m, now);
      return true;
    });
    if (body.ShiFouBaoMing === true) {
      const codes = registeredCodes(state, userOf(session));
      list = list.filter((m) => codes.has(text(m.EventCode)));
    }
    const dir = body.SortBy === 'desc' ? -1 : 1;
    // Equal start times keep the fixture's order, so pages never overlap.
    list = list
      .map((m, i) => ({ m, i }))
      .sort((a, b) => dir * (sortKey(a.m) - sortKey(b.m)) || a.i - b.i)
      .map((e) => e.m);
    const pageSize = bench.pageSize ?? Math.min(100, Math.max(1, Math.trunc(Number(body.PageSize)) || 10));
    const pageNo = Math.max(1, Math.trunc(Number(body.PageNo)) || 1);
    const page = list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({ ActivityList: localize(page, lang), Count: list.length });
  });

  // Bench only: {"pageSize": n} answers every list page with n records, {"extra": n} adds n
  // generated meetings under way; null or 0 undoes it.
  app.post('/__demo/meetings', async (c) => {
    const req = (await c.req.json().catch(() => ({}))) as { pageSize?: unknown; extra?: unknown };
    const bench = meetingBench(state);
    if ('pageSize' in req) {
      const n = Math.trunc(Number(req.pageSize));
      bench.pageSize = Number.isFinite(n) && n > 0 ? Math.min(n, 1000) : null;
    }
    if ('extra' in req) {
      const n = Math.trunc(Number(req.extra));
      bench.extra = Number.isFinite(n) && n > 0 ? Math.min(n, 2000) : 0;
    }
    return c.json(bench);
  });

  post(app, state, 'MobileApi/GetSingleActivity', ({ body, lang }) => {
    const meeting = [...meetingStore(state).meetings, ...benchMeetings(meetingBench(state).extra)].find(
      (m) => m.ID === body.Id,
    );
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
