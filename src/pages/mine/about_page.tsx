import { useEffect, useReducer, useRef, useState } from 'react';
import { assetUrl } from '../../components/button/base_button';
import { vGap10, vGap16, vGap64, vGap8 } from '../../components/gap';
import { AppBar, Scaffold } from '../../components/scaffold';
import { AppStyles } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { h, sp, w } from '../../platform/screen_adapter';
import { GlobalProvider } from '../../provider/global_provider';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { openAgreementContent, openPrivacyContent } from '../login/account_widgets';

/** How many quick taps on the version show or hide the diagnostic block. */
export const DIAGNOSTIC_TAPS = 5;
/** The longest pause between two taps of one series, in ms. */
export const TAP_PAUSE_MS = 2000;

/**
 * Counts quick taps: `onTap` returns true on the tap that completes a series. A pause of
 * `TAP_PAUSE_MS` or more starts the count over; `dispose` cancels a pending reset.
 */
export function createTapCounter(): { onTap: () => boolean; count: () => number; dispose: () => void } {
  let count = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    onTap() {
      count++;
      cancel();
      if (count < DIAGNOSTIC_TAPS) {
        timer = setTimeout(() => {
          count = 0;
          timer = undefined;
        }, TAP_PAUSE_MS);
        return false;
      }
      count = 0;
      return true;
    },
    count: () => count,
    dispose: cancel,
  };
}

/** The push registration of this device, read at each build; shown here only, never logged. */
function DiagnosticBlock() {
  const line = (key: string) => SharedPreferencesUtils.getData(key, 'String') ?? '';
  return (
    <div data-testid="about-diagnostics" style={{ ...AppStyles.smallLabelStyle, textAlign: 'center' }}>
      {['vendor', 'deviceId', 'vendorToken'].map((key) => (
        <div key={key} style={{ minHeight: '1.2em', wordBreak: 'break-all' }}>
          {line(key)}
        </div>
      ))}
    </div>
  );
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="link"
      onClick={onTap}
      style={{
        display: 'inline',
        padding: 0,
        background: 'none',
        border: 'none',
        fontFamily: 'inherit',
        color: 'var(--color-primary)',
        textDecoration: 'underline',
        fontSize: sp(14),
      }}
    >
      {text}
    </button>
  );
}

/** The app's name and version, feedback contact, organiser and the legal texts. */
export function AboutPage() {
  const s = useS();
  const [diagnostics, toggle] = useReducer((v: boolean) => !v, false);
  const [counter] = useState(createTapCounter);
  const counterRef = useRef(counter);
  useEffect(() => () => counterRef.current.dispose(), []);
  const version = GlobalProvider.packageMap.version ?? '';
  const _onVersionTap = () => {
    if (counter.onTap()) toggle();
  };
  // The legal texts are not part of the start-up catalogue: the openers load them with the page.
  const privacy = () => void openPrivacyContent();
  const agreement = () => void openAgreementContent();

  return (
    <Scaffold appBar={<AppBar title={s.aboutTitle} />} background="#fff">
      <div style={{ padding: `${h(26)} ${w(20)}` }}>
        <div style={{ textAlign: 'center' }}>
          <img src={assetUrl('assets/images/logo_a.png')} alt="" style={{ width: w(80), height: w(80) }} />
          {vGap10}
          <div style={AppStyles.mediumHeadingStyle}>MORVEL</div>
          {vGap8}
          <div data-testid="about-version" style={AppStyles.largeLabelStyle} onClick={_onVersionTap}>
            {version}
          </div>
          {diagnostics ? <DiagnosticBlock /> : null}
        </div>
        {vGap64}
        <div style={{ textAlign: 'start' }}>
          <div style={AppStyles.smallHeadingStyle}>{s.feedbackTitle}</div>
          {vGap8}
          <div style={{ ...AppStyles.mediumBodyStyle, whiteSpace: 'pre-wrap' }}>{s.feedbackContent}</div>
          {vGap16}
          <div style={AppStyles.smallHeadingStyle}>{s.organizerTitle}</div>
          {vGap8}
          <div style={AppStyles.mediumBodyStyle}>{s.organizerName}</div>
          {vGap16}
          <div style={{ ...AppStyles.smallHeadingStyle, whiteSpace: 'pre-wrap' }}>
            {s.privacyPolicyLinkText}
            {s.termsLinkConjunction}
            {s.userAgreementLinkText}
          </div>
          {vGap8}
          <p style={{ ...AppStyles.mediumBodyStyle, lineHeight: 1.5, margin: 0, whiteSpace: 'pre-wrap' }}>
            {s.tosTip}
            <Link text={s.privacyPolicyLinkText} onTap={privacy} />
            {s.termsLinkConjunction}
            <Link text={s.userAgreementLinkText} onTap={agreement} />
          </p>
        </div>
      </div>
    </Scaffold>
  );
}
