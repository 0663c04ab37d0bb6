/*
 * Drives the cart tab through a fully rendered screen, checking both what is drawn and what the
 * cart holder and the navigator hold afterwards. Each test starts from renderCart, which fixes the
 * time, draws the screen and then adds one dish, so a line is already there. The time decides
 * between the checkout and the closed dialog, and the guest flag decides whether a sign-in comes
 * between. Navigator depth stands for what is open: 1 is the cart alone, 2 is one screen above it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { writeLimits } from '../../../shared/writeLimits';
import { testDish } from '../../test/testDish';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import { restaurantTime } from '../../test/restaurantTime';
import { ManualClock, setClock } from '../../utils/clock';
import { CartScreen } from './CartScreen';
import { signInOnLoginScreen } from '../../test/signInOnLoginScreen';

/**
 * The fraction makes the rounding visible: one portion shows 250, two make 500.8 and show 501.
 * Rounding before multiplying would show 500.
 */
const DISH = testDish('مندي لحم', 250.4);

/**
 * Filled by renderCart and called after each test, even one that failed midway, so a fixed time
 * does not leak into the next.
 */
let restoreClock: () => void;
afterEach(() => restoreClock());

/** `time`: the restaurant's wall clock, in Yemen; the machine's own zone plays the phone's. */
async function renderCart(time: string, guest = false) {
  // Set before the render, so nothing drawn reads the machine's own time.
  restoreClock = setClock(new ManualClock(restaurantTime(time)));
  const rendered = await renderScreen(<CartScreen />, { seeded: true, signedInAs: guest ? undefined : DEMO_CUSTOMER });
  // Inside act, so the redraw that the new line causes is finished before the test looks for it.
  act(() => rendered.registry.cart.addItem(DISH, 1));
  return rendered;
}

// A cart of fifty lines and more is drawn and redrawn: slow on a loaded machine.
describe('CartScreen', { timeout: 20_000 }, () => {
  it('allows minus only from two portions, plus, and delete at once down to the empty state', async () => {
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
    // The last open minute: the closed dialog test below uses 21:00.
    const { navigator } = await renderCart('2026-12-20T20:59:00');
    const button = screen.getByRole('button', { name: 'إتمام الطلب' });
    // Both presses fall in one act, with no redraw between them, so a button disabled by state
    // would come too late to stop the second. Two checkouts would give a depth of 3.
    act(() => {
      button.click();
      button.click();
    });
    expect(navigator.depth).toBe(2);
  });

  it("asks a guest to sign in at 'إتمام الطلب', then opens the checkout with the cart kept", async () => {
    const { navigator, registry } = await renderCart('2026-12-20T12:00:00', true);
    await userEvent.click(screen.getByRole('button', { name: 'إتمام الطلب' }));
    expect(await screen.findByText('سجّل الدخول لإتمام الطلب')).toBeInTheDocument();

    await signInOnLoginScreen();

    expect(await screen.findByText('ملخص الطلب')).toBeInTheDocument();
    // The login screen has left the stack before the checkout is pushed; were it still below, the
    // depth would be 3.
    expect(navigator.depth).toBe(2);
    expect(registry.cart.items.map((line) => line.name)).toEqual(['مندي لحم']);
  });

  it("a guest who goes back from the sign-in stays on the cart, and 'إتمام الطلب' asks again", async () => {
    const { navigator } = await renderCart('2026-12-20T12:00:00', true);
    await userEvent.click(screen.getByRole('button', { name: 'إتمام الطلب' }));
    await userEvent.click(await screen.findByRole('button', { name: 'تصفح القائمة بدون حساب' }));
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
    // This press works only if the declined sign-in lowered the screen's own double-press flag.
    await userEvent.click(screen.getByRole('button', { name: 'إتمام الطلب' }));
    expect(await screen.findByText('سجّل الدخول لإتمام الطلب')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
  });

  it('shows the closed dialog at 21:00, which stays until a button is pressed, and opens nothing', async () => {
    const { navigator } = await renderCart('2026-12-20T21:00:00');
    await userEvent.click(screen.getByRole('button', { name: 'إتمام الطلب' }));
    const dialog = await screen.findByRole('dialog', { name: '🔒 المطعم مغلق حالياً' });
    // The backdrop has no role or label to ask for, so it is found by its MUI class.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialog).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'موافق' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.depth).toBe(1);
  });

  it('over the line bound says how many lines to remove, and opens the checkout once they are gone', async () => {
    const { registry, navigator } = await renderCart('2026-12-20T12:00:00');
    act(() => {
      // Adds as many lines as the bound allows to the one from renderCart, which makes one too
      // many: 1 + 50 = 51. The same dish added again makes a new line here, not a larger quantity.
      for (let line = 1; line < writeLimits.orderLines + 1; line += 1) registry.cart.addItem(DISH, 1);
    });
    // Fifty-one cards: queries by label and plain clicks keep the test quick on a loaded machine.
    const proceed = screen.getByText('إتمام الطلب').closest('button')!;
    expect(screen.getByRole('status')).toHaveTextContent('وفي السلة 51. احذف 1 منها');
    expect(proceed).toBeDisabled();
    // One deletion brings 51 down to 50, which is exactly the bound and so allowed.
    fireEvent.click(screen.getAllByLabelText('حذف من السلة')[0]!);
    expect(screen.queryByRole('status')).toBeNull();
    expect(proceed).toBeEnabled();
    fireEvent.click(proceed);
    await vi.waitFor(() => expect(navigator.depth).toBe(2));
  });

  it("stops a line's plus at the portion bound", async () => {
    const { registry } = await renderCart('2026-12-20T12:00:00');
    // One portion under the bound, so a single press reaches it.
    act(() => registry.cart.updateQuantity(registry.cart.items[0]!.id, writeLimits.lineQuantity - 1));
    const plus = screen.getByRole('button', { name: 'زيادة الكمية' });
    await userEvent.click(plus);
    expect(registry.cart.items[0]!.quantity).toBe(writeLimits.lineQuantity);
    expect(plus).toBeDisabled();
    // A quantity equal to the bound still fits an order, so no notice appears; just the plus is
    // stopped.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
