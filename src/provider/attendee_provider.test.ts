import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '../http/http_utils';
import { CustomToast } from '../components/toast/custom_toast';
import { LogUtils } from '../utils/log_utils';
import { AttendeeProvider, formSteps } from './attendee_provider';
import { BasicInfoPage } from '../pages/enroll/steps/basic_info_page';
import { SessionSelectPage } from '../pages/enroll/steps/session_select_page';
import { LeaveMessagePage } from '../pages/enroll/steps/leave_message_page';

const allTags = ['jibenxinxi', 'huiyi', 'qianzhengyaoqingxin', 'jiaotongzhichi', 'zhusu', 'qita'];

function template(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...Object.fromEntries(allTags.map((t) => [t, { xianshi: '0' }])), ...overrides };
}

const tagsOf = (p: AttendeeProvider) => p.navList.map((e) => Object.keys(e)[0]);

let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  post = vi.spyOn(HttpUtils.instance, 'httpPost');
  toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The page component a step screen shows. */
function pageOf(screen: ReactElement) {
  const step = formSteps().find((s) => s.screen === screen);
  if (!step) throw new Error('not a step screen');
  return step.load();
}

describe('createNavList', () => {
  it.each([
    ['every section shown', template(), {}, allTags],
    ['hotel hidden', template({ zhusu: { xianshi: '1' } }), {}, allTags.filter((t) => t !== 'zhusu')],
    ['hotel missing', template({ zhusu: undefined }), {}, allTags.filter((t) => t !== 'zhusu')],
    ['shown as the number 0', template({ huiyi: { xianshi: 0 } }), {}, allTags.filter((t) => t !== 'huiyi')],
    ['audience tags play no part', template({ qita: { xianshi: '0', biaoqian: 'nobody' } }), {}, allTags],
    [
      'revise: basic and message',
      template(),
      { isRevise: true, revisePageTag: 'jibenxinxi,qitaxinxi' },
      ['jibenxinxi', 'qita'],
    ],
    [
      'revise tags also need the section shown',
      template({ qita: { xianshi: '1' } }),
      { isRevise: true, revisePageTag: 'jibenxinxi,qitaxinxi' },
      ['jibenxinxi'],
    ],
    [
      'revise with no tags keeps the template list',
      template(),
      { isRevise: true, revisePageTag: '' },
      allTags,
    ],
    [
      'revise tag found as a substring',
      template(),
      { isRevise: true, revisePageTag: 'canhuixinxi' },
      ['huiyi'],
    ],
    ['revise tags ignored when not revising', template(), { revisePageTag: 'qitaxinxi' }, allTags],
    ['empty template', {}, {}, []],
  ])('%s', (_name, moBan, args: { isRevise?: boolean; revisePageTag?: string }, expected) => {
    const p = new AttendeeProvider();
    p.eventCodeMoBan = moBan;
    p.createNavList(args);
    expect(tagsOf(p)).toEqual(expected);
    expect(p.isRevise).toBe(args.isRevise ?? false);
  });

  it('holds one shared instance of each step screen', async () => {
    const a = new AttendeeProvider();
    const b = new AttendeeProvider();
    a.eventCodeMoBan = b.eventCodeMoBan = template();
    a.createNavList();
    b.createNavList();
    expect(await pageOf(a.navList[0].jibenxinxi)).toBe(BasicInfoPage);
    a.navList.forEach((entry, i) => expect(Object.values(entry)[0]).toBe(Object.values(b.navList[i])[0]));
  });
});

describe('getNextPage', () => {
  it.each([
    ['full list, basic → sessions', template(), 'jibenxinxi', SessionSelectPage],
    ['full list, last step', template(), 'qita', null],
    [
      'basic hidden → first step of the list',
      template({ jibenxinxi: { xianshi: '1' } }),
      'jibenxinxi',
      SessionSelectPage,
    ],
    ['unknown tag → first step', template(), 'nothing', BasicInfoPage],
    [
      'skips hidden steps',
      template({ qianzhengyaoqingxin: {}, jiaotongzhichi: {}, zhusu: {} }),
      'huiyi',
      LeaveMessagePage,
    ],
    ['empty list', {}, 'jibenxinxi', null],
  ])('%s', async (_name, moBan, tag, expected) => {
    const p = new AttendeeProvider();
    p.eventCodeMoBan = moBan;
    p.createNavList();
    const next = p.getNextPage(tag);
    expect(next === null ? null : await pageOf(next)).toBe(expected);
  });
});

describe('saveAttendeeInfo', () => {
  it.each([
    ['new person takes the held top-level ID', { ID: 'held-1' }, { personModel: { ID: '' } }, 'held-1', []],
    ['new person with nothing held', {}, { personModel: {} }, '', []],
    [
      'set ID stays',
      { ID: 'held-1' },
      { personModel: { ID: 'own' }, meetModel: [{ DatePeriod: 'd' }] },
      'own',
      [{ DatePeriod: 'd' }],
    ],
  ])('%s', async (_name, held, record: Record<string, unknown>, id, meetModel) => {
    const answer = { errcode: 0, message: '', data: { id: 'new' } };
    post.mockResolvedValue(answer);
    const p = new AttendeeProvider();
    p.data = held;
    const result = await p.saveAttendeeInfo(record);
    expect(result).toBe(answer);
    expect(post).toHaveBeenCalledWith('MobileApi/SavePersonMsg', record);
    expect((record.personModel as Record<string, unknown>).ID).toBe(id);
    expect(record.meetModel).toEqual(meetModel);
  });

  it('passes a refusal and a missing answer on without a toast', async () => {
    const p = new AttendeeProvider();
    post.mockResolvedValueOnce({ errcode: 5, message: 'no' }).mockResolvedValueOnce(null);
    expect(await p.saveAttendeeInfo({ personModel: {} })).toEqual({ errcode: 5, message: 'no' });
    expect(await p.saveAttendeeInfo({ personModel: {} })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('fetchTemplate', () => {
  function loaded(): AttendeeProvider {
    const p = new AttendeeProvider();
    p.eventCodeMoBan = template();
    p.shuJuFanWei = { guoji: 'CHN' };
    p.huiYiXinXi = [{ DatePeriod: 'old' }];
    p.createNavList({ isRevise: true });
    return p;
  }

  it('keeps nothing of the previous meeting after a failed fetch', async () => {
    for (const answer of [{ errcode: 3, message: 'Meeting not found' }, null, { errcode: 0, data: [] }]) {
      const p = loaded();
      post.mockResolvedValueOnce(answer);
      expect(await p.fetchTemplate('GC2030')).toEqual({});
      expect([p.eventCodeMoBan, p.shuJuFanWei, p.huiYiXinXi, p.navList, p.isRevise]).toEqual([
        {},
        {},
        [],
        [],
        false,
      ]);
    }
    expect(toast.mock.calls).toEqual([['Meeting not found'], ['Unknown Error']]);
    expect(LogUtils.e).toHaveBeenCalledWith('fetchTemplate err:', expect.any(Error));
  });

  it('stores the template, ranges and sessions and rebuilds the steps', async () => {
    const p = loaded();
    const moBan = template({ zhusu: { xianshi: '1' } });
    post.mockResolvedValueOnce({
      errcode: 0,
      data: { eventCodeMoBan: moBan, shuJuFanWei: { guoji: 'GBR' }, huiYiXinXi: [{ DatePeriod: 'new' }] },
    });
    expect(await p.fetchTemplate('GC2030')).toBe(moBan);
    expect(post).toHaveBeenCalledWith('MobileApi/GetActivityContent', { eventCode: 'GC2030', personID: '' });
    expect(p.shuJuFanWei).toEqual({ guoji: 'GBR' });
    expect(p.huiYiXinXi).toEqual([{ DatePeriod: 'new' }]);
    expect(tagsOf(p)).toEqual(allTags.filter((t) => t !== 'zhusu'));
    expect(p.isRevise).toBe(false);
  });

  it.each([
    ['a template that is a list', { eventCodeMoBan: [] }, [{}, [], {}, []]],
    [
      'ranges that are a text',
      { eventCodeMoBan: template(), shuJuFanWei: 'CHN' },
      [template(), allTags, {}, []],
    ],
    [
      'sessions that are a map',
      { eventCodeMoBan: template(), shuJuFanWei: { guoji: 'GBR' }, huiYiXinXi: {} },
      [template(), allTags, { guoji: 'GBR' }, []],
    ],
  ])('%s: logged, an empty result, the parts before it stay replaced', async (_n, data, fields) => {
    const p = loaded();
    post.mockResolvedValueOnce({ errcode: 0, data });
    expect(await p.fetchTemplate('GC2030')).toEqual({});
    expect([p.eventCodeMoBan, tagsOf(p), p.shuJuFanWei, p.huiYiXinXi]).toEqual(fields);
    expect(LogUtils.e).toHaveBeenCalledWith('fetchTemplate err:', expect.any(TypeError));
    expect(toast).not.toHaveBeenCalled();
  });

  it('empties everything for a success without data', async () => {
    const p = loaded();
    post.mockResolvedValueOnce({ errcode: 0 });
    expect(await p.fetchTemplate('X')).toEqual({});
    expect([p.eventCodeMoBan, p.shuJuFanWei, p.huiYiXinXi, p.navList]).toEqual([{}, {}, [], []]);
  });
});

describe('answers', () => {
  it.each([
    ['getAttendeeInfo', (p: AttendeeProvider) => p.getAttendeeInfo('p1'), {}, {}],
    ['getEnrolledList', (p: AttendeeProvider) => p.getEnrolledList(), null, []],
    ['fetchPersonList', (p: AttendeeProvider) => p.fetchPersonList('m1'), null, []],
    ['getTeDingRen', (p: AttendeeProvider) => p.getTeDingRen('x'), null, {}],
    ['deletePerson', (p: AttendeeProvider) => p.deletePerson('p1'), false, true],
    ['checkEnrollTime', (p: AttendeeProvider) => p.checkEnrollTime('e'), false, true],
    ['getContactList', (p: AttendeeProvider) => p.getContactList(), null, []],
    ['setContact', (p: AttendeeProvider) => p.setContact('p1'), false, true],
    ['saveContactInfo', (p: AttendeeProvider) => p.saveContactInfo({ ID: 'c' }), false, true],
    ['deleteContact', (p: AttendeeProvider) => p.deleteContact('c'), false, true],
  ])('%s: failure toast and result, success without data', async (_n, call, failed, emptySuccess) => {
    const p = new AttendeeProvider();
    post.mockResolvedValueOnce({ errcode: 1, message: 'Registration has closed' });
    expect(await call(p)).toEqual(failed);
    expect(toast).toHaveBeenLastCalledWith('Registration has closed');
    post.mockResolvedValueOnce({ errcode: -1 });
    expect(await call(p)).toEqual(failed);
    expect(toast).toHaveBeenLastCalledWith('Unknown Error');
    post.mockResolvedValueOnce({ errcode: 0 });
    expect(await call(p)).toEqual(emptySuccess);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('getAttendeeInfo keeps the record on failure and stores it on success', async () => {
    const p = new AttendeeProvider();
    p.data = { personModel: { ID: 'old' } };
    post.mockResolvedValueOnce({ errcode: 1, message: 'x' });
    await p.getAttendeeInfo('p1');
    expect(p.data).toEqual({ personModel: { ID: 'old' } });
    const record = { personModel: { ID: 'p1' } };
    post.mockResolvedValueOnce({ errcode: 0, data: record });
    expect(await p.getAttendeeInfo('p1')).toBe(record);
    expect(p.data).toBe(record);
  });

  it('clear empties every field and notifies', () => {
    const p = new AttendeeProvider();
    p.data = { a: 1 };
    p.eventCodeMoBan = template();
    p.shuJuFanWei = { guoji: 'x' };
    p.huiYiXinXi = [{}];
    p.createNavList({ isRevise: true });
    const listener = vi.fn();
    p.addListener(listener);
    p.clear();
    expect([p.data, p.eventCodeMoBan, p.shuJuFanWei, p.huiYiXinXi, p.navList, p.isRevise]).toEqual([
      {},
      {},
      {},
      [],
      [],
      false,
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
