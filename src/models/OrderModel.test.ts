/*
 * Pins down how an order is read from a stored document and written back: key order, defaults,
 * status fallback, state times and the kinds of value that are refused. A full document serves the
 * round trip, the notification map and the freezing checks, while a minimal one is spread and
 * overridden so that a case differs in just the keys it names.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../utils/LocalDateTime';
import { OrderModel } from './OrderModel';
import { OrderStatus } from './OrderStatus';
import { ORDER_KEYS } from '../../shared/orderKeys';

/** A document as the management application may have left it: microseconds, a reached state. */
const stored = {
  id: '1741154820123',
  orderNumber: '20123',
  userId: 'customer-1',
  customerName: 'أحمد علي',
  phoneNumber: '777123456',
  addressdev: 'الدور الثاني',
  paymentMethod: 'cash',
  items: [
    { id: '1741154800000', itemId: 'saltah', name: 'سلتة', price: 750.5, quantity: 2, totalPrice: 1501 },
    { id: '1741154800001', itemId: 'bint', name: 'بنت الصحن', price: 1200, quantity: 1, totalPrice: 1200 },
  ],
  subtotal: 2701,
  deliveryFee: 500,
  total: 3201,
  status: 'preparing',
  createdAt: '2025-03-05T09:06:59.500',
  statusTimestamps: { received: '2025-03-05T09:06:59.500', preparing: '2025-03-05T09:10:00.123456', delivering: null },
  orderNotes: 'بدون بصل',
  location: { latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: 'شارع حدة' },
  branchName: 'الفرع الثاني',
};

/**
 * The two keys fromMap cannot do without; everything else has a default. The empty order built
 * from it therefore still has a creation time and a received time.
 */
const minimal = {
  createdAt: '2025-03-05T09:06:59.500',
  statusTimestamps: { received: '2025-03-05T09:06:59.500' },
};

describe('OrderModel', () => {
  it('writes the seventeen keys in their order, and reading them back gives the same record', () => {
    const order = OrderModel.fromMap(stored);
    const written = order.toMap();
    // toEqual ignores the order of an object's keys, so the order is checked on the key list by
    // itself.
    expect(Object.keys(written)).toEqual([...ORDER_KEYS]);
    // Equality with the input holds because the sample is already in written form: times are local
    // text, including one with microseconds, and the null for `delivering` stays null. Amounts
    // come back as stored, not recomputed, though here they agree: 1501 + 1200 = 2701, and 500 for
    // delivery makes 3201.
    expect(written).toEqual(stored);
    const again = OrderModel.fromMap(written);
    expect(again.toMap()).toEqual(written);
    expect(again.statusTimestamps.preparing?.equals(LocalDateTime.parse('2025-03-05T09:10:00.123456'))).toBe(true);
    expect(again.createdAt.equals(order.createdAt)).toBe(true);
  });

  it('reads a document with only the required keys with every default', () => {
    const order = OrderModel.fromMap(minimal);
    expect(order).toMatchObject({
      id: '',
      orderNumber: '',
      addressdev: '',
      items: [],
      subtotal: 0,
      total: 0,
      status: OrderStatus.received,
      orderNotes: null,
      location: null,
      branchName: 'الزلفاني ريمار',
    });
    expect(order.toMap().addressdev).toBe('');
  });

  // The match is exact, so 'Delivering' with a capital falls back to received, as do an unknown
  // word, a number and a missing status. This key is the lenient one: a number as `customerName`
  // throws instead.
  it.each([
    ['delivering', OrderStatus.delivering],
    ['delivered', OrderStatus.delivered],
    ['Delivering', OrderStatus.received],
    ['cancelled', OrderStatus.received],
    [3, OrderStatus.received],
    [undefined, OrderStatus.received],
  ])('status %s reads as %s', (status, expected) => {
    expect(OrderModel.fromMap({ ...minimal, status }).status).toBe(expected);
  });

  it('keeps a state not reached yet as none and writes it back as null', () => {
    const order = OrderModel.fromMap({
      ...minimal,
      statusTimestamps: { received: '2025-03-05T09:06:59.500', preparing: null },
    });
    // A null state keeps its key, whereas `delivering`, absent from the stored map, is not added.
    expect(Object.keys(order.statusTimestamps)).toEqual(['received', 'preparing']);
    expect(order.statusTimestamps.preparing).toBeNull();
    expect(order.toMap().statusTimestamps).toEqual({ received: '2025-03-05T09:06:59.500', preparing: null });
  });

  it('reads a state time the restaurant stored as milliseconds and writes it back as local text', () => {
    // Built from local date parts, with month 2 being March, so the number stands for 09:10:00.123
    // local time in whichever zone the tests run, and the expected text needs no offset.
    const preparing = new Date(2025, 2, 5, 9, 10, 0, 123).getTime();
    const order = OrderModel.fromMap({
      ...minimal,
      statusTimestamps: { received: '2025-03-05T09:06:59.500', preparing },
    });
    expect(order.statusTimestamps.preparing?.toIsoString()).toBe('2025-03-05T09:10:00.123');
    expect(order.toMap().statusTimestamps).toEqual({
      received: '2025-03-05T09:06:59.500',
      preparing: '2025-03-05T09:10:00.123',
    });
  });

  it('reads whole amounts stored as integers', () => {
    const order = OrderModel.fromMap({ ...minimal, subtotal: 500, total: 500.5 });
    expect([order.subtotal, order.total]).toEqual([500, 500.5]);
  });

  // An empty `statusTimestamps` map is accepted, so the first row fails on the missing `createdAt`
  // alone. The last rows reach into nested values: an order is refused as a whole when one of its
  // lines or its location cannot be read.
  it.each([
    ['without createdAt', { statusTimestamps: {} }],
    ['without statusTimestamps', { createdAt: '2025-03-05T09:06:59.500' }],
    ['with statusTimestamps null', { ...minimal, statusTimestamps: null }],
    ['with statusTimestamps as a list', { ...minimal, statusTimestamps: ['2025-03-05T09:06:59.500'] }],
    ['with an unparsable createdAt', { ...minimal, createdAt: 'yesterday' }],
    ['with a boolean as createdAt', { ...minimal, createdAt: true }],
    ['with a status time that is a map', { ...minimal, statusTimestamps: { received: { seconds: 5 } } }],
    ['with a number as customerName', { ...minimal, customerName: 7 }],
    ['with a text as subtotal', { ...minimal, subtotal: '500' }],
    ['with a line that is not a map', { ...minimal, items: ['سلتة'] }],
    ['with a fractional quantity', { ...minimal, items: [{ quantity: 1.5 }] }],
    ['with a location that is text', { ...minimal, location: 'صنعاء' }],
  ])('cannot be read %s', (_label, document) => {
    // The label serves only the test's title; the document is what is read.
    expect(() => OrderModel.fromMap(document)).toThrow(TypeError);
  });

  it('hands the managers exactly nine keys, in order', () => {
    const map = OrderModel.fromMap(stored).toMapForNotification();
    expect(Object.keys(map)).toEqual([
      'id',
      'orderNumber',
      'customerName',
      'phoneNumber',
      'addressdev',
      'total',
      'items',
      'createdAt',
      'branchName',
    ]);
    // The notification map is picked from toMap's output, so lines arrive as plain maps and the
    // time as text, not as model objects.
    expect(map.items).toEqual(stored.items);
    expect(map.createdAt).toBe('2025-03-05T09:06:59.500');
  });

  it('cannot be changed after it is built', () => {
    const order = OrderModel.fromMap(stored);
    // Object.freeze is shallow, so the list and the state times must be frozen besides the order
    // itself; otherwise a line could still be added to a frozen order.
    expect(Object.isFrozen(order) && Object.isFrozen(order.items) && Object.isFrozen(order.statusTimestamps)).toBe(
      true,
    );
  });
});
