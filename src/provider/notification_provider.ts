import { ChangeNotifier } from '../platform/provider_scope';

/** The notification list and the unread count. */
export class NotificationProvider extends ChangeNotifier {
  unreadCount = 0;
}
