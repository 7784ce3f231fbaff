/*
 * Shows the address of a failed user name lookup in the error colour and offers two ways on. The
 * button pops this page, so the user returns to the lookup form beneath with the entered address
 * still there; the link pushes sign-up on top instead. The address arrives as a prop and is
 * trimmed for display.
 */
import { BaseButton } from '../../components/button/base_button';
import { AppColors, AppStyles, TextRole } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { navigatorKey } from '../../platform/navigator';
import { FormGap, TextButton } from './account_widgets';
import { openSignupPage } from './login_page';
import { RecoveryFrame } from './recovery_frame';

/** User name recovery found no account for the address. */
export function GetUsernameFailPage({ email }: { email: string }) {
  const s = useS();
  return (
    <RecoveryFrame>
      <h2 className={`${TextRole.headlineLarge} account-heading`}>{s.retrieveUsername}</h2>
      <div className={`${TextRole.labelLarge} grey-box`} style={{ color: AppColors.error }}>
        {email.trim()}
      </div>
      <div style={{ ...AppStyles.largeLinkText, color: AppColors.error }}>{s.noEmailFound}</div>
      <FormGap height={40} />
      <BaseButton label={s.enterValidEmail} onPressed={() => navigatorKey.current?.maybePop()} width={315} />
      <TextButton onPressed={() => void openSignupPage()}>{s.signupNow}</TextButton>
    </RecoveryFrame>
  );
}
