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

const ORDER_KEYS = [
  'id',
  'orderNumber',
  'userId',
  'customerName',
  'phoneNumber',
  'addressdev',
  'paymentMethod',
  'items',
  'subtotal',
  'deliveryFee',
  'total',
  'status',
  'createdAt',
  'statusTimestamps',
  'orderNotes',
  'location',
  'branchName',
];

// As in the deployed rules, only the number of lines: the relay checks each line.
function areLines(items: unknown): boolean {
  return Array.isArray(items) && items.length >= 1 && items.length <= writeLimits.orderLines;
}

function isLocation(location: DocumentData[string] | undefined): boolean {
  if (location === null) return true;
  if (!isMap(location) || !exactKeys(location, ['latitude', 'longitude', 'address', 'formattedAddress'])) return false;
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
    keysWithin(times, ['received', 'preparing', 'delivering', 'delivered'], ['received']) &&
    isTime(times.received) &&
    valueOr(times, 'preparing', null) === null &&
    valueOr(times, 'delivering', null) === null &&
    valueOr(times, 'delivered', null) === null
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
    isFilledText(order.orderNumber, 20) &&
    isText(order.customerName, writeLimits.nameLength) &&
    isText(order.phoneNumber, writeLimits.phoneLength) &&
    isText(order.addressdev, writeLimits.addressLength) &&
    order.paymentMethod === 'cash' &&
    areLines(order.items) &&
    isAmount(order.subtotal) &&
    isAmount(order.deliveryFee) &&
    isAmount(order.total) &&
    order.total === order.subtotal + order.deliveryFee &&
    order.status === 'received' &&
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
  delete: (request) => ownsStored(request) && request.stored?.status === 'received',
};
