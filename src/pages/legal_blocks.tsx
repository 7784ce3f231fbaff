/*
 * Builds a legal text page from a flat list of plain blocks and draws it under an app bar. The
 * small builders return data rather than elements, and texts are held as message keys, so a list
 * can be made outside a component. LegalPage takes the current texts from useS once per render and
 * hands them to renderBlock with each block, which looks its key up there. A page with content of
 * its own puts a `custom` block in the list and draws it through the `custom` callback.
 */
import type { ReactNode } from 'react';
import type { SimpleKey } from '../generated/intl/messages_en';
import { useS, type S } from '../generated/l10n';
import { h, sp, w } from '../platform/screen_adapter';
import { AppBar, Scaffold } from '../components/scaffold';

/** One block of a legal text page, top to bottom. */
export type LegalBlock =
  | { kind: 'gap'; height: number }
  | { kind: 'date' }
  | { kind: 'title'; key: SimpleKey }
  | { kind: 'paragraph'; key: SimpleKey; bold?: boolean }
  | { kind: 'custom'; id: string };

/**
 * The height stays in design units here and is scaled by h() only when the block is drawn.
 */
export const gap = (height = 20): LegalBlock => ({ kind: 'gap', height });
export const title = (key: SimpleKey): LegalBlock => ({ kind: 'title', key });
export const para = (key: SimpleKey, bold = false): LegalBlock => ({ kind: 'paragraph', key, bold });
/**
 * The arrow passes the key alone: giving `para` itself to map would put the index into its `bold`
 * parameter.
 */
export const paras = (...keys: SimpleKey[]): LegalBlock[] => keys.map((k) => para(k));

/** The opening of both legal pages: a short gap, the dates, the introduction. */
export const opening = (intro: SimpleKey): LegalBlock[] => [
  gap(12),
  { kind: 'date' },
  gap(),
  para(intro),
  gap(),
];

/** The update and effective dates, as the consent screen shows them too. */
export function DateInfo() {
  const s = useS();
  const line = { fontSize: sp(13), color: '#767676', lineHeight: 1.5 };
  return (
    <div data-block="date">
      <div style={line}>{s.privacyPolicyUpdateDate}</div>
      <div style={{ ...line, marginTop: h(4) }}>{s.privacyPolicyEffectiveDate}</div>
    </div>
  );
}

/**
 * pre-wrap keeps line breaks and runs of spaces inside a message, while long lines still wrap.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <div
      data-block="title"
      style={{
        fontSize: sp(16),
        fontWeight: 700,
        color: '#000',
        marginBottom: h(10),
        whiteSpace: 'pre-wrap',
      }}
    >
      {children}
    </div>
  );
}

export function Paragraph({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return (
    <p
      data-block="paragraph"
      style={{
        margin: `0 0 ${h(8)}`,
        fontSize: sp(14),
        fontWeight: bold ? 600 : 400,
        lineHeight: 1.6,
        whiteSpace: 'pre-wrap',
      }}
    >
      {children}
    </p>
  );
}

/**
 * Has one case per kind and no default: a kind added to LegalBlock without a case here would
 * return undefined, which React draws as nothing. The index serves as the key, which suits a list
 * whose blocks keep their order.
 */
function renderBlock(block: LegalBlock, s: S, custom: (id: string) => ReactNode, i: number): ReactNode {
  switch (block.kind) {
    case 'gap':
      // flexShrink 0 keeps the full height, since the gap is an item of a flex column and could
      // otherwise be squeezed.
      return <div key={i} data-block="gap" style={{ height: h(block.height), flexShrink: 0 }} />;
    case 'date':
      return <DateInfo key={i} />;
    case 'title':
      return <SectionTitle key={i}>{s[block.key]}</SectionTitle>;
    case 'paragraph':
      return (
        <Paragraph key={i} bold={block.bold}>
          {s[block.key]}
        </Paragraph>
      );
    // The wrapper carries the key, so the callback may return any node, even null.
    case 'custom':
      return <div key={i}>{custom(block.id)}</div>;
  }
}

/** The frame of the two legal pages: the app bar and the scrolling column of blocks. */
export function LegalPage({
  pageTitle,
  blocks,
  custom = () => null,
}: {
  pageTitle: string;
  blocks: readonly LegalBlock[];
  custom?: (id: string) => ReactNode;
}) {
  const s = useS();
  return (
    <Scaffold appBar={<AppBar title={pageTitle} />} bodyLabel={pageTitle}>
      <div
        className="legal-column"
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: `${h(24)} ${w(16)} ${h(42)}`,
          paddingBottom: `max(${h(42)}, env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {blocks.map((b, i) => renderBlock(b, s, custom, i))}
      </div>
    </Scaffold>
  );
}
