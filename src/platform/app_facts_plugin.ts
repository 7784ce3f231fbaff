import { registerPlugin, WebPlugin } from '@capacitor/core';

/*
 * AppFacts: a small native plugin of the app's own, for the facts about the phone and the
 * installed package that the official plugins do not give.
 *
 * Android contract (plugin class registered under the name "AppFacts"):
 *
 *   getFacts() -> {
 *     brand: string,                 // android.os.Build.BRAND, as it stands (e.g. "HUAWEI")
 *     installerStore: string | null, // package name of the installing store:
 *                                    //   PackageManager.getInstallSourceInfo(packageName)
 *                                    //     .getInstallingPackageName() on API 30 and above,
 *                                    //   getInstallerPackageName(packageName) below;
 *                                    //   null when the app was not installed by a store
 *     buildSignature: string,        // SHA-256 of the first signing certificate, upper-case hex
 *                                    //   pairs without separators; "" when it cannot be read
 *   }
 *
 * The call never rejects for a missing fact: it answers "" (or null for the store) instead.
 * It needs no permission.
 */

export interface AppFacts {
  brand: string;
  installerStore: string | null;
  buildSignature: string;
}

export interface AppFactsPlugin {
  getFacts(): Promise<AppFacts>;
}

/** Phone makers recognised in a browser's user agent, by the words of their model names. */
const brandWords: readonly [RegExp, string][] = [
  [/\b(SM-|Galaxy|Samsung)/i, 'samsung'],
  [/\bHuawei/i, 'huawei'],
  [/\bHonor/i, 'honor'],
  [/\b(Xiaomi|Redmi|POCO)/i, 'xiaomi'],
  [/\b(OPPO|CPH\d{4})/i, 'oppo'],
  [/\bvivo/i, 'vivo'],
  [/\bOnePlus/i, 'oneplus'],
  [/\bPixel/i, 'google'],
  [/\bmoto/i, 'motorola'],
  [/\bNokia/i, 'nokia'],
];

/** The maker of an Android phone as far as its user agent shows it, else "". */
export function brandFromUserAgent(ua: string): string {
  if (!/Android/i.test(ua)) return '';
  return brandWords.find(([re]) => re.test(ua))?.[1] ?? '';
}

/** In a browser there is no installing store and no signature. */
export class AppFactsWeb extends WebPlugin implements AppFactsPlugin {
  async getFacts(): Promise<AppFacts> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return { brand: brandFromUserAgent(ua), installerStore: null, buildSignature: '' };
  }
}

export const AppFactsNative = registerPlugin<AppFactsPlugin>('AppFacts', {
  web: () => new AppFactsWeb(),
});
