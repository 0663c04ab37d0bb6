import { HttpsError } from 'firebase-functions/https';
import {
  ACTIVE_MANAGER_CONDITIONS,
  type NotificationLogger,
} from '../../shared/managerNotifications/notifyManagers.js';
import { admitNotification, notificationTimes } from '../../shared/managerNotifications/notificationQuota.js';
import type { LooseMap } from '../../shared/managerNotifications/plainValues.js';
import type { PushMessageBody } from '../../shared/managerNotifications/pushMessages.js';
import {
  RelayRefusal,
  relayManagerNotification,
  type RelayCaller,
  type RelayDeps,
} from '../../shared/managerNotifications/relayManagerNotification.js';
import { isOpenAt } from '../../shared/openingHours.js';
import { localTimestamp } from './localTimestamp.js';

/** Server-only: one document per order or support message whose managers were notified. */
export const CLAIMS_COLLECTION = 'managerNotificationClaims';
/** Server-only: per customer, the times of his recent notifications. */
export const QUOTAS_COLLECTION = 'managerNotificationQuotas';

/** The part of the admin SDK's Firestore the relay uses. */
export interface RelayFirestore {
  collection(path: string): RelayCollectionReference;
  /**
   * Firestore may run update again when a document it read has changed meanwhile, so update must
   * have no effects besides its writes through the transaction.
   */
  runTransaction<T>(update: (transaction: RelayTransaction) => Promise<T>): Promise<T>;
}

export interface RelayTransaction {
  get(document: RelayDocumentReference): Promise<{ exists: boolean; data(): LooseMap | undefined }>;
  set(document: RelayDocumentReference, data: { times: number[] }): unknown;
}

export interface RelayQuery {
  where(field: string, operator: '==', value: string | boolean): RelayQuery;
  get(): Promise<{ docs: ReadonlyArray<{ data(): LooseMap }> }>;
}

export interface RelayDocumentReference {
  get(): Promise<{ exists: boolean; data(): LooseMap | undefined }>;
  /** Fails with the already-exists code when the document is there. */
  create(data: { claimedAt: string }): Promise<unknown>;
  delete(): Promise<unknown>;
}

export interface RelayCollectionReference extends RelayQuery {
  doc(id: string): RelayDocumentReference;
}

/** The part of the admin SDK's messaging the relay uses. */
export interface RelayMessaging {
  send(message: PushMessageBody['message']): Promise<string>;
}

export interface NotifyManagersHandlerDeps {
  firestore: RelayFirestore;
  messaging: RelayMessaging;
  /** Read at each call: deployment parameters are only known at run time. */
  clickAction: () => string;
  /** The restaurant's IANA zone: the time stamps and the opening hours are reckoned in it. */
  timeZone: () => string;
  logger: NotificationLogger;
  /**
   * Supplies the time for claims, quotas and timestamps; the system clock when left out.
   */
  now?: () => Date;
}

export interface NotifyManagersCall {
  auth?: { uid: string; token?: { email_verified?: boolean } } | undefined;
  data: unknown;
}

/** The caller as the shared code sees him: confirmed only when his token says so. */
export function callerOf(call: NotifyManagersCall): RelayCaller | null {
  return call.auth === undefined
    ? null
    : { uid: call.auth.uid, emailVerified: call.auth.token?.email_verified === true };
}

// Firestore's gRPC status for a document that already exists.
const ALREADY_EXISTS = 6;

/**
 * Accepts the numeric gRPC status as well as the text form of the code; a value without a code,
 * null included, is not a match.
 */
export function isAlreadyExists(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return error.code === ALREADY_EXISTS || error.code === 'already-exists';
}

function relayDeps(deps: NotifyManagersHandlerDeps): RelayDeps {
  const now = deps.now ?? (() => new Date());
  return {
    documents: {
      read: async (collection, id) => {
        const snapshot = await deps.firestore.collection(collection).doc(id).get();
        return snapshot.exists ? (snapshot.data() ?? {}) : null;
      },
    },
    claims: {
      claim: async (collection, id) => {
        try {
          await deps.firestore
            .collection(CLAIMS_COLLECTION)
            .doc(`${collection}_${id}`)
            .create({ claimedAt: now().toISOString() });
          return true;
        } catch (error) {
          if (isAlreadyExists(error)) return false;
          throw error;
        }
      },
      release: async (collection, id) => {
        await deps.firestore.collection(CLAIMS_COLLECTION).doc(`${collection}_${id}`).delete();
      },
    },
    quota: {
      admit: (uid) =>
        deps.firestore.runTransaction(async (transaction) => {
          const document = deps.firestore.collection(QUOTAS_COLLECTION).doc(uid);
          const snapshot = await transaction.get(document);
          const times = admitNotification(notificationTimes(snapshot.data()?.times), now().getTime());
          if (times === null) return false;
          transaction.set(document, { times });
          return true;
        }),
    },
    orders: {
      remove: async (orderId) => {
        await deps.firestore.collection('orders').doc(orderId).delete();
      },
    },
    managers: {
      readActiveManagers: async () => {
        let query: RelayQuery = deps.firestore.collection('admins');
        for (const condition of ACTIVE_MANAGER_CONDITIONS) query = query.where(condition.field, '==', condition.value);
        return (await query.get()).docs.map((document) => document.data());
      },
    },
    sender: {
      send: async (body) => {
        await deps.messaging.send(body.message);
      },
    },
    logger: deps.logger,
    clickAction: deps.clickAction(),
    timestamp: () => localTimestamp(now(), deps.timeZone()),
    takesOrdersNow: () => isOpenAt(now(), deps.timeZone()),
  };
}

/**
 * The callable's body: refusals become the matching HttpsError, anything else an internal one, and a
 * refused call sends nothing.
 */
export function createNotifyManagersHandler(deps: NotifyManagersHandlerDeps) {
  return async (call: NotifyManagersCall): Promise<{ ok: true }> => {
    try {
      await relayManagerNotification(call.data, callerOf(call), relayDeps(deps));
      return { ok: true };
    } catch (error) {
      if (error instanceof RelayRefusal) throw new HttpsError(error.code, error.message);
      deps.logger.log('❌ خطأ في إرسال الإشعار: ' + (error instanceof Error ? error.message : String(error)));
      throw new HttpsError('internal', 'The managers could not be notified');
    }
  };
}
