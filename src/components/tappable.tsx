import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

/**
 * Enter and Space on a focused tappable element do what a tap does, as they would on a button:
 * Enter on key-down, Space on key-up (its key-down is kept from scrolling the page). Keys meant
 * for a control inside the element (a field, a button of its own) stay that control's.
 */
export function tapKeyHandlers(onTap: () => void) {
  const own = (e: KeyboardEvent<HTMLElement>) => e.target === e.currentTarget;
  return {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (!own(e)) return;
      if (e.key === ' ') e.preventDefault();
      if (e.key === 'Enter' && !e.repeat) {
        e.preventDefault();
        onTap();
      }
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (own(e) && e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  };
}

export interface TappableProps {
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  /** A text for assistive technology when the content alone names the action badly. */
  ariaLabel?: string;
  /** For a toggle: whether what it folds is open. */
  expanded?: boolean;
  /** The element drawn: a block by default, or inline inside a line of text. */
  as?: 'div' | 'span';
  /** Data attributes of the element (`data-read`, ...). */
  [data: `data-${string}`]: string | boolean | undefined;
}

/**
 * The tappable card or row: one element that a tap, Enter or Space activates, reached with Tab and
 * announced as a button. Cards hold block content (a `button` may hold only inline content), so it is
 * an element with the button role rather than a `button`.
 */
export function Tappable({
  onTap,
  className,
  style,
  children,
  ariaLabel,
  expanded,
  as: Tag = 'div',
  ...data
}: TappableProps) {
  return (
    <Tag
      role="button"
      tabIndex={0}
      className={className === undefined ? 'tappable' : `${className} tappable`}
      style={style}
      aria-label={ariaLabel}
      aria-expanded={expanded}
      {...data}
      onClick={onTap}
      {...tapKeyHandlers(onTap)}
    >
      {children}
    </Tag>
  );
}
