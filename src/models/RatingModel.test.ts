/*
 * Takes one stored rating document through RatingModel.fromMap and toMap to check that nothing is
 * lost, then varies single fields to check the fallback and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { RatingModel } from './RatingModel';

const stored = {
  id: 'r1',
  userId: 'customer-1',
  menuItemId: 'saltah',
  orderId: '1741154820123',
  rating: 4.5,
  comment: null,
  createdAt: '2025-03-05T10:00:00.000250',
};

describe('RatingModel', () => {
  it('writes the seven keys in order and reads them back unchanged', () => {
    const written = RatingModel.fromMap(stored).toMap();
    // The key list is compared on its own because toEqual on objects ignores key order.
    expect(Object.keys(written)).toEqual(['id', 'userId', 'menuItemId', 'orderId', 'rating', 'comment', 'createdAt']);
    expect(written).toEqual(stored);
  });

  it('reads a missing rating as 0 and a whole one stored as an integer', () => {
    // The key stays in the map with the value undefined, which the reader treats like an absent
    // key.
    expect(RatingModel.fromMap({ ...stored, rating: undefined }).rating).toBe(0);
    expect(RatingModel.fromMap({ ...stored, rating: 4 }).rating).toBe(4);
  });

  it.each([
    ['without createdAt', { ...stored, createdAt: undefined }],
    ['with rating as text', { ...stored, rating: '4' }],
    ['with a number as comment', { ...stored, comment: 3 }],
  ])('cannot be read %s', (_label, document) => {
    expect(() => RatingModel.fromMap(document)).toThrow(TypeError);
  });
});
