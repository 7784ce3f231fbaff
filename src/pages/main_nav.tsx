import { useState } from 'react';
import { useS } from '../generated/l10n';
import { Scaffold } from '../components/scaffold';

/**
 * The four-tab shell, opened on `initialIndex`. This plain version shows the tab bar and the
 * name of the open tab until the tabs' own pages exist.
 */
export function MainNav({ initialIndex }: { initialIndex: number }) {
  const s = useS();
  const [index, setIndex] = useState(initialIndex);
  const tabs = [s.activity, s.fileTabName, s.notificationsTabName, s.meTabName];
  return (
    <Scaffold
      bottom={
        <nav role="tablist" style={{ display: 'flex', borderTop: '1px solid #F1F1F1' }}>
          {tabs.map((name, i) => (
            <button
              type="button"
              role="tab"
              key={i}
              aria-selected={i === index}
              onClick={() => setIndex(i)}
              style={{
                flex: 1,
                padding: '10px 0',
                background: 'none',
                border: 'none',
                color: i === index ? 'var(--color-primary)' : '#767676',
              }}
            >
              {name}
            </button>
          ))}
        </nav>
      }
    >
      <div data-testid="main-nav" role="tabpanel" style={{ padding: 16 }}>
        {tabs[index]}
      </div>
    </Scaffold>
  );
}
