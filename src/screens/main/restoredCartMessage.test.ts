/*
 * Pins the exact notice text for missing dishes, for a new price and for both together; 800.5 must
 * appear as 801, and the missing dishes come before the prices.
 */
import { restoredCartMessage } from './restoredCartMessage';

describe('restoredCartMessage', () => {
  it.each([
    [{ unavailable: ['فحسة', 'عصيد'], repriced: [] }, 'تم تحديث السلة. غير متوفر الآن: فحسة، عصيد'],
    [{ unavailable: [], repriced: [{ name: 'سلتة', price: 800.5 }] }, 'تم تحديث السلة. السعر الجديد: سلتة 801 ريال'],
    [
      {
        unavailable: ['فحسة'],
        repriced: [
          { name: 'سلتة', price: 800 },
          { name: 'شاي', price: 150 },
        ],
      },
      'تم تحديث السلة. غير متوفر الآن: فحسة. السعر الجديد: سلتة 800 ريال، شاي 150 ريال',
    ],
  ])('%j: "%s"', (changes, text) => {
    expect(restoredCartMessage(changes)).toBe(text);
  });
});
