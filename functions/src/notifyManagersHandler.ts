import { HttpsError } from 'firebase-functions/https';
import {
  ACTIVE_MANAGER_CONDITIONS,
  type NotificationLogger,
} from '../../shared/managerNotifications/notifyManagers.js';
import type { LooseMap } from '../../shared/managerNotifications/plainValues.js';
import type { PushMessageBody } from '../../shared/managerNotifications/pushMessages.js';
import {
  RelayRefusal,
  relayManagerNotification,
  type RelayDeps,
} from '../../shared/managerNotifications/relayManagerNotification.js';
import { localTimestamp } from './localTimestamp.js';

/** Server-only: one document per order or support message whose managers were notified. */
export const CLAIMS_COLLECTION = 'managerNotificationClaims';

/** The part of the admin SDK's Firestore the relay uses. */
export interface RelayFirestore {
  collection(path: string): RelayCollectionReference;
}

export interface RelayQuery {
  where(field: string, operator: '==', value: string | boolean): RelayQuery;
  get(): Promise<{ docs: ReadonlyArray<{ data(): LooseMap }> }>;
}

export interface RelayCollectionReference extends RelayQuery {
  doc(id: string): {
    get(): Promise<{ exists: boolean; data(): LooseMap | undefined }>;
    /** Fails with the already-exists code when the document is there. */
    create(data: { claimedAt: string }): Promise<unknown>;
  };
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
  timeZone: () => string;
  logger: NotificationLogger;
  now?: () => Date;
}

export interface NotifyManagersCall {
  auth?: { uid: string } | undefined;
  data: unknown;
}

// Firestore's gRPC status for a document that already exists.
const ALREADY_EXISTS = 6;

function isAlreadyExists(error: unknown): boolean {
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
  };
}

/**
 * The callable's body: refusals become the matching HttpsError, anything else an internal one, and a
 * refused call sends nothing.
 */
export function createNotifyManagersHandler(deps: NotifyManagersHandlerDeps) {
  return async (call: NotifyManagersCall): Promise<{ ok: true }> => {
    try {
      await relayManagerNotification(call.data, call.auth?.uid ?? null, relayDeps(deps));
      return { ok: true };
    } catch (error) {
      if (error instanceof RelayRefusal) throw new HttpsError(error.code, error.message);
      deps.logger.log('❌ خطأ في إرسال الإشعار: ' + (error instanceof Error ? error.message : String(error)));
      throw new HttpsError('internal', 'The managers could not be notified');
    }
  };
}
