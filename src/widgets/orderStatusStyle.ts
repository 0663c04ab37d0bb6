/*
 * Maps an order's status to the label, colours, icon and actions a card shows for it. A frozen
 * table is built once at module load by walking ORDER_STATUSES, taking labels and colours from the
 * shared state rules, icons from a local map and actions from the rule checks. The lookup
 * functions only read that table, and the action names it lists are keys into ORDER_ACTIONS.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PhoneIcon from '@mui/icons-material/Phone';
import ReplayIcon from '@mui/icons-material/Replay';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import StarIcon from '@mui/icons-material/Star';
import VisibilityIcon from '@mui/icons-material/Visibility';
import type SvgIcon from '@mui/material/SvgIcon';
import { ORDER_STATUSES, OrderStatus } from '../models/OrderStatus';
import { canCancel, canRate, ORDER_STATE_RULES } from '../../shared/orderStates';
import { AppColors } from '../utils/AppColors';

/** What a card offers under its statistics. */
export type OrderAction = 'details' | 'callDriver' | 'cancel' | 'rate' | 'orderAgain';

export interface OrderStatusStyle {
  label: string;
  light: string;
  dark: string;
  icon: typeof SvgIcon;
  /** In the order the card shows them. */
  actions: readonly OrderAction[];
}

const ICONS: Readonly<Record<OrderStatus, typeof SvgIcon>> = Object.freeze({
  received: ReceiptIcon,
  preparing: RestaurantIcon,
  delivering: DeliveryDiningIcon,
  delivered: CheckCircleIcon,
});

/**
 * Push order is display order: a delivering order gets details, callDriver, then cancel if
 * canCancel allows it.
 */
function actionsOf(status: OrderStatus): readonly OrderAction[] {
  const actions: OrderAction[] = ['details'];
  // Only an order on its way has a driver to call.
  if (status === OrderStatus.delivering) actions.push('callDriver');
  if (canCancel(status)) actions.push('cancel');
  if (canRate(status)) actions.push('rate', 'orderAgain');
  // Frozen because every caller asking for this status shares the one array.
  return Object.freeze(actions);
}

/**
 * The cast hides gaps from the compiler: a status absent from ORDER_STATUSES would look up as
 * undefined. Freezing is shallow, so each style is frozen too.
 */
const STYLES: Readonly<Record<OrderStatus, OrderStatusStyle>> = Object.freeze(
  Object.fromEntries(
    ORDER_STATUSES.map((status) => [
      status,
      Object.freeze({
        label: ORDER_STATE_RULES[status].label,
        light: ORDER_STATE_RULES[status].light,
        dark: ORDER_STATE_RULES[status].dark,
        icon: ICONS[status],
        actions: actionsOf(status),
      }),
    ]),
  ) as Record<OrderStatus, OrderStatusStyle>,
);

export function orderStatusStyle(status: OrderStatus): OrderStatusStyle {
  return STYLES[status];
}

export function orderStatusColor(status: OrderStatus, dark: boolean): string {
  const style = STYLES[status];
  return dark ? style.dark : style.light;
}

export interface OrderActionStyle {
  text: string;
  icon: typeof SvgIcon;
  color: string;
}

/**
 * The rate colour appends alpha digits (CC is 204 of 255, or 0.8), which needs AppColors.accent to
 * be a six-digit hex colour.
 */
export const ORDER_ACTIONS: Readonly<Record<OrderAction, OrderActionStyle>> = Object.freeze({
  details: { text: 'التفاصيل', icon: VisibilityIcon, color: AppColors.information },
  callDriver: { text: 'اتصل بالموصل', icon: PhoneIcon, color: AppColors.success },
  cancel: { text: 'الغاء وحذف الطلب', icon: CancelIcon, color: AppColors.error },
  // the accent at 80 % opacity
  rate: { text: 'إرسال التقييمات', icon: StarIcon, color: `${AppColors.accent}CC` },
  orderAgain: { text: 'اطلب مرة أخرى', icon: ReplayIcon, color: AppColors.primary },
});
