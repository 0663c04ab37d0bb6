import type { LooseMap, PlainMap, PlainValue } from './plainValues.js';

/** The order keys a manager notification carries, in the order it carries them. */
export const ORDER_NOTIFICATION_KEYS = [
  'id',
  'orderNumber',
  'customerName',
  'phoneNumber',
  'addressdev',
  'total',
  'items',
  'createdAt',
  'branchName',
] as const;

/** The support-message keys a manager notification carries, in order. */
export const SUPPORT_NOTIFICATION_KEYS = [
  'id',
  'userName',
  'userPhone',
  'messageType',
  'subject',
  'message',
  'createdAt',
] as const;

function pick(document: LooseMap, keys: readonly string[]): PlainMap {
  const map: PlainMap = {};
  for (const key of keys) {
    if (key in document && document[key] !== undefined) map[key] = document[key] as PlainValue;
  }
  return map;
}

/**
 * The notification map of an order, taken from its stored document form. The app's record and the
 * server both go through here, so the two can never disagree on which keys a manager sees.
 */
export function orderNotificationMap(document: LooseMap): PlainMap {
  return pick(document, ORDER_NOTIFICATION_KEYS);
}

/** The notification map of a support message, taken from its stored document form. */
export function supportNotificationMap(document: LooseMap): PlainMap {
  return pick(document, SUPPORT_NOTIFICATION_KEYS);
}
