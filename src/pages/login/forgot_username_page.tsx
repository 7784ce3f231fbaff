import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { BaseButton } from '../../components/button/base_button';
import { CustomToast } from '../../components/toast/custom_toast';
import { TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { accessibleNames } from '../../constants/accessible_names';
import { HttpUtils } from '../../http/http_utils';
import { isRouteMounted, navigatorKey, useRoute } from '../../platform/navigator';
import { describeError, LogUtils } from '../../utils/log_utils';
import { FormGap, AccountField, unfocus } from './account_widgets';
import { StringExtension } from '../../utils/extension_utils';
import { RecoveryFrame } from './recovery_frame';
import { errcodeOf, isServerAnswer, messageOr, type Answer } from './sign_in_road';
import { ApiPaths } from '../../constants/api_paths';

/** The server's message as a toast; an answer without one shows no (empty) toast. */
function showServerMessage(answer: Answer): void {
  const message = messageOr(answer, '');
  if (message !== '') CustomToast.showToast(message);
}

/** User name recovery: the account's e-mail address, looked up by the server. */
export function ForgotUsernamePage() {
  const s = useS();
  const route = useRoute();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  const _handleRetrieveUsername = async () => {
    const trimmed = email.trim();
    try {
      if (trimmed === '') {
        CustomToast.showToast(S.current.emailErrBlankMsg);
        return;
      }
      if (!StringExtension.isEmail(trimmed)) {
        CustomToast.showToast(S.current.emailErrFormatMsg);
        return;
      }
      const answer = await HttpUtils.instance.httpPost(ApiPaths.sendUserName, { Email: trimmed });
      if (errcodeOf(answer) !== 0) {
        showServerMessage(answer);
        setBusy(false);
        // Only the server's own "not found" leads to the failure screen; a failed request stays here.
        if (isServerAnswer(answer) && isRouteMounted(route)) {
          const { GetUsernameFailPage } = await import('./get_username_fail_page');
          void navigatorKey.current?.push(<GetUsernameFailPage email={trimmed} />);
        }
        return;
      }
      setBusy(false);
      if (isRouteMounted(route)) {
        showServerMessage(answer);
        const { GetUsernamePage } = await import('./get_username_page');
        void navigatorKey.current?.replaceAll(<GetUsernamePage email={trimmed} />);
      }
    } catch (e) {
      LogUtils.e(S.current.unknownError, e);
      CustomToast.showToast(`${S.current.unknownError}: ${describeError(e)}`);
    } finally {
      setBusy(false);
    }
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
          unfocus();
          setBusy(true);
          void _handleRetrieveUsername();
        }}
      />
    </RecoveryFrame>
  );
}
