/*
 * Draws a tappable row with an avatar, a column of text and a status icon. The person comes as an
 * untyped record whose fields are turned into text here, while the status string passes through to
 * the icon, where it picks the asset. The row keeps no state of its own; a tap anywhere on it goes
 * to the caller's `onTap`.
 */
import { AppColors, AppStyles } from '../../constants/app_styles';
import { w } from '../../platform/screen_adapter';
import { CustomAvatar } from '../avatar/custom_avatar';
import { gap10, vGap10 } from '../gap';
import { SvgIcon } from '../svg_icon';
import { Tappable } from '../tappable';
import { asText } from './picker_sheet';

/** The section status icon: complete, needs attention, or still to fill in. */
export function statusIconOf(status: string): string {
  if (status === 'completed') return 'assets/images/signup_check-circle.svg';
  if (status === 'alert') return 'assets/images/signup_edit_alert.svg';
  // Any other status, an empty one included, falls through to here, so an unknown value shows the
  // plain edit icon instead of failing.
  return 'assets/images/signup_edit.svg';
}

/** The status icon tinted in the primary colour. */
export function StatusIcon({ status, size = 24 }: { status: string; size?: number }) {
  return <SvgIcon asset={statusIconOf(status)} width={w(size)} height={w(size)} color={AppColors.primary} />;
}

export interface AttendeeRowWidgetProps {
  /**
   * Only `xingMing`, `danWei` and `zhiWu` are read from it.
   */
  person: Record<string, unknown>;
  avatar: string;
  status: string;
  onTap: () => void;
}

/** The attendee line at the top of the summary: photo, name, organisation, position, status. */
export function AttendeeRowWidget({ person, avatar, status, onTap }: AttendeeRowWidgetProps) {
  // This decides the whole text column: when it is empty, `danWei` and `zhiWu` are not shown
  // either. The flexible box around them stays, so the status icon keeps its place at the right.
  const name = asText(person.xingMing);
  return (
    <Tappable
      className="attendee-row"
      onTap={onTap}
      style={{ background: '#FFFFFF', display: 'flex', alignItems: 'center' }}
    >
      <CustomAvatar radius={36} src={avatar} />
      {gap10}
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        {name === '' ? null : (
          <>
            <span style={AppStyles.largeTitleStyle}>{name}</span>
            {vGap10}
            <span className="one-line text-line" style={{ ...AppStyles.mediumLabelStyle, maxWidth: '100%' }}>
              {asText(person.danWei)}
            </span>
            <span className="text-line" style={AppStyles.mediumLabelStyle}>
              {asText(person.zhiWu)}
            </span>
          </>
        )}
      </div>
      {gap10}
      <StatusIcon status={status} />
    </Tappable>
  );
}
