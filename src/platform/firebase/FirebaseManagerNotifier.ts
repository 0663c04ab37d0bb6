import { httpsCallable, type Functions, type HttpsCallable } from 'firebase/functions';
import type { ManagerNotificationRequest, ManagerNotifier } from '../ManagerNotifier';

/** The callable function, deployed from functions/, that notifies the managers. */
export const NOTIFY_MANAGERS_FUNCTION = 'notifyManagers';

/** Asks the server-side relay; a refusal or an unreachable relay rejects with the SDK's error. */
export class FirebaseManagerNotifier implements ManagerNotifier {
  private readonly call: HttpsCallable<ManagerNotificationRequest, unknown>;

  constructor(functions: Functions) {
    this.call = httpsCallable<ManagerNotificationRequest, unknown>(functions, NOTIFY_MANAGERS_FUNCTION);
  }

  async notify(request: ManagerNotificationRequest): Promise<void> {
    await this.call(request);
  }
}
