/*
 * Draws a form row with one radio choice per item and tells the screen which code was tapped. The
 * outer component only decides on visibility; the inner one keeps the chosen code in its own state
 * and hands it to each radio as the group value. A tap updates that state first and then calls the
 * screen's `onChanged`.
 */
import { useState } from 'react';
import { CustomRadioIconWidget } from '../custom_radio_icon_widget';
import { FormRow, LabelColumn } from './row_parts';
import { asText } from './picker_sheet';

export interface GenderRadioGroupRowWidgetProps {
  labelWidth: number;
  label: string;
  items: readonly Record<string, unknown>[];
  selectedCode: string;
  visible: boolean;
  required: boolean;
  /** false: the choice is shown but taps do nothing. */
  enabled?: boolean;
  onChanged: (code: string) => void;
}

/**
 * Only the exact code "nan" gets the man icon; any other code, the empty text included, gets the
 * woman icon.
 */
const iconOf = (code: string) => (code === 'nan' ? 'assets/images/id_man.svg' : 'assets/images/id_woman.svg');

/**
 * The gender choice. It takes `selectedCode` once, when first shown; afterwards only taps move
 * the choice (a screen that wants another selection recreates the row).
 */
export function GenderRadioGroupRowWidget(props: GenderRadioGroupRowWidgetProps) {
  // Hiding unmounts the inner row, so its choice is lost and showing it again starts from the
  // current `selectedCode`.
  if (!props.visible) return null;
  return <GenderRow {...props} />;
}

function GenderRow({
  labelWidth,
  label,
  items,
  selectedCode,
  required,
  enabled = true,
  onChanged,
}: GenderRadioGroupRowWidgetProps) {
  const [_groupValue, setGroupValue] = useState(selectedCode);
  const onTap = (code: string) => {
    setGroupValue(code);
    onChanged(code);
  };
  return (
    <FormRow prefix={<LabelColumn labelWidth={labelWidth} label={label} required={required} />}>
      <div role="radiogroup" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap' }}>
        {items.map((item, i) => {
          // Codes are handled as text: 1 is handed on as "1", a missing code as "".
          const code = asText(item.code);
          return (
            <CustomRadioIconWidget<string>
              key={i}
              code={code}
              groupValue={_groupValue}
              activeIcon={iconOf(code)}
              inactiveIcon={iconOf(code)}
              text={asText(item.value)}
              iconSpacing={10}
              leftPadding={5}
              rightPadding={25}
              enabled={enabled}
              onChanged={onTap}
            />
          );
        })}
      </div>
    </FormRow>
  );
}
