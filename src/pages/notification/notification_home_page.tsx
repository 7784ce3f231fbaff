import { useS } from '../../generated/l10n';
import { StandInPage } from '../stand_in_page';

/** The notifications tab. */
export function NotificationHomePage() {
  const s = useS();
  return <StandInPage name="notification-home-page" title={s.notificationsTabName} appBar={false} />;
}
