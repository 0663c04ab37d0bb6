/*
 * Checks the stored form of a favourite mark and that a dish id which is missing, null or not text
 * is refused.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../utils/LocalDateTime';
import { FavoriteModel } from './FavoriteModel';

describe('FavoriteModel', () => {
  it('writes its four keys in order', () => {
    const favorite = new FavoriteModel({
      id: 'f1',
      userId: 'customer-1',
      menuItemId: 'saltah',
      addedAt: LocalDateTime.parse('2025-03-05T09:07:00.000'),
    });
    // Comparing the JSON text also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(favorite.toMap())).toBe(
      JSON.stringify({ id: 'f1', userId: 'customer-1', menuItemId: 'saltah', addedAt: '2025-03-05T09:07:00.000' }),
    );
  });

  it.each([[{}], [{ menuItemId: 7 }], [{ menuItemId: null }]])('refuses a mark without a text dish id: %j', (map) => {
    expect(() => FavoriteModel.menuItemIdOf(map)).toThrow(TypeError);
  });
});
