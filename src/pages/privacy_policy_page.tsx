import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useS, S } from '../generated/l10n';
import { AppBar, Scaffold } from '../components/scaffold';
import { BaseButton, BaseOutlinedButton, assetUrl } from '../components/button/base_button';
import { CustomToast } from '../components/toast/custom_toast';
import { TextRole } from '../constants/app_styles';
import { isRouteMounted, navigatorKey, useRoute } from '../platform/navigator';
import { h, sp, w } from '../platform/screen_adapter';
import { exitApp } from '../platform/app_exit';
import { afterFrame } from '../platform/lazy_page';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { DateInfo, Paragraph, SectionTitle } from './legal_blocks';
import { TermsRow } from './login/account_widgets';
import { SplashPage } from './splash_page';

/** One item of the key personal information the app collects. */
export interface SensitiveItemData {
  title: string;
  purpose: string;
  method: string;
  scope: string;
}

function sensitiveItems(): SensitiveItemData[] {
  const s = S.current;
  return [
    {
      title: s.sensitiveInfoAndroidIdTitle,
      purpose: s.sensitiveInfoAndroidIdPurpose,
      method: s.sensitiveInfoAndroidIdMethod,
      scope: s.sensitiveInfoAndroidIdScope,
    },
    {
      title: s.sensitiveInfoMacTitle,
      purpose: s.sensitiveInfoMacPurpose,
      method: s.sensitiveInfoMacMethod,
      scope: s.sensitiveInfoMacScope,
    },
    {
      title: s.sensitiveInfoAppListTitle,
      purpose: s.sensitiveInfoAppListPurpose,
      method: s.sensitiveInfoAppListMethod,
      scope: s.sensitiveInfoAppListScope,
    },
    {
      title: s.sensitiveInfoImeiTitle,
      purpose: s.sensitiveInfoImeiPurpose,
      method: s.sensitiveInfoImeiMethod,
      scope: s.sensitiveInfoImeiScope,
    },
  ];
}

const small = { fontSize: sp(13), lineHeight: 1.5 };

/**
 * A block below the fold of the first frame: it is drawn in the frame after, and from then on
 * laid out and painted only while it is near the visible area (the size it had stands in for it
 * meanwhile). Only blocks whose margins stay inside them (a padded box, or margins next to none)
 * are such blocks, so the look is the same.
 */
const later: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 160px' };

function _buildDetailRow(label: string, value: string) {
  return (
    <div style={{ ...small, marginTop: h(4) }}>
      <span style={{ fontWeight: 600 }}>
        {label}
        {'：'}
      </span>
      <span>{value}</span>
    </div>
  );
}

function _buildSensitiveItem(item: SensitiveItemData, s: S, key: number) {
  return (
    <div
      key={key}
      className="sensitive-item"
      style={{
        background: '#fff',
        border: '1px solid #FFD8A8',
        borderRadius: w(8),
        padding: `${h(10)} ${w(12)}`,
        marginTop: h(10),
        // The first card stands in the first frame, in sight: were its layout skippable, that frame
        // would lay it out twice (once skipped, once more when it is found in sight).
        ...(key > 0 ? later : undefined),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ width: 3, height: sp(14), background: '#9E9E9E', borderRadius: 2 }} />
        <span style={{ fontSize: sp(14), fontWeight: 700 }}>{item.title}</span>
      </div>
      {_buildDetailRow(s.sensitiveInfoLabelPurpose, item.purpose)}
      {_buildDetailRow(s.sensitiveInfoLabelMethod, item.method)}
      {_buildDetailRow(s.sensitiveInfoLabelScope, item.scope)}
    </div>
  );
}

function _buildSensitiveInfoSection(items: readonly SensitiveItemData[], s: S, all: boolean) {
  return (
    <section
      style={{
        background: '#FFF7ED',
        border: '1px solid #F59E0B',
        borderRadius: w(10),
        padding: `${h(12)} ${w(12)}`,
        margin: `${h(12)} 0`,
      }}
    >
      <div className={TextRole.titleMedium} style={{ fontWeight: 600 }}>
        {s.sensitiveInfoSectionTitle}
      </div>
      <div style={{ ...small, marginTop: h(6), whiteSpace: 'pre-wrap' }}>
        {s.sensitiveInfoSectionSubtitle}
      </div>
      {(all ? items : items.slice(0, 1)).map((item, i) => _buildSensitiveItem(item, s, i))}
    </section>
  );
}

const storageIcon = (
  <svg
    width="22"
    height="22"
    viewBox="0 0 24 24"
    fill="none"
    stroke="#9E9E9E"
    strokeWidth="1.8"
    aria-hidden="true"
  >
    <rect x="4" y="3" width="16" height="18" rx="2" />
    <path d="M8 7h8M8 11h8M8 15h5" />
  </svg>
);
const cameraIcon = (
  <svg
    width="22"
    height="22"
    viewBox="0 0 24 24"
    fill="none"
    stroke="#9E9E9E"
    strokeWidth="1.8"
    aria-hidden="true"
  >
    <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
    <circle cx="12" cy="13" r="3.5" />
  </svg>
);

function _buildInfoItem(icon: ReactNode, title: string, content: string) {
  return (
    <div style={{ display: 'flex', gap: w(10), marginBottom: h(10) }}>
      <div style={{ flexShrink: 0, paddingTop: 2 }}>{icon}</div>
      <div>
        <div style={{ fontSize: sp(14), fontWeight: 600 }}>{title}</div>
        <div style={{ ...small, color: '#767676', whiteSpace: 'pre-wrap' }}>{content}</div>
      </div>
    </div>
  );
}

function _buildOtherInfoSection(s: S) {
  return (
    <section style={later}>
      <SectionTitle>{s.otherInfoSectionTitle}</SectionTitle>
      {_buildInfoItem(storageIcon, s.otherInfoStorageTitle, s.otherInfoStorageContent)}
      {_buildInfoItem(cameraIcon, s.otherInfoCameraTitle, s.otherInfoCameraContent)}
    </section>
  );
}

/**
 * The consent screen of a first start: a summary of the privacy policy, the key personal
 * information item by item, and the panel to agree or to leave.
 */
export function PrivacyPolicyPage() {
  const s = useS();
  const route = useRoute();
  const [_agreed, setAgreed] = useState(false);
  // The item texts are fixed in the language of the moment the screen opens.
  const [_sensitiveItems] = useState(sensitiveItems);
  // The first frame holds what is above the fold; the rest of the text follows in the next one.
  const [_belowFold, setBelowFold] = useState(false);
  useEffect(() => afterFrame(() => setBelowFold(true)), []);

  const _onAgree = async () => {
    if (!_agreed) {
      CustomToast.showToast(S.current.checkAgreement);
      return;
    }
    try {
      await SharedPreferencesUtils.setData('hasPrivacyAccepted', true);
    } catch {
      // Logged by the store: the consent holds for this run, the next start asks again.
    }
    if (isRouteMounted(route)) void navigatorKey.current?.replaceAll(<SplashPage />);
  };

  const _onDisagree = () => {
    void exitApp();
  };

  // The consent and its buttons: the page's footer, beside the scrolling text.
  const _buildActionSection = () => (
    <footer
      className="privacy-actions"
      style={{
        background: '#fff',
        boxShadow: '0 -2px 10px rgba(0,0,0,0.08)',
        padding: `${h(12)} ${w(16)}`,
        paddingBottom: `max(${h(12)}, env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <TermsRow checked={_agreed} onChange={setAgreed} textClassName={TextRole.labelLarge} />
      <div style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <BaseOutlinedButton
            label={s.disagreeAndExit}
            onPressed={_onDisagree}
            width={Infinity}
            textColor="#767676"
            backgroundColor="#F1F1F1"
            borderColor="#D8D8D8"
          />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <BaseButton label={s.agree} onPressed={() => void _onAgree()} width={Infinity} />
        </div>
      </div>
    </footer>
  );

  return (
    <Scaffold
      appBar={<AppBar title={s.userNoticeTitle} showBack={false} />}
      bottom={_buildActionSection()}
      bodyLabel={s.userNoticeTitle}
    >
      <div style={{ padding: `${h(16)} ${w(16)}` }}>
        <div style={{ textAlign: 'center', marginBottom: h(12) }}>
          <img src={assetUrl('assets/images/logo.png')} alt="MORVEL" style={{ height: w(48) }} />
        </div>
        <DateInfo />
        <div style={{ height: h(12) }} />
        <SectionTitle>{s.privacyPolicyIntroTitle}</SectionTitle>
        <Paragraph>{s.privacyPolicyIntroContent}</Paragraph>
        {_buildSensitiveInfoSection(_sensitiveItems, s, _belowFold)}
        {_belowFold ? (
          <>
            {_buildOtherInfoSection(s)}
            <div style={later}>
              <SectionTitle>{s.userRightsSectionTitle}</SectionTitle>
              <Paragraph>{s.userRightsContent}</Paragraph>
            </div>
            <div style={later}>
              <SectionTitle>{s.contactSectionTitle}</SectionTitle>
              <Paragraph>{s.contactContent}</Paragraph>
            </div>
          </>
        ) : null}
      </div>
    </Scaffold>
  );
}
