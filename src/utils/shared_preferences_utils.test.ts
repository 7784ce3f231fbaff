/*
 * Exercises the preferences through a swappable store: values are set, read back from memory,
 * flushed, and read again after the store is reopened, which plays the part of an app restart.
 * Other cases use a store that stalls or refuses a write, and check the two localStorage notes
 * that follow the consent, ticket and language values. Since the preferences object is shared by
 * all cases, those that depend on a particular store install it and call init first.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  memoryBackend,
  setPreferencesBackendForTest,
  SharedPreferencesUtils,
} from './shared_preferences_utils';

describe('SharedPreferencesUtils', () => {
  it('keeps value types apart and reads an absent key as empty text or as nothing', async () => {
    await SharedPreferencesUtils.setData('a', 'true');
    await SharedPreferencesUtils.setData('b', true);
    await SharedPreferencesUtils.setData('n', 5);
    await SharedPreferencesUtils.setData('f', 1.5);
    expect(SharedPreferencesUtils.getData('a', 'String')).toBe('true');
    expect(SharedPreferencesUtils.getData('a', 'bool')).toBeUndefined();
    expect(SharedPreferencesUtils.getData('b', 'bool')).toBe(true);
    expect(SharedPreferencesUtils.getData('n', 'int')).toBe(5);
    // A number may be read as text, but the text "true" above is not turned into a flag: a read as
    // String converts, a read as bool does not.
    expect(SharedPreferencesUtils.getData('f', 'String')).toBe('1.5');
    expect(SharedPreferencesUtils.getData('missing', 'String')).toBe('');
    expect(SharedPreferencesUtils.getData('missing', 'bool')).toBeUndefined();
    expect(SharedPreferencesUtils.getData('missing', 'int')).toBeUndefined();
    expect(() => SharedPreferencesUtils.getData('a', 'List')).toThrow('不支持此种类型');
  });

  it('sees a new value at once and persists it with its type across a restart', async () => {
    const store = memoryBackend();
    setPreferencesBackendForTest(store);
    await SharedPreferencesUtils.init();
    await SharedPreferencesUtils.setData('lastCheckTime', 1700000000000);
    expect(SharedPreferencesUtils.getData('lastCheckTime', 'int')).toBe(1700000000000);
    await SharedPreferencesUtils.setData('hasPrivacyAccepted', true);
    await SharedPreferencesUtils.setData('curUserTicket', 'T1');
    // A completed setData does not mean the store has the value yet, so the pending writes are
    // awaited before the store is reopened.
    await SharedPreferencesUtils.flush();
    // The same store object is installed again, so init finds what the flush wrote, as a new start
    // of the app would.
    setPreferencesBackendForTest(store);
    await SharedPreferencesUtils.init();
    expect(SharedPreferencesUtils.getData('hasPrivacyAccepted', 'bool')).toBe(true);
    expect(SharedPreferencesUtils.getData('lastCheckTime', 'int')).toBe(1700000000000);
    expect(SharedPreferencesUtils.getData('curUserTicket', 'String')).toBe('T1');
  });
});

describe('SharedPreferencesUtils on the platform store', () => {
  it.each<[string, unknown, 'String' | 'int' | 'bool' | 'double', unknown]>([
    // key, value written, type read after the restart, value read
    ['language_code', 'zh', 'String', 'zh'],
    ['looksNumeric', '5', 'String', '5'],
    ['looksNumeric', '5', 'int', undefined],
    ['looksBoolean', 'true', 'bool', undefined],
    ['hasPrivacyAccepted', true, 'bool', true],
    ['lastCheckTime', 1700000000000, 'int', 1700000000000],
    ['ratio', 1.5, 'String', '1.5'],
    ['curUserTicket', 'T-1', 'String', 'T-1'],
    ['curUserTicket', '', 'String', ''],
  ])('%s = %j is read back as %s %j after a restart', async (key, value, type, expected) => {
    localStorage.clear();
    // Null selects the platform's own store in place of a test one. It is installed again after
    // the flush, so that the value read below has gone through the store and kept its type: the
    // text "5" comes back as String but is undefined as int.
    setPreferencesBackendForTest(null);
    await SharedPreferencesUtils.setData(key, value);
    await SharedPreferencesUtils.flush();
    setPreferencesBackendForTest(null);
    await SharedPreferencesUtils.init();
    expect(SharedPreferencesUtils.getData(key, type)).toEqual(expected);
    // The ticket never reaches the plain store.
    expect(localStorage.getItem('CapacitorStorage.curUserTicket')).toBeNull();
  });
});

describe('a write the store refuses or holds up', () => {
  it('completes after the memory update, is logged with its key only and counted, and keeps the order', async () => {
    const store = memoryBackend();
    const written: string[] = [];
    // The "!" is sound because a Promise runs its executor at once, so release is assigned before
    // the next statement.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    setPreferencesBackendForTest({
      load: store.load,
      async write(k, v) {
        // The first write hangs until release is called, and the ticket's write fails before it is
        // recorded, so the written list holds just the keys that got past both checks.
        if (k === 'userName') await held;
        if (k === 'curUserTicket') throw new Error('keystore locked');
        written.push(k);
        await store.write(k, v);
      },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await SharedPreferencesUtils.init();
    // The store has not finished the first write, and refuses the second: both complete at once.
    await SharedPreferencesUtils.setData('userName', 'ada');
    // The refused write must still resolve, and the new ticket must be readable from memory right
    // after it.
    await expect(SharedPreferencesUtils.setData('curUserTicket', 'SECRET-T1')).resolves.toBeUndefined();
    await SharedPreferencesUtils.setData('email', 'a@b.c');
    expect(SharedPreferencesUtils.getData('curUserTicket', 'String')).toBe('SECRET-T1');
    // Even the email write, which nothing blocks by itself, has not reached the store: it waits
    // its turn behind the held userName write.
    expect(written).toEqual([]);
    release();
    await SharedPreferencesUtils.flush();
    // The failed ticket write between these two neither stops the queue nor changes its order.
    expect(written).toEqual(['userName', 'email']);
    expect(SharedPreferencesUtils.failedWrites()).toBe(1);
    // Joins the arguments of every warning into one text, so the ticket's value would be found
    // wherever it was logged.
    const logged = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toContain('curUserTicket');
    expect(logged).not.toContain('SECRET-T1');
    warn.mockRestore();
  });
});

describe("the next start's first screen and language, noted for the page's preload script", () => {
  it('follow consent, the ticket and the chosen language from the moment the store opens', async () => {
    const noted = () => localStorage.getItem('startScreen');
    const language = () => localStorage.getItem('startLanguage');
    localStorage.removeItem('startScreen');
    // A note left from an earlier run, which init has to remove because the new store holds no
    // chosen language.
    localStorage.setItem('startLanguage', 'zh');
    setPreferencesBackendForTest(memoryBackend());
    await SharedPreferencesUtils.init();
    expect(noted()).toBe('consent');
    // No language chosen: the next start takes the platform's.
    expect(language()).toBeNull();
    await SharedPreferencesUtils.setData('language_code', 'zh');
    expect(language()).toBe('zh');
    // The rows build on each other and must stay in this order: consent alone leads to sign-in, a
    // ticket on top of it to the tab shell, an unrelated key changes nothing, and an empty ticket
    // leads back to sign-in.
    for (const [key, value, screen] of [
      ['hasPrivacyAccepted', true, 'sign-in'],
      ['curUserTicket', 'T1', 'tab-shell'],
      ['userName', 'demo', 'tab-shell'],
      // Signed out, or the ticket refused: it is cleared to empty text.
      ['curUserTicket', '', 'sign-in'],
    ] as const) {
      await SharedPreferencesUtils.setData(key, value);
      expect(noted(), `${key} = ${String(value)}`).toBe(screen);
    }
    localStorage.removeItem('startScreen');
    // Here the values are in the store before it opens and no setData follows, so both notes must
    // come from init itself.
    setPreferencesBackendForTest(
      memoryBackend({ hasPrivacyAccepted: true, curUserTicket: 'T2', language_code: 'en' }),
    );
    await SharedPreferencesUtils.init();
    expect(noted()).toBe('tab-shell');
    expect(language()).toBe('en');
  });
});
