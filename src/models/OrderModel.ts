import { orderNotificationMap } from '../../shared/managerNotifications/notificationMaps';
import type { LocalDateTime } from '../utils/LocalDateTime';
import { CartItemModel } from './CartItemModel';
import { LocationModel } from './LocationModel';
import {
  readDateTime,
  readMapList,
  readNumber,
  readOptionalDateTime,
  readOptionalMap,
  readOptionalString,
  readString,
  type FieldMap,
  type ReadableMap,
} from './mapReaders';
import { orderStatusFromStored, type OrderStatus } from './OrderStatus';

/** The first branch; an order stored without a branch was for it. */
export const DEFAULT_BRANCH_NAME = 'الزلفاني ريمار';

/** When each state was reached; null for a state not reached yet. */
export type StatusTimestamps = Readonly<Record<string, LocalDateTime | null>>;

export interface OrderFields {
  id: string;
  orderNumber: string;
  userId: string;
  customerName: string;
  phoneNumber: string;
  addressdev: string;
  paymentMethod: string;
  items: readonly CartItemModel[];
  subtotal: number;
  deliveryFee: number;
  total: number;
  status: OrderStatus;
  createdAt: LocalDateTime;
  statusTimestamps: StatusTimestamps;
  orderNotes: string | null;
  location: LocationModel | null;
  branchName: string;
}

function readStatusTimestamps(map: ReadableMap): StatusTimestamps {
  const stored = map.statusTimestamps;
  if (stored === undefined || stored === null) throw new TypeError('Field "statusTimestamps" is missing');
  const times = readOptionalMap(map, 'statusTimestamps') ?? {};
  const result: Record<string, LocalDateTime | null> = {};
  for (const key of Object.keys(times)) result[key] = readOptionalDateTime(times, key);
  return Object.freeze(result);
}

/** One document of `orders`, shared with the management application: every key is binding. */
export class OrderModel implements OrderFields {
  readonly id: string;
  readonly orderNumber: string;
  readonly userId: string;
  readonly customerName: string;
  readonly phoneNumber: string;
  /** The free address details typed at checkout; the key is the one the management application stores. */
  readonly addressdev: string;
  readonly paymentMethod: string;
  readonly items: readonly CartItemModel[];
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly total: number;
  readonly status: OrderStatus;
  readonly createdAt: LocalDateTime;
  readonly statusTimestamps: StatusTimestamps;
  readonly orderNotes: string | null;
  readonly location: LocationModel | null;
  readonly branchName: string;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.orderNumber = fields.orderNumber;
    this.userId = fields.userId;
    this.customerName = fields.customerName;
    this.phoneNumber = fields.phoneNumber;
    this.addressdev = fields.addressdev;
    this.paymentMethod = fields.paymentMethod;
    this.items = Object.freeze([...fields.items]);
    this.subtotal = fields.subtotal;
    this.deliveryFee = fields.deliveryFee;
    this.total = fields.total;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.statusTimestamps = Object.freeze({ ...fields.statusTimestamps });
    this.orderNotes = fields.orderNotes;
    this.location = fields.location;
    this.branchName = fields.branchName;
    Object.freeze(this);
  }

  /**
   * Reads a stored order. Throws TypeError when `createdAt` or `statusTimestamps` is missing, a time
   * cannot be parsed, or a key holds a value of the wrong kind. The `id` is the stored key's.
   */
  static fromMap(map: ReadableMap): OrderModel {
    const location = readOptionalMap(map, 'location');
    return new OrderModel({
      id: readString(map, 'id'),
      orderNumber: readString(map, 'orderNumber'),
      userId: readString(map, 'userId'),
      customerName: readString(map, 'customerName'),
      phoneNumber: readString(map, 'phoneNumber'),
      addressdev: readString(map, 'addressdev'),
      paymentMethod: readString(map, 'paymentMethod'),
      items: readMapList(map, 'items').map((line) => CartItemModel.fromMap(line)),
      subtotal: readNumber(map, 'subtotal', 0),
      deliveryFee: readNumber(map, 'deliveryFee', 0),
      total: readNumber(map, 'total', 0),
      status: orderStatusFromStored(map.status),
      createdAt: readDateTime(map, 'createdAt'),
      statusTimestamps: readStatusTimestamps(map),
      orderNotes: readOptionalString(map, 'orderNotes'),
      location: location === null ? null : LocationModel.fromMap(location),
      branchName: readString(map, 'branchName', DEFAULT_BRANCH_NAME),
    });
  }

  /** The whole document, all seventeen keys in their fixed order. */
  toMap(): FieldMap {
    const statusTimestamps: FieldMap = {};
    for (const [key, time] of Object.entries(this.statusTimestamps)) {
      statusTimestamps[key] = time === null ? null : time.toIsoString();
    }
    return {
      id: this.id,
      orderNumber: this.orderNumber,
      userId: this.userId,
      customerName: this.customerName,
      phoneNumber: this.phoneNumber,
      addressdev: this.addressdev,
      paymentMethod: this.paymentMethod,
      items: this.items.map((line) => line.toMap()),
      subtotal: this.subtotal,
      deliveryFee: this.deliveryFee,
      total: this.total,
      status: this.status,
      createdAt: this.createdAt.toIsoString(),
      statusTimestamps,
      orderNotes: this.orderNotes,
      location: this.location === null ? null : this.location.toMap(),
      branchName: this.branchName,
    };
  }

  /** The nine keys a manager notification is built from. */
  toMapForNotification(): FieldMap {
    return orderNotificationMap(this.toMap());
  }
}
