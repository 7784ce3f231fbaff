/*
 * Drives the change password page through its visible fields and buttons and checks what is sent,
 * which toast shows and which pages remain. Each test mounts a page beneath, pushes the form over
 * it with `open`, types with `fill` and sends with `submit`. The replies come from a mocked post,
 * so the request body can be read back afterwards. Both modes, voluntary and forced, run through
 * the same success test with different expectations.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { GlobalProvider } from '../../provider/global_provider';
import { UserProvider } from '../../provider/user_provider';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { LogUtils } from '../../utils/log_utils';
import {
  answerPaths,
  bodiesOf,
  mountPage,
  overlayVisible,
  preloadPages,
  settle,
  toasts,
} from '../test_support';
import { ChangePasswordPage } from './change_password_page';

beforeAll(preloadPages);
afterEach(() => vi.restoreAllMocks());

/** The page above a page beneath, for the signed-in user "demo". */
async function open(forceChange: boolean) {
  const h = await mountPage(<div>beneath</div>, (harness) => {
    // The user must be in place before a submit, because the page reads the name from UserProvider
    // at that moment.
    harness.scope.lookup(UserProvider).user = { UserName: 'demo' };
  });
  // `void` drops the result of push, so act does not wait for it.
  await act(async () => void h.nav.push(<ChangePasswordPage forceChange={forceChange} />));
  return h;
}

function fill(current: string, next: string, confirm: string) {
  fireEvent.change(screen.getByLabelText('Current Password'), { target: { value: current } });
  fireEvent.change(screen.getByLabelText('New Password'), { target: { value: next } });
  fireEvent.change(screen.getByLabelText('Confirm Password'), { target: { value: confirm } });
}

async function submit() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
  // The click only starts the request; settling lets the reply and the navigation that follows
  // finish before anything is checked.
  await settle();
}

describe('ChangePasswordPage', () => {
  // The rows also fix the order of the checks: with all three fields empty, only the new
  // password's toast appears. Three blanks count as empty because the texts are trimmed first.
  it.each([
    ['all empty', '', '', '', 'New password can not be blank'],
    ['new of blanks', 'old', '   ', 'x', 'New password can not be blank'],
    ['confirm empty', 'old', 'New2024!', '', 'Confirm password can not be blank'],
    ['different', 'old', 'New2024!', 'New2024?', 'The two passwords do not match'],
  ])('%s: one toast, nothing sent', async (_case, current, next, confirm, toast) => {
    const h = await open(false);
    fill(current, next, confirm);
    await submit();
    expect(toasts(h)).toEqual([toast]);
    expect(h.post).not.toHaveBeenCalled();
  });

  // In the first row ' New2024! ' and 'New2024!  ' differ only in outer spaces, so both trim to
  // 'New2024!' and pass the comparison.
  it.each([
    ['trimmed texts, equal once trimmed', ' old ', ' New2024! ', 'New2024!  ', 'old', 'New2024!'],
    ['an empty current password is sent', '', 'New2024!', 'New2024!', '', 'New2024!'],
  ])('sends %s with the session check on', async (_case, current, next, confirm, sentCurrent, sentNew) => {
    const h = await open(false);
    answerPaths(h.post, { 'MobileApi/UpdatePwd': { errcode: 1004, message: 'wrong' } });
    fill(current, next, confirm);
    await submit();
    // Comparing entries instead of the object checks the order of the fields as well as their
    // values.
    expect(Object.entries(bodiesOf(h, 'MobileApi/UpdatePwd')[0])).toEqual([
      ['userName', 'demo'],
      ['password', sentCurrent],
      ['newPassWord', sentNew],
    ]);
    expect(h.post.mock.calls[0][2]).toBeUndefined();
    expect(toasts(h)).toEqual(['wrong']);
    // After a refusal the form is still on top, so the user can try again.
    expect(h.stack()).toEqual(['div', 'ChangePasswordPage']);
    expect(overlayVisible()).toBe(false);
  });

  it.each([
    // Forced: a new splash screen runs the start-up decision (here: consent given, no ticket).
    ['voluntary', false, ['div'], true, false],
    ['forced', true, ['LoginPage'], false, true],
  ])(
    '%s: success toast, then the next page; back arrow and tip by mode',
    async (_c, force, stack, back, tip) => {
      await SharedPreferencesUtils.setData('hasPrivacyAccepted', true);
      // Keeps the real initialisation from running when the forced case reaches the splash screen,
      // and lets the calls be counted.
      const init = vi.spyOn(GlobalProvider, 'init').mockResolvedValue();
      const h = await open(force);
      expect(!!screen.queryByRole('button', { name: 'Back' })).toBe(back);
      expect(!!screen.queryByText('You are required to change the default password')).toBe(tip);
      // In the voluntary case this really closes the page, which is why the next step pushes a new
      // one before filling it in. The vetoed page stays and is used as it is.
      expect(h.nav.handleBack()).toBe(force ? 'vetoed' : 'popped');
      if (!force) await act(async () => void h.nav.push(<ChangePasswordPage forceChange={false} />));
      fill('old', 'New2024!', 'New2024!');
      await submit();
      expect(toasts(h)).toEqual(['Change password successful']);
      expect(h.stack()).toEqual(stack);
      expect(init).toHaveBeenCalledTimes(force ? 1 : 0);
    },
  );

  it.each([
    ['refused without message', { errcode: 1005 }, 'Unknown Error'],
    ['the request throws', new Error('boom'), 'Failed to change password: \nboom'],
  ])('%s', async (_case, reply, toast) => {
    // Replaces the error log with a no-op for both rows.
    vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    const h = await open(false);
    answerPaths(h.post, { 'MobileApi/UpdatePwd': reply });
    fill('old', 'New2024!', 'New2024!');
    await submit();
    expect(toasts(h)).toEqual([toast]);
    expect(overlayVisible()).toBe(false);
  });

  it('the done key of the confirm field submits', async () => {
    const h = await open(false);
    fill('old', 'New2024!', 'New2024!');
    await act(async () => fireEvent.keyDown(screen.getByLabelText('Confirm Password'), { key: 'Enter' }));
    await settle();
    // No reply is set up here, as only the number of requests matters: one key press sends exactly
    // one.
    expect(bodiesOf(h, 'MobileApi/UpdatePwd')).toHaveLength(1);
  });
});
