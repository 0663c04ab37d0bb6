/*
 * Exercises the field readers that the models' fromMap methods rely on. Tables drive the rules
 * they share: a missing or null key gives the default, and a wrong kind raises a TypeError naming
 * the key. Separate cases cover accepted values, required times and the replacement of a stored
 * id.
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
 * Gives the readers one common signature so the tables can pick them by name. The fallbacks for
 * text and numbers differ from the built-in '' and 0, which proves that the passed value is used.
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
    ['readOptionalDateTime', 12],
    ['readOptionalDateTime', 'not a date'],
  ])('%s refuses %j and names the key', (name, value) => {
    expect(() => readers[name]!({ price: value }, 'price')).toThrow(TypeError);
    // Ordinary runtime faults are TypeErrors too, so the key in the message shows that the reader
    // itself refused. For the list [{}, 'x'] the message names price[1], the element at fault.
    expect(() => readers[name]!({ price: value }, 'price')).toThrow(/price/);
  });

  it('reads integers and reals alike as numbers, and whole reals as integers', () => {
    expect(readNumber({ price: 12 }, 'price')).toBe(12);
    expect(readNumber({ price: 12.5 }, 'price')).toBe(12.5);
    expect(readInteger({ count: 3 }, 'count')).toBe(3);
    expect(readInteger({ count: -2 }, 'count')).toBe(-2);
  });

  it('hands back stored values of the right kind unchanged', () => {
    // Empty text and false are falsy but stored, so they must win over the fallback; testing for
    // truthiness instead of undefined would break this.
    expect(readString({ k: '' }, 'k', 'x')).toBe('');
    expect(readBoolean({ k: false }, 'k', true)).toBe(false);
    expect(readMapList({ k: [{ a: 1 }] }, 'k')).toEqual([{ a: 1 }]);
  });

  it('reads a required date-time and fails without one', () => {
    expect(readDateTime({ at: '2024-05-06T07:08:09.123456' }, 'at').toIsoString()).toBe('2024-05-06T07:08:09.123456');
    expect(() => readDateTime({}, 'at')).toThrow(/"at" is missing/);
    expect(() => readDateTime({ at: null }, 'at')).toThrow(TypeError);
    // Shaped like a date but with month 99, so the parser has to check ranges as well as form.
    expect(() => readDateTime({ at: '2024-99-01' }, 'at')).toThrow(TypeError);
  });

  it('lets the document identifier win over a stored id without touching the data', () => {
    const data = { id: 'stored', name: 'x' };
    expect(withDocumentId(data, 'doc')).toEqual({ id: 'doc', name: 'x' });
    // The caller's object keeps its own id because the function spreads it into a new one.
    expect(data.id).toBe('stored');
  });
});
