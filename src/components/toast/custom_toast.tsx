import { useEffect, useState, type ReactNode } from 'react';
import { navigatorKey, useRoute } from '../../platform/navigator';
import { NativeToast } from '../../platform/native_toast';
import { ScreenUtil } from '../../platform/screen_adapter';
import { useS } from '../../generated/l10n';
import { vGap10 } from '../gap';
import '../components.css';

/** The longest text a toast shows; a longer one is cut and ends in "…". */
export const TOAST_MAX_CHARS = 300;
/** How long the browser build's toast stays, in milliseconds. */
export const TOAST_DURATION_MS = 1000;

/** The text a toast shows: at most 300 characters (a character is never split), then "…". */
export function toastText(message: string): string {
  // Only the head of a huge text is looked at.
  const head = Array.from(message.slice(0, TOAST_MAX_CHARS * 2 + 2));
  return head.length > TOAST_MAX_CHARS ? head.slice(0, TOAST_MAX_CHARS).join('') + '…' : message;
}

let region: HTMLElement | null = null;
let toastBox: HTMLElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * The one live region the toasts are drawn in, so that screen readers read each toast as it
 * appears. It stays in the document, empty between toasts; `fresh` tells that it was just made.
 */
function toastRegion(): { el: HTMLElement; fresh: boolean } {
  if (region?.isConnected) return { el: region, fresh: false };
  region = document.createElement('div');
  region.className = 'app-toast-layer';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  document.body.appendChild(region);
  return { el: region, fresh: true };
}

function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  toastBox?.remove();
  toastBox = null;
}

/** The browser build's toast: one at a time, the newest replacing the one before. */
function showWebToast(text: string): void {
  hideToast();
  const box = document.createElement('div');
  box.className = 'app-toast';
  // 16 units as the adapter scales a font size at the moment of the call.
  box.style.fontSize = `${ScreenUtil.setSp(16)}px`;
  box.textContent = text;
  toastBox = box;
  toastTimer = setTimeout(hideToast, TOAST_DURATION_MS);
  const { el, fresh } = toastRegion();
  // A screen reader hears what changes in a region it already knows: the first toast waits a moment.
  if (!fresh) el.appendChild(box);
  else
    setTimeout(() => {
      if (toastBox === box) el.appendChild(box);
    }, 50);
}

/** Every toast of the app: centred, black, white 16-unit text, the platform's short length. */
export const CustomToast = {
  showToast(message: string): void {
    const text = toastText(String(message));
    if (NativeToast.available) {
      // The platform's toast is read out by the platform.
      NativeToast.show(text);
      return;
    }
    showWebToast(text);
  },
};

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
