/*
 * Checks how the favourites holder keeps its two lists in step with the store. A fresh in-memory
 * database with two dishes is made before each test, so nothing carries over. Marks are either
 * written straight to the store by a helper or made through the provider's toggle, which lets a
 * test set the held lists and the stored marks against each other. Wrapped databases that fail one
 * operation cover the error paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { FavoritesProvider } from './FavoritesProvider';
import { counted, failing } from '../test/failingDatabase';

let db: LocalDocumentDatabase;

beforeEach(async () => {
  db = LocalDocumentDatabase.inMemory();
  await db.set('menuItems', 'saltah', { name: 'سلتة', price: 750 });
  await db.set('menuItems', 'fahsa', { name: 'فحسة', price: 900 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Writes the mark behind the provider's back, so a provider learns of it only through a load.
 */
async function mark(userId: string, menuItemId: string) {
  const id = db.newId('favorites');
  await db.set('favorites', id, { id, userId, menuItemId, addedAt: '2025-03-05T09:00:00.000' });
}

describe('FavoritesProvider', () => {
  it('loads the ids and the dishes, leaving out a deleted dish but keeping its id', async () => {
    await mark('alice', 'saltah');
    // No such dish is stored in menuItems, so the id comes back from the marks while the dish
    // lookup yields nothing for it.
    await mark('alice', 'deleted-dish');
    const favorites = new FavoritesProvider(db);
    await favorites.loadUserFavorites('alice');
    // Sorted first, so the test does not depend on the order in which the ids are loaded.
    expect([...favorites.favoriteIds].sort()).toEqual(['deleted-dish', 'saltah']);
    expect(favorites.favoriteItems.map((item) => item.id)).toEqual(['saltah']);
    expect(favorites.isLoading).toBe(false);
  });

  it('gives two empty lists to a customer without favourites', async () => {
    const favorites = new FavoritesProvider(db);
    await favorites.loadUserFavorites('alice');
    expect([favorites.favoriteIds, favorites.favoriteItems]).toEqual([[], []]);
  });

  it('adds a mark to the ids at once and to the dishes only at the next load', async () => {
    const favorites = new FavoritesProvider(db);
    await expect(favorites.toggleFavorite('alice', 'fahsa')).resolves.toBe(true);
    expect(favorites.isFavorite('fahsa')).toBe(true);
    expect(favorites.favoriteItems).toEqual([]);
    await favorites.loadUserFavorites('alice');
    expect(favorites.favoriteItems.map((item) => item.id)).toEqual(['fahsa']);
  });

  it('removes a mark from both lists', async () => {
    await mark('alice', 'saltah');
    const favorites = new FavoritesProvider(db);
    await favorites.loadUserFavorites('alice');
    await expect(favorites.toggleFavorite('alice', 'saltah')).resolves.toBe(true);
    expect(favorites.isFavorite('saltah')).toBe(false);
    expect(favorites.favoriteItems).toEqual([]);
    expect(await db.query('favorites')).toEqual([]);
  });

  it('answers false for a dish marked elsewhere, leaves the ids, and still notifies', async () => {
    const favorites = new FavoritesProvider(db);
    await mark('alice', 'saltah');
    const notifications = counted(favorites);
    // This provider has not loaded, so its ids are empty and the toggle takes the adding branch.
    // The service reports no change because the mark exists, and the notification still follows.
    await expect(favorites.toggleFavorite('alice', 'saltah')).resolves.toBe(false);
    expect(favorites.favoriteIds).toEqual([]);
    expect(notifications.count).toBe(1);
    expect(await db.query('favorites')).toHaveLength(1);
  });

  it('answers false and keeps the lists when the mark is gone from the store', async () => {
    await mark('alice', 'saltah');
    const favorites = new FavoritesProvider(db);
    await favorites.loadUserFavorites('alice');
    // Empties the store while the provider still holds saltah, so the toggle takes the removing
    // branch and finds nothing to remove.
    for (const document of await db.query('favorites')) await db.delete('favorites', document.id);
    await expect(favorites.toggleFavorite('alice', 'saltah')).resolves.toBe(false);
    expect(favorites.favoriteIds).toEqual(['saltah']);
    expect(favorites.favoriteItems.map((item) => item.id)).toEqual(['saltah']);
  });

  it('turns a failed toggle into false without a notification', async () => {
    // The error skips the notification, which sits after the service call inside the try block.
    const favorites = new FavoritesProvider(failing(db, 'query'));
    const notifications = counted(favorites);
    await expect(favorites.toggleFavorite('alice', 'saltah')).resolves.toBe(false);
    expect(notifications.count).toBe(0);
  });

  it('passes a failed load on with the busy flag down and the lists kept', async () => {
    await mark('alice', 'saltah');
    const working = new FavoritesProvider(db);
    await working.loadUserFavorites('alice');
    // Only `get` fails here: the ids load and replace the list, then fetching the dishes throws.
    // That is why saltah is among the ids while the dishes are still the initial empty list.
    const favorites = new FavoritesProvider(failing(db, 'get'));
    await expect(favorites.loadUserFavorites('alice')).rejects.toThrow('فشل في جلب أصناف المفضلة: offline');
    expect(favorites.isLoading).toBe(false);
    expect(favorites.favoriteIds).toEqual(['saltah']);
    expect(favorites.favoriteItems).toEqual([]);
  });
});
