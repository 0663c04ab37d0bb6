import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { ManualClock, setClock } from '../utils/clock';
import { FavoritesService } from './FavoritesService';
import { failing } from '../test/failingDatabase';
import { spyOnLog } from '../test/spyOnLog';

let restoreClock: () => void;
let db: LocalDocumentDatabase;
let service: FavoritesService;

beforeEach(async () => {
  restoreClock = setClock(new ManualClock(new Date(2025, 2, 5, 12, 0, 0)));
  db = LocalDocumentDatabase.inMemory();
  service = new FavoritesService(db);
  await db.set('menuItems', 'saltah', { name: 'سلتة', price: 750, isAvailable: false });
  await db.set('menuItems', 'fahsa', { name: 'فحسة', price: 900 });
});

afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

describe('FavoritesService', () => {
  it('adds one mark per customer and dish', async () => {
    await expect(service.addToFavorites('alice', 'saltah')).resolves.toBe(true);
    await expect(service.addToFavorites('alice', 'saltah')).resolves.toBe(false);
    await expect(service.addToFavorites('bob', 'saltah')).resolves.toBe(true);
    const marks = await db.query('favorites', { where: [{ field: 'userId', value: 'alice' }] });
    expect(marks.map((mark) => mark.data)).toEqual([
      { id: marks[0]?.id, userId: 'alice', menuItemId: 'saltah', addedAt: '2025-03-05T12:00:00.000' },
    ]);
  });

  it('removes a mark, and answers false when there is none', async () => {
    await service.addToFavorites('alice', 'saltah');
    await expect(service.removeFromFavorites('alice', 'fahsa')).resolves.toBe(false);
    await expect(service.removeFromFavorites('alice', 'saltah')).resolves.toBe(true);
    await expect(service.getUserFavoriteIds('alice')).resolves.toEqual([]);
  });

  it('lists the marked dishes that still exist, unavailable ones included, with the document id', async () => {
    await db.set('menuItems', 'fahsa', { id: 'stale-id', name: 'فحسة', price: 900 });
    for (const id of ['saltah', 'deleted-dish', 'fahsa']) await service.addToFavorites('alice', id);
    const ids = await service.getUserFavoriteIds('alice');
    expect([...ids].sort()).toEqual(['deleted-dish', 'fahsa', 'saltah']);
    const items = await service.getUserFavoriteItems('alice');
    expect(items.map((item) => item.id)).toEqual(ids.filter((id) => id !== 'deleted-dish'));
    expect(items.find((item) => item.id === 'saltah')?.isAvailable).toBe(false);
  });

  it('reads no dish for a customer without favourites', async () => {
    const get = vi.spyOn(db, 'get');
    await expect(service.getUserFavoriteItems('alice')).resolves.toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  it('leaves out a mark without a text dish id and a dish it cannot read, one log line each', async () => {
    const log = spyOnLog();
    await db.set('menuItems', 'odd', { name: 'قديم', price: 'غالي' });
    for (const id of ['saltah', 'odd', 'fahsa']) await service.addToFavorites('alice', id);
    await db.set('favorites', 'bad', { userId: 'alice', menuItemId: 42 });
    expect([...(await service.getUserFavoriteIds('alice'))].sort()).toEqual(['fahsa', 'odd', 'saltah']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/^Skipped unreadable favourite bad: .*menuItemId/));
    log.mockClear();
    const items = await service.getUserFavoriteItems('alice');
    expect(items.map((item) => item.id).sort()).toEqual(['fahsa', 'saltah']);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^Skipped unreadable favourite bad: /),
      expect.stringMatching(/^Skipped unreadable favourite dish odd: .*price/),
    ]);
  });

  it.each([
    ['getUserFavoriteIds', 'query', () => service.getUserFavoriteIds('alice'), 'فشل في جلب المفضلة: offline'],
    [
      'getUserFavoriteItems',
      'query',
      () => service.getUserFavoriteItems('alice'),
      'فشل في جلب أصناف المفضلة: فشل في جلب المفضلة: offline',
    ],
    ['addToFavorites', 'set', () => service.addToFavorites('alice', 'fahsa'), 'فشل في إضافة الصنف للمفضلة: offline'],
    [
      'removeFromFavorites',
      'delete',
      () => service.removeFromFavorites('alice', 'saltah'),
      'فشل في حذف الصنف من المفضلة: offline',
    ],
  ] as const)('%s throws its own text when the %s fails', async (_name, operation, call, message) => {
    await service.addToFavorites('alice', 'saltah');
    service = new FavoritesService(failing(db, operation));
    await expect(call()).rejects.toThrow(message);
  });

  it('wraps a failed dish read in the items text', async () => {
    await service.addToFavorites('alice', 'saltah');
    service = new FavoritesService(failing(db, 'get'));
    await expect(service.getUserFavoriteItems('alice')).rejects.toThrow('فشل في جلب أصناف المفضلة: offline');
  });
});
