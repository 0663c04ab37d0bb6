/*
 * Pins the fee scale at its rounding edges and checks that the fallback fee stays under it. The
 * second group also covers how the delivery settings choose between no minimum and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_DELIVERY_FEE, feeFromDistance, leastDeliveryFee } from './deliveryFees.js';

describe('fee from distance', () => {
  // Distances round to whole kilometres before pricing: 1.499 becomes 1 and costs 1000, while 1.5
  // becomes 2 and costs 1000 + 400 × 1 = 1400.
  it.each([
    [0, 1000],
    [0.4, 1000],
    [1, 1000],
    [1.499, 1000],
    [1.5, 1400],
    [2.49, 1400],
    [3, 1800],
    [4, 2200],
    [4.5, 2600],
    [5, 2600],
    [6, 3000],
    [10, 4600],
    [11.1, 5000],
  ])('%s km costs %s', (kilometres, fee) => {
    expect(feeFromDistance(kilometres)).toBe(fee);
  });
});

describe('the fallback fee', () => {
  // The relay takes a fee below the fallback for a forged one, so no distance may cost less.
  it('lies below the fee of every distance, from the door to far beyond the city', () => {
    let cheapest = Infinity;
    // Counting in whole metres keeps rounding errors from piling up over the steps to 500 km.
    for (let metres = 0; metres <= 500_000; metres += 10) cheapest = Math.min(cheapest, feeFromDistance(metres / 1000));
    expect(cheapest).toBeGreaterThan(FALLBACK_DELIVERY_FEE);
  });

  it.each([
    ['free delivery on', { isFreeDeliveryEnabled: true }, 0],
    ['free delivery off', { isFreeDeliveryEnabled: false }, 500],
    ['settings without the switch', {}, 500],
    ['settings that cannot be read', null, 500],
  ])('is the least fee with %s', (_name, settings, least) => {
    expect(leastDeliveryFee(settings)).toBe(least);
  });
});
