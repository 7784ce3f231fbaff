import { w } from '../../platform/screen_adapter';
import { SvgIcon } from '../svg_icon';

/** The right arrow of cards and menu entries. */
export function ArrowIconWidget({ width, height, color }: { width: number; height: number; color: string }) {
  return <SvgIcon asset="assets/images/arrow_right.svg" width={w(width)} height={w(height)} color={color} />;
}

/** The down arrow at the end of every picker field, drawn at its own size at 40 % opacity. */
export function ArrowDownIconWidget({ color = '#000000' }: { color?: string }) {
  return (
    <SvgIcon
      asset="assets/images/signup_dn.svg"
      width={24}
      height={24}
      color={color}
      style={{ opacity: 0.4 }}
    />
  );
}

/** The one instance the picker fields share. */
export const arrowDownIcon = <ArrowDownIconWidget color="#000000" />;
