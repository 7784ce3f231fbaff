/*
 * Renders the shared placeholder under a localized title and holds no state.
 */
import { useS } from '../../generated/l10n';
import { StepPlaceholder } from './step_placeholder';

/** The form step "qita". */
export function LeaveMessagePage() {
  const s = useS();
  return <StepPlaceholder title={s.qitaxinxi} />;
}
