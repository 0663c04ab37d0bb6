import { ORDER_STATES, isOrderState, NEW_ORDER_STATE, type OrderState } from '../../shared/orderStates';
import { AppColors } from '../utils/AppColors';

export type OrderStatus = OrderState;

/** Each state by its own name: `OrderStatus.delivered`. */
export const OrderStatus = Object.freeze(
  Object.fromEntries(ORDER_STATES.map((state) => [state, state])) as { readonly [S in OrderState]: S },
);

/** In the order an order goes through them. */
export const ORDER_STATUSES: readonly OrderStatus[] = ORDER_STATES;

/** How a state is named and coloured wherever an order is shown (its icon and buttons are the widgets'). */
export interface OrderStatusLook {
  label: string;
  light: string;
  dark: string;
}

export const ORDER_STATUS_LOOKS: Readonly<Record<OrderStatus, OrderStatusLook>> = Object.freeze({
  received: { label: 'تم الاستلام', light: '#2196F3', dark: '#64B5F6' },
  preparing: { label: 'قيد التحضير', light: '#FF9800', dark: '#FFB74D' },
  delivering: { label: 'في الطريق', light: '#9C27B0', dark: '#BA68C8' },
  // the same green at 80 % opacity in the dark
  delivered: { label: 'تم التسليم', light: AppColors.success, dark: `${AppColors.success}CC` },
});

/** The stored form read back: anything but one of the exact words is a new order. */
export function orderStatusFromStored(value: unknown): OrderStatus {
  return isOrderState(value) ? value : NEW_ORDER_STATE;
}
