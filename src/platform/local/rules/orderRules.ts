import { LOCATION_KEYS, ORDER_KEYS } from '../../../../shared/orderKeys';
import { canCancel, NEW_ORDER_STATE, ORDER_STATES } from '../../../../shared/orderStates';
import { writeLimits } from '../../../../shared/writeLimits';
import type { DocumentData } from '../../DocumentDatabase';
import { confirmed, ownsIncoming, ownsStored, signedIn, type CollectionRules } from './accessRules';
import {
  exactKeys,
  isAmount,
  isFilledText,
  isMap,
  isNumber,
  isOptionalText,
  isText,
  isTime,
  keysWithin,
  valueOr,
} from './documentChecks';

// As in the deployed rules, only the number of lines: the relay checks each line.
function areLines(items: unknown): boolean {
  return Array.isArray(items) && items.length >= 1 && items.length <= writeLimits.orderLines;
}

/** An order's spot, or none. */
export function isLocation(location: DocumentData[string] | undefined): boolean {
  if (location === null) return true;
  if (!isMap(location) || !exactKeys(location, LOCATION_KEYS)) return false;
  const { latitude, longitude } = location;
  return (
    isNumber(latitude) &&
    latitude >= -90 &&
    latitude <= 90 &&
    isNumber(longitude) &&
    longitude >= -180 &&
    longitude <= 180 &&
    isText(location.address, writeLimits.addressLength) &&
    isOptionalText(location.formattedAddress, writeLimits.addressLength)
  );
}

/** A new order has reached "received" and nothing after it. */
function onlyReceivedTime(times: DocumentData[string] | undefined): boolean {
  return (
    isMap(times) &&
    keysWithin(times, ORDER_STATES, [NEW_ORDER_STATE]) &&
    isTime(times[NEW_ORDER_STATE]) &&
    ORDER_STATES.every((state) => state === NEW_ORDER_STATE || valueOr(times, state, null) === null)
  );
}

/** The millisecond of placing by the phone's clock, near the store's own: no id of an order to come or long gone. */
function isFreshOrderId(orderId: string, time: number): boolean {
  return /^[0-9]{13}$/.test(orderId) && Math.abs(Number(orderId) - time) <= writeLimits.orderIdSkewMs;
}

function isNewOrder(order: DocumentData, orderId: string, time: number): boolean {
  return (
    exactKeys(order, ORDER_KEYS) &&
    order.id === orderId &&
    isFreshOrderId(orderId, time) &&
    isFilledText(order.orderNumber, writeLimits.orderNumberLength) &&
    isText(order.customerName, writeLimits.nameLength) &&
    isText(order.phoneNumber, writeLimits.phoneLength) &&
    isText(order.addressdev, writeLimits.addressLength) &&
    order.paymentMethod === 'cash' &&
    areLines(order.items) &&
    isAmount(order.subtotal) &&
    isAmount(order.deliveryFee) &&
    isAmount(order.total) &&
    order.total === order.subtotal + order.deliveryFee &&
    order.status === NEW_ORDER_STATE &&
    isTime(order.createdAt) &&
    onlyReceivedTime(order.statusTimestamps) &&
    isOptionalText(order.orderNotes, writeLimits.notesLength) &&
    isLocation(order.location) &&
    isFilledText(order.branchName, writeLimits.nameLength)
  );
}

export const orderRules: CollectionRules = {
  // A missing order may be looked at: placing one first checks that its id is still free.
  get: (request) => signedIn(request) && (request.stored === null || ownsStored(request)),
  list: ownsStored,
  create: async (request, lookup) =>
    ownsIncoming(request) &&
    confirmed(request) &&
    request.incoming !== null &&
    isNewOrder(request.incoming, request.id, request.time) &&
    !(await lookup.announced(request.id)),
  delete: (request) => ownsStored(request) && canCancel(request.stored?.status),
};
