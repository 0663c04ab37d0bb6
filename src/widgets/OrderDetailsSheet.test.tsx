import { screen } from '@testing-library/react';
import { orderFixture } from '../test/orderFixture';
import { renderScreen } from '../test/renderScreen';
import { OrderDetailsSheet } from './OrderDetailsSheet';

describe('OrderDetailsSheet', () => {
  it.each([
    [null, false],
    ['', false],
    ['بدون بصل', true],
  ])('notes %j: notes section shown %s', async (orderNotes, shown) => {
    await renderScreen(<OrderDetailsSheet order={orderFixture({ orderNotes })} onClose={() => undefined} />);
    await screen.findByRole('heading', { name: 'تفاصيل الطلب #20000' });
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
    const rows = (await screen.findAllByRole('listitem')).map((row) => row.textContent);
    expect(rows).toEqual(['مندي لحمx25001 ريال', 'شايx1200 ريال']);
    for (const text of ['0 ريال', '500 ريال', '850 ريال']) expect(screen.getByText(text)).toBeInTheDocument();
  });
});
