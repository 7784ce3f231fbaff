import { useS } from '../../generated/l10n';
import { StandInPage } from '../stand_in_page';

/** The read-only attendee list of a past meeting. */
export function EnrollInfoPage({ activityInfo }: { activityInfo: Record<string, unknown> }) {
  const s = useS();
  return <StandInPage name="enroll-info-page" title={s.enrollInfo} key={String(activityInfo.ID ?? '')} />;
}
