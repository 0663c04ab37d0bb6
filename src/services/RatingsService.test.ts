/*
 * Checks storing, listing and offering ratings, with a local database and a local ratings server
 * working on the same data. Each test starts from two dishes, three delivered orders and a clock
 * standing at noon on 5 March 2025. The server learns who is signed in from a shared variable, so
 * a test that rates as another customer must switch it before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { LocalRatingsServer } from '../platform/local/LocalRatingsServer';
import { ManualClock, setClock } from '../utils/clock';
import { RatingsService } from './RatingsService';
import { failing } from '../test/failingDatabase';
import { spyOnLog } from '../test/spyOnLog';

let restoreClock: () => void;
let clock: ManualClock;
let db: LocalDocumentDatabase;
let server: LocalRatingsServer;
let service: RatingsService;
let caller: string;

beforeEach(async () => {
  // Months count from 0, so 2 is March.
  clock = new ManualClock(new Date(2025, 2, 5, 12, 0, 0));
  restoreClock = setClock(clock);
  db = LocalDocumentDatabase.inMemory();
  caller = 'alice';
  // The caller is read through a function at rating time, so assigning the variable is enough to
  // change the customer; the server need not be rebuilt.
  server = new LocalRatingsServer({ database: db, currentCaller: () => ({ uid: caller, emailVerified: true }) });
  service = new RatingsService(db, server);
  await db.set('menuItems', 'saltah', { name: 'سلتة', price: 750, rating: 0, ratingCount: 0 });
  await db.set('menuItems', 'fahsa', { name: 'فحسة', price: 900 });
  for (const [id, userId] of [
    ['o1', 'alice'],
    ['o2', 'bob'],
    ['o3', 'alice'],
  ] as const) {
    // order() writes the id 'o1' itself, so the real id must be spread after it to agree with the
    // document key.
    await db.set('orders', id, { ...order('delivered', userId), id });
  }
});

/** Rates as the given customer, who is then the signed-in one. */
function rateAs(userId: string, menuItemId: string, orderId: string, rating: number, on = service) {
  // Must come before the call: the service uses userId only for its own duplicate check and does
  // not pass it to the server.
  caller = userId;
  return on.addRating(menuItemId, orderId, userId, rating);
}

afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

async function dish(id: string) {
  return db.get('menuItems', id);
}

/**
 * Line ids come from the index, so a dish may be repeated within one order.
 */
function order(status: string, userId = 'alice', itemIds: string[] = ['saltah', 'fahsa']) {
  return {
    id: 'o1',
    userId,
    items: itemIds.map((itemId, index) => ({
      id: String(index),
      itemId,
      name: itemId,
      price: 1,
      quantity: 1,
      totalPrice: 1,
    })),
    status,
    createdAt: '2025-03-05T09:00:00.000',
    statusTimestamps: { received: '2025-03-05T09:00:00.000' },
  };
}

describe('RatingsService.addRating', () => {
  it('stores the rating whole and gives the dish its first rating', async () => {
    await expect(service.addRating('saltah', 'o1', 'alice', 4)).resolves.toBe(true);
    const [stored] = await db.query('ratings');
    // The id joins order, dish and customer, so the same three lead to the same document.
    expect(stored?.data).toEqual({
      id: 'o1_saltah_alice',
      userId: 'alice',
      menuItemId: 'saltah',
      orderId: 'o1',
      rating: 4,
      comment: null,
      createdAt: '2025-03-05T12:00:00.000',
    });
    // Name and price are checked as well: updating the aggregate must leave the dish's other
    // fields alone.
    expect(await dish('saltah')).toMatchObject({ rating: 4, ratingCount: 1, name: 'سلتة', price: 750 });
  });

  it('keeps the unrounded mean over every customer and order', async () => {
    await rateAs('alice', 'saltah', 'o1', 5);
    await rateAs('bob', 'saltah', 'o2', 4);
    await rateAs('alice', 'saltah', 'o3', 4);
    // (5 + 4 + 4) / 3 = 13 / 3. Alice counts twice because her ratings come from different orders.
    expect(await dish('saltah')).toMatchObject({ rating: 13 / 3, ratingCount: 3 });
  });

  it('refuses a second rating of the same dish from the same order and writes nothing', async () => {
    await service.addRating('saltah', 'o1', 'alice', 5);
    // The service's own query finds the first rating and answers false before the server is
    // called.
    await expect(service.addRating('saltah', 'o1', 'alice', 1)).resolves.toBe(false);
    expect(await db.query('ratings')).toHaveLength(1);
    expect(await dish('saltah')).toMatchObject({ rating: 5, ratingCount: 1 });
  });

  it('leaves out of the mean a stored rating without stars, and one without a time does not break it', async () => {
    // 'old' has no stars and drops out of both sum and count; 'untimed' takes part although it has
    // no time. The result is (2 + 4) / 2 = 3 over 2 ratings.
    await db.set('ratings', 'old', { menuItemId: 'saltah', createdAt: '2025-01-01T00:00:00.000' });
    await db.set('ratings', 'untimed', { menuItemId: 'saltah', rating: 2 });
    await service.addRating('saltah', 'o1', 'alice', 4);
    expect(await dish('saltah')).toMatchObject({ rating: 3, ratingCount: 2 });
  });

  it('stores the rating of a deleted dish, logs the failed aggregate and answers true', async () => {
    const log = spyOnLog();
    // The order holds 'gone', so the rating is accepted, but no menu document exists to carry an
    // aggregate.
    await db.set('orders', 'o4', { ...order('delivered', 'alice', ['gone']), id: 'o4' });
    await expect(service.addRating('gone', 'o4', 'alice', 3)).resolves.toBe(true);
    expect(await db.query('ratings')).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^خطأ في تحديث تقييم الصنف: /));
  });

  it.each([
    ['another customer’s order', 'o2'],
    ['an order not yet delivered', 'o5'],
    ['a dish the order does not hold', 'o6'],
    ['a missing order', 'nope'],
  ])('throws for %s and writes nothing', async (_label, orderId) => {
    // Alice asks to rate saltah in each case: o2 is Bob's, o5 is still on its way, o6 holds only
    // fahsa and 'nope' is not stored. The duplicate check finds nothing, so the refusal comes from
    // the server and the service adds the prefix.
    await db.set('orders', 'o5', { ...order('delivering'), id: 'o5' });
    await db.set('orders', 'o6', { ...order('delivered', 'alice', ['fahsa']), id: 'o6' });
    await expect(service.addRating('saltah', orderId, 'alice', 4)).rejects.toThrow(/^فشل في إضافة التقييم: /);
    expect(await db.query('ratings')).toEqual([]);
    expect(await dish('saltah')).toMatchObject({ rating: 0, ratingCount: 0 });
  });

  it('throws with its own prefix when the rating cannot be written', async () => {
    // The duplicate check still runs on the working database; only the server call rejects, and
    // its text follows the prefix.
    const broken = new RatingsService(db, { rate: () => Promise.reject(new Error('offline')) });
    await expect(broken.addRating('saltah', 'o1', 'alice', 4)).rejects.toThrow('فشل في إضافة التقييم: offline');
  });
});

describe('RatingsService.getMenuItemRatings', () => {
  it('lists the dish’s ratings newest first', async () => {
    await rateAs('alice', 'saltah', 'o1', 5);
    // Without this step both ratings would carry the same createdAt and their order would not be
    // settled.
    clock.advance(1000);
    await rateAs('bob', 'saltah', 'o2', 3);
    // A rating of another dish, which the query must leave out.
    await rateAs('bob', 'fahsa', 'o2', 2);
    const ratings = await service.getMenuItemRatings('saltah');
    expect(ratings.map((rating) => rating.rating)).toEqual([3, 5]);
  });

  // An ordered query leaves out a document without the ordering key, so only a wrong kind can reach fromMap.
  it('fails as a whole when one rating’s creation time is not a text', async () => {
    await db.set('ratings', 'broken', { menuItemId: 'saltah', rating: 1, createdAt: 20250305 });
    await expect(service.getMenuItemRatings('saltah')).rejects.toThrow(/^فشل في جلب التقييمات: /);
  });
});

describe('RatingsService.getRateableItemsInOrder', () => {
  it('offers the dishes of a delivered order not yet rated from it, repeats included', async () => {
    await db.set('orders', 'o1', order('delivered', 'alice', ['saltah', 'fahsa', 'saltah']));
    await service.addRating('fahsa', 'o1', 'alice', 4);
    // Rated from o3, so it does not count for o1: saltah stays on offer there, once for each of
    // its two lines.
    await service.addRating('saltah', 'o3', 'alice', 4);
    await expect(service.getRateableItemsInOrder('alice', 'o1')).resolves.toEqual(['saltah', 'saltah']);
  });

  it('offers nothing once every dish is rated', async () => {
    await db.set('orders', 'o1', order('delivered'));
    await service.addRating('saltah', 'o1', 'alice', 4);
    await service.addRating('fahsa', 'o1', 'alice', 4);
    await expect(service.getRateableItemsInOrder('alice', 'o1')).resolves.toEqual([]);
  });

  it.each([
    ['a received order', order('received')],
    ['a preparing order', order('preparing')],
    ['a delivering order', order('delivering')],
    ['another customer’s order', order('delivered', 'bob')],
    ['an order that cannot be read', { ...order('delivered'), createdAt: undefined }],
    ['a missing order', null],
  ])('offers nothing for %s', async (_label, stored) => {
    // The JSON round trip drops the key whose value is undefined, so that order is stored without
    // a createdAt at all.
    if (stored === null) await db.delete('orders', 'o1');
    else await db.set('orders', 'o1', JSON.parse(JSON.stringify(stored)));
    await expect(service.getRateableItemsInOrder('alice', 'o1')).resolves.toEqual([]);
  });

  it('offers a dish again when its check fails', async () => {
    await db.set('orders', 'o1', order('delivered', 'alice', ['saltah']));
    await service.addRating('saltah', 'o1', 'alice', 4);
    // Only queries fail here, so the order itself is still read. hasUserRatedItem turns the
    // failure into false, which puts the already rated dish back on offer.
    const flaky = new RatingsService(failing(db, 'query'), server);
    await expect(flaky.getRateableItemsInOrder('alice', 'o1')).resolves.toEqual(['saltah']);
    await expect(flaky.hasUserRatedItem('alice', 'saltah', 'o1')).resolves.toBe(false);
  });
});
