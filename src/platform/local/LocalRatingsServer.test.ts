/*
 * Runs the rating server against an in-memory store under a hand-set clock and checks its answers,
 * what it writes and the code it refuses with. Before each test the store gets one unrated dish
 * and one delivered order for it by alice. The server reads the account through a closure over a
 * shared variable, so a test can switch accounts after the server is built. Effects are read
 * straight from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, setClock } from '../../utils/clock';
import { LocalDocumentDatabase } from './LocalDocumentDatabase';
import { LocalRatingsServer } from './LocalRatingsServer';
import { spyOnLog } from '../../test/spyOnLog';

let db: LocalDocumentDatabase;
let caller: { uid: string; emailVerified: boolean } | null;
let server: LocalRatingsServer;
let restoreClock: () => void;

beforeEach(async () => {
  spyOnLog();
  // Months count from zero, so 2 is March. The time is local noon, which is why createdAt is
  // expected as '2025-03-05T12:00:00.000' in whatever zone the tests run.
  restoreClock = setClock(new ManualClock(new Date(2025, 2, 5, 12, 0, 0)));
  db = LocalDocumentDatabase.inMemory();
  caller = { uid: 'alice', emailVerified: true };
  server = new LocalRatingsServer({ database: db, currentCaller: () => caller });
  await db.set('menuItems', 'saltah', { name: 'سلتة', price: 750, rating: 0, ratingCount: 0 });
  await db.set('orders', 'o1', {
    id: 'o1',
    userId: 'alice',
    status: 'delivered',
    items: [{ id: '1', itemId: 'saltah', name: 'سلتة', price: 750, quantity: 1, totalPrice: 750 }],
  });
});

afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

/**
 * Takes the rating as unknown and casts it, so that a test can send text where the type asks for a
 * number.
 */
const rate = (rating: unknown, orderId = 'o1') =>
  server.rate({ orderId, menuItemId: 'saltah', rating } as { orderId: string; menuItemId: string; rating: number });

describe('LocalRatingsServer', () => {
  it('stores one rating per customer, order and dish, also when asked many times at once', async () => {
    // The calls start together but are queued in call order: the 5 is stored, and the others find
    // it and answer false.
    const results = await Promise.all([rate(5), rate(1), rate(3), rate(4)]);
    expect(results.map((result) => result.added)).toEqual([true, false, false, false]);
    const stored = await db.query('ratings');
    expect(stored.map((document) => [document.id, document.data.rating, document.data.createdAt])).toEqual([
      ['o1_saltah_alice', 5, '2025-03-05T12:00:00.000'],
    ]);
    expect(await db.get('menuItems', 'saltah')).toMatchObject({ rating: 5, ratingCount: 1 });
  });

  it('answers a legacy rating of the same dish and order as a duplicate', async () => {
    // This id differs from the 'o1_saltah_alice' a new rating gets, so the write alone would not
    // collide; the duplicate has to be found by its fields.
    await db.set('ratings', 'random-id', { userId: 'alice', menuItemId: 'saltah', orderId: 'o1', rating: 2 });
    await expect(rate(5)).resolves.toEqual({ added: false });
  });

  it.each([
    ['a caller who is not signed in', () => (caller = null), 5, 'unauthenticated'],
    [
      'a caller whose address is not confirmed',
      () => (caller = { uid: 'alice', emailVerified: false }),
      5,
      'permission-denied',
    ],
    ['another customer', () => (caller = { uid: 'bob', emailVerified: true }), 5, 'permission-denied'],
    ['half stars', () => undefined, 4.5, 'invalid-argument'],
    ['no stars', () => undefined, 0, 'invalid-argument'],
    ['six stars', () => undefined, 6, 'invalid-argument'],
    ['stars as text', () => undefined, '5', 'invalid-argument'],
  ])('refuses %s and writes nothing', async (_label, arrange, rating, code) => {
    // Has to run before the call, because the server reads the account at the moment it is asked.
    arrange();
    await expect(rate(rating)).rejects.toMatchObject({ code });
    expect(await db.query('ratings')).toEqual([]);
    expect(await db.get('menuItems', 'saltah')).toMatchObject({ rating: 0, ratingCount: 0 });
  });

  it('refuses an order that is not delivered yet', async () => {
    // Only the status changes; customer and dish still match, so the refusal comes from the status
    // alone.
    await db.update('orders', 'o1', { status: 'delivering' });
    await expect(rate(5)).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});
