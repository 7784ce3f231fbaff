/*
 * Runs the answers of the form's steps through `writeStepAnswers` and checks what reaches the
 * record. Each case starts from a record already filled by other steps, loads a step's values from
 * its person map, changes some of them and writes them back. The step's own keys must change,
 * while the keys of other steps, the sessions or the untouched attachments must stay as they were.
 */
import { describe, expect, it } from 'vitest';
import { putAttachment, writeStepAnswers, type Json } from './step_sequence';
import {
  letterAnswers,
  letterAttachmentTypes,
  loadLetterValues,
  type LetterValues,
} from '../steps/apply_letter_values';
import { checkedIdsOf, chooseSession, startSessions, writeSessions } from '../steps/session_values';
import { loadTransportValues, transportAnswers } from '../steps/transport_values';
import { hotelAnswers, loadHotelValues } from '../steps/hotel_values';
import { messageAnswers } from '../steps/leave_message_values';

/**
 * A fixed day keeps the loaders independent of the clock. Months count from 0, so this is 2
 * January 2026.
 */
const now = new Date(2026, 0, 2);

/** Answers of the other steps that no step here may touch. */
const others: Json = {
  ID: 'p-1',
  eventCode: 'GC2030',
  status: 0,
  xingMing: 'Ann Lee',
  renYuanLeiXing: '1',
  shiFouShenQingQianZhengYaoQingXin: 'fou',
  shiFouJieJi: 'shi',
  tongXingPeiTongRenYuanRenShu: 2,
  shiFouZhuSu: 'fou',
  yinShiJinJi: 'none',
  qiTaXinXi: 'hello',
};

/**
 * Two periods, the first with two sessions, so that a choice in one period can be checked against
 * its neighbour and against the other period.
 */
const sessionsOffer: Json[] = [
  {
    DatePeriod: 'AM',
    MT: [
      { ID: 'a', Name: 'A' },
      { ID: 'b', Name: 'B' },
    ],
  },
  { DatePeriod: 'PM', MT: [{ ID: 'c', Name: 'C' }] },
];

/**
 * Both flags start as true so that the write-back's reset to false can be seen. The given person
 * keys go over `others` and win where they overlap.
 */
const recordOf = (person: Json, meetModel: Json[] = []): Json => ({
  isCheck: true,
  isSubmit: true,
  personModel: { ...others, ...person },
  meetModel,
});

/**
 * The loader gives each date as an object with a text, while `letterAnswers` takes the plain text,
 * as the page reads it from its fields.
 */
const letterInput = (v: LetterValues) => ({
  ...v,
  birth: v.birth.text,
  expiry: v.expiry.text,
  entry: v.entry.text,
});

describe('write-back of each step onto the record', () => {
  // Each row holds a function from the current person map to the step's answers, and the keys with
  // the values that must then be on the record. The padded inputs show the trimming: " ANN " is
  // written as "ANN".
  it.each<[string, (person: Json) => Parameters<typeof writeStepAnswers>[1], Json]>([
    [
      'visa letter, yes',
      (p) => ({
        person: letterAnswers({
          ...letterInput(loadLetterValues(p, now)),
          needLetterCode: 'shi',
          name: ' ANN ',
        }),
        attachments: { list: [], types: letterAttachmentTypes },
      }),
      {
        shiFouShenQingQianZhengYaoQingXin: 'shi',
        huZhao_xingMing: 'ANN',
        huZhao_xingBie: 'nan',
        huZhao_zuiChangTingLiuShiJian: '',
        fuJian: '[]',
      },
    ],
    [
      'transport',
      (p) => {
        // The padded " 3 " must arrive as the number 3, not as text, and the arrival time without
        // its outer spaces.
        const v = loadTransportValues(p, now);
        return {
          person: transportAnswers({
            ...v,
            arrival: ' 2030/05/11 15:30:00 ',
            departure: '',
            staffCount: ' 3 ',
          }),
        };
      },
      {
        shiFouJieJi: 'shi',
        hangBanDiDaShiJian: '2030/05/11 15:30:00',
        tongXingPeiTongRenYuanRenShu: 3,
        baochehao: '',
      },
    ],
    [
      'hotel, yes',
      (p) => ({
        person: hotelAnswers({
          ...loadHotelValues(p, now),
          needHotelCode: 'shi',
          roomType: 'dj',
          checkIn: '2030/05/11',
          checkOut: '2030/05/15',
          dietary: ' halal ',
        }),
      }),
      {
        shiFouZhuSu: 'shi',
        fangJianLeiXing: 'dj',
        ruZhuRiQi: '2030/05/11',
        liDianRiQi: '2030/05/15',
        yinShiJinJi: 'halal',
      },
    ],
    ['message', () => ({ person: messageAnswers('  see you \n') }), { qiTaXinXi: 'see you' }],
  ])('%s', (_, answersOf, written) => {
    const record = recordOf({});
    // The copy is the yardstick for the comparison after the write, and also the person map from
    // which the row builds its answers.
    const before = { ...(record.personModel as Json) };
    writeStepAnswers(record, answersOf(before));
    const after = record.personModel as Json;
    expect(after).toMatchObject(written);
    // Every earlier key that the row does not list must keep its value. The key is compared along
    // with the value so that a failure names it. Keys that are new on the record and not listed in
    // the row are not checked here.
    for (const [key, value] of Object.entries(before))
      if (!(key in written)) expect([key, after[key]]).toEqual([key, value]);
    expect([record.isCheck, record.isSubmit]).toEqual([false, false]);
    // None of these steps passes `meetModel`, so the session list must stay the empty one the
    // record began with.
    expect(record.meetModel).toEqual([]);
  });

  it('sessions write meetModel only', () => {
    const record = recordOf({});
    // A deep copy, so that even a change inside a nested value of the person map would show up in
    // the comparison.
    const before = structuredClone(record.personModel);
    const list = startSessions(record.meetModel, sessionsOffer);
    // Ticks "b" in the first period. In the result "b" has `offlineCheckBox` true and `noCheckBox`
    // false, while "a" and "c" have the two flags the other way round.
    const chosen = chooseSession(checkedIdsOf(list), list[0], 'b', true);
    writeStepAnswers(record, { meetModel: writeSessions(list, chosen) });
    expect(record.personModel).toEqual(before);
    expect(record.meetModel).toEqual([
      {
        DatePeriod: 'AM',
        MT: [
          { ID: 'a', Name: 'A', offlineCheckBox: false, noCheckBox: true },
          { ID: 'b', Name: 'B', offlineCheckBox: true, noCheckBox: false },
        ],
      },
      { DatePeriod: 'PM', MT: [{ ID: 'c', Name: 'C', offlineCheckBox: false, noCheckBox: true }] },
    ]);
    // The offered sessions must not pick up the checkbox flags, so the list has to be built from
    // copies of their entries.
    expect(sessionsOffer[0].MT).toEqual([
      { ID: 'a', Name: 'A' },
      { ID: 'b', Name: 'B' },
    ]);
  });

  // Answering no hides the passport fields but must not erase them, or a later yes would find them
  // empty.
  it('keeps the passport data on the road yes → no → yes', () => {
    const passport = { huZhao_haoMa: 'E123', huZhao_xingMing: 'ANN LEE', huZhao_youXiaoQi: '2031/01/31' };
    const record = recordOf({ shiFouShenQingQianZhengYaoQingXin: 'shi', ...passport });
    // Each visit loads its values afresh from the record, as reopening the step does, so the data
    // survives only if the previous write-back left it there.
    const visit = (code: string) => {
      const v = letterInput(loadLetterValues(record.personModel as Json, now));
      writeStepAnswers(record, {
        person: letterAnswers({ ...v, needLetterCode: code }),
        attachments: { list: [], types: letterAttachmentTypes },
      });
    };
    visit('fou');
    expect(record.personModel).toMatchObject({ shiFouShenQingQianZhengYaoQingXin: 'fou', ...passport });
    visit('shi');
    expect(record.personModel).toMatchObject({ shiFouShenQingQianZhengYaoQingXin: 'shi', ...passport });
  });

  it('a new passport scan replaces the old one at the end; the photo and the CV keep their places', () => {
    const fuJian = JSON.stringify([
      { name: 'old.pdf', type: 'QZ', id: 'q1' },
      { name: 'me.jpg', type: 'TX', id: 't1' },
      { name: 'cv.pdf', type: 'JL', id: 'j1' },
    ]);
    const record = recordOf({ fuJian });
    // Replacing the scan in the step's list gives t1, j1, q2. The record still holds q1, so the
    // merge sees a different QZ entry, drops q1 and appends q2. The JL entry is the same on both
    // sides and therefore does not move.
    const list = putAttachment(JSON.parse(fuJian) as Json[], { name: 'new.pdf', type: 'QZ', id: 'q2' });
    writeStepAnswers(record, {
      person: { shiFouShenQingQianZhengYaoQingXin: 'fou' },
      attachments: { list, types: letterAttachmentTypes },
    });
    // `fuJian` is stored as JSON text, so it is parsed before comparing; the order of the entries
    // is part of the check.
    expect(JSON.parse((record.personModel as Json).fuJian as string)).toEqual([
      { name: 'me.jpg', type: 'TX', id: 't1' },
      { name: 'cv.pdf', type: 'JL', id: 'j1' },
      { name: 'new.pdf', type: 'QZ', id: 'q2' },
    ]);
  });
});
