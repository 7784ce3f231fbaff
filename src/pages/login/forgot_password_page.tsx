/*
 * Asks the server to mail a reset message for a user name and e-mail address. Both the button and
 * the e-mail field's action key lead to the same handler, which trims the texts, shows the first
 * problem as a toast, or posts the request. Success shows a toast and opens the login page, while
 * a refusal or an error leaves the form as it was filled in.
 */
import { useRef, useState } from 'react';
import { BaseButton } from '../../components/button/base_button';
import { CustomToast } from '../../components/toast/custom_toast';
import { TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { HttpUtils } from '../../http/http_utils';
import { isRouteMounted, useRoute } from '../../platform/navigator';
import { describeError } from '../../utils/log_utils';
import { useScreenRequest } from '../../provider/screen_request';
import { FormGap, AccountField, unfocus } from './account_widgets';
import { StringExtension } from '../../utils/extension_utils';
import { RecoveryFrame } from './recovery_frame';
import { openLoginPage } from './sign_in_road';
import { ApiPaths } from '../../constants/api_paths';

/** The first failing check of password recovery, or null. */
export function passwordRecoveryProblem(userName: string, email: string): string | null {
  // Expects trimmed texts: a name of blanks alone would pass this check. An empty name is reported
  // first, whatever the address holds.
  if (userName === '') return S.current.usernameRequired;
  if (email === '') return S.current.emailErrBlankMsg;
  // Comes after the empty check so that a missing address and a malformed one get different
  // messages.
  if (!StringExtension.isEmail(email)) return S.current.emailErrFormatMsg;
  return null;
}

/** Password recovery: the user name and its e-mail address; the server mails a reset message. */
export function ForgotPasswordPage() {
  const s = useS();
  // Kept so that a late reply can tell whether this page is still there.
  const route = useRoute();
  const [userName, setUserName] = useState('');
  const [email, setEmail] = useState('');
  const emailRef = useRef<HTMLInputElement>(null);
  const req = useScreenRequest();

  const _handleRetrievePassword = async () => {
    const name = userName.trim();
    const trimmed = email.trim();
    const problem = passwordRecoveryProblem(name, trimmed);
    if (problem !== null) {
      CustomToast.showToast(problem);
      return;
    }
    await req.run(
      () => HttpUtils.instance.httpPost(ApiPaths.resetPassword, { UserName: name, Email: trimmed }),
      {
        fallback: S.current.unknownError,
        errorText: (e) => `${S.current.unknownError}: ${describeError(e)}`,
        onSuccess: async () => {
          // The reply may come after the user has left; then it must neither show a toast nor pull
          // them to the login page.
          if (!isRouteMounted(route)) return;
          CustomToast.showToast(S.current.resetPwdMsg);
          await openLoginPage();
        },
      },
    );
  };

  return (
    <RecoveryFrame>
      <h2 className={`${TextRole.headlineLarge} account-heading`}>{s.retrievePassword}</h2>
      <AccountField
        value={userName}
        onChange={setUserName}
        hint={s.usernameHint}
        action="next"
        onAction={() => emailRef.current?.focus()}
        autoComplete="username"
      />
      <AccountField
        inputRef={emailRef}
        value={email}
        onChange={setEmail}
        hint={s.emailHint}
        type="email"
        action="done"
        onAction={() => {
          // The key was pressed in this field, so it is the one to blur.
          emailRef.current?.blur();
          void _handleRetrievePassword();
        }}
        autoComplete="email"
      />
      <FormGap height={40} />
      <BaseButton
        label={s.verifyEmail}
        width={315}
        onPressed={() => {
          // Any field may hold the focus when the button is tapped, so whatever is active gets
          // blurred.
          unfocus();
          void _handleRetrievePassword();
        }}
      />
    </RecoveryFrame>
  );
}
