import type { ReactNode } from 'react';
import { h, sp, w } from '../../platform/screen_adapter';
import { AppColors, AppStyles } from '../../constants/app_styles';
import { gap10, vGap10 } from '../gap';
import { StatusIcon } from '../row/attendee_row_widget';
import { SvgIcon } from '../svg_icon';
import { Tappable } from '../tappable';

export interface ActionCardWidgetProps {
  title: string;
  icon: string;
  /** Space below the card, in design units. */
  spacing: number;
  /** "completed", "alert", or anything else (still to fill in). */
  status: string;
  content?: ReactNode;
  onTap: () => void;
}

/** The grey section icon and the one-line title of the section cards. */
export function SectionHeading({ icon, title }: { icon: string; title: string }) {
  return (
    <>
      <SvgIcon asset={icon} width={w(20)} height={w(20)} color="#767676" />
      {gap10}
      <span className="one-line" style={{ ...AppStyles.largeTitleStyle, fontSize: sp(17), flex: 1 }}>
        {title}
      </span>
    </>
  );
}

/** The card frame of the section cards: a thin border in the theme's background colour. */
export const sectionCardFrame = (spacing: number) =>
  ({
    marginBottom: h(spacing),
    border: `1px solid ${AppColors.surface}`,
    borderRadius: w(5),
  }) as const;

/** A section of the attendee summary: its header opens the section's step. */
export function ActionCardWidget({ title, icon, spacing, status, content, onTap }: ActionCardWidgetProps) {
  return (
    <div
      className="action-card"
      style={{ ...sectionCardFrame(spacing), padding: `${h(10)} ${w(10)}`, background: '#FFFFFF' }}
    >
      <Tappable style={{ display: 'flex', alignItems: 'center' }} onTap={onTap}>
        <SectionHeading icon={icon} title={title} />
        <StatusIcon status={status} />
      </Tappable>
      {content === undefined || content === null ? null : (
        <>
          {vGap10}
          {content}
        </>
      )}
    </div>
  );
}
