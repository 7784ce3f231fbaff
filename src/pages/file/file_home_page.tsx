import { useS } from '../../generated/l10n';
import { StandInPage } from '../stand_in_page';

/** The documents tab: the public and the meeting libraries. */
export function FileHomePage() {
  const s = useS();
  return <StandInPage name="file-home-page" title={s.fileTabName} appBar={false} />;
}
