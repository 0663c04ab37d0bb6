import { CodedError } from '../../shared/CodedError';

/** A value a document can hold: what both the local store and Firestore keep as plain data. */
export type DocumentValue = null | boolean | number | string | DocumentValue[] | DocumentData;

export interface DocumentData {
  [key: string]: DocumentValue;
}

/** Marker for a partial update: removes the key from the stored document. */
export const DELETE_FIELD: unique symbol = Symbol('deleteField');
export type DeleteField = typeof DELETE_FIELD;

export type DocumentChanges = Record<string, DocumentValue | DeleteField>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

export interface EqualityCondition {
  field: string;
  value: string | number | boolean | null;
}

export interface QueryOptions {
  /** At most three. */
  where?: readonly EqualityCondition[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  /**
   * Needs an ordering: only the documents whose ordering field comes after this value in the ordering's
   * direction (the next page after the last one read).
   */
  startAfter?: string | number;
  limit?: number;
}

export type Unsubscribe = () => void;

export type DatabaseErrorCode =
  'not-found' | 'already-exists' | 'invalid-argument' | 'unavailable' | 'permission-denied' | 'unknown';

export class DatabaseError extends CodedError<DatabaseErrorCode> {
  override readonly name = 'DatabaseError';
}

/**
 * What a store answers while the device has no network.
 *
 * Reads (get, query, watch) then come from the copy kept on the device. With `reads: 'all'` that copy is the
 * whole store, so reads answer as they do online. With `reads: 'seen'` it holds only the documents this device
 * has read or written before: a query answers those that match (possibly none), a watch reports the kept state,
 * and a get of a document never seen here fails with 'unavailable'. Writes show in this device's reads at once;
 * with `writes: false` their promises settle only once the network is back, so what must be confirmed (an
 * order, a message to the restaurant) is not to be started offline.
 */
export interface OfflineAbility {
  readonly reads: 'all' | 'seen';
  readonly writes: boolean;
}

/**
 * The cloud document store: collections of documents addressed by id.
 * Values handed in and out are copies; mutating them never changes stored data.
 */
export interface DocumentDatabase {
  /** How far the store works without a network. */
  readonly offline: OfflineAbility;
  /** A fresh document id for the collection (not yet written). */
  newId(collection: string): string;
  /** The document's data, or null when it does not exist. */
  get(collection: string, id: string): Promise<DocumentData | null>;
  query(collection: string, options?: QueryOptions): Promise<StoredDocument[]>;
  /** Writes the document whole, replacing what was there. */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Writes a new document; fails with 'already-exists', changing nothing, when one is there. */
  create(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Changes only the named keys; fails with 'not-found' when the document is missing. */
  update(collection: string, id: string, changes: DocumentChanges): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  /** Calls onNext with the current state and after every change (null while missing). */
  watch(
    collection: string,
    id: string,
    onNext: (data: DocumentData | null) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /**
   * Calls onNext with the query's documents, in its order, first and after every change to them. A failure
   * reaches onError once and ends the watch; nothing is called after the returned function has run.
   */
  watchQuery(
    collection: string,
    options: QueryOptions,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /**
   * Forgets every copy of documents this device keeps besides the store itself (a cache of a cloud store), so
   * the next person on the device finds nothing of the last. The store goes on working, open watches too.
   */
  clearDeviceCopy(): Promise<void>;
}
