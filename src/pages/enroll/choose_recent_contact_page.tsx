import { useS } from '../../generated/l10n';
import { StandInPage } from '../stand_in_page';

/** Starts a new attendee from someone the user registered before. */
export function ChooseRecentContactPage({ activityInfo }: { activityInfo: Record<string, unknown> }) {
  const s = useS();
  return (
    <StandInPage
      name="choose-recent-contact-page"
      title={s.chooseRecentContacts}
      key={String(activityInfo.ID ?? '')}
    />
  );
}
