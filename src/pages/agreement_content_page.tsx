/*
 * Lays out the user agreement as one flat list of blocks and hands it to the shared legal page
 * together with a translated title. The list is built once, when the module loads, and holds the
 * names of texts, not their wording, so it contains nothing in a particular language. Its order is
 * the reading order: each section is a title, its paragraphs and a gap, and the last section ends
 * with two gaps. A name added or moved here changes the page directly.
 */
import { useS } from '../generated/l10n';
import { gap, LegalPage, opening, paras, title, type LegalBlock } from './legal_blocks';

/** The blocks of the user agreement, top to bottom. */
export const agreementBlocks: readonly LegalBlock[] = [
  ...opening('agreementContentIntro'),
  title('agreementContentSec1Title'),
  ...paras('agreementContentSec1A', 'agreementContentSec1B', 'agreementContentSec1C'),
  gap(),
  title('agreementContentSec2Title'),
  ...paras(
    'agreementContentSec2A',
    'agreementContentSec2B',
    'agreementContentSec2C',
    'agreementContentSec2D',
  ),
  gap(),
  title('agreementContentSec3Title'),
  ...paras(
    'agreementContentSec3A',
    'agreementContentSec3BIntro',
    'agreementContentSec3B1',
    'agreementContentSec3B2',
    'agreementContentSec3B3',
    'agreementContentSec3B4',
    'agreementContentSec3B5',
    'agreementContentSec3B6',
    'agreementContentSec3B7',
    'agreementContentSec3B8',
    'agreementContentSec3C',
    'agreementContentSec3D',
  ),
  gap(),
  title('agreementContentSec4Title'),
  ...paras('agreementContentSec4A', 'agreementContentSec4B', 'agreementContentSec4C'),
  gap(),
  title('agreementContentSec5Title'),
  ...paras('agreementContentSec5A', 'agreementContentSec5B', 'agreementContentSec5C'),
  gap(),
  title('agreementContentSec6Title'),
  ...paras('agreementContentSec6A', 'agreementContentSec6B', 'agreementContentSec6C'),
  gap(),
  title('agreementContentSec7Title'),
  ...paras('agreementContentSec7Content'),
  gap(),
  title('agreementContentSec8Title'),
  ...paras('agreementContentSec8A', 'agreementContentSec8B'),
  gap(),
  title('agreementContentSec9Title'),
  ...paras('agreementContentSec9A', 'agreementContentSec9B'),
  gap(),
  gap(),
];

/** The full user agreement. */
export function AgreementContentPage() {
  // Read while rendering, so the page title follows a language change.
  const s = useS();
  return <LegalPage pageTitle={s.agreementContentTitle} blocks={agreementBlocks} />;
}
