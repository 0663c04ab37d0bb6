import { httpsCallable, type Functions, type HttpsCallable } from 'firebase/functions';
import { NotificationLimitReached, type ManagerNotificationRequest, type ManagerNotifier } from '../ManagerNotifier';

/** The callable function, deployed from functions/, that notifies the managers. */
export const NOTIFY_MANAGERS_FUNCTION = 'notifyManagers';

/** The relay's refusal of a customer past his notification limits, as the SDK's error carries it. */
function isOverLimit(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'functions/resource-exhausted'
  );
}

/** Asks the server-side relay; a refusal or an unreachable relay rejects with the SDK's error. */
export class FirebaseManagerNotifier implements ManagerNotifier {
  private readonly call: HttpsCallable<ManagerNotificationRequest, unknown>;

  constructor(functions: Functions) {
    this.call = httpsCallable<ManagerNotificationRequest, unknown>(functions, NOTIFY_MANAGERS_FUNCTION);
  }

  async notify(request: ManagerNotificationRequest): Promise<void> {
    try {
      await this.call(request);
    } catch (error) {
      if (isOverLimit(error)) {
        throw new NotificationLimitReached();
      }
      throw error;
    }
  }
}
