/*
 * Checks the two number formats: the one that keeps a value exact and the one-decimal distance.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, numberText } from './numberText.js';

describe('numberText', () => {
  it.each([
    [750, '750.0'],
    [44, '44.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.75, '12.75'],
    [15.3694, '15.3694'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-44.191, '-44.191'],
  ])('writes %s as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
    // Parsing the text back must give the identical number, which is why 0.1 + 0.2 keeps its 17
    // decimals instead of becoming 0.3.
    expect(Number(numberText(value))).toBe(value);
  });
});

describe('distanceText', () => {
  it.each([
    [1.499, '1.5'],
    [3, '3.0'],
    [0, '0.0'],
    [11.119492664455873, '11.1'],
    [12.44, '12.4'],
  ])('writes %s km as %s', (kilometres, text) => {
    expect(distanceText(kilometres)).toBe(text);
  });
});
