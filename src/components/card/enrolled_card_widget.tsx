import { mapOf, textOf } from './record';
import { PersonSummaryCard, type PersonCardProps } from './contact_card_widget';

/** A registered person who can be made a frequent contact; `FuJian` is the photo's attachment. */
export function EnrolledCardWidget({ record, onTap }: PersonCardProps) {
  // A `FuJian` that is not a map gives the default head.
  return (
    <PersonSummaryCard
      className="enrolled-card"
      record={record}
      photoId={textOf(mapOf(record, 'FuJian'), 'id')}
      onTap={onTap}
    />
  );
}
