/*
 * Fixes the contract the map readers share: a default for a missing or null key, the stored value
 * when its kind is right, and a TypeError naming the key otherwise. Eight readers sit in a table
 * under one signature, so the parameterised cases can call them by name. The required
 * `readDateTime` has no default and is tested apart from the table, as is `withDocumentId`.
 */
import {
  readBoolean,
  readDateTime,
  readInteger,
  readMapList,
  readNumber,
  readOptionalDateTime,
  readOptionalMap,
  readOptionalString,
  readString,
  withDocumentId,
  type ReadableMap,
} from './mapReaders';

type Reader = (map: ReadableMap, key: string) => unknown;

/**
 * The fallbacks differ from the readers' own defaults of empty text and 0, so a reader that
 * ignored its argument would be caught. They must agree with the values expected in the next
 * table. Readers that take no fallback are entered directly.
 */
const readers: Record<string, Reader> = {
  readString: (map, key) => readString(map, key, 'fallback'),
  readOptionalString,
  readNumber: (map, key) => readNumber(map, key, 7),
  readInteger: (map, key) => readInteger(map, key, 1),
  readBoolean: (map, key) => readBoolean(map, key, true),
  readMapList,
  readOptionalMap,
  readOptionalDateTime,
};

describe('map readers', () => {
  it.each([
    ['readString', 'fallback'],
    ['readOptionalString', null],
    ['readNumber', 7],
    ['readInteger', 1],
    ['readBoolean', true],
    ['readMapList', []],
    ['readOptionalMap', null],
    ['readOptionalDateTime', null],
  ])('%s gives its default for a missing key and for null', (name, fallback) => {
    const read = readers[name]!;
    expect(read({}, 'k')).toEqual(fallback);
    expect(read({ k: null }, 'k')).toEqual(fallback);
  });

  // Nothing is converted: the text '12' is no number and 1 is no boolean. For the list with a
  // stray text the error names `price[1]`, which still matches the pattern.
  it.each([
    ['readString', 5],
    ['readString', true],
    ['readOptionalString', 5],
    ['readNumber', '12'],
    ['readNumber', Number.NaN],
    ['readNumber', Infinity],
    ['readInteger', 3.5],
    ['readInteger', '3'],
    ['readBoolean', 'true'],
    ['readBoolean', 1],
    ['readMapList', [{}, 'x']],
    ['readMapList', {}],
    ['readOptionalMap', []],
    ['readOptionalMap', 'x'],
    ['readOptionalDateTime', 12.5],
    ['readOptionalDateTime', 'not a date'],
  ])('%s refuses %j and names the key', (name, value) => {
    expect(() => readers[name]!({ price: value }, 'price')).toThrow(TypeError);
    expect(() => readers[name]!({ price: value }, 'price')).toThrow(/price/);
  });

  it('reads integers and reals alike as numbers, and whole reals as integers', () => {
    expect(readNumber({ price: 12 }, 'price')).toBe(12);
    expect(readNumber({ price: 12.5 }, 'price')).toBe(12.5);
    expect(readInteger({ count: 3 }, 'count')).toBe(3);
    expect(readInteger({ count: -2 }, 'count')).toBe(-2);
  });

  // Empty text and false are falsy but present, so they must win over the fallback; a default
  // applied with `||` would give 'x' and true here.
  it('hands back stored values of the right kind unchanged', () => {
    expect(readString({ k: '' }, 'k', 'x')).toBe('');
    expect(readBoolean({ k: false }, 'k', true)).toBe(false);
    expect(readMapList({ k: [{ a: 1 }] }, 'k')).toEqual([{ a: 1 }]);
  });

  it('reads a required date-time and fails without one', () => {
    expect(readDateTime({ at: '2024-05-06T07:08:09.123456' }, 'at').toIsoString()).toBe('2024-05-06T07:08:09.123456');
    expect(() => readDateTime({}, 'at')).toThrow(/"at" is missing/);
    expect(() => readDateTime({ at: null }, 'at')).toThrow(TypeError);
    expect(() => readDateTime({ at: '2024-99-01' }, 'at')).toThrow(TypeError);
  });

  // 7 May 2024, 08:09:10.123 on the device's clock, in whatever zone the tests run
  const moment = new Date(2024, 4, 7, 8, 9, 10, 123).getTime();

  // The zoned text is written in UTC and read back on the device's clock. Since `moment` was built
  // from local parts, the expected text is the same in any time zone.
  it.each<[string, unknown, string]>([
    ['text as this app writes it', '2024-05-07T08:09:10.123', '2024-05-07T08:09:10.123'],
    ['text with microseconds', '2024-05-07T08:09:10.123456', '2024-05-07T08:09:10.123456'],
    ['text with a zone', new Date(moment).toISOString(), '2024-05-07T08:09:10.123'],
    ['milliseconds since the epoch', moment, '2024-05-07T08:09:10.123'],
  ])('reads a time stored as %s', (_shape, stored, local) => {
    expect(readDateTime({ at: stored }, 'at').toIsoString()).toBe(local);
    expect(readOptionalDateTime({ at: stored }, 'at')?.toIsoString()).toBe(local);
  });

  // Two numbers fail for different reasons. A `Date` would silently cut off the half millisecond,
  // so the whole-number check has to refuse it; 8.64e15 + 1 is still a safe integer, but it gives
  // an invalid `Date`.
  it.each<[string, unknown]>([
    ['text that is no time', 'أمس'],
    ['a day that does not exist', '2024-02-30'],
    ['a fraction of a millisecond', moment + 0.5],
    ['milliseconds beyond what a date can hold', 8.64e15 + 1],
    ['not a number', Number.NaN],
    ['a boolean', true],
    ['a map', { seconds: 1, nanoseconds: 0 }],
    ['a list', [moment]],
  ])('refuses a time stored as %s, naming the key', (_shape, stored) => {
    expect(() => readDateTime({ at: stored }, 'at')).toThrow(/"at"/);
    expect(() => readOptionalDateTime({ at: stored }, 'at')).toThrow(TypeError);
  });

  // The result is a new object with `id` set after the spread, so the source keeps its own id.
  it('lets the document identifier win over a stored id without touching the data', () => {
    const data = { id: 'stored', name: 'x' };
    expect(withDocumentId(data, 'doc')).toEqual({ id: 'doc', name: 'x' });
    expect(data.id).toBe('stored');
  });
});
