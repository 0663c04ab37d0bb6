/*
 * Renders the order sheet from fixture orders and checks the notes section, the lines and totals,
 * and the list of states with their times. The body is drawn later than the frame, so each test
 * first waits for one of its headings.
 */
import { screen, within } from '@testing-library/react';
import { OrderModel } from '../models/OrderModel';
import { orderDocument, orderFixture } from '../test/orderFixture';
import { renderScreen } from '../test/renderScreen';
import { OrderDetailsSheet } from './OrderDetailsSheet';

describe('OrderDetailsSheet', () => {
  // Null and an empty string must both leave the section out, heading included.
  it.each([
    [null, false],
    ['', false],
    ['بدون بصل', true],
  ])('notes %j: notes section shown %s', async (orderNotes, shown) => {
    await renderScreen(<OrderDetailsSheet order={orderFixture({ orderNotes })} onClose={() => undefined} />);
    await screen.findByRole('heading', { name: 'تفاصيل الطلب #20000' });
    // The body follows the sheet's first frame.
    await screen.findByText('مراحل الطلب');
    expect(screen.queryByText('ملاحظات الطلب') !== null).toBe(shown);
  });

  it('lists each line with its portions and price, and the totals without decimals', async () => {
    const order = orderFixture({
      lines: [
        { itemId: 'a', name: 'مندي لحم', price: 2500.5, quantity: 2 },
        { itemId: 'b', name: 'شاي', price: 200, quantity: 1 },
      ],
      subtotal: 0,
      deliveryFee: 499.5,
      total: 850.4,
    });
    await renderScreen(<OrderDetailsSheet order={order} onClose={() => undefined} />);
    await screen.findByText('الأصناف المطلوبة');
    // The list of states comes first in the sheet, so index 1 is the list of ordered lines.
    const lines = screen.getAllByRole('list')[1] as HTMLElement;
    const rows = within(lines)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // textContent joins the cells without a gap: "x25001" is the quantity x2 followed by the line
    // price 2 × 2500.5 = 5001.
    expect(rows).toEqual(['مندي لحمx25001 ريال', 'شايx1200 ريال']);
    // The fee of 499.5 rounds up to 500 and the total of 850.4 down to 850; a subtotal of 0 is
    // still printed.
    for (const text of ['0 ريال', '500 ريال', '850 ريال']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows each state reached, in order, with the time stamped for it as the card writes times', async () => {
    const order = OrderModel.fromMap({
      ...orderDocument(),
      status: 'delivering',
      statusTimestamps: {
        // stored out of order, and one state the store did not stamp
        delivering: '2025-03-05T10:15:00.000',
        received: '2025-03-05T09:07:00.000',
        preparing: null,
        delivered: null,
      },
    });
    await renderScreen(<OrderDetailsSheet order={order} onClose={() => undefined} />);
    await screen.findByText('مراحل الطلب');
    const states = within(screen.getAllByRole('list')[0] as HTMLElement)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // The preparing state was passed, so it is listed without a time; delivered lies beyond the
    // order's own status and is absent.
    expect(states).toEqual(['تم الاستلام5/3/2025 09:07', 'قيد التحضير', 'في الطريق5/3/2025 10:15']);
  });
});
