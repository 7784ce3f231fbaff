/*
 * Asks the user for an e-mail address and binds it to the account. The exported function pushes
 * the prompt as an overlay entry on the app's navigator, and its promise resolves once that entry
 * is gone. A failed check of the input toasts and leaves the prompt open; a request that was
 * answered toasts its outcome and closes it.
 */
import { useState } from 'react';
import { useS } from '../../generated/l10n';
import { navigatorKey, useRoute } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { BaseButton, BaseOutlinedButton } from '../../components/button/base_button';
import { CustomToast } from '../../components/toast/custom_toast';
import { UserProvider } from '../../provider/user_provider';
import { useScreenRequest } from '../../provider/screen_request';
import { StringExtension } from '../../utils/extension_utils';
import './bind_email_dialog.css';

/** The text of the e-mail field, kept by the home screen across openings of the prompt. */
export interface EmailField {
  text: string;
}

function BindEmailDialog({ field }: { field: EmailField }) {
  const s = useS();
  const route = useRoute();
  const [text, setText] = useState(field.text);
  const req = useScreenRequest();
  const close = () => {
    // Names its own entry by id rather than popping whatever is on top.
    if (route) navigatorKey.current?.popEntry(route.id);
  };
  const submit = async () => {
    if (req.busy) return;
    // Trims a copy for the checks and the request; the field keeps its spaces.
    const email = text.trim();
    if (email === '') {
      CustomToast.showToast(s.emailErrBlankMsg);
      return;
    }
    if (!StringExtension.isEmail(email)) {
      CustomToast.showToast(s.emailErrFormatMsg);
      return;
    }
    const done = await req.runTask(() => readProvider(UserProvider).updateEmail(email));
    // `undefined` carries no outcome, so the prompt stays open with its text. `false` is an
    // answer: it goes on to the failure toast and the close.
    if (done === undefined) return;
    CustomToast.showToast(done ? s.bindEmailSuc : s.bindEmailFail);
    close();
  };
  return (
    // In the upper half: the centred toasts of its checks fall below the field, not over it.
    <div className="dialog-mask bind-email-mask">
      <div className="dialog-box bind-email" role="alertdialog" aria-modal="true" aria-label={s.bindEmail}>
        <div className="dialog-content">
          <div className="dialog-title">{s.bindEmail}</div>
          <div className="bind-email-tip">{s.bindEmailTip}</div>
          <div style={{ height: 20 }} />
          <input
            className="form-input bind-email-input"
            type="text"
            autoComplete="email"
            aria-label={s.emailHint}
            placeholder={s.emailHint}
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              // Written to the caller's object as well: the next opening starts its state from it.
              field.text = e.target.value;
            }}
          />
        </div>
        <div className="bind-email-actions">
          <BaseOutlinedButton
            label={s.bindEmailLater}
            onPressed={close}
            width={110}
            textColor="#0256FF"
            backgroundColor="#FFFFFF"
            borderColor="#0256FF"
          />
          <BaseButton label={s.submit} onPressed={() => void submit()} width={110} />
        </div>
      </div>
    </div>
  );
}

/** Opens the prompt to bind an e-mail address; it settles when the prompt closes. */
export function showBindEmailDialog(field: EmailField): Promise<void> {
  const nav = navigatorKey.current;
  // Without a navigator the promise resolves at once, just as after a close.
  if (!nav) return Promise.resolve();
  return nav.push(<BindEmailDialog field={field} />, { overlay: true }).then(() => undefined);
}
