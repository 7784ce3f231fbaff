/*
 * Checks the English and Chinese catalogues against each other, against what the accessor S
 * returns, and against literal strings. The catalogue parts are merged into one flat map per
 * language, and S is read key by key for comparison with those maps. The current locale belongs to
 * a process-wide lookup, so the cases share it, and each load is awaited before its texts are
 * read.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { resetMessageLookupForTest } from './messages_all';
import { enTexts as enCore, type SimpleKey } from './messages_en';
import { zhTexts as zhCore } from './messages_zh';
import { consentEn } from './consent_en';
import { consentZh } from './consent_zh';
import { legalEn } from './legal_en';
import { legalZh } from './legal_zh';
import { TextSettings } from '../../constants/text_settings';

// Each language's texts: the catalogue's core part, the consent screen's and the other legal texts.
const enTexts: Record<string, string> = { ...enCore, ...consentEn, ...legalEn };
/**
 * A key held by two parts appears once here, with the later part's text, so an overlap between
 * parts does not show up as an extra key.
 */
const zhTexts: Record<string, string> = { ...zhCore, ...consentZh, ...legalZh };
/**
 * The cast only lets S be indexed by these names; nothing checks it at run time. The list comes
 * from the English side, so a key found only in Chinese is never read through S and is caught by
 * the key comparison alone.
 */
const keys = Object.keys(enTexts) as SimpleKey[];
const read = (s: S) => Object.fromEntries(keys.map((k) => [k, s[k]]));

describe('message catalogues', () => {
  afterAll(async () => {
    await S.load({ languageCode: 'en' });
  });

  it('hold the same keys in both languages, every text filled but the English "ge"', () => {
    // Both sides are sorted because the order of keys does not matter. The spread copies `keys`
    // first, since sort would reorder the shared array in place.
    expect(Object.keys(zhTexts).sort()).toEqual([...keys].sort());
    const empty = (texts: Record<string, string>) => Object.keys(texts).filter((k) => texts[k] === '');
    // The exact list fails both when another English text is left blank and when "ge" gets a text.
    expect(empty(enTexts)).toEqual(['ge']);
    expect(empty(zhTexts)).toEqual([]);
  });

  it('answer every accessor member with the catalogue text of its language', async () => {
    // Clears the registry and the current locale, so a lookup returns the fallback it was given.
    // Parts already loaded stay in memory; only the registrations are dropped.
    resetMessageLookupForTest();
    expect(read(new S())).toEqual(enTexts); // English defaults, no catalogue loaded
    await S.load({ languageCode: 'en' });
    expect(read(new S())).toEqual(enTexts);
    await S.load({ languageCode: 'zh' });
    expect(read(new S())).toEqual(zhTexts);
  });

  const tel = TextSettings.contactTelephone;
  const mail = TextSettings.contactEmail;
  // The expected texts are written out because the comparison above takes both sides from the
  // catalogues and would not notice a reworded entry. Each row holds a reader function rather than
  // a value, so the text is read after the load and deleteFailed can be given its argument: 'E42'
  // yields 'Deletion failed: E42'.
  it.each<[string, (s: S) => string, string, string]>([
    ['D', (s) => s.D, 'To be submitted ', '未提交'],
    ['ge', (s) => s.ge, '', '个'],
    ['readAndAgree', (s) => s.readAndAgree, 'I have read and agree to the ', '我已阅读并同意'],
    ['termsLinkConjunction', (s) => s.termsLinkConjunction, ' and ', '和'],
    ['privacyPolicyLinkText', (s) => s.privacyPolicyLinkText, 'Privacy Policy', '《隐私政策》'],
    ['noAccount', (s) => s.noAccount, "Don't have an account?", '还没有账号？'],
    [
      'checkTermsAndPolicy',
      (s) => s.checkTermsAndPolicy,
      'Bye continue to use our service, you need accept these Terms and Privacy Policy',
      '请确认已阅读并同意下方的协议及条款',
    ],
    ['pickPhotoErrMsg', (s) => s.pickPhotoErrMsg, 'You have not yet picked an photo', '还未选择任何图片'],
    [
      'feedbackContent',
      (s) => s.feedbackContent,
      `For feedback, complaints or suggestions, please contact \nTel: ${tel} \nEmail: ${mail}`,
      `若您有意见反馈或投诉建议，请联系 \n电话：${tel} \n邮箱：${mail}`,
    ],
    ['organizerName', (s) => s.organizerName, TextSettings.organizerNameEn, TextSettings.organizerNameZh],
    ['sureSub', (s) => s.sureSub, ' Do you want to submit', '确定要提交审核'],
    [
      'reviseAfterApprovalTip',
      (s) => s.reviseAfterApprovalTip,
      'Please note that the content you are modifying has been approved and will be reviewed after submission. Please note that the content that has been approved will not be modified after midnight on ',
      '您正在修改已审核通过的内容，提交后将会重新审核，请谨慎操作。\n请注意: 截止日期零点后，已审核内容将不允许被修改\n截止日期：',
    ],
    ['checkInDate', (s) => s.checkInDate, 'Check-in   Date', '入住日期'],
    [
      'emailRemark',
      (s) => s.emailRemark,
      '* For receiving important notices of meetings and other information',
      '*用于接收会议重要通知等信息',
    ],
    [
      'numberStaffFormatErr',
      (s) => s.numberStaffFormatErr,
      '"Number of accompanying staff" field must be a number',
      '"同行陪同人员人数"字段必须为数字',
    ],
    ['loadFailed', (s) => s.loadFailed, 'Load Failed! Click retry', '加载失败！点击重试!'],
    ['langZh', (s) => s.langZh, '中文/Chinese', '中文/Chinese'],
    ['langEn', (s) => s.langEn, '英文/English', '英文/English'],
    [
      'tosTip',
      (s) => s.tosTip,
      'This application respects and protects the personal privacy of all users. In order to provide you with more accurate and personalized services, this application will use and disclose your personal information in accordance with the provisions of the privacy policy. You can read the ',
      '本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和披露您的个人信息。可阅读',
    ],
    [
      'notificationTip',
      (s) => s.notificationTip,
      '"MORVEL" Would Like To Send You Notifications',
      '"MORVEL" 想给您发送通知',
    ],
    [
      'notificationContent',
      (s) => s.notificationContent,
      'Notifications may include alerts, sounds, and icon badges. These can be configured in Settings',
      '"通知"可能包括提醒、声音和图标标记\n这些可在"设置"中配置',
    ],
    ['homeTabName', (s) => s.homeTabName, 'Home', '首页'],
    ['deleteFailed', (s) => s.deleteFailed('E42'), 'Deletion failed: E42', '注销失败：E42'],
    ['deleteFailed, empty error', (s) => s.deleteFailed(''), 'Deletion failed: ', '注销失败：'],
  ])('%s is stored exactly', async (_name, text, en, zh) => {
    // toBe compares every character, so the trailing space of 'To be submitted ' counts. The
    // English text is read before the Chinese load changes the locale.
    expect(text(await S.load({ languageCode: 'en' }))).toBe(en);
    expect(text(await S.load({ languageCode: 'zh' }))).toBe(zh);
  });
});

describe('catalogue size', () => {
  it('holds all 586 keys, deleteFailed included', () => {
    // deleteFailed is a function outside the text maps, hence the one added: 585 distinct text
    // keys plus 1 make 586. Adding or removing a key means changing this number too.
    expect(Object.keys(enTexts).length + 1).toBe(586);
  });
});
