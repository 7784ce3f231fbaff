import { createElement } from 'react';
import { failureMessage, HttpUtils } from '../http/http_utils';
import { S } from '../generated/l10n';
import { GlobalProvider } from './global_provider';
import { navigatorKey } from '../platform/navigator';
import { openExternalUrl } from '../platform/launcher';
import { CustomToast } from '../components/toast/custom_toast';
import { UpdateDialog } from '../components/dialog/update_dialog';
import { vGap16 } from '../components/gap';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { LogUtils } from '../utils/log_utils';
import { LauncherUtils, showOpenUrlFail } from '../utils/launcher_utils';
import { MarketLinkUtils } from '../utils/market_link_utils';
import { ApiPaths } from '../constants/api_paths';
import { textOf } from '../utils/record_utils';

/** When the user last answered the update offer (milliseconds since the epoch). */
export const LAST_CHECK_TIME = 'lastCheckTime';
const ONE_DAY_MS = 86_400_000;
const GOOGLE_PLAY = 'com.android.vending';

/** The server's answer about the latest version (`versionNumber`, `url`), or {} on any failure. */
export async function getAppVersion(): Promise<Record<string, unknown>> {
  try {
    const res = await HttpUtils.instance.httpPost(ApiPaths.latestVersion, {
      SystemType: GlobalProvider.deviceType,
    });
    if (res?.errcode === 0) {
      const data = res.data;
      return data && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {};
    }
    CustomToast.showToast(failureMessage(res));
    return {};
  } catch (e) {
    LogUtils.e('getAppVersion error: ', e);
    return {};
  }
}

function versionPart(part: string | undefined): bigint {
  const m = /^\s*([+-]?)(\d+)\s*$/.exec(part ?? '');
  if (!m) return 0n;
  return m[1] === '-' ? -BigInt(m[2]) : BigInt(m[2]);
}

/** True when `latest` is newer than `installed`; parts that are missing or no number count as 0. */
export function _compareVersion(installed: string, latest: string): boolean {
  if (installed === '' || latest === '') return false;
  try {
    const a = installed.split('.');
    const b = latest.split('.');
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = versionPart(a[i]);
      const y = versionPart(b[i]);
      if (x < y) return true;
      if (x > y) return false;
    }
    return false;
  } catch (e) {
    LogUtils.e('compareVersion error: ', e);
    return false;
  }
}

/**
 * Sends the user to the app's page in the store that installed it, else in the phone maker's
 * store, else to the download address. Store links are built only from the fixed store table
 * and the app's own id; the download address opens only as a web address.
 */
export async function _goUpdate(url: string): Promise<void> {
  const pkg = GlobalProvider.packageMap;
  const installer = pkg.installerStore ?? '';
  const packageName = pkg.packageName ?? '';
  if (installer === GOOGLE_PLAY) {
    const link = `market://details?id=${__APP_ID__}`;
    if (!(await openExternalUrl(link))) showOpenUrlFail(link);
    return;
  }
  const key =
    MarketLinkUtils.keyFromInstallerStore(installer) ?? (await MarketLinkUtils.keyFromDeviceBrand());
  const storeLink = key ? MarketLinkUtils.buildSchemeUrl(key, packageName) : '';
  if (storeLink !== '' && (await openExternalUrl(storeLink))) return;
  await LauncherUtils.launchWebUrl(url);
}

function answered(): void {
  // A failed write is logged by the store; the next start may ask again.
  SharedPreferencesUtils.setData(LAST_CHECK_TIME, Date.now()).catch(() => {});
}

function showUpdateDialog(latest: string, url: string): void {
  const s = S.current;
  void navigatorKey.current?.push(
    createElement(
      UpdateDialog,
      {
        title: s.updateConfirm,
        actions: [
          { text: s.updateLater, onPressed: answered },
          {
            text: s.updateNow,
            isDefault: true,
            onPressed: () => {
              answered();
              void _goUpdate(url);
            },
          },
        ],
      },
      `(V${latest})`,
      vGap16,
      s.updateAppTip,
    ),
    { overlay: true },
  );
}

function showUpToDateDialog(latest: string): void {
  const s = S.current;
  void navigatorKey.current?.push(
    createElement(
      UpdateDialog,
      { title: s.checkUpdate, actions: [{ text: s.OK, isDefault: true }] },
      vGap16,
      `${s.checkUpdateResult} \n${s.latestVersion} ${latest}`,
    ),
    { overlay: true },
  );
}

/**
 * Asks the server for the latest version and offers the update when it is newer. The automatic
 * check (`isManual` false) runs at most once a day after the user has answered the offer and
 * stays silent when the app is up to date; the manual one always asks and always answers.
 * `isMounted` tells whether the calling screen is still the one on screen once the answer is in.
 */
export async function checkUpdate(isManual: boolean, isMounted: () => boolean): Promise<void> {
  if (!isManual) {
    const last = SharedPreferencesUtils.getData(LAST_CHECK_TIME, 'int');
    if (last !== undefined && Date.now() - last < ONE_DAY_MS) return;
  }
  const installed = GlobalProvider.packageMap.version ?? '';
  const answer = await getAppVersion();
  const latest = textOf(answer.versionNumber);
  const url = textOf(answer.url);
  if (latest === '' || !isMounted()) return;
  if (_compareVersion(installed, latest)) showUpdateDialog(latest, url);
  else if (isManual && installed === '') CustomToast.showToast(S.current.unknownError);
  else if (isManual) showUpToDateDialog(latest);
}
