import { accessibleNames } from '../../constants/accessible_names';
import { useS } from '../../generated/l10n';
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { vGap20 } from '../../components/gap';
import { h, w } from '../../platform/screen_adapter';

/** The indicator shown in place of a list while it loads. */
export function ListSpinner() {
  const s = useS();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: h(26) }}>
      <SpinLoading aria-label={accessibleNames(s).busy} style={{ '--size': w(20) }} />
    </div>
  );
}

/** Cards one under the other, 20 units apart, with 26 units above and below. */
export function CardList({ children }: { children: ReactNode[] }) {
  return (
    <div style={{ padding: `${h(26)} ${w(20)}` }}>
      {children.map((card, i) => (
        <div key={i}>
          {i > 0 ? vGap20 : null}
          {card}
        </div>
      ))}
    </div>
  );
}
