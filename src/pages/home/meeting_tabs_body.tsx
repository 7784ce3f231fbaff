import { useEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { useS } from '../../generated/l10n';
import { h, w } from '../../platform/screen_adapter';
import { assetUrl } from '../../components/button/base_button';
import { MeetingCardWidget } from '../../components/card/meeting_card_widget';
import { MeetingBannerCardWidget } from '../../components/card/meeting_banner_card_widget';
import { PagedList, type PagedListController } from '../../components/paged_list/paged_list';
import type { Json } from '../../provider/answer';
import { meetingKey } from './activity_list';
import { openActivityInfo, openEnroll, openEnrollInfo, type StillShown } from './meeting_pages';
import { SwipePages, type SwipePagesHandle } from './swipe_pages';
import { provideSvgIcon } from '../../components/svg_icon';
import type { ShapeNode } from '../../components/svg_shape';
import { prepareLabelIconSmall } from '../../components/label/label_info_widget';
import clockIcon from '../../../public/assets/images/signup_clock.svg?shape';
import editIcon from '../../../public/assets/images/signup_edit.svg?shape';
import pinIcon from '../../../public/assets/images/map_pin.svg?shape';
import checkIcon from '../../../public/assets/images/signup_check-circle.svg?shape';
import usersIcon from '../../../public/assets/images/my_list_users.svg?shape';
import arrowIcon from '../../../public/assets/images/arrow_right.svg?shape';

// The cards' icons come with the code that draws the cards: the first cards are drawn with them,
// and nothing is fetched while they render.
const cardLineIcons: readonly (readonly [string, ShapeNode])[] = [
  ['assets/images/signup_clock.svg', clockIcon],
  ['assets/images/signup_edit.svg', editIcon],
  ['assets/images/map_pin.svg', pinIcon],
  ['assets/images/signup_check-circle.svg', checkIcon],
];
for (const [asset, shape] of cardLineIcons) provideSvgIcon(asset, shape);
provideSvgIcon('assets/images/my_list_users.svg', usersIcon);
provideSvgIcon('assets/images/arrow_right.svg', arrowIcon);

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
function renderOngoing(meeting: Json, shown: StillShown): ReactNode {
  return (
    <MeetingCardWidget
      meeting={meeting}
      onTap={() => openActivityInfo(meetingKey(meeting), shown)}
      onRegister={() => openEnroll(meeting, shown)}
    />
  );
}

/** A past meeting: a tap opens the list of its registered attendees. */
function renderPast(meeting: Json, shown: StillShown): ReactNode {
  return (
    <div style={{ margin: `0 ${w(20)}` }}>
      <MeetingBannerCardWidget meeting={meeting} onTap={() => openEnrollInfo(meeting, shown)} />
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
  swiper: Ref<SwipePagesHandle>;
}) {
  // While the lists load, the pictures of the cards' line icons are drawn, so that the first
  // cards are painted once, with them: after the lists' first request has gone out.
  useEffect(() => cardLineIcons.forEach(([asset]) => prepareLabelIconSmall(asset)), []);
  // A tab change of the shell discards this page but leaves the stack as it is: a card's page
  // whose code arrives after that must not open over the tab chosen since.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const renderItems = useMemo(() => {
    const shown = () => mounted.current;
    return [(m: Json) => renderOngoing(m, shown), (m: Json) => renderPast(m, shown)];
  }, []);
  return (
    <SwipePages
      handle={swiper}
      defaultIndex={index}
      onIndexChange={onIndexChange}
      pages={renderItems.map((renderItem, i) => (
        <PagedList
          key={i}
          controller={lists[i]}
          testId={`${testId}-${i}`}
          renderItem={renderItem}
          empty={<NoActivity />}
          padding={`${h(4)} 0 ${h(20)}`}
          outOfView={i !== index}
        />
      ))}
    />
  );
}
