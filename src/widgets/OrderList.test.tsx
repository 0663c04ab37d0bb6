/*
 * Renders OrderList with 200 orders and checks which rows exist and how much padding stands in for
 * the rest. Nothing is laid out in the test DOM, so row heights come from the component's 340 px
 * estimate plus the gap, and scrolling is staged by overriding the list's position before a scroll
 * event is fired.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { orderFixture } from '../test/orderFixture';
import { OrderList } from './OrderList';

const orders = Array.from({ length: 200 }, (_, index) => orderFixture({ id: String(1741165600000 + index) }));

function drawnNumbers(): number[] {
  return screen.getAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')));
}

describe('OrderList', () => {
  it('draws only the cards near the view, keeps the height of all, and follows the scrolling', async () => {
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 740 }}>
        <OrderList orders={orders} onAction={() => undefined} busy={null} gap={16} />
      </div>,
    );
    const first = drawnNumbers();
    expect(first[0]).toBe(1);
    expect(first.length).toBeGreaterThan(2);
    expect(first.length).toBeLessThan(20);
    const list = screen.getByRole('list');
    // An undrawn row counts 340 + 16 = 356 px; 16 comes off once because the last row has no gap
    // below it.
    expect(parseFloat(list.style.paddingBottom)).toBe((200 - first.length) * (340 + 16) - 16);

    // scrolled down to about the hundredth card
    list.getBoundingClientRect = () => ({ top: -100 * 356 }) as DOMRect;
    fireEvent.scroll(screen.getByTestId('scroller'));
    // Lets a frame pass inside act, so a view update put off to the next frame is rendered before
    // the rows are read.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    const later = drawnNumbers();
    expect(later).toContain(101);
    expect(later).not.toContain(1);
    expect(later.length).toBeLessThan(20);
    // With the view starting at 35600 and 1000 px of overscan, rows ending before 34600 are
    // skipped: 97 * 356 = 34532, so card 98 comes first.
    expect(parseFloat(list.style.paddingTop)).toBe((later[0]! - 1) * 356);
    expect(screen.getAllByRole('article')).toHaveLength(later.length);
  });

  it('draws a short list whole', () => {
    render(<OrderList orders={orders.slice(0, 3)} onAction={() => undefined} busy={null} gap={16} />);
    expect(drawnNumbers()).toEqual([1, 2, 3]);
    expect(screen.getByRole('list').style.paddingBottom).toBe('0px');
  });
});
