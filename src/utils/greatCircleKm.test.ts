/*
 * Checks the distance against arc length: along a meridian it is radius times angle, 6371 × 0.1 ×
 * π / 180 ≈ 11.1195.
 */
import { greatCircleKm } from './greatCircleKm';

describe('greatCircleKm', () => {
  it('puts 0.1 degree of latitude on one meridian at about 11.1 km', () => {
    expect(greatCircleKm(15, 44, 15.1, 44)).toBeCloseTo(11.1195, 3);
  });

  it('is 0 between a point and itself and symmetric', () => {
    expect(greatCircleKm(15, 44, 15, 44)).toBe(0);
    expect(greatCircleKm(15, 44, 12.8, 45.03)).toBeCloseTo(greatCircleKm(12.8, 45.03, 15, 44), 9);
  });
});
