import { CustomConfirm, type ConfirmOptions } from '../../components/toast/custom_toast';
import { navigatorKey } from '../../platform/navigator';

/**
 * A confirmation whose main action decides when the dialog closes: `onConfirm(close)` may refuse
 * (a toast, the dialog stays) or call `close()`. Once closed, further taps on the dialog do
 * nothing, so a double tap runs the action once.
 */
export function confirmOnce(
  title: string,
  options: ConfirmOptions,
  onConfirm: (close: () => void) => void,
): Promise<void> {
  const nav = navigatorKey.current;
  let closed = false;
  const close = () => {
    closed = true;
    if (dialogId !== undefined) nav?.popEntry(dialogId);
  };
  const shown = CustomConfirm.showConfirm(
    () => {
      if (!closed) onConfirm(close);
    },
    title,
    options,
  );
  // The dialog is the entry just pushed.
  const entries = nav?.getEntries() ?? [];
  const dialogId: number | undefined = entries[entries.length - 1]?.id;
  return shown.then(() => {
    closed = true;
  });
}
