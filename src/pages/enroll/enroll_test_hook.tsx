import { navigatorKey } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { ActivityProvider } from '../../provider/activity_provider';
import { EnrollPage } from './enroll_page';

/** What the end-to-end tests drive until the meeting screens lead here: open a meeting's attendee list. */
export interface EnrollTestHook {
  /** Loads the meeting by its id and pushes its attendee list (an unknown id: the list of an empty meeting). */
  open(meetingId: string): Promise<void>;
}

declare global {
  interface Window {
    __enroll?: EnrollTestHook;
  }
}

/** Installed by test builds only. */
export function installEnrollTestHook(): void {
  window.__enroll = {
    async open(meetingId) {
      const meeting = (await readProvider(ActivityProvider).fetchActivity(meetingId)) ?? {};
      void navigatorKey.current?.push(<EnrollPage activityInfo={meeting} />);
    },
  };
}
