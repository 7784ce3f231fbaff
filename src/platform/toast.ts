import { NativeToast } from './native_toast';
import { ScreenUtil } from './screen_adapter';

/**
 * The toast itself, below the views: the HTTP layer and the utilities show their toasts through
 * it without reaching up to the components (which offer it as `CustomToast` beside the dialogs).
 */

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
