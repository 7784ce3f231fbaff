import { createElement, lazy } from 'react';
import { registerSessionExpiryHandler } from '../../http/http_utils';
import { navigatorKey } from '../../platform/navigator';
import { getRootScope, readProvider } from '../../platform/provider_scope';
import { UserProvider } from '../../provider/user_provider';
import { AttendeeProvider } from '../../provider/attendee_provider';
import { ActivityProvider } from '../../provider/activity_provider';

/** The sign-in screen, loaded when an expired session first needs it (it is not on the start-up road). */
export const LazyLoginPage = lazy(() => import('./login_page').then((m) => ({ default: m.LoginPage })));

/**
 * An expired session clears the user, attendee and activity state (in that order, when the root
 * scope is mounted) and leaves the sign-in page as the only page (when the stack exists).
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
    },
    openSignIn() {
      void navigatorKey.current?.replaceAll(createElement(LazyLoginPage));
    },
  });
}
