/*
 * Checks the meeting list endpoint by walking its pages as two users, one with registrations and
 * one without. Each `server()` call builds a new state, app and pair of tickets, so bench settings
 * made in one test do not reach another. The expected counts come from the fixtures, and the lists
 * of past and current meetings also depend on the clock, because the endpoint compares end times
 * with the present.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DemoState } from '../state';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function server() {
  const state = new DemoState();
  // The bench settings are a test control route: on, as the e2e fixture asks for them.
  const app = createApp(state, '/nonexistent', { demoControl: true });
  const tickets: Record<string, string> = {
    demo: state.newTicket('demo'),
    noemail: state.newTicket('noemail'),
  };
  // The given body is spread last, so a test can override the page size and sort field. Only
  // `data` is returned; the envelope's errcode is dropped.
  const list = async (body: Json, user = 'demo'): Promise<Json> => {
    const res = await app.request('/Apps/Brivanto/MobileApi/GetActivityList', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: tickets[user] },
      body: JSON.stringify({ PageSize: 10, SortField: '活动开始时间', ...body }),
    });
    return ((await res.json()) as Json).data;
  };
  /** Every page of a list, as the app asks for them, until an empty page. */
  const allPages = async (body: Json, user = 'demo') => {
    const pages: Json[][] = [];
    // The bound stops the walk after 19 pages even if no empty page comes. The longest list walked
    // here has 52 meetings: six pages, then an empty seventh.
    for (let n = 1; n < 20; n++) {
      const d = await list({ ...body, PageNo: n }, user);
      if (d.ActivityList.length === 0) break;
      pages.push(d.ActivityList);
    }
    return pages;
  };
  return { app, list, allPages };
}

/**
 * Compared as text below, which follows time order as long as dates are written year first with
 * zero padding, as in `2040/01/02 09:00:00`.
 */
const start = (m: Json) => String(m.KaiShiShiJian);

describe('meeting lists', () => {
  it.each([
    ['home: under way', 'demo', { DataType: 'jxz', SortBy: 'asc' }, 27, 'asc'],
    ['home: attended', 'demo', { DataType: 'ygq', ShiFouBaoMing: true, SortBy: 'desc' }, 25, 'desc'],
    ['all meetings: under way', 'demo', { DataType: 'jxz', ShiFouBaoMing: true, SortBy: 'asc' }, 21, 'asc'],
    ['every meeting', 'demo', { DataType: 'all', SortBy: 'desc' }, 52, 'desc'],
    [
      'no registrations: attended',
      'noemail',
      { DataType: 'ygq', ShiFouBaoMing: true, SortBy: 'desc' },
      0,
      'desc',
    ],
    [
      'no registrations: under way',
      'noemail',
      { DataType: 'jxz', ShiFouBaoMing: true, SortBy: 'asc' },
      0,
      'asc',
    ],
  ])('%s: pages of 10 in start order, no meeting twice', async (_, user, body, count, order) => {
    const { list, allPages } = server();
    const pages = await allPages(body, user);
    const meetings = pages.flat();
    expect((await list({ ...body, PageNo: 1 }, user)).Count).toBe(count);
    // The first number shows that the pages miss nothing, the second that no ID came twice.
    expect([meetings.length, new Set(meetings.map((m) => m.ID)).size]).toEqual([count, count]);
    // Only the last page may be short: 27 meetings come as 10, 10 and 7. An empty list passes too,
    // since `every` is true for no pages.
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    const sorted = [...meetings].sort((a, b) => start(a).localeCompare(start(b)));
    if (order === 'desc') sorted.reverse();
    // Only start times are compared, so the order among meetings that start together is not
    // pinned, and the plain reverse above is enough for descending lists.
    expect(meetings.map(start)).toEqual(sorted.map(start));
  });

  it('has at least three pages of each list, with covers, galleries and avatars', async () => {
    const { allPages } = server();
    for (const body of [
      { DataType: 'jxz', SortBy: 'asc' },
      { DataType: 'ygq', ShiFouBaoMing: true, SortBy: 'desc' },
      { DataType: 'jxz', ShiFouBaoMing: true, SortBy: 'asc' },
    ])
      expect((await allPages(body)).length).toBeGreaterThanOrEqual(3);
    const meetings = (await allPages({ DataType: 'all' })).flat();
    expect(meetings.some((m) => m.FengMianList.length > 0 && m.FengMianList[0].id !== '')).toBe(true);
    expect(meetings.some((m) => m.HuoDongTuPianList.length > 1)).toBe(true);
    expect(meetings.some((m) => m.PersonList.some((p: Json) => p.touxiangId !== ''))).toBe(true);
    expect(meetings.some((m) => /<(ul|b|a) /.test(m.NeiRong) || /<ul>/.test(m.NeiRong))).toBe(true);
  });

  it('bench settings: a larger page and generated meetings; undone with null and 0', async () => {
    const { app, list } = server();
    const set = (body: Json) =>
      app.request('/__demo/meetings', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await set({ pageSize: 100, extra: 500 });
    const page = await list({ DataType: 'jxz', SortBy: 'asc', PageNo: 1 });
    // `list` still asks for 10 records, so the 100 shows that the bench setting wins. The count is
    // the 27 fixture meetings under way plus 500 generated ones.
    expect([page.ActivityList.length, page.Count]).toEqual([100, 527]);
    await set({ pageSize: null, extra: 0 });
    expect((await list({ DataType: 'jxz', SortBy: 'asc', PageNo: 1 })).ActivityList.length).toBe(10);
  });
});
