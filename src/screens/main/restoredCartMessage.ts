import type { RestoredCartChanges } from '../../providers/CartProvider';
import { formatMoney } from '../../../shared/money';
import { unavailableText } from './orderAgainMessage';

/**
 * The one bar after the kept cart came back changed: "تم تحديث السلة. غير متوفر الآن: عصيد. السعر الجديد:
 * سلتة 800 ريال"; each part only when it has a dish.
 */
export function restoredCartMessage({ unavailable, repriced }: RestoredCartChanges): string {
  const parts = ['تم تحديث السلة'];
  if (unavailable.length > 0) parts.push(unavailableText(unavailable));
  if (repriced.length > 0) {
    parts.push(`السعر الجديد: ${repriced.map((dish) => `${dish.name} ${formatMoney(dish.price)}`).join('، ')}`);
  }
  return parts.join('. ');
}
