import { afterEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({
  handlers: [] as (() => void)[],
  exitApp: vi.fn(async () => {}),
}));
vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, handler: () => void) => {
      if (event === 'backButton') app.handlers.push(handler);
      return Promise.resolve({ remove: async () => {} });
    },
    exitApp: app.exitApp,
  },
}));

// The test set-up has loaded the app already, with the web platform: load the modules afresh.
vi.resetModules();
const { installBackButton } = await import('./back_button');
const { navigatorKey, NavigatorState } = await import('./navigator');

describe('Android back button', () => {
  afterEach(() => {
    navigatorKey.current = null;
    app.handlers.length = 0;
    app.exitApp.mockClear();
  });

  it.each<[string, string[], boolean, string[], boolean]>([
    // case, stack, top vetoes, stack after, app closed
    ['a page above the root is popped', ['home', 'page'], false, ['home'], false],
    ['a dialog over the root is closed', ['home', 'dialog'], false, ['home'], false],
    ['a vetoing page stays', ['home', 'page'], true, ['home', 'page'], false],
    ['at the root the app closes', ['home'], false, ['home'], true],
  ])('%s', async (_, stack, veto, after, closed) => {
    const nav = new NavigatorState();
    stack.forEach((e) => void nav.push(e, { overlay: e === 'dialog' }));
    if (veto) nav.getEntries()[stack.length - 1].backVeto = () => true;
    navigatorKey.current = nav;
    installBackButton();
    await vi.waitFor(() => expect(app.handlers).toHaveLength(1));
    app.handlers[0]();
    expect(nav.getEntries().map((e) => e.element)).toEqual(after);
    expect(app.exitApp).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});
