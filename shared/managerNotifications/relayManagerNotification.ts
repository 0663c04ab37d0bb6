import { orderNotificationMap, supportNotificationMap } from './notificationMaps.js';
import {
  notifyManagersOfNewOrder,
  notifyManagersOfSupportMessage,
  type ManagerNotificationDeps,
  type ManagerRunSummary,
} from './notifyManagers.js';
import type { LooseMap } from './plainValues.js';

export type RelayRequest = { kind: 'new_order'; orderId: string } | { kind: 'support_message'; messageId: string };

export type RelayRefusalCode =
  'unauthenticated' | 'invalid-argument' | 'not-found' | 'permission-denied' | 'already-exists';

/** The relay said no; nothing was sent. */
export class RelayRefusal extends Error {
  readonly code: RelayRefusalCode;

  constructor(code: RelayRefusalCode, message: string) {
    super(message);
    this.name = 'RelayRefusal';
    this.code = code;
  }
}

export type RelayCollection = 'orders' | 'supportMessages';

/** Reads one stored document with the server's own rights. */
export interface RelayDocumentReader {
  read(collection: RelayCollection, id: string): Promise<LooseMap | null>;
}

/**
 * Remembers which documents have had their managers notified; claim answers false when one was
 * already claimed, so replaying a request cannot flood the managers' devices.
 */
export interface RelayClaims {
  claim(collection: RelayCollection, id: string): Promise<boolean>;
}

export interface RelayDeps extends ManagerNotificationDeps {
  documents: RelayDocumentReader;
  claims: RelayClaims;
}

const MAX_ID_LENGTH = 256;

function isDocumentId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= MAX_ID_LENGTH &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..' &&
    !/^__.*__$/.test(value)
  );
}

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
    if (!isDocumentId(request.orderId)) throw invalid('orderId is not a document id');
    return { kind: 'new_order', orderId: request.orderId };
  }
  if (request.kind === 'support_message') {
    if (keys !== 'kind,messageId') throw invalid('A support-message request has exactly kind and messageId');
    if (!isDocumentId(request.messageId)) throw invalid('messageId is not a document id');
    return { kind: 'support_message', messageId: request.messageId };
  }
  throw invalid('kind must be "new_order" or "support_message"');
}

/**
 * Notifies the managers of one stored order or support message on behalf of a signed-in customer.
 * Refuses, before anything is sent, a caller without an account, a malformed request, a missing
 * document, a document of another customer and a document whose managers were already notified.
 */
export async function relayManagerNotification(
  data: unknown,
  callerUid: string | null,
  deps: RelayDeps,
): Promise<ManagerRunSummary> {
  if (callerUid === null || callerUid === '') throw new RelayRefusal('unauthenticated', 'Sign in first');
  const request = parseRelayRequest(data);
  const collection: RelayCollection = request.kind === 'new_order' ? 'orders' : 'supportMessages';
  const id = request.kind === 'new_order' ? request.orderId : request.messageId;
  const document = await deps.documents.read(collection, id);
  if (document === null) throw new RelayRefusal('not-found', `No ${collection} document ${id}`);
  if (document.userId !== callerUid) {
    throw new RelayRefusal('permission-denied', `The ${collection} document ${id} belongs to another account`);
  }
  if (!(await deps.claims.claim(collection, id))) {
    throw new RelayRefusal('already-exists', `The managers were already notified of ${collection} document ${id}`);
  }
  // The stored id key is the customer's to write; the address the manager opens is the document's own.
  if (request.kind === 'new_order') return notifyManagersOfNewOrder({ ...orderNotificationMap(document), id }, deps);
  return notifyManagersOfSupportMessage({ ...supportNotificationMap(document), id }, deps);
}
