/*
 * Checks the plain functions between the attendee record and the step pages: loaders turn stored
 * keys into field values, and the answer functions turn field values back into the keys to write.
 * No page is mounted. Several tests spread the written keys over the stored person, as the
 * scaffold does on Next, to show which earlier answers survive. The rest covers the choice of
 * sessions, the hotel link and the bounds of the date pickers.
 */
import { describe, expect, it, vi } from 'vitest';
import { boundedPick } from '../../../components/row/date_sheet';
import { afterBounds, birthBounds, meetingDates, opensAt } from './step_values';
import { LogUtils } from '../../../utils/log_utils';
import {
  allowedCountries,
  fileNameOf,
  letterAnswers,
  loadLetterValues,
  type LetterAnswers,
  type LetterValues,
} from './apply_letter_values';
import { checkedIdsOf, chooseSession, startSessions, writeSessions } from './session_values';
import { loadTransportValues, parseStaffCount, transportAnswers } from './transport_values';
import { hotelAnswers, hotelLinkOf, hotelLinkTarget, loadHotelValues } from './hotel_values';
import { isOutsourcedBooking as isOutsourced } from '../model/section_rules';
import { messageAnswers } from './leave_message_values';
import type { Json } from './step_values';

/**
 * The fixed present handed to the loaders. Date fields that are empty or unreadable are expected
 * to carry this date, so the results do not depend on the clock.
 */
const now = new Date(2026, 0, 2, 3, 4, 5);

/** What the screen would hold if nothing was touched. */
function untouched(v: LetterValues): LetterAnswers {
  // A loaded date field is a pair of text and date, while the answers hold the text alone, so the
  // three date fields are flattened.
  return { ...v, birth: v.birth.text, expiry: v.expiry.text, entry: v.entry.text };
}

/**
 * The ten passport keys as a record may hold them, in deliberately mixed forms: a date with a
 * time, a date with slashes, words that are no date, and a stay stored as a number.
 */
const passport: Json = {
  huZhao_xingMing: 'RAHUL MEHTA',
  huZhao_xingBie: 'nan',
  huZhao_chuShengRiQi: '1980-05-01T00:00:00',
  huZhao_guoJi: 'IND',
  huZhao_haoMa: 'Z1234567',
  huZhao_youXiaoQi: '2031/01/31',
  huZhao_ruJingShiJian: 'May 2030',
  huZhao_zuiChangTingLiuShiJian: 3,
  huZhao_yongJiuJuZhu: 'fou',
  huZhao_shengQingDi: 'Delhi',
};

describe('visa letter values', () => {
  // Passport data is loaded whatever the yes/no answer says, as the first two rows show. The
  // defaults differ without it: a stored yes gives no gender and a stay of 1, while a no or a
  // missing answer gives the gender `nan` and an empty stay.
  it.each([
    [
      'yes with passport data',
      { shiFouShenQingQianZhengYaoQingXin: 'shi', ...passport },
      'Z1234567',
      'nan',
      '3',
    ],
    [
      'no with passport data',
      { shiFouShenQingQianZhengYaoQingXin: 'fou', ...passport },
      'Z1234567',
      'nan',
      '3',
    ],
    ['yes without a stay or gender', { shiFouShenQingQianZhengYaoQingXin: 'shi' }, '', '', '1'],
    ['no answer, no passport data', {}, '', 'nan', ''],
    ['no, no passport data', { shiFouShenQingQianZhengYaoQingXin: 'fou' }, '', 'nan', ''],
  ])('%s: number, gender, longest stay', (_, person, number, gender, stay) => {
    const v = loadLetterValues(person, now);
    expect([v.passportNumber, v.gender, v.longestStay]).toEqual([number, gender, stay]);
  });

  it('shows stored dates in the slash form; an unreadable one as stored, with a warning', () => {
    const warn = vi.spyOn(LogUtils, 'w').mockImplementation(() => {});
    const v = loadLetterValues({ shiFouShenQingQianZhengYaoQingXin: 'shi', ...passport }, now);
    expect(v.birth.text).toBe('1980/05/01');
    expect(v.expiry).toEqual({ text: '2031/01/31', date: new Date(2031, 0, 31) });
    // The stored words stay visible and only the picker's date falls back to `now`, so opening the
    // step does not wipe a value it cannot read.
    expect(v.entry).toEqual({ text: 'May 2030', date: now });
    expect(warn).toHaveBeenCalledWith('apply_letter 解析入境时间失败: huZhao_ruJingShiJian');
    // The value itself is never logged.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('May 2030');
    warn.mockRestore();
  });

  it('writes the answer alone for no, and the ten passport keys (trimmed) for yes', () => {
    const v = untouched(loadLetterValues({ shiFouShenQingQianZhengYaoQingXin: 'shi', ...passport }, now));
    // `toEqual` would fail on any additional defined key, so this proves that a no sends none of
    // the passport keys, not even as blanks.
    expect(letterAnswers({ ...v, needLetterCode: 'fou' })).toEqual({
      shiFouShenQingQianZhengYaoQingXin: 'fou',
    });
    // Typed texts are sent trimmed: the name and the passport number alike.
    expect(letterAnswers({ ...v, name: '  RAHUL  ', passportNumber: ' Z1234567 ' })).toEqual({
      shiFouShenQingQianZhengYaoQingXin: 'shi',
      ...passport,
      huZhao_xingMing: 'RAHUL',
      huZhao_chuShengRiQi: '1980/05/01',
      huZhao_zuiChangTingLiuShiJian: '3',
    });
  });

  it('keeps the passport data on the road yes → no → yes', () => {
    let person: Json = { xingMing: 'R', shiFouShenQingQianZhengYaoQingXin: 'shi', ...passport };
    const first = untouched(loadLetterValues(person, now));
    // The no writes a single key, so the spread leaves the stored passport keys untouched.
    person = { ...person, ...letterAnswers({ ...first, needLetterCode: 'fou' }) };
    expect(person.huZhao_haoMa).toBe('Z1234567');
    // The reload has to read the passport data although the answer is now no. If it gave blanks,
    // the following yes would write them over the stored values.
    const second = untouched(loadLetterValues(person, now));
    person = { ...person, ...letterAnswers({ ...second, needLetterCode: 'shi' }) };
    expect(person).toMatchObject({
      ...passport,
      huZhao_chuShengRiQi: '1980/05/01',
      huZhao_zuiChangTingLiuShiJian: '3',
      xingMing: 'R',
    });
  });

  it('names the file rows from attachments with an id', () => {
    const list = [
      { type: 'TX', id: 'a', name: 'me.jpg' },
      { type: 'JL', id: 'b', name: 'cv.pdf' },
      { type: 'QZ', id: '', name: 'lost.pdf' },
    ];
    // The QZ entry has a name but an empty id, so its row shows no file.
    expect([fileNameOf(list, 'QZ'), fileNameOf(list, 'JL')]).toEqual(['', 'cv.pdf']);
  });

  // A range limits the list to its comma-separated ids; an empty or missing range offers every
  // country.
  it.each([
    ['12,34', ['12', '34']],
    ['', ['12', '34', '56']],
    [undefined, ['12', '34', '56']],
  ])('offers the countries of the range %s', (range, ids) => {
    const countries = [{ id: '12' }, { id: '34' }, { id: '56' }];
    expect(allowedCountries(countries, range).map((c) => c.id)).toEqual(ids);
  });
});

/**
 * Builds a fresh offer at each call, so it can also serve as the untouched original to compare
 * with. It covers a chosen session, one without marks, one marked as not chosen, and a period
 * without an `MT` list.
 */
const offer = (): Json[] => [
  {
    DatePeriod: 'Day 1',
    MT: [
      { ID: 'a', Name: 'A', offlineCheckBox: true, noCheckBox: false, Room: '1' },
      { ID: 'b', Name: 'B' },
    ],
  },
  { DatePeriod: 'Day 2', MT: [{ ID: 'c', Name: 'C', offlineCheckBox: false, noCheckBox: true }] },
  { DatePeriod: 'Day 3' },
];

describe('session values', () => {
  it('keeps at most one chosen session per period', () => {
    const list = offer();
    let ids = checkedIdsOf(list);
    expect([...ids]).toEqual(['a']);
    // Choosing b drops a, because both belong to Day 1.
    ids = chooseSession(ids, list[0], 'b', true);
    expect([...ids]).toEqual(['b']);
    // c belongs to Day 2, so b keeps its place: the limit counts per period and not over the whole
    // meeting.
    ids = chooseSession(ids, list[1], 'c', true);
    expect([...ids].sort()).toEqual(['b', 'c']);
    // Passing false takes the session out without choosing another, which leaves Day 1 with none.
    ids = chooseSession(ids, list[0], 'b', false);
    expect([...ids]).toEqual(['c']);
  });

  it('writes both marks on every session, other keys kept, a period without sessions gets an empty list', () => {
    // The set alone decides the marks: a was chosen in the offer but is missing from the set, so
    // its two marks swap, while b had none and gains both.
    const written = writeSessions(offer(), new Set(['b']));
    expect(written).toEqual([
      {
        DatePeriod: 'Day 1',
        MT: [
          { ID: 'a', Name: 'A', offlineCheckBox: false, noCheckBox: true, Room: '1' },
          { ID: 'b', Name: 'B', offlineCheckBox: true, noCheckBox: false },
        ],
      },
      { DatePeriod: 'Day 2', MT: [{ ID: 'c', Name: 'C', offlineCheckBox: false, noCheckBox: true }] },
      { DatePeriod: 'Day 3', MT: [] },
    ]);
  });

  it("starts a record without sessions from a copy of the meeting's offer: two attendees in turn", () => {
    const meetingOffer = offer();
    const first = startSessions([], meetingOffer);
    // The first attendee adds c to the preselected a. Without a copy, this choice could leak into
    // the meeting's offer and so into the next attendee's start.
    const firstModel = writeSessions(first, chooseSession(checkedIdsOf(first), first[1], 'c', true));
    const second = startSessions(undefined, meetingOffer);
    expect([...checkedIdsOf(second)]).toEqual(['a']);
    // Compares with a newly built offer, which shows that neither attendee's run changed the
    // shared one.
    expect(meetingOffer).toEqual(offer());
    expect(checkedIdsOf(firstModel).has('c')).toBe(true);
  });

  it("works on the record's own sessions when it has them", () => {
    // Leaves out Day 1, so the record's own list cannot be mistaken for the meeting's offer.
    const own = offer().slice(1);
    // `toBe` compares identity: the record's own periods are handed on as they are, not copied.
    expect(startSessions(own, offer())[0]).toBe(own[0]);
  });

  it("takes the meeting's offer for a session list that holds no period", () => {
    // The list is not empty, but neither null nor a text is a period, so it counts as having no
    // sessions.
    expect(startSessions([null, 'x'], offer())).toEqual(offer());
  });
});

describe('transport values', () => {
  // Only whole numbers are read, after trimming, with a sign or in hex: 0x1F is 16 + 15 = 31. The
  // last row is 2^53 + 1, which a JavaScript number cannot hold exactly, so it gives null and not
  // a silently rounded count.
  it.each([
    ['', null],
    ['   ', null],
    [' 3 ', 3],
    ['3a', null],
    ['2.5', null],
    ['-1', -1],
    ['+4', 4],
    ['0x1F', 31],
    ['9007199254740993', null],
  ])('staff count %j reads as %j', (text, count) => {
    expect(parseStaffCount(text)).toBe(count);
  });

  it.each([
    [{}, '0'],
    [{ tongXingPeiTongRenYuanRenShu: null }, '0'],
    [{ tongXingPeiTongRenYuanRenShu: 2 }, '2'],
    [{ tongXingPeiTongRenYuanRenShu: '5' }, '5'],
  ])('a stored count %j starts as %j', (person, text) => {
    expect(loadTransportValues(person, now).staffCount).toBe(text);
  });

  it('writes the eleven keys: trimmed texts, codes, the count as a number, stored times in the slash form', () => {
    const v = loadTransportValues(
      { shiFouJieJi: 'fou', hangBanDiDaShiJian: '2024-05-01 08:30:00', diDaHangBanHao: ' CA123 ' },
      now,
    );
    const answers = transportAnswers({
      ...v,
      arrival: v.arrival.text,
      departure: v.departure.text,
      staffCount: ' 3 ',
      staffNames: ' Ann ',
    });
    // All eleven keys are written even when unanswered, so clearing a field on screen also clears
    // it in the record.
    expect(answers).toEqual({
      diDaJiaoTongGongJu: '',
      hangBanDiDaShiJian: '2024/05/01 08:30:00',
      diDaHangBanHao: 'CA123',
      liKaiJiaoTongGongJu: '',
      hangBanLiKaiShiJian: '',
      liKaiHangBanHao: '',
      shiFouJieJi: 'fou',
      shiFouSongJi: '',
      tongXingPeiTongRenYuanRenShu: 3,
      tongXingPeiTongRenYuanXingMing: 'Ann',
      baochehao: '',
    });
    expect(v.arrival.date).toEqual(new Date(2024, 4, 1, 8, 30));
    // Checks for the same object: with no stored departure, the field carries the very date it was
    // given.
    expect(v.departure.date).toBe(now);
  });
});

describe('hotel values', () => {
  // Check-in is stored with dashes and check-out with slashes; both are expected in the slash form
  // once loaded.
  const stayed: Json = {
    shiFouZhuSu: 'shi',
    fangJianLeiXing: 'dj',
    ruZhuRiQi: '2024-05-01',
    liDianRiQi: '2024/05/03',
  };

  it('reads the room and dates only for a stored yes', () => {
    expect(loadHotelValues(stayed, now)).toMatchObject({
      roomType: 'dj',
      checkIn: { text: '2024/05/01' },
      checkOut: { text: '2024/05/03' },
    });
    // Only the answer differs from the case above, yet room and dates load blank. The visa letter
    // loader, by contrast, reads its stored data for a no as well.
    expect(loadHotelValues({ ...stayed, shiFouZhuSu: 'fou' }, now)).toMatchObject({
      roomType: '',
      checkIn: { text: '', date: now },
    });
  });

  it.each([
    [
      'shi',
      {
        shiFouZhuSu: 'shi',
        fangJianLeiXing: 'bj',
        ruZhuRiQi: '2024/05/01',
        liDianRiQi: '',
        yinShiJinJi: 'Halal',
      },
    ],
    ['fou', { shiFouZhuSu: 'fou', yinShiJinJi: 'Halal' }],
    ['', { shiFouZhuSu: '', yinShiJinJi: 'Halal' }],
  ])('the answer %j writes %j', (code, written) => {
    // The same screen values serve all three rows, so the answer code alone decides what is
    // written. The dietary text goes out in each case, while room and dates need `shi`, and an
    // empty check-out is then written as an empty text.
    const answers = {
      needHotelCode: code,
      roomType: 'bj',
      checkIn: ' 2024/05/01 ',
      checkOut: '',
      dietary: ' Halal ',
    };
    expect(hotelAnswers(answers)).toEqual(written);
  });

  it('an answer switched to no leaves the stored room and dates in the record', () => {
    const person = {
      ...stayed,
      ...hotelAnswers({ needHotelCode: 'fou', roomType: '', checkIn: '', checkOut: '', dietary: '' }),
    };
    // The date still has its dashes, which shows that the no left the stored value alone and did
    // not rewrite it in the slash form.
    expect(person).toMatchObject({ fangJianLeiXing: 'dj', ruZhuRiQi: '2024-05-01', shiFouZhuSu: 'fou' });
  });

  const dict = [{ type: 'jiudianlianjie', dic: [{ code: 'l1', value: 'www.hotel.example.org/a' }] }];

  // The flag must be the text 0: the number 0 in the last row does not count as outsourced. A link
  // is looked up for outsourced sections only, where a code missing from the dictionary gives
  // `unknown` and a missing code gives an empty text.
  it.each([
    [{ shifouwaibao: '0', jiudianlianjie: 'l1' }, true, 'www.hotel.example.org/a'],
    [{ shifouwaibao: '0', jiudianlianjie: 'nope' }, true, 'unknown'],
    [{ shifouwaibao: '0' }, true, ''],
    [{ shifouwaibao: '1', jiudianlianjie: 'l1', shifouwaibao_biaoqian: '' }, false, ''],
    [{ shifouwaibao: 0, jiudianlianjie: 'l1' }, false, ''],
  ])('section %j: outsourced %j, link %j', (section, outsourced, link) => {
    expect(isOutsourced(section)).toBe(outsourced);
    expect(hotelLinkOf(section, dict)).toBe(link);
  });

  it.each([
    ['https://hotel.example.org/a', 'https://hotel.example.org/a'],
    ['http://hotel.example.org', 'http://hotel.example.org'],
    ['www.hotel.example.org/a', 'https://www.hotel.example.org/a'],
    ['WWW.hotel.example.org', null],
    ['Https://hotel.example.org', null],
    ['httpfoo', null],
    ['javascript:alert(1)', null],
    ['unknown', null],
    ['', null],
  ])('link text %j opens %j', (text, target) => {
    expect(hotelLinkTarget(text)).toBe(target);
  });
});

describe('message values', () => {
  it.each([
    ['  hello\nworld \n', 'hello\nworld'],
    ['', ''],
  ])('%j is written as %j', (text, written) => {
    expect(messageAnswers(text)).toEqual({ qiTaXinXi: written });
  });
});

describe('bounded date pickers', () => {
  const first = new Date(1920, 0, 1);
  const last = new Date(2100, 0, 1);
  // Takes the month as 1 to 12, unlike the `Date` constructor, which counts from 0.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

  // After the start value and the bounds, each row gives the opening date and the resulting range.
  // Bounds are first cut to the picker's own range, so 1800 becomes 1920, and the value is then
  // moved inside. When they cross, as with a minimum of 2 May and a maximum of 1 May, the minimum
  // wins and is the one day left.
  it.each([
    ['no bounds', d(2026, 12, 20), {}, d(2026, 12, 20), first, last],
    [
      'check-out after check-in opens at check-in',
      d(2026, 12, 20),
      { min: d(2026, 12, 26) },
      d(2026, 12, 26),
      d(2026, 12, 26),
      last,
    ],
    ['a bound outside the own range is cut', d(1900, 1, 1), { min: d(1800, 1, 1) }, first, first, last],
    [
      'birth date no later than today',
      d(2030, 1, 1),
      { max: d(2026, 12, 27) },
      d(2026, 12, 27),
      first,
      d(2026, 12, 27),
    ],
    [
      'bounds that cross give the one day',
      d(2026, 1, 1),
      { min: d(2026, 5, 2), max: d(2026, 5, 1) },
      d(2026, 5, 2),
      d(2026, 5, 2),
      d(2026, 5, 2),
    ],
    ['an unreadable start bound is none', d(2026, 1, 1), { min: null }, d(2026, 1, 1), first, last],
  ])('%s', (_, value, bounds, opens, min, max) => {
    expect(boundedPick(value, first, last, bounds)).toEqual({ value: opens, min, max });
  });

  it('ends a span no earlier than its start, as the start field now reads', () => {
    const checkIn = { value: '' };
    // The bounds are a function that reads the start field at each call, so the later change to
    // `checkIn.value` shows without building them again. An empty start gives a null minimum,
    // which `boundedPick` treats as no bound.
    const bounds = afterBounds(checkIn);
    expect(bounds().min).toBeNull();
    checkIn.value = '2026/12/26';
    expect(bounds().min).toEqual(d(2026, 12, 26));
  });

  it('opens an empty field at the meeting’s day, a filled one at its own date', () => {
    // An end time that is not a date gives null instead of an invalid date, and `opensAt` then
    // falls back to the field's own date.
    const { start, end } = meetingDates({ KaiShiShiJian: '2030/05/12 09:00:00', JieShuShiJian: 'TBD' });
    expect([start, end]).toEqual([new Date(2030, 4, 12, 9, 0, 0), null]);
    const today = d(2026, 12, 27);
    expect(opensAt({ text: '', date: today }, start)).toEqual(start);
    expect(opensAt({ text: '', date: today }, end)).toEqual(today);
    expect(opensAt({ text: '2026/01/02', date: d(2026, 1, 2) }, start)).toEqual(d(2026, 1, 2));
    // Compared with at most and not with equality, because the clock may move on between the two
    // calls.
    expect(birthBounds().max!.getTime()).toBeLessThanOrEqual(Date.now());
  });
});
