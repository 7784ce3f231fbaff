/** The visa letter step: what it starts with and what it writes back. */
import { dateTokens, storedDate, type DateField, type Json } from './step_values';
import { textAt } from '../../../utils/record_utils';

/** The answer that opens the passport block. */
export const NEED_LETTER = 'shi';

/** The passport keys of the record, in the order the step writes them. */
export const passportKeys = [
  'huZhao_xingMing',
  'huZhao_xingBie',
  'huZhao_chuShengRiQi',
  'huZhao_guoJi',
  'huZhao_haoMa',
  'huZhao_youXiaoQi',
  'huZhao_ruJingShiJian',
  'huZhao_zuiChangTingLiuShiJian',
  'huZhao_yongJiuJuZhu',
  'huZhao_shengQingDi',
] as const;

export interface LetterValues {
  needLetterCode: string;
  name: string;
  gender: string;
  birth: DateField;
  country: string;
  passportNumber: string;
  expiry: DateField;
  entry: DateField;
  longestStay: string;
  permanentResidence: string;
  visaPlace: string;
}

/** The passport block of a record that holds none: a male passport holder, nothing else chosen. */
function emptyBlock(needLetterCode: string, now: Date): LetterValues {
  const blank = { text: '', date: now };
  return {
    needLetterCode,
    name: '',
    gender: 'nan',
    birth: blank,
    country: '',
    passportNumber: '',
    expiry: blank,
    entry: blank,
    longestStay: '',
    permanentResidence: '',
    visaPlace: '',
  };
}

/**
 * The step's starting values. The passport block is read from the record whenever the answer
 * is yes or the record already holds passport data: an entry switched to "no" keeps its passport
 * details, and choosing "yes" again shows them instead of writing empty ones over them.
 */
export function loadLetterValues(person: Json, now: Date): LetterValues {
  const needLetterCode = textAt(person, 'shiFouShenQingQianZhengYaoQingXin');
  const holdsPassport = passportKeys.some((k) => k in person);
  if (needLetterCode !== NEED_LETTER && !holdsPassport) return emptyBlock(needLetterCode, now);
  const text = (key: string) => textAt(person, key);
  return {
    needLetterCode,
    name: text('huZhao_xingMing'),
    gender: text('huZhao_xingBie'),
    birth: storedDate(person, 'huZhao_chuShengRiQi', dateTokens, 'apply_letter 解析出生日期失败: ', now),
    country: text('huZhao_guoJi'),
    passportNumber: text('huZhao_haoMa'),
    expiry: storedDate(person, 'huZhao_youXiaoQi', dateTokens, 'apply_letter 解析证件有效期失败: ', now),
    entry: storedDate(person, 'huZhao_ruJingShiJian', dateTokens, 'apply_letter 解析入境时间失败: ', now),
    longestStay: person.huZhao_zuiChangTingLiuShiJian == null ? '1' : text('huZhao_zuiChangTingLiuShiJian'),
    permanentResidence: text('huZhao_yongJiuJuZhu'),
    visaPlace: text('huZhao_shengQingDi'),
  };
}

/** What the screen holds when the step writes back (texts as typed, dates as the rows show them). */
export interface LetterAnswers {
  needLetterCode: string;
  name: string;
  gender: string;
  birth: string;
  country: string;
  passportNumber: string;
  expiry: string;
  entry: string;
  longestStay: string;
  permanentResidence: string;
  visaPlace: string;
}

/**
 * The keys the step puts over the person map: with "yes" the answer and the ten passport keys,
 * otherwise the answer alone (stored passport data stays).
 */
export function letterAnswers(a: LetterAnswers): Json {
  const out: Json = { shiFouShenQingQianZhengYaoQingXin: a.needLetterCode };
  if (a.needLetterCode === NEED_LETTER) {
    Object.assign(out, {
      huZhao_xingMing: a.name.trim(),
      huZhao_xingBie: a.gender,
      huZhao_chuShengRiQi: a.birth.trim(),
      huZhao_guoJi: a.country,
      huZhao_haoMa: a.passportNumber.trim(),
      huZhao_youXiaoQi: a.expiry.trim(),
      huZhao_ruJingShiJian: a.entry.trim(),
      huZhao_zuiChangTingLiuShiJian: a.longestStay,
      huZhao_yongJiuJuZhu: a.permanentResidence,
      huZhao_shengQingDi: a.visaPlace.trim(),
    });
  }
  return out;
}

/** The countries a meeting allows (its comma list of ids, in the country list's order); all without one. */
export function allowedCountries(countries: readonly Json[], range: unknown): Json[] {
  const ids = typeof range === 'string' && range !== '' ? range.split(',') : null;
  return ids ? countries.filter((c) => ids.includes(String(c.id))) : [...countries];
}

/** The attachment types of the step: the passport scan and the CV. */
export const letterAttachmentTypes = ['QZ', 'JL'] as const;

/** The file name a file row shows: the first attachment of its type that has a file id. */
export function fileNameOf(attachments: readonly Json[], type: string): string {
  const entry = attachments.find((a) => a.type === type);
  return entry && typeof entry.id === 'string' && entry.id !== '' && typeof entry.name === 'string'
    ? entry.name
    : '';
}
