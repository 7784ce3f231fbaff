import type { SimpleKey } from '../generated/intl/messages_en';
import { useS, type S } from '../generated/l10n';
import { siteRoot } from '../http/http_utils';
import { sp, w } from '../platform/screen_adapter';
import { LauncherUtils } from '../utils/launcher_utils';
import { gap, LegalPage, opening, para, paras, title, type LegalBlock } from './legal_blocks';

/** The privacy policy web page: "privacy.html" directly under the site root. */
export function privacyWebAddress(): string {
  return `${siteRoot()}privacy.html`;
}

const tableRows: readonly [SimpleKey, SimpleKey, SimpleKey, SimpleKey][] = [
  [
    'privacyContentDeviceIdTitle',
    'privacyContentDeviceIdPurpose',
    'privacyContentDeviceIdMethod',
    'privacyContentDeviceIdScope',
  ],
  ['privacyContentMacTitle', 'privacyContentMacPurpose', 'privacyContentMacMethod', 'privacyContentMacScope'],
  [
    'privacyContentAppListTitle',
    'privacyContentAppListPurpose',
    'privacyContentAppListMethod',
    'privacyContentAppListScope',
  ],
  [
    'privacyContentStorageTitle',
    'privacyContentStoragePurpose',
    'privacyContentStorageMethod',
    'privacyContentStorageScope',
  ],
];

/** The blocks of the privacy policy, top to bottom. */
export const privacyBlocks: readonly LegalBlock[] = [
  ...opening('privacyContentIntro'),
  title('privacyContentSec1Title'),
  ...paras(
    'privacyContentSec1A',
    'privacyContentSec1B',
    'privacyContentSec1C',
    'privacyContentSec1ExcludeIntro',
    'privacyContentSec1ExcludeA',
    'privacyContentSec1ExcludeB',
    'privacyContentSec1ExcludeC',
  ),
  gap(),
  title('privacyContentSec2Title'),
  ...paras(
    'privacyContentSec2A',
    'privacyContentSec2B',
    'privacyContentSec2C',
    'privacyContentBasicServiceIntro',
  ),
  para('privacyContentTableTitle', true),
  gap(8),
  { kind: 'custom', id: 'table' },
  gap(12),
  para('privacyContentOtherPermission'),
  gap(),
  title('privacyContentSec3Title'),
  ...paras(
    'privacyContentSec3Intro',
    'privacyContentSec3A',
    'privacyContentSec3B',
    'privacyContentSec3C',
    'privacyContentSec3D',
    'privacyContentSec3E',
    'privacyContentSec3F',
    'privacyContentSec3G',
  ),
  gap(),
  title('privacyContentSec4Title'),
  para('privacyContentSec4Content'),
  gap(),
  title('privacyContentSec5Title'),
  ...paras('privacyContentSec5A', 'privacyContentSec5B', 'privacyContentSec5C'),
  gap(),
  title('privacyContentSec6Title'),
  ...paras('privacyContentSec6A', 'privacyContentSec6B'),
  gap(),
  title('privacyContentSec7Title'),
  ...paras('privacyContentSec7A', 'privacyContentSec7B'),
  gap(),
  { kind: 'custom', id: 'site' },
  gap(),
];

function _buildTableCell(
  text: string,
  { isHeader = false, isTitle = false }: { isHeader?: boolean; isTitle?: boolean } = {},
  key?: number,
) {
  return (
    <td
      key={key}
      style={{
        border: '1px solid #E0E0E0',
        padding: w(6),
        fontSize: sp(11),
        lineHeight: 1.4,
        fontWeight: isHeader || isTitle ? 600 : 400,
        verticalAlign: 'top',
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </td>
  );
}

function _buildTableRow(cells: readonly string[], shaded: boolean, header = false) {
  return (
    <tr key={cells[0]} style={{ background: header ? '#EEF2F7' : shaded ? '#FAFAFA' : '#FFFFFF' }}>
      {cells.map((c, i) => _buildTableCell(c, { isHeader: header, isTitle: !header && i === 0 }, i))}
    </tr>
  );
}

function _buildInfoTable(s: S) {
  const header = [
    s.privacyContentTableHeaderType,
    s.privacyContentTableHeaderPurpose,
    s.privacyContentTableHeaderMethod,
    s.privacyContentTableHeaderScope,
  ];
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
      <colgroup>
        {[1.0, 1.1, 1.1, 1.1].map((f, i) => (
          <col key={i} style={{ width: `${(f / 4.3) * 100}%` }} />
        ))}
      </colgroup>
      <tbody>
        {_buildTableRow(header, false, true)}
        {tableRows.map((row, i) =>
          _buildTableRow(
            row.map((k) => s[k]),
            i % 2 === 1,
          ),
        )}
      </tbody>
    </table>
  );
}

function _buildOfficialSite(s: S) {
  const address = privacyWebAddress();
  return (
    <div>
      <span style={{ fontSize: sp(13) }}>{s.privacyContentOfficialSiteLabel}</span>
      <a
        href={address}
        style={{
          // The address stands on its own line below the label.
          display: 'block',
          fontSize: sp(13),
          color: 'var(--color-primary)',
          textDecoration: 'underline',
          wordBreak: 'break-all',
        }}
        onClick={(e) => {
          e.preventDefault();
          void LauncherUtils.launchWebUrl(address);
        }}
      >
        {address}
      </a>
    </div>
  );
}

/** The full privacy policy, with its table of key personal information and the web page's address. */
export function PrivacyContentPage() {
  const s = useS();
  return (
    <LegalPage
      pageTitle={s.privacyContentTitle}
      blocks={privacyBlocks}
      custom={(id) => (id === 'table' ? _buildInfoTable(s) : _buildOfficialSite(s))}
    />
  );
}
