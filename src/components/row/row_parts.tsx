import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../../platform/screen_adapter';
import { AppStyles } from '../../constants/app_styles';
import '../components.css';

/** Keyboards the inputs ask for. */
export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone';

const inputModes = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
} as const;

/** The input attributes of a keyboard kind (absent: the plain text keyboard). */
export function keyboardProps(keyboardType: KeyboardType | undefined): {
  type: 'text';
  inputMode: (typeof inputModes)[KeyboardType];
  autoComplete?: string;
} {
  const k = keyboardType ?? 'text';
  // Always type="text": the browser never empties a value it finds malformed.
  return {
    type: 'text',
    inputMode: inputModes[k],
    ...(k === 'emailAddress' ? { autoComplete: 'email' } : null),
  };
}

/** The red mark after the label of a required field. */
export function RequiredMark() {
  // Unbreakable: the mark never wraps onto a line of its own, away from the label's last word.
  return <span style={{ color: '#F44336', fontSize: sp(12), whiteSpace: 'nowrap' }}> *</span>;
}

/** A label followed by the required mark when `required`. */
export function LabelText({
  label,
  required,
  style = AppStyles.largeLabelStyle,
}: {
  label: string;
  required: boolean;
  style?: CSSProperties;
}) {
  return (
    <span style={{ ...style, wordBreak: 'break-word' }}>
      {label}
      {required ? <RequiredMark /> : null}
    </span>
  );
}

/** The fixed label column of a form row. */
export function LabelColumn({
  labelWidth,
  label,
  required,
}: {
  labelWidth: number;
  label: string;
  required: boolean;
}) {
  return (
    <div className="row-label" style={{ width: w(labelWidth), flexShrink: 0 }}>
      <LabelText label={label} required={required} />
    </div>
  );
}

/** A one-unit line across the width. */
export function Divider({ color = '#F1F1F1', height = 1 }: { color?: string; height?: number }) {
  return <div className="divider" style={{ height, background: color, flexShrink: 0, width: '100%' }} />;
}

/** A form row: prefix and input side by side, 5 units above and below, then the divider. */
export function FormRow({ prefix, children }: { prefix: ReactNode; children: ReactNode }) {
  return (
    <div className="form-row">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(5)} 0`, minHeight: h(34) }}>
        {prefix}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
      </div>
      <Divider />
    </div>
  );
}

/**
 * A read-only one-line field that opens a chooser: a tap on the text or on the trailing icon calls
 * `onTap` (nothing when not `enabled`).
 */
export function ReadOnlyField({
  value,
  placeholder,
  onTap,
  enabled = true,
  padding,
  trailing,
  ariaLabel,
  opensList = false,
}: {
  value: string;
  placeholder?: string;
  onTap: () => void;
  enabled?: boolean;
  padding: string;
  trailing?: ReactNode;
  ariaLabel?: string;
  /** true: announced as a choice that opens a list, so it can share its row's label with a text field beside it. */
  opensList?: boolean;
}) {
  const tap = () => {
    if (enabled) onTap();
  };
  return (
    <div
      className={enabled ? 'tappable' : undefined}
      style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}
      onClick={tap}
    >
      <input
        className="form-input"
        type="text"
        readOnly
        disabled={!enabled}
        value={value}
        placeholder={placeholder}
        aria-label={ariaLabel}
        {...(opensList
          ? { role: 'combobox', 'aria-expanded': false, 'aria-haspopup': 'dialog' as const }
          : {})}
        style={{ padding, textOverflow: 'ellipsis' }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') tap();
        }}
      />
      {trailing}
    </div>
  );
}
