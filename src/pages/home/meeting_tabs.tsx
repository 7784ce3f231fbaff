import { useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useS } from '../../generated/l10n';
import { h, w } from '../../platform/screen_adapter';
import { assetUrl } from '../../components/button/base_button';
import { MeetingCardWidget } from '../../components/card/meeting_card_widget';
import { MeetingBannerCardWidget } from '../../components/card/meeting_banner_card_widget';
import { PagedList, type PagedListController } from '../../components/paged_list/paged_list';
import type { Json } from '../../provider/answer';
import { openActivityInfo, openEnroll, openEnrollInfo } from './meeting_pages';
import './meeting_tabs.css';

/** The two-label tab bar of the meeting lists: the selected label underlined, the other grey. */
export function MeetingTabBar({
  labels,
  index,
  onTap,
}: {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className="meeting-tab-bar" role="tablist">
      {labels.map((label, i) => (
        <button
          type="button"
          role="tab"
          key={i}
          aria-selected={i === index}
          className={i === index ? 'meeting-tab meeting-tab-selected' : 'meeting-tab'}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The empty state of a meeting list. */
export function NoActivity() {
  const s = useS();
  return (
    <div className="no-activity">
      <img src={assetUrl('assets/images/list_empty.svg')} alt="" style={{ width: w(160), height: 'auto' }} />
      <div style={{ height: h(20) }} />
      <span style={{ color: '#9E9E9E', fontSize: `calc(14 * var(--sp))` }}>{s.noActivity}</span>
    </div>
  );
}

/** A meeting open for registration: a tap opens its details, Register its attendee list. */
function renderOngoing(meeting: Json): ReactNode {
  return (
    <MeetingCardWidget
      meeting={meeting}
      onTap={() => openActivityInfo(String(meeting.ID ?? ''))}
      onRegister={() => openEnroll(meeting)}
    />
  );
}

/** A past meeting: a tap opens the list of its registered attendees. */
function renderPast(meeting: Json): ReactNode {
  return (
    <div style={{ margin: `0 ${w(20)}` }}>
      <MeetingBannerCardWidget meeting={meeting} onTap={() => openEnrollInfo(meeting)} />
    </div>
  );
}

/**
 * Two paged meeting lists under a tab bar, switched by a tap on a label or a sideways swipe:
 * the first of ongoing meetings (cards), the second of past ones (banners). `header` draws the
 * tab bar where the screen wants it.
 */
export function MeetingTabs({
  labels,
  lists,
  header,
  testId,
  initialIndex = 0,
}: {
  labels: readonly [string, string];
  lists: readonly [PagedListController<Json>, PagedListController<Json>];
  header: (tabBar: ReactNode) => ReactNode;
  testId: string;
  initialIndex?: number;
}) {
  const [index, setIndex] = useState(initialIndex === 1 ? 1 : 0);
  const swiper = useRef<SwiperRef>(null);
  const tabBar = (
    <MeetingTabBar
      labels={labels}
      index={index}
      onTap={(i) => {
        setIndex(i);
        swiper.current?.swipeTo(i);
      }}
    />
  );
  return (
    <div className="meeting-tabs" data-testid={testId} data-tab={index}>
      {header(tabBar)}
      <div style={{ height: h(16), flexShrink: 0 }} />
      <div className="meeting-tabs-body">
        <Swiper
          ref={swiper}
          indicator={false}
          defaultIndex={index}
          onIndexChange={setIndex}
          style={{ '--height': '100%' }}
        >
          <Swiper.Item>
            <PagedList
              controller={lists[0]}
              testId={`${testId}-0`}
              renderItem={renderOngoing}
              empty={<NoActivity />}
              padding={`${h(4)} 0 ${h(20)}`}
            />
          </Swiper.Item>
          <Swiper.Item>
            <PagedList
              controller={lists[1]}
              testId={`${testId}-1`}
              renderItem={renderPast}
              empty={<NoActivity />}
              padding={`${h(4)} 0 ${h(20)}`}
            />
          </Swiper.Item>
        </Swiper>
      </div>
    </div>
  );
}
