import { ChangeNotifier } from '../platform/provider_scope';
import { HttpUtils } from '../http/http_utils';
import { LogUtils } from '../utils/log_utils';
import { isSuccess, mapOrNull, showFailure, wrongShape, type Json } from './answer';
import { ApiPaths } from '../constants/api_paths';

/** The meeting the user opened last. */
export class ActivityProvider extends ChangeNotifier {
  /** The meeting record (`ID`, `EventCode`, `MingCheng`, …); also assigned by the enrollment screens. */
  data: Json = {};

  /** Loads one meeting and keeps it; null on failure (`data` unchanged). */
  async fetchActivity(id: string): Promise<Json | null> {
    try {
      const answer = await HttpUtils.instance.httpPost(ApiPaths.meetingDetails, { Id: id });
      if (!isSuccess(answer)) {
        showFailure(answer);
        return null;
      }
      const data = mapOrNull(answer.data);
      if (!data) return wrongShape('ActivityProvider.fetchActivity');
      this.data = data;
      return this.data;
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
