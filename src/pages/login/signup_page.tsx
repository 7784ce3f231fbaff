import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { BaseButton } from '../../components/button/base_button';
import { Scaffold } from '../../components/scaffold';
import { CustomToast } from '../../components/toast/custom_toast';
import { useScreenRequest } from '../../provider/screen_request';
import { TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { accessibleNames } from '../../constants/accessible_names';
import { HttpUtils } from '../../http/http_utils';
import {
  isRouteMounted,
  isRouteOnTop,
  navigatorKey,
  pushWhenLoaded,
  useRoute,
} from '../../platform/navigator';
import { h } from '../../platform/screen_adapter';
import { describeError } from '../../utils/log_utils';
import {
  AccountField,
  LogoLangBar,
  TermsRow,
  TextButton,
  unfocus,
  useLanguageChoice,
} from './account_widgets';
import { isValidEmail } from '../../utils/string_utils';
import { ApiPaths } from '../../constants/api_paths';

/** Sign-up, first step: the e-mail address, checked with the server. */
export function SignupPage() {
  const s = useS();
  const route = useRoute();
  const [_localeCode, _handleChangeLanguage] = useLanguageChoice();
  const [email, setEmail] = useState('');
  const req = useScreenRequest();
  const busy = req.busy;
  const [termsAccepted, setTermsAccepted] = useState(false);
  const emailRef = useRef<HTMLInputElement>(null);
  // The field is hidden while the check runs; it takes the focus back once it shows again.
  const focusWhenShown = useRef(false);

  useEffect(() => {
    if (!busy && focusWhenShown.current) {
      focusWhenShown.current = false;
      emailRef.current?.focus();
    }
  }, [busy]);

  useEffect(() => () => unfocus(), []);

  const focusEmail = () => {
    if (busy) focusWhenShown.current = true;
    else emailRef.current?.focus();
  };

  const _handleNext = async () => {
    // A tap that reaches this page once the next one covers it (the check came back first) is none.
    if (!isRouteOnTop(route)) return;
    const trimmed = email.trim();
    if (trimmed === '') {
      focusEmail();
      CustomToast.showToast(S.current.emailErrBlankMsg);
      return;
    }
    if (!isValidEmail(trimmed)) {
      focusEmail();
      CustomToast.showToast(S.current.emailErrFormatMsg);
      return;
    }
    if (!termsAccepted) {
      CustomToast.showToast(S.current.checkTermsAndPolicy);
      return;
    }
    // The address is asked about once however fast the taps come; the spinner shows meanwhile.
    await req.run(
      () =>
        HttpUtils.instance.httpPost(
          ApiPaths.checkSignUpEmail,
          { Email: trimmed },
          { needCheckSession: false },
        ),
      {
        overlay: false,
        fallback: S.current.emailVerificationFailed,
        errorText: (e) => `${S.current.emailVerificationFailed}: ${describeError(e)}`,
        onSuccess: async () => {
          if (!isRouteMounted(route)) return;
          const { SetPasswordPage } = await import('./set_password_page');
          void navigatorKey.current?.push(<SetPasswordPage email={trimmed} />);
        },
        onFailure: () => {
          focusWhenShown.current = true;
        },
      },
    );
  };

  const selected = _localeCode === 'zh' || _localeCode === 'en' ? _localeCode : 'en';

  return (
    <Scaffold>
      {busy ? (
        <div className="account-spinner" role="status" aria-label={accessibleNames(s).busy}>
          <SpinLoading color="primary" />
        </div>
      ) : null}
      <div className="account-body" style={busy ? { display: 'none' } : undefined}>
        <LogoLangBar selected={selected} onChoose={_handleChangeLanguage} />
        <div style={{ height: h(70), flexShrink: 0 }} />
        <div className="account-form">
          <h2 className={`${TextRole.headlineLarge} account-heading`}>{s.signupLabel}</h2>
          <AccountField
            inputRef={emailRef}
            value={email}
            onChange={setEmail}
            hint={s.emailHint}
            type="email"
            action="next"
            autoComplete="email"
          />
          <TermsRow checked={termsAccepted} onChange={setTermsAccepted} />
          <BaseButton label={s.signUp} onPressed={() => void _handleNext()} width={315} />
        </div>
        <div className="centered-row" style={{ marginTop: h(16) }}>
          <span className={TextRole.labelMedium}>{s.haveAccount}</span>
          <TextButton
            onPressed={() =>
              void pushWhenLoaded(async () => {
                const { LoginPage } = await import('./login_page');
                return <LoginPage />;
              })
            }
          >
            {s.loginNow}
          </TextButton>
        </div>
      </div>
    </Scaffold>
  );
}
