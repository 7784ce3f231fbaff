import type { ReactNode, Ref } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useS } from '../../generated/l10n';
import { h, w } from '../../platform/screen_adapter';
import { assetUrl } from '../../components/button/base_button';
import { MeetingCardWidget } from '../../components/card/meeting_card_widget';
import { MeetingBannerCardWidget } from '../../components/card/meeting_banner_card_widget';
import { PagedList, type PagedListController } from '../../components/paged_list/paged_list';
import type { Json } from '../../provider/answer';
import { openActivityInfo, openEnroll, openEnrollInfo } from './meeting_pages';

/** The empty state of a meeting list. */
function NoActivity() {
  const s = useS();
  return (
    <div className="no-activity">
      <img src={assetUrl('assets/images/list_empty.svg')} alt="" style={{ width: w(160), height: 'auto' }} />
      <div style={{ height: h(20) }} />
      <span style={{ color: '#767676', fontSize: `calc(14 * var(--sp))` }}>{s.noActivity}</span>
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

/** The two swipeable lists of `MeetingTabs`. */
export function MeetingTabsBody({
  lists,
  testId,
  index,
  onIndexChange,
  swiper,
}: {
  lists: readonly [PagedListController<Json>, PagedListController<Json>];
  testId: string;
  index: number;
  onIndexChange: (index: number) => void;
  swiper: Ref<SwiperRef>;
}) {
  return (
    <Swiper
      ref={swiper}
      indicator={false}
      defaultIndex={index}
      onIndexChange={onIndexChange}
      style={{ '--height': '100%' }}
    >
      {[renderOngoing, renderPast].map((renderItem, i) => (
        <Swiper.Item key={i}>
          <PagedList
            controller={lists[i]}
            testId={`${testId}-${i}`}
            renderItem={renderItem}
            empty={<NoActivity />}
            padding={`${h(4)} 0 ${h(20)}`}
          />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
