/*
 * Drives the two recovery forms from a plain page called "div" and checks the toasts, the posted
 * bodies and the page stack for each kind of answer. The user name lookup opens a result screen,
 * while the password reset stays on its form or goes back to sign-in. Tables cover the outcomes
 * that differ by input or reply; separate tests follow the result screens' buttons and the form's
 * behaviour while a request is pending.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { LogUtils } from '../../utils/log_utils';
import { markFailure, type ResponseMap } from '../../http/http_utils';
import {
  answerPaths,
  bodiesOf,
  mountPage,
  overlayVisible,
  preloadPages,
  settle,
  toasts,
} from '../test_support';
import { ForgotUsernamePage } from './forgot_username_page';
import { ForgotPasswordPage } from './forgot_password_page';

beforeAll(preloadPages);
afterEach(() => vi.restoreAllMocks());

/**
 * A function, not a stored element, so each use looks up the button as it is rendered at that
 * moment.
 */
const verify = () => screen.getByRole('button', { name: 'Verify Email' });

describe('ForgotUsernamePage', () => {
  // Opens the form above a plain page, enters the address and submits it. The plain page lets a
  // test tell a push, which keeps "div" at the bottom, from a replacement of the whole stack.
  async function lookUp(email: string, reply?: Parameters<typeof answerPaths>[1][string]) {
    vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    const h = await mountPage(<div>sign-in</div>);
    // The void discards what push returns, so act does not wait on it.
    await act(async () => void h.nav.push(<ForgotUsernamePage />));
    // Rows that fail the local checks pass no reply, since they should never get as far as a
    // request.
    if (reply !== undefined) answerPaths(h.post, { 'MobileApi/FindUserName': reply });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
    await act(async () => fireEvent.click(verify()));
    await settle();
    return h;
  }

  // The rows separate two kinds of failure. A plain errcode such as 1040 is the server's answer
  // about the address and opens the fail screen; one wrapped in markFailure means the request
  // itself failed, says nothing about the address, and keeps the user on the form.
  it.each([
    // case, e-mail, answer, stack afterwards, toasts
    ['blank', '  ', undefined, ['div', 'ForgotUsernamePage'], ['Email can not be blank']],
    // Accepted by the sign-up test, refused here: a domain without a dot.
    [
      'refused by the recovery test',
      'ann@localhost',
      undefined,
      ['div', 'ForgotUsernamePage'],
      ['Please enter a valid email address'],
    ],
    [
      'not found',
      ' ann@example.org ',
      { errcode: 1040, message: 'No account', data: null },
      ['div', 'ForgotUsernamePage', 'GetUsernameFailPage'],
      ['No account'],
    ],
    [
      'not found, no message',
      'ann@example.org',
      { errcode: 1040, data: null },
      ['div', 'ForgotUsernamePage', 'GetUsernameFailPage'],
      [],
    ],
    [
      'not found, an empty message: no empty toast',
      'ann@example.org',
      { errcode: 1040, message: '', data: null },
      ['div', 'ForgotUsernamePage', 'GetUsernameFailPage'],
      [],
    ],
    [
      'no network: the error stays here',
      'ann@example.org',
      markFailure({ errcode: -1, message: 'Connection failed' }),
      ['div', 'ForgotUsernamePage'],
      ['Connection failed'],
    ],
    [
      'an HTTP error stays here',
      'ann@example.org',
      markFailure({ errcode: 503, message: 'Service Unavailable' }),
      ['div', 'ForgotUsernamePage'],
      ['Service Unavailable'],
    ],
    [
      'found',
      ' ann@example.org ',
      { errcode: 0, message: 'Sent', data: null },
      ['GetUsernamePage'],
      ['Sent'],
    ],
    [
      'the request throws',
      'ann@example.org',
      new Error('boom'),
      ['div', 'ForgotUsernamePage'],
      ['Unknown Error: boom'],
    ],
  ])('%s', async (_case, email, reply, stack, shown) => {
    const h = await lookUp(email, reply);
    // A found account replaces the whole stack with GetUsernamePage, while a failed lookup adds
    // the fail page on top, so that the user can go back and correct the address.
    expect(h.stack()).toEqual(stack);
    expect(toasts(h)).toEqual(shown);
    // True just for the rows that reach a result screen: three pages deep for not found, or
    // GetUsernamePage alone for found. The screen must get the trimmed address, whatever spaces
    // were typed.
    if (stack.length > 2 || stack[0] === 'GetUsernamePage')
      expect(h.topProps()).toEqual({ email: 'ann@example.org' });
    // After a failure that stays on the form the button has to work again, or the user could not
    // retry.
    if (stack.at(-1) === 'ForgotUsernamePage') expect(verify()).toBeEnabled();
  });

  it('posts the trimmed address with the session check on; the result screens show it', async () => {
    const h = await lookUp(' ann@example.org ', { errcode: 1040, message: 'No account', data: null });
    expect(bodiesOf(h, 'MobileApi/FindUserName')).toEqual([{ Email: 'ann@example.org' }]);
    // No options are passed, so the request keeps the default session check, in contrast to
    // signing in, which turns it off.
    expect(h.post.mock.calls[0][2]).toBeUndefined();
    expect(screen.getByText('ann@example.org')).toBeInTheDocument();
    // Pops the fail screen; the form beneath was kept, not rebuilt, and so still holds the
    // address.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Enter a valid email' })));
    expect(h.stack()).toEqual(['div', 'ForgotUsernamePage']);
    expect(screen.getByLabelText('Email')).toHaveValue('ann@example.org');
  });

  it('the found screen leads only back to a fresh sign-in screen', async () => {
    const h = await lookUp('ann@example.org', { errcode: 0, data: null });
    // The found screen is the only page on the stack, so there is nothing to pop and RecoveryFrame
    // hides the back arrow.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back to Login' })));
    // The sign-in page is opened asynchronously, so the stack is read only once that has finished.
    await settle();
    expect(h.stack()).toEqual(['LoginPage']);
  });
});

describe('ForgotPasswordPage', () => {
  // Here an empty or missing message turns into "Unknown Error", whereas the user name lookup
  // shows no toast for an empty one. An answer of {} has no errcode and counts as refused; only
  // errcode 0 leads back to sign-in.
  it.each([
    [
      'both blank: the user name first',
      ' ',
      ' ',
      undefined,
      ['Username is required'],
      ['div', 'ForgotPasswordPage'],
    ],
    ['blank e-mail', 'ann', '', undefined, ['Email can not be blank'], ['div', 'ForgotPasswordPage']],
    [
      'refused e-mail',
      'ann',
      'ann@@x.org',
      undefined,
      ['Please enter a valid email address'],
      ['div', 'ForgotPasswordPage'],
    ],
    [
      'refused',
      'ann',
      'ann@example.org',
      { errcode: 1041, message: 'no match' },
      ['no match'],
      ['div', 'ForgotPasswordPage'],
    ],
    [
      'refused with an empty message',
      'ann',
      'ann@example.org',
      { errcode: 1041, message: '' },
      ['Unknown Error'],
      ['div', 'ForgotPasswordPage'],
    ],
    [
      'an answer without errcode or message',
      'ann',
      'ann@example.org',
      {},
      ['Unknown Error'],
      ['div', 'ForgotPasswordPage'],
    ],
    [
      'accepted',
      ' ann ',
      ' ann@example.org ',
      { errcode: 0 },
      ['A password reset message was sent to your email address'],
      ['LoginPage'],
    ],
  ])('%s', async (_case, name, email, reply, shown, stack) => {
    const h = await mountPage(<div>sign-in</div>);
    await act(async () => void h.nav.push(<ForgotPasswordPage />));
    if (reply !== undefined) answerPaths(h.post, { 'MobileApi/ZhaoHuiMiMa': reply });
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: name } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
    await act(async () => fireEvent.click(verify()));
    await settle();
    expect(toasts(h)).toEqual(shown);
    // Success leaves LoginPage as the sole page: both the form and the plain page under it are
    // gone.
    expect(h.stack()).toEqual(stack);
    // Rows without a reply must have posted nothing. The others post exactly once with both fields
    // trimmed, so " ann " is sent as "ann".
    expect(bodiesOf(h, 'MobileApi/ZhaoHuiMiMa')).toEqual(
      reply === undefined ? [] : [{ UserName: name.trim(), Email: email.trim() }],
    );
  });

  it('shows the overlay while the request runs and ignores taps until the answer', async () => {
    const h = await mountPage(<div>sign-in</div>);
    await act(async () => void h.nav.push(<ForgotPasswordPage />));
    // The exclamation mark tells TypeScript that the variable is set before use; the assignment
    // happens inside the promise callback below, where the compiler cannot see it.
    let answer!: (r: ResponseMap) => void;
    // Each request gets a promise that stays open until the test calls answer, which freezes the
    // form in its waiting state.
    h.post.mockImplementation(() => new Promise((r) => (answer = r)));
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'ann' } });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ann@example.org' } });
    await act(async () => fireEvent.click(verify()));
    expect(overlayVisible()).toBe(true);
    // Two ways to submit again while the first request is open, a tap and the Enter key; neither
    // may send another one.
    await act(async () => fireEvent.click(verify()));
    await act(async () => fireEvent.keyDown(screen.getByLabelText('Email'), { key: 'Enter' }));
    expect(bodiesOf(h, 'MobileApi/ZhaoHuiMiMa')).toHaveLength(1);
    await act(async () => answer({ errcode: 1041, message: 'no match' }));
    await settle();
    expect(overlayVisible()).toBe(false);
    expect(toasts(h)).toEqual(['no match']);
    // Once the answer has arrived the form accepts a tap again, which brings the count from 1 to
    // 2. This second request is left unanswered, as only its sending matters.
    await act(async () => fireEvent.click(verify()));
    expect(bodiesOf(h, 'MobileApi/ZhaoHuiMiMa')).toHaveLength(2);
  });
});
