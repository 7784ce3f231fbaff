/*
 * Checks how `LangProvider` settles on a language and when a change is stored and announced. The
 * platform language is faked, while the preferences are written and read through
 * `SharedPreferencesUtils`. Listeners are counted, because a notification does not depend on the
 * language being different.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LangProvider } from './lang_provider';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';

function onPlatform(language: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

describe('LangProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  // A stored code wins over the platform: `en-US` with `zh` stored gives `zh`. With nothing
  // stored, `zh-CN` gives `zh`, and `de-DE` or `fr` falls back to `en`.
  it.each([
    ['zh-CN', '', 'zh'],
    ['de-DE', '', 'en'],
    ['en-US', 'zh', 'zh'],
    ['fr', '', 'en'],
  ])('platform %s with stored "%s" gives %s', async (platform, stored, expected) => {
    onPlatform(platform);
    if (stored) await SharedPreferencesUtils.setData('language_code', stored);
    expect(new LangProvider().getLocaleCode()).toBe(expected);
  });

  it('stores and notifies on a first choice, even of the same language; not when the code is stored', async () => {
    onPlatform('en-US');
    const p = new LangProvider();
    const listener = vi.fn();
    p.addListener(listener);
    await p.changeLanguage('en');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(SharedPreferencesUtils.getData('countryCode', 'String')).toBe('US');
    await p.changeLanguage('en');
    // Still 1: the first call stored `en`, so the repeat changes nothing.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores nothing for an unsupported code but still notifies', async () => {
    const p = new LangProvider();
    const listener = vi.fn();
    p.addListener(listener);
    await p.changeLanguage('fr');
    expect(SharedPreferencesUtils.getData('language_code', 'String')).toBe('');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
