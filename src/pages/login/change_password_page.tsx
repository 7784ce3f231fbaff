/*
 * Lets the signed-in user set a new password, by choice or because a sign-in demanded it. A
 * submit, from the button or from the last field's action key, trims the three texts, stops at the
 * first problem with a toast, and otherwise posts the change through useScreenRequest. The mode is
 * fixed when the page is first drawn and decides the back arrow, the back veto, the tip and where
 * success leads.
 */
import { useRef, useState } from 'react';
import { BaseButton } from '../../components/button/base_button';
import { AppBar, Scaffold } from '../../components/scaffold';
import { CustomToast } from '../../components/toast/custom_toast';
import { TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { HttpUtils } from '../../http/http_utils';
import { navigatorKey, useBackVeto } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { UserProvider } from '../../provider/user_provider';
import { describeError } from '../../utils/log_utils';
import { useScreenRequest } from '../../provider/screen_request';
import { SplashPage } from '../splash_page';
import { AccountField, PasswordField, unfocus } from './account_widgets';
import { ApiPaths } from '../../constants/api_paths';

/** The texts of the three fields, each trimmed. */
export interface PasswordChangeInput {
  current: string;
  newPassword: string;
  confirm: string;
}

/** The first failing check's toast, or null when the change may be sent. */
export function passwordChangeProblem({ newPassword, confirm }: PasswordChangeInput): string | null {
  // The order decides which toast shows: two empty texts give the blank message for the new
  // password, not the one for the confirmation. The current password is not looked at, so an empty
  // one is sent and left to the server to judge.
  if (newPassword === '') return S.current.newPwdBlankMsg;
  if (confirm === '') return S.current.confirmPwdBlankMsg;
  if (newPassword !== confirm) return S.current.passwordNotMatch;
  return null;
}

/**
 * Replaces the signed-in user's password. Forced (after a sign-in that demands it): no way back,
 * and success starts the app's road again; voluntary: success closes the page.
 */
export function ChangePasswordPage({ forceChange }: { forceChange: boolean }) {
  const s = useS();
  // State keeps the first value, so a later change of the prop cannot switch the mode while the
  // page is open.
  const [_forceChange] = useState(forceChange);
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const newRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const req = useScreenRequest();
  // The forced change cannot be left with the back button.
  useBackVeto(() => _forceChange);

  const _handleChangePassword = async () => {
    // The checks and the request share this trimmed copy: ' New2024! ' is compared and sent as
    // 'New2024!'. The fields keep what was typed.
    const input = { current: current.trim(), newPassword: newPassword.trim(), confirm: confirm.trim() };
    const problem = passwordChangeProblem(input);
    if (problem !== null) {
      CustomToast.showToast(problem);
      return;
    }
    // Read at submit time, so the name belongs to whoever is signed in then.
    const user = readProvider(UserProvider).user;
    const userName = user.UserName;
    // The name is sent as a string whatever its type: null or undefined becomes '', and a number
    // such as 42 becomes '42'.
    const body = {
      userName: typeof userName === 'string' ? userName : userName == null ? '' : String(userName),
      password: input.current,
      newPassWord: input.newPassword,
    };
    await req.run(() => HttpUtils.instance.httpPost(ApiPaths.changePassword, body), {
      fallback: S.current.unknownError,
      // Puts the cause on a second line: an Error('boom') ends the toast with a line reading
      // "boom".
      errorText: (e) => `${S.current.changePwdFail}: \n${describeError(e)}`,
      onSuccess: () => {
        CustomToast.showToast(S.current.changePwdSuc);
        // The navigator is reached through its key; when none is mounted, `?.` makes either branch
        // do nothing.
        if (_forceChange) void navigatorKey.current?.push(<SplashPage />);
        else navigatorKey.current?.maybePop();
      },
    });
  };

  return (
    <Scaffold appBar={<AppBar showBack={!_forceChange} />}>
      <div className="account-body">
        <div className="account-form">
          <h2 className={`${TextRole.headlineLarge} account-heading`}>{s.changePassword}</h2>
          {_forceChange ? (
            <div className={TextRole.titleMedium} style={{ textAlign: 'center' }}>
              {s.forceChangePwdTip}
            </div>
          ) : null}
          <AccountField
            value={current}
            onChange={setCurrent}
            hint={s.curPassword}
            type="password"
            action="next"
            onAction={() => newRef.current?.focus()}
            autoComplete="current-password"
          />
          <PasswordField
            inputRef={newRef}
            value={newPassword}
            onChange={setNewPassword}
            hint={s.createNewPasswordTip}
            action="done"
            onAction={() => confirmRef.current?.focus()}
            autoComplete="new-password"
          />
          <PasswordField
            inputRef={confirmRef}
            value={confirm}
            onChange={setConfirm}
            hint={s.confirmNewPasswordTip}
            action="done"
            onAction={() => {
              // Taking the focus away closes the on-screen keyboard before the request starts.
              unfocus();
              void _handleChangePassword();
            }}
            autoComplete="new-password"
          />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <BaseButton label={s.submit} onPressed={() => void _handleChangePassword()} width={315} />
          </div>
        </div>
      </div>
    </Scaffold>
  );
}
