/*
 * Pins down how LocalDateTime reads, writes, orders and refuses date-times. Expected values for
 * text without a zone are built from local Date parts, and those with a zone from Date.UTC, so the
 * results do not depend on the machine's time zone. Most cases go through parse and toIsoString,
 * and one replaces the shared clock for its duration.
 */
import { LocalDateTime } from './LocalDateTime';
import { ManualClock, setClock } from './clock';

describe('LocalDateTime', () => {
  it('writes local time with milliseconds always and microseconds only when not zero', () => {
    // Date counts months from 0, so 2 is March.
    const date = new Date(2024, 2, 5, 7, 8, 9, 0);
    expect(LocalDateTime.fromDate(date).toIsoString()).toBe('2024-03-05T07:08:09.000');
    expect(LocalDateTime.fromDate(new Date(2024, 2, 5, 7, 8, 9, 45)).toIsoString()).toBe('2024-03-05T07:08:09.045');
    expect(LocalDateTime.fromDate(new Date(2024, 2, 5, 7, 8, 9, 45), 7).toIsoString()).toBe(
      '2024-03-05T07:08:09.045007',
    );
  });

  it.each([
    '2024-03-05T07:08:09.123456',
    '2024-03-05T07:08:09.000001',
    '2024-03-05T07:08:09.123',
    '1999-12-31T23:59:59.999999',
  ])('reads and writes %s back unchanged', (text) => {
    expect(LocalDateTime.parse(text).toIsoString()).toBe(text);
  });

  // A short fraction is padded on the right, so .5 is 500 milliseconds, and a long one is cut, not
  // rounded: .1234567 keeps 123456. In compact text the year may match up to six digits, so
  // 20240305 is read correctly only because the pattern backs off to four.
  it.each([
    ['2024-03-05T07:08:09', '2024-03-05T07:08:09.000'],
    ['2024-03-05T07:08', '2024-03-05T07:08:00.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05 07:08:09.5', '2024-03-05T07:08:09.500'],
    ['2024-03-05T07:08:09.1234567', '2024-03-05T07:08:09.123456'],
    ['20240305T070809.000250', '2024-03-05T07:08:09.000250'],
    ['20240305', '2024-03-05T00:00:00.000'],
  ])('fills in what %s leaves out', (text, written) => {
    expect(LocalDateTime.parse(text).toIsoString()).toBe(written);
  });

  // The offset is subtracted to reach UTC: 07:08 at -01:30 is 08:38, and 01:00 at +03 is 22:00 of
  // the day before.
  it.each([
    ['2024-03-05T07:08:09Z', Date.UTC(2024, 2, 5, 7, 8, 9)],
    ['2024-03-05T07:08:09.250+03:00', Date.UTC(2024, 2, 5, 4, 8, 9, 250)],
    ['2024-03-05T07:08:09-0130', Date.UTC(2024, 2, 5, 8, 38, 9)],
    ['2024-03-05T01:00:00+03', Date.UTC(2024, 2, 4, 22, 0, 0)],
  ])('converts %s with a zone designator to the same moment', (text, epoch) => {
    expect(LocalDateTime.parse(text).epochMilliseconds).toBe(epoch);
  });

  it('keeps microseconds of a text with a zone designator', () => {
    expect(LocalDateTime.parse('2024-03-05T07:08:09.000250Z').microsecond).toBe(250);
  });

  it('sorts as text in time order', () => {
    // Two milliseconds before the new year, so the list crosses a year boundary. Text without
    // microseconds is a prefix of the text with them, which is why .998 sorts before .998001.
    const base = new Date(2023, 11, 31, 23, 59, 59, 998).getTime();
    const moments = [
      LocalDateTime.fromDate(new Date(base)),
      LocalDateTime.fromDate(new Date(base), 1),
      LocalDateTime.fromDate(new Date(base), 999),
      LocalDateTime.fromDate(new Date(base + 1)),
      LocalDateTime.fromDate(new Date(base + 2)),
      LocalDateTime.fromDate(new Date(base + 3_600_000 * 24 * 40)),
    ];
    const texts = moments.map((moment) => moment.toIsoString());
    // Reversed first, so the sort has to restore the order rather than find it already there.
    expect([...texts].reverse().sort()).toEqual(texts);
    for (let i = 1; i < moments.length; i += 1) {
      expect(moments[i - 1]!.compareTo(moments[i]!)).toBeLessThan(0);
    }
  });

  // Some texts fail the pattern, others only the calendar check: February 30 rolls over to March
  // 1, and the changed day gives it away. Hour 24 is accepted only as exact midnight on a valid
  // day, so 24:00:01 is refused.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00',
    '2024-02-30T10:00:00',
    '2024-02-30T24:00:00',
    '2024-01-01T24:00:01',
    '2024-01-01T25:00:00',
    '2024-01-01T10:60:00',
    '2024-01-01T10:00:00+zz',
    '20241301T000000',
    '05/03/2024 07:08',
  ])('refuses %j', (text) => {
    expect(() => LocalDateTime.parse(text)).toThrow(RangeError);
    expect(LocalDateTime.tryParse(text)).toBeNull();
  });

  it('reads the current time from the clock', () => {
    const restore = setClock(new ManualClock(new Date(2024, 5, 1, 12, 30, 0, 5)));
    try {
      expect(LocalDateTime.now().toIsoString()).toBe('2024-06-01T12:30:00.005');
    } finally {
      // The clock is shared by the module, so it is put back even when the expectation fails;
      // otherwise later tests would read the fixed time.
      restore();
    }
  });

  it('tells equal moments apart only by their microseconds', () => {
    const date = new Date(2024, 0, 1);
    expect(LocalDateTime.fromDate(date).equals(LocalDateTime.parse('2024-01-01T00:00:00.000'))).toBe(true);
    expect(LocalDateTime.fromDate(date).equals(LocalDateTime.fromDate(date, 1))).toBe(false);
  });

  // The first two lie just outside 0 to 999; 1.5 is within the range but not whole.
  it.each([-1, 1000, 1.5])('refuses a microsecond of %s', (microsecond) => {
    expect(() => LocalDateTime.fromDate(new Date(), microsecond)).toThrow(RangeError);
  });
});
