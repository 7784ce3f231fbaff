/*
 * Shows one attendee and offers what its registration status permits. The record is split once by
 * readAttendee; the status then selects a bar, which is built first and handed to MemberCardBody
 * to be drawn under the common part. The same status decides whether the card itself can be
 * tapped: entries open to change are handled through their buttons, while those under review or
 * registered open the review page. The grey button and the centring helper are exported because
 * the info card builds its bar from them.
 */
import type { MouseEvent, ReactNode } from 'react';
import { h } from '../../platform/screen_adapter';
import { AppColors, AppStyles } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import { BaseButton, BaseOutlinedButton } from '../button/base_button';
import { gap8, vGap10, vGap4 } from '../gap';
import { MemberCardBody, memberCardStyle, readAttendee } from './member_card_parts';
import { textOf, type ServerRecord } from './record';

export interface MemberCardWidgetProps {
  record: ServerRecord;
  /** Opens the read-only review of the entry (a tap on a card under review or registered). */
  onOpenReview: () => void;
  /**
   * Offered with onDelete and onSubmit for status 0 and -1 only.
   */
  onEdit: () => void;
  onDelete: () => void;
  onSubmit: () => void;
  /**
   * Reached only at status 2, and only when canRevise is true.
   */
  onRevise: () => void;
  /** The meeting lets approved entries be revised. */
  canRevise: boolean;
}

/** A grey status button that does nothing. */
export function GreyStatusButton({ label, width }: { label: string; width: number }) {
  // It stays a pressable button with an empty action, so a card's tap check still recognises it
  // and a tap on it does not count as a tap on the card.
  return (
    <BaseButton
      label={label}
      width={width}
      backgroundColor="#FFFFFF"
      textColor="#AAAAAA"
      onPressed={() => {}}
    />
  );
}

/** The status bar of one centred grey button. */
export const centred = (child: ReactNode) => (
  <div style={{ display: 'flex', justifyContent: 'center' }}>{child}</div>
);

/** An attendee being enrolled, with the actions its registration status allows. */
export function MemberCardWidget({
  record,
  onOpenReview,
  onEdit,
  onDelete,
  onSubmit,
  onRevise,
  canRevise,
}: MemberCardWidgetProps) {
  const s = useS();
  // A missing status arrives as -2; other values arrive unconverted, so the strict comparisons
  // below match numbers only.
  const { person, status, photo, sessions } = readAttendee(record);

  // The widths go to delete, edit and submit in that order. Both callers fill about the same row:
  // 93 + 93 + 93 = 279 and 80 + 80 + 120 = 280.
  const actions = (widths: [number, number, number]) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 4 }}>
      <BaseButton
        label={s.del}
        width={widths[0]}
        backgroundColor="#FFFFFF"
        textColor={AppColors.error}
        onPressed={onDelete}
      />
      <BaseButton
        label={s.edit}
        width={widths[1]}
        backgroundColor="#FFFFFF"
        textColor={AppColors.primary}
        onPressed={onEdit}
      />
      <BaseOutlinedButton
        label={s.submit}
        width={widths[2]}
        textColor="#0256FF"
        backgroundColor="#FFFFFF"
        borderColor="transparent"
        onPressed={onSubmit}
      />
    </div>
  );

  // Stays null for a status without a branch, such as 3 or -2, and the card then ends without a
  // bar.
  let statusBar: ReactNode = null;
  if (status === 0) {
    statusBar = actions([93, 93, 93]);
  } else if (status === -1) {
    // A declined entry keeps its three actions, so it can be corrected and submitted again. The
    // comments label is drawn even when the comment is empty.
    statusBar = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {actions([80, 80, 120])}
        <div
          style={{
            ...AppStyles.largeLabelStyle,
            color: '#EA0000',
            textAlign: 'center',
            padding: `${h(10)} 0`,
          }}
        >
          {s.T}
        </div>
        <div style={{ height: 1, background: '#F1F1F1' }} />
        {vGap10}
        <span>{s.approvalComments}</span>
        {vGap4}
        <span className="text-line" style={{ ...AppStyles.smallTitleStyle, whiteSpace: 'pre-wrap' }}>
          {textOf(person, 'shenHeJieGuo')}
        </span>
      </div>
    );
  } else if (status === 1) {
    statusBar = centred(<GreyStatusButton label={s.Z} width={355} />);
  } else if (status === 2) {
    // Each button sits in a flex cell of equal share, so the grey one takes the whole row alone
    // and half of it, less the gap, beside the revise button.
    statusBar = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <GreyStatusButton label={s.Y} width={Infinity} />
        </div>
        {canRevise ? (
          <>
            {gap8}
            <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
              <BaseButton
                label={s.reviseTitle}
                width={Infinity}
                backgroundColor="#FFFFFF"
                textColor={AppColors.error}
                onPressed={onRevise}
              />
            </div>
          </>
        ) : null}
      </div>
    );
  }

  // Feeds both the class name and the tap handler, so the card looks tappable exactly when it is.
  const opensReview = status === 1 || status === 2;
  const onCardTap = (e: MouseEvent) => {
    // Button clicks bubble up to the card. Without this check the revise button would open the
    // review page as well; closest also catches a click on an element inside a button.
    if (!opensReview || (e.target as HTMLElement).closest('button')) return;
    onOpenReview();
  };
  return (
    <div
      className={opensReview ? 'member-card tappable' : 'member-card'}
      data-status={String(status)}
      style={memberCardStyle}
      onClick={onCardTap}
    >
      <MemberCardBody
        s={s}
        person={person}
        photo={photo}
        sessions={sessions}
        alwaysShowOrganisation={false}
        statusBar={statusBar}
      />
    </div>
  );
}
