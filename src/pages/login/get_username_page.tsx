import { BaseButton } from '../../components/button/base_button';
import { AppStyles, TextRole } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { FormGap } from './account_widgets';
import { RecoveryFrame } from './recovery_frame';
import { openLoginPage } from './sign_in_road';

/** User name recovery found the account: the user name and a reset link are on their way. */
export function GetUsernamePage({ email }: { email: string }) {
  const s = useS();
  return (
    <RecoveryFrame>
      <h2 className={`${TextRole.headlineLarge} account-heading`}>{s.retrieveUsername}</h2>
      <div className={`${TextRole.labelLarge} grey-box`}>{email.trim()}</div>
      <div style={AppStyles.largeLinkText}>{s.retrieveUsernameSuc}</div>
      <FormGap height={40} />
      <BaseButton label={s.backToLogin} onPressed={() => void openLoginPage()} width={315} />
    </RecoveryFrame>
  );
}
