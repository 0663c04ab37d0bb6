/**
 * The states an order goes through, stored as these very words and in this order; the management
 * application moves an order from one to the next and stamps each in `statusTimestamps` under the same word.
 * firestore.rules spells them out again (it cannot import this): a test reads both.
 */
export const ORDER_STATES = ['received', 'preparing', 'delivering', 'delivered'] as const;

export type OrderState = (typeof ORDER_STATES)[number];

/** What a new order is stored with: the only state a customer may write. */
export const NEW_ORDER_STATE: OrderState = 'received';

/** The states in which the customer may still cancel (delete) the order. */
export const CANCELLABLE_STATES: readonly OrderState[] = Object.freeze(['received']);

/** The state in which the dishes of an order may be rated. */
export const RATEABLE_STATE: OrderState = 'delivered';

export function isOrderState(value: unknown): value is OrderState {
  return ORDER_STATES.some((state) => state === value);
}

export function canCancel(state: unknown): boolean {
  return CANCELLABLE_STATES.some((cancellable) => cancellable === state);
}

/** Whether `next` comes after `previous` on the order's way. */
export function isLaterState(next: OrderState, previous: OrderState): boolean {
  return ORDER_STATES.indexOf(next) > ORDER_STATES.indexOf(previous);
}
