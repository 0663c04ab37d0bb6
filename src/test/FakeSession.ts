import type { CustomerSession } from '../providers/CustomerSession';
import { ChangeNotifier } from '../state/ChangeNotifier';

/** Stands in for the session holder: sign in and out by hand. */
export class FakeSession extends ChangeNotifier implements CustomerSession {
  user: { id: string } | null = null;

  signIn(id: string): void {
    this.user = { id };
    this.notifyListeners();
  }

  signOut(): void {
    this.user = null;
    this.notifyListeners();
  }
}
