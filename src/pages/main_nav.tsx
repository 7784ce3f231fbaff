import { useEffect, useState, type ReactNode } from 'react';
import { useS, type S } from '../generated/l10n';
import { SvgIcon } from '../components/svg_icon';
import { assetUrl } from '../components/button/base_button';
import { readProvider, useProvider } from '../platform/provider_scope';
import { w } from '../platform/screen_adapter';
import { NotificationProvider } from '../provider/notification_provider';
import { claimRefreshUnreadCallback, releaseRefreshUnreadCallback } from '../utils/notification_utils';
import { HomePage } from './home/home_page';
import { preloadMeetingPages } from './home/meeting_pages';
import { lazyPage, whenIdle } from '../platform/lazy_page';
import './main_nav.css';
import { installAntdRender } from '../platform/antd_render';

// The toolkit's imperative dialogs and toasts (none of which the start-up screens use) render
// through React 19's root API; hooked up with the signed-in part of the app, off the start-up road.
installAntdRender();

if (__TEST_BUILD__) void import('./home/home_test_hook').then((m) => m.installHomeTestHook());

/** One tab of the bar: the key of its name and its icon. */
export interface TabBarItem {
  name: string;
  icon: string;
}

export const tabItems: readonly TabBarItem[] = [
  { name: 'homeTabName', icon: 'assets/images/tab_main_home.svg' },
  { name: 'fileTabName', icon: 'assets/images/tab_main_file.svg' },
  { name: 'notificationTabName', icon: 'assets/images/tab_main_notify.svg' },
  { name: 'mineTabName', icon: 'assets/images/tab_main_user.svg' },
];

// The other tabs' pages load once the shell is idle (or when their tab is tapped first).
const filesTab = lazyPage('FileHomePage', () => import('./file/file_home_page').then((m) => m.FileHomePage));
const notificationsTab = lazyPage('NotificationHomePage', () =>
  import('./notification/notification_home_page').then((m) => m.NotificationHomePage),
);
const mineTab = lazyPage('MineHomePage', () => import('./mine/mine_home_page').then((m) => m.MineHomePage));
const FileHomePage = filesTab.Page;
const NotificationHomePage = notificationsTab.Page;
const MineHomePage = mineTab.Page;

/** Loads the code of every page the shell can show next, one after the other, while idle. */
function preloadShellPages(): void {
  const ignore = () => undefined;
  whenIdle(() => {
    void preloadMeetingPages()
      .then(() => filesTab.preload())
      .then(() => notificationsTab.preload())
      .then(() => mineTab.preload())
      .catch(ignore);
  });
}

/** The page of a tab, created anew on every visit of the tab. */
function pageOf(index: number): ReactNode {
  switch (index) {
    case 0:
      return <HomePage initialIndex={0} />;
    case 1:
      return <FileHomePage />;
    case 2:
      return <NotificationHomePage />;
    default:
      return <MineHomePage />;
  }
}

export function getTabName(s: S, name: string): string {
  switch (name) {
    case 'homeTabName':
      return s.activity;
    case 'fileTabName':
      return s.fileTabName;
    case 'mineTabName':
      return s.meTabName;
    case 'notificationTabName':
      return s.notificationsTabName;
    default:
      return '';
  }
}

const ICON = 22;
const GREY = '#9E9E9E';

function TabIcon({ item, selected, showMark }: { item: TabBarItem; selected: boolean; showMark: boolean }) {
  const icon = selected ? (
    <img
      src={assetUrl(item.icon)}
      alt=""
      width={ICON}
      height={ICON}
      style={{ width: w(ICON), height: w(ICON) }}
    />
  ) : (
    <SvgIcon asset={item.icon} width={w(ICON)} height={w(ICON)} color={GREY} />
  );
  if (item.name !== 'notificationTabName') return icon;
  return (
    <span className="tab-badge">
      {icon}
      {showMark ? <span className="tab-badge-dot" data-testid="unread-dot" aria-hidden="true" /> : null}
    </span>
  );
}

/**
 * The four-tab shell of a signed-in user. Only the page of the tab in view exists; leaving a tab
 * discards its page. The unread mark on the notification tab follows
 * `NotificationProvider.unreadCount`, refreshed when the shell is created, when the app comes back
 * to the foreground and through the push handler's `refreshUnreadCallback`.
 */
export function MainNav({ initialIndex }: { initialIndex: number }) {
  const s = useS();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const unreadCount = useProvider(NotificationProvider).unreadCount;

  useEffect(preloadShellPages, []);

  useEffect(() => {
    const notifications = readProvider(NotificationProvider);
    let mounted = true;
    void notifications.refreshUnreadCount();
    const refresh = () => {
      if (mounted) void notifications.refreshUnreadCount();
    };
    claimRefreshUnreadCallback(refresh);
    const onVisible = () => {
      if (document.visibilityState === 'visible') void notifications.refreshUnreadCount();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      mounted = false;
      document.removeEventListener('visibilitychange', onVisible);
      releaseRefreshUnreadCallback(refresh);
    };
  }, []);

  const onTabTapped = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index);
  };
  const showMark = unreadCount >= 1;

  return (
    <div className="main-nav" data-testid="main-nav">
      <div className="main-nav-page" role="tabpanel" key={currentIndex}>
        {pageOf(currentIndex)}
      </div>
      <nav className="main-nav-bar" role="tablist">
        {tabItems.map((item, i) => {
          const selected = i === currentIndex;
          return (
            <button
              type="button"
              role="tab"
              key={item.name}
              data-tab={item.name}
              aria-selected={selected}
              className={selected ? 'main-nav-tab main-nav-tab-selected' : 'main-nav-tab'}
              onClick={() => onTabTapped(i)}
            >
              <TabIcon item={item} selected={selected} showMark={showMark} />
              <span className="main-nav-label">{getTabName(s, item.name)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
