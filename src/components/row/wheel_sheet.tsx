import { Popup } from 'antd-mobile';
import 'antd-mobile/es/components/picker/picker.css';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { AppStyles } from '../../constants/app_styles';
import { accessibleNames } from '../../constants/accessible_names';
import { useS } from '../../generated/l10n';
import '../components.css';

/**
 * The bottom sheet of the app's wheels: Cancel, the title, OK over the toolkit's wheel view.
 *
 * It is our own frame around the toolkit's `PickerView` parts rather than its `Picker`: the toolkit's
 * wheel takes no keys and names its buttons for screen readers in Chinese whatever the language,
 * and its `Picker` cannot be turned from outside while open. Here each column gets a spin button of
 * our own (arrow keys, Home, End; names in the language on screen) laid over it, and the toolkit's
 * own hidden buttons are left out. The wheel itself still answers touch as before.
 */

/** One column of the wheel as the keyboard and screen readers see it. */
export interface WheelColumnKeys {
  /** The column's name ("Year"; for a one-column wheel, the sheet's title). */
  name: string;
  /** The label of the entry shown, '' when none. */
  valueText: string;
  /** The entry shown and the number of entries. */
  index: number;
  count: number;
  /** Turns the column by `delta` entries, or to its first or last one. */
  step: (delta: number | 'first' | 'last') => void;
}

function WheelKey({
  column,
  first,
  onEnter,
}: {
  column: WheelColumnKeys;
  first: boolean;
  onEnter: () => void;
}) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number | 'first' | 'last'> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -5,
      PageDown: 5,
      Home: 'first',
      End: 'last',
    };
    const move = moves[e.key];
    if (move !== undefined) {
      e.preventDefault();
      column.step(move);
    } else if (e.key === 'Enter') {
      e.preventDefault();
      onEnter();
    }
  };
  return (
    <div
      className="wheel-key"
      role="spinbutton"
      tabIndex={0}
      // The sheet opens with the focus on its first column.
      data-autofocus={first ? true : undefined}
      aria-label={column.name}
      aria-valuemin={column.count === 0 ? undefined : 1}
      aria-valuemax={column.count === 0 ? undefined : column.count}
      aria-valuenow={column.count === 0 ? undefined : column.index + 1}
      aria-valuetext={column.valueText}
      onKeyDown={onKeyDown}
    />
  );
}

export function WheelSheetFrame({
  className,
  title,
  ellipsisTitle,
  columns,
  onCancel,
  onConfirm,
  style,
  children,
}: {
  className: string;
  title: string;
  ellipsisTitle: boolean;
  columns: readonly WheelColumnKeys[];
  onCancel: () => void;
  onConfirm: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const s = useS();
  const names = accessibleNames(s);
  return (
    <Popup visible getContainer={null} className="adm-picker-popup wheel-sheet-popup" onMaskClick={onCancel}>
      <div
        className={`adm-picker wheel-sheet ${className}`}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        // A tap on the wheel keeps the focus in the sheet.
        tabIndex={-1}
        style={style}
      >
        <div className="adm-picker-header">
          <button type="button" className="adm-picker-header-button wheel-sheet-button" onClick={onCancel}>
            <span style={AppStyles.largeLabelStyle}>{s.cancel}</span>
          </button>
          <div className="adm-picker-header-title">
            <div className={ellipsisTitle ? 'one-line' : undefined} style={AppStyles.largeTitleStyle}>
              {title}
            </div>
          </div>
          <button type="button" className="adm-picker-header-button wheel-sheet-button" onClick={onConfirm}>
            <span style={AppStyles.largeLinkText}>{s.OK}</span>
          </button>
        </div>
        <div className="adm-picker-body wheel-sheet-body">
          {children}
          {columns.length === 0 ? null : (
            <div className="wheel-keys">
              {columns.map((c, i) => (
                <WheelKey
                  key={i}
                  first={i === 0}
                  column={{ ...c, valueText: c.valueText === '' ? names.noSelection : c.valueText }}
                  onEnter={onConfirm}
                />
              ))}
            </div>
          )}
        </div>
      </div>
    </Popup>
  );
}

/** The position `delta` (or first, or last) away from `index` among `count` entries. */
export function steppedIndex(index: number, count: number, delta: number | 'first' | 'last'): number {
  if (count === 0) return -1;
  if (delta === 'first') return 0;
  if (delta === 'last') return count - 1;
  return Math.min(count - 1, Math.max(0, index + delta));
}
