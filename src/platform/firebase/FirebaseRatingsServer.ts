import { httpsCallable, type Functions, type HttpsCallable } from 'firebase/functions';
import type { DishRatingRequest, RatingsServer } from '../RatingsServer';

/** The callable function, deployed from functions/, that stores a rating and recomputes the dish. */
export const RATE_DISH_FUNCTION = 'rateDish';

/** Asks the server; a refusal or an unreachable server rejects with the SDK's error. */
export class FirebaseRatingsServer implements RatingsServer {
  private readonly call: HttpsCallable<DishRatingRequest, unknown>;

  constructor(functions: Functions) {
    this.call = httpsCallable<DishRatingRequest, unknown>(functions, RATE_DISH_FUNCTION);
  }

  async rate(request: DishRatingRequest): Promise<{ added: boolean }> {
    const { data } = await this.call(request);
    const added = typeof data === 'object' && data !== null && (data as { added?: unknown }).added;
    if (typeof added !== 'boolean') throw new Error('The rating server answered without a result');
    return { added };
  }
}
