import { ChangeNotifier } from '../platform/provider_scope';
import { HttpUtils } from '../http/http_utils';
import { ApiPaths } from '../constants/api_paths';
import { LogUtils } from '../utils/log_utils';
import { isSuccess, mapOrNull, showFailure, wrongShape, type Json } from './answer';

/** The meeting the user opened last. */
export class ActivityProvider extends ChangeNotifier {
  /** The meeting whose details are showing (`ID`, `EventCode`, `MingCheng`, …), set by that screen. */
  data: Json = {};

  /**
   * One meeting, handed to the screen that asked; null on failure, told by a toast only while
   * `shown` (read as the answer arrives) says the screen that asked is still there.
   */
  async fetchActivity(id: string, shown: () => boolean = () => true): Promise<Json | null> {
    try {
      const answer = await HttpUtils.instance.httpPost(ApiPaths.meetingDetails, { Id: id });
      if (!isSuccess(answer)) {
        if (shown()) showFailure(answer);
        return null;
      }
      const meeting = mapOrNull(answer.data);
      if (meeting) return meeting;
      return shown() ? wrongShape('ActivityProvider.fetchActivity') : null;
    } catch (e) {
      LogUtils.e('ActivityProvider.fetchActivity', e);
      return null;
    }
  }

  /** Forgets the signed-in user's data (logout, session expiry). */
  clear(): void {
    this.data = {};
    this.notifyListeners();
  }
}
