/*
 * Exercises the dish screen through what a customer sees and presses: quantity and total,
 * rounding, the optional description, the rating and badge, and adding to the cart. `openDetails`
 * pushes it over a plain screen, so its closing shows as the navigator's depth returning to 1.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MenuItemModel } from '../models/MenuItemModel';
import { renderScreen } from '../test/renderScreen';
import { ItemDetailsScreen } from './ItemDetailsScreen';

/**
 * Overrides are spread last, so `dish({ price: 2.5 })` replaces the price of 120 and keeps the
 * rest.
 */
const dish = (fields: Partial<Record<string, string | number | boolean | null>> = {}) =>
  MenuItemModel.fromMap({ id: 'mandi', name: 'مندي لحم', description: 'لحم ضأن', price: 120, ...fields });

/**
 * Waits for the level 1 heading, which marks the screen as drawn; the toolbar's copy of the name
 * is hidden from role queries.
 */
async function openDetails(item: MenuItemModel) {
  const rendered = await renderScreen(<p>القائمة</p>);
  act(() => void rendered.navigator.push(<ItemDetailsScreen item={item} />));
  await screen.findByRole('heading', { level: 1, name: item.name });
  return rendered;
}

/**
 * Matched by its beginning, because the accessible name ends with the total and changes with the
 * quantity.
 */
const addButton = () => screen.getByRole('button', { name: /^إضافة إلى السلة - / });

describe('ItemDetailsScreen', () => {
  it('never goes below one; the total follows the quantity', async () => {
    await openDetails(dish());
    await userEvent.click(screen.getByRole('button', { name: 'إنقاص الكمية' }));
    expect(screen.getByLabelText('الكمية 1')).toBeInTheDocument();
    expect(addButton()).toHaveTextContent('إضافة إلى السلة - 120 ريال');
    // Two presses from 1 give 3 portions: 3 × 120 = 360.
    for (let i = 0; i < 2; i += 1) await userEvent.click(screen.getByRole('button', { name: 'زيادة الكمية' }));
    expect(addButton()).toHaveTextContent('إضافة إلى السلة - 360 ريال');
  });

  it('rounds halves away from zero in the tag and the button', async () => {
    await openDetails(dish({ price: 2.5 }));
    // The text match is on an element's whole text, so the button's longer label is not counted
    // with the tag.
    expect(screen.getAllByText('3 ريال')).toHaveLength(1);
    expect(addButton()).toHaveTextContent('- 3 ريال');
    await userEvent.click(screen.getByRole('button', { name: 'زيادة الكمية' }));
    // Rounding comes after multiplying: 2 × 2.5 = 5, where rounding the price first would give 6.
    expect(addButton()).toHaveTextContent('- 5 ريال');
  });

  it.each([
    ['a description of blanks', { description: '   ' }, false],
    ['a description', {}, true],
  ])('with %s, the description card shows: %s', async (_case, fields, shown) => {
    await openDetails(dish(fields));
    expect(screen.queryByRole('heading', { name: 'الوصف' }) !== null).toBe(shown);
  });

  it('shows the rating with its count and the offer badge; no picture shows the restaurant icon', async () => {
    const { container } = await openDetails(dish({ rating: 4.5, ratingCount: 12, isSpecialOffer: true }));
    expect(screen.getByText('(12 تقييم)')).toBeInTheDocument();
    expect(screen.getByText('عرض خاص')).toBeInTheDocument();
    expect(container.querySelector('header [data-picture]')).toHaveAttribute('data-picture', 'fallback');
  });

  it('adds the quantity as a new cart line, says so and closes', async () => {
    const { navigator, registry, snackBars } = await openDetails(dish());
    await userEvent.click(screen.getByRole('button', { name: 'زيادة الكمية' }));
    await userEvent.click(addButton());
    expect(registry.cart.items.map((line) => [line.itemId, line.quantity, line.totalPrice])).toEqual([
      ['mandi', 2, 240],
    ]);
    expect(snackBars.current?.bar).toMatchObject({ kind: 'success', message: 'تم إضافة الصنف إلى السلة' });
    // Depth 1 is the plain screen alone; the wait allows for closing that is not immediate.
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
  });
});
