import { useS } from '../../generated/l10n';
import { StepPlaceholder } from './step_placeholder';

/** The form step "jibenxinxi", for the meeting `activityInfo`, optionally prefilled from a recent contact. */
export function BasicInfoPage(_props: {
  activityInfo?: Record<string, unknown>;
  contact?: Record<string, unknown>;
}) {
  const s = useS();
  return <StepPlaceholder title={s.jibenxinxi} />;
}
