import {
  DELETE_FIELD,
  type DocumentChanges,
  type DocumentData,
  type DocumentValue,
  type EqualityCondition,
  type StoredDocument,
} from '../DocumentDatabase';
import { cloneDocumentData, type CheckedQuery } from '../documentValues';

/*
 * What only the embedded store does with documents, the way the cloud store does it: evaluates queries
 * (its value order and equality), applies partial updates, tells an unchanged document from a changed one
 * and generates ids. What a value may be is checked before, in documentValues.
 */

/** The document after a partial update: named keys replaced, DELETE_FIELD keys removed. */
export function applyChanges(current: DocumentData, changes: DocumentChanges): DocumentData {
  const fields = new Map(Object.entries(cloneDocumentData(current)));
  for (const [key, item] of Object.entries(changes)) {
    if (item === DELETE_FIELD) fields.delete(key);
    else fields.set(key, item);
  }
  const next: DocumentData = {};
  for (const [key, item] of fields) {
    Object.defineProperty(next, key, { value: item, enumerable: true, writable: true, configurable: true });
  }
  return next;
}

/** Order of strings in the cloud store: by Unicode code point (UTF-8 byte order). */
export function compareStrings(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xSurrogate = x >= 0xd800 && x <= 0xdfff;
    const ySurrogate = y >= 0xd800 && y <= 0xdfff;
    // a surrogate stands for a code point above U+FFFF, which sorts after every single unit
    if (xSurrogate !== ySurrogate) return xSurrogate ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length - b.length;
}

function typeRank(value: DocumentValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 3;
    default:
      return Array.isArray(value) ? 4 : 5;
  }
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN sorts before every other number
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  return 1;
}

/** Cloud store ordering: null < booleans < numbers < strings < arrays < maps. */
export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < a.length && i < b.length; i++) {
      const order = compareValues(a[i] as DocumentValue, b[i] as DocumentValue);
      if (order !== 0) return order;
    }
    return a.length - b.length;
  }
  const mapA = a as DocumentData;
  const mapB = b as DocumentData;
  const keysA = Object.keys(mapA).sort(compareStrings);
  const keysB = Object.keys(mapB).sort(compareStrings);
  for (let i = 0; i < keysA.length && i < keysB.length; i++) {
    const keyA = keysA[i] as string;
    const keyB = keysB[i] as string;
    const keyOrder = compareStrings(keyA, keyB);
    if (keyOrder !== 0) return keyOrder;
    const order = compareValues(mapA[keyA] as DocumentValue, mapB[keyB] as DocumentValue);
    if (order !== 0) return order;
  }
  return keysA.length - keysB.length;
}

/** Equality as a query condition sees it: by value, NaN matches NaN, 0 matches -0. */
function matchesCondition(stored: DocumentValue, wanted: EqualityCondition['value']): boolean {
  if (typeof stored === 'number' && typeof wanted === 'number') {
    return stored === wanted || (Number.isNaN(stored) && Number.isNaN(wanted));
  }
  return stored === wanted;
}

function hasField(data: DocumentData, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, field);
}

/**
 * Runs a checked query over a collection's documents the way the cloud store does:
 * documents lacking a condition's field or the ordering field are left out,
 * ties (and unordered queries) go by document id, in the ordering's direction.
 */
export function applyQuery(documents: Iterable<StoredDocument>, query: CheckedQuery): StoredDocument[] {
  const { orderBy } = query;
  const matching = [...documents].filter(
    ({ data }) =>
      query.where.every(
        ({ field, value }) => hasField(data, field) && matchesCondition(data[field] as DocumentValue, value),
      ) &&
      (orderBy === null || hasField(data, orderBy.field)),
  );
  const sign = orderBy?.direction === 'desc' ? -1 : 1;
  const { startAfter } = query;
  const past =
    orderBy === null || startAfter === null
      ? matching
      : matching.filter(({ data }) => sign * compareValues(data[orderBy.field] as DocumentValue, startAfter) > 0);
  past.sort((a, b) => {
    const order =
      orderBy === null
        ? 0
        : compareValues(a.data[orderBy.field] as DocumentValue, b.data[orderBy.field] as DocumentValue);
    return sign * (order !== 0 ? order : compareStrings(a.id, b.id));
  });
  return query.limit === null ? past : past.slice(0, query.limit);
}

/** Strict structural equality, used to skip watch calls when nothing changed. */
export function sameValue(a: DocumentValue | undefined, b: DocumentValue | undefined): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Object.is(a, b);
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameValue(item, b[i]));
  }
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => hasField(b, key) && sameValue(a[key], b[key]));
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

/** A random 20-character id of letters and digits, as the cloud store generates them. */
export function generateDocumentId(): string {
  // bytes at or above the largest multiple of the alphabet size are dropped so every character is equally likely
  const limit = Math.floor(256 / ID_ALPHABET.length) * ID_ALPHABET.length;
  let id = '';
  while (id.length < ID_LENGTH) {
    const bytes = crypto.getRandomValues(new Uint8Array(40));
    for (const byte of bytes) {
      if (byte < limit && id.length < ID_LENGTH) id += ID_ALPHABET.charAt(byte % ID_ALPHABET.length);
    }
  }
  return id;
}
