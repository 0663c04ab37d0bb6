/*
 * Latitude is clamped, longitude wrapped: 190 becomes 370 % 360 - 180 = -170, and 180 itself turns
 * into -180.
 */
import { toMapCoordinates } from './toMapCoordinates';

describe('toMapCoordinates', () => {
  it.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
    [10, -190, 10, 170],
    [10, 179.5, 10, 179.5],
    [10, 44.191, 10, 44.191],
  ])('uses (%s, %s) as (%s, %s)', (lat, lng, expectedLat, expectedLng) => {
    expect(toMapCoordinates(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });
});
