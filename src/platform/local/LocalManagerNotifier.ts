import { levelOfLine, log } from '../../../shared/log';
import { admitNotification, notificationTimes } from '../../../shared/managerNotifications/notificationQuota';
import { ACTIVE_MANAGER_CONDITIONS } from '../../../shared/managerNotifications/notifyManagers';
import type { PushMessageBody } from '../../../shared/managerNotifications/pushMessages';
import {
  RelayRefusal,
  relayManagerNotification,
  type RelayCaller,
  type RelayCollection,
  type RelayDeps,
} from '../../../shared/managerNotifications/relayManagerNotification';
import { isOpenAt } from '../../../shared/openingHours';
import { now } from '../../utils/clock';
import { LocalDateTime } from '../../utils/LocalDateTime';
import type { DocumentDatabase } from '../DocumentDatabase';
import { NotificationLimitReached, type ManagerNotificationRequest, type ManagerNotifier } from '../ManagerNotifier';

/**
 * Every push message the offline backend would have sent: one document each, holding the exact
 * request body of the push service's send call under `body` and when it was recorded under `recordedAt`.
 * Document ids start with that time, so they sort in the order of sending.
 */
export const LOCAL_PUSH_OUTBOX = '_local_push_outbox';
/** Which orders and support messages have had their managers notified. */
export const LOCAL_NOTIFICATION_CLAIMS = '_local_notification_claims';
/** Per customer, the times of his recent notifications. */
export const LOCAL_NOTIFICATION_QUOTAS = '_local_notification_quotas';

export interface LocalManagerNotifierOptions {
  database: DocumentDatabase;
  /** The signed-in account, checked against the document's owner just as the server checks it. */
  currentCaller: () => RelayCaller | null;
  clickAction: string;
  /** The restaurant's zone, for the opening hours. */
  timeZone: string;
  /** A demo that takes orders at any hour passes them unmarked. */
  ordersAnyHour?: boolean;
}

export interface RecordedPush {
  recordedAt: string;
  body: PushMessageBody;
}

/** Runs the server's notification code against the local store and records what it would send. */
export class LocalManagerNotifier implements ManagerNotifier {
  private readonly database: DocumentDatabase;
  private readonly currentCaller: () => RelayCaller | null;
  private readonly deps: RelayDeps;
  private sequence = 0;
  // One request after another: the store has no transactions, and claims and limits must not race.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: LocalManagerNotifierOptions) {
    const database = options.database;
    this.database = database;
    this.currentCaller = options.currentCaller;
    this.deps = {
      documents: { read: (collection, id) => database.get(collection, id) },
      claims: {
        claim: async (collection: RelayCollection, id: string) => {
          const key = `${collection}_${id}`;
          if ((await database.get(LOCAL_NOTIFICATION_CLAIMS, key)) !== null) return false;
          await database.set(LOCAL_NOTIFICATION_CLAIMS, key, { claimedAt: LocalDateTime.now().toIsoString() });
          return true;
        },
        release: (collection: RelayCollection, id: string) =>
          database.delete(LOCAL_NOTIFICATION_CLAIMS, `${collection}_${id}`),
      },
      quota: {
        admit: async (uid) => {
          const stored = await database.get(LOCAL_NOTIFICATION_QUOTAS, uid);
          const times = admitNotification(notificationTimes(stored?.times), now().getTime());
          if (times === null) return false;
          await database.set(LOCAL_NOTIFICATION_QUOTAS, uid, { times });
          return true;
        },
      },
      orders: { remove: (orderId) => database.delete('orders', orderId) },
      managers: {
        readActiveManagers: async () =>
          (await database.query('admins', { where: ACTIVE_MANAGER_CONDITIONS })).map((document) => document.data),
      },
      sender: {
        send: async (body) => {
          const recordedAt = LocalDateTime.now().toIsoString();
          // Ids that sort in the order of sending, also between messages of the same millisecond.
          this.sequence += 1;
          const id = `${recordedAt}_${String(this.sequence).padStart(6, '0')}_${database.newId(LOCAL_PUSH_OUTBOX)}`;
          await database.set(LOCAL_PUSH_OUTBOX, id, { recordedAt, body });
        },
      },
      logger: { log: (line) => log[levelOfLine(line)](line) },
      clickAction: options.clickAction,
      timestamp: () => LocalDateTime.now().toIsoString(),
      takesOrdersNow: () => options.ordersAnyHour === true || isOpenAt(now(), options.timeZone),
    };
  }

  /**
   * Rejects, having sent nothing, when the relay refuses the request: NotificationLimitReached past the
   * customer's limit, RelayRefusal with its code otherwise.
   */
  async notify(request: ManagerNotificationRequest): Promise<void> {
    const caller = this.currentCaller();
    const run = this.queue.then(() => relayManagerNotification(request, caller, this.deps));
    this.queue = run.catch(() => undefined);
    try {
      await run;
    } catch (error) {
      if (error instanceof RelayRefusal && error.code === 'resource-exhausted') throw new NotificationLimitReached();
      throw error;
    }
  }

  /** The recorded messages, oldest first. */
  async outbox(): Promise<RecordedPush[]> {
    const documents = await this.database.query(LOCAL_PUSH_OUTBOX);
    documents.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    return documents.map((document) => document.data as unknown as RecordedPush);
  }
}
