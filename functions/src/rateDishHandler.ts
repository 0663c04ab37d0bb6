/*
 * Connects the rateDish logic to a Firebase callable. One store over Firestore is built when the
 * handler is created; each call then hands rateDish its data and caller together with that store,
 * a timestamp source and the logger. Firestore is reached only through the narrow interfaces
 * declared here, so any object with those methods will do. Failures leave as HttpsError, since
 * that is the error type whose code and message a callable passes on to the client.
 */
import { HttpsError } from 'firebase-functions/https';
import type { LooseMap, PlainMap } from '../../shared/managerNotifications/plainValues.js';
import {
  rateDish,
  RatingRefusal,
  type DishAggregate,
  type RateDishResult,
  type RatingStore,
} from '../../shared/ratings/rateDish.js';
import { localTimestamp } from './localTimestamp.js';
import { callerOf, isAlreadyExists, type NotifyManagersCall } from './notifyManagersHandler.js';

/** The part of the admin SDK's Firestore that rating uses. */
export interface RatingsFirestore {
  collection(path: string): RatingsCollectionReference;
  runTransaction<T>(update: (transaction: RatingsTransaction) => Promise<T>): Promise<T>;
}

export interface RatingsQuery {
  where(field: string, operator: '==', value: string): RatingsQuery;
  get(): Promise<{ docs: ReadonlyArray<{ data(): LooseMap }> }>;
}

export interface RatingsDocumentReference {
  get(): Promise<{ exists: boolean; data(): LooseMap | undefined }>;
  /** Fails with the already-exists code when the document is there. */
  create(data: PlainMap): Promise<unknown>;
}

export interface RatingsCollectionReference extends RatingsQuery {
  doc(id: string): RatingsDocumentReference;
}

export interface RatingsTransaction {
  get(query: RatingsQuery): Promise<{ docs: ReadonlyArray<{ data(): LooseMap }> }>;
  update(document: RatingsDocumentReference, data: DishAggregate): unknown;
}

export interface RateDishHandlerDeps {
  firestore: RatingsFirestore;
  /**
   * Asked again for every timestamp, so a changed zone takes effect without building a new
   * handler.
   */
  timeZone: () => string;
  logger: { log(line: string): void };
  now?: () => Date;
}

function ratingStore(firestore: RatingsFirestore): RatingStore {
  const ratings = () => firestore.collection('ratings');
  return {
    readOrder: async (orderId) => {
      const snapshot = await firestore.collection('orders').doc(orderId).get();
      // Null is kept for an order that does not exist; an existing one without data gives an empty
      // map, so the two cases stay apart.
      return snapshot.exists ? (snapshot.data() ?? {}) : null;
    },
    hasRating: async (userId, menuItemId, orderId) =>
      (
        await ratings()
          .where('userId', '==', userId)
          .where('menuItemId', '==', menuItemId)
          .where('orderId', '==', orderId)
          .get()
      ).docs.length > 0,
    // Uses create rather than a write that overwrites, so of two simultaneous calls with the same
    // id one gets true and the other false. Errors other than already-exists go on to the caller.
    createRating: async (id, rating) => {
      try {
        await ratings().doc(id).create(rating);
        return true;
      } catch (error) {
        if (isAlreadyExists(error)) return false;
        throw error;
      }
    },
    // In a transaction: two ratings of one dish at once cannot leave the older aggregate behind.
    updateDishAggregate: (menuItemId, aggregate) =>
      firestore.runTransaction(async (transaction) => {
        // The query has to be read through the transaction: Firestore then runs the callback again
        // if matching ratings change before the commit, so the callback must have no other side
        // effects.
        const snapshot = await transaction.get(ratings().where('menuItemId', '==', menuItemId));
        const next = aggregate(snapshot.docs.map((document) => document.data()));
        // A null aggregate writes nothing. Firestore's update also fails when the menu item
        // document is missing, which rejects the whole call.
        if (next !== null) transaction.update(firestore.collection('menuItems').doc(menuItemId), next);
      }),
  };
}

/** The callable's body: refusals become the matching HttpsError, anything else an internal one. */
export function createRateDishHandler(deps: RateDishHandlerDeps) {
  const store = ratingStore(deps.firestore);
  const now = deps.now ?? (() => new Date());
  return async (call: NotifyManagersCall): Promise<RateDishResult> => {
    try {
      return await rateDish(call.data, callerOf(call), {
        store,
        timestamp: () => localTimestamp(now(), deps.timeZone()),
        logger: deps.logger,
      });
    } catch (error) {
      // Must come before the logging below: a refusal keeps its own code and message and is not
      // logged here as a failure.
      if (error instanceof RatingRefusal) throw new HttpsError(error.code, error.message);
      deps.logger.log('خطأ في إضافة التقييم: ' + (error instanceof Error ? error.message : String(error)));
      // The caller gets a fixed text; the real cause appears only in the log line above.
      throw new HttpsError('internal', 'The rating could not be stored');
    }
  };
}
