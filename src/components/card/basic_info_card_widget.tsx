/*
 * Lays the given node out in a padded, rounded box; the inner wrapper takes the row's free width,
 * and its zero minimum width lets long content shrink instead of pushing the box wider.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../platform/screen_adapter';

/** The light box in which a section's read-only content sits. */
export function BasicInfoCardWidget({ content }: { content: ReactNode }) {
  return (
    <div
      className="basic-info-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        padding: `${h(10)} ${w(10)}`,
        marginBottom: h(10),
        background: '#F8FAFC',
        borderRadius: w(5),
      }}
    >
      <div style={{ minWidth: 0, flex: 1 }}>{content}</div>
    </div>
  );
}
