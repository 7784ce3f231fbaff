/*
 * Draws a radio choice as an icon beside a text and reports a choice through `onChanged`. It keeps
 * no state: the selection is worked out from the props at each render, so the look changes only
 * once the caller passes a new `groupValue`. Click and keyboard both go through the `enabled`
 * check.
 */
import { AppColors, AppStyles } from '../constants/app_styles';
import { h, w } from '../platform/screen_adapter';
import { assetUrl } from './button/base_button';
import { SvgIcon } from './svg_icon';

export interface CustomRadioIconWidgetProps<T> {
  code: T;
  groupValue: T;
  activeIcon: string;
  inactiveIcon: string;
  text: string;
  onChanged: (code: T) => void;
  iconSpacing: number;
  leftPadding: number;
  rightPadding: number;
  /** false: shown, but a tap does nothing. */
  enabled?: boolean;
}

/** One icon choice of a group: selected when `code` equals `groupValue`. */
export function CustomRadioIconWidget<T>({
  code,
  groupValue,
  activeIcon,
  inactiveIcon,
  text,
  onChanged,
  iconSpacing,
  leftPadding,
  rightPadding,
  enabled = true,
}: CustomRadioIconWidgetProps<T>) {
  // Strict equality: object codes match only by reference, so an equal copy stays unselected.
  const selected = code === groupValue;
  const _buildImage = (isSelected: boolean) =>
    isSelected ? (
      <SvgIcon asset={activeIcon} width={20} height={20} color="#0256FF" />
    ) : (
      <img src={assetUrl(inactiveIcon)} alt="" draggable={false} data-asset={inactiveIcon} />
    );
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      className={enabled ? 'tappable' : undefined}
      onClick={() => {
        // Also runs when this choice is already selected, so the caller can receive the same code
        // again.
        if (enabled) onChanged(code);
      }}
      onKeyDown={(e) => {
        // A div has no key activation of its own, so Enter and Space are handled here.
        if (enabled && (e.key === 'Enter' || e.key === ' ')) onChanged(code);
      }}
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${h(5)} ${w(rightPadding)} ${h(5)} ${w(leftPadding)}`,
        }}
      >
        {_buildImage(selected)}
        <div style={{ width: w(iconSpacing), flexShrink: 0 }} />
        <span style={{ ...AppStyles.largeLabelStyle, ...(selected ? { color: AppColors.primary } : null) }}>
          {text}
        </span>
      </div>
    </div>
  );
}
