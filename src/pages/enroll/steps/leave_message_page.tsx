/*
 * Shows one multi-line field for the attendee's message and hands its trimmed text to the scaffold
 * under a single key of the person record.
 */
import { useS } from '../../../generated/l10n';
import { h, w } from '../../../platform/screen_adapter';
import { useStepScaffold } from './step_scaffold';
import { messageAnswers } from './leave_message_values';
import { TextAreaSection, StepFrame, StepHeader, stepRules, useHolders } from './step_page_parts';
import { textAt } from '../../../utils/record_utils';

/** The form step "qita": a free-text message to the secretariat. */
export function LeaveMessagePage() {
  const s = useS();
  const step = useStepScaffold({
    tag: 'qita',
    // Runs after the render has assigned `fields` below. It doesn't depend on the field being
    // visible, so a hidden message is written back too, trimmed.
    answers: () => ({ person: messageAnswers(fields.message.value) }),
  });
  // The stored text is read on the first render only; later edits live in the holder.
  const fields = useHolders(() => ({ message: textAt(step.person, 'qiTaXinXi') }));
  const rules = stepRules(step);
  return (
    <StepFrame step={step} title={s.qitaxinxi} bodyShown={rules.bodyShown}>
      <StepHeader step={step} title={s.qitaxinxi} />
      {rules.shown('beizhu') ? (
        <TextAreaSection
          title={s.qitaxinxi}
          required={rules.required('beizhu')}
          controller={fields.message}
          placeholder={s.pleaseEnter}
          minLines={10}
          maxLines={20}
          height={300}
          fieldStyle={{
            border: `${w(1.5)} solid #0256FF`,
            borderRadius: w(8),
            padding: `${h(5)} ${w(10)}`,
          }}
        />
      ) : null}
    </StepFrame>
  );
}
