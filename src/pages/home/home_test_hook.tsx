import { navigatorKey } from '../../platform/navigator';
import { AllMeetingsPage } from './all_meetings_page';
import { ActivityInfoPage } from './activity_info_page';

declare global {
  interface Window {
    /** Test builds only: opens the meeting screens that no built screen leads to yet. */
    __meetingPages?: { allMeetings(initialIndex?: number): void; details(id: string): void };
  }
}

/** Installed by test builds once the tab shell exists. */
export function installHomeTestHook(): void {
  window.__meetingPages = {
    allMeetings(initialIndex = 0) {
      void navigatorKey.current?.push(<AllMeetingsPage initialIndex={initialIndex} />);
    },
    details(id) {
      void navigatorKey.current?.push(<ActivityInfoPage id={id} />);
    },
  };
}
