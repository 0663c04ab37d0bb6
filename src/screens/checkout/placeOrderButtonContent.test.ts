/*
 * Checks which label and icon win when several states hold at once. Each row changes only the
 * fields it names, so the rows with more than one obstacle prove the precedence: placing, limit,
 * branch, location, fee.
 */
import { placeOrderButtonContent, type PlaceOrderState } from './placeOrderButtonContent';

/**
 * Nothing stands in the way here, so the row with an empty change must give the confirming label.
 */
const READY: PlaceOrderState = {
  isPlacing: false,
  isOverLimit: false,
  hasBranch: true,
  hasLocation: true,
  isCalculatingDelivery: false,
};

describe('placeOrderButtonContent', () => {
  it.each<[string, Partial<PlaceOrderState>, string, string]>([
    [
      'placing wins over everything',
      { isPlacing: true, hasBranch: false, hasLocation: false, isCalculatingDelivery: true },
      'جاري تقديم الطلب...',
      'hourglass',
    ],
    [
      'a cart over the limit, before branch and location',
      { isOverLimit: true, hasBranch: false, hasLocation: false },
      'عدّل السلة أولاً',
      'cart',
    ],
    ['no branch, even without a location', { hasBranch: false, hasLocation: false }, 'اختر الفرع أولاً', 'shop'],
    [
      'no branch while the fee is computed',
      { hasBranch: false, isCalculatingDelivery: true },
      'اختر الفرع أولاً',
      'shop',
    ],
    ['no location', { hasLocation: false }, 'حدد الموقع أولاً', 'locationPin'],
    [
      'no location while the fee is computed',
      { hasLocation: false, isCalculatingDelivery: true },
      'حدد الموقع أولاً',
      'locationPin',
    ],
    ['the fee being computed', { isCalculatingDelivery: true }, 'جاري حساب التوصيل...', 'timer'],
    ['everything ready', {}, 'تأكيد الطلب', 'checkCircle'],
  ])('%s', (_case, change, label, icon) => {
    // The change is spread last so that it overrides READY. The function builds a new object on
    // each call, hence toEqual and not toBe.
    expect(placeOrderButtonContent({ ...READY, ...change })).toEqual({ label, icon });
  });
});
