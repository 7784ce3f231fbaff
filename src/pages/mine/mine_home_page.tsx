import { useS } from '../../generated/l10n';
import { StandInPage } from '../stand_in_page';

/** The personal area, the fourth tab. */
export function MineHomePage() {
  const s = useS();
  return <StandInPage name="mine-home-page" title={s.meTabName} appBar={false} />;
}
