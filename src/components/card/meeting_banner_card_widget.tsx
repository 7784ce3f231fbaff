/*
 * Draws a meeting's cover with a blue gradient and white text over it. BannerLayers stacks the
 * picture and the gradient box and places its children inside the latter, so each banner supplies
 * just its own text and sizes. The compact banner adds the name, the registered line and an arrow,
 * and makes the whole surface one tap target.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../platform/screen_adapter';
import { AppStyles } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { gap10 } from '../gap';
import { ArrowIconWidget } from '../label/arrow_icon_widget';
import { SvgIcon } from '../svg_icon';
import { Tappable } from '../tappable';
import { CoverImage, coverLink, registeredLine } from './meeting_card_parts';
import { textOf, type ServerRecord } from './record';

/**
 * Stands in for a meeting that has no cover link; a link that exists but fails to load does not
 * lead here.
 */
const MEETING_PICTURE = 'assets/images/meeting2.jpg';

/**
 * The cover under the blue gradient, shared by the banners: a cover that fails to load leaves
 * the gradient alone.
 */
export function BannerLayers({
  meeting,
  outerRadius,
  padding,
  height,
  children,
}: {
  meeting: ServerRecord;
  /**
   * A number is taken as plain pixels, while a string from w() follows the screen's scale.
   */
  outerRadius: string | number;
  padding: number;
  /**
   * In design units; when left out the box takes its height from the children.
   */
  height?: number;
  children: ReactNode;
}) {
  // An empty link shows the stock picture. A real link is passed without a fallback, so after a
  // load error CoverImage renders nothing and the gradient remains.
  const cover = coverLink(meeting);
  // The picture is rounded itself rather than clipped by the box, so the layer's shadow shows.
  const picture = { objectFit: 'cover', borderRadius: outerRadius } as const;
  // The gradient box comes after the picture and is positioned itself, which keeps it and the text
  // painted on top.
  return (
    <div
      style={{
        position: 'relative',
        borderRadius: outerRadius,
        ...(height === undefined ? null : { height: h(height) }),
      }}
    >
      {cover === '' ? (
        <CoverImage src="" fallback={MEETING_PICTURE} style={picture} />
      ) : (
        <CoverImage src={cover} style={picture} />
      )}
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 10,
          background: 'linear-gradient(to right, #0077FF, rgba(14, 38, 62, 0.32))',
          boxShadow: `0 ${h(10)} 15px rgba(229, 241, 255, 0.5)`,
          padding: `${h(padding)} ${w(padding)}`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface MeetingBannerCardWidgetProps {
  meeting: ServerRecord;
  onTap: () => void;
}

/** The compact banner of a meeting; a tap anywhere calls `onTap`. */
export function MeetingBannerCardWidget({ meeting, onTap }: MeetingBannerCardWidgetProps) {
  const s = useS();
  // Without registered persons the line is an empty string, and the users icon then stands alone.
  return (
    <Tappable className="meeting-banner-card" onTap={onTap}>
      <BannerLayers meeting={meeting} outerRadius={w(10)} padding={15} height={122}>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              alignItems: 'flex-start',
            }}
          >
            <div
              className="clamp-lines"
              style={{ ...AppStyles.smallHeadingStyle, color: '#FFFFFF', WebkitLineClamp: 2 }}
            >
              {textOf(meeting, 'JianCheng')}
            </div>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <SvgIcon asset="assets/images/my_list_users.svg" width={16} height={16} color="#FFFFFF" />
              {gap10}
              <span style={{ ...AppStyles.mediumBodyStyle, color: '#FFFFFF' }}>
                {registeredLine(s, meeting)}
              </span>
            </div>
          </div>
          {gap10}
          <ArrowIconWidget width={24} height={24} color="#FFFFFF" />
        </div>
      </BannerLayers>
    </Tappable>
  );
}
