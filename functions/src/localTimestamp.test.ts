/*
 * Pins the text of localTimestamp for a named zone, for no zone and for an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { localTimestamp } from './localTimestamp.js';

describe('localTimestamp', () => {
  // Aden is three hours ahead of UTC: 21:30 on the 5th becomes 00:30 on the 6th.
  it.each([
    ['Asia/Aden', Date.UTC(2025, 2, 5, 21, 30, 5, 7), '2025-03-06T00:30:05.007'],
    ['UTC', Date.UTC(2025, 11, 31, 23, 59, 59, 999), '2025-12-31T23:59:59.999'],
    ['Asia/Aden', Date.UTC(2025, 0, 1, 0, 0, 0, 0), '2025-01-01T03:00:00.000'],
  ])('writes the time in %s without zone designator', (zone, time, text) => {
    expect(localTimestamp(new Date(time), zone)).toBe(text);
  });

  it('uses the process’s local time without a zone', () => {
    // Built from local parts, so the expected text holds in whatever zone the tests run.
    const date = new Date(2025, 2, 5, 9, 7, 0, 40);
    expect(localTimestamp(date, '')).toBe('2025-03-05T09:07:00.040');
  });

  it('refuses a zone that does not exist', () => {
    expect(() => localTimestamp(new Date(), 'Mars/Olympus')).toThrow(RangeError);
  });
});
