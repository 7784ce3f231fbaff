/*
 * Checks two steps that follow an accepted sign-in: the order in which the dictionaries are
 * requested, and the storing of the user when the preference store fails. Each test runs against a
 * fresh provider scope installed as the root, the one the tested functions read their providers
 * from. Spies on that scope's objects therefore see the real calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderScopeState, setRootScope } from '../../platform/provider_scope';
import { appProviders } from '../../provider/providers';
import { DataDictProvider } from '../../provider/data_dict_provider';
import { UserProvider } from '../../provider/user_provider';
import { setPreferencesBackendForTest, SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { _saveUserData, loadDictionaries } from './sign_in_road';

let scope: ProviderScopeState;
beforeEach(() => {
  scope = new ProviderScopeState(appProviders);
  setRootScope(scope);
});
afterEach(() => {
  // Uninstalls the scope, so that no provider state reaches the next test.
  setRootScope(null);
  vi.restoreAllMocks();
});

describe('loadDictionaries', () => {
  it('asks for the country list only once the data dictionary has arrived', async () => {
    const dict = scope.lookup(DataDictProvider);
    const calls: string[] = [];
    let answerDict!: () => void;
    vi.spyOn(dict, 'fetchDataDict').mockImplementation(() => {
      calls.push('fetchDataDict');
      // Stays pending until the test calls answerDict, which notes the answer before resolving;
      // the final list thus shows what came before and after it.
      return new Promise((resolve) => (answerDict = () => (calls.push('dict answered'), resolve([]))));
    });
    vi.spyOn(dict, 'fetchCountryList').mockImplementation(async () => (calls.push('fetchCountryList'), []));
    const done = loadDictionaries();
    await vi.waitFor(() => expect(calls).toEqual(['fetchDataDict']));
    // However long the dictionary takes, nothing else is asked for meanwhile.
    await Promise.resolve();
    expect(calls).toEqual(['fetchDataDict']);
    answerDict();
    await done;
    expect(calls).toEqual(['fetchDataDict', 'dict answered', 'fetchCountryList']);
  });
});

describe('_saveUserData on a store that refuses writes', () => {
  it('stores the user in memory and completes; the refusals are logged by key and counted', async () => {
    // Starts empty and rejects every write, so whatever is read back later can only come from
    // memory.
    setPreferencesBackendForTest({
      load: async () => new Map(),
      write: async () => {
        throw new Error('disk full');
      },
    });
    await SharedPreferencesUtils.init();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = {
      errcode: 0,
      data: { ticketId: 'SECRET-T', email: 'a@b.c', user: { UserName: 'ada', EmplID: 'E1' } },
    };
    await expect(_saveUserData(answer, () => true)).resolves.toBeUndefined();
    expect(SharedPreferencesUtils.getData('curUserTicket', 'String')).toBe('SECRET-T');
    expect(scope.lookup(UserProvider).email).toBe('a@b.c');
    // Waits for outstanding writes, so that their failures are counted before the next line looks.
    await SharedPreferencesUtils.flush();
    // One failure for each of the five preferences _saveUserData sets: the first refusal does not
    // stop the rest.
    expect(SharedPreferencesUtils.failedWrites()).toBe(5);
    const logged = warn.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toContain('curUserTicket');
    // The key may appear in the log, the ticket's value must not.
    expect(logged).not.toContain('SECRET-T');
  });
});
