/*
 * Draws a labelled input whose text lives in a holder owned by the caller, not in the component.
 * Each edit is written to the holder, which feeds the new text back through `useTextHolder`, and
 * is then passed to the optional `onChanged`. The placeholder is fitted to the width of the input.
 */
import type { CSSProperties } from 'react';
import { useS } from '../../generated/l10n';
import { w } from '../../platform/screen_adapter';
import { FormRow, keyboardProps, LabelColumn, type KeyboardType } from './row_parts';
import { useFittedPlaceholder } from './fitted_placeholder';
import { useTextHolder, type TextHolder } from './text_holder';

export interface CustomTextFieldRowWidgetProps {
  labelWidth: number;
  label: string;
  hint?: string;
  keyboardType?: KeyboardType;
  textAlign?: CSSProperties['textAlign'];
  controller: TextHolder;
  visible: boolean;
  required: boolean;
  /** false: the text is shown but cannot be edited. */
  enabled?: boolean;
  onChanged?: (text: string) => void;
}

/** A labelled one-line text input bound to the screen's holder. */
export function CustomTextFieldRowWidget(props: CustomTextFieldRowWidgetProps) {
  // Returning here, before `TextFieldRow` is mounted, keeps its hook calls unconditional.
  if (!props.visible) return null;
  return <TextFieldRow {...props} />;
}

function TextFieldRow({
  labelWidth,
  label,
  hint,
  keyboardType,
  textAlign = 'start',
  controller,
  required,
  enabled = true,
  onChanged,
}: CustomTextFieldRowWidgetProps) {
  const s = useS();
  const value = useTextHolder(controller);
  // Only a missing hint falls back to the general text; an empty string is kept and shows no
  // placeholder.
  const placeholder = hint ?? s.pleaseEnter;
  const fitted = useFittedPlaceholder(placeholder);
  return (
    <FormRow prefix={<LabelColumn labelWidth={labelWidth} label={label} required={required} />}>
      <input
        ref={fitted}
        className="form-input"
        {...keyboardProps(keyboardType)}
        enterKeyHint="done"
        aria-label={label}
        value={value}
        placeholder={placeholder}
        disabled={!enabled}
        style={{ textAlign, padding: w(7) }}
        onChange={(e) => {
          // Set before the callback, so a parent reading the holder inside `onChanged` gets the
          // text just typed.
          controller.set(e.target.value);
          onChanged?.(e.target.value);
        }}
      />
    </FormRow>
  );
}
