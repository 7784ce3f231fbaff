import { useLayoutEffect, useRef } from 'react';
import { useS } from '../../generated/l10n';
import { topPage } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { h, w } from '../../platform/screen_adapter';
import { assetUrl } from '../../components/button/base_button';
import { BannerBgWidget } from '../../components/background/banner_bg_widget';
import { usePagedList } from '../../components/paged_list/use_paged_list';
import { UserProvider } from '../../provider/user_provider';
import { describeError, LogUtils } from '../../utils/log_utils';
import { NotificationUtils } from '../../provider/notification_utils';
import { fetchActivityList, meetingKey, takeOpeningPage } from './activity_list';
import type { EmailField } from './bind_email_dialog';
import { MeetingTabs } from './meeting_tabs';

/**
 * The meetings tab: the meetings under way and the past meetings the user registered for. Its
 * first load fetches the two lists one after the other; then it runs the start-up checks (the
 * notification permission guide, the automatic update check, the e-mail binding prompt).
 */
export function HomePage({ initialIndex = 0 }: { initialIndex?: number }) {
  const s = useS();
  // The first load shows one failure toast: when the first list failed, the second is quiet.
  const firstLoad = useRef({ running: true, ongoingFailed: false });
  // A page's failure is told only while the list still takes it (not after the tab was left).
  const ongoing = usePagedList(async (pageNo, isCurrent) => {
    // The first page of the first load may have been asked for as the shell opened.
    const opened = firstLoad.current.running && pageNo === 1 ? takeOpeningPage(isCurrent) : null;
    const page = await (opened ?? fetchActivityList(pageNo, 'jxz', { shown: isCurrent }));
    if (firstLoad.current.running) firstLoad.current.ongoingFailed = page === null;
    return page;
  }, meetingKey);
  const attended = usePagedList(
    (pageNo, isCurrent) =>
      fetchActivityList(pageNo, 'ygq', {
        hasRegistered: true,
        quiet: firstLoad.current.running && firstLoad.current.ongoingFailed,
        shown: isCurrent,
      }),
    meetingKey,
  );
  const email = useRef<EmailField>({ text: '' });

  useLayoutEffect(() => {
    let live = true;
    const isMounted = () => live;
    const checkEmail = () => {
      if (readProvider(UserProvider).email !== '' || !live) return;
      // The prompt's code is not part of the tab's first frame. It opens over the lists only: not
      // over a page the user opened while it loaded (the next visit of the tab asks again); a
      // dialog that came meanwhile (the update offer) it opens over, as it would have at once.
      const asking = topPage();
      import('./bind_email_dialog').then(
        (m) => {
          if (live && asking !== null && topPage()?.id === asking.id)
            void m.showBindEmailDialog(email.current);
        },
        (e: unknown) => LogUtils.e(`the e-mail prompt could not be loaded: ${describeError(e)}`),
      );
    };
    const startUpChecks = () => {
      if (!live) return;
      void NotificationUtils.instance.checkNotification();
      void readProvider(UserProvider).checkUpdate(false, isMounted);
      checkEmail();
    };
    const init = async () => {
      try {
        await ongoing.loadFirst();
        if (!live) return;
        await attended.loadFirst();
      } catch (e) {
        LogUtils.e(`HomePage init error: ${describeError(e)}`);
      }
      firstLoad.current.running = false;
      if (!live) return;
      ongoing.finishLoading();
      attended.finishLoading();
      requestAnimationFrame(() => requestAnimationFrame(startUpChecks));
    };
    // The requests go out as the tab is created, while its first frame is drawn (not for a tab
    // that left at once, as a development build's double mount does).
    queueMicrotask(() => {
      if (live) void init();
    });
    return () => {
      live = false;
    };
  }, [ongoing, attended]);

  return (
    <div className="home-page" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <BannerBgWidget />
      </div>
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <MeetingTabs
          testId="home-lists"
          initialIndex={initialIndex}
          labels={[s.inProgress, s.attended]}
          lists={[ongoing, attended]}
          header={(tabBar) => (
            <div
              className="home-header"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(16),
                padding: `calc(${h(12)} + env(safe-area-inset-top)) ${w(20)} 0`,
              }}
            >
              {/* A picture of the page's style rather than an element of its own: nothing to wait
                  for or to report once it has loaded. */}
              <div
                role="img"
                aria-label="MORVEL"
                style={{
                  width: w(40),
                  height: w(40),
                  flexShrink: 0,
                  background: `url(${assetUrl('assets/images/logo.png')}) center / 100% 100% no-repeat`,
                }}
              />
              <div className="meeting-tab-bar-on-banner" style={{ minWidth: 0 }}>
                {tabBar}
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
