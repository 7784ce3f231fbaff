import { DatePickerView } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { useRef, useState } from 'react';
import { navigatorKey } from '../../platform/navigator';
import { h } from '../../platform/screen_adapter';
import { accessibleNames } from '../../constants/accessible_names';
import { useS } from '../../generated/l10n';
import { useCloseSheet } from './picker_sheet';
import { WheelSheetFrame, type WheelColumnKeys } from './wheel_sheet';

/** Limits a screen sets on a picker inside its own range (asked when the picker opens). */
export interface PickBounds {
  min?: Date | null;
  max?: Date | null;
}

/** The range a picker offers, its own cut down by the screen's bounds, and the moment it opens at inside it. */
export function boundedPick(
  value: Date,
  first: Date,
  last: Date,
  bounds?: PickBounds,
): { value: Date; min: Date; max: Date } {
  const min = bounds?.min && bounds.min > first ? bounds.min : first;
  let max = bounds?.max && bounds.max < last ? bounds.max : last;
  if (max < min) max = min;
  return { value: value < min ? min : value > max ? max : value, min, max };
}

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

const clamp = (date: Date, min: Date, max: Date): Date =>
  date < min ? new Date(min) : date > max ? new Date(max) : date;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The fields the wheel shows: year, month, day, and hour and minute for a time. */
type Field = 'year' | 'month' | 'day' | 'hour' | 'minute';

function fieldsOf(date: Date): Record<Field, number> {
  return {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/**
 * `date` with one field turned by `delta` (or to the first or last value the range allows); a day
 * past the end of the new month becomes its last day; the result stays within the range.
 */
export function steppedDate(
  date: Date,
  field: Field,
  delta: number | 'first' | 'last',
  min: Date,
  max: Date,
): Date {
  if (delta === 'first' || delta === 'last') {
    const bound = delta === 'first' ? min : max;
    let best = date;
    // Walk towards the bound a step at a time until the field stops changing.
    for (let i = 0; i < 400; i++) {
      const next = steppedDate(best, field, delta === 'first' ? -1 : 1, min, max);
      if (next.getTime() === best.getTime()) break;
      best = next;
      if (best.getTime() === bound.getTime()) break;
    }
    return best;
  }
  const f = fieldsOf(date);
  f[field] += delta;
  if (field === 'month') {
    f.year += Math.floor(f.month / 12);
    f.month = ((f.month % 12) + 12) % 12;
  }
  if (field === 'hour') f.hour = Math.min(23, Math.max(0, f.hour));
  if (field === 'minute') f.minute = Math.min(59, Math.max(0, f.minute));
  if (field === 'day') f.day = Math.min(daysIn(f.year, f.month), Math.max(1, f.day));
  else f.day = Math.min(f.day, daysIn(f.year, f.month));
  return clamp(new Date(f.year, f.month, f.day, f.hour, f.minute), min, max);
}

function DateSheet({ title, value, min, max, precision, height }: DateSheetOptions) {
  const s = useS();
  const names = accessibleNames(s);
  const close = useCloseSheet();
  const turned = useRef(false);
  const [date, setDate] = useState(() => clamp(value, min, max));
  const fields: Field[] =
    precision === 'day' ? ['year', 'month', 'day'] : ['year', 'month', 'day', 'hour', 'minute'];
  const columns: WheelColumnKeys[] = fields.map((field) => {
    const f = fieldsOf(date);
    const shown = field === 'month' ? f.month + 1 : f[field];
    return {
      name: names[field],
      valueText: String(shown),
      index: 0,
      count: 0,
      step: (delta) => {
        const next = steppedDate(date, field, delta, min, max);
        if (next.getTime() === date.getTime()) return;
        turned.current = true;
        setDate(next);
      },
    };
  });
  return (
    <WheelSheetFrame
      className="date-sheet"
      title={title}
      ellipsisTitle
      columns={columns}
      onCancel={() => close()}
      onConfirm={() => close({ date, turned: turned.current } satisfies DateSheetResult)}
      style={
        (height === undefined ? undefined : { height: h(height), '--item-height': h(36) }) as
          CSSProperties | undefined
      }
    >
      <DatePickerView
        value={date}
        min={min}
        max={max}
        precision={precision}
        onChange={(next) => {
          turned.current = true;
          setDate(next);
        }}
      />
    </WheelSheetFrame>
  );
}

/** Opens a date wheel as a stack entry; settles with the confirmed date, or undefined. */
export async function showDateSheet(options: DateSheetOptions): Promise<DateSheetResult | undefined> {
  const nav = navigatorKey.current;
  if (!nav) return undefined;
  return nav.push<DateSheetResult>(<DateSheet {...options} />, { overlay: true });
}
