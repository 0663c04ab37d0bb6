/*
 * Pins how amounts become whole rials, with halves going away from zero in either direction, and
 * how the currency word follows the number.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, roundHalfAwayFromZero } from './money.js';

describe('formatMoney', () => {
  // -0.4 rounds to negative zero, which a template string prints as "0", so no minus sign shows.
  it.each([
    [750, '750 ريال'],
    [250.0, '250 ريال'],
    [12.5, '13 ريال'],
    [12.4, '12 ريال'],
    [2.5, '3 ريال'],
    [0, '0 ريال'],
    [-0.4, '0 ريال'],
  ])('writes %s as %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [1.5, 2],
    [2.49, 2],
    [0.4, 0],
    [-2.5, -3],
    [-1.4, -1],
  ])('rounds %s to %s', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
