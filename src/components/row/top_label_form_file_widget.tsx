/*
 * Stacks a label, a thin line, the plus box and a file name. It keeps no state, so the name
 * changes only when the screen passes a new `fileName`.
 */
import { h } from '../../platform/screen_adapter';
import { AppStyles } from '../../constants/app_styles';
import { vGap10, vGap16 } from '../gap';
import { FilePlusBox } from './file_plus_box';

export interface TopLabelFormFileWidgetProps {
  label: string;
  /**
   * May break at any character, so a long name without spaces still wraps.
   */
  fileName: string;
  /**
   * Handed to the plus box alone; the label and name have no tap handler.
   */
  onTap: () => void;
}

/** A file field with its label above the plus box and the file name below it. */
export function TopLabelFormFileWidget({ label, fileName, onTap }: TopLabelFormFileWidgetProps) {
  return (
    <div
      className="top-label-file"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {vGap10}
      <span style={AppStyles.largeLabelStyle}>{label}</span>
      <div style={{ height: h(20), display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <div style={{ height: 1, background: '#F1F1F1', width: '100%' }} />
      </div>
      <FilePlusBox onTap={onTap} label={label} />
      {vGap16}
      <span style={{ wordBreak: 'break-all' }}>{fileName}</span>
    </div>
  );
}
