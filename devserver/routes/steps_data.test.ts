/*
 * Checks that the demo fixtures hold the data the registration steps rely on, and that a saved
 * attendee comes back unchanged. Each test gets its own state and a `call` signed in as the demo
 * user, which returns the whole envelope. Visibility is judged with `shouldShowRootItemByTag` from
 * the app's sources, so the fixture's tags are tested against that code and not against a copy of
 * its rules.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DemoState } from '../state';
import { shouldShowRootItemByTag } from '../../src/utils/string_utils';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function server() {
  const state = new DemoState();
  const app = createApp(state, '/nonexistent');
  const ticket = state.newTicket('demo');
  const call = async (path: string, body: Json = {}): Promise<Json> => {
    const res = await app.request(`/Apps/Brivanto/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': 'en', authorization: ticket },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Json;
  };
  return { call };
}

/**
 * The template is found by event code alone, so the empty `personID` does not affect the result.
 */
const zhusuOf = async (call: ReturnType<typeof server>['call'], eventCode: string) =>
  (await call('MobileApi/GetActivityContent', { eventCode, personID: '' })).data.eventCodeMoBan.zhusu;

describe('demo data of the registration steps', () => {
  it('has one outsourced meeting whose summary and step agree, and one where they differ for staff', async () => {
    const { call } = server();
    const dict = (await call('MobileApi/GetDic')).data as Json[];
    const links = dict.find((e) => e.type === 'jiudianlianjie')!.dic;

    const forum = await zhusuOf(call, 'FS2030');
    expect(forum.shifouwaibao).toBe('0');
    expect(shouldShowRootItemByTag(forum.shifouwaibao_biaoqian, '', '1')).toBe(true);
    // The template holds only a code; the address itself comes from the dictionary entry with that
    // code, and is written without a scheme in front.
    expect(links.find((l: Json) => l.code === forum.jiudianlianjie).value).toMatch(/^www\./);

    const annual = await zhusuOf(call, 'GC2030');
    // Here the flag and the tag disagree for category 3: the flag is not '0', yet the tag lets the
    // item show.
    expect(annual.shifouwaibao).not.toBe('0');
    // The summary shows the outsourced card to staff (category 3) only; the step never does.
    expect(shouldShowRootItemByTag(annual.shifouwaibao_biaoqian, '', '3')).toBe(true);
    expect(shouldShowRootItemByTag(annual.shifouwaibao_biaoqian, '', '1')).toBe(false);
  });

  it('gives the step sections descriptions, rich descriptions and session periods', async () => {
    const { call } = server();
    const data = (await call('MobileApi/GetActivityContent', { eventCode: 'GC2030', personID: '' })).data;
    for (const tag of ['huiyi', 'qianzhengyaoqingxin', 'jiaotongzhichi', 'zhusu', 'qita']) {
      expect(data.eventCodeMoBan[tag].miaoshu).not.toBe('');
      expect(data.eventCodeMoBan[tag].fwbmiaoshu).toMatch(/^<p>/);
    }
    // Two periods with two sessions each.
    expect(data.huiYiXinXi.map((p: Json) => p.MT.length)).toEqual([2, 2]);
    expect(data.shuJuFanWei.guoji).toContain('IND');
  });

  it('keeps the sessions and the attachment list of a saved attendee as sent', async () => {
    const { call } = server();
    // `Extra` is there to show that unfamiliar keys survive: the deep comparison below would fail
    // if the server rebuilt sessions from a fixed set of fields.
    const meetModel = [
      {
        DatePeriod: 'Day 1',
        MT: [
          { ID: 's1', Name: 'A', offlineCheckBox: true, noCheckBox: false, Extra: 'kept' },
          { ID: 's2', Name: 'B', offlineCheckBox: false, noCheckBox: true },
        ],
      },
    ];
    // The attachment list travels as a JSON string inside the JSON body. It is compared as text,
    // so parsing and writing it again with other spacing or key order would fail the test.
    const fuJian = JSON.stringify([
      { name: 'me.jpg', type: 'TX', id: 'f-1' },
      { name: 'passport.pdf', type: 'QZ', id: 'f-2' },
    ]);
    const saved = await call('MobileApi/SavePersonMsg', {
      isCheck: false,
      isSubmit: false,
      personModel: { ID: '', eventCode: 'GC2030', xingMing: 'Ann', fuJian },
      meetModel,
    });
    expect(saved.errcode).toBe(0);
    // The attendee was sent with an empty ID, so the record can only be read back with the id from
    // the save's answer.
    const record = (await call('MobileApi/GetSinglePerson', { personID: saved.data.id })).data;
    expect(record.meetModel).toEqual(meetModel);
    expect(record.personModel.fuJian).toBe(fuJian);
  });
});
