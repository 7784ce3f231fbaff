import { useS } from '../../generated/l10n';
import { StandInPage } from '../stand_in_page';

/** The summary of one attendee's registration (`activityInfo` may be empty: the meeting held). */
export function AttendeeInfoPage(_props: {
  activityInfo: Record<string, unknown>;
  personID: string;
  isRevise: boolean;
}) {
  const s = useS();
  return <StandInPage name="attendee-info-page" title={s.attendeeInfo} />;
}
