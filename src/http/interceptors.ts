import type { InternalAxiosRequestConfig } from 'axios';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { platformLocaleName } from '../platform/locale';

/**
 * Runs before every request of every client: adds the session ticket and the language. Both are
 * read from the store on each request, so a new sign-in, a sign-out or a language change applies
 * to the very next request.
 */
export const AuthInterceptors = {
  /** The stored session ticket ("" when there is none). */
  getAuthorization(): string {
    return SharedPreferencesUtils.getData('curUserTicket', 'String');
  },

  /**
   * Whether another user has signed in since a request went out with `ticket`: a ticket is
   * stored now, and not that one (a session that has only ended stores none).
   */
  anotherSessionSince(ticket: string): boolean {
    const now = AuthInterceptors.getAuthorization();
    return now !== '' && now !== ticket;
  },

  /** The platform's language: the locale name up to the first "_" ("fr" for "fr_FR"). */
  getLocaleCode(): string {
    return platformLocaleName().split('_')[0];
  },

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const ticket = AuthInterceptors.getAuthorization();
    // The ticket goes as stored, without a scheme word; no ticket, no header at all.
    if (ticket !== '') config.headers.set('Authorization', ticket);
    const stored = SharedPreferencesUtils.getData('language_code', 'String');
    config.headers.set('Accept-Language', stored !== '' ? stored : AuthInterceptors.getLocaleCode());
    return config;
  },
};
