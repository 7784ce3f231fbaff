/*
 * Checks the wording of the consent screen, the privacy policy and the user agreement in English
 * and Chinese. The two tables of each language are merged into one, and the tests reach every text
 * through a language and a key. They go from matching keys, through numbering, closing colons and
 * exact strings, to inserted settings, the deletion path and paragraph lengths. The tables are
 * only read, so no test depends on another having run. Expected addresses and company names come
 * from `TextSettings`, so the tests for inserted values follow a build that overrides the
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { TextSettings } from '../../constants/text_settings';
import { consentEn } from './consent_en';
import { consentZh } from './consent_zh';
import { legalEn as policyEn } from './legal_en';
import { legalZh as policyZh } from './legal_zh';

// The legal texts: the consent screen's, then the privacy policy's and the user agreement's.
const legalEn = { ...consentEn, ...policyEn };
/**
 * The parts are spread in the same order as for English, because the key lists are later compared
 * with their order. If both parts held the same key, the policy's text would replace the consent
 * screen's, and only the policy's would be tested.
 */
const legalZh = { ...consentZh, ...policyZh };

/**
 * Used to cast keys that reach a test as plain strings. The cast checks nothing at run time: a
 * misspelt key in the prefix rows reads `undefined`, and the test fails when it calls `slice` on
 * it.
 */
type LegalKey = keyof typeof legalEn;
const texts = { en: legalEn, zh: legalZh } as const;
/**
 * The order is part of the data: index 0 is English and index 1 Chinese, matching the pairs in
 * `statedLengths`. `as const` keeps the two literal types, so that a loop variable can index
 * `texts`.
 */
const languages = ['en', 'zh'] as const;

/** Characters as a reader counts them: code points, so an emoji is one. */
const charCount = (text: string) => [...text].length;

describe('legal texts', () => {
  it('hold the same keys, each with a text, in both languages', () => {
    // `toEqual` on arrays respects order, so a Chinese key that exists but stands in another place
    // fails too. The mapped type of `consentZh` catches a missing key at compile time, but not a
    // different order.
    expect(Object.keys(legalZh)).toEqual(Object.keys(legalEn));
    for (const lang of languages) {
      for (const [key, text] of Object.entries(texts[lang])) {
        // Trimming first makes a text of nothing but blanks count as empty. The second argument
        // puts the language and key into the failure message, since one test covers the whole
        // table.
        expect(text.trim(), `${lang} ${key}`).not.toBe('');
      }
    }
  });

  describe('common form', () => {
    // Seven letters cover the longest list, A to G in section 3 of the privacy policy. An eighth
    // suffix would index past the end and expect "(undefined) " as the prefix, so extend this
    // string before adding one.
    const letters = 'abcdefg';
    // Builds rows of key, English prefix and Chinese prefix. The letter comes from the position in
    // the list, not from the suffix: in ['A', 'BIntro', 'C', 'D'] the entry 'BIntro' has index 1
    // and so expects "(b) ". Leaving a suffix out of the middle would therefore shift the letters
    // of those after it.
    const clauses = (stem: string, suffixes: string[]) =>
      suffixes.map((suffix, i) => [`${stem}${suffix}`, `(${letters[i]}) `, `(${letters[i]}) `]);
    // Numbers for the Chinese list of prohibited content, where English uses "1) " to "8) ". The
    // index gives both the key and the English number: index 0 becomes the row
    // `agreementContentSec3B1`, "1) ", "① ".
    const circled = '①②③④⑤⑥⑦⑧';
    // One row for each numbered or lettered text. Section 4 of the policy and section 7 of the
    // agreement appear only with their titles, because each has a single paragraph without a
    // letter. A new clause needs its suffix added here, or its prefix goes unchecked.
    const prefixes: string[][] = [
      ...clauses('privacyContentSec1', ['A', 'B', 'C']),
      ...clauses('privacyContentSec1Exclude', ['A', 'B', 'C']),
      ...clauses('privacyContentSec2', ['A', 'B', 'C']),
      ...clauses('privacyContentSec3', ['A', 'B', 'C', 'D', 'E', 'F', 'G']),
      ...clauses('privacyContentSec5', ['A', 'B', 'C']),
      ...clauses('privacyContentSec6', ['A', 'B']),
      ...clauses('privacyContentSec7', ['A', 'B']),
      ...clauses('agreementContentSec1', ['A', 'B', 'C']),
      ...clauses('agreementContentSec2', ['A', 'B', 'C', 'D']),
      ...clauses('agreementContentSec3', ['A', 'BIntro', 'C', 'D']),
      ...clauses('agreementContentSec4', ['A', 'B', 'C']),
      ...clauses('agreementContentSec5', ['A', 'B', 'C']),
      ...clauses('agreementContentSec6', ['A', 'B', 'C']),
      ...clauses('agreementContentSec8', ['A', 'B']),
      ...clauses('agreementContentSec9', ['A', 'B']),
      ...[...circled].map((c, i) => [`agreementContentSec3B${i + 1}`, `${i + 1}) `, `${c} `]),
      ...[1, 2, 3, 4, 5, 6, 7].map((n) => [`privacyContentSec${n}Title`, `${n}. `, `${n}. `]),
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [`agreementContentSec${n}Title`, `${n}. `, `${n}. `]),
    ];

    // `it.each` spreads each row into the three parameters, so every key becomes a test of its own
    // and a failure names the key.
    it.each(prefixes)('%s begins with its number or letter and one blank', (key, en, zh) => {
      for (const [text, prefix] of [
        [legalEn[key as LegalKey], en],
        [legalZh[key as LegalKey], zh],
      ]) {
        expect(text.slice(0, prefix.length)).toBe(prefix);
        // The character right after the prefix must not be white space, which rules out a second
        // blank. A text that consists of the prefix alone fails as well, because the index is then
        // past its end.
        expect(text[prefix.length]).toMatch(/\S/);
      }
    });

    // These texts lead into a list or table. `as const` keeps the keys as literals, so they index
    // both tables without a cast and a misspelt one does not compile.
    it.each([
      'privacyPolicyIntroContent',
      'sensitiveInfoSectionSubtitle',
      'privacyContentSec1ExcludeIntro',
      'privacyContentSec3Intro',
      'agreementContentSec3BIntro',
    ] as const)('introduction %s ends in a colon', (key) => {
      expect(legalEn[key].endsWith(':')).toBe(true);
      // Chinese uses the full-width colon, a different character from the ASCII one, so a colon
      // typed with a Latin keyboard fails here.
      expect(legalZh[key].endsWith('：')).toBe(true);
    });
  });

  // Strings in which spacing or punctuation is easily changed by accident. The consent screen
  // writes "设备 MAC 地址" with blanks and the policy "设备MAC地址" without, so unifying the two breaks a
  // row. The English website label keeps its trailing blank, while the Chinese one ends in a
  // full-width colon with nothing after it.
  it.each([
    ['en', 'privacyContentTableTitle', '\u{1F4CC} Key Personal Information Collection List (Itemized)'],
    ['zh', 'privacyContentTableTitle', '\u{1F4CC} 核心信息收集清单（逐一明示）'],
    ['en', 'privacyContentOfficialSiteLabel', 'Official Privacy Website Link: '],
    ['zh', 'privacyContentOfficialSiteLabel', '官网隐私网站链接：'],
    ['en', 'sensitiveInfoAndroidIdTitle', 'Android ID'],
    ['zh', 'sensitiveInfoAndroidIdTitle', 'Android ID'],
    ['zh', 'sensitiveInfoMacTitle', '设备 MAC 地址'],
    ['zh', 'privacyContentMacTitle', '设备MAC地址'],
    ['zh', 'privacyContentDeviceIdTitle', '设备唯一标识（AndroidID / OAID）'],
    ['zh', 'sensitiveInfoImeiTitle', '设备序列号 / IMEI'],
    ['en', 'privacyPolicyUpdateDate', 'Update Date: July 1, 2026'],
    ['zh', 'privacyPolicyEffectiveDate', '生效日期：2026年7月1日'],
    ['zh', 'privacyContentSec5Title', '5. Cookie的使用'],
    ['zh', 'privacyContentDeviceIdMethod', 'App启动时由操作系统接口获取'],
  ] as const)('%s %s is stored exactly', (lang, key, text) => {
    expect(texts[lang][key]).toBe(text);
  });

  it('starts the table title with the pin emoji, two UTF-16 code units, then a blank', () => {
    for (const lang of languages) {
      const title = texts[lang].privacyContentTableTitle;
      // U+1F4CC lies above U+FFFF, so a string stores it as a surrogate pair: 0x1F4CC - 0x10000 =
      // 0xF4CC, whose upper ten bits 0x3D give 0xD83D and whose lower ten bits 0xCC give 0xDCCC.
      // Code that skips the emoji by index has to skip two units. An invisible variation selector
      // after the emoji would take the place of the blank at index 2 and fail.
      expect([title.charCodeAt(0), title.charCodeAt(1), title.charCodeAt(2)]).toEqual([0xd83d, 0xdccc, 0x20]);
    }
  });

  it('puts the settings into the contact paragraph and the agreement introduction', () => {
    for (const lang of languages) {
      // The contact paragraph must have exactly two lines. Without a line break `second` is
      // undefined and its check fails; with a further one `rest` is no longer empty.
      const [first, second, ...rest] = texts[lang].contactContent.split('\n');
      expect(first).toContain(TextSettings.privacyEmail);
      expect(second).toContain('15');
      expect(rest).toEqual([]);
    }
    // The expected text runs on past the name into the definition of "the Company", so the name
    // must stand directly before it and not merely occur somewhere. The English text uses straight
    // quotes, the Chinese one full-width brackets and curly quotes.
    expect(legalEn.agreementContentIntro).toContain(
      `${TextSettings.companyNameEn} (hereinafter "the Company"`,
    );
    expect(legalZh.agreementContentIntro).toContain(`${TextSettings.companyNameZh}（以下简称“本公司”`);
  });

  it('names the account deletion path with the tab and entry labels of the app', () => {
    // The path is written out here and not read from the app's label texts. Renaming the tab or
    // the entry therefore does not fail this test by itself; the two paragraphs and these literals
    // have to be changed along with the labels.
    expect(legalEn.userRightsContent).toContain('[Me > Delete Account]');
    expect(legalZh.userRightsContent).toContain('【我 > 注销账号】');
  });

  // Stated lengths of the written paragraphs, in characters: [English, Chinese].
  const statedLengths: Partial<Record<LegalKey, [number, number]>> = {
    privacyPolicyIntroContent: [475, 123],
    sensitiveInfoSectionSubtitle: [167, 40],
    userRightsContent: [309, 81],
    contactContent: [144, 57],
    privacyContentIntro: [834, 217],
    privacyContentSec1A: [134, 33],
    privacyContentSec1B: [330, 107],
    privacyContentSec1C: [93, 29],
    privacyContentSec1ExcludeIntro: [94, 21],
    privacyContentSec1ExcludeA: [104, 30],
    privacyContentSec1ExcludeB: [169, 47],
    privacyContentSec1ExcludeC: [115, 33],
    privacyContentSec2A: [451, 113],
    privacyContentSec2B: [325, 83],
    privacyContentSec2C: [375, 105],
    privacyContentBasicServiceIntro: [289, 70],
    privacyContentOtherPermission: [199, 52],
    privacyContentSec3Intro: [180, 40],
    privacyContentSec3A: [56, 18],
    privacyContentSec3B: [145, 34],
    privacyContentSec3C: [179, 43],
    privacyContentSec3D: [160, 46],
    privacyContentSec3E: [206, 54],
    privacyContentSec3F: [395, 94],
    privacyContentSec3G: [118, 30],
    privacyContentSec4Content: [354, 88],
    privacyContentSec5A: [293, 114],
    privacyContentSec5B: [269, 102],
    privacyContentSec5C: [95, 34],
    privacyContentSec6A: [404, 109],
    privacyContentSec6B: [275, 75],
    privacyContentSec7A: [299, 99],
    privacyContentSec7B: [197, 56],
    agreementContentIntro: [660, 168],
    agreementContentSec1A: [309, 77],
    agreementContentSec1B: [318, 88],
    agreementContentSec1C: [351, 80],
    agreementContentSec2A: [210, 53],
    agreementContentSec2B: [198, 54],
    agreementContentSec2C: [250, 66],
    agreementContentSec2D: [172, 42],
    agreementContentSec3A: [262, 58],
    agreementContentSec3BIntro: [124, 33],
    agreementContentSec3B1: [78, 16],
    agreementContentSec3B2: [117, 31],
    agreementContentSec3B3: [53, 13],
    agreementContentSec3B4: [84, 22],
    agreementContentSec3B5: [86, 22],
    agreementContentSec3B6: [99, 29],
    agreementContentSec3B7: [107, 21],
    agreementContentSec3B8: [67, 20],
    agreementContentSec3C: [194, 56],
    agreementContentSec3D: [251, 59],
    agreementContentSec4A: [264, 71],
    agreementContentSec4B: [212, 52],
    agreementContentSec4C: [249, 64],
    agreementContentSec5A: [196, 46],
    agreementContentSec5B: [167, 53],
    agreementContentSec5C: [200, 46],
    agreementContentSec6A: [213, 61],
    agreementContentSec6B: [188, 53],
    agreementContentSec6C: [100, 33],
    agreementContentSec7Content: [273, 68],
    agreementContentSec8A: [161, 35],
    agreementContentSec8B: [277, 67],
    agreementContentSec9A: [159, 48],
    agreementContentSec9B: [124, 37],
  };

  // Only keys listed in `statedLengths` are measured, so a new paragraph has no length check until
  // it gets an entry there.
  it.each(Object.entries(statedLengths))('%s is within 15 percent of its stated length', (key, lengths) => {
    languages.forEach((lang, i) => {
      // `i` is the position in `languages` and selects the matching half of the pair. The `!` is
      // needed because `Partial` lets the type of an entry include undefined, although each listed
      // key has a pair.
      const stated = lengths![i];
      const actual = charCount(texts[lang][key as LegalKey]);
      // The deviation counts in both directions, relative to the stated length, and exactly 15
      // percent still passes. For `agreementContentSec3B3`, stated as 53 and 13, that allows 46 to
      // 60 characters in English but only 12 to 14 in Chinese, so short texts have little room.
      // Inserted settings count as well: `contactContent`, stated as 144, may have 123 to 165
      // characters including the address.
      expect(Math.abs(actual - stated) / stated, `${lang}: ${actual} for ${stated}`).toBeLessThanOrEqual(
        0.15,
      );
    });
  });
});
