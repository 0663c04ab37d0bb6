/*
 * Checks what RatingsProvider answers and how often it notifies, over an in-memory store holding
 * one dish and one delivered order of alice with that dish in it. The ratings server is built on
 * the same store as the provider, so making one store method fail hits either the write or the
 * read. Each counter is attached after the preparing calls, so it sees the call under test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { LocalRatingsServer } from '../platform/local/LocalRatingsServer';
import { RatingsProvider } from './RatingsProvider';
import { counted, failing } from '../test/failingDatabase';
import { spyOnLog } from '../test/spyOnLog';

let db: LocalDocumentDatabase;

beforeEach(async () => {
  spyOnLog();
  db = LocalDocumentDatabase.inMemory();
  await db.set('menuItems', 'saltah', { name: 'سلتة', price: 750 });
  await db.set('orders', 'o1', {
    id: 'o1',
    userId: 'alice',
    status: 'delivered',
    items: [{ id: '1', itemId: 'saltah', name: 'سلتة', price: 750, quantity: 1, totalPrice: 750 }],
  });
});

function provider(database: DocumentDatabase = db) {
  const server = new LocalRatingsServer({ database, currentCaller: () => ({ uid: 'alice', emailVerified: true }) });
  return new RatingsProvider(database, server);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RatingsProvider', () => {
  it('stores a new rating, then loads the dish’s ratings with two notifications', async () => {
    const ratings = provider();
    const notifications = counted(ratings);
    await expect(ratings.addRating('saltah', 'o1', 'alice', 5)).resolves.toBe('added');
    // Both come from loadMenuItemRatings, one before the fetch and one after it; the write raises
    // none of its own.
    expect(notifications.count).toBe(2);
    expect(ratings.ratings.map((rating) => [rating.userId, rating.rating])).toEqual([['alice', 5]]);
    expect(ratings.isLoading).toBe(false);
  });

  it('answers alreadyRated without a notification for a duplicate', async () => {
    const ratings = provider();
    await ratings.addRating('saltah', 'o1', 'alice', 5);
    const notifications = counted(ratings);
    // A different score, 3 after 5, changes nothing: the dish has been rated from this order
    // already.
    await expect(ratings.addRating('saltah', 'o1', 'alice', 3)).resolves.toBe('alreadyRated');
    expect(notifications.count).toBe(0);
  });

  it('turns a failed write into failed without a notification', async () => {
    const ratings = provider(failing(db, 'create'));
    const notifications = counted(ratings);
    await expect(ratings.addRating('saltah', 'o1', 'alice', 5)).resolves.toBe('failed');
    // addRating returns from its catch before it reaches the load, which is what would notify.
    expect(notifications.count).toBe(0);
  });

  it('still notifies twice when the ratings cannot be fetched', async () => {
    const ratings = provider(failing(db, 'query'));
    const notifications = counted(ratings);
    // The error ends inside the load, so the promise resolves, and the loading flag is cleared on
    // the failing path too.
    await expect(ratings.loadMenuItemRatings('saltah')).resolves.toBeUndefined();
    expect(notifications.count).toBe(2);
    expect(ratings.isLoading).toBe(false);
  });
});
