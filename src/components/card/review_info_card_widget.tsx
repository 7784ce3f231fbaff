/*
 * Draws a titled card whose whole heading row is the tap target for showing or hiding its body.
 * One local flag drives the arrow's rotation, the expanded state handed to Tappable and whether
 * the body is rendered.
 */
import { useState, type ReactNode } from 'react';
import { w } from '../../platform/screen_adapter';
import { Tappable } from '../tappable';
import { SectionHeading, sectionCardFrame } from './action_card_widget';

export interface ReviewInfoCardWidgetProps {
  title: string;
  icon: string;
  /** Space below the card, in design units. */
  spacing: number;
  content?: ReactNode;
}

/** A section of the review page that folds open and shut; it starts folded. */
export function ReviewInfoCardWidget({ title, icon, spacing, content }: ReviewInfoCardWidgetProps) {
  // The flag lives in this component alone: a parent can't set it, and a remount folds the card
  // again. Folding unmounts `content`, so component state held inside it is lost.
  const [open, setOpen] = useState(false);
  return (
    <div className="review-info-card" style={{ ...sectionCardFrame(spacing), padding: `0 ${w(10)}` }}>
      <Tappable
        expanded={open}
        style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}
        onTap={() => setOpen((v) => !v)}
      >
        <SectionHeading icon={icon} title={title} />
        <svg
          width="24"
          height="24"
          viewBox="0 0 24 24"
          fill="#767676"
          aria-hidden="true"
          style={{ flexShrink: 0, transition: 'transform 0.2s', transform: open ? 'rotate(180deg)' : 'none' }}
        >
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
        </svg>
      </Tappable>
      {open ? <div className="review-info-body">{content ?? null}</div> : null}
    </div>
  );
}
