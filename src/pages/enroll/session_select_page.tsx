/*
 * Shows a placeholder screen titled with the step's localized name.
 */
import { useS } from '../../generated/l10n';
import { StepPlaceholder } from './step_placeholder';

/** The form step "huiyi". */
export function SessionSelectPage() {
  const s = useS();
  return <StepPlaceholder title={s.canhuixinxi} />;
}
