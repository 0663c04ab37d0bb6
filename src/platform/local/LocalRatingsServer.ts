/*
 * Runs the shared rating routine on a document database. An adapter turns the routine's store
 * operations into reads and writes on the orders, ratings and menuItems collections, while the
 * class supplies the account, the time and the log. Requests pass through one promise chain, so
 * the whole run of one rating ends before the next begins.
 */
import type { RelayCaller } from '../../../shared/managerNotifications/relayManagerNotification';
import { rateDish, type RatingStore } from '../../../shared/ratings/rateDish';
import { LocalDateTime } from '../../utils/LocalDateTime';
import { levelOfLine, log } from '../../../shared/log';
import { DatabaseError, type DocumentDatabase } from '../DocumentDatabase';
import type { DishRatingRequest, RatingsServer } from '../RatingsServer';

export interface LocalRatingsServerOptions {
  database: DocumentDatabase;
  /** The signed-in account, checked just as the server checks it. */
  currentCaller: () => RelayCaller | null;
}

function ratingStore(database: DocumentDatabase): RatingStore {
  return {
    readOrder: (orderId) => database.get('orders', orderId),
    // Searches by fields and not by id, so a rating saved under some other id is found too. One
    // match settles it, hence the limit.
    hasRating: async (userId, menuItemId, orderId) =>
      (
        await database.query('ratings', {
          where: [
            { field: 'userId', value: userId },
            { field: 'menuItemId', value: menuItemId },
            { field: 'orderId', value: orderId },
          ],
          limit: 1,
        })
      ).length > 0,
    createRating: async (id, rating) => {
      try {
        await database.create('ratings', id, rating);
        return true;
      } catch (error) {
        // A taken id is an answer, "already rated", and becomes false; other failures go on to the
        // caller.
        if (error instanceof DatabaseError && error.code === 'already-exists') return false;
        throw error;
      }
    },
    updateDishAggregate: async (menuItemId, aggregate) => {
      // Hands over the dish's whole set of ratings, so the result does not build on the figures
      // stored before. A null result leaves the dish as it is.
      const ratings = await database.query('ratings', { where: [{ field: 'menuItemId', value: menuItemId }] });
      const next = aggregate(ratings.map((document) => document.data));
      if (next !== null) await database.update('menuItems', menuItemId, { ...next });
    },
  };
}

/** Runs the server's rating code against the local store. */
export class LocalRatingsServer implements RatingsServer {
  private readonly currentCaller: () => RelayCaller | null;
  private readonly store: RatingStore;
  // One rating after another: the store has no transactions, and recomputes must not interleave.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: LocalRatingsServerOptions) {
    this.currentCaller = options.currentCaller;
    this.store = ratingStore(options.database);
  }

  /** Rejects with a RatingRefusal (its code) when the server would refuse. */
  rate(request: DishRatingRequest): Promise<{ added: boolean }> {
    // Read when the request is made, not when its turn comes, so a sign-out while it waits does
    // not change whose rating it is.
    const caller = this.currentCaller();
    const run = this.queue.then(() =>
      rateDish(request, caller, {
        store: this.store,
        timestamp: () => LocalDateTime.now().toIsoString(),
        logger: { log: (line) => log[levelOfLine(line)](line) },
      }),
    );
    // The chain keeps a copy that cannot reject; otherwise one refusal would make each later
    // request fail without running. The caller still gets the rejection through run.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
