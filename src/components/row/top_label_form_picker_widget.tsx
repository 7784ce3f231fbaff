/*
 * Shows the selected item in a read-only field and opens a wheel sheet on a tap. Each build looks
 * `selectedCode` up in `items`: a match decides the shown text and is written into the holder,
 * otherwise the holder's own text shows. After a pick the screen has to pass the new
 * `selectedCode`, or the old match writes its text back.
 */
import { h } from '../../platform/screen_adapter';
import { useS } from '../../generated/l10n';
import { vGap10 } from '../gap';
import { arrowDownIcon } from '../label/arrow_icon_widget';
import { pickInto } from './custom_picker_row_widget';
import { Divider, LabelText, ReadOnlyField } from './row_parts';
import { itemText, matchIndex, useMatchedText } from './picker_match';
import { useTextHolder, type TextHolder } from './text_holder';

export interface TopLabelFormPickerWidgetProps {
  label: string;
  /** The field's name for assistive technology when the label alone is shared with another field. */
  ariaLabel?: string;
  valueKey?: string;
  spacing: number;
  items: readonly Record<string, unknown>[];
  /**
   * Compared strictly, so "1" does not match a numeric 1; undefined matches nothing, not even an
   * item without a code.
   */
  selectedCode?: string;
  controller: TextHolder;
  visible: boolean;
  required: boolean;
  /** false: the value is shown but the sheet does not open. */
  enabled?: boolean;
  onSelected: (index: number) => void;
}

/** The picker with its label above the field; items are matched on their "code". */
export function TopLabelFormPickerWidget(props: TopLabelFormPickerWidgetProps) {
  // While hidden, the matching effect is gone too, so the holder is not overwritten.
  if (!props.visible) return null;
  return <TopLabelPicker {...props} />;
}

function TopLabelPicker({
  label,
  ariaLabel,
  valueKey = 'value',
  spacing,
  items,
  selectedCode,
  controller,
  required,
  enabled = true,
  onSelected,
}: TopLabelFormPickerWidgetProps) {
  const s = useS();
  // -1 without a match, which the tap raises to 0 so that the sheet opens at the first item. With
  // codes a, b, b, selecting "b" gives 1.
  const index = matchIndex(items, 'code', selectedCode);
  const current = useTextHolder(controller);
  const shown = useMatchedText(controller, index >= 0 ? itemText(items[index], 'value') : null, current);
  const _handlePickData = (start: number) =>
    void pickInto(label, items, valueKey, start, controller, onSelected, true);
  return (
    <div className="top-label-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      {vGap10}
      <LabelText label={label} required={required} />
      <div style={{ height: h(spacing) }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(8)} 0` }}>
        <ReadOnlyField
          value={shown}
          placeholder={s.pleaseChose}
          ariaLabel={ariaLabel ?? label}
          padding="0"
          enabled={enabled}
          trailing={arrowDownIcon}
          onTap={() => _handlePickData(Math.max(index, 0))}
        />
      </div>
      <Divider />
    </div>
  );
}
