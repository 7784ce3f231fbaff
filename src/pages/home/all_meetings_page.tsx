import { useS } from '../../generated/l10n';
import { StandInPage } from '../stand_in_page';

/** The meetings the user registered for, in two paged tabs; opened on `initialIndex`. */
export function AllMeetingsPage({ initialIndex = 0 }: { initialIndex?: number }) {
  const s = useS();
  return <StandInPage name="all-meetings-page" title={initialIndex === 0 ? s.inProgress : s.completed} />;
}
