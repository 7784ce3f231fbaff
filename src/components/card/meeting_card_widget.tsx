import type { MouseEvent } from 'react';
import { h, w } from '../../platform/screen_adapter';
import { AppColors, AppStyles } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { CustomAvatarGroup } from '../avatar/custom_avatar_group';
import { BaseSmallButton } from '../button/base_button';
import { LabelIconSmallWidget } from '../label/label_info_widget';
import { getDateRangeStrSafe } from '../../utils/date_utils';
import { BlurredCover, CoverImage, coverLink, personAvatarLinks, registeredLine } from './meeting_card_parts';
import { textOf, type ServerRecord } from './record';

export interface MeetingCardWidgetProps {
  meeting: ServerRecord;
  onTap: () => void;
  onRegister: () => void;
}

const EMPTY_BANNER = 'assets/images/banner_empty.png';

/** The large card of a meeting open for registration. */
export function MeetingCardWidget({ meeting, onTap, onRegister }: MeetingCardWidgetProps) {
  const s = useS();
  const cover = coverLink(meeting);
  const line = registeredLine(s, meeting);
  // The gaps between the lines are margins, not elements of their own: fewer elements for each
  // card of a long list to lay out.
  const icon = (asset: string, text: string) => (
    <LabelIconSmallWidget icon={asset} text={text} maxLines={2} style={{ marginTop: h(5) }} />
  );
  return (
    <div
      className="meeting-card tappable"
      onClick={(e: MouseEvent) => {
        if (!(e.target as HTMLElement).closest('button')) onTap();
      }}
      style={{
        width: w(335),
        maxWidth: `calc(100% - ${w(40)})`,
        margin: `0 ${w(20)}`,
        background: '#FFFFFF',
        borderRadius: w(10),
        boxShadow: `0 ${h(4)} 30px rgba(0, 0, 0, 0.2)`,
        boxSizing: 'border-box',
      }}
    >
      <div
        className="meeting-card-cover"
        style={{
          position: 'relative',
          height: h(200),
          overflow: 'hidden',
          borderTopLeftRadius: w(10),
          borderTopRightRadius: w(10),
        }}
      >
        {cover === '' ? (
          <CoverImage src="" fallback={EMPTY_BANNER} style={{ objectFit: 'cover' }} />
        ) : (
          <BlurredCover src={cover} fallback={EMPTY_BANNER} />
        )}
      </div>
      <div
        style={{
          padding: `${h(10)} ${w(10)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div className="clamp-lines" style={{ ...AppStyles.smallHeadingStyle, WebkitLineClamp: 2 }}>
          {textOf(meeting, 'JianCheng')}
        </div>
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
      <div
        style={{
          borderTop: `1px solid ${AppColors.outlineVariant}`,
          padding: `${h(10)} ${w(15)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <CustomAvatarGroup urls={personAvatarLinks(meeting)} overlap={0.7} maxCount={3} />
        <span style={{ ...AppStyles.mediumBodyStyle, marginLeft: w(10), marginRight: 'auto' }}>{line}</span>
        <BaseSmallButton label={s.enroll} onPressed={onRegister} />
      </div>
    </div>
  );
}
