import type { Hono } from 'hono';
import { post } from '../api';
import { fail, ok } from '../envelope';
import type { DemoState } from '../state';
import { isEmailAddress } from '../email';
import { findAccount } from './account';

/** The e-mail address bound to each user, by user name. */
export function userEmails(state: DemoState): Map<string, string> {
  return state.slot('userEmails', () => new Map<string, string>());
}

export function registerUser(app: Hono, state: DemoState): void {
  post(app, state, 'MobileApi/SetEmailAddress', ({ body, session, state: s, lang }) => {
    const email = typeof body.Email === 'string' ? body.Email.trim() : '';
    if (!isEmailAddress(email)) {
      return fail(1, lang === 'zh' ? '邮箱格式不正确' : 'The e-mail address is not valid');
    }
    userEmails(s).set(session!.userName, email);
    // The account keeps it too, so the next sign-in answers with the new address.
    const account = findAccount(s, session!.userName);
    if (account) account.Email = email;
    return ok();
  });
}
