/*
 * Checks how a locale turns into a catalogue, a current language and the text that S returns. The
 * current locale, the registered catalogues and `S.current` live at module level, so the first
 * group resets the look-up before each test. The second group imports the modules afresh instead,
 * because it asserts what has not been loaded yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate, S } from './l10n';
import { messageLookup, resetMessageLookupForTest, canonicalizedLocale } from './intl/messages_all';
import { enTexts } from './intl/messages_en';
import { zhTexts } from './intl/messages_zh';
import { consentEn } from './intl/consent_en';
import { consentZh } from './intl/consent_zh';
import { legalEn } from './intl/legal_en';
import { legalZh } from './intl/legal_zh';

describe('localization layer', () => {
  beforeEach(() => resetMessageLookupForTest());

  it('gives English defaults before the first load', () => {
    const s = new S();
    expect(s.httpErr401).toBe("'Session expired, please sign in again");
    expect(s.deleteFailed('x')).toBe('Deletion failed: x');
  });

  // An empty country code counts as none, which gives "zh" rather than "zh_". A country variant
  // keeps its own name, so "zh_TW" becomes current while its texts come from the "zh" catalogue.
  it.each([
    [{ languageCode: 'en' }, 'en', 'Unknown Error'],
    [{ languageCode: 'zh' }, 'zh', '未知错误'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh', '未知错误'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '未知错误'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', '未知错误'],
    [{ languageCode: 'fr' }, 'fr', 'Unknown Error'],
  ])('load %o sets the locale name %s', async (locale, name, text) => {
    const s = await S.load(locale);
    expect(messageLookup.currentLocale).toBe(name);
    expect(s.unknownError).toBe(text);
    expect(S.current).toBe(s);
  });

  it.each([
    [{ languageCode: 'fr' }, 'Unknown Error'],
    [{ languageCode: 'zh', countryCode: 'TW' }, '未知错误'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Unknown Error'],
  ])('with both catalogues registered, %o reads %s', async (locale, text) => {
    // Chinese is current when the tested locale loads, so English for "fr" shows that the fallback
    // does not pick the language used before.
    await S.load({ languageCode: 'zh' });
    await S.load({ languageCode: 'en' });
    await S.load({ languageCode: 'zh' });
    expect((await S.load(locale)).unknownError).toBe(text);
  });

  it('reads the argument message and the empty text in both languages', async () => {
    await S.load({ languageCode: 'zh' });
    expect(S.current.deleteFailed('网络')).toBe('注销失败：网络');
    expect(S.current.deleteFailed('')).toBe('注销失败：');
    expect(S.current.ge).toBe('个');
    await S.load({ languageCode: 'en' });
    expect(S.current.deleteFailed('')).toBe('Deletion failed: ');
    // The empty string is a real translation here; treating it as a missing text would bring back
    // a default.
    expect(S.current.ge).toBe('');
  });

  it('registers a catalogue once across switches', async () => {
    await S.load({ languageCode: 'zh' });
    const zhMap = messageLookup.registry?.get('zh');
    await S.load({ languageCode: 'en' });
    await S.load({ languageCode: 'zh' });
    // `toBe` compares identity: an equal but newly registered map would fail.
    expect(messageLookup.registry?.get('zh')).toBe(zhMap);
  });

  it('supports languages by code only', () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });

  it('canonicalises locale names as the platform does', () => {
    expect(['en', 'zh-cn', 'en-us', 'zh_Hans_CN', 'C'].map(canonicalizedLocale)).toEqual([
      'en',
      'zh_CN',
      'en_US',
      'zh_Hans_CN',
      'en_ISO',
    ]);
  });

  it('holds the same keys in both catalogues', () => {
    // The consent texts form a catalogue of their own, so they are merged in before the keys are
    // compared; sorting makes the order of declaration irrelevant.
    const zh = { ...zhTexts, ...consentZh, ...legalZh };
    const en = { ...enTexts, ...consentEn, ...legalEn };
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
  });
});

describe('catalogues load with their language', () => {
  /** A fresh copy of the localization layer, with nothing loaded yet. */
  async function freshLayer() {
    // After the reset the next import evaluates the modules again. Both imports have to follow the
    // same reset, so that `S` and `all` share one message look-up.
    vi.resetModules();
    const l10n = await import('./l10n');
    const all = await import('./intl/messages_all');
    return { S: l10n.S, all };
  }

  it('loads only the language it starts in; the other once it is asked for, and then switches at once', async () => {
    const { S, all } = await freshLayer();
    expect(S.isReady({ languageCode: 'en' })).toBe(false);
    expect((await S.load({ languageCode: 'en' })).unknownError).toBe('Unknown Error');
    expect(all.messages_zh.messages).toBeNull();
    expect(S.isReady({ languageCode: 'zh' })).toBe(false);
    await S.prepare({ languageCode: 'zh' });
    expect(S.current.unknownError).toBe('Unknown Error');
    expect(S.isReady({ languageCode: 'zh' })).toBe(true);
    // Deliberately not awaited: with the catalogue prepared, `load` applies it before returning,
    // and the next line must already read Chinese.
    void S.load({ languageCode: 'zh' });
    expect(S.current.unknownError).toBe('未知错误');
  });

  it('loads the legal texts when a screen asks for them, and from then on with every language', async () => {
    const { S, all } = await freshLayer();
    await S.load({ languageCode: 'zh' });
    // Accepts an undefined member as well as an empty one, since either means that the text is not
    // there yet.
    expect(S.current.userNoticeTitle ?? '').toBe('');
    await S.loadConsentTexts();
    expect(S.current.userNoticeTitle).toBe('用户须知');
    expect(S.current.privacyContentTitle ?? '').toBe('');
    await S.loadLegalTexts();
    expect(S.current.privacyContentTitle).toBe('隐私政策');
    expect(all.messagesReady('en')).toBe(false);
    expect((await S.load({ languageCode: 'en' })).userNoticeTitle).toBe('User Notice');
    expect(S.current.privacyContentTitle).toBe('Privacy Policy');
  });

  it('reads the English defaults in a locale without a catalogue', async () => {
    const { S } = await freshLayer();
    const s = await S.load({ languageCode: 'fr' });
    expect([s.unknownError, s.deleteFailed('x')]).toEqual(['Unknown Error', 'Deletion failed: x']);
  });

  it('keeps the language of the last load when an earlier one completes later', async () => {
    const { S, all } = await freshLayer();
    await S.load({ languageCode: 'en' });
    // The loads take the sequence numbers 1 (en), 2 (zh) and 3 (en). When the Chinese one
    // completes, its 2 no longer equals the latest 3, so it leaves the current locale and
    // `S.current` alone.
    const zh = S.load({ languageCode: 'zh' });
    await S.load({ languageCode: 'en' });
    await zh;
    expect(all.messageLookup.currentLocale).toBe('en');
    expect(S.current.unknownError).toBe('Unknown Error');
  });
});
