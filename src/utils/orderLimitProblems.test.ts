/*
 * Checks the messages for carts at and over the order limits. Carts are sized from `writeLimits`,
 * while the expected texts spell out 50 and 999, so changing a limit means changing these texts
 * too.
 */
import { writeLimits } from '../../shared/writeLimits';
import { orderLimitProblems } from './orderLimitProblems';

/**
 * Lines with distinct names, one portion each unless told otherwise.
 */
const lines = (count: number, quantity = 1) =>
  Array.from({ length: count }, (_, i) => ({ name: `صنف ${i + 1}`, quantity }));

describe('orderLimitProblems', () => {
  it.each([
    ['one line', lines(1), []],
    ['a full order', lines(writeLimits.orderLines, writeLimits.lineQuantity), []],
  ])('has nothing to say about %s', (_, cart, expected) => {
    expect(orderLimitProblems(cart)).toEqual(expected);
  });

  it('says how many lines to remove from a cart over the line bound', () => {
    expect(orderLimitProblems(lines(writeLimits.orderLines + 3))).toEqual([
      'يتسع الطلب الواحد لـ 50 صنفاً على الأكثر، وفي السلة 53. احذف 3 منها، أو اجمع الصنف المكرر في سطر واحد بزيادة كميته.',
    ]);
  });

  it('names each line over the portion bound, after the line count', () => {
    // The full 50 lines plus this one make 51, so one cart breaks both bounds and shows the order
    // of the messages.
    const cart = [...lines(writeLimits.orderLines), { name: 'مندي لحم', quantity: 1200 }];
    expect(orderLimitProblems(cart)).toEqual([
      expect.stringContaining('احذف 1 منها'),
      'أكبر كمية للصنف الواحد 999، وكمية «مندي لحم» 1200. قلّلها إلى 999 أو أقل.',
    ]);
  });
});
