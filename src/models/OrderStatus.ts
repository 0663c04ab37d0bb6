import { ORDER_STATES, isOrderState, NEW_ORDER_STATE, type OrderState } from '../../shared/orderStates';

export type OrderStatus = OrderState;

/** Each state by its own name: `OrderStatus.delivered`. */
export const OrderStatus = Object.freeze(
  Object.fromEntries(ORDER_STATES.map((state) => [state, state])) as { readonly [S in OrderState]: S },
);

/** In the order an order goes through them. */
export const ORDER_STATUSES: readonly OrderStatus[] = ORDER_STATES;

/** The stored form read back: anything but one of the exact words is a new order. */
export function orderStatusFromStored(value: unknown): OrderStatus {
  return isOrderState(value) ? value : NEW_ORDER_STATE;
}
