/*
 * Pins the format: date unpadded, hour and minute padded, seconds cut rather than rounded, so
 * 09:07:59.999 stays 09:07.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from './dateTimeText';
import { LocalDateTime } from './LocalDateTime';

describe('dateTimeText', () => {
  it.each([
    ['2025-03-05T14:30:00.000', '5/3/2025 14:30'],
    ['2025-03-05T09:07:59.999', '5/3/2025 09:07'],
    ['2025-12-31T00:00:00.000', '31/12/2025 00:00'],
  ])('%s reads %s', (iso, text) => {
    expect(dateTimeText(LocalDateTime.parse(iso))).toBe(text);
  });
});
