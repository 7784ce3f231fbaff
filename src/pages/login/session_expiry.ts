import { createElement, lazy } from 'react';
import { registerSessionExpiryHandler } from '../../http/http_utils';
import { navigatorKey } from '../../platform/navigator';
import { getRootScope, readProvider } from '../../platform/provider_scope';
import { UserProvider } from '../../provider/user_provider';
import { AttendeeProvider } from '../../provider/attendee_provider';
import { ActivityProvider } from '../../provider/activity_provider';
import { NotificationProvider } from '../../provider/notification_provider';

type LoginModule = typeof import('./login_page');
/** The sign-in screen's module once its code has arrived. */
let loadedLogin: LoginModule | null = null;
const loadLoginPage = () =>
  import('./login_page').then((m) => {
    loadedLogin = m;
    return m;
  });

/** The sign-in screen, loaded when an expired session first needs it (it is not on the start-up road). */
export const LazyLoginPage = lazy(() => loadLoginPage().then((m) => ({ default: m.LoginPage })));

/**
 * Fetches the sign-in screen's code ahead of need, so that an expiry shows the screen at once
 * instead of a blank page while its code arrives. The tab shell asks for it among the pages it
 * loads once the user has started using it; the start-up screens never need it early.
 */
export function prefetchSignIn(): Promise<unknown> {
  return loadedLogin ? Promise.resolve(loadedLogin) : loadLoginPage();
}

/**
 * An ended session (an expiry or a logout) clears the user, attendee and activity state and the
 * unread count (in that order, when the root scope is mounted); an expiry also leaves the sign-in
 * page as the only page (when the stack exists).
 */
export function installSessionExpiryHandler(): void {
  registerSessionExpiryHandler({
    clearUserState() {
      try {
        getRootScope();
      } catch {
        return;
      }
      readProvider(UserProvider).clear();
      readProvider(AttendeeProvider).clear();
      readProvider(ActivityProvider).clear();
      readProvider(NotificationProvider).clear();
    },
    openSignIn() {
      // With its code already here the screen draws at once, without a blank frame while it loads.
      void navigatorKey.current?.replaceAll(
        createElement(loadedLogin ? loadedLogin.LoginPage : LazyLoginPage),
      );
    },
  });
}
