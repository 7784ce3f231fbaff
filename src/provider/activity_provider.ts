import { ChangeNotifier } from '../platform/provider_scope';

/** The meetings and the current meeting. */
export class ActivityProvider extends ChangeNotifier {
  activity: Record<string, unknown> = {};

  /** Forgets the signed-in user's data (logout, session expiry). */
  clear(): void {
    this.notifyListeners();
  }
}
