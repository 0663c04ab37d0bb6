import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { orderDocument } from '../../test/orderFixture';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import { OrdersScreen } from './OrdersScreen';

describe('OrdersScreen', () => {
  it('with no signed-in account loads nothing and shows the empty state', async () => {
    const { backend, registry } = await renderScreen(<OrdersScreen />, { seeded: true });
    await backend.database.set('orders', '1741165620000', orderDocument({ userId: 'someone' }));
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByText('لا توجد طلبات')).toBeInTheDocument();
    expect(registry.orders.orders).toEqual([]);
  });

  it('"تصفح القائمة" closes the screen over another one, and does nothing as the first one', async () => {
    const { navigator } = await renderScreen(<OrdersScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await userEvent.click(await screen.findByRole('button', { name: 'تصفح القائمة' }));
    expect(navigator.depth).toBe(1);

    act(() => void navigator.push(<OrdersScreen />));
    expect(navigator.depth).toBe(2);
    const buttons = await screen.findAllByRole('button', { name: 'تصفح القائمة' });
    await userEvent.click(buttons.at(-1)!);
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
  });

  it("shows the customer's orders newest first after a refresh", async () => {
    const { backend, registry } = await renderScreen(<OrdersScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await screen.findByText('لا توجد طلبات');
    const userId = registry.auth.user!.id;
    await backend.database.set('orders', '1741165620000', orderDocument({ id: '1741165620000', userId }));
    await backend.database.set('orders', '1741165680000', {
      ...orderDocument({ id: '1741165680000', userId, status: 'preparing' }),
      createdAt: '2025-03-05T09:08:00.000',
    });
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    const cards = await screen.findAllByRole('article');
    expect(cards.map((card) => card.querySelector('h2')?.textContent)).toEqual(['طلب رقم #80000', 'طلب رقم #20000']);
  });
});
