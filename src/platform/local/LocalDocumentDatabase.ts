/*
 * Stores documents by collection and id on the device and keeps live watches up to date. What
 * comes in is checked and copied, then written by a DocumentStorage in memory or in IndexedDB.
 * Only after the write succeeds are the matching watches here told to read again and the
 * document's address posted to other instances, which read the data themselves. Each watch queues
 * its reads on its own promise chain and skips a result equal to the last one delivered. Storage
 * failures surface as DatabaseError, by rejection for direct calls and through onError for
 * watches.
 */
import { wrap, type IDBPDatabase } from 'idb';
import {
  DatabaseError,
  type DocumentChanges,
  type DocumentData,
  type DocumentDatabase,
  type OfflineAbility,
  type QueryOptions,
  type StoredDocument,
  type Unsubscribe,
} from '../DocumentDatabase';
import {
  type CheckedQuery,
  checkCollectionName,
  checkDocumentPath,
  checkDocumentSize,
  checkQueryOptions,
  cloneDocumentData,
  copyDocumentChanges,
  copyDocumentData,
} from '../documentValues';
import { applyChanges, applyQuery, generateDocumentId, sameValue } from './localDocumentValues';
import { errorText, log } from '../../../shared/log';

/** Turns the current document (null when missing) into the next one (null deletes it). */
type Mutation = (current: DocumentData | null) => DocumentData | null;

/** A whole document and where it goes. */
export interface DocumentEntry {
  collection: string;
  id: string;
  data: DocumentData;
}

/** Where the documents live: a Map for tests, IndexedDB in the app. */
interface DocumentStorage {
  /**
   * Null means that there is no such document. The result is the caller's own: MemoryStorage
   * clones it, and IndexedDB builds a new object for each read.
   */
  read(collection: string, id: string): Promise<DocumentData | null>;
  readCollection(collection: string): Promise<StoredDocument[]>;
  /** Reads, mutates and writes one document as a single atomic step. */
  write(collection: string, id: string, mutation: Mutation): Promise<void>;
  /** Writes whole documents together, in one step. */
  putAll(documents: readonly DocumentEntry[]): Promise<void>;
  close(): void;
}

class MemoryStorage implements DocumentStorage {
  /**
   * Collection name, then document id. A collection's inner map is dropped when its last document
   * goes, so no empty map stays behind.
   */
  private readonly _collections = new Map<string, Map<string, DocumentData>>();

  read(collection: string, id: string): Promise<DocumentData | null> {
    const data = this._collections.get(collection)?.get(id);
    return Promise.resolve(data === undefined ? null : cloneDocumentData(data));
  }

  readCollection(collection: string): Promise<StoredDocument[]> {
    const documents = [...(this._collections.get(collection) ?? new Map<string, DocumentData>())].map(([id, data]) => ({
      id,
      data: cloneDocumentData(data),
    }));
    return Promise.resolve(documents);
  }

  write(collection: string, id: string, mutation: Mutation): Promise<void> {
    // synchronous from read to write, so no other call can slip in between
    try {
      const documents = this._collections.get(collection) ?? new Map<string, DocumentData>();
      const current = documents.get(id);
      // The mutation gets a clone, so one that changes its argument and then throws leaves the
      // stored document intact.
      const next = mutation(current === undefined ? null : cloneDocumentData(current));
      if (next === null) {
        documents.delete(id);
      } else {
        // Stored without another copy, so a mutation must return an object that nobody else will
        // change. set and create return the private copy they made beforehand.
        documents.set(id, next);
      }
      if (documents.size > 0) this._collections.set(collection, documents);
      else this._collections.delete(collection);
      return Promise.resolve();
    } catch (error) {
      // A throwing mutation becomes a rejected promise, as with IndexedDbStorage, so callers
      // handle one kind of failure.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  async putAll(documents: readonly DocumentEntry[]): Promise<void> {
    for (const { collection, id, data } of documents) await this.write(collection, id, () => data);
  }

  /**
   * There is nothing to release, and the maps can still be read afterwards.
   */
  close(): void {}
}

const STORE = 'documents';
const BY_COLLECTION = 'byCollection';
/**
 * Raising this makes the upgrade handler run on databases that already have the store, where
 * createObjectStore throws for an existing name. A new version therefore needs its own upgrade
 * step.
 */
const SCHEMA_VERSION = 1;

interface StoredRecord {
  collection: string;
  id: string;
  data: DocumentData;
}

/**
 * Checks what comes out of the database before it is used. A record of another shape is treated as
 * if it were not there.
 */
function isStoredRecord(value: unknown): value is StoredRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Record<keyof StoredRecord, unknown>>;
  return (
    typeof record.collection === 'string' &&
    typeof record.id === 'string' &&
    typeof record.data === 'object' &&
    record.data !== null
  );
}

class IndexedDbStorage implements DocumentStorage {
  private readonly _db: IDBPDatabase;

  constructor(db: IDBPDatabase) {
    this._db = db;
  }

  static async open(name: string, factory: IDBFactory): Promise<IndexedDbStorage> {
    const request = factory.open(name, SCHEMA_VERSION);
    request.addEventListener('upgradeneeded', () => {
      // The key combines collection and id, so the same id can exist in two collections. It is
      // taken from the record itself, which is why put needs no separate key.
      const store = request.result.createObjectStore(STORE, { keyPath: ['collection', 'id'] });
      // Lets readCollection fetch one collection without going through the others.
      store.createIndex(BY_COLLECTION, 'collection');
    });
    const db = await wrap(request);
    if (db === undefined) throw new DatabaseError('unavailable', `The local database "${name}" could not be opened.`);
    return new IndexedDbStorage(db);
  }

  async read(collection: string, id: string): Promise<DocumentData | null> {
    const record: unknown = await this._db.get(STORE, [collection, id]);
    return isStoredRecord(record) ? record.data : null;
  }

  async readCollection(collection: string): Promise<StoredDocument[]> {
    const records: unknown[] = await this._db.getAllFromIndex(STORE, BY_COLLECTION, collection);
    return records.filter(isStoredRecord).map(({ id, data }) => ({ id, data }));
  }

  async write(collection: string, id: string, mutation: Mutation): Promise<void> {
    // one readwrite transaction: IndexedDB runs overlapping ones one after another, also across tabs
    const tx = this._db.transaction(STORE, 'readwrite');
    try {
      const record: unknown = await tx.store.get([collection, id]);
      // The mutation has to be synchronous: IndexedDB commits a transaction that has no request
      // pending, so waiting for anything else here would end it before the put.
      const next = mutation(isStoredRecord(record) ? record.data : null);
      if (next === null) {
        await tx.store.delete([collection, id]);
      } else {
        const stored: StoredRecord = { collection, id, data: next };
        await tx.store.put(stored);
      }
    } catch (error) {
      try {
        // An exception from the mutation does not end the transaction by itself. abort() does, and
        // it throws in turn if a failed request has already finished the transaction.
        tx.abort();
      } catch {
        // already finished
      }
      // Waits until the abort is complete and absorbs the rejection of tx.done, so that the
      // original error is the one the caller sees.
      await tx.done.catch(() => undefined);
      throw error;
    }
    // A successful put is not yet a commit. Returning only after the commit means that the watches
    // told next, in this tab or another, read the new state.
    await tx.done;
  }

  async putAll(documents: readonly DocumentEntry[]): Promise<void> {
    const tx = this._db.transaction(STORE, 'readwrite');
    for (const { collection, id, data } of documents)
      void tx.store.put({ collection, id, data } satisfies StoredRecord);
    // The puts are not awaited one by one. A put request that fails aborts the transaction, so
    // tx.done rejects and none of the entries is kept.
    await tx.done;
  }

  close(): void {
    // IndexedDB lets transactions that are already running finish after close(), so a write begun
    // before it is still stored.
    this._db.close();
  }
}

interface Watcher {
  readonly collection: string;
  readonly id: string;
  readonly onNext: (data: DocumentData | null) => void;
  readonly onError: (error: Error) => void;
  /**
   * Cleared when the watch ends and tested again after each read, so a read still under way cannot
   * call a listener that has unsubscribed.
   */
  active: boolean;
  /**
   * Needed because `last` starts as null, which is also the answer for a missing document. Without
   * this flag that first null would look like a repeat and never be delivered.
   */
  delivered: boolean;
  last: DocumentData | null;
  /**
   * The end of this watch's queue of reads; each refresh appends to it.
   */
  chain: Promise<void>;
}

interface QueryWatcher {
  readonly collection: string;
  readonly options: CheckedQuery;
  readonly onNext: (documents: StoredDocument[]) => void;
  readonly onError: (error: Error) => void;
  active: boolean;
  /**
   * Plays the same part as in Watcher: `last` starts as an empty list, which is also a valid first
   * answer.
   */
  delivered: boolean;
  last: StoredDocument[];
  chain: Promise<void>;
}

/**
 * Carries only the address. The receiver reads the document itself and so gets the state at that
 * moment, even if several messages are waiting.
 */
interface ChangeMessage {
  collection: string;
  id: string;
}

function isChangeMessage(value: unknown): value is ChangeMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<Record<keyof ChangeMessage, unknown>>;
  return typeof message.collection === 'string' && typeof message.id === 'string';
}

function asDatabaseError(error: unknown): DatabaseError {
  // Keeps the code of an error thrown on purpose, such as not-found from inside a mutation; other
  // errors become unknown.
  if (error instanceof DatabaseError) return error;
  return new DatabaseError('unknown', errorText(error));
}

/** A listener that throws must not stop later calls to it or to other listeners. */
function callListener(call: () => void): void {
  try {
    call();
  } catch (error) {
    // If the exception went further it would reject the watch's chain, and the reads appended
    // later would be skipped.
    log.error('Document watch listener error: ', error);
  }
}

/** Same as a failed read: a bad address is reported later through onError, never thrown at the caller. */
function reportLater(error: unknown, onError: (error: Error) => void): Unsubscribe {
  let active = true;
  // The delay gives the caller its unsubscribe function before onError runs, and calling that
  // function first cancels the report.
  queueMicrotask(() => {
    if (active) callListener(() => onError(asDatabaseError(error)));
  });
  return () => {
    active = false;
  };
}

/**
 * Position counts: the same documents in another order are a different answer, so a change that
 * only reorders a sorted query is still delivered.
 */
function sameDocuments(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  return (
    a.length === b.length && a.every((document, i) => document.id === b[i]?.id && sameValue(document.data, b[i].data))
  );
}

function keyOf(collection: string, id: string): string {
  return `${collection}/${id}`;
}

/**
 * The embedded document store. In the app it keeps documents in IndexedDB and tells other tabs
 * on the same database about every write through a BroadcastChannel, so their watches fire too.
 */
export class LocalDocumentDatabase implements DocumentDatabase {
  // everything is on the device: the network changes nothing
  readonly offline: OfflineAbility = { reads: 'all', writes: true };
  private readonly _storage: DocumentStorage;
  /**
   * Null for the in-memory store, where BroadcastChannel does not exist, and after close().
   */
  private _channel: BroadcastChannel | null;
  private readonly _watchers = new Map<string, Set<Watcher>>();
  /** By collection: any write to it may change what a query matches. */
  private readonly _queryWatchers = new Map<string, Set<QueryWatcher>>();

  private constructor(storage: DocumentStorage, channelName: string | null) {
    this._storage = storage;
    this._channel =
      channelName !== null && typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(channelName) : null;
    if (this._channel) {
      this._channel.onmessage = (event: MessageEvent<unknown>) => {
        // Only refreshes the local watches. Calling _announce here would post the message again,
        // and two tabs would answer each other without end.
        if (isChangeMessage(event.data)) this._refreshWatchers(event.data.collection, event.data.id);
      };
    }
  }

  /** A store that lives only as long as this object. */
  static inMemory(): LocalDocumentDatabase {
    return new LocalDocumentDatabase(new MemoryStorage(), null);
  }

  static async openIndexedDb(
    name = 'restaurant-local',
    factory: IDBFactory = indexedDB,
  ): Promise<LocalDocumentDatabase> {
    const storage = await IndexedDbStorage.open(name, factory);
    // The database name is also the channel name, so only instances on the same database hear each
    // other.
    return new LocalDocumentDatabase(storage, name);
  }

  /** The store is on the device itself: there is no other copy to forget. */
  clearDeviceCopy(): Promise<void> {
    return Promise.resolve();
  }

  /** Releases the database connection and the channel to other tabs; watches stop. */
  close(): void {
    for (const watchers of this._watchers.values()) {
      for (const watcher of watchers) watcher.active = false;
    }
    this._watchers.clear();
    for (const watchers of this._queryWatchers.values()) {
      for (const watcher of watchers) watcher.active = false;
    }
    this._queryWatchers.clear();
    // A write still finishing is stored all the same: it must not fail for want of the channel.
    this._channel?.close();
    // A write that finishes after close() still reaches _announce, and posting on a closed channel
    // throws. With null the post is skipped.
    this._channel = null;
    this._storage.close();
  }

  newId(collection: string): string {
    checkCollectionName(collection);
    return generateDocumentId();
  }

  async get(collection: string, id: string): Promise<DocumentData | null> {
    // Checked outside the try block, so the checker's own error reaches the caller unchanged.
    checkDocumentPath(collection, id);
    try {
      return await this._storage.read(collection, id);
    } catch (error) {
      throw asDatabaseError(error);
    }
  }

  async query(collection: string, options?: QueryOptions): Promise<StoredDocument[]> {
    checkCollectionName(collection);
    const checked = checkQueryOptions(options);
    try {
      // Reads the whole collection and filters in memory, so the cost grows with the collection
      // and not with the number of matches.
      return applyQuery(await this._storage.readCollection(collection), checked);
    } catch (error) {
      throw asDatabaseError(error);
    }
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    checkDocumentPath(collection, id);
    // The copy is made before anything is awaited, so changes the caller makes to its object after
    // the call do not reach the store.
    const copy = copyDocumentData(data);
    checkDocumentSize(collection, id, copy);
    await this._write(collection, id, () => copy);
  }

  /** Writes whole documents in one transaction: the demo catalogue goes in at once, not in fifty steps. */
  async setAll(documents: readonly DocumentEntry[]): Promise<void> {
    const copies = documents.map(({ collection, id, data }) => {
      checkDocumentPath(collection, id);
      const copy = copyDocumentData(data);
      checkDocumentSize(collection, id, copy);
      return { collection, id, data: copy };
    });
    try {
      await this._storage.putAll(copies);
    } catch (error) {
      throw asDatabaseError(error);
    }
    // Runs after the commit, once per document. Two entries in one collection make its query
    // watches run twice, but an unchanged second result is not delivered.
    for (const { collection, id } of copies) this._announce(collection, id);
  }

  async create(collection: string, id: string, data: DocumentData): Promise<void> {
    checkDocumentPath(collection, id);
    const copy = copyDocumentData(data);
    checkDocumentSize(collection, id, copy);
    await this._write(collection, id, (current) => {
      // The test belongs inside the mutation, in the same atomic step as the write. Of two
      // simultaneous creates for one id, the second sees the first's document and fails.
      if (current !== null) throw new DatabaseError('already-exists', `The document exists: ${keyOf(collection, id)}`);
      return copy;
    });
  }

  async update(collection: string, id: string, changes: DocumentChanges): Promise<void> {
    checkDocumentPath(collection, id);
    const copy = copyDocumentChanges(changes);
    await this._write(collection, id, (current) => {
      if (current === null) throw new DatabaseError('not-found', `No document to update: ${keyOf(collection, id)}`);
      const next = applyChanges(current, copy);
      // The size is checked on the merged document, because a small change can push a large one
      // over the limit. Throwing here leaves the stored document as it was.
      checkDocumentSize(collection, id, next);
      return next;
    });
  }

  async delete(collection: string, id: string): Promise<void> {
    checkDocumentPath(collection, id);
    // Deleting a document that does not exist succeeds and is announced too; watches that already
    // delivered its absence stay quiet.
    await this._write(collection, id, () => null);
  }

  watch(
    collection: string,
    id: string,
    onNext: (data: DocumentData | null) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const watcher: Watcher = {
      collection,
      id,
      onNext,
      onError,
      active: true,
      delivered: false,
      last: null,
      chain: Promise.resolve(),
    };
    try {
      checkDocumentPath(collection, id);
    } catch (error) {
      return reportLater(error, onError);
    }
    const key = keyOf(collection, id);
    const watchers = this._watchers.get(key) ?? new Set<Watcher>();
    watchers.add(watcher);
    this._watchers.set(key, watchers);
    // The first read is queued after registration, so a write in between queues another read and
    // is not missed.
    this._refresh(watcher);
    return () => {
      watcher.active = false;
      watchers.delete(watcher);
      // The identity check matters when unsubscribe is called twice. By then a new watch on the
      // same address may have put a fresh set under this key, which must not be removed.
      if (watchers.size === 0 && this._watchers.get(key) === watchers) this._watchers.delete(key);
    };
  }

  watchQuery(
    collection: string,
    options: QueryOptions,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let checked: CheckedQuery;
    try {
      checkCollectionName(collection);
      checked = checkQueryOptions(options);
    } catch (error) {
      return reportLater(error, onError);
    }
    const watcher: QueryWatcher = {
      collection,
      options: checked,
      onNext,
      onError,
      active: true,
      delivered: false,
      last: [],
      chain: Promise.resolve(),
    };
    const watchers = this._queryWatchers.get(collection) ?? new Set<QueryWatcher>();
    watchers.add(watcher);
    this._queryWatchers.set(collection, watchers);
    this._refreshQuery(watcher);
    return () => this._endQueryWatch(watcher);
  }

  /**
   * Serves both unsubscribing and a failed run, so it may be called twice for one watcher; the
   * second call finds nothing to remove.
   */
  private _endQueryWatch(watcher: QueryWatcher): void {
    watcher.active = false;
    const watchers = this._queryWatchers.get(watcher.collection);
    watchers?.delete(watcher);
    if (watchers?.size === 0) this._queryWatchers.delete(watcher.collection);
  }

  private async _write(collection: string, id: string, mutation: Mutation): Promise<void> {
    try {
      await this._storage.write(collection, id, mutation);
    } catch (error) {
      throw asDatabaseError(error);
    }
    // Reached only when the storage has accepted the write, so a refused create or update wakes no
    // watch.
    this._announce(collection, id);
  }

  /** Tells this tab's watches and the other tabs that the document changed. */
  private _announce(collection: string, id: string): void {
    // The watches here are refreshed directly, since a BroadcastChannel does not deliver a message
    // to the object that posted it.
    this._refreshWatchers(collection, id);
    const message: ChangeMessage = { collection, id };
    this._channel?.postMessage(message);
  }

  private _refreshWatchers(collection: string, id: string): void {
    for (const watcher of this._watchers.get(keyOf(collection, id)) ?? []) this._refresh(watcher);
    for (const watcher of this._queryWatchers.get(collection) ?? []) this._refreshQuery(watcher);
  }

  /** Runs the query again for one watcher, one run after another; a failed run ends the watch. */
  private _refreshQuery(watcher: QueryWatcher): void {
    watcher.chain = watcher.chain.then(async () => {
      if (!watcher.active) return;
      let documents: StoredDocument[];
      try {
        documents = applyQuery(await this._storage.readCollection(watcher.collection), watcher.options);
      } catch (error) {
        if (!watcher.active) return;
        // The watch is ended before onError is called, so refreshes already waiting in the chain
        // find it inactive and the error is reported once.
        this._endQueryWatch(watcher);
        callListener(() => watcher.onError(asDatabaseError(error)));
        return;
      }
      if (!watcher.active || (watcher.delivered && sameDocuments(watcher.last, documents))) return;
      watcher.delivered = true;
      watcher.last = documents;
      // The listener gets its own copy. If it could change `last`, the next comparison would be
      // made against altered data.
      const copy = documents.map(({ id, data }) => ({ id, data: cloneDocumentData(data) }));
      callListener(() => watcher.onNext(copy));
    });
  }

  /** Re-reads the document for one watcher; reads run one after another so the last state always wins. */
  private _refresh(watcher: Watcher): void {
    watcher.chain = watcher.chain.then(async () => {
      if (!watcher.active) return;
      let data: DocumentData | null;
      try {
        data = await this._storage.read(watcher.collection, watcher.id);
      } catch (error) {
        // Unlike a query watch, this one stays registered after a failed read and tries again at
        // the next write to the document.
        if (watcher.active) callListener(() => watcher.onError(asDatabaseError(error)));
        return;
      }
      // With { a: 1 } delivered, a write that stores { a: 1 } again stops here, while { a: 2 }
      // goes on to the listener.
      if (!watcher.active || (watcher.delivered && sameValue(watcher.last, data))) return;
      watcher.delivered = true;
      watcher.last = data;
      const copy = data === null ? null : cloneDocumentData(data);
      callListener(() => watcher.onNext(copy));
    });
  }
}
