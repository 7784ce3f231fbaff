/*
 * Checks that an address is opened by the means its platform allows, and that the answer is a
 * boolean even when the launcher rejects. The browser cases expect `window.open` for web addresses
 * alone; the phone cases expect the launcher and no `window.open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { openExternalUrl } from './launcher';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openExternalUrl in the browser build', () => {
  // `mimarket:` parses as a URL but is neither http nor https; `not an address` makes the URL
  // constructor throw. Both end in false without a new tab.
  it.each([
    ['https://example.org/x', true],
    ['http://example.org/', true],
    ['mimarket://details?id=com.morvel.registration', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s → opened in a new tab: %s', async (url, expected) => {
    // Null is what a `noopener` open returns, so success cannot depend on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalUrl(url)).resolves.toBe(expected);
    expect(open.mock.calls).toEqual(expected ? [[url, '_blank', 'noopener']] : []);
  });
});

describe('openExternalUrl on the phone', () => {
  it.each([
    [{ completed: true }, true],
    [{ completed: false }, false],
    [new Error('no app for the address'), false],
  ])('the launcher answering %s → %s, the page never navigated', async (result, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const launch = vi
      .mocked(AppLauncher.openUrl)
      .mockImplementation(() => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)));
    const open = vi.spyOn(window, 'open');
    await expect(openExternalUrl('mimarket://details?id=x')).resolves.toBe(expected);
    expect(launch).toHaveBeenCalledWith({ url: 'mimarket://details?id=x' });
    expect(open).not.toHaveBeenCalled();
  });
});
