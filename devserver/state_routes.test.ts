/*
 * Drives the demo server's routes in process, through `app.request`, and checks answers against
 * the seeded data: meetings, attendees, contacts, uploads, messages and documents. Each test calls
 * `server()` for a state and an app of its own, with tickets for two users, so writes in one test
 * can't reach another. JSON routes go through `call` and are judged by `errcode`; downloads go
 * through `get` and are judged by HTTP status and bytes. Within a test the order of calls matters,
 * since later checks count on earlier writes.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { DemoState } from './state';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const GC2030 = '5b0e7a52-2030-4c11-8f0a-00000000a001';

/**
 * Builds a fresh state and app with one ticket each for `demo` and `demo2`. Both helpers act as
 * `demo` unless told otherwise: passing undefined as the ticket also falls back to `demo`, while
 * null sends no ticket at all.
 */
function server() {
  const state = new DemoState();
  const app = createApp(state, '/nonexistent');
  const demo = state.newTicket('demo');
  const demo2 = state.newTicket('demo2');
  const call = async (
    path: string,
    body: Json = {},
    ticket: string | null = demo,
    lang = 'en',
  ): Promise<Json> => {
    const headers: Record<string, string> = { 'content-type': 'application/json', 'accept-language': lang };
    // Only null or an empty ticket leaves the header out. A made-up ticket is still sent, so tests
    // can tell a missing ticket from an unknown one.
    if (ticket) headers.authorization = ticket;
    const res = await app.request(`/Apps/Brivanto/${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return (await res.json()) as Json;
  };
  // Gives back the raw response, because downloads are checked by status, content type and bytes
  // rather than as a JSON envelope.
  const get = (path: string, ticket: string | null = demo) =>
    app.request(`/Apps/Brivanto/${path}`, { headers: ticket ? { authorization: ticket } : {} });
  return { state, app, demo, demo2, call, get };
}

describe('demo server: state object routes', () => {
  it('asks for a ticket everywhere but the dictionaries', async () => {
    const { call } = server();
    for (const path of [
      'MobileApi/GetActivityList',
      'MobileApi/GetSinglePerson',
      'MobileApi/GetMessageList',
      'DocApi/GetDocFile',
    ]) {
      // The body is empty too, so answering 1002 means the ticket is judged before any missing
      // parameter.
      expect((await call(path, {}, null)).errcode).toBe(1002);
      expect((await call(path, {}, 'unknown-ticket')).errcode).toBe(1002);
    }
    for (const path of ['MobileApi/GetDic', 'MobileApi/GetNationality'])
      expect((await call(path, {}, null)).errcode).toBe(0);
  });

  it('answers dictionaries and countries in the request language', async () => {
    const { call } = server();
    const zh = (await call('MobileApi/GetDic', {}, null, 'zh')).data as Json[];
    const gender = zh.find((e) => e.type === 'xingbie')!;
    expect(gender.dic).toContainEqual({ code: 'nan', value: '男' });
    for (const e of zh)
      for (const item of e.dic) expect([typeof item.code, typeof item.value]).toEqual(['string', 'string']);
    // A list of codes travels as one comma-joined string, in keeping with the check above that
    // each value is a string.
    expect(zh.find((e) => e.type === 'baochehao_leibie')!.dic[0]).toEqual({
      code: 'baochehao_nengkandao',
      value: '1,5,6',
    });
    const countries = (await call('MobileApi/GetNationality', {}, null, 'en')).data as Json[];
    expect(countries).toContainEqual({ id: 'CHN', name: 'China', tel: '86' });
  });

  it('lists meetings by kind, registration and page', async () => {
    const { call, demo2 } = server();
    // An omitted ticket arrives at `call` as undefined and so becomes demo's.
    const page = async (body: Json, ticket?: string) =>
      (await call('MobileApi/GetActivityList', body, ticket)).data;
    const codes = (d: Json) => d.ActivityList.map((m: Json) => m.EventCode);
    // The lists' extra meetings start before the annual meetings under way.
    const ongoing = await page({ DataType: 'jxz', PageNo: 3, PageSize: 10, SortBy: 'asc' });
    // `Count` is the total over all pages, not the length of this one: 27 meetings at 10 a page
    // leave 7 on page 3, and in ascending order the last two of those are the latest to start.
    expect([codes(ongoing).slice(-2), ongoing.Count]).toEqual([['GC2030', 'WS2030'], 27]);
    const attended = await page({
      DataType: 'ygq',
      ShiFouBaoMing: true,
      PageNo: 3,
      PageSize: 10,
      SortBy: 'desc',
    });
    // With 25 matches at 10 a page, pages 1 and 2 are full and page 3 holds the remaining 5.
    expect([codes(attended).length, attended.Count]).toEqual([5, 25]);
    // The same filter for demo2 finds nothing on its first page, so the registration filter has to
    // follow the user of the ticket.
    expect(
      codes(await page({ DataType: 'ygq', ShiFouBaoMing: true, PageNo: 1, PageSize: 10 }, demo2)),
    ).toEqual([]);
    const all = await page({ DataType: 'all', PageNo: 2, PageSize: 2, SortBy: 'desc' });
    expect([codes(all).length, all.Count]).toEqual([2, 52]);

    const meeting = (await call('MobileApi/GetSingleActivity', { Id: GC2030 })).data;
    for (const key of [
      'MingCheng',
      'JianCheng',
      'KaiShiShiJian',
      'BaoMingJieShuShiJian',
      'DiDian',
      'ZhuTi',
      'NeiRong',
      'EventCode',
    ])
      expect(typeof meeting[key]).toBe('string');
    expect(meeting.FengMianList[0].id).toBe('img-cover-gc2030');
    expect([meeting.TongGuoHouKeXiuGai, meeting.BiaoQianXiuGaiTags]).toEqual([
      0,
      'jibenxinxi,canhuixinxi,qitaxinxi',
    ]);
    // Any non-zero code will do here; the test fixes only that an unknown id is refused.
    expect((await call('MobileApi/GetSingleActivity', { Id: 'nope' })).errcode).not.toBe(0);
  });

  it('answers the registration template and the registration period', async () => {
    const { call } = server();
    const data = (await call('MobileApi/GetActivityContent', { eventCode: 'GC2030', personID: '' })).data;
    const moBan = data.eventCodeMoBan;
    // Comparing the key list as an array fixes the order of the sections as well as their names. A
    // reordered template fails here even with the same content.
    expect(Object.keys(moBan)).toEqual([
      'jibenxinxi',
      'huiyi',
      'qianzhengyaoqingxin',
      'jiaotongzhichi',
      'zhusu',
      'qita',
    ]);
    expect(moBan.jibenxinxi.xingming).toEqual({ xianshi: '0', bitian: '0', biaoqian: '', val: 'xingMing' });
    expect(moBan.zhusu.shifouwaibao_biaoqian).toBe('3');
    expect(data.huiYiXinXi).toHaveLength(2);
    expect(data.huiYiXinXi[0].MT[0]).toMatchObject({
      ID: 's-0513-am-1',
      offlineCheckBox: false,
      noCheckBox: true,
    });
    expect(Object.keys(data.shuJuFanWei)).toEqual([
      'guoji',
      'renyuanleixing',
      'shenfenzhengjianleixing',
      'chengwei',
    ]);

    expect((await call('MobileApi/CheckBaoMingShiJian', { eventCode: 'GC2030' })).errcode).toBe(0);
    // The undefined ticket keeps demo's session and only makes room for the language argument.
    const closed = await call('MobileApi/CheckBaoMingShiJian', { eventCode: 'WS2030' }, undefined, 'zh');
    expect([closed.errcode, closed.message]).toEqual([1, '报名已截止']);
  });

  it("keeps each user's attendees to that user", async () => {
    const { call, demo2 } = server();
    const list = (await call('MobileApi/GetActivityPersonList', { ID: GC2030 })).data as Json[];
    // `sort()` without a comparer orders by text. That matches numeric order here because "-1"
    // sorts before the digits; statuses of two digits would need a real comparer.
    expect(list.map((r) => r.personModel.status).sort()).toEqual([-1, 0, 1, 2]);
    expect(list.find((r) => r.personModel.status === -1)!.personModel.shenHeJieGuo).toMatch(/passport/i);
    const other = (await call('MobileApi/GetActivityPersonList', { ID: GC2030 }, demo2)).data as Json[];
    expect(other.map((r) => r.personModel.xingMing)).toEqual(['Sophie Martin']);

    // An empty `ID` asks for a new entry, and with both flags false it stays a draft: it reads
    // back below with status 0 under the id that the server gave it.
    const saved = await call('MobileApi/SavePersonMsg', {
      isCheck: false,
      isSubmit: false,
      personModel: { ID: '', eventCode: 'GC2030', xingMing: 'New Person' },
      meetModel: [],
    });
    const id = saved.data.id as string;
    const mine = await call('MobileApi/GetSinglePerson', { personID: id });
    expect(mine.data.personModel).toMatchObject({ ID: id, status: 0, xingMing: 'New Person' });
    // The id is real but belongs to demo, so demo2 must be refused both reading and deleting it.
    // The later steps need the entry to have survived this delete.
    expect((await call('MobileApi/GetSinglePerson', { personID: id }, demo2)).errcode).not.toBe(0);
    expect((await call('MobileApi/DeletePerson', { ids: id }, demo2)).errcode).not.toBe(0);

    // Sends back the whole entry as it was read, id included, so the existing draft is submitted
    // rather than a second one created. Its status goes from 0 to 1.
    const submitted = await call('MobileApi/SavePersonMsg', { ...mine.data, isCheck: true, isSubmit: true });
    expect(submitted.errcode).toBe(0);
    expect((await call('MobileApi/GetSinglePerson', { personID: id })).data.personModel.status).toBe(1);
    // Once submitted, even the owner can't delete the entry.
    expect((await call('MobileApi/DeletePerson', { ids: id })).errcode).not.toBe(0);

    const recent = (await call('MobileApi/GetTianBaoRen', { Content: '', Status: 2 })).data as Json[];
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(recent.length).toBeGreaterThan(0);
    for (const r of recent) {
      expect(r.zhuangtai).toBe(2);
      expect(Array.isArray(r.FuJian)).toBe(true);
      expect(typeof r.huodongjiancheng).toBe('string');
    }
    expect((await call('MobileApi/GetTeDingRen', { Name: '王强' })).data).toMatchObject({
      renyuanleixing: '5',
    });
    // A name without a match answers an empty object, not null or an error.
    expect((await call('MobileApi/GetTeDingRen', { Name: 'Nobody' })).data).toEqual({});
  });

  it('keeps frequent contacts per user', async () => {
    const { call, demo2 } = server();
    const contacts = (await call('MobileApi/GetChangYongRen', { Content: '' })).data as Json[];
    expect(contacts[0]).toMatchObject({ ID: 'c-0000-0001', FuJian: [{ type: 'TX' }] });
    expect((await call('MobileApi/GetChangYongRen', { Content: '' }, demo2)).data).toEqual([]);
    expect((await call('MobileApi/SetChangYongRen', { ID: 'p-0000-0000-0003' })).errcode).toBe(0);
    // The same call as the line before: a person who is already a contact is refused the second
    // time.
    expect((await call('MobileApi/SetChangYongRen', { ID: 'p-0000-0000-0003' })).errcode).not.toBe(0);
    expect((await call('MobileApi/SetChangYongRen', { ID: 'p-0000-0000-0001' })).errcode).not.toBe(0);
    expect(
      (await call('MobileApi/UpdateChangYongRen', { ID: 'c-0000-0001', zhiWu: 'Director' })).errcode,
    ).toBe(0);
    expect((await call('MobileApi/DeleteChangYongRen', { ID: 'c-0000-0001' }, demo2)).errcode).not.toBe(0);
    expect((await call('MobileApi/DeleteChangYongRen', { ID: 'c-0000-0001' })).errcode).toBe(0);
    // One add and one delete succeeded, so they cancel out. A refused call that had still added or
    // removed a contact would shift this count.
    expect(((await call('MobileApi/GetChangYongRen', { Content: '' })).data as Json[]).length).toBe(1);
  });

  it('stores uploads and serves them and the fixture images', async () => {
    const { app, demo, get } = server();
    // Built by hand: the test environment's own FormData does not reach the server as a file.
    const boundary = 'demo-boundary';
    // One multipart section: the header line, a blank line, then the value. A file name is written
    // only when given, which marks the section as a file rather than a plain field.
    const part = (name: string, value: string, file = '') =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file}"` : ''}\r\n\r\n${value}\r\n`;
    const body = `${part('name', 'photo.png')}${part('type', 'TX')}${part('file', '\x89PNG', 'photo.png')}--${boundary}--\r\n`;
    // The body goes out as one byte per character. Passed as a string it would be encoded as
    // UTF-8, and the `\x89` would become two bytes and spoil the file.
    const res = await app.request('/Apps/Brivanto/MobileApi/UploadFile', {
      method: 'POST',
      headers: { authorization: demo, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: Uint8Array.from(body, (ch) => ch.charCodeAt(0)),
    });
    const id = ((await res.json()) as Json).data.id as string;
    // No ticket is sent: files and covers are served by id alone, unlike the documents of DocApi.
    const file = await get(`MobileApi/DownloadFile?id=${encodeURIComponent(id)}`, null);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The four characters uploaded come back as their codes, with 137 for `\x89`, so nothing was
    // re-encoded on the way.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71]);
    const cover = await get('MobileApi/DownloadFile?id=img-cover-gc2030', null);
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Many meetings share a cover: no title is drawn into it, a wide panel all the same.
    const picture = await cover.text();
    expect(picture).not.toContain('<text');
    expect(picture).toContain('width="750" height="400"');
    expect((await get('MobileApi/DownloadFile?id=nope', null)).status).toBe(404);
  });

  it('keeps read marks per device', async () => {
    const { call } = server();
    const page = async (deviceId: string) =>
      (await call('MobileApi/GetMessageList', { deviceId, PageNo: 1, PageSize: 10 })).data;
    const first = await page('dev-a');
    expect([first.Count, first.Unread]).toEqual([26, 4]);
    expect(Object.keys(first.MessageList[0]).sort()).toEqual([
      'Content',
      'ID',
      'IsRead',
      'SendTime',
      'Title',
    ]);
    await call('MobileApi/MarkMessageRead', { Ids: 'm-0001' });
    // The marking call names no device, yet the mark is expected on dev-a, the only device that
    // has listed messages so far. Unread goes from 4 to 3 there, while dev-b still has 4.
    expect((await page('dev-a')).Unread).toBe(3);
    expect((await page('dev-b')).Unread).toBe(4);
    await call('MobileApi/MarkAllRead', { deviceId: 'dev-b' });
    expect((await page('dev-b')).Unread).toBe(0);
    await call('MobileApi/DeleteMessage', { Ids: 'm-0002,m-0003' });
    const ids = async (pageNo: number) =>
      (
        (await call('MobileApi/GetMessageList', { deviceId: 'dev-a', PageNo: pageNo, PageSize: 10 })).data
          .MessageList as Json[]
      ).map((m) => m.ID);
    // Two of the 26 messages were deleted, so three pages of at most 10 must add up to 24. Reading
    // all pages also shows that the deleted ones haven't just moved to a later page.
    const all = [...(await ids(1)), ...(await ids(2)), ...(await ids(3))];
    expect(all).toHaveLength(24);
    expect(all).not.toContain('m-0002');
    expect(all.slice(0, 2)).toEqual(['m-0001', 'm-0005']);
  });

  it('lists document folders and downloads raw bytes', async () => {
    const { call, get } = server();
    const pub = (await call('DocApi/GetDocFile', { libId: 'GongGongWenJian', folderId: '0' })).data;
    expect(pub.ItemCount).toBe(3);
    expect(pub.Items.Folders[0]).toMatchObject({
      LibId: 'GongGongWenJian',
      FolderId: 'f-pub-01',
      FolderName: 'Council rules',
    });
    expect(pub.Items.Files[0]).toMatchObject({ DocId: 'd-0001', DocName: 'Registration guide.pdf' });
    expect(pub.Items.Files[0].Size).toMatch(/B$/);
    const meeting = (
      await call('DocApi/GetDocFile', { libId: 'HuoDongWenJian', folderId: '0', activityName: 'GC2030' })
    ).data;
    expect(meeting.Items.Files.map((f: Json) => f.DocId)).toEqual(['d-0101']);

    const pdf = await get('DocApi/DownloadDoc?docId=d-0001');
    // The pattern is anchored at both ends and `[\s\S]*` crosses line breaks, so a file cut short
    // or with extra bytes after its end fails.
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/);
    // A download without a ticket is refused by HTTP status 401, not by `errcode` 1002 as on the
    // JSON routes.
    expect((await get('DocApi/DownloadDoc?docId=d-0001', null)).status).toBe(401);
    expect((await get('DocApi/DownloadDoc?docId=nope')).status).toBe(404);
  });

  it.each([
    ['d-0004', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    ['d-0005', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['d-0104', 'text/plain; charset=utf-8', [0x41, 0x69, 0x72, 0x70]],
  ])('downloads %s as %s', async (docId, type, head) => {
    const { get } = server();
    const res = await get(`DocApi/DownloadDoc?docId=${docId}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
    // Comparing the first bytes shows that the content fits the declared type, which the header
    // alone wouldn't prove.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual(head);
  });

  it('nests the libraries two folders deep', async () => {
    const { call } = server();
    // Puts the folder ids before the file ids in one list, so a single comparison covers both
    // kinds and their order.
    const names = async (libId: string, folderId: string) => {
      const { Items } = (await call('DocApi/GetDocFile', { libId, folderId })).data;
      return [...Items.Folders.map((f: Json) => f.FolderId), ...Items.Files.map((f: Json) => f.DocId)];
    };
    expect(await names('GongGongWenJian', 'f-pub-01')).toEqual(['f-pub-02', 'd-0002']);
    expect(await names('GongGongWenJian', 'f-pub-02')).toEqual(['d-0003', 'd-0004']);
    // d-0101 is the same file that the library's root listed for `activityName` GC2030, so it can
    // be reached by both ways.
    expect(await names('HuoDongWenJian', 'f-act-gc2030')).toEqual([
      'f-act-gc2030-slides',
      'f-act-gc2030-venue',
      'd-0101',
    ]);
  });
});
