import { httpsCallable, type Functions, type HttpsCallable } from 'firebase/functions';
import type { CustomerDataEraser } from '../CustomerDataEraser';

/** The callable function, deployed from functions/, that erases the caller's data. */
export const ERASE_CUSTOMER_DATA_FUNCTION = 'eraseCustomerData';

/** Asks the server; a refusal or an unreachable server rejects with the SDK's error. */
export class FirebaseCustomerDataEraser implements CustomerDataEraser {
  private readonly call: HttpsCallable<null, unknown>;

  constructor(functions: Functions) {
    this.call = httpsCallable<null, unknown>(functions, ERASE_CUSTOMER_DATA_FUNCTION);
  }

  async eraseOwnData(): Promise<void> {
    await this.call(null);
  }
}
