import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useS, type S } from '../generated/l10n';
import { provideSvgIcon, SvgIcon } from '../components/svg_icon';
import type { ShapeNode } from '../components/svg_shape';
import homeIcon from '../../public/assets/images/tab_main_home.svg?shape';
import fileIcon from '../../public/assets/images/tab_main_file.svg?shape';
import notifyIcon from '../../public/assets/images/tab_main_notify.svg?shape';
import userIcon from '../../public/assets/images/tab_main_user.svg?shape';
import { readProvider, useProvider } from '../platform/provider_scope';
import { w } from '../platform/screen_adapter';
import { NotificationProvider } from '../provider/notification_provider';
import { claimRefreshUnreadCallback, releaseRefreshUnreadCallback } from '../provider/notification_utils';
import { HomePage } from './home/home_page';
import { fetchOpeningPage } from './home/activity_list';
import { prefetchSignIn } from './login/session_expiry';
import { meetingPagePreloads } from './home/meeting_pages';
import { afterFrame, lazyPage, whenIdle } from '../platform/lazy_page';
import { onNextUserInput } from '../platform/user_input';
import { describeError, LogUtils } from '../utils/log_utils';
import './main_nav.css';

/**
 * The toolkit's imperative dialogs and pickers (none of which the start-up screens use) render
 * through React 19's root API; hooked up once, with the first of the preloads below.
 */
let dialogRenderer: Promise<void> | null = null;
function installDialogRenderer(): Promise<void> {
  return (dialogRenderer ??= import('../platform/antd_render').then(
    (m) => m.installAntdRender(),
    (e: unknown) => {
      dialogRenderer = null;
      LogUtils.e(`the dialogs' renderer could not be loaded: ${describeError(e)}`);
    },
  ));
}

// The end-to-end tests' door to the meeting pages. Not under the unit tests: they open those pages
// themselves, and a load of every meeting page left running could outlive the test file.
if (__TEST_BUILD__ && !import.meta.env.VITEST)
  void import('./home/home_test_hook').then((m) => m.installHomeTestHook());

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

const ICON = 22;
const GREY = '#9E9E9E';
const BLUE = '#0256FF';

// The tab bar's icons come with the code: the first frame of the shell draws them.
const bundledIcons: readonly (readonly [string, ShapeNode])[] = [
  [tabItems[0].icon, homeIcon],
  [tabItems[1].icon, fileIcon],
  [tabItems[2].icon, notifyIcon],
  [tabItems[3].icon, userIcon],
];
for (const [asset, shape] of bundledIcons) provideSvgIcon(asset, shape);

// The other tabs' pages load once the shell is idle (or when their tab is tapped first).
const filesTab = lazyPage('FileHomePage', () => import('./file/file_home_page').then((m) => m.FileHomePage));
const notificationsTab = lazyPage('NotificationHomePage', () =>
  import('./notification/notification_home_page').then((m) => m.NotificationHomePage),
);
const mineTab = lazyPage('MineHomePage', () => import('./mine/mine_home_page').then((m) => m.MineHomePage));
const FileHomePage = filesTab.Page;
const NotificationHomePage = notificationsTab.Page;
const MineHomePage = mineTab.Page;

/**
 * Loads the code of every page the shell can show next (and the dialogs' renderer), one module
 * at a time, each in an idle moment of its own. Loading a page's code runs it, a task longer than
 * a frame on a slow phone, so nothing is loaded while the first screen is drawn or shown: the
 * loads start with the user's first input on the shell (a tapped tab or card asks for its own
 * code at once, ahead of these). Returns the cancel for a shell that is gone before. Not under
 * the unit tests, where a page's code is loaded when it is opened: a load of every page left
 * running when a test file ends would outlive it.
 */
function preloadShellPages(): () => void {
  if (import.meta.env.VITEST) return () => {};
  const ignore = () => undefined;
  const slices: (() => Promise<unknown>)[] = [
    installDialogRenderer,
    ...meetingPagePreloads,
    () => filesTab.preload(),
    () => notificationsTab.preload(),
    () => mineTab.preload(),
    prefetchSignIn,
  ];
  const next = (i: number) => {
    if (i < slices.length)
      whenIdle(
        () =>
          void slices[i]()
            .catch(ignore)
            .then(() => next(i + 1)),
      );
  };
  return onNextUserInput(() => next(0));
}

/**
 * The tab shell on its home tab, as the start-up road or the sign-in opens it: the home tab's
 * first page is asked for now, while the shell is drawn.
 */
export function mainNavOnHome(): ReactElement {
  fetchOpeningPage();
  return <MainNav initialIndex={0} />;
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

function TabIcon({ item, selected, showMark }: { item: TabBarItem; selected: boolean; showMark: boolean }) {
  // The selected icon in the asset's own colour.
  const icon = <SvgIcon asset={item.icon} width={w(ICON)} height={w(ICON)} color={selected ? BLUE : GREY} />;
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

  useEffect(() => preloadShellPages(), []);

  useEffect(() => {
    const notifications = readProvider(NotificationProvider);
    let mounted = true;
    afterFrame(() => {
      if (mounted) void notifications.refreshUnreadCount();
    });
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

  // The same element while the tab stays: a change of the unread mark draws the bar again, not
  // the page (the first cards of the home tab are being drawn when the count arrives).
  const page = useMemo(() => pageOf(currentIndex), [currentIndex]);

  const onTabTapped = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index);
  };
  const showMark = unreadCount >= 1;

  return (
    <div className="main-nav" data-testid="main-nav">
      <div className="main-nav-page" role="tabpanel" key={currentIndex}>
        {page}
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
