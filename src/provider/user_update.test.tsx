/*
 * Covers the app update road from version comparison to opening a store or download link, along
 * with the link helpers and the manual-check guard in `UserProvider`. Time, package data, the HTTP
 * call and the platform's URL opener are replaced, while the dialogs are rendered for real inside
 * a navigator. Most tests plant a version with `answer`, run the check inside `act`, operate the
 * dialog, and then look at which addresses were opened and whether the check time was stored. The
 * mutable `pkg` lets a test choose the installed version, the package name and the installing
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView } from '../platform/navigator';
import { HttpUtils } from '../http/http_utils';
import { GlobalProvider } from './global_provider';
import { DeviceUtils } from '../utils/device_utils';
import { CustomToast } from '../components/toast/custom_toast';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { openExternalUrl } from '../platform/launcher';
import { _compareVersion, _goUpdate, checkUpdate, getAppVersion, LAST_CHECK_TIME } from './user_update';
import { LauncherUtils } from '../utils/launcher_utils';
import { UserProvider } from './user_provider';
import { MarketLinkUtils } from '../utils/market_link_utils';

// Vitest hoists this above the imports, so the launcher helpers get the mock when they load.
// Everything that would leave the app ends in this one function.
vi.mock('../platform/launcher', () => ({ openExternalUrl: vi.fn() }));

/**
 * A fixed clock makes the stored check time exact and lets the 24-hour limit be tested to the
 * millisecond.
 */
const NOW = 1_714_550_400_000;
const HOUR = 3_600_000;
const opened = vi.mocked(openExternalUrl);
let post: MockInstance<HttpUtils['httpPost']>;
let toast: MockInstance<(typeof CustomToast)['showToast']>;
let pkg: Record<string, string | null>;
let nav: NavigatorState;

/**
 * Sets the default answer for all later calls; one planted with a `Once` variant is still used up
 * first.
 */
function answer(versionNumber: string, url = 'https://example.org/app.apk') {
  post.mockResolvedValue({ errcode: 0, message: '', data: { versionNumber, url } });
}

beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  pkg = { packageName: 'com.morvel.registration', version: '1.2.3', installerStore: null };
  // The getter reads `pkg` at each access, so a test can replace the object after this setup and
  // still be seen.
  vi.spyOn(GlobalProvider, 'packageMap', 'get').mockImplementation(() => pkg);
  vi.spyOn(GlobalProvider, 'deviceType', 'get').mockReturnValue('Android');
  post = vi.spyOn(HttpUtils.instance, 'httpPost');
  toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
  // The mock is created once for the module, so its calls and planted answers are dropped here. By
  // default an address opens successfully.
  opened.mockReset().mockResolvedValue(true);
  nav = new NavigatorState();
  // The dialogs appear through the navigator, so one must be mounted before a check runs.
  render(<NavigatorView navigator={nav} home={<div>home</div>} />);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The query form gives null for a missing dialog instead of throwing, which the "no dialog"
 * assertions need.
 */
const dialog = () => screen.queryByRole('alertdialog');
const mounted = () => true;

describe('_compareVersion', () => {
  // Parts compare as numbers from the left: 1.2.3 is older than 1.2.10 because 3 < 10, and 1.10 is
  // newer than 1.9.9 because 10 > 9. A shorter version behaves as if padded with zeros, so 1.2
  // equals 1.2.0 but is older than 1.2.1. Spaces around a part are tolerated. A part that is no
  // number, or a missing version on either side, gives false, so no update is offered on a guess.
  it.each([
    ['1.2.3', '1.2.10', true],
    ['1.10', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.x', '1.2.0', false],
    ['1.2.0', '1.2.x', false],
    ['1. 2', '1.3 ', true],
    ['2.0', '10.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '0.9', false],
    ['1.2.3', '', false],
    ['', '1.2.3', false],
    ['9007199254740993.0', '9007199254740994.0', true],
  ])('installed %j, latest %j → newer: %s', (installed, latest, expected) => {
    expect(_compareVersion(installed, latest)).toBe(expected);
  });
});

describe('getAppVersion', () => {
  it('posts the device type and gives the answer data', async () => {
    answer('1.3.0');
    await expect(getAppVersion()).resolves.toEqual({
      versionNumber: '1.3.0',
      url: 'https://example.org/app.apk',
    });
    expect(post).toHaveBeenCalledWith('MobileApi/GetVersionNumber', { SystemType: 'Android' });
  });

  // A refusal without a message and no answer at all share the unknown-error text. The caller gets
  // an empty object in each case and has no error to catch.
  it.each([
    [{ errcode: 5, message: 'Maintenance' }, 'Maintenance'],
    [{ errcode: -1 }, 'Unknown Error'],
    [null, 'Unknown Error'],
  ])('a refusal %j gives {} and the toast %j', async (res, shown) => {
    post.mockResolvedValue(res);
    await expect(getAppVersion()).resolves.toEqual({});
    expect(toast).toHaveBeenCalledWith(shown);
  });

  // An exception and a success without data both look like "no version" to the caller, and neither
  // raises a toast.
  it('gives {} without a toast when the call throws, and {} for an answer without data', async () => {
    post.mockRejectedValueOnce(new Error('boom'));
    await expect(getAppVersion()).resolves.toEqual({});
    post.mockResolvedValueOnce({ errcode: 0 });
    await expect(getAppVersion()).resolves.toEqual({});
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('checkUpdate', () => {
  // The limit is inclusive: at 23 hours the automatic check stays quiet, at exactly 24 hours
  // (86,400,000 ms) it asks again. The last row shows that a manual check ignores the stored time,
  // even one from an hour ago.
  it.each([
    ['never', false, true, undefined],
    ['23 h ago', false, false, NOW - 23 * HOUR],
    ['exactly 24 h ago', false, true, NOW - 24 * HOUR],
    ['25 h ago', false, true, NOW - 25 * HOUR],
    ['1 h ago', true, true, NOW - HOUR],
  ])('last answer %s, manual %s → asks the server: %s', async (_label, isManual, asks, last) => {
    if (last !== undefined) await SharedPreferencesUtils.setData(LAST_CHECK_TIME, last);
    // The same version as the installed one, so an automatic check ends without a dialog and just
    // the number of requests matters.
    answer('1.2.3');
    await checkUpdate(isManual, mounted);
    expect(post).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // 1.2.10 against the installed 1.2.3 also confirms that the numeric comparison is the one the
  // dialog uses. The time is stored when the user answers, not when the server does.
  it('offers a newer version; Later stores the answer time and opens nothing', async () => {
    answer('1.2.10');
    await act(() => checkUpdate(false, mounted));
    expect(dialog()).toHaveAccessibleName('Update App?');
    expect(dialog()).toHaveTextContent('(V1.2.10)');
    expect(dialog()).toHaveTextContent('A new version of the app is available!');
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(dialog()).toBeNull();
    await SharedPreferencesUtils.flush();
    expect(SharedPreferencesUtils.getData(LAST_CHECK_TIME, 'int')).toBe(NOW);
    expect(opened).not.toHaveBeenCalled();
  });

  it('Update Now stores the answer time and goes to the download address once', async () => {
    answer('2.0', 'https://example.org/new.apk');
    // With no installing store and a maker that maps to no known store, the update goes to the
    // download address.
    vi.spyOn(DeviceUtils, 'getAndroidDeviceInfo').mockResolvedValue({
      brand: 'Pixel',
      model: '8',
      release: '14',
      manufacturer: 'Google',
    });
    await act(() => checkUpdate(true, mounted));
    const now = screen.getByRole('button', { name: 'Update Now' });
    fireEvent.click(now);
    // A fast double tap on the same button element: the second click must neither open the address
    // again nor start another update.
    fireEvent.click(now);
    // The address opens after an asynchronous device lookup, so the test waits for it rather than
    // checking right after the click.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('https://example.org/new.apk'));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(SharedPreferencesUtils.getData(LAST_CHECK_TIME, 'int')).toBe(NOW);
  });

  // Dismissing is not an answer: nothing is stored, so the next automatic check is free to ask
  // again.
  it.each([
    ['the offer', '1.3', false],
    ['the up-to-date answer', '1.2.3', true],
  ])('a tap outside closes %s without storing or opening anything', async (_label, latest, isManual) => {
    answer(latest);
    await act(() => checkUpdate(isManual, mounted));
    expect(dialog()).not.toBeNull();
    // A click on the dialog itself must not count as a click outside; just the mask closes it.
    fireEvent.click(screen.getByRole('alertdialog'));
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByTestId('update-dialog-mask'));
    expect(dialog()).toBeNull();
    await SharedPreferencesUtils.flush();
    expect(SharedPreferencesUtils.getData(LAST_CHECK_TIME, 'int')).toBeUndefined();
    expect(opened).not.toHaveBeenCalled();
  });

  it('answers a manual check when up to date, and stays silent for the automatic one', async () => {
    answer('1.2.3');
    // The automatic check runs first on the same answer, so the dialog seen afterwards can come
    // from the manual one alone.
    await act(() => checkUpdate(false, mounted));
    expect(dialog()).toBeNull();
    await act(() => checkUpdate(true, mounted));
    expect(dialog()).toHaveAccessibleName('Check for update');
    // The text is read directly because `toHaveTextContent` collapses whitespace and would hide
    // the line break before the second sentence.
    expect(dialog()?.querySelector('.dialog-message')?.textContent).toBe(
      'Your app is up to date \nThe latest version is 1.2.3',
    );
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
    // Confirming the up-to-date notice does not start the 24-hour wait; just answering an offer
    // does.
    expect(SharedPreferencesUtils.getData(LAST_CHECK_TIME, 'int')).toBeUndefined();
  });

  it('says the installed version is unknown instead of "up to date"', async () => {
    // Without an installed version the comparison gives false, which alone would read as up to
    // date. A separate case is needed so that the user is not told so.
    pkg = { ...pkg, version: null };
    answer('1.2.3');
    await act(() => checkUpdate(true, mounted));
    expect(dialog()).toBeNull();
    expect(toast).toHaveBeenCalledWith('Unknown Error');
  });

  // The arrangements are functions because `post` does not exist yet when the table is built. In
  // the last row 9.0 is newer and would be offered, so the screen being gone is the one thing that
  // holds the dialog back.
  it.each([
    ['no latest version', () => answer(''), mounted],
    ['a refusal', () => post.mockResolvedValue({ errcode: 3, message: 'No' }), mounted],
    ['a screen that is gone', () => answer('9.0'), () => false],
  ])('shows no dialog for %s', async (_label, arrange, isMounted) => {
    arrange();
    await act(() => checkUpdate(true, isMounted));
    expect(dialog()).toBeNull();
  });
});

describe('_goUpdate', () => {
  const download = 'https://example.org/app.apk';
  // The installing store is looked at first and the device's maker second: a Xiaomi phone with
  // `com.heytap.market` as installer goes to `oppomarket`, while the unknown `com.other.store`
  // falls back to the maker and gives `mimarket`. With neither known, the download address is
  // opened. Note that `oppomarket` takes the package as `packagename`, the others as `id`.
  it.each([
    ['com.heytap.market', 'Xiaomi', 'Redmi', ['oppomarket://details?packagename=com.morvel.registration']],
    ['com.xiaomi.market', '', '', ['mimarket://details?id=com.morvel.registration']],
    ['com.bbk.appstore', '', '', ['vivomarket://details?id=com.morvel.registration']],
    [null, 'HUAWEI', 'HONOR', ['appmarket://details?id=com.morvel.registration']],
    [null, 'HUAWEI', 'HUAWEI', ['appmarket://details?id=com.morvel.registration']],
    [null, 'OnePlus', 'OnePlus', ['oppomarket://details?packagename=com.morvel.registration']],
    [null, 'vivo', 'iQOO', ['vivomarket://details?id=com.morvel.registration']],
    ['com.other.store', 'Xiaomi', 'POCO', ['mimarket://details?id=com.morvel.registration']],
    [null, 'Google', 'Pixel', [download]],
    ['com.android.vending', 'Xiaomi', 'Redmi', ['market://details?id=com.morvel.registration']],
  ])('installer %s, %s %s → opens %j', async (installer, manufacturer, brand, expected) => {
    pkg = { ...pkg, installerStore: installer };
    vi.spyOn(DeviceUtils, 'getAndroidDeviceInfo').mockResolvedValue({
      brand,
      model: 'x',
      release: '14',
      manufacturer,
    });
    await _goUpdate(download);
    // Comparing the whole list of calls also shows that no second address is tried once the first
    // one has opened.
    expect(opened.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it('falls back to the download address when the store link does not open', async () => {
    pkg = { ...pkg, installerStore: 'com.huawei.appmarket' };
    // Just the first call fails; the download address then meets the default answer and opens.
    opened.mockResolvedValueOnce(false);
    await _goUpdate(download);
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      'appmarket://details?id=com.morvel.registration',
      download,
    ]);
  });

  it('never opens the download address for the Google Play install; a failure shows the link', async () => {
    pkg = { ...pkg, installerStore: 'com.android.vending' };
    // Every call would fail here, so the single recorded call shows that no fallback was
    // attempted. A Play install ends with the link in a toast instead.
    opened.mockResolvedValue(false);
    await _goUpdate(download);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      'Could not launch the url： market://details?id=com.morvel.registration',
    );
  });

  // In the second row the device record is fine and names Xiaomi, which would normally lead to a
  // `mimarket` link. The package name is what rules the store link out, since it would become part
  // of that address.
  it.each([
    ['the device record fails', 'com.morvel.registration', () => Promise.reject(new Error('no device'))],
    ['the package name is no application id', 'x"/../evil', undefined],
  ])('goes to the download address when %s', async (_label, packageName, info) => {
    pkg = { ...pkg, packageName };
    vi.spyOn(DeviceUtils, 'getAndroidDeviceInfo').mockImplementation(
      info ?? (() => Promise.resolve({ brand: 'Xiaomi', model: 'x', release: '14', manufacturer: 'Xiaomi' })),
    );
    await _goUpdate(download);
    expect(opened.mock.calls.map((c) => c[0])).toEqual([download]);
  });

  it('never opens a download address that is no web address', async () => {
    // The failing device record removes the store route, so the given address is the one under
    // test. It is turned down before it reaches the platform and shown as text.
    vi.spyOn(DeviceUtils, 'getAndroidDeviceInfo').mockRejectedValue(new Error('no device'));
    await _goUpdate('intent://evil#Intent;end');
    expect(opened).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Could not launch the url： intent://evil#Intent;end');
  });
});

describe('MarketLinkUtils', () => {
  // The brand can override the maker: HUAWEI with brand HONOR gives `honor`, with brand HUAWEI it
  // gives `huawei`. Sub-brands such as Redmi or blackshark come out under their maker, and a pair
  // without a known store gives null.
  it.each([
    ['HUAWEI', 'HONOR', 'honor'],
    ['HONOR', 'HONOR', 'honor'],
    ['HUAWEI', 'HUAWEI', 'huawei'],
    ['Xiaomi', 'Redmi', 'xiaomi'],
    ['Xiaomi', 'blackshark', 'xiaomi'],
    ['OnePlus', 'OnePlus', 'oppo'],
    ['realme', 'realme', 'oppo'],
    ['vivo', 'iQOO', 'vivo'],
    ['Google', 'Pixel', null],
  ])('keyFromDeviceBrand for %s %s → %s', async (manufacturer, brand, key) => {
    vi.spyOn(DeviceUtils, 'getAndroidDeviceInfo').mockResolvedValue({
      brand,
      model: 'x',
      release: '14',
      manufacturer,
    });
    await expect(MarketLinkUtils.keyFromDeviceBrand()).resolves.toBe(key);
  });

  // The lookup is case-sensitive and exact. `toString` is a name that plain objects inherit, so it
  // must not be found as if it were a store entry.
  it.each([
    ['com.hihonor.appmarket', 'honor'],
    ['com.oppo.market', 'oppo'],
    ['com.huawei.appmarket', 'huawei'],
    ['COM.XIAOMI.MARKET', null],
    ['', null],
    [null, null],
    ['toString', null],
  ])('keyFromInstallerStore(%j) → %s', (installer, key) => {
    expect(MarketLinkUtils.keyFromInstallerStore(installer)).toBe(key);
  });

  it('builds no link for an unknown store', () => {
    expect(MarketLinkUtils.buildSchemeUrl('samsung', 'com.morvel.registration')).toBe('');
    // The same trap on the link side: `constructor` exists on plain objects but is no store key.
    expect(MarketLinkUtils.buildSchemeUrl('constructor', 'com.morvel.registration')).toBe('');
  });
});

describe('LauncherUtils.launchWebUrl', () => {
  it.each([
    ['https://example.org/a b', true, 'https://example.org/a%20b', null],
    ['http://example.org', true, 'http://example.org/', null],
    ['https://example.org', false, 'https://example.org/', 'Could not launch the url： https://example.org'],
    ['javascript:alert(1)', true, null, 'Could not launch the url： javascript:alert(1)'],
    ['file:///data/data/x', true, null, 'Could not launch the url： file:///data/data/x'],
    ['mimarket://details?id=x', true, null, 'Could not launch the url： mimarket://details?id=x'],
    ['www.example.org', true, 'https://www.example.org/', null],
    ['', true, null, 'Could not launch the url： '],
  ])('%j (platform opens: %s) → opens %j, toast %j', async (url, platformOpens, opensAs, shown) => {
    opened.mockResolvedValue(platformOpens);
    await LauncherUtils.launchWebUrl(url);
    expect(opened.mock.calls.map((c) => c[0])).toEqual(opensAs === null ? [] : [opensAs]);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
  });
});

describe('UserProvider.checkUpdate', () => {
  it('runs one manual check at a time; an automatic one beside it still asks', async () => {
    let respond!: (v: Awaited<ReturnType<HttpUtils['httpPost']>>) => void;
    // Just the first request is held open; later ones use the answer planted below.
    post.mockReturnValueOnce(new Promise((r) => (respond = r)));
    const user = new UserProvider();
    const first = user.checkUpdate(true, mounted);
    const second = user.checkUpdate(true, mounted);
    // The update module is loaded on demand, so the request goes out some time after the call. A
    // second request from the second tap would show in the totals below.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    answer('1.2.3');
    // The automatic check does not join the manual one under way, so the total becomes 2. It ends
    // silently because the version is the installed one.
    await user.checkUpdate(false, mounted);
    expect(post).toHaveBeenCalledTimes(2);
    await act(async () => {
      respond({ errcode: 0, message: '', data: { versionNumber: '1.2.3', url: '' } });
      // Both promises settle from the single held answer, and the release happens inside `act` so
      // that the dialog is rendered before the assertions.
      await Promise.all([first, second]);
    });
    expect(post).toHaveBeenCalledTimes(2);
    // Two taps, one notice: both callers share the same check rather than each opening a dialog.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // Once answered, the next tap asks again.
    await act(() => user.checkUpdate(true, mounted));
    expect(post).toHaveBeenCalledTimes(3);
  });

  it("a check of the previous user does not hold back the next user's", async () => {
    // This request does not settle at all, so the first check would block later manual ones for
    // good if `clear()` did not drop it.
    post.mockReturnValueOnce(new Promise(() => {}));
    const user = new UserProvider();
    // Not awaited, since waiting for it would hang the test.
    void user.checkUpdate(true, () => false);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    user.clear();
    answer('1.2.3');
    await act(() => user.checkUpdate(true, mounted));
    expect(post).toHaveBeenCalledTimes(2);
    expect(dialog()).toHaveAccessibleName('Check for update');
  });
});
