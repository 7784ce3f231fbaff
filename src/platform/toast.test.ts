/*
 * Checks a toast from the cutting of its text to its display: a DOM box in the browser build, a
 * call to the platform's toast where that is available. The browser tests use fake timers because
 * hiding, and the first drawing in a new region, go through `setTimeout`. The module keeps its
 * region between toasts, so a test that looks inside first advances 100 ms, past the 50 ms a new
 * region waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast, TOAST_DURATION_MS, toastText } from './toast';
import { NativeToast } from './native_toast';
import { ScreenUtil } from './screen_adapter';

const shown = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);

describe('toastText', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    { name: 'a short text', text: 'Login failed', shows: 'Login failed' },
    { name: '300 characters', text: a(300), shows: a(300) },
    { name: '301 characters', text: a(301), shows: a(300) + '…' },
    { name: 'emoji are not split', text: '📌'.repeat(301), shows: '📌'.repeat(300) + '…' },
    { name: 'line breaks are kept', text: 'Sign-in failed \nboom', shows: 'Sign-in failed \nboom' },
  ])('$name', ({ text, shows }) => {
    // The emoji case sits on the edge: 301 pins are 602 UTF-16 units, exactly the head that is
    // sliced off, which splits into 301 characters and is cut to 300.
    expect(toastText(text)).toBe(shows);
  });

  it('cuts a 20 MB text by splitting only its head into characters', () => {
    // A flat text, as a parsed server answer is.
    const huge = JSON.parse(JSON.stringify('x'.repeat(20 * 1024 * 1024))) as string;
    // The spy still calls through; it records what `toastText` hands to `Array.from`, which shows
    // how much of the text was split.
    const split = vi.spyOn(Array, 'from');
    expect(toastText(huge)).toHaveLength(301);
    const lengths = split.mock.calls.map(([v]) => (typeof v === 'string' ? v.length : 0));
    split.mockRestore();
    expect(lengths.length).toBeGreaterThan(0);
    // At most two UTF-16 units for each of the 301 characters it may need.
    expect(Math.max(...lengths)).toBeLessThanOrEqual(2 * 301);
  });
});

describe('CustomToast in the browser build', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Lets the last toast's hide timer run while the clock is still fake; dropped with that clock,
    // it would leave its box in the document for the next test.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('shows one toast for a second, the newest replacing the one before', () => {
    CustomToast.showToast('first');
    vi.advanceTimersByTime(100);
    CustomToast.showToast('second');
    expect(shown()).toEqual(['second']);
    // Showing the second toast cancelled the first one's timer, which would otherwise fire after
    // 900 ms and take the second box down early.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(shown()).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('draws 16 units as the adapter scales them at the call', () => {
    const scale = ScreenUtil.scaleText;
    ScreenUtil.scaleText = 1.5;
    CustomToast.showToast('scaled');
    // The scale can go back before the check because the size is written into the box at the call:
    // 16 × 1.5 is 24.
    ScreenUtil.scaleText = scale;
    vi.advanceTimersByTime(100);
    expect(document.querySelector<HTMLElement>('.app-toast')!.style.fontSize).toBe('24px');
  });

  it('is drawn in one live region that stays, so each toast is read out, the same text twice as well', () => {
    CustomToast.showToast('Please enter your email');
    vi.advanceTimersByTime(100);
    const region = document.querySelector('[role="status"]')!;
    expect(region).toHaveTextContent('Please enter your email');
    expect(region.closest('[aria-hidden="true"]')).toBeNull();
    const first = region.firstChild;
    CustomToast.showToast('Please enter your email');
    // The node is compared, not the text: an equal message must still arrive as a new element to
    // be a change in the live region.
    expect(region.firstChild).not.toBe(first);
    expect(region).toHaveTextContent('Please enter your email');
    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(region).toBeEmptyDOMElement();
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
  });

  it('shows a huge message cut to 300 characters', () => {
    CustomToast.showToast('y'.repeat(5_000_000));
    vi.advanceTimersByTime(100);
    // 300 characters and the "…" make 301.
    expect(shown()[0]).toHaveLength(301);
  });
});

describe('CustomToast on the phone', () => {
  it("hands the text to the platform's short, centred toast and draws none of its own", () => {
    // `available` is read as a property, so its getter is mocked to choose the platform's branch.
    vi.spyOn(NativeToast, 'available', 'get').mockReturnValue(true);
    const show = vi.spyOn(NativeToast, 'show').mockImplementation(() => {});
    CustomToast.showToast('z'.repeat(400));
    expect(show).toHaveBeenCalledWith('z'.repeat(300) + '…');
    expect(shown()).toEqual([]);
    vi.restoreAllMocks();
  });
});
