import type { MouseEvent, ReactNode } from 'react';
import { AppColors } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { BaseButton } from '../button/base_button';
import { centred, GreyStatusButton } from './member_card_widget';
import { MemberCardBody, memberCardStyle, readAttendee } from './member_card_parts';
import { registrationStatusOf } from './registration_status';
import type { ServerRecord } from './record';

export interface MemberInfoCardWidgetProps {
  record: ServerRecord;
  onTap: () => void;
}

/** An attendee of a past meeting, read-only; a tap anywhere calls `onTap`. */
export function MemberInfoCardWidget({ record, onTap }: MemberInfoCardWidgetProps) {
  const s = useS();
  const { person, status, photo, sessions } = readAttendee(record);
  const known = registrationStatusOf(status);
  let statusBar: ReactNode = null;
  if (known === 0) {
    // The card is given no delete action: the button is shown and does nothing.
    statusBar = (
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <BaseButton
          label={s.del}
          width={93}
          backgroundColor="#FFFFFF"
          textColor={AppColors.error}
          onPressed={() => {}}
        />
      </div>
    );
  } else if (known !== null) {
    const label = known === 1 ? s.Z : known === 2 ? s.Y : s.T;
    statusBar = centred(<GreyStatusButton label={label} width={355} />);
  }
  return (
    <div
      className="member-info-card tappable"
      data-status={String(status)}
      style={memberCardStyle}
      onClick={(e: MouseEvent) => {
        // The buttons are the card's own; only a tap beside them opens what the card opens.
        if ((e.target as HTMLElement).closest('button')) return;
        onTap();
      }}
    >
      <MemberCardBody
        s={s}
        person={person}
        photo={photo}
        sessions={sessions}
        alwaysShowOrganisation
        statusBar={statusBar}
      />
    </div>
  );
}
