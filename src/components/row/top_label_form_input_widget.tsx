/*
 * Shows a labelled text input whose text lives in the screen's `TextHolder`. Typing writes to the
 * holder, the holder notifies this view, and the rebuild shows the new value; text set by the
 * screen travels the same way.
 */
import { h, w } from '../../platform/screen_adapter';
import { AppStyles } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { vGap10 } from '../gap';
import { Divider, keyboardProps, LabelText, type KeyboardType } from './row_parts';
import { useTextHolder, type TextHolder } from './text_holder';

export interface TopLabelFormInputWidgetProps {
  label: string;
  visible: boolean;
  required: boolean;
  /**
   * Chooses the frame and the Enter handling: the grey box suppresses the key's default action,
   * the plain input does not.
   */
  filled: boolean;
  hint?: string;
  spacing: number;
  keyboardType?: KeyboardType;
  controller: TextHolder;
}

/** A text input with its label above: filled grey, or plain over a divider. */
export function TopLabelFormInputWidget(props: TopLabelFormInputWidgetProps) {
  // Hiding removes the input but not its text, which the screen's holder keeps for the next
  // showing.
  if (!props.visible) return null;
  return <TopLabelInput {...props} />;
}

function TopLabelInput({
  label,
  required,
  filled,
  hint,
  spacing,
  keyboardType,
  controller,
}: TopLabelFormInputWidgetProps) {
  const s = useS();
  const value = useTextHolder(controller);
  // Shared by both looks, so they cannot drift apart in value or keyboard. Only an absent `hint`
  // falls back to `pleaseEnter`; an empty one stays empty.
  const common = {
    ...keyboardProps(keyboardType),
    'aria-label': label,
    value,
    placeholder: hint ?? s.pleaseEnter,
    onChange: (e: React.ChangeEvent<HTMLInputElement>) => controller.set(e.target.value),
  };
  return (
    <div className="top-label-input" style={{ display: 'flex', flexDirection: 'column' }}>
      {vGap10}
      <LabelText label={label} required={required} />
      <div style={{ height: h(spacing) }} />
      {filled ? (
        <input
          className="form-input form-input-filled"
          {...common}
          enterKeyHint="done"
          onKeyDown={(e) => {
            // "Done" keeps the focus: the field is left by tapping elsewhere.
            if (e.key === 'Enter') e.preventDefault();
          }}
          style={{
            ...AppStyles.inputRoundNoBorder,
            background: '#F1F1F1',
            padding: `0 ${w(10)}`,
            height: h(44),
          }}
        />
      ) : (
        <>
          <div style={{ padding: `${h(8)} 0` }}>
            <input className="form-input" {...common} style={{ padding: 0 }} />
          </div>
          <Divider />
        </>
      )}
    </div>
  );
}
