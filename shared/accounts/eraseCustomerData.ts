import type { LooseMap, PlainMap } from '../managerNotifications/plainValues.js';
import { ratingDocumentId } from '../ratings/rateDish.js';
import { CodedError } from '../CodedError.js';

/** How long after proving his password again a customer may have his data erased. */
export const RECENT_PROOF_MS = 5 * 60_000;

/** The signed-in account that asks, as its token shows it. */
export interface ErasureCaller {
  uid: string;
  /** When the account last proved its password (the token's auth_time), in milliseconds since the epoch. */
  provedAt: number | null;
}

export type ErasureRefusalCode = 'unauthenticated' | 'failed-precondition';

/** The server said no; nothing was changed. */
export class ErasureRefusal extends CodedError<ErasureRefusalCode> {
  override readonly name = 'ErasureRefusal';
}

/** The collections whose documents name their customer under `userId`. */
export type CustomerCollection = 'orders' | 'ratings' | 'supportMessages' | 'favorites' | 'savedPlaces';

export interface OwnedDocument {
  id: string;
  data: LooseMap;
}

/** The documents erasure touches, read and written with the server's own rights. */
export interface ErasureStore {
  /** Every document of the collection whose `userId` is this customer. */
  owned(collection: CustomerCollection, uid: string): Promise<OwnedDocument[]>;
  /** Changes only the named keys. */
  update(collection: CustomerCollection, id: string, changes: PlainMap): Promise<void>;
  /** Deletes the document; a missing one is not a failure. */
  remove(collection: string, id: string): Promise<void>;
  /** Writes the data under the new id and deletes the old document, in one step where the store has them. */
  move(collection: CustomerCollection, fromId: string, toId: string, data: PlainMap): Promise<void>;
}

export interface EraseCustomerDataDeps {
  store: ErasureStore;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** The relay's per-customer notification counts, kept under the customer's uid. */
  quotaCollection: string;
}

/**
 * What an order keeps of a deleted customer: every key stays, for the management application reads them all;
 * the texts that say who he is and where he lives are emptied, the optional ones set to null.
 */
export const ERASED_ORDER_KEYS: Readonly<PlainMap> = Object.freeze({
  customerName: '',
  phoneNumber: '',
  addressdev: '',
  orderNotes: null,
  location: null,
});

/**
 * The server names a rating after its customer, order and dish; once he is gone it is named after the order
 * and dish alone (one customer per order keeps it unique). Database-generated ids of older ratings name nobody.
 */
function erasedRatingId(rating: OwnedDocument, uid: string): string {
  const { orderId, menuItemId } = rating.data;
  if (typeof orderId !== 'string' || typeof menuItemId !== 'string') return rating.id;
  return rating.id === ratingDocumentId(uid, orderId, menuItemId)
    ? ratingDocumentId('', orderId, menuItemId)
    : rating.id;
}

/**
 * Removes what identifies the calling customer from every stored document, once he has just proved his
 * password again. What the restaurant's books need stays: orders keep their amounts, lines, dates, states,
 * branch, number and owner id; ratings keep their stars, so the dishes' aggregates (recomputed from all
 * ratings) keep them too. His support messages, favourites, saved delivery spots, account records and notification counts go.
 * Running it again finishes what a failed run left, so a failure is answered by asking once more.
 */
export async function eraseCustomerData(caller: ErasureCaller | null, deps: EraseCustomerDataDeps): Promise<void> {
  if (caller === null || caller.uid === '') throw new ErasureRefusal('unauthenticated', 'Sign in first');
  if (caller.provedAt === null || deps.now() - caller.provedAt > RECENT_PROOF_MS) {
    throw new ErasureRefusal('failed-precondition', 'Prove the password again first');
  }
  const { store } = deps;
  const uid = caller.uid;
  for (const order of await store.owned('orders', uid)) {
    await store.update('orders', order.id, { ...ERASED_ORDER_KEYS });
  }
  for (const rating of await store.owned('ratings', uid)) {
    const id = erasedRatingId(rating, uid);
    const erased = { userId: '', comment: null };
    if (id === rating.id) await store.update('ratings', id, erased);
    else await store.move('ratings', rating.id, id, { ...(rating.data as PlainMap), ...erased, id });
  }
  for (const collection of ['supportMessages', 'favorites', 'savedPlaces'] as const) {
    for (const document of await store.owned(collection, uid)) await store.remove(collection, document.id);
  }
  await store.remove(deps.quotaCollection, uid);
  await store.remove('pending_users', uid);
  await store.remove('users', uid);
}
