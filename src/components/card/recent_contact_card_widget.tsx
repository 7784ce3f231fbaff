/*
 * Draws a previously registered person inside the shared card frame: photo, name, organisation and
 * position on top, then two labelled rows for the meeting and the registration status. The photo
 * id sits in the nested touxiang record here, not in an attachment list, so it goes straight to
 * photoLink, where an empty id selects the default head. The whole card is one tap target and
 * reports the person's Id to the caller.
 */
import { h, w } from '../../platform/screen_adapter';
import { AppStyles } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { CustomAvatar } from '../avatar/custom_avatar';
import { gap10, vGap10, vGap2, vGap8 } from '../gap';
import type { PersonCardProps } from './contact_card_widget';
import { photoLink } from './member_card_parts';
import { PersonCardFrame } from './person_card_parts';
import { mapOf, textOf } from './record';
import { registrationStatusText } from './registration_status';

/** A person registered before, with that registration's meeting and status. */
export function RecentContactCardWidget({ record, onTap }: PersonCardProps) {
  const s = useS();
  // Carries the wording and possibly a colour. The colour is spread over the title style only when
  // there is one, so otherwise the style's own colour remains.
  const status = registrationStatusText(s, record.zhuangtai);
  // Shared by both labels: a fixed width that may not shrink makes the two values start at the
  // same column, however long the meeting name is.
  const labelBox = { ...AppStyles.mediumLabelStyle, width: w(72), flexShrink: 0 };
  // The frame's onTap takes no argument, so the arrow function adds the Id, read as text.
  return (
    <PersonCardFrame
      className="recent-contact-card"
      padding={`${h(10)} ${w(10)}`}
      onTap={() => onTap(textOf(record, 'Id'))}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <CustomAvatar radius={36} src={photoLink(textOf(mapOf(record, 'touxiang'), 'id'))} />
        {gap10}
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <span className="text-line" style={AppStyles.largeTitleStyle}>
            {textOf(record, 'xingMing')}
          </span>
          {vGap8}
          <span className="one-line text-line" style={{ ...AppStyles.mediumLabelStyle, maxWidth: '100%' }}>
            {textOf(record, 'danWei')}
          </span>
          {vGap2}
          <span className="text-line" style={AppStyles.mediumLabelStyle}>
            {textOf(record, 'zhiWu')}
          </span>
        </div>
      </div>
      {vGap10}
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={labelBox}>{s.activityName}</span>
        <span
          className="clamp-lines text-line"
          style={{ ...AppStyles.mediumTitleStyle, flex: 1, WebkitLineClamp: 2 }}
        >
          {textOf(record, 'huodongjiancheng')}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={labelBox}>{s.registrationStatus}</span>
        <span
          className="recent-status text-line"
          style={{
            ...AppStyles.mediumTitleStyle,
            flex: 1,
            ...(status.color ? { color: status.color } : null),
          }}
        >
          {status.text}
        </span>
      </div>
    </PersonCardFrame>
  );
}
