import { AppStyles } from '../../constants/app_styles';
import { BannerLayers } from './meeting_banner_card_widget';
import { textOf, type ServerRecord } from './record';

/** The header banner of a meeting: its cover under the gradient, its name at the bottom left. */
export function ActivityBaseBannerCardWidget({ meeting }: { meeting: ServerRecord }) {
  return (
    <div className="activity-banner-card">
      <BannerLayers meeting={meeting} outerRadius={10} padding={20} height={122}>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%' }}>
          <div
            style={{
              ...AppStyles.smallHeadingStyle,
              color: '#FFFFFF',
              textAlign: 'left',
              wordBreak: 'break-word',
            }}
          >
            {textOf(meeting, 'JianCheng')}
          </div>
        </div>
      </BannerLayers>
    </div>
  );
}
