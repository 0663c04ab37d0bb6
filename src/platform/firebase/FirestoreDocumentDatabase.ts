import {
  clearIndexedDbPersistence,
  collection as collectionRef,
  deleteDoc,
  deleteField,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query as buildQuery,
  runTransaction,
  setDoc,
  startAfter,
  terminate,
  updateDoc,
  where,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  DatabaseError,
  DELETE_FIELD,
  type DocumentChanges,
  type DocumentData,
  type DocumentDatabase,
  type OfflineAbility,
  type QueryOptions,
  type StoredDocument,
  type Unsubscribe,
} from '../DocumentDatabase';
import {
  checkCollectionName,
  checkDocumentPath,
  checkDocumentSize,
  copyDocumentChanges,
  copyDocumentData,
} from '../documentValues';
import {
  describeQuery,
  fromFirestoreData,
  toDatabaseError,
  type QueryStep,
} from './FirestoreDocumentDatabaseTranslation';

// Field names go in as FieldPath so that a dot in a key never reaches into a nested map.
function toConstraint(step: QueryStep): QueryConstraint {
  switch (step.kind) {
    case 'where':
      return where(new FieldPath(step.field), '==', step.value);
    case 'orderBy':
      return orderBy(new FieldPath(step.field), step.direction);
    case 'startAfter':
      return startAfter(step.value);
    case 'limit':
      return limit(step.count);
  }
}

/** One opened listener of a watch; `live` turns false once it is closed, has failed or was moved on. */
interface Attachment {
  readonly live: () => boolean;
  /** Reports the failure once and ends the watch. */
  readonly fail: (error: unknown) => void;
}

interface LiveWatch {
  attach(firestore: Firestore): void;
  detach(): void;
}

/** What a tab tells the app's other tabs once it has cleared the device's copy they share. */
const CLEARED = 'cleared';

/** The app's other tabs on this device, which share the SDK's persistent cache. */
export interface SharedTabs {
  /** The channel the tabs tell each other on. */
  channel: string;
  /** Another tab has cleared the cache (and the SDK has ended this tab's client): what this tab does then. */
  onClearedElsewhere: () => void;
}

/**
 * The document database on Cloud Firestore, with the same input rules as the local store. Clearing the
 * device's copy ends the SDK's client and opens another with `open`; watches move over to it.
 */
export class FirestoreDocumentDatabase implements DocumentDatabase {
  // the SDK's cache keeps what was read; writes are acknowledged by the server only
  readonly offline: OfflineAbility = { reads: 'seen', writes: false };
  private readonly _open: () => Firestore;
  private _firestore: Firestore;
  /** Settles once a clearing under way has its new client in place; every call waits for it. */
  private _settled: Promise<void> = Promise.resolve();
  private _replacing = false;
  private readonly _watches = new Set<LiveWatch>();
  private readonly _channel: BroadcastChannel | null;

  constructor(open: () => Firestore, tabs: SharedTabs | null = null) {
    this._open = open;
    this._firestore = open();
    this._channel =
      tabs !== null && typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(tabs.channel) : null;
    if (this._channel && tabs) {
      this._channel.onmessage = (event: MessageEvent<unknown>) => {
        if (event.data === CLEARED) tabs.onClearedElsewhere();
      };
    }
  }

  /**
   * The SDK deletes its persistent cache only with every client on it ended; it ends those of other tabs
   * itself, which are then told. Until the new client is open, calls wait and watches rest.
   */
  clearDeviceCopy(): Promise<void> {
    const run = this._settled.then(async () => {
      this._replacing = true;
      const ended = this._firestore;
      for (const watch of this._watches) watch.detach();
      try {
        await terminate(ended);
        await clearIndexedDbPersistence(ended);
        this._channel?.postMessage(CLEARED);
      } finally {
        this._firestore = this._open();
        this._replacing = false;
        for (const watch of this._watches) watch.attach(this._firestore);
      }
    });
    this._settled = run.catch(() => undefined);
    return run;
  }

  /** The client to use once a clearing under way is done. */
  private async _client(): Promise<Firestore> {
    await this._settled;
    return this._firestore;
  }

  newId(collection: string): string {
    checkCollectionName(collection);
    // A reference made without an id gets a random one on the client; nothing is written or
    // reserved.
    return doc(collectionRef(this._firestore, collection)).id;
  }

  async get(collection: string, id: string): Promise<DocumentData | null> {
    checkDocumentPath(collection, id);
    try {
      const snapshot = await getDoc(doc(await this._client(), collection, id));
      return snapshot.exists() ? fromFirestoreData(snapshot.data()) : null;
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  async query(collection: string, options?: QueryOptions): Promise<StoredDocument[]> {
    checkCollectionName(collection);
    const constraints = describeQuery(options).map(toConstraint);
    try {
      const snapshot = await getDocs(buildQuery(collectionRef(await this._client(), collection), ...constraints));
      return snapshot.docs.map((document) => ({ id: document.id, data: fromFirestoreData(document.data()) }));
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    checkDocumentPath(collection, id);
    const copy = copyDocumentData(data);
    checkDocumentSize(collection, id, copy);
    try {
      await setDoc(doc(await this._client(), collection, id), copy);
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  async create(collection: string, id: string, data: DocumentData): Promise<void> {
    checkDocumentPath(collection, id);
    const copy = copyDocumentData(data);
    checkDocumentSize(collection, id, copy);
    try {
      const firestore = await this._client();
      const ref = doc(firestore, collection, id);
      // The web SDK has no create: a transaction reads first, and fails if another write came in between.
      await runTransaction(firestore, async (transaction) => {
        if ((await transaction.get(ref)).exists()) {
          throw new DatabaseError('already-exists', `The document exists: ${collection}/${id}`);
        }
        transaction.set(ref, copy);
      });
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  async update(collection: string, id: string, changes: DocumentChanges): Promise<void> {
    checkDocumentPath(collection, id);
    const fields = Object.entries(copyDocumentChanges(changes)).map(
      ([key, value]) => [new FieldPath(key), value === DELETE_FIELD ? deleteField() : value] as const,
    );
    try {
      const ref = doc(await this._client(), collection, id);
      const [first, ...rest] = fields;
      // with nothing to change this still fails on a missing document, like every update
      await (first === undefined ? updateDoc(ref, {}) : updateDoc(ref, first[0], first[1], ...rest.flat()));
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  async delete(collection: string, id: string): Promise<void> {
    checkDocumentPath(collection, id);
    try {
      await deleteDoc(doc(await this._client(), collection, id));
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  watch(
    collection: string,
    id: string,
    onNext: (data: DocumentData | null) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this._follow(onError, (firestore, attachment) => {
      checkDocumentPath(collection, id);
      return onSnapshot(
        doc(firestore, collection, id),
        (snapshot) => {
          if (attachment.live()) onNext(snapshot.exists() ? fromFirestoreData(snapshot.data()) : null);
        },
        attachment.fail,
      );
    });
  }

  watchQuery(
    collection: string,
    options: QueryOptions,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this._follow(onError, (firestore, attachment) => {
      checkCollectionName(collection);
      const constraints = describeQuery(options).map(toConstraint);
      return onSnapshot(
        buildQuery(collectionRef(firestore, collection), ...constraints),
        (snapshot) => {
          if (attachment.live())
            onNext(snapshot.docs.map((document) => ({ id: document.id, data: fromFirestoreData(document.data()) })));
        },
        attachment.fail,
      );
    });
  }

  /**
   * Keeps a listener on whichever client is current. A failure reaches onError once and ends the watch (the
   * SDK ends its listener itself); a bad address is reported the same way, later, never thrown at the caller.
   */
  private _follow(
    onError: (error: Error) => void,
    listen: (firestore: Firestore, attachment: Attachment) => Unsubscribe,
  ): Unsubscribe {
    let closed = false;
    let generation = 0;
    let stop: Unsubscribe | null = null;
    const watch: LiveWatch = {
      attach: (firestore) => {
        generation += 1;
        const mine = generation;
        const attachment: Attachment = {
          live: () => !closed && generation === mine,
          fail: (error) => {
            if (!attachment.live()) return;
            close();
            onError(toDatabaseError(error));
          },
        };
        try {
          stop = listen(firestore, attachment);
        } catch (error) {
          queueMicrotask(() => attachment.fail(error));
        }
      },
      detach: () => {
        generation += 1;
        stop?.();
        stop = null;
      },
    };
    const close = () => {
      closed = true;
      watch.detach();
      this._watches.delete(watch);
    };
    this._watches.add(watch);
    // while the client is being replaced, the new one takes it up
    if (!this._replacing) watch.attach(this._firestore);
    return close;
  }
}
