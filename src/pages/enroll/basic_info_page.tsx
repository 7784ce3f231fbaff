import { useS } from '../../generated/l10n';
import { StepPlaceholder } from './step_placeholder';

/** The form step "jibenxinxi". */
export function BasicInfoPage() {
  const s = useS();
  return <StepPlaceholder title={s.jibenxinxi} />;
}
