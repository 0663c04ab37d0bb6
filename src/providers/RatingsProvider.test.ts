import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { RatingsProvider } from './RatingsProvider';

let db: LocalDocumentDatabase;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  db = LocalDocumentDatabase.inMemory();
  await db.set('menuItems', 'saltah', { name: 'سلتة', price: 750 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function counted(provider: RatingsProvider): { count: number } {
  const notifications = { count: 0 };
  provider.addListener(() => (notifications.count += 1));
  return notifications;
}

function failing(base: DocumentDatabase, operation: keyof DocumentDatabase): DocumentDatabase {
  return new Proxy(base, {
    get(target, key, receiver) {
      if (key === operation) return () => Promise.reject(new Error('offline'));
      const value: unknown = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('RatingsProvider', () => {
  it('stores a new rating, then loads the dish’s ratings with two notifications', async () => {
    const ratings = new RatingsProvider(db);
    const notifications = counted(ratings);
    await expect(ratings.addRating('saltah', 'o1', 'alice', 5)).resolves.toBe(true);
    expect(notifications.count).toBe(2);
    expect(ratings.ratings.map((rating) => [rating.userId, rating.rating])).toEqual([['alice', 5]]);
    expect(ratings.isLoading).toBe(false);
  });

  it('answers false without a notification for a duplicate', async () => {
    const ratings = new RatingsProvider(db);
    await ratings.addRating('saltah', 'o1', 'alice', 5);
    const notifications = counted(ratings);
    await expect(ratings.addRating('saltah', 'o1', 'alice', 3)).resolves.toBe(false);
    expect(notifications.count).toBe(0);
  });

  it('turns a failed write into false without a notification', async () => {
    const ratings = new RatingsProvider(failing(db, 'set'));
    const notifications = counted(ratings);
    await expect(ratings.addRating('saltah', 'o1', 'alice', 5)).resolves.toBe(false);
    expect(notifications.count).toBe(0);
  });

  it('still notifies twice when the ratings cannot be fetched', async () => {
    const ratings = new RatingsProvider(failing(db, 'query'));
    const notifications = counted(ratings);
    await expect(ratings.loadMenuItemRatings('saltah')).resolves.toBeUndefined();
    expect(notifications.count).toBe(2);
    expect(ratings.isLoading).toBe(false);
  });
});
