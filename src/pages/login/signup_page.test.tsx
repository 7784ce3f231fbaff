import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { LogUtils } from '../../utils/log_utils';
import { answerPaths, bodiesOf, mountPage, preloadPages, settle, toasts } from '../test_support';
import { SignupPage } from './signup_page';
import { SetPasswordPage } from './set_password_page';

beforeAll(async () => {
  await preloadPages();
  await import('./set_user_info_page');
});
afterEach(() => vi.restoreAllMocks());

const CONSENT = 'Bye continue to use our service, you need accept these Terms and Privacy Policy';

describe('SignupPage (e-mail step)', () => {
  it.each([
    ['blank', '', true, 'Email can not be blank', true],
    ['blanks only', '   ', true, 'Email can not be blank', true],
    ['refused by the sign-up test', 'ann@-example.org', true, 'Please enter a valid email address', true],
    ['consent not ticked', 'ann@example.org', false, CONSENT, false],
  ])('%s: one toast, no request', async (_case, email, tick, toast, focused) => {
    const h = await mountPage(<SignupPage />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
    if (tick) fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign Up' })));
    expect(toasts(h)).toEqual([toast]);
    expect(h.post).not.toHaveBeenCalled();
    expect(document.activeElement === screen.getByLabelText('Email')).toBe(focused);
  });

  it.each([
    ['a refusal with its message', { errcode: 1011, message: 'taken' }, 'taken'],
    ['a refusal without message', { errcode: 1002 }, 'Email verification failed'],
    ['the request throws', new Error('boom'), 'Email verification failed: boom'],
  ])('%s: toast, the form back with its e-mail, focus in the field', async (_case, reply, toast) => {
    vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    const h = await mountPage(<SignupPage />);
    answerPaths(h.post, { 'MobileApi/CheckAccountEmail': reply });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ann@example.org' } });
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign Up' })));
    await settle();
    expect(toasts(h)).toEqual([toast]);
    expect(h.stack()).toEqual(['SignupPage']);
    expect(screen.getByLabelText('Email')).toHaveValue('ann@example.org');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(document.activeElement).toBe(screen.getByLabelText('Email'));
  });

  it('an accepted address (a dotless domain passes) is checked trimmed and passed on', async () => {
    const h = await mountPage(<SignupPage />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: '  ann@localhost ' } });
    fireEvent.click(screen.getByRole('checkbox'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign Up' })));
    await settle();
    expect(bodiesOf(h, 'MobileApi/CheckAccountEmail')).toEqual([{ Email: 'ann@localhost' }]);
    expect(h.post.mock.calls[0][2]).toEqual({ needCheckSession: false });
    expect(h.stack()).toEqual(['SignupPage', 'SetPasswordPage']);
    expect(h.topProps()).toEqual({ email: 'ann@localhost' });
  });

  it('a tap that reaches the page once the next step covers it sends nothing and opens nothing', async () => {
    const h = await mountPage(<SignupPage />);
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ann@example.org' } });
    fireEvent.click(screen.getByRole('checkbox'));
    const button = screen.getByRole('button', { name: 'Sign Up' });
    await act(async () => fireEvent.click(button));
    await settle();
    expect(h.stack()).toEqual(['SignupPage', 'SetPasswordPage']);
    await act(async () => fireEvent.click(button));
    await settle();
    expect(bodiesOf(h, 'MobileApi/CheckAccountEmail')).toHaveLength(1);
    expect(h.stack()).toEqual(['SignupPage', 'SetPasswordPage']);
  });
});

describe('SetPasswordPage (account step)', () => {
  it.each([
    ['blank user name', ' ', 'pw', 'pw', 'Username is required', 'Username'],
    ['blank new password', 'ann', '  ', '', 'New password can not be blank', 'New Password'],
    ['confirm empty', 'ann', 'pw', '', 'The two passwords do not match', null],
    ['different', 'ann', 'pw1', 'pw2', 'The two passwords do not match', null],
  ])('%s: one toast, stays', async (_case, name, next, confirm, toast, focus) => {
    const h = await mountPage(<SetPasswordPage email="ann@example.org" />);
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: name } });
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: next } });
    fireEvent.change(screen.getByLabelText('Confirm Password'), { target: { value: confirm } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    await settle();
    expect(toasts(h)).toEqual([toast]);
    expect(h.stack()).toEqual(['SetPasswordPage']);
    if (focus) expect(document.activeElement).toBe(screen.getByLabelText(focus));
    else expect(document.activeElement).toBe(document.body);
  });

  it('passes the e-mail, the trimmed user name and password on in memory; the done key does not', async () => {
    const h = await mountPage(<SetPasswordPage email="ann@example.org" />);
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: ' ann ' } });
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: ' Secret2024 ' } });
    fireEvent.change(screen.getByLabelText('Confirm Password'), { target: { value: 'Secret2024' } });
    await act(async () => fireEvent.keyDown(screen.getByLabelText('Confirm Password'), { key: 'Enter' }));
    await settle();
    expect(h.stack()).toEqual(['SetPasswordPage']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    await settle();
    expect(h.stack()).toEqual(['SetPasswordPage', 'SetUserInfoPage']);
    expect(h.topProps()).toEqual({ email: 'ann@example.org', userName: 'ann', password: 'Secret2024' });
    expect(window.location.href).not.toContain('Secret2024');
    expect(JSON.stringify(window.history.state)).not.toContain('Secret2024');
  });
});
