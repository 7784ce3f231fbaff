/*
 * Draws a person as a tappable row with the photo on the left and three text lines beside it.
 * PersonSummaryCard holds the layout, and the contact and enrolled cards differ only in where they
 * find the photo id and in their class name. A tap reads the Id from the record at that moment and
 * passes it on as text, which is empty when the record has none.
 */
import { h, w } from '../../platform/screen_adapter';
import { AppStyles } from '../../constants/app_styles';
import { CustomAvatar } from '../avatar/custom_avatar';
import { gap10, vGap10 } from '../gap';
import { photoLink } from './member_card_parts';
import { PersonCardFrame } from './person_card_parts';
import { listOf, textOf, type ServerRecord } from './record';

export interface PersonCardProps {
  record: ServerRecord;
  /** Called with the record's `Id`. */
  onTap: (id: string) => void;
}

/** Photo, name, organisation and position of a person, as the contact and enrolled cards show them. */
export function PersonSummaryCard({
  record,
  photoId,
  onTap,
  className,
}: PersonCardProps & { photoId: string; className: string }) {
  return (
    <PersonCardFrame
      className={className}
      padding={`${h(16)} ${w(10)}`}
      onTap={() => onTap(textOf(record, 'Id'))}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CustomAvatar radius={36} src={photoLink(photoId)} />
        {gap10}
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <span className="text-line" style={AppStyles.largeTitleStyle}>
            {textOf(record, 'xingMing')}
          </span>
          {vGap10}
          <span className="text-line" style={AppStyles.mediumLabelStyle}>
            {textOf(record, 'danWei')}
          </span>
          <span className="text-line" style={AppStyles.mediumLabelStyle}>
            {textOf(record, 'zhiWu')}
          </span>
        </div>
      </div>
    </PersonCardFrame>
  );
}

/** A frequent contact; the photo is the first attachment of type "TX". */
export function ContactCardWidget({ record, onTap }: PersonCardProps) {
  // Attachments of other types are skipped wherever they stand. Without a TX entry the result is
  // undefined, the photo id becomes an empty string and the avatar shows its default head.
  const photo = listOf(record, 'FuJian').find((f) => f.type === 'TX');
  return (
    <PersonSummaryCard className="contact-card" record={record} photoId={textOf(photo, 'id')} onTap={onTap} />
  );
}
