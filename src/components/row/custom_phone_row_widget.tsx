/*
 * Draws a phone field whose code box and number input are backed by two text holders owned by the
 * caller. Tapping the code box opens a picker sheet over the countries; a confirmed choice goes
 * first into the code holder and then to `onPicked`. Typing in the main input goes into the number
 * holder and then to `onChanged`. The selected country itself stays with the parent, which has to
 * pass the new entry back for the next opening to start there.
 */
import { h, w } from '../../platform/screen_adapter';
import { AppStyles } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { FormRow, keyboardProps, LabelColumn, ReadOnlyField, type KeyboardType } from './row_parts';
import { asText, showPickerSheet } from './picker_sheet';
import { useMatchedText } from './picker_match';
import { useFittedPlaceholder } from './fitted_placeholder';
import { useTextHolder, type TextHolder } from './text_holder';

export interface CustomPhoneRowWidgetProps {
  labelWidth: number;
  label: string;
  /**
   * Key under which each country entry keeps its code; the name in the sheet is read from the
   * fixed key `name`.
   */
  codeKey: string;
  hint?: string;
  countries: readonly Record<string, unknown>[];
  /**
   * Has to be the same object as one in `countries`, because it is looked up by identity. Its code
   * also serves as the placeholder of the code box.
   */
  selectedCountry: Record<string, unknown>;
  keyboardType: KeyboardType;
  numberController: TextHolder;
  codeController: TextHolder;
  visible: boolean;
  required: boolean;
  /** false: code and number are shown but cannot be changed. */
  enabled?: boolean;
  onChanged: (text: string) => void;
  onPicked: (country: Record<string, unknown>) => void;
}

/** A phone number with its country code, the code chosen from the country list. */
export function CustomPhoneRowWidget(props: CustomPhoneRowWidgetProps) {
  // The check sits outside `PhoneRow` because that component calls hooks, and React needs the same
  // hooks on each render. Hiding the row unmounts `PhoneRow`; the holders belong to the caller and
  // outlive it.
  if (!props.visible) return null;
  return <PhoneRow {...props} />;
}

function PhoneRow({
  labelWidth,
  label,
  codeKey,
  hint,
  countries,
  selectedCountry,
  keyboardType,
  numberController,
  codeController,
  required,
  enabled = true,
  onChanged,
  onPicked,
}: CustomPhoneRowWidgetProps) {
  const s = useS();
  // The very entry of the list, not an equal copy.
  const index = countries.indexOf(selectedCountry);
  // With no entry found, `index` is -1 and null is passed as the matched text; without that test,
  // `countries[-1]` would be undefined and reading its code would throw.
  const code = useMatchedText(
    codeController,
    index >= 0 ? asText(countries[index][codeKey]) : null,
    useTextHolder(codeController),
  );
  const number = useTextHolder(numberController);
  const fitted = useFittedPlaceholder(hint);

  // `start` is the position the sheet opens at. The caller raises a missing index of -1 to 0, so
  // an unknown country opens the sheet at the first entry.
  const _handlePickData = async (start: number) => {
    const labels = countries.map((c) => `${asText(c[codeKey])} (${asText(c.name)})`);
    const position = await showPickerSheet({ title: s.pleaseSelect, labels, start });
    // Undefined means the sheet ended without a choice, so holder and parent are left alone.
    if (position === undefined) return;
    const country = countries[position];
    // Only the code is stored, not the longer label from the sheet. It is set before `onPicked`,
    // so a parent that reads the holder in its callback finds the new code.
    codeController.set(asText(country[codeKey]));
    onPicked(country);
  };

  const prefix = (
    <div style={{ width: w(labelWidth + 80), flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <LabelColumn labelWidth={labelWidth} label={label} required={required} />
      <div style={{ width: w(68), paddingLeft: w(4), boxSizing: 'border-box', flexShrink: 0 }}>
        <ReadOnlyField
          value={code}
          placeholder={asText(selectedCountry[codeKey])}
          ariaLabel={label}
          opensList
          padding={w(7)}
          enabled={enabled}
          onTap={() => void _handlePickData(Math.max(index, 0))}
        />
      </div>
      <input
        className="form-input"
        {...keyboardProps('number')}
        enterKeyHint="next"
        tabIndex={-1}
        aria-hidden="true"
        value={number}
        placeholder="手机号"
        disabled={!enabled}
        style={{
          flex: 1,
          minWidth: 0,
          padding: `0 ${w(10)}`,
          ...AppStyles.largeLabelStyle,
          lineHeight: 1.2,
        }}
        onChange={(e) => numberController.set(e.target.value)}
      />
    </div>
  );
  return (
    <FormRow prefix={prefix}>
      <input
        ref={fitted}
        className="form-input"
        {...keyboardProps(keyboardType)}
        aria-label={label}
        value={number}
        placeholder={hint}
        disabled={!enabled}
        style={{ padding: `${h(7)} ${w(7)}` }}
        onChange={(e) => {
          // The holder is written first, so `onChanged` runs when the holder already has the new
          // text.
          numberController.set(e.target.value);
          onChanged(e.target.value);
        }}
      />
    </FormRow>
  );
}
