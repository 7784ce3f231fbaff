/*
 * Draws a message as one tappable row: a bell circle on the left, then title and time on one line
 * with up to two lines of content below. A single flag taken from the record sets the whole look,
 * from the circle and icon colours to the dot and the weight of the title. The card keeps no state
 * of its own, so a tap only calls the caller's handler and the look changes once a record with a
 * new flag is rendered.
 */
import { h, w } from '../../platform/screen_adapter';
import { AppColors, AppStyles } from '../../constants/app_styles';
import { gap12, gap8, vGap8 } from '../gap';
import { formatNotificationTime } from '../../utils/date_utils';
import { SvgIcon } from '../svg_icon';
import { Tappable } from '../tappable';
import { textOf, type ServerRecord } from './record';

export interface NotificationCardWidgetProps {
  /**
   * Title, SendTime and Content are read from it as text, and IsRead as a raw value.
   */
  record: ServerRecord;
  /**
   * Covers the whole row, as there is no inner button to keep a tap for itself.
   */
  onTap: () => void;
}

/** One message of the notification list, marked read (`IsRead` the number 1) or unread. */
export function NotificationCardWidget({ record, onTap }: NotificationCardWidgetProps) {
  // Strict on purpose of type: the number 1 alone counts as read, so the string '1', true or a
  // missing field all show the message as unread, with the dot.
  const read = record.IsRead === 1;
  return (
    <Tappable
      className="notification-card"
      data-read={read}
      onTap={onTap}
      style={{
        padding: w(12),
        background: '#FFFFFF',
        borderRadius: w(12),
        boxShadow: `0 ${h(4)} 16px rgba(0, 0, 0, 0.06)`,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <div
        style={{
          position: 'relative',
          flexShrink: 0,
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          background: read ? '#F1F1F1' : '#E5F1FF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon
          asset="assets/images/tab_main_notify.svg"
          width={w(20)}
          height={w(20)}
          color={read ? '#9E9E9E' : '#0256FF'}
          shared
        />
        {read ? null : (
          <span
            className="unread-dot"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: w(10),
              height: w(10),
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: AppColors.error,
              border: '1.5px solid #FFFFFF',
            }}
          />
        )}
      </div>
      {gap12}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            className="one-line"
            style={{
              ...AppStyles.largeTitleStyle,
              flex: 1,
              color: read ? '#767676' : '#1A1A1A',
              fontWeight: read ? 400 : 600,
            }}
          >
            {textOf(record, 'Title')}
          </span>
          {gap8}
          <span style={{ ...AppStyles.smallBodyStyle, color: '#9E9E9E', flexShrink: 0 }}>
            {formatNotificationTime(textOf(record, 'SendTime'))}
          </span>
        </div>
        {vGap8}
        <div
          className="clamp-lines"
          style={{ ...AppStyles.mediumBodyStyle, color: '#767676', lineHeight: 1.4, WebkitLineClamp: 2 }}
        >
          {textOf(record, 'Content')}
        </div>
      </div>
    </Tappable>
  );
}
