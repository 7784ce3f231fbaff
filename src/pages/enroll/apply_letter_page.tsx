/*
 * Shows the shared step placeholder under a title in the current language.
 */
import { useS } from '../../generated/l10n';
import { StepPlaceholder } from './step_placeholder';

/** The form step "qianzhengyaoqingxin". */
export function ApplyLetterPage() {
  const s = useS();
  return <StepPlaceholder title={s.visaIL} />;
}
