/*
 * Tests the e-mail binding screen, first its check of an address by itself, then the whole submit
 * with canned server answers. The `open` helper mounts a plain page, pushes the form on it, types
 * an address and submits, so the page tests differ only in the reply they pass and in what they
 * expect of requests, toasts and stack.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { UserProvider } from '../../provider/user_provider';
import { answerPaths, bodiesOf, mountPage, preloadPages, settle, toasts } from '../test_support';
import { emailProblem, UpdateEmailPage } from './update_email_page';

beforeAll(preloadPages);
afterEach(() => vi.restoreAllMocks());

describe('emailProblem', () => {
  it.each([
    ['', 'Email can not be blank'],
    ['ada', 'Please enter a valid email address'],
    ['ada@example', 'Please enter a valid email address'],
    ['ada@example.org', null],
  ])('%j', (address, problem) => {
    expect(emailProblem(address)).toBe(problem);
  });
});

async function open(reply: Record<string, unknown>) {
  const h = await mountPage(<div>me</div>, (harness) => {
    harness.scope.lookup(UserProvider).email = 'old@example.org';
    answerPaths(harness.post, {
      'MobileApi/SetEmailAddress': reply,
      'MobileApi/GetActivityList': { errcode: 1 },
    });
  });
  await act(async () => void h.nav.push(<UpdateEmailPage />));
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: '  new@example.org ' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
  await settle();
  return h;
}

describe('UpdateEmailPage', () => {
  it('sends the trimmed address, then a new tab shell on the personal area is the only screen', async () => {
    const h = await open({ errcode: 0 });
    expect(bodiesOf(h, 'MobileApi/SetEmailAddress')).toEqual([{ Email: 'new@example.org' }]);
    expect(toasts(h)[0]).toBe('Bind Email Successfully');
    // Success replaces the whole stack, so both the `div` page underneath and the form are gone.
    expect(h.stack()).toEqual(['MainNav']);
    expect(h.topProps()).toEqual({ initialIndex: 3 });
  });

  it('a refusal shows the server, then the failure; the screen keeps the text', async () => {
    const h = await open({ errcode: 1, message: 'taken' });
    // The server's own message comes first, while `updateEmail` is still running; the page adds
    // its toast once that call has returned false.
    expect(toasts(h)).toEqual(['taken', 'Failed to bind']);
    expect(h.stack()).toEqual(['div', 'UpdateEmailPage']);
    // The submit handler trims only its own copy, so the missing blanks here are the field's
    // doing, not the handler's.
    expect(screen.getByLabelText('Email')).toHaveValue('new@example.org');
    expect(screen.getByText('Current Email：old@example.org')).toBeInTheDocument();
  });
});
