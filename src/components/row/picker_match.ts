import { useEffect } from 'react';
import { asText } from './picker_sheet';
import type { TextHolder } from './text_holder';

/** Position of the first item whose `codeKey` entry equals `selectedCode`; -1 when none does. */
export function matchIndex(
  items: readonly Record<string, unknown>[],
  codeKey: string,
  selectedCode: unknown,
): number {
  if (selectedCode === undefined) return -1;
  return items.findIndex((item) => item[codeKey] === selectedCode);
}

/**
 * Keeps `holder` on `text` after every build while `text` is not null (a matched item), so the
 * field shows the matched item even when the screen wrote something else into the holder.
 * Returns what the field shows meanwhile.
 */
export function useMatchedText(holder: TextHolder, text: string | null, current: string): string {
  useEffect(() => {
    if (text !== null) holder.set(text);
  });
  return text ?? current;
}

/** The item's shown text under `valueKey`. */
export function itemText(item: Record<string, unknown> | undefined, valueKey: string): string {
  return asText(item?.[valueKey]);
}
