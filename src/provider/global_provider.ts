import { ChangeNotifier } from '../platform/provider_scope';
import { navigatorKey, type NavigatorState } from '../platform/navigator';
import { DeviceUtils } from '../utils/device_utils';

/**
 * Process-wide facts. Declared with the other state objects but never looked up, so never
 * instantiated: everything here is static.
 */
export class GlobalProvider extends ChangeNotifier {
  static instances = 0;
  private static _deviceType: string | undefined;
  private static _packageMap: Record<string, string | null> = {};
  /** The app root's own key (nothing reads it). */
  static readonly _scaffoldKey: { current: HTMLElement | null } = { current: null };

  constructor() {
    super();
    GlobalProvider.instances++;
  }

  static get navigatorKey(): { current: NavigatorState | null } {
    return navigatorKey;
  }

  static get scaffoldKey(): { current: HTMLElement | null } {
    return GlobalProvider._scaffoldKey;
  }

  static get deviceType(): string {
    if (GlobalProvider._deviceType === undefined)
      throw new Error('GlobalProvider.deviceType read before init');
    return GlobalProvider._deviceType;
  }

  static get packageMap(): Record<string, string | null> {
    return GlobalProvider._packageMap;
  }

  /** Fills the device type and the package information. */
  static async init(): Promise<void> {
    GlobalProvider._deviceType = 'Android';
    GlobalProvider._packageMap = await DeviceUtils.getPackageInfoMap();
  }
}
