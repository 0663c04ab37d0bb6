/** The four states of an order, stored as these very words. */
export const OrderStatus = {
  received: 'received',
  preparing: 'preparing',
  delivering: 'delivering',
  delivered: 'delivered',
} as const;

export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** In the order an order goes through them. */
export const ORDER_STATUSES: readonly OrderStatus[] = Object.freeze([
  OrderStatus.received,
  OrderStatus.preparing,
  OrderStatus.delivering,
  OrderStatus.delivered,
]);

/** The stored form read back: anything but one of the four exact words is a received order. */
export function orderStatusFromStored(value: unknown): OrderStatus {
  return ORDER_STATUSES.find((status) => status === value) ?? OrderStatus.received;
}
