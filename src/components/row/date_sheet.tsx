import { DatePicker } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { useRef } from 'react';
import { navigatorKey } from '../../platform/navigator';
import { h } from '../../platform/screen_adapter';
import { useS } from '../../generated/l10n';
import { sheetTexts, useCloseSheet } from './picker_sheet';

export interface DateSheetResult {
  /** The date the wheel showed when OK was pressed. */
  date: Date;
  /** Whether the wheel was turned while the sheet was open. */
  turned: boolean;
}

interface DateSheetOptions {
  title: string;
  value: Date;
  min: Date;
  max: Date;
  precision: 'day' | 'minute';
  /** Height of the sheet in design units; absent: the wheel's own. */
  height?: number;
}

function DateSheet({ title, value, min, max, precision, height }: DateSheetOptions) {
  const s = useS();
  const close = useCloseSheet();
  const turned = useRef(false);
  return (
    <DatePicker
      visible
      className="date-sheet"
      defaultValue={value}
      min={min}
      max={max}
      precision={precision}
      {...sheetTexts(s, title, true)}
      onSelect={() => {
        turned.current = true;
      }}
      onConfirm={(date) => close({ date, turned: turned.current } satisfies DateSheetResult)}
      onCancel={() => close()}
      onClose={() => close()}
      style={
        (height === undefined ? undefined : { height: h(height), '--item-height': h(36) }) as
          CSSProperties | undefined
      }
    />
  );
}

/** Opens a date wheel as a stack entry; settles with the confirmed date, or undefined. */
export async function showDateSheet(options: DateSheetOptions): Promise<DateSheetResult | undefined> {
  const nav = navigatorKey.current;
  if (!nav) return undefined;
  return nav.push<DateSheetResult>(<DateSheet {...options} />, { overlay: true });
}
