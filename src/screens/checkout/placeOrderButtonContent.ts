export type PlaceOrderIcon = 'hourglass' | 'cart' | 'shop' | 'locationPin' | 'timer' | 'checkCircle';

export interface PlaceOrderState {
  isPlacing: boolean;
  /** The cart is over a bound of one order (too many lines, too many portions in one). */
  isOverLimit: boolean;
  hasBranch: boolean;
  hasLocation: boolean;
  isCalculatingDelivery: boolean;
}

/** The place-order button's label and icon: the first state that holds wins. */
export function placeOrderButtonContent(state: PlaceOrderState): { label: string; icon: PlaceOrderIcon } {
  if (state.isPlacing) return { label: 'جاري تقديم الطلب...', icon: 'hourglass' };
  if (state.isOverLimit) return { label: 'عدّل السلة أولاً', icon: 'cart' };
  if (!state.hasBranch) return { label: 'اختر الفرع أولاً', icon: 'shop' };
  if (!state.hasLocation) return { label: 'حدد الموقع أولاً', icon: 'locationPin' };
  if (state.isCalculatingDelivery) return { label: 'جاري حساب التوصيل...', icon: 'timer' };
  return { label: 'تأكيد الطلب', icon: 'checkCircle' };
}
