import { w } from '../../platform/screen_adapter';
import { formatDate, parseServerDate } from '../../utils/date_utils';
import { arrowDownIcon } from '../label/arrow_icon_widget';
import { FormRow, LabelColumn, ReadOnlyField } from './row_parts';
import { boundedPick, showDateSheet, type PickBounds } from './date_sheet';
import { useTextHolder, type TextHolder } from './text_holder';

export interface CustomDatePickerRowWidgetProps {
  labelWidth: number;
  label: string;
  hint?: string;
  initialDate: Date;
  controller: TextHolder;
  visible: boolean;
  required: boolean;
  /** false: the date is shown but the calendar does not open. */
  enabled?: boolean;
  /** The screen's limits on the pick, asked each time the calendar opens. */
  bounds?: () => PickBounds;
}

/** The range the calendar offers. */
export const firstPickableDate = new Date(1920, 0, 1);
export const lastPickableDate = new Date(2100, 0, 1);

const dateTokens = ['yyyy', '/', 'mm', '/', 'dd'] as const;

/**
 * Opens the calendar and writes the picked date as yyyy/mm/dd. It opens at the date in the holder
 * when that reads as a date, else at `initialDate`; a pick equal to the holder's date changes
 * nothing, any other pick is written (also `initialDate` picked back after another date).
 */
export async function pickDateInto(
  label: string,
  initialDate: Date,
  controller: TextHolder,
  bounds?: PickBounds,
): Promise<void> {
  const held = parseServerDate(controller.value);
  const range = boundedPick(held ?? initialDate, firstPickableDate, lastPickableDate, bounds);
  const result = await showDateSheet({
    title: label,
    ...range,
    precision: 'day',
  });
  if (!result) return;
  const text = formatDate(result.date, dateTokens);
  if (text === controller.value) return;
  controller.set(text);
}

/** A labelled read-only date field that opens the calendar. */
export function CustomDatePickerRowWidget(props: CustomDatePickerRowWidgetProps) {
  if (!props.visible) return null;
  return <DateRow {...props} />;
}

function DateRow({
  labelWidth,
  label,
  hint,
  initialDate,
  controller,
  required,
  enabled = true,
  bounds,
}: CustomDatePickerRowWidgetProps) {
  const value = useTextHolder(controller);
  const _handelPickDate = () => void pickDateInto(label, initialDate, controller, bounds?.());
  return (
    <FormRow prefix={<LabelColumn labelWidth={labelWidth} label={label} required={required} />}>
      <ReadOnlyField
        value={value}
        placeholder={hint}
        ariaLabel={label}
        padding={w(7)}
        enabled={enabled}
        trailing={arrowDownIcon}
        onTap={_handelPickDate}
      />
    </FormRow>
  );
}
