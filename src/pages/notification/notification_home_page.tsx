import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { assetUrl } from '../../components/button/base_button';
import { BannerTabPage } from '../../components/background/banner_tab_page';
import { NotificationCardWidget } from '../../components/card/notification_card_widget';
import { vGap16 } from '../../components/gap';
import { PagedList, usePagedList, usePagedListState } from '../../components/paged_list/paged_list';
import { sanitizeRichText } from '../../components/rich_text/rich_text';
import { CustomConfirm, CustomToast } from '../../components/toast/custom_toast';
import { AppColors, AppStyles } from '../../constants/app_styles';
import { S, useS } from '../../generated/l10n';
import { navigatorKey } from '../../platform/navigator';
import { readProvider } from '../../platform/provider_scope';
import { h, w } from '../../platform/screen_adapter';
import { listOf, type Json } from '../../provider/answer';
import { NotificationProvider } from '../../provider/notification_provider';
import { NotificationDetailSheet } from './notification_detail_sheet';
import { nextUnread, type UnreadEvent } from './unread_rules';
import './notification.css';
import { isMap, textAt, textOf } from '../../utils/record_utils';

/** A message's id as the server takes it back: text, "" when missing or of another kind. */
export function messageId(record: Json): string {
  return textAt(record, 'ID');
}

/**
 * The text of a message's content for the card's two lines: the content may be rich text, whose
 * markup is not shown. What the allow-list removes (scripts, styles) gives no text either.
 */
export function plainTextOf(content: unknown): string {
  const text = textOf(content);
  if (!/[<&]/.test(text)) return text;
  // Blocks and line breaks end with a blank, so that their words do not run together.
  const spaced = sanitizeRichText(text).replace(
    /<\/(?:p|div|li|h[1-6]|tr|td|th|blockquote|pre)>|<br\s*\/?>/gi,
    '$& ',
  );
  const doc = new DOMParser().parseFromString(spaced, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** `IsRead` 1 is read; any other value, or none, is unread. */
export const isRead = (record: Json): boolean => record.IsRead === 1;

function DeleteActionLabel() {
  const s = useS();
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
      <svg width="20" height="20" viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true">
        <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
      </svg>
      <span>{s.del}</span>
    </span>
  );
}

/** One message: the card, with the delete action uncovered by a swipe to the left or a long press. */
function NotificationItem({
  record,
  onTap,
  onDelete,
}: {
  record: Json;
  onTap: () => void;
  onDelete: () => void;
}) {
  const swipe = useRef<SwipeActionRef>(null);
  return (
    <div
      className="notification-item"
      data-id={messageId(record)}
      onContextMenu={(e) => {
        e.preventDefault();
        swipe.current?.show('right');
      }}
    >
      <SwipeAction
        ref={swipe}
        style={{ '--background': 'transparent' }}
        rightActions={[
          { key: 'delete', text: <DeleteActionLabel />, color: AppColors.error, onClick: onDelete },
        ]}
      >
        <NotificationCardWidget record={{ ...record, Content: plainTextOf(record.Content) }} onTap={onTap} />
      </SwipeAction>
    </div>
  );
}

function EmptyNotifications() {
  const s = useS();
  return (
    <div
      data-testid="notifications-empty"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/images/list_empty.svg')} alt="" style={{ width: w(160) }} />
      {vGap16}
      <span style={AppStyles.mediumBodyStyle}>{s.noNotification}</span>
    </div>
  );
}

/**
 * The notifications tab: this device's messages page by page, unread ones marked. A tap opens a
 * message and marks it read; a swipe offers its deletion; one button marks all read. Every
 * change of the unread number goes to `NotificationProvider`, which marks the tab.
 */
export function NotificationHomePage() {
  const s = useS();
  const provider = readProvider(NotificationProvider);
  const [unread, setUnread] = useState(0);
  const unreadRef = useRef(0);
  const markingAll = useRef(false);

  /** Moves the unread number on, and the tab's mark with it where the rules say so. */
  const apply = (event: UnreadEvent) => {
    const { unread: next, share } = nextUnread(unreadRef.current, event);
    unreadRef.current = next;
    setUnread(next);
    if (share) provider.setUnreadCount(next);
  };

  const controller = usePagedList<Json>(
    async (pageNo, isCurrent) => {
      const data = await provider.fetchMessages(pageNo);
      // The number changes only with a page the list takes: not after the screen left, nor for
      // a load that a refresh superseded.
      if (isCurrent()) apply(data === null ? { kind: 'failed', pageNo } : { kind: 'page', pageNo, data });
      return data === null ? null : listOf(data.MessageList).filter(isMap);
    },
    messageId,
    // A refresh resets the footer whatever it gave, so loading more works again after the end.
    { autoLoad: true, failedRefreshResets: true },
  );
  const state = usePagedListState(controller);

  /**
   * Whether the list holds the message as unread now, when an answer about it arrives: while a
   * read mark was on its way the message may have been deleted, or a refresh may have brought
   * it back read, and the unread number has then counted it already.
   */
  const listedUnread = (id: string) =>
    controller.state.records.some((r) => messageId(r) === id && !isRead(r));

  const handleTap = async (record: Json) => {
    NotificationDetailSheet.show(record);
    if (isRead(record)) return;
    const id = messageId(record);
    const done = await provider.markAsRead([id]);
    if (!done || !controller.isAttached || !listedUnread(id)) return;
    controller.updateRecords((records) =>
      records.map((r) => (messageId(r) === id ? { ...r, IsRead: 1 } : r)),
    );
    apply({ kind: 'read' });
  };

  const handleDelete = async (record: Json) => {
    const id = messageId(record);
    const done = await provider.deleteMessages([id]);
    if (!done || !controller.isAttached) return;
    const wasUnread = listedUnread(id);
    controller.updateRecords((records) => records.filter((r) => messageId(r) !== id));
    apply({ kind: 'deleted', wasUnread });
    CustomToast.showToast(S.current.delSuccess);
  };

  const showDeleteConfirm = (record: Json) => {
    void CustomConfirm.showConfirm(
      () => {
        navigatorKey.current?.pop();
        void handleDelete(record);
      },
      s.deleteNotification,
      { mainActionText: s.del, isDestructiveAction: true },
    );
  };

  const handleMarkAllRead = async () => {
    if (unreadRef.current === 0 || markingAll.current) return;
    markingAll.current = true;
    try {
      const done = await provider.markAllAsRead();
      if (!done || !controller.isAttached) return;
      controller.updateRecords((records) => records.map((r) => ({ ...r, IsRead: 1 })));
      apply({ kind: 'allRead' });
    } finally {
      markingAll.current = false;
    }
  };

  const showEmpty = !state.loading && state.records.length === 0;
  return (
    <BannerTabPage
      testId="notification-home-page"
      title={s.notificationsTabName}
      action={
        <button
          type="button"
          className="mark-all-read"
          disabled={unread < 1}
          onClick={() => void handleMarkAllRead()}
          style={{
            ...AppStyles.mediumTitleStyle,
            background: 'none',
            border: 'none',
            padding: `${h(6)} 0`,
            color: unread < 1 ? 'rgba(255, 255, 255, 0.5)' : '#FFFFFF',
          }}
        >
          {s.markAllRead}
        </button>
      }
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        {showEmpty ? (
          <EmptyNotifications />
        ) : (
          <PagedList
            controller={controller}
            testId="notification-list"
            gap={20}
            padding={`${h(4)} ${w(20)} 0`}
            empty={null}
            renderItem={(record) => (
              <NotificationItem
                record={record}
                onTap={() => void handleTap(record)}
                onDelete={() => showDeleteConfirm(record)}
              />
            )}
          />
        )}
      </div>
    </BannerTabPage>
  );
}
