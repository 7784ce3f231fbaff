/*
 * Looks up a user name by e-mail address and moves on according to the server's answer. The
 * handler checks the trimmed address, posts it, and sorts the outcome in three: success replaces
 * the whole page stack with the result page, a refusal by the server pushes the failure page over
 * this form, and a request without a server answer stays here with a toast. The two result pages
 * are imported only when they are needed.
 */
import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { BaseButton } from '../../components/button/base_button';
import { CustomToast } from '../../components/toast/custom_toast';
import { TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { accessibleNames } from '../../constants/accessible_names';
import { HttpUtils } from '../../http/http_utils';
import { isRouteMounted, navigatorKey, useRoute } from '../../platform/navigator';
import { describeError } from '../../utils/log_utils';
import { useScreenRequest } from '../../provider/screen_request';
import { FormGap, AccountField, unfocus } from './account_widgets';
import { StringExtension } from '../../utils/extension_utils';
import { RecoveryFrame } from './recovery_frame';
import { isServerAnswer, messageOr } from './sign_in_road';
import { ApiPaths } from '../../constants/api_paths';

/** User name recovery: the account's e-mail address, looked up by the server. */
export function ForgotUsernamePage() {
  const s = useS();
  const route = useRoute();
  const [email, setEmail] = useState('');
  const req = useScreenRequest();
  // The request runs with `overlay: false`, so the page shows the wait itself: this flag brings up
  // the spinner and disables the button.
  const busy = req.busy;

  const _handleRetrieveUsername = async () => {
    const trimmed = email.trim();
    // Checked before the format, so that an empty field gets its own message.
    if (trimmed === '') {
      CustomToast.showToast(S.current.emailErrBlankMsg);
      return;
    }
    if (!StringExtension.isEmail(trimmed)) {
      CustomToast.showToast(S.current.emailErrFormatMsg);
      return;
    }
    // The server's message is the toast either way; a server answer without one shows none. A
    // request that got no server answer (no body, a failed call) says so, as it leads nowhere.
    await req.run(() => HttpUtils.instance.httpPost(ApiPaths.sendUserName, { Email: trimmed }), {
      overlay: false,
      fallback: '',
      refusalText: (answer) => messageOr(answer, isServerAnswer(answer) ? '' : S.current.unknownError),
      // Covers a call that throws: the general text, then the cause, as in "…: boom".
      errorText: (e) => `${S.current.unknownError}: ${describeError(e)}`,
      onFailure: async (answer) => {
        // Only the server's own "not found" leads to the failure screen; a failed request stays here.
        if (isServerAnswer(answer) && isRouteMounted(route)) {
          const { GetUsernameFailPage } = await import('./get_username_fail_page');
          // Passes the address that was sent, even if the field has been edited since. Being
          // pushed, the page leaves the form beneath it.
          void navigatorKey.current?.push(<GetUsernameFailPage email={trimmed} />);
        }
      },
      onSuccess: async (answer) => {
        // Comes before everything else, so an answer that arrives after the user has left shows no
        // toast and does not replace the pages they are on.
        if (!isRouteMounted(route)) return;
        const message = messageOr(answer, '');
        // An empty message means the server gave none, and an empty toast would tell the user
        // nothing.
        if (message !== '') CustomToast.showToast(message);
        const { GetUsernamePage } = await import('./get_username_page');
        void navigatorKey.current?.replaceAll(<GetUsernamePage email={trimmed} />);
      },
    });
  };

  return (
    <RecoveryFrame>
      {busy ? (
        <div className="account-spinner" role="status" aria-label={accessibleNames(s).busy}>
          <SpinLoading color="primary" />
        </div>
      ) : null}
      <h2 className={`${TextRole.headlineLarge} account-heading`}>{s.retrieveUsername}</h2>
      <AccountField
        value={email}
        onChange={setEmail}
        hint={s.emailHint}
        type="email"
        action="done"
        onAction={() => void _handleRetrieveUsername()}
        autoComplete="email"
      />
      <FormGap height={40} />
      <BaseButton
        label={s.verifyEmail}
        disabled={busy}
        width={315}
        onPressed={() => {
          // Closes the on-screen keyboard, which could otherwise cover part of the page during the
          // wait.
          unfocus();
          void _handleRetrieveUsername();
        }}
      />
    </RecoveryFrame>
  );
}
