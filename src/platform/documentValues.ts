import {
  DatabaseError,
  DELETE_FIELD,
  type DocumentChanges,
  type DocumentData,
  type DocumentValue,
  type EqualityCondition,
  type QueryOptions,
} from './DocumentDatabase';

/*
 * What both document stores accept, checked before anything is written or asked.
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
 *   collection names and ids of at most 1,500 bytes, one text value of at most
 *   1 MiB minus 89 bytes, documents of at most 1 MiB, and no text (value, key or id) holding half of a surrogate pair.
 */

export const MAX_EQUALITY_CONDITIONS = 3;

const RESERVED_NAME = /^__.*__$/;
export const MAX_DEPTH = 20;
export const MAX_NAME_BYTES = 1500;
export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_TEXT_VALUE_BYTES = 1_048_487;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const encoder = new TextEncoder();

function utf8Bytes(text: string): number {
  return encoder.encode(text).length;
}

function checkText(text: string, where: string): void {
  if (LONE_SURROGATE.test(text)) throw invalidArgument(`Invalid text at ${where}: a lone surrogate.`);
}

function checkTextValue(text: string, where: string): void {
  checkText(text, where);
  // a UTF-16 unit is at most three UTF-8 bytes, so short texts need no encoding
  if (text.length * 3 > MAX_TEXT_VALUE_BYTES && utf8Bytes(text) > MAX_TEXT_VALUE_BYTES) {
    throw invalidArgument(`The value of ${where} is longer than ${MAX_TEXT_VALUE_BYTES} bytes.`);
  }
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
      checkTextValue(value, path);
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

export interface CheckedQuery {
  where: EqualityCondition[];
  orderBy: { field: string; direction: 'asc' | 'desc' } | null;
  startAfter: string | number | null;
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

  let startAfter: string | number | null = null;
  if (options?.startAfter !== undefined) {
    const value: unknown = options.startAfter;
    if (orderBy === null) throw invalidArgument('A query can start after a value only with an ordering.');
    if (typeof value !== 'string' && (typeof value !== 'number' || !Number.isFinite(value))) {
      throw invalidArgument(`A query can start after a string or a finite number, got ${describe(value)}.`);
    }
    startAfter = value;
  }

  let limit: number | null = null;
  if (options?.limit !== undefined) {
    // The cloud store refuses a limit of 0 as well, so the local one does too.
    if (typeof options.limit !== 'number' || !Number.isInteger(options.limit) || options.limit < 1) {
      throw invalidArgument(`The limit must be a positive whole number, got ${String(options.limit)}.`);
    }
    limit = options.limit;
  }
  return { where: conditions, orderBy, startAfter, limit };
}
