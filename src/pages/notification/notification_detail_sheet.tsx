/*
 * Shows one notification in a bottom sheet over the current screen. `show` pushes a route on the
 * navigator's stack, the route wraps a popup, and the popup holds the laid-out message. The close
 * button, a tap on the mask and the popup's own close event all go through the function from
 * `useCloseSheet`, so no visibility state is kept here. The message and its read state are passed
 * down once, at opening.
 */
import { accessibleNames } from '../../constants/accessible_names';
import { Popup } from 'antd-mobile';
import { RichText } from '../../components/rich_text/rich_text';
import { useCloseSheet } from '../../components/row/picker_sheet';
import { SvgIcon } from '../../components/svg_icon';
import { gap4, vGap10, vGap16, vGap8 } from '../../components/gap';
import { AppStyles } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { navigatorKey } from '../../platform/navigator';
import { h, ScreenUtil, w } from '../../platform/screen_adapter';
import type { Json } from '../../provider/answer';
import { formatNotificationTime } from '../../utils/date_utils';
import './notification.css';
import { textAt } from '../../utils/record_utils';

/** The content of the detail sheet: title, time and the message's (sanitised) content. */
function NotificationDetailContent({ message, wasRead }: { message: Json; wasRead: boolean }) {
  // `message` is loosely typed server data, so title, time and content are read with `textAt`
  // instead of being used directly.
  const s = useS();
  const close = useCloseSheet();
  // The sheet has a fixed height, four fifths of the screen: 800 gives 640 pixels. Title and time
  // keep their place and only the content scrolls. That depends on `minHeight: 0` on both nested
  // flexible boxes, because a flex child otherwise refuses to shrink below its content and a long
  // message would run out of the sheet.
  return (
    <div
      className="notification-detail"
      data-testid="notification-detail"
      role="dialog"
      aria-label={s.notificationDetail}
      style={{
        height: ScreenUtil.screenHeight * 0.8,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: `${w(20)} ${w(20)} 0 0`,
        paddingBottom: `calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(8) }}>
        <span style={{ width: w(36), height: h(4), borderRadius: h(2), background: '#E0E0E0' }} />
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          padding: `${h(12)} ${w(48)}`,
        }}
      >
        <span style={AppStyles.largeTitleStyle}>{s.notificationDetail}</span>
        <button
          type="button"
          aria-label={accessibleNames(s).close}
          onClick={() => close()}
          style={{
            position: 'absolute',
            right: w(12),
            top: '50%',
            transform: 'translateY(-50%)',
            background: 'none',
            border: 'none',
            padding: w(4),
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" fill="#767676" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <div style={{ height: 1, background: '#F1F1F1' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(20)}` }}>
        {vGap16}
        <div style={{ ...AppStyles.smallHeadingStyle, fontWeight: 600 }}>{textAt(message, 'Title')}</div>
        {vGap10}
        <div
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            padding: `${h(4)} ${w(8)}`,
            borderRadius: w(6),
            background: '#F5F7FA',
          }}
        >
          <SvgIcon asset="assets/images/signup_clock.svg" width={w(14)} height={w(14)} color="#9E9E9E" />
          {gap4}
          <span style={{ ...AppStyles.smallBodyStyle, color: '#6B6B6B' }}>
            {formatNotificationTime(textAt(message, 'SendTime'))}
          </span>
        </div>
        {vGap8}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <RichText
            html={textAt(message, 'Content')}
            testId="notification-content"
            className={`notification-content ${wasRead ? 'was-read' : 'was-unread'}`}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The popup is visible for as long as this route is mounted, so closing means leaving the stack,
 * not switching a flag. With `getContainer` null it renders in place instead of in the document
 * body and so goes away together with its stack entry. Its body is transparent because a
 * background there would fill the corners that the content rounds off.
 */
function NotificationDetailRoute({ message, wasRead }: { message: Json; wasRead: boolean }) {
  const close = useCloseSheet();
  return (
    <Popup
      visible
      onMaskClick={() => close()}
      onClose={() => close()}
      bodyStyle={{ background: 'transparent' }}
      getContainer={null}
    >
      <NotificationDetailContent message={message} wasRead={wasRead} />
    </Popup>
  );
}

/** The bottom sheet with one message. */
export const NotificationDetailSheet = {
  /** Opens the sheet (a stack entry, so back closes it) and returns without waiting for it to close. */
  show(message: Json): void {
    // Fixed at opening: the tap that opens an unread message also starts its read mark, and the
    // sheet keeps the `was-unread` class even when that mark succeeds. Only the number 1 counts as
    // read; a missing value or the text "1" gives unread.
    const wasRead = message.IsRead === 1;
    // Without a mounted navigator nothing is pushed and no error is raised.
    void navigatorKey.current?.push(<NotificationDetailRoute message={message} wasRead={wasRead} />, {
      overlay: true,
    });
  },
};
