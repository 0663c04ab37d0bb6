/*
 * Connects the shared erasure rules to Firestore and to the callable protocol. The call's auth is
 * reduced to a uid and the moment the password was proved, and the shared code then works through
 * a narrow store that turns its four operations into Firestore calls. Whatever it throws comes
 * back out as an HttpsError. The narrow interfaces let a test pass an in-memory database in place
 * of the admin SDK.
 */
import { HttpsError } from 'firebase-functions/https';
import {
  eraseCustomerData,
  ErasureRefusal,
  type ErasureCaller,
  type ErasureStore,
} from '../../shared/accounts/eraseCustomerData.js';
import type { LooseMap, PlainMap } from '../../shared/managerNotifications/plainValues.js';
import { QUOTAS_COLLECTION } from './notifyManagersHandler.js';

/** The part of the admin SDK's Firestore that erasure uses. */
export interface ErasureFirestore {
  collection(path: string): ErasureCollectionReference;
  batch(): ErasureBatch;
}

export interface ErasureDocumentReference {
  update(data: PlainMap): Promise<unknown>;
  delete(): Promise<unknown>;
}

export interface ErasureCollectionReference {
  doc(id: string): ErasureDocumentReference;
  where(
    field: 'userId',
    operator: '==',
    value: string,
  ): { get(): Promise<{ docs: ReadonlyArray<{ id: string; data(): LooseMap }> }> };
}

export interface ErasureBatch {
  set(document: ErasureDocumentReference, data: PlainMap): unknown;
  delete(document: ErasureDocumentReference): unknown;
  commit(): Promise<unknown>;
}

export interface EraseCustomerDataCall {
  /**
   * auth_time is unknown because the claim's type is checked at run time.
   */
  auth?: { uid: string; token?: { auth_time?: unknown } } | undefined;
}

export interface EraseCustomerDataHandlerDeps {
  firestore: ErasureFirestore;
  logger: { log(line: string): void };
  now?: () => Date;
}

/** The caller as the shared code sees him: auth_time is in seconds, and a token without one proves nothing. */
export function erasureCallerOf(call: EraseCustomerDataCall): ErasureCaller | null {
  if (call.auth === undefined) return null;
  const authTime = call.auth.token?.auth_time;
  // An auth_time of 1741154820 becomes 1741154820000 milliseconds. Text, even "1741154820", gives
  // null, which leaves the refusal to the shared code.
  return { uid: call.auth.uid, provedAt: typeof authTime === 'number' ? authTime * 1000 : null };
}

function erasureStore(firestore: ErasureFirestore): ErasureStore {
  const doc = (collection: string, id: string) => firestore.collection(collection).doc(id);
  return {
    // Finds documents by their userId field, so a record keyed by uid alone is not among them.
    owned: async (collection, uid) =>
      (await firestore.collection(collection).where('userId', '==', uid).get()).docs.map((document) => ({
        id: document.id,
        data: document.data(),
      })),
    update: async (collection, id, changes) => {
      await doc(collection, id).update(changes);
    },
    remove: async (collection, id) => {
      await doc(collection, id).delete();
    },
    // One batch: a dish's aggregate, recomputed in a transaction, never sees the rating twice or not at all.
    move: async (collection, fromId, toId, data) => {
      // Nothing is written until commit, which applies both writes or neither.
      const batch = firestore.batch();
      batch.set(doc(collection, toId), data);
      batch.delete(doc(collection, fromId));
      await batch.commit();
    },
  };
}

/** The callable's body: refusals become the matching HttpsError, anything else an internal one. */
export function createEraseCustomerDataHandler(deps: EraseCustomerDataHandlerDeps) {
  const store = erasureStore(deps.firestore);
  const now = deps.now ?? (() => new Date());
  return async (call: EraseCustomerDataCall): Promise<{ ok: true }> => {
    try {
      await eraseCustomerData(erasureCallerOf(call), {
        store,
        // The shared code compares milliseconds, the unit provedAt is in.
        now: () => now().getTime(),
        quotaCollection: QUOTAS_COLLECTION,
      });
      return { ok: true };
    } catch (error) {
      // A refusal keeps its own code and message and is not logged. Other errors are logged with
      // their detail, while the caller gets a fixed text.
      if (error instanceof ErasureRefusal) throw new HttpsError(error.code, error.message);
      deps.logger.log('❌ خطأ في حذف بيانات العميل: ' + (error instanceof Error ? error.message : String(error)));
      throw new HttpsError('internal', 'The customer data could not be erased');
    }
  };
}
