/*
 * Lets the user bind a new e-mail address. The typed text lives in the form's state; submitting
 * checks a trimmed copy and sends it through `UserProvider`, so an address that fails the check
 * costs a toast and no request. The answer then decides between a new tab shell and a failure
 * message on the same screen.
 */
import { useState } from 'react';
import { BaseButton } from '../../components/button/base_button';
import { vGap40, vGap64 } from '../../components/gap';
import { AppBar, Scaffold } from '../../components/scaffold';
import { CustomToast } from '../../components/toast/custom_toast';
import { TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { isRouteMounted, useRoute } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { w } from '../../platform/screen_adapter';
import { UserProvider } from '../../provider/user_provider';
import { useScreenRequest } from '../../provider/screen_request';
import { StringExtension } from '../../utils/extension_utils';
import { AccountField, unfocus } from '../login/account_widgets';
import { openTabShell } from './mine_support';

/** The first failing check of a new address (already trimmed), or null. */
export function emailProblem(address: string): string | null {
  // Tested before the format, so an empty field gets its own message: "" stops here, while "ada"
  // goes on and fails the format check.
  if (address === '') return S.current.emailErrBlankMsg;
  if (!StringExtension.isEmail(address)) return S.current.emailErrFormatMsg;
  return null;
}

/** Binds a new e-mail address to the account, then opens a fresh tab shell on the personal area. */
export function UpdateEmailPage() {
  const s = useS();
  const [text, setText] = useState('');
  const req = useScreenRequest();
  // Taken during render so that the handler can ask, after its wait, whether this screen is still
  // on the stack. A null route counts as still there.
  const route = useRoute();
  const current = readProvider(UserProvider).email;

  const _handleSubmit = async () => {
    unfocus();
    const address = text.trim();
    const problem = emailProblem(address);
    if (problem !== null) {
      CustomToast.showToast(problem);
      return;
    }
    // The toasts and the navigation belong to the task as well, so on success it ends only after
    // the tab shell's module has been loaded.
    await req.runTask(async () => {
      if (await readProvider(UserProvider).updateEmail(address)) {
        CustomToast.showToast(S.current.bindEmailSuc);
        await openTabShell(3, 'replaceAll');
      } else if (route === null || isRouteMounted(route)) {
        // Not when the session ended meanwhile: the sign-in screen tells that instead.
        CustomToast.showToast(S.current.bindEmailFail);
      }
    });
  };

  // The field's done action and the button share `_handleSubmit`, so both ways of submitting pass
  // the same checks.
  return (
    <Scaffold appBar={<AppBar />}>
      <div className="account-form" style={{ padding: `0 ${w(44)}` }}>
        {vGap64}
        <h2 className={`${TextRole.headlineLarge} account-heading`}>{s.bindEmail}</h2>
        <div className={TextRole.titleMedium}>
          {current !== '' ? `${s.curEmail}：${current}` : s.notBindEmail}
        </div>
        <AccountField
          value={text}
          onChange={setText}
          hint={s.emailHint}
          type="email"
          action="done"
          onAction={() => void _handleSubmit()}
          autoComplete="email"
        />
        {vGap40}
        <BaseButton label={s.submit} width={315} onPressed={() => void _handleSubmit()} />
      </div>
    </Scaffold>
  );
}
