import { LogUtils, describeError } from '../../../utils/log_utils';
import type { QueltaPlatform } from '../../quelta_platform_interface';
import type { PushConfig } from '../models/push_config';
import { PushMessage, optionalText } from '../models/push_message';
import type { PushMessageHandler } from '../models/push_message_handler';
import { PushChannel } from '../push_channel';

/** The channel every vendor uses: events in from the platform's stream, the configuration out. */
export class MethodChannelPushChannel extends PushChannel {
  handler?: PushMessageHandler;
  onToken?: (token: string) => void;
  onFeedback?: (vendor: string, message: string) => void;

  constructor(readonly platform: QueltaPlatform) {
    super();
  }

  /** Listens first (the subscription is kept for the whole run), then hands over the configuration. */
  async init(config: PushConfig): Promise<void> {
    await this.platform.messages.listen(
      (event) => this._onMessage(event),
      (error) => LogUtils.w(`推送事件已丢弃: ${describeError(error)}`),
    );
    await this.platform.initVendor(config.toMap());
  }

  /** A malformed event, or one whose handling fails, is logged and dropped; the next is handled. */
  _onMessage(event: Record<string, unknown>): void {
    try {
      this.dispatch(event);
    } catch (e) {
      LogUtils.w(`推送事件已丢弃: ${describeError(e)}`);
    }
  }

  private dispatch(event: Record<string, unknown>): void {
    const type = optionalText(event, 'type');
    switch (type) {
      case 'token_ready': {
        const token = optionalText(event, 'token');
        if (token) this.onToken?.(token);
        return;
      }
      case 'feedback': {
        const vendor = optionalText(event, 'vendor') ?? '';
        const message = optionalText(event, 'message') ?? '';
        this.onFeedback?.(vendor, message);
        return;
      }
      case 'notification_tap':
      case 'data': {
        const handler = this.handler;
        if (!handler) return;
        const message = PushMessage.fromMap(event);
        const done = type === 'data' ? handler.onDataMessage(message) : handler.onNotificationTap(message);
        void Promise.resolve(done).catch((e: unknown) => LogUtils.e('PushMessageHandler', e));
        return;
      }
      default:
        return;
    }
  }
}
