/*
 * Draws one form row for a file: the label with the current file name beneath it, and a plus
 * button beside them whose tap goes to the caller through `onTap`. The row keeps no state, so a
 * newly chosen name appears once the parent passes it in as `fileName`.
 */
import { h } from '../../platform/screen_adapter';
import { AppStyles } from '../../constants/app_styles';
import { vGap16 } from '../gap';
import { Divider, LabelText } from './row_parts';
import { FilePlusBox } from './file_plus_box';

export interface CustomFileRowWidgetProps {
  label: string;
  /**
   * An empty string leaves out the whole note block, its padding included.
   */
  note: string;
  fileName: string;
  visible: boolean;
  required: boolean;
  onTap: () => void;
}

/** A file field: label and chosen file name, a plus box that asks the screen for a file. */
export function CustomFileRowWidget({
  label,
  note,
  fileName,
  visible,
  required,
  onTap,
}: CustomFileRowWidgetProps) {
  // A hidden row leaves no wrapper or divider behind, so it takes no space in the form.
  if (!visible) return null;
  return (
    <div className="file-row">
      <div style={{ padding: `${h(5)} 0`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <LabelText label={label} required={required} />
            {vGap16}
            <span style={{ wordBreak: 'break-all' }}>{fileName}</span>
          </div>
          <FilePlusBox onTap={onTap} label={label} />
        </div>
        <Divider />
        {note === '' ? null : (
          <div style={{ ...AppStyles.mediumLabelStyle, textAlign: 'left', padding: `${h(10)} 0` }}>
            {note}
          </div>
        )}
      </div>
      <Divider />
    </div>
  );
}
