/*
 * Drives RateOrderScreen through its visible controls against a seeded backend and checks three
 * things after each send: the message, the navigator depth and the ratings stored. Every test
 * starts in openRateScreen, which stores a delivered order, pushes the screen over a plain page
 * and waits for loading to end. A depth of 2 therefore means the rate screen is still open, and 1
 * means it has closed. The cases cover a full send, a signed-out customer, partial and total
 * failure followed by a retry, and an order without dishes.
 */
import type { DocumentDatabase } from '../../platform/DocumentDatabase';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrderModel } from '../../models/OrderModel';
import { orderDocument } from '../../test/orderFixture';
import { DEMO_CUSTOMER, renderScreen, type RenderedScreen } from '../../test/renderScreen';
import { RateOrderScreen } from './RateOrderScreen';

/**
 * Ties the stored order to the ratings query in ratingsOf, which filters on it to leave out the
 * seeded ratings.
 */
const ORDER_ID = '1741165620000';

/** The rate screen pushed over another one, for a delivered order of the demo customer with these dishes. */
async function openRateScreen(itemIds: (ids: string[]) => string[]): Promise<RenderedScreen & { dishes: string[] }> {
  // The paragraph is only the page underneath; it gives the navigator a depth of 1 to return to.
  const rendered = await renderScreen(<p>الطلبات</p>, { seeded: true, signedInAs: DEMO_CUSTOMER });
  const { backend, registry, navigator } = rendered;
  // Real dish ids come from the seeded menu, and the callback arranges them into order lines. It
  // can repeat an id, add one that does not exist or return none.
  const dishes = (await backend.database.query('menuItems', { limit: 2 })).map((d) => d.id);
  const data = orderDocument({
    id: ORDER_ID,
    userId: registry.auth.user!.id,
    status: 'delivered',
    lines: itemIds(dishes).map((itemId) => ({ itemId })),
  });
  // The order is stored before the screen is pushed, because loading starts as soon as the screen
  // mounts. The same data builds the OrderModel, so the prop and the stored document agree.
  await backend.database.set('orders', ORDER_ID, data);
  act(() => void navigator.push(<RateOrderScreen order={OrderModel.fromMap(data)} />));
  await vi.waitFor(() => expect(screen.queryByText('جاري تحميل الأصناف...')).toBeNull());
  return { ...rendered, dishes };
}

/**
 * Each dish card has one radio group, so the index is the dish's position on the screen.
 */
function starsOf(index: number) {
  return screen.getAllByRole('radiogroup')[index]!;
}

/** The ratings stored for this order (the demo dishes carry the demo customers' ratings besides). */
async function ratingsOf(backend: { database: DocumentDatabase }) {
  return backend.database.query('ratings', { where: [{ field: 'orderId', value: ORDER_ID }] });
}

describe('RateOrderScreen', () => {
  it('shows a dish once, skips a deleted one, starts at five stars, and counts only the ratings stored', async () => {
    // Four lines go in: a, b, a again and an id with no dish. Two cards are expected, because the
    // repeat is merged and the unknown id is dropped.
    const { backend, registry, navigator, dishes } = await openRateScreen(([a, b]) => [a!, b!, a!, 'dish-deleted']);
    const [a, b] = dishes;
    expect(screen.getAllByRole('radiogroup')).toHaveLength(2);
    for (const index of [0, 1]) {
      expect(starsOf(index).querySelectorAll('[data-star="lit"]')).toHaveLength(5);
    }
    await userEvent.click(within(starsOf(1)).getByRole('radio', { name: '2 من 5' }));
    expect(starsOf(1).querySelectorAll('[data-star="lit"]')).toHaveLength(2);
    // Meanwhile the first dish was rated from another device.
    await registry.ratings.addRating(a!, ORDER_ID, registry.auth.user!.id, 4);

    await userEvent.click(screen.getByRole('button', { name: 'إرسال التقييمات' }));

    expect(await screen.findByText('تم إرسال 1 تقييم بنجاح')).toBeInTheDocument();
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
    // Both sides are sorted before comparing, so the test does not depend on the order in which
    // the query returns ratings. Dish a keeps the 4 stored earlier instead of the 5 on the screen,
    // which is why the message counts one rating and not two.
    const stored = (await ratingsOf(backend)).map((r) => [r.data.menuItemId, r.data.rating]);
    expect(stored.sort()).toEqual(
      [
        [a, 4],
        [b, 2],
      ].sort(),
    );
  });

  it('sending without a signed-in account shows the error bar and keeps the screen and its stars', async () => {
    const { registry, navigator, backend } = await openRateScreen(([a]) => [a!]);
    await userEvent.click(within(starsOf(0)).getByRole('radio', { name: '3 من 5' }));
    // Signing out after the dishes have loaded makes the send itself fail, not the loading.
    await act(() => registry.auth.signOut());

    await userEvent.click(screen.getByRole('button', { name: 'إرسال التقييمات' }));

    expect(await screen.findByText('حدث خطأ أثناء إرسال التقييمات')).toBeInTheDocument();
    expect(navigator.depth).toBe(2);
    expect(starsOf(0).querySelectorAll('[data-star="lit"]')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'إرسال التقييمات' })).toBeEnabled();
    expect(await ratingsOf(backend)).toEqual([]);
  });

  // Each case decides which dishes the server rejects. The value left is how many cards must
  // remain: 1 when only the second dish fails, 2 when both do.
  it.each([
    {
      failing: 'the second dish',
      fails: (dish: string, dishes: string[]) => dish === dishes[1],
      message: 'لم يتم حفظ 1 من 2 تقييم. حاول مرة أخرى',
      left: 1,
    },
    { failing: 'every dish', fails: () => true, message: 'حدث خطأ أثناء إرسال التقييمات', left: 2 },
  ])('when $failing could not be stored, says so and keeps what is left to send', async ({ fails, message, left }) => {
    const { backend, navigator, dishes } = await openRateScreen(([a, b]) => [a!, b!]);
    // Bound before the spy replaces the method, so the mock can pass requests through to the real
    // one and the retry can restore it without calling itself.
    const rate = backend.ratingsServer.rate.bind(backend.ratingsServer);
    const server = vi
      .spyOn(backend.ratingsServer, 'rate')
      .mockImplementation((request) =>
        fails(request.menuItemId, dishes) ? Promise.reject(new Error('unavailable')) : rate(request),
      );
    await userEvent.click(within(starsOf(1)).getByRole('radio', { name: '3 من 5' }));

    await userEvent.click(screen.getByRole('button', { name: 'إرسال التقييمات' }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText(/بنجاح/)).toBeNull();
    expect(navigator.depth).toBe(2);
    expect(screen.getAllByRole('radiogroup')).toHaveLength(left);
    // The stars chosen for the second dish are still there for another try.
    expect(starsOf(left - 1).querySelectorAll('[data-star="lit"]')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'إرسال التقييمات' })).toBeEnabled();
    // With one card left, the first dish is already stored; with two left, nothing is.
    expect((await ratingsOf(backend)).map((r) => r.data.menuItemId)).toEqual(left === 1 ? [dishes[0]] : []);

    // The server accepts everything from here on. The retry must report only what it sent itself,
    // so the success message counts left ratings, while the store ends up with both dishes.
    server.mockImplementation(rate);
    await userEvent.click(screen.getByRole('button', { name: 'إرسال التقييمات' }));
    expect(await screen.findByText(`تم إرسال ${left} تقييم بنجاح`)).toBeInTheDocument();
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
    const stored = (await ratingsOf(backend)).map((r) => [r.data.menuItemId, r.data.rating]);
    expect(stored.sort()).toEqual(
      [
        [dishes[0], 5],
        [dishes[1], 3],
      ].sort(),
    );
  });

  it('an order with nothing left to rate shows the finished state', async () => {
    await openRateScreen(() => []);
    expect(screen.getByText('تم تقييم جميع الأصناف')).toBeInTheDocument();
    expect(screen.getByText('شكراً لك على تقييمك')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إرسال التقييمات' })).toBeNull();
  });
});
