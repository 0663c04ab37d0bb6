// @vitest-environment node
import { Bytes, GeoPoint, Timestamp, vector } from 'firebase/firestore';
import { DatabaseError } from '../DocumentDatabase';
import {
  databaseErrorCode,
  describeQuery,
  fromFirestoreData,
  toDatabaseError,
} from './FirestoreDocumentDatabaseTranslation';

describe('describeQuery', () => {
  // The options are given in a different order on purpose. The order of the steps matters because
  // the SDK accepts a startAfter value only once an orderBy precedes it.
  it('lists conditions, then the ordering, the value to start after, then the limit', () => {
    expect(
      describeQuery({
        limit: 5,
        startAfter: '2025-03-05T09:00:00.000',
        orderBy: { field: 'createdAt' },
        where: [
          { field: 'userId', value: 'u1' },
          { field: 'paid', value: null },
        ],
      }),
    ).toEqual([
      { kind: 'where', field: 'userId', value: 'u1' },
      { kind: 'where', field: 'paid', value: null },
      { kind: 'orderBy', field: 'createdAt', direction: 'asc' },
      { kind: 'startAfter', value: '2025-03-05T09:00:00.000' },
      { kind: 'limit', count: 5 },
    ]);
  });

  it('keeps a descending direction and asks for nothing when there are no options', () => {
    expect(describeQuery({ orderBy: { field: 'rating', direction: 'desc' } })).toEqual([
      { kind: 'orderBy', field: 'rating', direction: 'desc' },
    ]);
    expect(describeQuery(undefined)).toEqual([]);
    expect(describeQuery({})).toEqual([]);
  });

  it.each([
    ['four conditions', { where: ['a', 'b', 'c', 'd'].map((field) => ({ field, value: 1 })) }],
    ['a zero limit', { limit: 0 }],
    ['an unknown direction', { orderBy: { field: 'a', direction: 'up' as 'asc' } }],
  ])('refuses %s', (_name, options) => {
    // The refusal is thrown at once, before a constraint is built. In query it becomes a
    // rejection; in watchQuery it goes to onError.
    expect(() => describeQuery(options)).toThrow(DatabaseError);
  });
});

describe('error translation', () => {
  // A leading "firestore/" is cut off before the lookup, and a code without an entry in the table,
  // such as 'failed-precondition', falls back to 'unknown'.
  it.each([
    ['not-found', 'not-found'],
    ['firestore/not-found', 'not-found'],
    ['permission-denied', 'permission-denied'],
    ['unauthenticated', 'permission-denied'],
    ['unavailable', 'unavailable'],
    ['deadline-exceeded', 'unavailable'],
    ['invalid-argument', 'invalid-argument'],
    ['failed-precondition', 'unknown'],
    ['resource-exhausted', 'unknown'],
    ['', 'unknown'],
  ])('%s becomes %s', (sdkCode, expected) => {
    expect(databaseErrorCode(sdkCode)).toBe(expected);
  });

  it('keeps the message and passes a DatabaseError through unchanged', () => {
    // A plain Error with a code is enough, since the translation reads the code property and does
    // not check for the SDK's error class.
    const sdkError = Object.assign(new Error('No document to update: projects/p/documents/c/d'), { code: 'not-found' });
    const translated = toDatabaseError(sdkError);
    expect(translated).toBeInstanceOf(DatabaseError);
    expect(translated.code).toBe('not-found');
    expect(translated.message).toBe('No document to update: projects/p/documents/c/d');

    const own = new DatabaseError('unavailable', 'offline');
    // The same object must come back, not a new wrapper: create throws its own 'already-exists'
    // error inside the block whose catch translates failures.
    expect(toDatabaseError(own)).toBe(own);
    expect(toDatabaseError('plain text')).toMatchObject({ code: 'unknown', message: 'plain text' });
    // A code that is not a string is ignored rather than looked up.
    expect(toDatabaseError({ code: 42 })).toMatchObject({ code: 'unknown' });
  });
});

describe('fromFirestoreData', () => {
  it('keeps plain values and turns SDK kinds into plain ones', () => {
    // The timestamp sits in a map inside a list, so the conversion has to descend through both.
    // Its 6 ms leave no microseconds over, which gives three decimals, and the bytes 1, 2, 3 make
    // the four base64 characters AQID.
    const data = fromFirestoreData({
      text: 'نص',
      number: 2.5,
      flag: true,
      none: null,
      list: [1, { at: Timestamp.fromDate(new Date(2024, 0, 2, 3, 4, 5, 6)) }],
      point: new GeoPoint(15.35, 44.2),
      bytes: Bytes.fromUint8Array(new Uint8Array([1, 2, 3])),
      embedding: vector([0.5, 1]),
      nested: { deeper: { value: 'x' } },
    });
    expect(data).toEqual({
      text: 'نص',
      number: 2.5,
      flag: true,
      none: null,
      list: [1, { at: '2024-01-02T03:04:05.006' }],
      point: { latitude: 15.35, longitude: 44.2 },
      bytes: 'AQID',
      embedding: [0.5, 1],
      nested: { deeper: { value: 'x' } },
    });
  });

  // 123,456,789 ns gives 123 ms plus 456 µs, written with six decimals; with no microseconds the
  // text keeps just three, even on a whole second.
  it.each([
    ['with microseconds', 123_456_789, '2024-01-02T03:04:05.123456'],
    ['on a whole second', 0, '2024-01-02T03:04:05.000'],
  ])('hands a timestamp %s over as the local time text the app writes', (_case, nanoseconds, text) => {
    const seconds = new Date(2024, 0, 2, 3, 4, 5).getTime() / 1000;
    expect(fromFirestoreData({ at: new Timestamp(seconds, nanoseconds) })).toEqual({ at: text });
  });

  it('keeps a key named __proto__ as ordinary data', () => {
    // JSON.parse creates __proto__ as an own key, whereas an object literal would set the
    // prototype.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const data = fromFirestoreData(source);
    // Plain assignment in fromFirestoreData would run the prototype setter: the key would vanish
    // from this list and the result would inherit polluted. Defining the property avoids both.
    expect(Object.keys(data)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  });
});
