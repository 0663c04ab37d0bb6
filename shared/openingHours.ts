/** The restaurant's zone when a deployment names none: it stands in Yemen. */
export const DEFAULT_RESTAURANT_TIME_ZONE = 'Asia/Aden';

/** Open from minute 540 of the day (9:00) up to, not including, minute 1260 (21:00), on the restaurant's clock. */
export const OPENING_MINUTE = 9 * 60;
export const CLOSING_MINUTE = 21 * 60;

/** The hours as customers read them; a fixed text, not formatted from the minutes. */
export const OPENING_HOURS_TEXT = '9:00 ص - 9:00 م';

/** A moment as the restaurant's wall clock shows it. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** Whether the runtime knows the zone by this IANA name. */
export function isTimeZone(timeZone: string): boolean {
  try {
    formatIn(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of `timeZone` at `instant`; throws a RangeError for a zone the runtime does not know. */
export function wallClockIn(instant: Date, timeZone: string): WallClock {
  const parts = formatIn(timeZone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((entry) => entry.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
    millisecond: instant.getUTCMilliseconds(),
  };
}

/** Whether the restaurant is open at `instant`; seconds do not count. */
export function isOpenAt(instant: Date, timeZone: string): boolean {
  const clock = wallClockIn(instant, timeZone);
  const minute = clock.hour * 60 + clock.minute;
  return minute >= OPENING_MINUTE && minute < CLOSING_MINUTE;
}

// Wall-clock readings as plain numbers, so that two of them subtract to the difference of the local times
// (across a daylight-saving change too), with no offset to look up.
function wallTime(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second, clock.millisecond);
}

function wallTimeOfDay(clock: WallClock, dayOffset: number, minuteOfDay: number): number {
  // Date.UTC carries day 32 into the next month and year.
  return Date.UTC(clock.year, clock.month - 1, clock.day + dayOffset, 0, minuteOfDay);
}

/** Milliseconds from `instant` to the next 9:00: today's before 9:00, tomorrow's from 9:00 on. */
export function untilOpening(instant: Date, timeZone: string): number {
  const clock = wallClockIn(instant, timeZone);
  const dayOffset = clock.hour * 60 >= OPENING_MINUTE ? 1 : 0;
  return wallTimeOfDay(clock, dayOffset, OPENING_MINUTE) - wallTime(clock);
}

/** Milliseconds from `instant` to today's 21:00; null while the restaurant is closed. */
export function untilClosing(instant: Date, timeZone: string): number | null {
  if (!isOpenAt(instant, timeZone)) return null;
  const clock = wallClockIn(instant, timeZone);
  return wallTimeOfDay(clock, 0, CLOSING_MINUTE) - wallTime(clock);
}
