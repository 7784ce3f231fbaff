/*
 * Collects the user name, password and consent, checks them locally, then posts them and carries
 * an accepted answer through to the tab shell or to a forced password change. The request runs
 * through useScreenRequest, which receives the texts for failures and the steps for success. Those
 * steps live in a separately loaded module, fetched after the first frame and awaited again
 * wherever it is used. The recovery and sign-up pages are likewise imported when their link is
 * tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseButton } from '../../components/button/base_button';
import { Scaffold } from '../../components/scaffold';
import { CustomToast } from '../../components/toast/custom_toast';
import { useScreenRequest } from '../../provider/screen_request';
import { TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { HttpUtils } from '../../http/http_utils';
import { isRouteMounted, pushWhenLoaded, useRoute } from '../../platform/navigator';
import { h } from '../../platform/screen_adapter';
import { describeError } from '../../utils/log_utils';
import {
  AccountField,
  LogoLangBar,
  PasswordField,
  TermsRow,
  TextButton,
  unfocus,
  useLanguageChoice,
} from './account_widgets';
import { loadSignInRoad } from '../splash_page';
import { afterFrame } from '../../platform/lazy_page';
import { ApiPaths } from '../../constants/api_paths';

/** The sign-in screen: user name, password, consent, and the ways to sign up and recover. */
export function LoginPage() {
  const s = useS();
  // The route this screen was pushed as; the sign-in steps use it to ask whether the screen is
  // still on the stack.
  const route = useRoute();
  const [_localeCode, _handleChangeLanguage] = useLanguageChoice();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const req = useScreenRequest();
  const userNameRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // Runs once on mount, so a field focused on an earlier page does not keep the focus here.
  useEffect(() => {
    unfocus();
  }, []);
  // The sign-in steps' code is needed only once the user signs in: it loads after the first frame.
  useEffect(() => afterFrame(() => void loadSignInRoad().catch(() => undefined)), []);

  const _handleLogin = async () => {
    // Must come before the checks: the blank name branch sets the focus again, and a later unfocus
    // would undo it.
    unfocus();
    const name = userName.trim();
    // Trimmed like the name, so " Demo2024! " is sent as "Demo2024!". An empty password is not
    // stopped here; it is posted and the server decides.
    const pwd = password.trim();
    // Tested on the trimmed name, so "   " counts as blank. This check precedes the consent check,
    // which gives a form lacking both the user name toast alone.
    if (name === '') {
      userNameRef.current?.focus();
      CustomToast.showToast(S.current.usernameRequired);
      return;
    }
    if (!termsAccepted) {
      CustomToast.showToast(S.current.checkTermsAndPolicy);
      return;
    }
    // A function rather than a value, because the answer can change during the awaits below; the
    // steps that receive it ask at the moment they need to know.
    const isMounted = () => isRouteMounted(route);
    await req.run(
      async () => {
        // Awaited inside the request function, so a failure to load the code or to read the device
        // fields is reported like a failed request. The earlier load on mount swallows its error,
        // which makes this the place where it shows.
        const { device_id, device_info } = await (await loadSignInRoad()).deviceFields();
        return HttpUtils.instance.httpPost(
          ApiPaths.signIn,
          { userName: name, password: pwd, device_type: 'Android', device_id, device_info },
          { needCheckSession: false },
        );
      },
      {
        fallback: S.current.loginFailed,
        // Used when something throws, not for a refusal: new Error('boom') gives "Login Failed", a
        // line break, then "boom".
        errorText: (e) => `${S.current.loginFailed} \n${describeError(e)}`,
        onSuccess: async (answer) => {
          const {
            _saveUserData,
            loadDictionaries,
            newSessionStarted,
            openForcedPasswordChange,
            openMainNav,
            setUpPush,
            userNeedChgPwd,
          } = await loadSignInRoad();
          // First of the success steps: the session has to be stored before the later steps, and
          // it is kept even when a password change is forced.
          await _saveUserData(answer, isMounted);
          await loadDictionaries();
          if (userNeedChgPwd(answer) === 1) {
            // Under the overlay until the screen is pushed: the sign-in screen takes no tap meanwhile.
            await openForcedPasswordChange();
            // Leaves out the success toast, the push set-up and the start of a new session, since
            // the user is not fully signed in until the password is changed.
            return;
          }
          CustomToast.showToast(S.current.loginSuccessful);
          await setUpPush();
          // Comes only after the forced change branch, so the expiry flag is not cleared for a
          // user who still has to change the password.
          newSessionStarted();
          await openMainNav(isMounted);
        },
      },
    );
  };

  return (
    <Scaffold>
      <div className="account-body">
        <LogoLangBar selected={_localeCode} onChoose={_handleChangeLanguage} />
        <div style={{ height: h(70), flexShrink: 0 }} />
        <form
          className="account-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Signing
            // in goes through the button and the password field's action instead.
            e.preventDefault();
          }}
        >
          <h2 className={`${TextRole.headlineLarge} account-heading`}>{s.welcomeLabel}</h2>
          <AccountField
            inputRef={userNameRef}
            value={userName}
            onChange={setUserName}
            hint={s.usernameHint}
            action="next"
            onAction={() => passwordRef.current?.focus()}
            autoComplete="username"
            name="username"
          />
          <PasswordField
            inputRef={passwordRef}
            value={password}
            onChange={setPassword}
            hint={s.passwordHint}
            action="done"
            onAction={() => {
              // Drops the focus before the checks run; _handleLogin may then move it to the user
              // name field.
              passwordRef.current?.blur();
              void _handleLogin();
            }}
            autoComplete="current-password"
            name="password"
          />
          <TermsRow checked={termsAccepted} onChange={setTermsAccepted} />
          <BaseButton label={s.signIn} onPressed={() => void _handleLogin()} width={315} />
          <TextButton
            onPressed={() =>
              void pushWhenLoaded(async () => {
                // Imported on tap, which keeps the recovery page's code out of the sign-in
                // screen's own load.
                const { ForgotUsernamePage } = await import('./forgot_username_page');
                return <ForgotUsernamePage />;
              })
            }
          >
            {s.forgotUsername}
          </TextButton>
          <TextButton
            onPressed={() =>
              void pushWhenLoaded(async () => {
                const { ForgotPasswordPage } = await import('./forgot_password_page');
                return <ForgotPasswordPage />;
              })
            }
          >
            {s.forgotPassword}
          </TextButton>
        </form>
        <div className="centered-row" style={{ marginTop: h(16) }}>
          <span className={TextRole.labelMedium}>{s.noAccount}</span>
          <TextButton onPressed={() => void openSignupPage()}>{s.signupNow}</TextButton>
        </div>
        <div className="account-footer">
          <div className={TextRole.titleSmall} style={{ fontWeight: 600 }}>
            {s.feedbackTitle}
          </div>
          <div className={`${TextRole.bodySmall} pre-wrap`}>{s.feedbackContent}</div>
          <div className={TextRole.titleSmall} style={{ fontWeight: 600, marginTop: h(8) }}>
            {s.organizerTitle}
          </div>
          <div className={TextRole.bodySmall}>{s.organizerName}</div>
        </div>
      </div>
    </Scaffold>
  );
}

/**
 * Pushes the first sign-up step (loaded on first use), once however fast the taps come, and only
 * over the screen whose link was tapped.
 */
export function openSignupPage(): Promise<void> {
  // The import sits inside the callback, so pushWhenLoaded covers the loading time too and can
  // ignore further taps during it.
  return pushWhenLoaded(async () => {
    const { SignupPage } = await import('./signup_page');
    return <SignupPage />;
  });
}
