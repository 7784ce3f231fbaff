import { S } from '../generated/l10n';
import { CustomToast } from '../platform/toast';
import { openExternalUrl } from '../platform/launcher';

/** The address as a web address (http or https), or null for anything else. */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The web address a link text shown to the user opens: one written "www.…" without its scheme
 * under "https://", then only an http or https address; null for anything else.
 */
export function linkAddress(text: string): string | null {
  const trimmed = text.trim();
  return webAddress(trimmed.startsWith('www.') ? `https://${trimmed}` : trimmed);
}

/** The toast for an address the phone could not open. */
export function showOpenUrlFail(url: string): void {
  CustomToast.showToast(`${S.current.openUrlFail}： ${url}`);
}

export const LauncherUtils = {
  /**
   * Opens a web address outside the app. Other schemes (javascript:, intent:, file:, store
   * links…) are refused: they would let a link from the server start anything on the phone.
   * A link text written "www.…" opens under https. A refusal or a failure shows a toast with
   * the address.
   */
  async launchWebUrl(url: string): Promise<void> {
    const address = linkAddress(url);
    const opened = address !== null && (await openExternalUrl(address));
    if (!opened) showOpenUrlFail(url);
  },
};
