import { PickerView } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { navigatorKey, useRoute } from '../../platform/navigator';
import { h, ScreenUtil } from '../../platform/screen_adapter';
import '../components.css';
import { steppedIndex, WheelSheetFrame } from './wheel_sheet';

/** Closes the sheet's own stack entry with an optional result. */
export function useCloseSheet(): (result?: unknown) => void {
  const route = useRoute();
  return (result) => {
    if (route) navigatorKey.current?.popEntry(route.id, result);
  };
}

function PickerSheet({
  title,
  labels,
  start,
  ellipsisTitle,
}: {
  title: string;
  labels: readonly string[];
  start: number;
  ellipsisTitle: boolean;
}) {
  const close = useCloseSheet();
  const columns = labels.length === 0 ? [] : [labels.map((label, i) => ({ label, value: i }))];
  const [position, setPosition] = useState(
    labels.length === 0 ? -1 : Math.min(Math.max(start, 0), labels.length - 1),
  );
  return (
    <WheelSheetFrame
      className="picker-sheet"
      title={title}
      ellipsisTitle={ellipsisTitle}
      columns={[
        {
          name: title,
          valueText: labels[position] ?? '',
          index: position,
          count: labels.length,
          step: (delta) => setPosition(steppedIndex(position, labels.length, delta)),
        },
      ]}
      onCancel={() => close()}
      onConfirm={() => close(position >= 0 ? position : undefined)}
      style={
        {
          height: ScreenUtil.screenHeight / 3,
          paddingTop: h(5),
          paddingBottom: h(5),
          boxSizing: 'border-box',
          '--item-height': h(36),
        } as CSSProperties
      }
    >
      <PickerView
        columns={columns}
        value={position >= 0 ? [position] : []}
        onChange={(v) => {
          if (typeof v[0] === 'number') setPosition(v[0]);
        }}
      />
    </WheelSheetFrame>
  );
}

/**
 * Opens the picker sheet (a stack entry, so back closes it) over `labels`, starting at `start`.
 * Settles with the position shown when OK was pressed; undefined for Cancel, back, a tap outside,
 * or OK over an empty list.
 */
export async function showPickerSheet({
  title,
  labels,
  start,
  ellipsisTitle = false,
}: {
  title: string;
  labels: readonly string[];
  start: number;
  ellipsisTitle?: boolean;
}): Promise<number | undefined> {
  const nav = navigatorKey.current;
  if (!nav) return undefined;
  const result = await nav.push<number>(
    <PickerSheet title={title} labels={labels} start={start} ellipsisTitle={ellipsisTitle} />,
    { overlay: true },
  );
  return typeof result === 'number' ? result : undefined;
}

/** The display text of a value as the rows show it: empty when absent. */
export function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}
