import { ChangeNotifier } from '../platform/provider_scope';
import { HttpUtils } from '../http/http_utils';
import { AuthInterceptors } from '../http/interceptors';
import { LogUtils } from '../utils/log_utils';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { intOf, isSuccess, mapOf, listOrNull, mapOrNull, showFailure, wrongShape, type Json } from './answer';
import { ApiPaths } from '../constants/api_paths';

const pageSize = 10;

function storedDeviceId(): string {
  return SharedPreferencesUtils.getData('deviceId', 'String');
}

/** The unread count of this device's messages, and the message calls. */
export class NotificationProvider extends ChangeNotifier {
  /** Never negative. */
  unreadCount = 0;
  /**
   * Bumped when a session ends: an answer to a request of an earlier session (one still on its
   * way at the logout) does not set the count, which now belongs to the next user.
   */
  private _session = 0;

  /** Stores the count (a negative one as 0) and notifies only when it changed. */
  setUnreadCount(count: number): void {
    const next = Math.max(0, Math.trunc(count));
    if (next === this.unreadCount) return;
    this.unreadCount = next;
    this.notifyListeners();
  }

  /** Forgets the count of the user whose session ended (the next user's own answer sets it). */
  clear(): void {
    this._session++;
    this.setUnreadCount(0);
  }

  /** Sets the count from an answer, unless its request went out in an earlier session. */
  private _setCountOf(session: number, count: number): void {
    if (session === this._session) this.setUnreadCount(count);
  }

  /**
   * The failure toast of an answer, unless another user has signed in since its request went
   * out (with `ticket`): the previous user's refusal ("Login expired") is not shown to the next
   * user. A refusal that ended this very session is still told.
   */
  private _showFailureOf(ticket: string, answer: Parameters<typeof showFailure>[0]): void {
    if (!AuthInterceptors.anotherSessionSince(ticket)) showFailure(answer);
  }

  /** A silent refresh of the count: no toast on failure, the count stays. */
  async refreshUnreadCount(): Promise<void> {
    const session = this._session;
    try {
      const answer = await HttpUtils.instance.httpPost(ApiPaths.messageList, {
        deviceId: storedDeviceId(),
        PageNo: 1,
        PageSize: 1,
      });
      if (!isSuccess(answer)) return;
      this._setCountOf(session, intOf(mapOf(answer.data).Unread, 0));
    } catch (e) {
      LogUtils.e('NotificationProvider.refreshUnreadCount', e);
    }
  }

  /** One page of messages (`MessageList`, `Count`, `Unread`); null on failure. */
  async fetchMessages(pageNo: number): Promise<Json | null> {
    const session = this._session;
    const ticket = AuthInterceptors.getAuthorization();
    try {
      const answer = await HttpUtils.instance.httpPost(ApiPaths.messageList, {
        deviceId: storedDeviceId(),
        PageNo: pageNo,
        PageSize: pageSize,
      });
      if (!isSuccess(answer)) {
        this._showFailureOf(ticket, answer);
        return null;
      }
      const data = mapOrNull(answer.data);
      const messages = data && listOrNull(data.MessageList);
      if (!data || !messages) return wrongShape('NotificationProvider.fetchMessages');
      this._setCountOf(session, intOf(data.Unread, this.unreadCount));
      return { ...data, MessageList: messages };
    } catch (e) {
      LogUtils.e('NotificationProvider.fetchMessages', e);
      return null;
    }
  }

  /** Marks messages read; the count is left to the caller. */
  markAsRead(ids: string[]): Promise<boolean> {
    return this._postAction(ApiPaths.markMessagesRead, { Ids: ids.join(',') });
  }

  /** Deletes messages; the count is left to the caller. */
  deleteMessages(ids: string[]): Promise<boolean> {
    return this._postAction(ApiPaths.deleteMessages, { Ids: ids.join(',') });
  }

  async markAllAsRead(): Promise<boolean> {
    const session = this._session;
    const done = await this._postAction(ApiPaths.markAllMessagesRead, { deviceId: storedDeviceId() });
    if (done) this._setCountOf(session, 0);
    return done;
  }

  private async _postAction(path: string, body: Json): Promise<boolean> {
    const ticket = AuthInterceptors.getAuthorization();
    try {
      const answer = await HttpUtils.instance.httpPost(path, body);
      if (!isSuccess(answer)) {
        this._showFailureOf(ticket, answer);
        return false;
      }
      return true;
    } catch (e) {
      LogUtils.e(`NotificationProvider._postAction ${path}`, e);
      return false;
    }
  }
}
