import { errorText } from '../log.js';
import { canRate } from '../orderStates.js';
import { isDocumentId } from '../managerNotifications/documentIds.js';
import type { LooseMap, PlainMap } from '../managerNotifications/plainValues.js';
import type { RelayCaller } from '../managerNotifications/relayManagerNotification.js';
import { CodedError } from '../CodedError.js';

export interface RateDishRequest {
  orderId: string;
  menuItemId: string;
  /** Whole stars, 1 to 5. */
  rating: number;
}

export interface RateDishResult {
  /** False when this customer had already rated this dish of this order. */
  added: boolean;
}

export type RatingRefusalCode =
  'unauthenticated' | 'permission-denied' | 'invalid-argument' | 'not-found' | 'failed-precondition';

/** The server said no; nothing was written. */
export class RatingRefusal extends CodedError<RatingRefusalCode> {
  override readonly name = 'RatingRefusal';
}

/** A dish's rating aggregate as the menu shows it. */
export interface DishAggregate {
  /** The unrounded mean of the stars. */
  rating: number;
  ratingCount: number;
}

/** The documents rating needs, read and written with the server's own rights. */
export interface RatingStore {
  readOrder(orderId: string): Promise<LooseMap | null>;
  /** Whether a rating with these three keys is stored, under whatever id. */
  hasRating(userId: string, menuItemId: string, orderId: string): Promise<boolean>;
  /** Writes a new rating; false, writing nothing, when the id is taken. */
  createRating(id: string, rating: PlainMap): Promise<boolean>;
  /**
   * Stores on the dish the aggregate computed from all of its ratings, in one atomic step where the
   * store has them; a null aggregate leaves the dish as it is.
   */
  updateDishAggregate(
    menuItemId: string,
    aggregate: (ratings: readonly LooseMap[]) => DishAggregate | null,
  ): Promise<void>;
}

export interface RateDishDeps {
  store: RatingStore;
  /** The current local time as ISO-8601 text, the form the documents use. */
  timestamp: () => string;
  logger: { log(line: string): void };
}

// Three ids make the rating's id: at four bytes a character it stays below the store's 1,500 bytes.
const MAX_ID_LENGTH = 100;

/** Accepts exactly { orderId, menuItemId, rating } with whole stars from 1 to 5. */
export function parseRateDishRequest(data: unknown): RateDishRequest {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new RatingRefusal('invalid-argument', 'The request must be a map');
  }
  const request = data as LooseMap;
  if (Object.keys(request).sort().join(',') !== 'menuItemId,orderId,rating') {
    throw new RatingRefusal('invalid-argument', 'A rating request has exactly orderId, menuItemId and rating');
  }
  if (!isDocumentId(request.orderId, MAX_ID_LENGTH) || !isDocumentId(request.menuItemId, MAX_ID_LENGTH)) {
    throw new RatingRefusal('invalid-argument', 'orderId and menuItemId must be document ids');
  }
  const rating = request.rating;
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw new RatingRefusal('invalid-argument', 'rating must be a whole number of stars from 1 to 5');
  }
  return { orderId: request.orderId, menuItemId: request.menuItemId, rating };
}

/** One rating per customer, order and dish: the id says which. */
export function ratingDocumentId(userId: string, orderId: string, menuItemId: string): string {
  return `${orderId}_${menuItemId}_${userId}`;
}

/** The mean and count of the well-formed stars (1 to 5) among a dish's ratings; null when there are none. */
export function dishAggregate(ratings: readonly LooseMap[]): DishAggregate | null {
  const stars = ratings
    .map((rating) => rating.rating)
    .filter((value): value is number => typeof value === 'number' && value >= 1 && value <= 5);
  if (stars.length === 0) return null;
  return { rating: stars.reduce((sum, value) => sum + value, 0) / stars.length, ratingCount: stars.length };
}

function orderHasDish(order: LooseMap, menuItemId: string): boolean {
  const items = order.items;
  return (
    Array.isArray(items) &&
    items.some((line: unknown) => typeof line === 'object' && line !== null && (line as LooseMap).itemId === menuItemId)
  );
}

/**
 * Stores a customer's stars for a dish of his own delivered order, once per customer, order and dish,
 * and recomputes the dish's aggregate from all of its ratings. A failed recompute is logged: the
 * rating stays, and the next rating of the dish recomputes it again.
 */
export async function rateDish(data: unknown, caller: RelayCaller | null, deps: RateDishDeps): Promise<RateDishResult> {
  if (caller === null || caller.uid === '') throw new RatingRefusal('unauthenticated', 'Sign in first');
  if (!caller.emailVerified) throw new RatingRefusal('permission-denied', 'Confirm the e-mail address first');
  const request = parseRateDishRequest(data);
  const order = await deps.store.readOrder(request.orderId);
  if (order === null) throw new RatingRefusal('not-found', `No order ${request.orderId}`);
  if (order.userId !== caller.uid) throw new RatingRefusal('permission-denied', 'The order belongs to another account');
  if (!canRate(order.status)) throw new RatingRefusal('failed-precondition', 'The order is not delivered yet');
  if (!orderHasDish(order, request.menuItemId)) {
    throw new RatingRefusal('failed-precondition', 'The order holds no such dish');
  }
  if (await deps.store.hasRating(caller.uid, request.menuItemId, request.orderId)) return { added: false };
  const id = ratingDocumentId(caller.uid, request.orderId, request.menuItemId);
  const created = await deps.store.createRating(id, {
    id,
    userId: caller.uid,
    menuItemId: request.menuItemId,
    orderId: request.orderId,
    rating: request.rating,
    comment: null,
    createdAt: deps.timestamp(),
  });
  if (!created) return { added: false };
  try {
    await deps.store.updateDishAggregate(request.menuItemId, dishAggregate);
  } catch (error) {
    deps.logger.log('خطأ في تحديث تقييم الصنف: ' + errorText(error));
  }
  return { added: true };
}
