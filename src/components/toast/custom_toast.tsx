import { useEffect, useState, type ReactNode } from 'react';
import { navigatorKey, useRoute } from '../../platform/navigator';
import { useS } from '../../generated/l10n';
import { vGap10 } from '../gap';
import '../components.css';

export { CustomToast, TOAST_DURATION_MS, TOAST_MAX_CHARS, toastText } from '../../platform/toast';

export interface ConfirmOptions {
  content?: string;
  isDestructiveAction?: boolean;
  mainActionText?: string;
  subActionText?: string;
}

/** Moves the dialog up with the keyboard (the visual viewport), animated over 2 s. */
function keyboardInset(): number {
  const vv = window.visualViewport;
  return vv ? Math.max(0, window.innerHeight - vv.height) : 0;
}

function useInsetPadding(): number {
  // A dialog opened while the keyboard is up starts above it.
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const onResize = () => setInset(keyboardInset());
    vv.addEventListener('resize', onResize);
    return () => vv.removeEventListener('resize', onResize);
  }, []);
  return inset;
}

/** The iOS-style alert frame shared by both dialogs: title, body, a row of actions. */
function DialogFrame({ title, body, actions }: { title: string; body: ReactNode; actions: ReactNode }) {
  const inset = useInsetPadding();
  return (
    <div className="dialog-mask" style={{ paddingBottom: inset }}>
      <div className="dialog-box" role="alertdialog" aria-modal="true" aria-label={title}>
        <div className="dialog-content">
          <div className="dialog-title">{title}</div>
          {body}
        </div>
        <div className="dialog-actions">{actions}</div>
      </div>
    </div>
  );
}

function ConfirmDialog({
  onConfirm,
  title,
  options,
}: {
  onConfirm: () => void;
  title: string;
  options: ConfirmOptions;
}) {
  const s = useS();
  const route = useRoute();
  return (
    <DialogFrame
      title={title}
      body={
        options.content === undefined ? null : (
          <div>
            {vGap10}
            <div className="dialog-message text-line">{options.content}</div>
          </div>
        )
      }
      actions={
        <>
          <button
            type="button"
            className="dialog-action"
            onClick={() => {
              if (route) navigatorKey.current?.popEntry(route.id);
            }}
          >
            {options.subActionText ?? s.cancel}
          </button>
          <button
            type="button"
            className={
              'dialog-action dialog-action-default' +
              (options.isDestructiveAction ? ' dialog-action-destructive' : '')
            }
            onClick={onConfirm}
          >
            {options.mainActionText ?? s.confirm}
          </button>
        </>
      }
    />
  );
}

function AlertDialog({
  message,
  actionText,
  onAction,
  title,
}: {
  message: string;
  actionText: string;
  onAction: () => void;
  title: string;
}) {
  return (
    <DialogFrame
      title={title}
      body={
        <>
          {vGap10}
          {message === '' ? null : <div className="dialog-message">{message}</div>}
        </>
      }
      actions={
        <button type="button" className="dialog-action dialog-action-default" onClick={onAction}>
          {actionText}
        </button>
      }
    />
  );
}

function requireNavigator() {
  const nav = navigatorKey.current;
  if (!nav) throw new Error('Navigator is not mounted');
  return nav;
}

/**
 * A modal confirmation with two actions. The secondary action closes it; the main action only
 * calls `onConfirm`, which pops the dialog itself when it wants. The promise settles when the
 * dialog's entry leaves the stack.
 */
export const CustomConfirm = {
  showConfirm(onConfirm: () => void, title: string, options: ConfirmOptions = {}): Promise<void> {
    return requireNavigator()
      .push(<ConfirmDialog onConfirm={onConfirm} title={title} options={options} />, { overlay: true })
      .then(() => undefined);
  },
};

/** A modal message with one action, which closes nothing by itself. */
export const CustomAlert = {
  showAlert(message: string, actionText: string, onAction: () => void, title: string): Promise<void> {
    return requireNavigator()
      .push(<AlertDialog message={message} actionText={actionText} onAction={onAction} title={title} />, {
        overlay: true,
      })
      .then(() => undefined);
  },
};
