import { h } from '../../platform/screen_adapter';
import { useS } from '../../generated/l10n';
import { formatDate } from '../../utils/date_utils';
import { vGap10 } from '../gap';
import { arrowDownIcon } from '../label/arrow_icon_widget';
import { LabelText, ReadOnlyField } from './row_parts';
import { boundedPick, showDateSheet, type PickBounds } from './date_sheet';
import { useTextHolder, type TextHolder } from './text_holder';

export interface TopLabelFormDatetimePickerWidgetProps {
  label: string;
  visible: boolean;
  required: boolean;
  spacing: number;
  initialDateTime: Date;
  controller: TextHolder;
  /** false: the value is shown but the wheel does not open. */
  enabled?: boolean;
  /** The screen's limits on the pick, asked each time the wheel opens. */
  bounds?: () => PickBounds;
}

// The wheel's bounds: wide enough for every travel date (its own default is ten years either way).
export const firstDateTime = new Date(1900, 0, 1, 0, 0);
export const lastDateTime = new Date(2100, 11, 31, 23, 59);

const dateTimeTokens = ['yyyy', '/', 'mm', '/', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'] as const;

/** Opens the date-and-time wheel at `initialDateTime`; OK writes the chosen moment. */
export async function pickDateTimeInto(
  label: string,
  initialDateTime: Date,
  controller: TextHolder,
  bounds?: PickBounds,
): Promise<void> {
  const range = boundedPick(initialDateTime, firstDateTime, lastDateTime, bounds);
  const result = await showDateSheet({
    title: label,
    ...range,
    precision: 'minute',
    height: 330,
  });
  if (!result) return;
  // Untouched, the choice is the start value itself, seconds included.
  controller.set(formatDate(result.turned ? result.date : range.value, dateTimeTokens));
}

/** A date-time field with its label above, chosen on a wheel. */
export function TopLabelFormDatetimePickerWidget(props: TopLabelFormDatetimePickerWidgetProps) {
  if (!props.visible) return null;
  return <DateTimeField {...props} />;
}

function DateTimeField({
  label,
  required,
  spacing,
  initialDateTime,
  controller,
  enabled = true,
  bounds,
}: TopLabelFormDatetimePickerWidgetProps) {
  const s = useS();
  const value = useTextHolder(controller);
  const _handelPickDateTime = () => void pickDateTimeInto(label, initialDateTime, controller, bounds?.());
  return (
    <div className="top-label-datetime" style={{ display: 'flex', flexDirection: 'column' }}>
      {vGap10}
      <LabelText label={label} required={required} />
      <div style={{ height: h(spacing) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ReadOnlyField
          value={value}
          placeholder={s.pleaseChose}
          ariaLabel={label}
          padding="0"
          enabled={enabled}
          trailing={arrowDownIcon}
          onTap={_handelPickDateTime}
        />
      </div>
      {vGap10}
    </div>
  );
}
