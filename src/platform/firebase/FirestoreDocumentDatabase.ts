/*
 * Implements the app's document database on the Firestore web SDK. Each operation first checks its
 * names and values, then calls the SDK, and turns SDK failures into the app's database errors.
 * Data read goes through fromFirestoreData, and data to be written is copied beforehand. One-off
 * operations report failures by rejecting, while the two watches report them through onError and
 * return a function that stops them. The only state is the Firestore handle; each watch keeps its
 * own active flag.
 */
import {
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
      // Equality is the only comparison offered. A field "a.b" becomes a FieldPath with one
      // segment, whereas the plain string would mean b inside a.
      return where(new FieldPath(step.field), '==', step.value);
    case 'orderBy':
      return orderBy(new FieldPath(step.field), step.direction);
    case 'limit':
      return limit(step.count);
  }
}

/** The document database on Cloud Firestore, with the same input rules as the local store. */
export class FirestoreDocumentDatabase implements DocumentDatabase {
  // the SDK's cache keeps what was read; writes are acknowledged by the server only
  readonly offline: OfflineAbility = { reads: 'seen', writes: false };
  private readonly _firestore: Firestore;

  constructor(firestore: Firestore) {
    this._firestore = firestore;
  }

  newId(collection: string): string {
    checkCollectionName(collection);
    // A reference made without an id gets a random one on the client; nothing is written or
    // reserved.
    return doc(collectionRef(this._firestore, collection)).id;
  }

  async get(collection: string, id: string): Promise<DocumentData | null> {
    // The checks stand outside the try, so their error is not translated; as the method is async,
    // the caller still sees a rejection and not a throw.
    checkDocumentPath(collection, id);
    try {
      const snapshot = await getDoc(doc(this._firestore, collection, id));
      // A missing document is a normal answer, null, and not an error.
      return snapshot.exists() ? fromFirestoreData(snapshot.data()) : null;
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  async query(collection: string, options?: QueryOptions): Promise<StoredDocument[]> {
    checkCollectionName(collection);
    const constraints = describeQuery(options).map(toConstraint);
    try {
      const snapshot = await getDocs(buildQuery(collectionRef(this._firestore, collection), ...constraints));
      return snapshot.docs.map((document) => ({ id: document.id, data: fromFirestoreData(document.data()) }));
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    checkDocumentPath(collection, id);
    const copy = copyDocumentData(data);
    // Size is measured on the copy, which is exactly what is sent.
    checkDocumentSize(collection, id, copy);
    try {
      await setDoc(doc(this._firestore, collection, id), copy);
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  async create(collection: string, id: string, data: DocumentData): Promise<void> {
    checkDocumentPath(collection, id);
    const copy = copyDocumentData(data);
    checkDocumentSize(collection, id, copy);
    const ref = doc(this._firestore, collection, id);
    try {
      // The web SDK has no create: a transaction reads first, and fails if another write came in between.
      await runTransaction(this._firestore, async (transaction) => {
        // Firestore may run this function again when the document changes before the commit. The
        // second run then finds the document and throws, so nothing is overwritten. Keep side
        // effects out of here for the same reason.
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
    // Each change becomes a pair of field path and value, with the app's delete marker swapped for
    // the SDK's own.
    const fields = Object.entries(copyDocumentChanges(changes)).map(
      ([key, value]) => [new FieldPath(key), value === DELETE_FIELD ? deleteField() : value] as const,
    );
    const ref = doc(this._firestore, collection, id);
    try {
      // updateDoc takes field and value alternately, with the first pair as separate parameters.
      // For { a: 1, b: [2, 3] } first is [a, 1] and rest.flat() gives b, [2, 3]; flat opens one
      // level only, so array values stay whole.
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
      // Firestore treats deleting a missing document as a success, so this does not tell whether
      // there was one.
      await deleteDoc(doc(this._firestore, collection, id));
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
    // Guards both callbacks, so nothing is delivered once the caller has stopped the watch.
    let active = true;
    try {
      checkDocumentPath(collection, id);
      const stop = onSnapshot(
        doc(this._firestore, collection, id),
        (snapshot) => {
          if (active) onNext(snapshot.exists() ? fromFirestoreData(snapshot.data()) : null);
        },
        (error) => {
          if (active) onError(toDatabaseError(error));
        },
      );
      // The flag falls before the SDK listener is removed, so a callback arriving in between is
      // already ignored.
      return () => {
        active = false;
        stop();
      };
    } catch (error) {
      return reportLater(error, onError);
    }
  }

  watchQuery(
    collection: string,
    options: QueryOptions,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let active = true;
    try {
      checkCollectionName(collection);
      const constraints = describeQuery(options).map(toConstraint);
      // The SDK ends a listener itself once it has reported an error.
      const stop = onSnapshot(
        buildQuery(collectionRef(this._firestore, collection), ...constraints),
        (snapshot) => {
          // Each change delivers the complete current result, not a difference, so the receiver
          // can replace its list.
          if (active)
            onNext(snapshot.docs.map((document) => ({ id: document.id, data: fromFirestoreData(document.data()) })));
        },
        (error) => {
          if (!active) return;
          // Cleared before onError runs, so at most one error is reported and no documents follow
          // it, even if onError itself throws.
          active = false;
          onError(toDatabaseError(error));
        },
      );
      return () => {
        active = false;
        stop();
      };
    } catch (error) {
      // Reached when a check or the listener's setup throws; there is no SDK listener to stop
      // then.
      return reportLater(error, onError);
    }
  }
}

/** Same as a failed read: a bad address is reported later through onError, never thrown at the caller. */
function reportLater(error: unknown, onError: (error: Error) => void): Unsubscribe {
  let active = true;
  // The microtask runs after the caller's current code, so the caller already holds the stop
  // function. Calling it at once clears active and the error is never reported.
  queueMicrotask(() => {
    if (active) onError(toDatabaseError(error));
  });
  return () => {
    active = false;
  };
}
