import { now } from './clock';

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A moment in the device's local time, precise to the microsecond.
 * Date stops at milliseconds; documents written by the management application may carry six fractional
 * digits, and a read-then-write must not lose them.
 */
export class LocalDateTime {
  /** Milliseconds since the Unix epoch. */
  readonly epochMilliseconds: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;

  private constructor(epochMilliseconds: number, microsecond: number) {
    this.epochMilliseconds = epochMilliseconds;
    this.microsecond = microsecond;
    Object.freeze(this);
  }

  static fromDate(date: Date, microsecond = 0): LocalDateTime {
    const time = date.getTime();
    if (!Number.isFinite(time)) throw new RangeError('Invalid date');
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Microsecond out of range: ${microsecond}`);
    }
    return new LocalDateTime(time, microsecond);
  }

  static now(): LocalDateTime {
    return LocalDateTime.fromDate(now());
  }

  /**
   * Reads ISO-8601 text. Without a zone designator the text is local time; with one ("Z", "+03:00")
   * it is converted to the same moment. Throws RangeError on anything else.
   */
  static parse(text: string): LocalDateTime {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) throw new RangeError(`Invalid ISO-8601 date-time: "${text}"`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const digits = fraction.padEnd(6, '0').slice(0, 6);
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    const calendar = new Date(0);
    calendar.setUTCFullYear(year, month - 1, day);
    const validDate = month >= 1 && month <= 12 && day >= 1 && calendar.getUTCDate() === day;
    const validTime = hour < 24 ? minute <= 59 && second <= 59 : hour === 24 && minute + second + millisecond === 0;
    if (!validDate || !validTime || (microsecond !== 0 && hour === 24)) {
      throw new RangeError(`Invalid ISO-8601 date-time: "${text}"`);
    }
    let epoch: number;
    if (zone === undefined) {
      const date = new Date(0);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      epoch = date.getTime();
    } else {
      let offsetMinutes = 0;
      if (zone.toUpperCase() !== 'Z') {
        const sign = zone.startsWith('-') ? -1 : 1;
        const body = zone.slice(1).replace(':', '');
        offsetMinutes = sign * (Number(body.slice(0, 2)) * 60 + Number(body.slice(2, 4) || '0'));
      }
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, millisecond);
      epoch = utc.getTime() - offsetMinutes * 60_000;
    }
    if (!Number.isFinite(epoch)) throw new RangeError(`Invalid ISO-8601 date-time: "${text}"`);
    return new LocalDateTime(epoch, microsecond);
  }

  /** Like parse, but null for text that is not a date-time. */
  static tryParse(text: string): LocalDateTime | null {
    try {
      return LocalDateTime.parse(text);
    } catch {
      return null;
    }
  }

  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /** Local time without zone designator; milliseconds always, microseconds only when not zero. */
  toIsoString(): string {
    const date = this.toDate();
    const year = date.getFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
      `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
      `.${pad(date.getMilliseconds(), 3)}${micro}`
    );
  }

  compareTo(other: LocalDateTime): number {
    return this.epochMilliseconds - other.epochMilliseconds || this.microsecond - other.microsecond;
  }

  equals(other: LocalDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  toString(): string {
    return this.toIsoString();
  }
}
