import { Capacitor } from '@capacitor/core';

/**
 * The phone's own toast (short, centred), through its plugin; the browser build has none and
 * draws its own. The plugin loads on the first toast, never at start.
 */
export const NativeToast = {
  get available(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Hands the text to the platform; neither waited for nor checked. */
  show(text: string): void {
    void import('@capacitor/toast')
      .then(({ Toast }) => Toast.show({ text, duration: 'short', position: 'center' }))
      .catch(() => {
        // The platform's result is not ours to handle.
      });
  },
};
