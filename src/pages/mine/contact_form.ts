// The contact editor's rules that need no screen: reading the stored phone and birth date, and
// the map that a save sends.
import { formatDate, parseServerDate } from '../../utils/date_utils';
import type { Json } from '../../provider/answer';
import { textOf } from '../../utils/record_utils';

/** The prefix saved when no country is chosen. */
export const DEFAULT_PHONE_PREFIX = '86';

/**
 * A stored phone "code-number": the code is the text before the first "-", the number all of
 * the text after it (so "86-010-1234" keeps "010-1234"). Without a "-" both are the whole text.
 */
export function splitPhone(stored: string): { prefix: string; number: string } {
  const at = stored.indexOf('-');
  if (at < 0) return { prefix: stored, number: stored };
  return { prefix: stored.slice(0, at), number: stored.slice(at + 1) };
}

/**
 * The country of a stored phone's code: the first with that `tel`, else the first with the
 * default code, else none. The very entry of the list, as the phone row wants it.
 */
export function countryOfPrefix(countries: readonly Json[], prefix: string): Json | null {
  return (
    countries.find((c) => textOf(c.tel) === prefix) ??
    countries.find((c) => textOf(c.tel) === DEFAULT_PHONE_PREFIX) ??
    null
  );
}

/**
 * What the birth-date field starts with: a stored date that reads as one is shown yyyy/mm/dd and
 * the calendar starts from it; any other stored text is shown trimmed, as it stands, and the
 * calendar starts from `today`.
 */
export function readBirthDate(stored: string, today: Date): { shown: string; start: Date } {
  if (stored.trim() === '') return { shown: '', start: today };
  const date = parseServerDate(stored);
  if (!date) return { shown: stored.trim(), start: today };
  return { shown: formatDate(date, ['yyyy', '/', 'mm', '/', 'dd']), start: date };
}

export interface ContactInput {
  /** The record's `ID` ("" when it has none). */
  id: unknown;
  titleCode: string;
  name: string;
  nationalityId: string;
  organisation: string;
  position: string;
  cardType: string;
  cardNumber: string;
  birthDate: string;
  fax: string;
  email: string;
  phonePrefix: string;
  phoneNumber: string;
  attachments: Json[];
}

/** The map a save sends, in the server's key order; texts typed by the user are trimmed. */
export function contactSaveMap(i: ContactInput): Json {
  return {
    ID: textOf(i.id),
    chengWei: i.titleCode,
    xingMing: i.name.trim(),
    guoJi: i.nationalityId,
    danWei: i.organisation.trim(),
    zhiWu: i.position.trim(),
    youXiaoShenFenZhengJianLeiXing: i.cardType,
    youXiaoShenFenZhengJianHaoMa: i.cardNumber.trim(),
    chuShengRiQi: i.birthDate.trim(),
    chuanZhen: i.fax.trim(),
    dianZiYouXiang: i.email.trim(),
    shouJiHaoMa: `${i.phonePrefix}-${i.phoneNumber.trim()}`,
    FuJian: i.attachments,
  };
}
