/** How a state is named and coloured wherever an order is shown, and what the customer may do in it. */
export interface OrderStateRule {
  label: string;
  light: string;
  dark: string;
  /** The customer may still cancel (delete) the order. */
  cancellable: boolean;
  /** The dishes of the order may be rated. */
  rateable: boolean;
}

/**
 * The states an order goes through, in this order, stored as these very keys; the management application moves
 * an order from one to the next and stamps each in `statusTimestamps` under the same word. The first is a new
 * order's. firestore.rules spells the names out again (it cannot import this): a test reads both.
 */
export const ORDER_STATE_RULES = Object.freeze({
  received: { label: 'تم الاستلام', light: '#2196F3', dark: '#64B5F6', cancellable: true, rateable: false },
  preparing: { label: 'قيد التحضير', light: '#FF9800', dark: '#FFB74D', cancellable: false, rateable: false },
  delivering: { label: 'في الطريق', light: '#9C27B0', dark: '#BA68C8', cancellable: false, rateable: false },
  // the app's success green, at 80 % opacity in the dark
  delivered: { label: 'تم التسليم', light: '#10B981', dark: '#10B981CC', cancellable: false, rateable: true },
} as const satisfies Record<string, OrderStateRule>);

export type OrderState = keyof typeof ORDER_STATE_RULES;

export const ORDER_STATES = Object.freeze(Object.keys(ORDER_STATE_RULES) as OrderState[]);

/** What a new order is stored with: the only state a customer may write. */
export const NEW_ORDER_STATE: OrderState = ORDER_STATES[0] as OrderState;

/** The states in which the customer may still cancel the order. */
export const CANCELLABLE_STATES = Object.freeze(ORDER_STATES.filter((state) => ORDER_STATE_RULES[state].cancellable));

export function isOrderState(value: unknown): value is OrderState {
  return ORDER_STATES.some((state) => state === value);
}

export function canCancel(state: unknown): boolean {
  return isOrderState(state) && ORDER_STATE_RULES[state].cancellable;
}

export function canRate(state: unknown): boolean {
  return isOrderState(state) && ORDER_STATE_RULES[state].rateable;
}

/** Whether `next` comes after `previous` on the order's way. */
export function isLaterState(next: OrderState, previous: OrderState): boolean {
  return ORDER_STATES.indexOf(next) > ORDER_STATES.indexOf(previous);
}
