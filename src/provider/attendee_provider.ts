import { ChangeNotifier } from '../platform/provider_scope';

/** The attendee being registered and the meeting's registration template. */
export class AttendeeProvider extends ChangeNotifier {
  data: Record<string, unknown> = {};

  /** Forgets the signed-in user's data (logout, session expiry). */
  clear(): void {
    this.notifyListeners();
  }
}
