import { describe, expect, it } from 'vitest';
import {
  CLOSING_MINUTE,
  isOpenAt,
  isTimeZone,
  OPENING_HOURS_TEXT,
  OPENING_MINUTE,
  untilClosing,
  untilOpening,
  wallClockIn,
} from './openingHours.js';

const ADEN = 'Asia/Aden';
const minutes = (milliseconds: number | null) => (milliseconds === null ? null : milliseconds / 60_000);

describe('isOpenAt', () => {
  it.each([
    // Yemen keeps UTC+3 all year.
    ['2026-12-20T05:59:59.999Z', ADEN, false], // 8:59:59 in Aden
    ['2026-12-20T06:00:00Z', ADEN, true], // 9:00
    ['2026-12-20T17:59:59Z', ADEN, true], // 20:59:59
    ['2026-12-20T18:00:00Z', ADEN, false], // 21:00
    ['2026-12-20T20:59:00Z', ADEN, false], // 23:59
    ['2026-12-20T21:00:00Z', ADEN, false], // 0:00 of the next day
    // One instant, three zones: 15:00 in Aden, 7:00 in New York, 21:00 in Tokyo.
    ['2026-12-20T12:00:00Z', ADEN, true],
    ['2026-12-20T12:00:00Z', 'America/New_York', false],
    ['2026-12-20T12:00:00Z', 'Asia/Tokyo', false],
    // Summer time: London opens at 8:00 UTC in July, at 9:00 UTC in December.
    ['2026-07-01T07:59:00Z', 'Europe/London', false],
    ['2026-07-01T08:00:00Z', 'Europe/London', true],
    ['2026-12-01T08:00:00Z', 'Europe/London', false],
  ])('at %s in %s: %s', (instant, zone, open) => {
    expect(isOpenAt(new Date(instant), zone)).toBe(open);
  });
});

describe('untilOpening and untilClosing', () => {
  it.each([
    // [instant, zone, minutes to the next opening, minutes to closing]
    ['2026-12-20T05:30:40Z', ADEN, 29 + 20 / 60, null], // 8:30:40
    ['2026-12-20T06:00:00Z', ADEN, 24 * 60, 12 * 60], // 9:00
    ['2026-12-20T17:59:30Z', ADEN, 12 * 60 + 0.5, 0.5], // 20:59:30
    ['2026-12-20T18:00:00Z', ADEN, 12 * 60, null], // 21:00
    ['2024-04-30T19:30:00Z', ADEN, 10 * 60 + 30, null], // 22:30 on the last day of April
    ['2024-12-31T19:30:00Z', ADEN, 10 * 60 + 30, null], // 22:30 on the last day of the year
    // 22:00 in New York the evening before the clocks go forward: eleven hours on the wall, ten elapsed.
    ['2026-03-08T03:00:00Z', 'America/New_York', 11 * 60, null],
  ])('at %s in %s: %s to the opening, %s to closing', (instant, zone, toOpening, toClosing) => {
    expect(minutes(untilOpening(new Date(instant), zone))).toBeCloseTo(toOpening, 6);
    expect(minutes(untilClosing(new Date(instant), zone))).toBe(toClosing);
  });
});

describe('wallClockIn', () => {
  it('reads the zone’s own calendar day and hour, not the machine’s', () => {
    expect(wallClockIn(new Date('2026-12-31T22:15:30.250Z'), ADEN)).toEqual({
      year: 2027,
      month: 1,
      day: 1,
      hour: 1,
      minute: 15,
      second: 30,
      millisecond: 250,
    });
  });

  it.each([
    [ADEN, true],
    ['UTC', true],
    ['Asia/Nowhere', false],
    ['', false],
  ])('knows the zone %j: %s', (zone, known) => {
    expect(isTimeZone(zone)).toBe(known);
  });

  it('refuses a zone the runtime does not know', () => {
    expect(() => isOpenAt(new Date(), 'Asia/Nowhere')).toThrow(RangeError);
  });
});

describe('the hours text', () => {
  // "9:00 ص - 9:00 م": twelve-hour times, ص before noon and م after; a change to the hours alone fails here.
  it('names the opening and the closing minute', () => {
    const minuteOf = (time: string, half: string) => {
      const [hours, minutes] = time.split(':').map(Number) as [number, number];
      return ((hours % 12) + (half === 'م' ? 12 : 0)) * 60 + minutes;
    };
    const [, opens, openHalf, closes, closeHalf] =
      /^(\d+:\d\d) ([صم]) - (\d+:\d\d) ([صم])$/.exec(OPENING_HOURS_TEXT) ?? [];
    expect([minuteOf(opens ?? '', openHalf ?? ''), minuteOf(closes ?? '', closeHalf ?? '')]).toEqual([
      OPENING_MINUTE,
      CLOSING_MINUTE,
    ]);
  });
});
