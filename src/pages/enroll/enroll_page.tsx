import { StandInPage } from '../stand_in_page';

/** The attendee list of a meeting (`activityInfo` may be empty: the meeting in `ActivityProvider.data`). */
export function EnrollPage({ activityInfo }: { activityInfo: Record<string, unknown> }) {
  return <StandInPage name="enroll-page" title={String(activityInfo.MingCheng ?? '')} />;
}
