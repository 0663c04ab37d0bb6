import {
  DatabaseError,
  DELETE_FIELD,
  type DocumentChanges,
  type DocumentData,
  type DocumentValue,
  type EqualityCondition,
  type QueryOptions,
  type StoredDocument,
} from './DocumentDatabase';

/*
 * What both document stores accept and how the local one evaluates queries.
 * The rules follow the cloud store, so that code tested on the local store
 * behaves the same in production:
 * - plain objects, arrays, strings, booleans, null and numbers only;
 *   NaN and the infinities are kept (the cloud store holds them too);
 * - `undefined` anywhere, functions, symbols, bigints, class instances
 *   (Date, Map, ...), sparse arrays and cycles are refused;
 * - map keys must be non-empty and must not look like `__name__`;
 * - collection names and ids must be non-empty, without "/", not "." or "..",
 *   and not of the reserved `__name__` form;
 * - the cloud store's limits: maps and arrays nested at most 20 deep, field names,
 *   collection names and ids of at most 1,500 bytes, documents of at most 1 MiB,
 *   and no text (value, key or id) holding half of a surrogate pair.
 */

export const MAX_EQUALITY_CONDITIONS = 3;

const RESERVED_NAME = /^__.*__$/;
export const MAX_DEPTH = 20;
export const MAX_NAME_BYTES = 1500;
export const MAX_DOCUMENT_BYTES = 1_048_576;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const encoder = new TextEncoder();

function utf8Bytes(text: string): number {
  return encoder.encode(text).length;
}

function checkText(text: string, where: string): void {
  if (LONE_SURROGATE.test(text)) throw invalidArgument(`Invalid text at ${where}: a lone surrogate.`);
}

function checkName(kind: string, name: string): void {
  checkText(name, kind);
  if (utf8Bytes(name) > MAX_NAME_BYTES) throw invalidArgument(`The ${kind} is longer than ${MAX_NAME_BYTES} bytes.`);
}

export function invalidArgument(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

function checkPathSegment(kind: 'collection name' | 'document id', value: unknown): string {
  if (typeof value !== 'string') throw invalidArgument(`The ${kind} must be a string, got ${describe(value)}.`);
  if (value === '') throw invalidArgument(`The ${kind} must not be empty.`);
  if (value.includes('/')) throw invalidArgument(`The ${kind} "${value}" must not contain "/".`);
  if (value === '.' || value === '..' || RESERVED_NAME.test(value)) {
    throw invalidArgument(`The ${kind} "${value}" is reserved.`);
  }
  checkName(kind, value);
  return value;
}

export function checkCollectionName(collection: unknown): string {
  return checkPathSegment('collection name', collection);
}

export function checkDocumentId(id: unknown): string {
  return checkPathSegment('document id', id);
}

/** Checks both halves of a document address; throws DatabaseError('invalid-argument'). */
export function checkDocumentPath(collection: unknown, id: unknown): void {
  checkCollectionName(collection);
  checkDocumentId(id);
}

function checkFieldName(key: string, where: string): void {
  if (key === '') throw invalidArgument(`Field names must not be empty (in ${where}).`);
  if (RESERVED_NAME.test(key)) throw invalidArgument(`The field name "${key}" is reserved (in ${where}).`);
  checkName(`field name in ${where}`, key);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === DELETE_FIELD) return 'the delete-field marker';
  if (typeof value === 'object') {
    const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name;
    return name ? `an instance of ${name}` : 'an object';
  }
  if (typeof value === 'function') return 'a function';
  return `a ${typeof value}`;
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** `depth` counts the maps and arrays that hold the value, the document itself not included. */
function copyValue(value: unknown, path: string, ancestors: Set<object>, depth: number): DocumentValue {
  switch (typeof value) {
    case 'string':
      checkText(value, path);
      return value;
    case 'boolean':
    case 'number':
      return value;
    case 'object':
      break;
    default:
      throw invalidArgument(`Unsupported value at ${path}: ${describe(value)}.`);
  }
  if (value === null) return null;
  // Checked before going deeper, so that no nesting can exhaust the stack.
  if (depth >= MAX_DEPTH) throw invalidArgument(`Maps and arrays nest deeper than ${MAX_DEPTH} at ${path}.`);
  if (ancestors.has(value)) throw invalidArgument(`Unsupported value at ${path}: the value refers to itself.`);
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      if (Object.getPrototypeOf(value) !== Array.prototype) {
        throw invalidArgument(`Unsupported value at ${path}: ${describe(value)}.`);
      }
      const copy: DocumentValue[] = [];
      for (let i = 0; i < value.length; i++) {
        if (!(i in value)) throw invalidArgument(`Unsupported value at ${path}[${i}]: an empty array slot.`);
        // Firestore cannot store an array directly inside an array; a map in between is fine.
        if (Array.isArray(value[i])) throw invalidArgument(`Unsupported value at ${path}[${i}]: an array in an array.`);
        copy.push(copyValue(value[i], `${path}[${i}]`, ancestors, depth + 1));
      }
      return copy;
    }
    if (!isPlainObject(value)) throw invalidArgument(`Unsupported value at ${path}: ${describe(value)}.`);
    return copyMap(value, path, ancestors, depth + 1);
  } finally {
    ancestors.delete(value);
  }
}

function copyMap(value: object, path: string, ancestors: Set<object>, depth: number): DocumentData {
  if (Object.getOwnPropertySymbols(value).length > 0) {
    throw invalidArgument(`Unsupported value at ${path}: symbol keys.`);
  }
  const copy: DocumentData = {};
  for (const [key, item] of Object.entries(value)) {
    checkFieldName(key, path);
    // defineProperty keeps a key named "__proto__" an ordinary key
    Object.defineProperty(copy, key, {
      value: copyValue(item, `${path}.${key}`, ancestors, depth),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** Validated deep copy of a whole document; throws DatabaseError('invalid-argument'). */
export function copyDocumentData(data: unknown): DocumentData {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw invalidArgument(`Document data must be a plain object, got ${describe(data)}.`);
  }
  return copyMap(data, 'data', new Set(), 0);
}

/** Validated deep copy of partial-update changes: DELETE_FIELD is allowed only as a top-level value. */
export function copyDocumentChanges(changes: unknown): DocumentChanges {
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes) || !isPlainObject(changes)) {
    throw invalidArgument(`Update changes must be a plain object, got ${describe(changes)}.`);
  }
  if (Object.getOwnPropertySymbols(changes).length > 0) throw invalidArgument('Update changes: symbol keys.');
  const copy: DocumentChanges = {};
  for (const [key, item] of Object.entries(changes)) {
    checkFieldName(key, 'changes');
    Object.defineProperty(copy, key, {
      value: item === DELETE_FIELD ? DELETE_FIELD : copyValue(item, `changes.${key}`, new Set(), 0),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** Deep copy of data already known to be valid (read back from a store). */
export function cloneDocumentData(data: DocumentData): DocumentData {
  return copyMap(data, 'data', new Set(), 0);
}

function valueBytes(value: DocumentValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return utf8Bytes(value) + 1;
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueBytes(item), 0);
  return Object.entries(value).reduce((sum, [key, item]) => sum + utf8Bytes(key) + 1 + valueBytes(item), 0);
}

/** Refuses a document above the cloud store's 1 MiB, counted as the store counts storage size. */
export function checkDocumentSize(collection: string, id: string, data: DocumentData): void {
  const nameBytes = utf8Bytes(collection) + 1 + utf8Bytes(id) + 1 + 16;
  if (nameBytes + valueBytes(data) + 32 > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(`The document ${collection}/${id} is larger than ${MAX_DOCUMENT_BYTES} bytes.`);
  }
}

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

export interface CheckedQuery {
  where: EqualityCondition[];
  orderBy: { field: string; direction: 'asc' | 'desc' } | null;
  limit: number | null;
}

function checkQueryField(field: unknown, where: string): string {
  if (typeof field !== 'string') throw invalidArgument(`The ${where} field must be a string, got ${describe(field)}.`);
  checkFieldName(field, where);
  return field;
}

/** Validates query options; throws DatabaseError('invalid-argument'). */
export function checkQueryOptions(options: QueryOptions | undefined): CheckedQuery {
  const where = options?.where ?? [];
  if (!Array.isArray(where)) throw invalidArgument('Query conditions must be an array.');
  if (where.length > MAX_EQUALITY_CONDITIONS) {
    throw invalidArgument(`A query takes at most ${MAX_EQUALITY_CONDITIONS} equality conditions, got ${where.length}.`);
  }
  const conditions = where.map((condition: EqualityCondition): EqualityCondition => {
    const field = checkQueryField(condition.field, 'condition');
    const value: unknown = condition.value;
    if (value !== null && typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      throw invalidArgument(`A condition on "${field}" must compare with a string, number, boolean or null.`);
    }
    return { field, value };
  });

  let orderBy: CheckedQuery['orderBy'] = null;
  if (options?.orderBy !== undefined) {
    const field = checkQueryField(options.orderBy.field, 'ordering');
    const direction: unknown = options.orderBy.direction ?? 'asc';
    if (direction !== 'asc' && direction !== 'desc') {
      throw invalidArgument(`The ordering direction must be "asc" or "desc", got ${String(direction)}.`);
    }
    orderBy = { field, direction };
  }

  let limit: number | null = null;
  if (options?.limit !== undefined) {
    // The cloud store refuses a limit of 0 as well, so the local one does too.
    if (typeof options.limit !== 'number' || !Number.isInteger(options.limit) || options.limit < 1) {
      throw invalidArgument(`The limit must be a positive whole number, got ${String(options.limit)}.`);
    }
    limit = options.limit;
  }
  return { where: conditions, orderBy, limit };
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
  matching.sort((a, b) => {
    const order =
      orderBy === null
        ? 0
        : compareValues(a.data[orderBy.field] as DocumentValue, b.data[orderBy.field] as DocumentValue);
    return sign * (order !== 0 ? order : compareStrings(a.id, b.id));
  });
  return query.limit === null ? matching : matching.slice(0, query.limit);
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
