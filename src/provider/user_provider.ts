import { ChangeNotifier } from '../platform/provider_scope';

/** The signed-in user. */
export class UserProvider extends ChangeNotifier {
  user: Record<string, unknown> = {};
  email = '';

  clear(): void {
    this.user = {};
    this.email = '';
    this.notifyListeners();
  }
}
