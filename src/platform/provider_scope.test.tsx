/*
 * Checks that provider objects are created lazily, once per scope, and that notifications reach
 * subscribed views. Scopes are built by hand so the tests can inspect them directly.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  ChangeNotifier,
  ProviderScope,
  ProviderScopeState,
  readProvider,
  useProvider,
} from './provider_scope';
import { appProviders } from '../provider/providers';
import { GlobalProvider } from '../provider/global_provider';
import { LangProvider } from '../provider/lang_provider';
import { NotificationProvider } from '../provider/notification_provider';

class Counter extends ChangeNotifier {
  n = 0;
  inc() {
    this.n++;
    this.notifyListeners();
  }
}

describe('provider scope', () => {
  it('creates each object once, on its first lookup, and rebuilds subscribed views', () => {
    const scope = new ProviderScopeState([Counter]);
    function View() {
      const c = useProvider(Counter);
      return <span>count {c.n}</span>;
    }
    // Rendering also installs this scope as the root one, which readProvider needs below.
    render(
      <ProviderScope providers={[Counter]} scope={scope}>
        <View />
      </ProviderScope>,
    );
    expect(readProvider(Counter)).toBe(scope.lookup(Counter));
    // Notifying moves changeVersion from 0 to 1, the snapshot the view compares; changing n alone
    // would not rerender it.
    act(() => readProvider(Counter).inc());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('never instantiates GlobalProvider while the app reads its statics', () => {
    const scope = new ProviderScopeState(appProviders);
    // Proves the class is declared, so isCreated being false below means it was never looked up.
    expect(appProviders[0]).toBe(GlobalProvider);
    scope.lookup(LangProvider);
    scope.lookup(NotificationProvider);
    expect(scope.isCreated(GlobalProvider)).toBe(false);
    expect(GlobalProvider.instances).toBe(0);
    expect(GlobalProvider.navigatorKey).toBeDefined();
  });

  it('refuses a class that is not declared', () => {
    const scope = new ProviderScopeState([]);
    // The declared list is consulted before constructing, so no Counter is made.
    expect(() => scope.lookup(Counter)).toThrow();
  });
});
