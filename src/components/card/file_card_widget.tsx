/*
 * Fills the shared document row with a file's data, at a fixed height of 85 units with the name
 * held to one line.
 */
import { AppColors, AppStyles } from '../../constants/app_styles';
import { SvgIcon } from '../svg_icon';
import { DocumentCardFrame, type DocumentCardProps } from './directory_card_widget';
import { textOf } from './record';

/** A document: name, size as the server sends it and date; a tap downloads or opens it. */
export function FileCardWidget({ record, spacing, onTap }: DocumentCardProps) {
  // Size and date are joined by two spaces, which the pre setting keeps from collapsing. A record
  // without a size still shows both spaces before its date.
  return (
    <DocumentCardFrame
      className="file-card"
      spacing={spacing}
      onTap={onTap}
      height={85}
      icon="assets/images/file_file.svg"
      lines={
        <>
          <div className="one-line" style={{ ...AppStyles.smallHeadingStyle, maxWidth: '100%' }}>
            {textOf(record, 'DocName')}
          </div>
          <span style={{ whiteSpace: 'pre', color: AppColors.onSurface }}>
            {`${textOf(record, 'Size')}  ${textOf(record, 'CreateTime')}`}
          </span>
        </>
      }
      trailing={
        <SvgIcon
          asset="assets/images/file_download_cloud.svg"
          width={24}
          height={24}
          color={AppColors.primary}
          shared
        />
      }
    />
  );
}
