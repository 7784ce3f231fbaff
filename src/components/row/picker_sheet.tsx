import { Picker } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { navigatorKey, useRoute } from '../../platform/navigator';
import { h, ScreenUtil } from '../../platform/screen_adapter';
import { AppStyles } from '../../constants/app_styles';
import { useS } from '../../generated/l10n';
import '../components.css';

/** The header of the app's bottom sheets: Cancel, the title, OK. */
export function sheetTexts(s: { cancel: string; OK: string }, title: string, ellipsis: boolean) {
  return {
    cancelText: <span style={AppStyles.largeLabelStyle}>{s.cancel}</span>,
    confirmText: <span style={AppStyles.largeLinkText}>{s.OK}</span>,
    title: (
      <div className={ellipsis ? 'one-line' : undefined} style={AppStyles.largeTitleStyle}>
        {title}
      </div>
    ),
  };
}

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
  const s = useS();
  const close = useCloseSheet();
  const columns = labels.length === 0 ? [] : [labels.map((label, i) => ({ label, value: i }))];
  return (
    <Picker
      visible
      className="picker-sheet"
      columns={columns}
      defaultValue={labels.length === 0 ? [] : [start]}
      {...sheetTexts(s, title, ellipsisTitle)}
      onConfirm={(v) => close(typeof v[0] === 'number' ? v[0] : undefined)}
      onCancel={() => close()}
      onClose={() => close()}
      style={
        {
          height: ScreenUtil.screenHeight / 3,
          paddingTop: h(5),
          paddingBottom: h(5),
          boxSizing: 'border-box',
          '--item-height': h(36),
        } as CSSProperties
      }
    />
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
