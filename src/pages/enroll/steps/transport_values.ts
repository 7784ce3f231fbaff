/** The transport step: starting values, the staff-count check and the write-back. */
import { dateTimeTokens, storedDate, type DateField, type Json } from './step_values';
import { textAt } from '../../../utils/record_utils';

export interface TransportValues {
  pickUp: string;
  pickTransType: string;
  arrival: DateField;
  arrivalNo: string;
  dropOff: string;
  dropTransType: string;
  departure: DateField;
  departureNo: string;
  staffCount: string;
  staffNames: string;
  plateNo: string;
}

export function loadTransportValues(person: Json, now: Date): TransportValues {
  const text = (key: string) => textAt(person, key);
  return {
    pickUp: text('shiFouJieJi'),
    pickTransType: text('diDaJiaoTongGongJu'),
    arrival: storedDate(
      person,
      'hangBanDiDaShiJian',
      dateTimeTokens,
      'transportation 解析到达时间失败: ',
      now,
    ),
    arrivalNo: text('diDaHangBanHao'),
    dropOff: text('shiFouSongJi'),
    dropTransType: text('liKaiJiaoTongGongJu'),
    departure: storedDate(
      person,
      'hangBanLiKaiShiJian',
      dateTimeTokens,
      'transportation 解析离开时间失败: ',
      now,
    ),
    departureNo: text('liKaiHangBanHao'),
    // A stored null is no count at all, like a missing one.
    staffCount: person.tongXingPeiTongRenYuanRenShu == null ? '0' : text('tongXingPeiTongRenYuanRenShu'),
    staffNames: text('tongXingPeiTongRenYuanXingMing'),
    plateNo: text('baochehao'),
  };
}

/**
 * The staff count as a whole number: trimmed, an optional sign and decimal digits or "0x" and
 * hexadecimal digits; null for anything else, the empty text included, and for a value too large
 * to be sent exactly.
 */
export function parseStaffCount(input: string): number | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(input.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : null;
}

/** What the screen holds when the step writes back (the time texts as the rows show them). */
export type TransportAnswers = Omit<TransportValues, 'arrival' | 'departure'> & {
  arrival: string;
  departure: string;
};

/** The eleven keys of the step, in the order it writes them (a count that does not parse: 0). */
export function transportAnswers(v: TransportAnswers): Json {
  return {
    diDaJiaoTongGongJu: v.pickTransType,
    hangBanDiDaShiJian: v.arrival.trim(),
    diDaHangBanHao: v.arrivalNo.trim(),
    liKaiJiaoTongGongJu: v.dropTransType,
    hangBanLiKaiShiJian: v.departure.trim(),
    liKaiHangBanHao: v.departureNo.trim(),
    shiFouJieJi: v.pickUp,
    shiFouSongJi: v.dropOff,
    tongXingPeiTongRenYuanRenShu: parseStaffCount(v.staffCount) ?? 0,
    tongXingPeiTongRenYuanXingMing: v.staffNames.trim(),
    baochehao: v.plateNo.trim(),
  };
}
