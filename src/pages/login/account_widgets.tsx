import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { assetUrl } from '../../components/button/base_button';
import { ShapeIcon } from '../../components/shape_icon';
import { AppStyles, TextRole } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { accessibleNames } from '../../constants/accessible_names';
import { isRouteMounted, pushWhenLoaded, useRoute } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { LangProvider } from '../../provider/lang_provider';
import { CustomToast } from '../../components/toast/custom_toast';
import { describeError, LogUtils } from '../../utils/log_utils';
import { h, w } from '../../platform/screen_adapter';
import './account.css';
import eyeClosed from '../../../public/assets/images/login_hide.svg?shape';
import eyeOpen from '../../../public/assets/images/login_show.svg?shape';
import globe from '../../../public/assets/images/my_list_globe.svg?shape';

/** Takes the keyboard focus away from whatever holds it. */
export function unfocus(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && typeof active.blur === 'function') active.blur();
}

/** Runs `action` when the keyboard's action key (Enter) is pressed in a field. */
function onActionKey(action: (() => void) | undefined) {
  return (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    action?.();
  };
}

export interface AccountFieldProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The label of the keyboard's action key. */
  action?: 'next' | 'done';
  /** What the action key does. */
  onAction?: () => void;
  type?: 'text' | 'email' | 'password';
  /** Drawn at the end of the field, inside it. */
  suffix?: ReactNode;
  autoComplete?: string;
  name?: string;
}

/** The light grey, rounded, borderless text field of the account screens. */
export function AccountField({
  value,
  onChange,
  hint,
  inputRef,
  action = 'next',
  onAction,
  type = 'text',
  suffix,
  autoComplete,
  name,
}: AccountFieldProps) {
  const ownRef = useRef<HTMLInputElement>(null);
  const ref = inputRef ?? ownRef;
  return (
    <div
      className="account-field"
      style={AppStyles.inputRoundNoBorder}
      onPointerDown={(e) => {
        // A touch anywhere on the field (its icon included) gives it the focus.
        if (e.target !== ref.current) {
          e.preventDefault();
          ref.current?.focus();
        }
      }}
    >
      <input
        ref={ref}
        className="account-input"
        value={value}
        placeholder={hint}
        aria-label={hint}
        name={name}
        type={type}
        inputMode={type === 'email' ? 'email' : undefined}
        autoComplete={autoComplete ?? 'off'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={action}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onActionKey(onAction)}
      />
      {suffix}
    </div>
  );
}

/** A password field with the eye icon that shows or hides its text. */
export function PasswordField(props: Omit<AccountFieldProps, 'type' | 'suffix'> & { withEye?: boolean }) {
  const { withEye = true, ...rest } = props;
  const s = useS();
  const [shown, setShown] = useState(false);
  const eye = withEye ? (
    <button
      type="button"
      className="account-eye"
      aria-label={accessibleNames(s).showPassword}
      aria-pressed={shown}
      onClick={() => setShown((v) => !v)}
    >
      <ShapeIcon shape={shown ? eyeOpen : eyeClosed} size={22} color="#9E9E9E" />
    </button>
  ) : null;
  return (
    <AccountField
      {...rest}
      type={withEye && shown ? 'text' : 'password'}
      autoComplete={rest.autoComplete ?? 'off'}
      suffix={eye}
    />
  );
}

/** A link inside a line of text: the theme's primary colour, underlined. */
export function TextLink({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <a
      href="#"
      className="text-link"
      onClick={(e) => {
        e.preventDefault();
        onTap();
      }}
    >
      {children}
    </a>
  );
}

/**
 * Pushes the privacy policy page (loaded on first use, with the legal texts), over the screen
 * whose link was tapped only.
 */
export function openPrivacyContent(): Promise<void> {
  return pushWhenLoaded(async () => {
    const [{ PrivacyContentPage }] = await Promise.all([
      import('../privacy_content_page'),
      S.loadLegalTexts(),
    ]);
    return <PrivacyContentPage />;
  });
}

/** Pushes the user agreement page (loaded on first use, with the legal texts), as the above. */
export function openAgreementContent(): Promise<void> {
  return pushWhenLoaded(async () => {
    const [{ AgreementContentPage }] = await Promise.all([
      import('../agreement_content_page'),
      S.loadLegalTexts(),
    ]);
    return <AgreementContentPage />;
  });
}

/**
 * The consent line: a checkbox, then "I have read and agree to the Privacy Policy and User
 * Agreement", whose two links open the full texts.
 */
export function TermsRow({
  checked,
  onChange,
  textClassName = TextRole.labelMedium,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  textClassName?: string;
}) {
  const s = useS();
  const label = `${s.readAndAgree}${s.privacyPolicyLinkText}${s.termsLinkConjunction}${s.userAgreementLinkText}`;
  return (
    <div className="terms-row">
      <input
        type="checkbox"
        className="terms-checkbox"
        checked={checked}
        aria-label={label}
        onChange={(e) => onChange(e.target.checked)}
      />
      <span className={textClassName} style={{ whiteSpace: 'pre-wrap' }}>
        {s.readAndAgree}
        <TextLink onTap={() => void openPrivacyContent()}>{s.privacyPolicyLinkText}</TextLink>
        {s.termsLinkConjunction}
        <TextLink onTap={() => void openAgreementContent()}>{s.userAgreementLinkText}</TextLink>
      </span>
    </div>
  );
}

const langItems = [
  { text: 'CN  -  中文', value: 'zh' },
  { text: 'EN  -  English', value: 'en' },
] as const;

/**
 * The language menu of the sign-in and sign-up screens: a globe that opens the two languages.
 * `selected` is shown as chosen; `onChoose` gets the chosen code, or null when the menu closes
 * without a choice.
 */
export function LangMenu({
  selected,
  onChoose,
}: {
  selected: string;
  onChoose: (code: string | null) => void;
}) {
  const s = useS();
  const [open, setOpen] = useState(false);
  const choose = (code: string | null) => {
    setOpen(false);
    onChoose(code);
  };
  return (
    <div className="lang-menu">
      <button
        type="button"
        className="lang-menu-face"
        aria-label={accessibleNames(s).language}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <ShapeIcon shape={globe} size={22} color="#1A1A1A" />
      </button>
      {open ? (
        <>
          <div className="lang-menu-backdrop" onClick={() => choose(null)} />
          <div className="lang-menu-list" role="menu" style={{ width: w(140) }}>
            {langItems.map((item) => (
              <button
                type="button"
                key={item.value}
                role="menuitemradio"
                aria-checked={item.value === selected}
                className={`lang-menu-item ${TextRole.titleMedium}`}
                onClick={() => choose(item.value)}
              >
                {item.text}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The logo at the left and the language menu at the right, in its light grey box. */
export function LogoLangBar({
  selected,
  onChoose,
}: {
  selected: string;
  onChoose: (code: string | null) => void;
}) {
  return (
    <div className="logo-lang-bar">
      <img className="account-logo" src={assetUrl('assets/images/logo.png')} alt="MORVEL" />
      <div className="lang-box">
        <LangMenu selected={selected} onChoose={onChoose} />
      </div>
    </div>
  );
}

/**
 * Empty space of `height` design units between two controls of an account form: it takes back
 * the form's own spacing on both sides, so the distance is exactly `height`.
 */
export function FormGap({ height }: { height: number }) {
  return <div className="form-gap" style={{ height: h(height) }} />;
}

/** A centred text button. */
export function TextButton({
  children,
  onPressed,
  style,
}: {
  children: ReactNode;
  onPressed: () => void;
  style?: CSSProperties;
}) {
  return (
    <button type="button" className="text-button" style={style} onClick={onPressed}>
      {children}
    </button>
  );
}

/**
 * Applies a choice of the language menu: the whole app rebuilds in the new language. The new
 * language's texts load first: a choice whose texts do not arrive switches nothing (neither the
 * menu nor the stored choice, which would make the same choice do nothing later) and says so,
 * and only the latest choice is applied.
 */
export function useLanguageChoice(): [string, (code: string | null) => void] {
  const route = useRoute();
  const [_localeCode, setLocaleCode] = useState(() => readProvider(LangProvider).getLocaleCode());
  const latest = useRef(0);
  const _handleChangeLanguage = (code: string | null) => {
    if (code === null) return;
    const choice = ++latest.current;
    const before = _localeCode;
    setLocaleCode(code);
    void S.prepare({ languageCode: code }).then(
      () => {
        if (choice === latest.current && isRouteMounted(route))
          void readProvider(LangProvider).changeLanguage(code);
      },
      (e: unknown) => {
        LogUtils.e(`the texts of "${code}" could not be loaded: ${describeError(e)}`);
        if (choice !== latest.current || !isRouteMounted(route)) return;
        setLocaleCode(before);
        CustomToast.showToast(S.current.connectionErr);
      },
    );
  };
  return [_localeCode, _handleChangeLanguage];
}
