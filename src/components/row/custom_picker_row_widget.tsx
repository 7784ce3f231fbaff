/*
 * Draws a labelled field that cannot be typed in and fills it from a picker sheet. The item whose
 * `codeKey` matches `selectedCode` gives both the shown text and the position the sheet opens at.
 * `pickInto` runs the sheet and is exported, so the same sequence can serve other fields: await
 * the choice, write its text to the holder, report its index. The parent turns that index into a
 * new `selectedCode`.
 */
import { w } from '../../platform/screen_adapter';
import { arrowDownIcon } from '../label/arrow_icon_widget';
import { FormRow, LabelColumn, ReadOnlyField } from './row_parts';
import { showPickerSheet } from './picker_sheet';
import { itemText, matchIndex, useMatchedText } from './picker_match';
import { useTextHolder, type TextHolder } from './text_holder';

export interface CustomPickerRowWidgetProps {
  labelWidth: number;
  label: string;
  codeKey: string;
  /**
   * Key of the text shown for an item and written to the holder, while `codeKey` is the one
   * compared with `selectedCode`.
   */
  valueKey: string;
  hint?: string;
  items: readonly Record<string, unknown>[];
  selectedCode?: string;
  controller: TextHolder;
  visible: boolean;
  required: boolean;
  /** false: the value is shown but the sheet does not open. */
  enabled?: boolean;
  onSelected: (index: number) => void;
}

/**
 * Opens the picker sheet over `items` at `start`; on OK writes the chosen item's text into
 * `controller`, then reports its position.
 */
export async function pickInto(
  title: string,
  items: readonly Record<string, unknown>[],
  valueKey: string,
  start: number,
  controller: TextHolder,
  onSelected: (index: number) => void,
  ellipsisTitle = false,
): Promise<void> {
  // Built once per opening: the same array feeds the sheet and the holder, so the text written is
  // the one the user saw even if the parent renders with other items meanwhile.
  const labels = items.map((item) => itemText(item, valueKey));
  const position = await showPickerSheet({ title, labels, start, ellipsisTitle });
  // Closing without a choice changes nothing and does not call `onSelected`.
  if (position === undefined) return;
  controller.set(labels[position]);
  onSelected(position);
}

/** A labelled read-only field whose value is chosen from `items` on a wheel. */
export function CustomPickerRowWidget(props: CustomPickerRowWidgetProps) {
  // Kept apart from `PickerRow` so that its hooks are not skipped by an early return.
  if (!props.visible) return null;
  return <PickerRow {...props} />;
}

function PickerRow({
  labelWidth,
  label,
  codeKey,
  valueKey,
  hint,
  items,
  selectedCode,
  controller,
  required,
  enabled = true,
  onSelected,
}: CustomPickerRowWidgetProps) {
  // A negative index means no item matches: null then goes in as the matched text, and the sheet
  // opens at position 0.
  const index = matchIndex(items, codeKey, selectedCode);
  const current = useTextHolder(controller);
  const shown = useMatchedText(controller, index >= 0 ? itemText(items[index], valueKey) : null, current);
  const _handlePickData = (start: number) =>
    void pickInto(label, items, valueKey, start, controller, onSelected);
  return (
    <FormRow prefix={<LabelColumn labelWidth={labelWidth} label={label} required={required} />}>
      <ReadOnlyField
        value={shown}
        placeholder={hint}
        ariaLabel={label}
        padding={w(7)}
        enabled={enabled}
        trailing={arrowDownIcon}
        onTap={() => _handlePickData(Math.max(index, 0))}
      />
    </FormRow>
  );
}
