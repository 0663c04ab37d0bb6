import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testDish } from '../../test/testDish';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import { ManualClock, setClock } from '../../utils/clock';
import { CartScreen } from './CartScreen';

const DISH = testDish('مندي لحم', 250.4);

let restoreClock: () => void;
afterEach(() => restoreClock());

async function renderCart(time: string) {
  restoreClock = setClock(new ManualClock(new Date(time)));
  const rendered = await renderScreen(<CartScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
  act(() => rendered.registry.cart.addItem(DISH, 1));
  return rendered;
}

describe('CartScreen', () => {
  it('allows minus only from two portions, plus without limit, and delete at once down to the empty state', async () => {
    const { registry } = await renderCart('2026-12-20T12:00:00');
    const line = screen.getByRole('listitem', { name: 'مندي لحم' });
    const minus = within(line).getByRole('button', { name: 'إنقاص الكمية' });
    const plus = within(line).getByRole('button', { name: 'زيادة الكمية' });
    // 250.4 a portion, shown to the nearest rial.
    expect(within(line).getByText('250 ريال')).toBeInTheDocument();
    expect(minus).toBeDisabled();
    await userEvent.click(plus);
    expect(minus).toBeEnabled();
    expect(within(line).getByText('501 ريال')).toBeInTheDocument();
    await userEvent.click(minus);
    expect(registry.cart.items[0]!.quantity).toBe(1);
    expect(minus).toBeDisabled();

    await userEvent.click(within(line).getByRole('button', { name: 'حذف من السلة' }));
    expect(registry.cart.items).toHaveLength(0);
    expect(screen.getByText('السلة فارغة')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إتمام الطلب' })).toBeNull();
    expect(screen.queryByText('الإجمالي')).toBeNull();
  });

  it('opens one checkout while the restaurant is open, however fast the button is pressed twice', async () => {
    const { navigator } = await renderCart('2026-12-20T20:59:00');
    const button = screen.getByRole('button', { name: 'إتمام الطلب' });
    act(() => {
      button.click();
      button.click();
    });
    expect(navigator.depth).toBe(2);
  });

  it('shows the closed dialog at 21:00, which stays until a button is pressed, and opens nothing', async () => {
    const { navigator } = await renderCart('2026-12-20T21:00:00');
    await userEvent.click(screen.getByRole('button', { name: 'إتمام الطلب' }));
    const dialog = await screen.findByRole('dialog', { name: '🔒 المطعم مغلق حالياً' });
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialog).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'موافق' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.depth).toBe(1);
  });
});
