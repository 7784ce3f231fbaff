/*
 * Puts the given content into one white, shadowed tap target with side margins, leaving padding
 * and class name to each card.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../platform/screen_adapter';
import { Tappable } from '../tappable';

/** The white card of the contact-like cards; a tap anywhere calls `onTap`. */
export function PersonCardFrame({
  padding,
  onTap,
  className,
  children,
}: {
  /**
   * Used as given, so the caller scales it first, as with h(10) and w(10).
   */
  padding: string;
  onTap: () => void;
  className: string;
  children: ReactNode;
}) {
  return (
    <Tappable
      className={className}
      onTap={onTap}
      style={{
        margin: `0 ${w(16)}`,
        padding,
        background: '#FFFFFF',
        borderRadius: w(10),
        boxShadow: `0 ${h(4)} 20px rgba(0, 0, 0, 0.1)`,
      }}
    >
      {children}
    </Tappable>
  );
}
