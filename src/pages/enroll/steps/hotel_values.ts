/** The hotel step: the outsourced case, its link, starting values and the write-back. */
import { getDictValue } from '../../../utils/string_utils';
import { isOutsourcedBooking } from '../model/section_rules';
import { linkAddress } from '../../../utils/launcher_utils';
import { dateTokens, storedDate, type DateField, type Json } from './step_values';
import { textAt } from '../../../utils/record_utils';

export const NEED_HOTEL = 'shi';

/** The booking link's text of an outsourced section: its dictionary entry ("" when not outsourced). */
export function hotelLinkOf(section: Json, dictList: unknown): string {
  if (!isOutsourcedBooking(section)) return '';
  const code = typeof section.jiudianlianjie === 'string' ? section.jiudianlianjie : '';
  return getDictValue(code, 'jiudianlianjie', dictList);
}

/**
 * The web address a link text opens, or null when it stays plain text: a text that starts with
 * "http" as it is, one that starts with "www." under "https://", and then only an http or https
 * address.
 */
export function hotelLinkTarget(link: string): string | null {
  if (!link.startsWith('http') && !link.startsWith('www.')) return null;
  return linkAddress(link) === null ? null : link.startsWith('www.') ? `https://${link}` : link;
}

export interface HotelValues {
  needHotelCode: string;
  roomType: string;
  checkIn: DateField;
  checkOut: DateField;
  dietary: string;
}

/** The room and dates are read only when the stored answer is yes. */
export function loadHotelValues(person: Json, now: Date): HotelValues {
  const text = (key: string) => textAt(person, key);
  const needHotelCode = text('shiFouZhuSu');
  const blank = { text: '', date: now };
  const needHotel = needHotelCode === NEED_HOTEL;
  return {
    needHotelCode,
    roomType: needHotel ? text('fangJianLeiXing') : '',
    checkIn: needHotel ? storedDate(person, 'ruZhuRiQi', dateTokens, 'hotel 解析入住日期失败: ', now) : blank,
    checkOut: needHotel
      ? storedDate(person, 'liDianRiQi', dateTokens, 'hotel 解析离店日期失败: ', now)
      : blank,
    dietary: text('yinShiJinJi'),
  };
}

export interface HotelAnswers {
  needHotelCode: string;
  roomType: string;
  checkIn: string;
  checkOut: string;
  dietary: string;
}

/** With "yes" all five keys; otherwise the answer and the dietary text (room and dates stay as stored). */
export function hotelAnswers(a: HotelAnswers): Json {
  if (a.needHotelCode !== NEED_HOTEL) return { shiFouZhuSu: a.needHotelCode, yinShiJinJi: a.dietary.trim() };
  return {
    shiFouZhuSu: a.needHotelCode,
    fangJianLeiXing: a.roomType,
    ruZhuRiQi: a.checkIn.trim(),
    liDianRiQi: a.checkOut.trim(),
    yinShiJinJi: a.dietary.trim(),
  };
}
