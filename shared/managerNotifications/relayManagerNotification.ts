import { DELIVERY_SETTINGS_COLLECTION, DELIVERY_SETTINGS_DOCUMENT } from '../deliveryFees.js';
import { orderNotificationMap, supportNotificationMap } from './notificationMaps.js';
import {
  notifyManagersOfNewOrder,
  notifyManagersOfSupportMessage,
  type ManagerNotificationDeps,
  type ManagerRunSummary,
} from './notifyManagers.js';
import { canCancel } from '../orderStates.js';
import { isDocumentId } from './documentIds.js';
import { checkOrderAgainstMenu } from './orderPriceCheck.js';
import type { LooseMap } from './plainValues.js';
import { CodedError } from '../CodedError.js';

export type RelayRequest = { kind: 'new_order'; orderId: string } | { kind: 'support_message'; messageId: string };

export type RelayRefusalCode =
  'unauthenticated' | 'invalid-argument' | 'not-found' | 'permission-denied' | 'already-exists' | 'resource-exhausted';

/** The signed-in account that asks, as its token shows it. */
export interface RelayCaller {
  uid: string;
  emailVerified: boolean;
}

/** The relay said no; nothing was sent. */
export class RelayRefusal extends CodedError<RelayRefusalCode> {
  override readonly name = 'RelayRefusal';
}

export type RelayCollection = 'orders' | 'supportMessages';

/** Reads one stored document with the server's own rights. */
export interface RelayDocumentReader {
  read(
    collection: RelayCollection | 'menuItems' | typeof DELIVERY_SETTINGS_COLLECTION,
    id: string,
  ): Promise<LooseMap | null>;
}

/**
 * Remembers which documents have had their managers notified; claim answers false when one was
 * already claimed, so replaying a request cannot flood the managers' devices.
 */
export interface RelayClaims {
  claim(collection: RelayCollection, id: string): Promise<boolean>;
  /** Gives a claim back when its run did not happen, so that the notification can be asked again. */
  release(collection: RelayCollection, id: string): Promise<void>;
}

/**
 * Counts each customer's notifications (NOTIFICATION_LIMITS); admit answers false, counting nothing,
 * when one more would pass a limit. Admitting must be atomic: parallel calls must not all get through.
 */
export interface RelayQuota {
  admit(uid: string): Promise<boolean>;
}

/** Removes a stored order with the server's own rights. */
export interface RelayOrderRemover {
  remove(orderId: string): Promise<void>;
}

export interface RelayDeps extends ManagerNotificationDeps {
  documents: RelayDocumentReader;
  claims: RelayClaims;
  quota: RelayQuota;
  /** Whether the restaurant takes orders at this moment, on the server's clock in the restaurant's zone. */
  takesOrdersNow(): boolean;
  orders: RelayOrderRemover;
}

const MAX_ID_LENGTH = 128;

function invalid(message: string): RelayRefusal {
  return new RelayRefusal('invalid-argument', message);
}

/** Accepts exactly { kind: "new_order", orderId } or { kind: "support_message", messageId }. */
export function parseRelayRequest(data: unknown): RelayRequest {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw invalid('The request must be a map');
  const request = data as LooseMap;
  const keys = Object.keys(request).sort().join(',');
  if (request.kind === 'new_order') {
    if (keys !== 'kind,orderId') throw invalid('A new-order request has exactly kind and orderId');
    if (!isDocumentId(request.orderId, MAX_ID_LENGTH)) throw invalid('orderId is not a document id');
    return { kind: 'new_order', orderId: request.orderId };
  }
  if (request.kind === 'support_message') {
    if (keys !== 'kind,messageId') throw invalid('A support-message request has exactly kind and messageId');
    if (!isDocumentId(request.messageId, MAX_ID_LENGTH)) throw invalid('messageId is not a document id');
    return { kind: 'support_message', messageId: request.messageId };
  }
  throw invalid('kind must be "new_order" or "support_message"');
}

/**
 * An order over its customer's limits must not stay stored with no manager told of it, so it goes: only
 * the caller's own order, in a state he could still cancel it in, and never announced. Holding its claim meanwhile keeps a
 * parallel request from announcing it while it goes.
 */
async function withdrawOrder(orderId: string, caller: RelayCaller, deps: RelayDeps): Promise<void> {
  const order = await deps.documents.read('orders', orderId);
  if (order === null || order.userId !== caller.uid || !canCancel(order.status)) return;
  if (!(await deps.claims.claim('orders', orderId))) return;
  try {
    await deps.orders.remove(orderId);
  } finally {
    await deps.claims.release('orders', orderId);
  }
}

/**
 * Notifies the managers of one stored order or support message on behalf of a signed-in customer
 * whose address is confirmed. Refuses, before anything is sent, a caller without an account or
 * without a confirmed address, a malformed request, a customer over his notification limits (his
 * order is then removed), a missing document, a document of another customer and a document whose
 * managers were already notified. An order is priced from the menu; one the menu does not confirm
 * reaches the managers marked as such, and so does one asked for outside the opening hours. Rejects,
 * keeping no claim, when a dish or the managers could not be read.
 */
export async function relayManagerNotification(
  data: unknown,
  caller: RelayCaller | null,
  deps: RelayDeps,
): Promise<ManagerRunSummary> {
  if (caller === null || caller.uid === '') throw new RelayRefusal('unauthenticated', 'Sign in first');
  if (!caller.emailVerified) throw new RelayRefusal('permission-denied', 'Confirm the e-mail address first');
  const request = parseRelayRequest(data);
  // The order was stored just before this call; its own createdAt is the customer's to write.
  const outsideHours = request.kind === 'new_order' && !deps.takesOrdersNow();
  // Counted before any read, so that no stream of requests can make the server read much; past the limit
  // only an order is read, to be withdrawn.
  if (!(await deps.quota.admit(caller.uid))) {
    if (request.kind === 'new_order') await withdrawOrder(request.orderId, caller, deps);
    throw new RelayRefusal('resource-exhausted', 'Too many notifications from this account; try again later');
  }
  const collection: RelayCollection = request.kind === 'new_order' ? 'orders' : 'supportMessages';
  const id = request.kind === 'new_order' ? request.orderId : request.messageId;
  const document = await deps.documents.read(collection, id);
  if (document === null) throw new RelayRefusal('not-found', `No ${collection} document ${id}`);
  if (document.userId !== caller.uid) {
    throw new RelayRefusal('permission-denied', `The ${collection} document ${id} belongs to another account`);
  }
  if (!(await deps.claims.claim(collection, id))) {
    throw new RelayRefusal('already-exists', `The managers were already notified of ${collection} document ${id}`);
  }
  let summary: ManagerRunSummary;
  try {
    // The stored id key is the customer's to write; the address the manager opens is the document's own.
    summary =
      request.kind === 'new_order'
        ? await notifyManagersOfNewOrder(
            { ...orderNotificationMap(document), id },
            deps,
            await checkOrderAgainstMenu(document, {
              readDish: (dishId) => deps.documents.read('menuItems', dishId),
              readDeliverySettings: () => deps.documents.read(DELIVERY_SETTINGS_COLLECTION, DELIVERY_SETTINGS_DOCUMENT),
            }),
            outsideHours,
          )
        : await notifyManagersOfSupportMessage({ ...supportNotificationMap(document), id }, deps);
  } catch (error) {
    await deps.claims.release(collection, id);
    throw error;
  }
  if (!summary.managersRead) {
    await deps.claims.release(collection, id);
    throw new Error('The managers could not be read');
  }
  return summary;
}
