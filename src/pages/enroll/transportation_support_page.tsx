/*
 * Renders a placeholder under the transport step's title and holds no state itself.
 */
import { useS } from '../../generated/l10n';
import { StepPlaceholder } from './step_placeholder';

/** The form step "jiaotongzhichi". */
export function TransportationSupportPage() {
  const s = useS();
  return <StepPlaceholder title={s.PermissionA_line} />;
}
