import { Bytes, DocumentReference, GeoPoint, Timestamp, VectorValue } from 'firebase/firestore';
import {
  DatabaseError,
  type DatabaseErrorCode,
  type DocumentData,
  type DocumentValue,
  type EqualityCondition,
  type QueryOptions,
} from '../DocumentDatabase';
import { checkQueryOptions } from '../documentValues';
import { errorText } from '../../../shared/log';
import { LocalDateTime } from '../../utils/LocalDateTime';

/** One step of a query as the Firestore SDK is asked for it; every field is a single top-level name. */
export type QueryStep =
  | { kind: 'where'; field: string; value: EqualityCondition['value'] }
  | { kind: 'orderBy'; field: string; direction: 'asc' | 'desc' }
  | { kind: 'startAfter'; value: string | number }
  | { kind: 'limit'; count: number };

/** Validated query options as SDK steps; throws DatabaseError('invalid-argument'). */
export function describeQuery(options: QueryOptions | undefined): QueryStep[] {
  const checked = checkQueryOptions(options);
  const steps: QueryStep[] = checked.where.map(({ field, value }) => ({ kind: 'where', field, value }));
  if (checked.orderBy) steps.push({ kind: 'orderBy', ...checked.orderBy });
  if (checked.startAfter !== null) steps.push({ kind: 'startAfter', value: checked.startAfter });
  if (checked.limit !== null) steps.push({ kind: 'limit', count: checked.limit });
  return steps;
}

const CODES: Readonly<Record<string, DatabaseErrorCode>> = {
  'not-found': 'not-found',
  'already-exists': 'already-exists',
  'permission-denied': 'permission-denied',
  unauthenticated: 'permission-denied',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  'invalid-argument': 'invalid-argument',
};

/** The port's code for an SDK error code ("not-found", or "firestore/not-found" from older wrappers). */
export function databaseErrorCode(code: string): DatabaseErrorCode {
  return CODES[code.replace(/^firestore\//, '')] ?? 'unknown';
}

/** Any failure from the SDK as a DatabaseError, keeping its message. */
export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const message = errorText(error);
  const code: unknown = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return new DatabaseError(typeof code === 'string' ? databaseErrorCode(code) : 'unknown', message);
}

function localTimeText({ seconds, nanoseconds }: Timestamp): string {
  const date = new Date(seconds * 1000 + Math.floor(nanoseconds / 1_000_000));
  return LocalDateTime.fromDate(date, Math.floor(nanoseconds / 1000) % 1000).toIsoString();
}

/*
 * Documents written by other programs may hold kinds this app never writes. They are
 * turned into plain values so one such key cannot make a whole read fail:
 * timestamps become ISO-8601 text of the device's local time (to the microsecond), the form this app
 * writes times in, so they read, show and compare like its own; geo points {latitude, longitude}, references
 * their path, bytes base64 text and vectors arrays of numbers.
 */
export function fromFirestoreValue(value: unknown): DocumentValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'object':
      break;
    default:
      return String(value);
  }
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (value instanceof Timestamp) return localTimeText(value);
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof Bytes) return value.toBase64();
  if (value instanceof VectorValue) return value.toArray();
  return fromFirestoreData(value as Record<string, unknown>);
}

export function fromFirestoreData(data: Record<string, unknown>): DocumentData {
  const result: DocumentData = {};
  for (const [key, item] of Object.entries(data)) {
    Object.defineProperty(result, key, {
      value: fromFirestoreValue(item),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}
