/*
 * Shows the sign-up form for a user name and a password typed twice, and hands the result to the
 * next page. Typing goes into component state; the button trims the three values and runs them
 * through accountProblem, which stops at the first failure. A failure shows one toast and keeps
 * the user on this page, while success loads the next page on demand and pushes it with the
 * e-mail, the name and the password as properties.
 */
import { useRef, useState } from 'react';
import { BaseButton } from '../../components/button/base_button';
import { AppBar, Scaffold } from '../../components/scaffold';
import { CustomToast } from '../../components/toast/custom_toast';
import { TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { pushWhenLoaded } from '../../platform/navigator';
import { FormGap, AccountField, PasswordField, unfocus } from './account_widgets';

/** The first failing check of the account step: its toast and the field to focus, or null. */
export function accountProblem(
  userName: string,
  newPassword: string,
  confirm: string,
): { toast: string; focus: 'userName' | 'newPassword' | null } | null {
  if (userName === '') return { toast: S.current.usernameRequired, focus: 'userName' };
  if (newPassword === '') return { toast: S.current.newPwdBlankMsg, focus: 'newPassword' };
  // Reached only with a password that is not blank, so an empty confirmation lands here as a
  // mismatch. The comparison is exact: "Secret1" and "secret1" differ. No field is named, since
  // either of the two may hold the typing error.
  if (newPassword !== confirm) return { toast: S.current.passwordNotMatch, focus: null };
  return null;
}

/**
 * Sign-up, second step: the user name and password, checked here only. The three values go on
 * to the last step in memory, as that page's properties.
 */
export function SetPasswordPage({ email }: { email: string }) {
  const s = useS();
  // Keeps the address of the first render: useState ignores its argument afterwards, so a later
  // change of the property does not reach the next page.
  const [_email] = useState(email);
  const [userName, setUserName] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const userNameRef = useRef<HTMLInputElement>(null);
  const newRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  const _handleSetPassword = () => {
    unfocus();
    // The check sees trimmed values, and the trimmed name and password are the ones that travel
    // on: " ann " becomes "ann", and a password of spaces alone counts as blank.
    const name = userName.trim();
    const pwd = newPassword.trim();
    const problem = accountProblem(name, pwd, confirm.trim());
    if (problem !== null) {
      // Has to come after unfocus() above, which would otherwise take the focus away again.
      if (problem.focus === 'userName') userNameRef.current?.focus();
      if (problem.focus === 'newPassword') newRef.current?.focus();
      CustomToast.showToast(problem.toast);
      return;
    }
    // Once however fast the taps come, and only over this step (not after Back meanwhile).
    void pushWhenLoaded(async () => {
      const { SetUserInfoPage } = await import('./set_user_info_page');
      return <SetUserInfoPage email={_email} userName={name} password={pwd} />;
    });
  };

  return (
    <div className="transparent-bar" style={{ height: '100%' }}>
      <Scaffold appBar={<AppBar />}>
        <div className="account-body">
          <div className="account-form">
            <div className={`${TextRole.titleMedium} account-label`}>{s.username}</div>
            <AccountField
              inputRef={userNameRef}
              value={userName}
              onChange={setUserName}
              hint={s.usernameHint}
              action="next"
              onAction={() => newRef.current?.focus()}
              autoComplete="username"
            />
            <div className={`${TextRole.titleMedium} account-label`}>{s.setPwd}</div>
            <PasswordField
              inputRef={newRef}
              value={newPassword}
              onChange={setNewPassword}
              hint={s.createNewPasswordTip}
              action="next"
              onAction={() => confirmRef.current?.focus()}
              autoComplete="new-password"
            />
            <PasswordField
              inputRef={confirmRef}
              value={confirm}
              onChange={setConfirm}
              hint={s.confirmNewPasswordTip}
              action="done"
              onAction={() => confirmRef.current?.blur()}
              autoComplete="new-password"
            />
            <FormGap height={40} />
            {/* This step's button is 345 wide, 15 more on each side than the form's fields. */}
            <div className="account-wide-action">
              <BaseButton label={s.nextStep} onPressed={_handleSetPassword} width={345} />
            </div>
          </div>
        </div>
      </Scaffold>
    </div>
  );
}
