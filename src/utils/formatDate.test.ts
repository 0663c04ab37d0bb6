/*
 * Pins the shown format over a leap day, six fraction digits and a year's last second, which is
 * cut and does not roll into 2026.
 */
import { formatDate } from './formatDate';
import { LocalDateTime } from './LocalDateTime';

describe('formatDate', () => {
  it.each([
    ['2025-03-05T09:07:00.000', '5/3/2025 09:07'],
    ['2025-12-31T23:59:59.999', '31/12/2025 23:59'],
    ['2026-01-01T00:00:00.000', '1/1/2026 00:00'],
    ['2024-02-29T12:05:30.000123', '29/2/2024 12:05'],
    ['2026-10-10T10:10:00.000', '10/10/2026 10:10'],
  ])('%s reads %s', (stored, shown) => {
    expect(formatDate(LocalDateTime.parse(stored))).toBe(shown);
  });
});
