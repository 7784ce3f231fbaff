import { HttpUtils } from '../../../http/http_utils';
import { navigatorKey } from '../../../platform/navigator';
import { isMap } from '../../../provider/answer';
import { EnrollPage } from '../enroll_page';

declare global {
  interface Window {
    /** Test builds only: opens a meeting's attendee list where no built screen leads to it yet. */
    __enrollPages?: { attendees(meetingId: string): Promise<void> };
  }
}

/** Installed by test builds. */
export function installEnrollTestHook(): void {
  window.__enrollPages = {
    async attendees(meetingId) {
      const answer = await HttpUtils.instance.httpPost('MobileApi/GetSingleActivity', { Id: meetingId });
      const meeting = answer && answer.errcode === 0 && isMap(answer.data) ? answer.data : {};
      void navigatorKey.current?.push(<EnrollPage activityInfo={meeting} />);
    },
  };
}
