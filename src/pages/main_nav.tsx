import { useEffect, useState } from 'react';
import { useS } from '../generated/l10n';
import { Scaffold } from '../components/scaffold';
import { readProvider } from '../platform/provider_scope';
import { NotificationProvider } from '../provider/notification_provider';
import { MineHomePage } from './mine/mine_home_page';

/**
 * The four-tab shell, opened on `initialIndex`. This plain version shows the tab bar, the name
 * of the open tab and keeps the unread count fresh, until the tabs' own pages exist.
 */
export function MainNav({ initialIndex }: { initialIndex: number }) {
  const s = useS();
  const [index, setIndex] = useState(initialIndex);
  const tabs = [s.activity, s.fileTabName, s.notificationsTabName, s.meTabName];
  // The unread count is refreshed when the shell is created and when the app returns to the foreground.
  useEffect(() => {
    const notifications = readProvider(NotificationProvider);
    void notifications.refreshUnreadCount();
    const onVisible = () => {
      if (document.visibilityState === 'visible') void notifications.refreshUnreadCount();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);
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
        {index === 3 ? <MineHomePage /> : tabs[index]}
      </div>
    </Scaffold>
  );
}
