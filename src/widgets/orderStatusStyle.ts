/*
 * Fixed tables that tell an order card how to look in each status and which buttons to offer. A
 * status picks its label, icon, colour pair and an ordered list of action names; each name is then
 * looked up in ORDER_ACTIONS for the button's text, icon and colour. The two steps let a button
 * that several statuses offer, such as details, be defined once.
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
import { OrderStatus } from '../models/OrderStatus';
import { AppColors } from '../utils/AppColors';

/** What a card offers under its statistics. */
export type OrderAction = 'details' | 'callDriver' | 'cancel' | 'rate' | 'orderAgain';

export interface OrderStatusStyle {
  label: string;
  icon: typeof SvgIcon;
  light: string;
  /**
   * May carry an alpha pair, as delivered does with #10B981CC, so code that takes this colour must
   * accept eight-digit hex.
   */
  dark: string;
  /** In the order the card shows them. */
  actions: readonly OrderAction[];
}

/**
 * The Record type makes the compiler demand an entry for each status. The freeze is shallow: it
 * guards the table's keys, while callers share the style objects inside and must not change them.
 */
const STYLES: Readonly<Record<OrderStatus, OrderStatusStyle>> = Object.freeze({
  [OrderStatus.received]: {
    label: 'تم الاستلام',
    icon: ReceiptIcon,
    light: '#2196F3',
    dark: '#64B5F6',
    actions: ['details', 'cancel'],
  },
  [OrderStatus.preparing]: {
    label: 'قيد التحضير',
    icon: RestaurantIcon,
    light: '#FF9800',
    dark: '#FFB74D',
    actions: ['details'],
  },
  [OrderStatus.delivering]: {
    label: 'في الطريق',
    icon: DeliveryDiningIcon,
    light: '#9C27B0',
    dark: '#BA68C8',
    actions: ['details', 'callDriver'],
  },
  [OrderStatus.delivered]: {
    label: 'تم التسليم',
    icon: CheckCircleIcon,
    light: AppColors.success,
    // the same green at 80 % opacity
    dark: `${AppColors.success}CC`,
    actions: ['details', 'rate', 'orderAgain'],
  },
});

export function orderStatusStyle(status: OrderStatus): OrderStatusStyle {
  return STYLES[status];
}

/**
 * For received, this gives #2196F3 when dark is false and #64B5F6 when it is true.
 */
export function orderStatusColor(status: OrderStatus, dark: boolean): string {
  const style = STYLES[status];
  return dark ? style.dark : style.light;
}

export interface OrderActionStyle {
  text: string;
  icon: typeof SvgIcon;
  color: string;
}

export const ORDER_ACTIONS: Readonly<Record<OrderAction, OrderActionStyle>> = Object.freeze({
  details: { text: 'التفاصيل', icon: VisibilityIcon, color: AppColors.information },
  callDriver: { text: 'اتصل بالموصل', icon: PhoneIcon, color: AppColors.success },
  cancel: { text: 'الغاء وحذف الطلب', icon: CancelIcon, color: AppColors.error },
  // the accent at 80 % opacity
  rate: { text: 'إرسال التقييمات', icon: StarIcon, color: `${AppColors.accent}CC` },
  orderAgain: { text: 'اطلب مرة أخرى', icon: ReplayIcon, color: AppColors.primary },
});
