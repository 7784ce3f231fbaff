/*
 * Builds the rows of the document lists. DocumentCardFrame fixes the size, the colours and the
 * three-part layout, while its callers supply the icon, the text lines and the trailing element;
 * the folder row here and the file row elsewhere are both made this way. The whole row is one
 * Tappable, so the trailing icon has no action of its own.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../platform/screen_adapter';
import { AppColors, AppStyles } from '../../constants/app_styles';
import { gap10 } from '../gap';
import { ArrowIconWidget } from '../label/arrow_icon_widget';
import { SvgIcon } from '../svg_icon';
import { Tappable } from '../tappable';
import { textOf, type ServerRecord } from './record';

export interface DocumentCardProps {
  record: ServerRecord;
  /** Space below the card, in design units. */
  spacing: number;
  /**
   * Takes no argument, unlike the person cards' callback, so the caller has to bind the record
   * itself.
   */
  onTap: () => void;
}

/** The light grey row of the document lists: icon, two lines, trailing icon. */
export function DocumentCardFrame({
  spacing,
  onTap,
  icon,
  lines,
  trailing,
  height,
  className,
}: {
  spacing: number;
  onTap: () => void;
  icon: string;
  /**
   * Placed in a column that spreads its children, so with two of them the first sits at the top
   * and the second at the bottom.
   */
  lines: ReactNode;
  trailing: ReactNode;
  /**
   * In design units. Left out, no height is set and the row grows with its text, as a folder name
   * of up to two lines needs.
   */
  height?: number;
  className: string;
}) {
  return (
    <Tappable
      className={className}
      onTap={onTap}
      style={{
        width: w(375),
        maxWidth: '100%',
        boxSizing: 'border-box',
        ...(height === undefined ? null : { height: h(height) }),
        marginBottom: h(spacing),
        padding: `${h(16)} ${w(10)}`,
        background: '#F8FAFC',
        borderRadius: w(10),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <SvgIcon asset={icon} width={24} height={24} color="#9E9E9E" shared />
      {gap10}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        {lines}
      </div>
      {gap10}
      {trailing}
    </Tappable>
  );
}

/** A document folder; a tap opens it. */
export function DirectoryCardWidget({ record, spacing, onTap }: DocumentCardProps) {
  return (
    <DocumentCardFrame
      className="directory-card"
      spacing={spacing}
      onTap={onTap}
      icon="assets/images/file_folder.svg"
      lines={
        <>
          <div className="clamp-lines" style={{ ...AppStyles.largeTitleStyle, WebkitLineClamp: 2 }}>
            {textOf(record, 'FolderName')}
          </div>
          <span style={{ color: AppColors.onSurface }}>{textOf(record, 'CreateTime')}</span>
        </>
      }
      trailing={<ArrowIconWidget width={24} height={24} color="#767676" />}
    />
  );
}
