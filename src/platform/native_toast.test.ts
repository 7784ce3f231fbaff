/*
 * Checks that a toast request reaches the plugin and that the plugin's rejection is swallowed.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory that uses it is moved above ordinary constants.
 */
const show = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/toast', () => ({ Toast: { show } }));

describe('NativeToast', () => {
  it("asks the platform for its short toast in the centre, and ignores the platform's answer", async () => {
    const { NativeToast } = await import('./native_toast');
    show.mockRejectedValueOnce(new Error('no toast here'));
    NativeToast.show('Login Successful');
    // The plugin is imported on demand, so its call comes after `show` has returned.
    await vi.waitFor(() =>
      expect(show).toHaveBeenCalledWith({ text: 'Login Successful', duration: 'short', position: 'center' }),
    );
    expect(NativeToast.available).toBe(false);
  });
});
