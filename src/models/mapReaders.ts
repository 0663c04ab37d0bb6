import { LocalDateTime } from '../utils/LocalDateTime';

/** A value a stored document can hold (the same shape the database port keeps). */
export type FieldValue = null | boolean | number | string | FieldValue[] | FieldMap;

/** A document's data as records read and write it. */
export interface FieldMap {
  [key: string]: FieldValue;
}

/** What fromMap accepts: any map of text keys, so a caller never has to cast a document. */
export type ReadableMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Field "${key}" should be ${expected}, found ${describe(value)}`);
}

/** The stored value, or undefined when the key is missing or null (both take the default). */
function present(map: ReadableMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

export function readString(map: ReadableMap, key: string, fallback = ''): string {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

/** Text or none: a missing or null key gives null. */
export function readOptionalString(map: ReadableMap, key: string): string | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

/**
 * Integers and reals alike: the web SDK stores a whole real as an integer, so the two cannot be told
 * apart here. Not-a-number and infinities are refused, since no amount or rating can be one.
 */
export function readNumber(map: ReadableMap, key: string, fallback = 0): number {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return value;
}

/** A whole number; 3.5 is refused. A whole real such as 3.0 arrives as 3 and is accepted. */
export function readInteger(map: ReadableMap, key: string, fallback = 0): number {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongKind(key, 'a whole number', value);
  return value;
}

export function readBoolean(map: ReadableMap, key: string, fallback: boolean): boolean {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

/** A list of maps (e.g. order lines); missing gives an empty list. */
export function readMapList(map: ReadableMap, key: string): ReadableMap[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list of maps', value);
  return value.map((element: unknown, index) => {
    if (!isPlainMap(element)) throw wrongKind(`${key}[${index}]`, 'a map', element);
    return element;
  });
}

/** A nested map, or null when missing. */
export function readOptionalMap(map: ReadableMap, key: string): ReadableMap | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (!isPlainMap(value)) throw wrongKind(key, 'a map', value);
  return value;
}

/*
 * A time as this app writes it is ISO-8601 text; the management application may also store milliseconds
 * since the epoch, or a Firestore timestamp, which the cloud adapter hands over as local ISO-8601 text.
 */
function parseDateTime(key: string, value: unknown): LocalDateTime {
  if (typeof value === 'number') {
    const date = new Date(value);
    if (!Number.isSafeInteger(value) || Number.isNaN(date.getTime())) {
      throw new TypeError(`Field "${key}" is not a time in milliseconds: ${value}`);
    }
    return LocalDateTime.fromDate(date);
  }
  if (typeof value !== 'string') throw wrongKind(key, 'a date-time text or milliseconds', value);
  const parsed = LocalDateTime.tryParse(value);
  if (parsed === null) throw new TypeError(`Field "${key}" is not a date-time: "${value}"`);
  return parsed;
}

/** A required time (ISO-8601 text or milliseconds); missing, null or unparsable fails the read. */
export function readDateTime(map: ReadableMap, key: string): LocalDateTime {
  const value = present(map, key);
  if (value === undefined) throw new TypeError(`Field "${key}" is missing`);
  return parseDateTime(key, value);
}

/** An optional time: missing or null gives null; anything else must be a time as readDateTime takes it. */
export function readOptionalDateTime(map: ReadableMap, key: string): LocalDateTime | null {
  const value = present(map, key);
  if (value === undefined) return null;
  return parseDateTime(key, value);
}

/** A copy of the document's data whose `id` is the document identifier, whatever the data stored there. */
export function withDocumentId(data: ReadableMap, id: string): Record<string, unknown> {
  return { ...data, id };
}

function isPlainMap(value: unknown): value is ReadableMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
