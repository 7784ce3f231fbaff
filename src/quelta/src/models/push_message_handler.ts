import type { PushMessage } from './push_message';

/** Receives the message events of the push channel. */
export abstract class PushMessageHandler {
  /** The user tapped a notification. */
  abstract onNotificationTap(message: PushMessage): void | Promise<void>;
  /** A data message arrived. */
  abstract onDataMessage(message: PushMessage): void | Promise<void>;
}
