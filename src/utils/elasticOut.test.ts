/*
 * Pins the curve's ends and overshoot, and the shape of its CSS text.
 */
import { describe, expect, it } from 'vitest';
import { elasticOut, elasticOutEasing } from './elasticOut';

describe('elasticOut', () => {
  it('starts at 0, overshoots past 1 early on and settles on 1', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // The first factor is 2^-2 = 0.25 and the sine is at its peak of 1, giving 1.25.
    expect(elasticOut(0.2)).toBeGreaterThan(1);
    expect(Math.abs(elasticOut(0.9) - 1)).toBeLessThan(0.01);
  });

  it('is written as a CSS linear() curve from 0 to 1', () => {
    expect(elasticOutEasing).toMatch(/^linear\(0\.0000, .*, 1\.0000\)$/);
  });
});
