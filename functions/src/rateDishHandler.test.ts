/*
 * Runs the rating handler against an in-memory Firestore that holds one dish, one delivered order
 * of Alice and one earlier rating by Bob. The tests follow a rating from the call to the stored
 * document and on to the dish's average and count, and check that simultaneous calls store one
 * rating and that a refused call leaves both collections as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LooseMap } from '../../shared/managerNotifications/plainValues.js';
import {
  createRateDishHandler,
  type RatingsCollectionReference,
  type RatingsDocumentReference,
  type RatingsFirestore,
  type RatingsQuery,
  type RatingsTransaction,
} from './rateDishHandler.js';
import { refusalCode } from './test/refusalCode.js';

/** Collections in memory answering the calls rating makes; transactions run one at a time. */
class FakeFirestore implements RatingsFirestore {
  readonly collections = new Map<string, Map<string, LooseMap>>();
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Registers the collection on first use, so tests can fill it and read its size without checking
   * that it exists.
   */
  documents(path: string): Map<string, LooseMap> {
    const documents = this.collections.get(path) ?? new Map<string, LooseMap>();
    this.collections.set(path, documents);
    return documents;
  }

  /**
   * Starts a transaction only after the one before has settled, so each recomputation sees the
   * ratings stored so far.
   */
  runTransaction<T>(update: (transaction: RatingsTransaction) => Promise<T>): Promise<T> {
    const run = this.queue.then(() =>
      update({
        get: (query) => query.get(),
        update: (document, data) =>
          (document as RatingsDocumentReference & { merge(data: LooseMap): void }).merge({ ...data }),
      }),
    );
    // Keeps the queue alive after a failed transaction; the failure itself still reaches the
    // caller through run.
    this.queue = run.catch(() => undefined);
    return run;
  }

  collection(path: string): RatingsCollectionReference {
    const query = (conditions: [string, unknown][]): RatingsQuery => ({
      where: (field, _operator, value) => query([...conditions, [field, value]]),
      get: async () => ({
        docs: [...this.documents(path).values()]
          .filter((data) => conditions.every(([field, value]) => data[field] === value))
          .map((data) => ({ data: () => ({ ...data }) })),
      }),
    });
    return {
      ...query([]),
      doc: (id) => ({
        get: async () => {
          const data = this.documents(path).get(id);
          return { exists: data !== undefined, data: () => (data === undefined ? undefined : { ...data }) };
        },
        create: async (data) => {
          // Firestore's numeric status for an existing document, which is how a repeated rating
          // shows itself.
          if (this.documents(path).has(id)) throw Object.assign(new Error('ALREADY_EXISTS'), { code: 6 });
          this.documents(path).set(id, data);
        },
        // Stands for the update of a real transaction: it fails on a missing document and keeps
        // the fields it is not given, such as the dish's name and price.
        merge: (data: LooseMap) => {
          const current = this.documents(path).get(id);
          if (current === undefined) throw new Error('NOT_FOUND');
          this.documents(path).set(id, { ...current, ...data });
        },
      }),
    };
  }
}

const ALICE = { uid: 'alice', token: { email_verified: true } };
let firestore: FakeFirestore;
let lines: string[];

function handler() {
  return createRateDishHandler({
    firestore,
    timeZone: () => 'Asia/Aden',
    logger: { log: (line) => lines.push(line) },
    // 09:07 in Aden, as the stored createdAt shows.
    now: () => new Date(Date.UTC(2025, 2, 5, 6, 7, 0, 250)),
  });
}

beforeEach(() => {
  firestore = new FakeFirestore();
  lines = [];
  firestore.documents('menuItems').set('saltah', { name: 'سلتة', price: 750, rating: 0, ratingCount: 0 });
  firestore.documents('orders').set('o1', {
    id: 'o1',
    userId: 'alice',
    status: 'delivered',
    items: [{ id: '1', itemId: 'saltah', name: 'سلتة', price: 750, quantity: 1, totalPrice: 750 }],
  });
  // The dish above still says 0 ratings although this one exists, so a handler that merely raised
  // the count would arrive at 1 instead of 2.
  firestore.documents('ratings').set('r-bob', { userId: 'bob', menuItemId: 'saltah', orderId: 'o9', rating: 2 });
});

describe('rateDish handler', () => {
  it('stores the rating at the restaurant’s local time and recomputes the dish from every rating', async () => {
    const call = { auth: ALICE, data: { orderId: 'o1', menuItemId: 'saltah', rating: 5 } };
    await expect(handler()(call)).resolves.toEqual({ added: true });
    // The id is made of order, dish and customer, so a second rating of the same dish from the
    // same order meets the existing document.
    expect(firestore.documents('ratings').get('o1_saltah_alice')).toEqual({
      id: 'o1_saltah_alice',
      userId: 'alice',
      menuItemId: 'saltah',
      orderId: 'o1',
      rating: 5,
      comment: null,
      createdAt: '2025-03-05T09:07:00.250',
    });
    // Bob's 2 and Alice's 5 give 7 / 2 = 3.5 over two ratings.
    expect(firestore.documents('menuItems').get('saltah')).toMatchObject({ rating: 3.5, ratingCount: 2 });
  });

  it('stores one rating of many asked at once', async () => {
    const call = (rating: number) => handler()({ auth: ALICE, data: { orderId: 'o1', menuItemId: 'saltah', rating } });
    const results = await Promise.all([call(5), call(4), call(1)]);
    // The two late calls are not refused: they resolve with added false.
    expect(results.filter((result) => result.added)).toHaveLength(1);
    // Bob's rating and one of Alice's three. The average is not checked, as it depends on which of
    // 5, 4 and 1 came first.
    expect(firestore.documents('menuItems').get('saltah')).toMatchObject({ ratingCount: 2 });
  });

  // Each row spoils one part of a valid request. Bob is confirmed but does not own the order, and
  // the extra userId key is refused even though the other fields are valid.
  it.each([
    ['an unauthenticated caller', undefined, { orderId: 'o1', menuItemId: 'saltah', rating: 5 }, 'unauthenticated'],
    [
      'an unconfirmed caller',
      { uid: 'alice', token: { email_verified: false } },
      { orderId: 'o1', menuItemId: 'saltah', rating: 5 },
      'permission-denied',
    ],
    [
      'another customer',
      { uid: 'bob', token: { email_verified: true } },
      { orderId: 'o1', menuItemId: 'saltah', rating: 5 },
      'permission-denied',
    ],
    ['a dish the order does not hold', ALICE, { orderId: 'o1', menuItemId: 'fahsa', rating: 5 }, 'failed-precondition'],
    ['a missing order', ALICE, { orderId: 'o2', menuItemId: 'saltah', rating: 5 }, 'not-found'],
    [
      'a request with an extra key',
      ALICE,
      { orderId: 'o1', menuItemId: 'saltah', rating: 5, userId: 'bob' },
      'invalid-argument',
    ],
  ])('refuses %s and writes nothing', async (_label, auth, data, code) => {
    expect(await refusalCode(handler()({ auth, data }))).toBe(code);
    // The one rating left is Bob's from the setup.
    expect(firestore.documents('ratings').size).toBe(1);
    // Still the values of the setup: a refused call does not trigger the recomputation, which
    // would have counted Bob's rating.
    expect(firestore.documents('menuItems').get('saltah')).toMatchObject({ rating: 0, ratingCount: 0 });
  });
});
