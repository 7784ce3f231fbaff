/*
 * Shows the user's registered meetings as two paged lists, ongoing and past, under one tab bar.
 * Both first pages are loaded on opening, one after the other, whichever tab is shown first.
 */
import { useEffect } from 'react';
import { useS } from '../../generated/l10n';
import { w } from '../../platform/screen_adapter';
import { AppBar, Scaffold } from '../../components/scaffold';
import { usePagedList } from '../../components/paged_list/use_paged_list';
import { fetchActivityList, meetingKey } from './activity_list';
import { MeetingTabs } from './meeting_tabs';
import { describeError, LogUtils } from '../../utils/log_utils';

/** The meetings the user registered for, in two paged tabs; opened on `initialIndex`. */
export function AllMeetingsPage({ initialIndex = 0 }: { initialIndex?: number }) {
  const s = useS();
  // A page's failure is told only while the list still takes it (not after Back).
  const ongoing = usePagedList(
    (pageNo, isCurrent) => fetchActivityList(pageNo, 'jxz', { hasRegistered: true, shown: isCurrent }),
    meetingKey,
  );
  const completed = usePagedList(
    (pageNo, isCurrent) => fetchActivityList(pageNo, 'ygq', { hasRegistered: true, shown: isCurrent }),
    meetingKey,
  );

  // Ongoing meetings load first; if that throws, the completed list is not requested and the error
  // is logged. Either way both lists are told that loading has finished, unless the page has
  // closed. The effect runs again if `usePagedList` returns a different object.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        await ongoing.loadFirst();
        if (live) await completed.loadFirst();
      } catch (e) {
        LogUtils.e(`AllMeetingsPage init error: ${describeError(e)}`);
      }
      if (live) {
        ongoing.finishLoading();
        completed.finishLoading();
      }
    })();
    return () => {
      live = false;
    };
  }, [ongoing, completed]);

  // Labels and lists are paired by position, and `initialIndex` counts in the same order: 0 is
  // ongoing, 1 completed.
  return (
    <Scaffold appBar={<AppBar title={s.allMeetings} />}>
      <MeetingTabs
        testId="all-meetings"
        initialIndex={initialIndex}
        labels={[s.inProgress, s.completed]}
        lists={[ongoing, completed]}
        header={(tabBar) => <div style={{ padding: `0 ${w(20)}` }}>{tabBar}</div>}
      />
    </Scaffold>
  );
}
