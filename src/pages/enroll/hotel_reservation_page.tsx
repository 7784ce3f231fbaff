/*
 * Renders the shared placeholder under the localized accommodation title, holding no state.
 */
import { useS } from '../../generated/l10n';
import { StepPlaceholder } from './step_placeholder';

/** The form step "zhusu". */
export function HotelReservationPage() {
  const s = useS();
  return <StepPlaceholder title={s.accommodationRequirements} />;
}
