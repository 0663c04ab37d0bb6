/*
 * Pins the Arabic count wording on both sides of each change of form, then the kind and full text
 * of the bar built from it.
 */
import { dishCountText, orderAgainMessage } from './orderAgainMessage';

describe('orderAgainMessage', () => {
  it.each([
    [1, 'صنف واحد'],
    [2, 'صنفين'],
    [3, '3 أصناف'],
    [10, '10 أصناف'],
    [11, '11 صنفاً'],
    [25, '25 صنفاً'],
  ])('%d dishes: "%s"', (count, text) => {
    expect(dishCountText(count)).toBe(text);
  });

  // A partly filled order, one added and two missing, still warns; success needs an empty list of
  // missing dishes.
  it.each([
    [{ added: 3, unavailable: [] }, 'success', 'تمت إضافة 3 أصناف إلى السلة'],
    [
      { added: 1, unavailable: ['فحسة', 'عصيد'] },
      'warning',
      'تمت إضافة صنف واحد إلى السلة. غير متوفر الآن: فحسة، عصيد',
    ],
    [{ added: 0, unavailable: ['فحسة'] }, 'warning', 'لا يتوفر أي صنف من هذا الطلب الآن: فحسة'],
  ])('%j: %s "%s"', (result, kind, text) => {
    expect(orderAgainMessage(result)).toEqual({ kind, text });
  });
});
