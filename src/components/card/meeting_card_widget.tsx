/*
 * Draws a meeting as a card with a cover on top, its name and four icon lines below, and a foot
 * with up to three avatars, a line on who registered and the enrol button. Strings come from the
 * meeting record by key or through the helpers of meeting_card_parts, and labels from the current
 * language. Taps take two paths: a click on the card's plain area reaches the outer handler, while
 * the title and the enrol button run their own callbacks and are filtered out there.
 */
import type { MouseEvent } from 'react';
import { TextRole } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { CustomAvatarGroup } from '../avatar/custom_avatar_group';
import { BaseSmallButton } from '../button/base_button';
import { LabelIconSmallWidget } from '../label/label_info_widget';
import { getDateRangeStrSafe } from '../../utils/date_utils';
import { BlurredCover, CoverImage, coverLink, personAvatarLinks, registeredLine } from './meeting_card_parts';
import { textOf, type ServerRecord } from './record';
import { Tappable } from '../tappable';

export interface MeetingCardWidgetProps {
  meeting: ServerRecord;
  /**
   * Runs once per tap, from the title or from the card's handler. That handler searches upwards
   * from the clicked element, past the card too, so a card placed inside a button would ignore
   * plain taps.
   */
  onTap: () => void;
  onRegister: () => void;
}

const EMPTY_BANNER = 'assets/images/banner_empty.png';

/** The large card of a meeting open for registration. */
export function MeetingCardWidget({ meeting, onTap, onRegister }: MeetingCardWidgetProps) {
  const s = useS();
  // An empty link selects the plain banner; any other link selects the blurred cover, which gets
  // the same banner as its fallback.
  const cover = coverLink(meeting);
  const line = registeredLine(s, meeting);
  // A plain function returning an element, not a component, so it may be redefined on each render
  // without remounting the lines.
  const icon = (asset: string, text: string) => (
    <LabelIconSmallWidget icon={asset} text={text} maxLines={2} className="meeting-card-line" />
  );
  // Every element is styled by classes alone (meeting_card.css), the same for every card of a list.
  return (
    <div
      className="meeting-card tappable"
      onClick={(e: MouseEvent) => {
        // The title and the button answer taps (and keys) of their own.
        if (!(e.target as HTMLElement).closest('button, [role="button"]')) onTap();
      }}
    >
      {cover === '' ? (
        <div className="meeting-card-cover">
          <CoverImage src="" fallback={EMPTY_BANNER} fit="cover" />
        </div>
      ) : (
        <BlurredCover className="meeting-card-cover" src={cover} fallback={EMPTY_BANNER} />
      )}
      <div className="meeting-card-body">
        <Tappable className={`clamp-lines clamp-2 ${TextRole.headlineSmall}`} onTap={onTap}>
          {textOf(meeting, 'JianCheng')}
        </Tappable>
        {icon(
          'assets/images/signup_clock.svg',
          `${s.meetingTime}: ${getDateRangeStrSafe(textOf(meeting, 'KaiShiShiJian'), textOf(meeting, 'JieShuShiJian'))}`,
        )}
        {icon(
          'assets/images/signup_edit.svg',
          `${s.registrationTime}: ${getDateRangeStrSafe(textOf(meeting, 'BaoMingKaiShiShiJian'), textOf(meeting, 'BaoMingJieShuShiJian'))}`,
        )}
        {icon('assets/images/map_pin.svg', textOf(meeting, 'DiDian'))}
        {icon('assets/images/signup_check-circle.svg', textOf(meeting, 'ZhuTi'))}
      </div>
      <div className="meeting-card-foot">
        <CustomAvatarGroup urls={personAvatarLinks(meeting)} overlap={0.7} maxCount={3} />
        <span className={`meeting-card-persons ${TextRole.bodyMedium}`}>{line}</span>
        <BaseSmallButton label={s.enroll} onPressed={onRegister} />
      </div>
    </div>
  );
}
