/*
 * Renders the order card from fixture orders and checks its figures, date and heading, and how its
 * action buttons report a press and show a running action.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { orderFixture } from '../test/orderFixture';
import { OrderCard } from './OrderCard';

/**
 * Collects the text of each paragraph in the card, the date included, so the tests look for values
 * among the results rather than compare the whole list.
 */
function statistics(): string[] {
  return [...document.querySelectorAll('article p')].map((p) => p.textContent ?? '');
}

describe('OrderCard', () => {
  // The two lines hold 3 + 1 = 4 portions, so the expected 2 can only be the number of lines.
  it('counts lines, not portions, and rounds the total half away from zero', () => {
    const order = orderFixture({
      lines: [
        { itemId: 'a', quantity: 3 },
        { itemId: 'b', quantity: 1 },
      ],
      total: 850.5,
    });
    render(<OrderCard order={order} onAction={() => undefined} />);
    expect(statistics()).toEqual(expect.arrayContaining(['2', 'صنف', '851']));
    expect(screen.getByText('5/3/2025 09:07')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'طلب رقم #20000' })).toBeInTheDocument();
  });

  it.each([
    [850.4, '850'],
    [850.5, '851'],
    [0, '0'],
  ])('a total of %d shows as %s', (total, shown) => {
    render(<OrderCard order={orderFixture({ total })} onAction={() => undefined} />);
    expect(statistics()).toContain(shown);
  });

  it('hands the pressed action and its order to the screen; a busy action shows progress', async () => {
    const order = orderFixture({ status: 'delivering' });
    const onAction = vi.fn();
    const { rerender } = render(<OrderCard order={order} onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: 'اتصل بالموصل' }));
    expect(onAction).toHaveBeenCalledWith('callDriver', order);
    // Only busyAction changes here, so the disabled button is due to it alone; the details button
    // must stay usable.
    rerender(<OrderCard order={order} onAction={onAction} busyAction="callDriver" />);
    expect(screen.getByRole('button', { name: 'اتصل بالموصل' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'التفاصيل' })).toBeEnabled();
  });
});
