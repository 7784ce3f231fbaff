import { useRef, useState } from 'react';
import { useOverflows } from '../../components/expandable_text';
import { AppStyles } from '../../constants/app_styles';
import { RichText } from '../../components/rich_text/rich_text';
import { Tappable } from '../../components/tappable';
import { h } from '../../platform/screen_adapter';

/** A description that holds markup rather than plain text. */
export function looksLikeHtml(text: string): boolean {
  return /<\/?[a-z][a-z0-9]*[\s/>]/i.test(text);
}

/**
 * Server rich text folded to `maxLines` lines with the same toggle as the plain expandable text
 * ("更多" / "点击收起"); the markup goes through the app's sanitised rich text.
 */
export function ExpandableRichText({ html, maxLines = 8 }: { html: string; maxLines?: number }) {
  const [expanded, setExpanded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const lineHeight = 1.5;
  const fontSize = 14;
  const maxHeight = `calc(${maxLines * lineHeight * fontSize} * var(--sp, 1px))`;

  // Measured while folded; unfolded, the toggle stays to fold it again.
  const overflows = useOverflows(box, !expanded);

  return (
    <div className="expandable-rich-text">
      <div
        ref={box}
        style={{
          fontSize: `calc(${fontSize} * var(--sp, 1px))`,
          lineHeight,
          color: '#1A1A1A',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          maxHeight: expanded ? undefined : maxHeight,
        }}
      >
        <RichText html={html} testId="activity-description" />
      </div>
      {overflows ? (
        <Tappable
          expanded={expanded}
          onTap={() => setExpanded((v) => !v)}
          style={{ display: 'flex', justifyContent: 'center', cursor: 'pointer', marginTop: h(16) }}
        >
          <span style={AppStyles.largeLinkText}>{expanded ? '点击收起' : '更多'}</span>
        </Tappable>
      ) : null}
    </div>
  );
}
