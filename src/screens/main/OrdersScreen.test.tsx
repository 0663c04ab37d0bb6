/*
 * Checks the orders screen in three settings: alone, as a tab of `MainScreen`, and pushed above
 * another screen. Orders are written straight into the test database and reach the cards through
 * the refresh button, a direct load, or the live watch. Many tests first wait for the empty state,
 * so the order written next cannot have come with the first load. The cancelling tests share a
 * helper that changes the store between opening the confirmation and accepting it; the last group
 * covers live changes of state and ordering again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { orderDocument } from '../../test/orderFixture';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import { testBackend } from '../../test/testBackend';
import { MainScreen } from './MainScreen';
import { OrdersScreen } from './OrdersScreen';
import { spyOnLog } from '../../test/spyOnLog';

describe('OrdersScreen', () => {
  // First in the file: the sheet's code is fetched once per module, and any touch on the list fetches it too.
  it('has the details sheet in place once the list is painted, so the first "التفاصيل" opens it at once', async () => {
    const { backend, registry } = await renderScreen(<OrdersScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await screen.findByText('لا توجد طلبات');
    // The order has to carry the signed-in customer's id, or it would not be among the orders
    // loaded for that account.
    const userId = registry.auth.user!.id;
    await backend.database.set('orders', '1741165620000', orderDocument({ id: '1741165620000', userId }));
    // Loaded without a touch on the screen, which would fetch the sheet's code itself.
    await act(() => registry.orders.loadUserOrders(userId));
    const card = await screen.findByRole('article', { name: 'طلب رقم #20000' });
    // One animation frame lets the list be painted, and the second wait lets an import started by
    // then finish. Inside `act`, the state updates that follow are applied before the click.
    await act(async () => {
      await new Promise((painted) => requestAnimationFrame(painted));
      await vi.dynamicImportSettled();
    });
    // A bare click event: `userEvent` would send pointer events ahead of it, and such a touch on
    // the list can start the fetch that must already be done here.
    fireEvent.click(within(card).getByRole('button', { name: 'التفاصيل' }));
    // Looked up without waiting, so the sheet must be there as soon as the click has been handled.
    expect(screen.getByRole('dialog', { name: 'تفاصيل الطلب #20000' })).toBeInTheDocument();
  });

  it('with no signed-in account loads nothing and shows the empty state', async () => {
    const { backend, registry } = await renderScreen(<OrdersScreen />, { seeded: true });
    // An order of another user is in the store, so an empty screen after the refresh means it was
    // not loaded, not that there was nothing to find.
    await backend.database.set('orders', '1741165620000', orderDocument({ userId: 'someone' }));
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByText('لا توجد طلبات')).toBeInTheDocument();
    // Checks the holder as well as the page, so an order that was loaded but not drawn would still
    // be caught.
    expect(registry.orders.orders).toEqual([]);
  });

  it('"تصفح القائمة" closes the screen over another one, and does nothing as the first one', async () => {
    const { navigator } = await renderScreen(<OrdersScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await userEvent.click(await screen.findByRole('button', { name: 'تصفح القائمة' }));
    // As the first screen there is nothing beneath to go back to, so the depth stays at 1.
    expect(navigator.depth).toBe(1);

    // `void` keeps the callback from returning a promise, so `act` stays synchronous and does not
    // wait on the push.
    act(() => void navigator.push(<OrdersScreen />));
    expect(navigator.depth).toBe(2);
    const buttons = await screen.findAllByRole('button', { name: 'تصفح القائمة' });
    // The screen pushed last comes last in the document, so the last match is its button and not
    // the one beneath.
    await userEvent.click(buttons.at(-1)!);
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
  });

  it("shows the customer's orders newest first after a refresh", async () => {
    const { backend, registry } = await renderScreen(<OrdersScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await screen.findByText('لا توجد طلبات');
    const userId = registry.auth.user!.id;
    await backend.database.set('orders', '1741165620000', orderDocument({ id: '1741165620000', userId }));
    // Written second, with an id 60,000 ms higher and its own creation time, so it is the newer of
    // the two and should come first.
    await backend.database.set('orders', '1741165680000', {
      ...orderDocument({ id: '1741165680000', userId, status: 'preparing' }),
      createdAt: '2025-03-05T09:08:00.000',
    });
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    const cards = await screen.findAllByRole('article');
    // The cards' headings are compared in document order. The numbers shown match the ends of the
    // ids, ...80000 and ...20000.
    expect(cards.map((card) => card.querySelector('h2')?.textContent)).toEqual(['طلب رقم #80000', 'طلب رقم #20000']);
  });

  it('shows the newest page, and "عرض الطلبات الأقدم" brings the older orders until none are left', async () => {
    const backend = await testBackend({ seeded: true });
    const userId = (await renderScreen(<OrdersScreen />, { backend, signedInAs: DEMO_CUSTOMER })).registry.auth.user!
      .id;
    await screen.findByText('لا توجد طلبات');
    // Written in one go, so the list does not have to take in 25 separate changes.
    await backend.database.setAll(
      Array.from({ length: 25 }, (_, i) => {
        // The ids are a minute apart, from 1741165620000 for the first order to 1741167060000 for
        // the last.
        const id = String(1741165620000 + i * 60_000);
        // The minute is padded to two digits, so 3 gives 10:03 and 24 gives 10:24. Without the
        // zero, sorting the times as text would put them out of order.
        const createdAt = `2025-03-05T10:${String(i).padStart(2, '0')}:00.000`;
        return { collection: 'orders', id, data: { ...orderDocument({ id, userId }), createdAt } };
      }),
    );
    // Each row states the length of the whole list, so the count does not depend on how many rows
    // are in the document at that moment.
    const shownCount = () => screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize');
    // No refresh is pressed here: the 25 new orders come in by themselves, cut to a first page of
    // 20.
    await vi.waitFor(() => expect(shownCount()).toBe('20'));
    await userEvent.click(screen.getByRole('button', { name: 'عرض الطلبات الأقدم' }));
    // The remaining 5 join the 20 already shown. With nothing older left, the button goes.
    await vi.waitFor(() => expect(shownCount()).toBe('25'));
    expect(screen.queryByRole('button', { name: 'عرض الطلبات الأقدم' })).not.toBeInTheDocument();
  });

  it('"التفاصيل" opens the sheet of that order once its code is in, and Escape closes it', async () => {
    const { backend, registry } = await renderScreen(<OrdersScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await screen.findByText('لا توجد طلبات');
    const userId = registry.auth.user!.id;
    await backend.database.set('orders', '1741165620000', orderDocument({ id: '1741165620000', userId }));
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    const card = await screen.findByRole('article', { name: 'طلب رقم #20000' });
    await userEvent.click(within(card).getByRole('button', { name: 'التفاصيل' }));
    // Waited for, since the sheet's code may still be loading when the button is pressed.
    await screen.findByRole('dialog', { name: 'تفاصيل الطلب #20000' });
    await userEvent.keyboard('{Escape}');
    // The dialog may stay in the document for a moment while it closes, so its absence is waited
    // for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  describe('cancelling', () => {
    const ID = '1741165620000';
    // One of these tests makes `get` fail; without this, the spy would not be undone.
    afterEach(() => vi.restoreAllMocks());

    /** A received order on its card, the confirmation open; the store is changed before it is confirmed. */
    async function confirmCancel(change: (backend: Awaited<ReturnType<typeof testBackend>>) => Promise<void>) {
      const backend = await testBackend({ seeded: true });
      const rendered = await renderScreen(<OrdersScreen />, { backend, signedInAs: DEMO_CUSTOMER });
      await screen.findByText('لا توجد طلبات');
      // Written once the user's id is known and the empty list is shown; the refresh that follows
      // brings it to a card.
      await backend.database.set('orders', ID, orderDocument({ id: ID, userId: rendered.registry.auth.user!.id }));
      await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
      const card = await screen.findByRole('article', { name: 'طلب رقم #20000' });
      await userEvent.click(within(card).getByRole('button', { name: 'الغاء وحذف الطلب' }));
      // The dialog is kept, so the confirming button is later looked for inside it and not on the
      // whole page.
      const dialog = await screen.findByRole('dialog', { name: 'حذف الطلب' });
      // Runs after the confirmation has opened and before it is accepted. This is the gap in which
      // the store can move on while the customer is still deciding.
      await change(backend);
      await userEvent.click(within(dialog).getByRole('button', { name: 'تأكيد' }));
      // The outcome of the cancel may still be pending here, so callers wait for its message
      // before checking the rest.
      return rendered;
    }

    it('deletes a still received order and says so', async () => {
      // Nothing changes in the gap, so the order is still in the state that allows cancelling.
      const { backend } = await confirmCancel(() => Promise.resolve());
      expect(await screen.findByText('تم حذف الطلب بنجاح')).toBeInTheDocument();
      // A missing document reads as null, so the order has left the store and not just the screen.
      expect(await backend.database.get('orders', ID)).toBeNull();
      expect(screen.queryByRole('article')).toBeNull();
    });

    it('keeps an order moved on meanwhile, names its state, and the card shows it', async () => {
      // The customer confirms on the strength of a state that is already out of date; the store's
      // state has to win.
      const { backend } = await confirmCancel((b) => b.database.update('orders', ID, { status: 'preparing' }));
      expect(await screen.findByText('لم يعد بالإمكان إلغاء هذا الطلب، حالته الآن: قيد التحضير')).toBeInTheDocument();
      expect(await backend.database.get('orders', ID)).toMatchObject({ status: 'preparing' });
      const card = await screen.findByRole('article', { name: 'طلب رقم #20000' });
      // The state may be written more than once on a card, so one match or more will do.
      expect(within(card).getAllByText('قيد التحضير').length).toBeGreaterThan(0);
      // The new state no longer allows cancelling, so the card drops the button along with the old
      // state.
      expect(within(card).queryByRole('button', { name: 'الغاء وحذف الطلب' })).toBeNull();
      expect(screen.queryByText('تم حذف الطلب بنجاح')).toBeNull();
    });

    it('drops the card of an order gone from the store meanwhile, and says it is gone', async () => {
      // Here the order vanishes in the gap. The end result looks like a successful cancel, but the
      // customer is told something else.
      await confirmCancel((b) => b.database.delete('orders', ID));
      expect(await screen.findByText('هذا الطلب لم يعد موجوداً')).toBeInTheDocument();
      await vi.waitFor(() => expect(screen.queryByRole('article')).toBeNull());
      // An order that was already gone must not be reported as deleted by this customer.
      expect(screen.queryByText('تم حذف الطلب بنجاح')).toBeNull();
    });

    it('says the cancel failed when the store cannot be reached, and keeps the card', async () => {
      spyOnLog();
      const { registry } = await confirmCancel((b) => {
        // Only `get` fails, and only once the dialog is open, so the list before it loads normally
        // and the failure falls on the cancel itself.
        vi.spyOn(b.database, 'get').mockRejectedValue(new Error('offline'));
        return Promise.resolve();
      });
      expect(await screen.findByText('تعذّر إلغاء الطلب. حاول مرة أخرى')).toBeInTheDocument();
      // The order has to stay in the holder as well as on the card, because nothing is known to
      // have been deleted.
      expect(registry.orders.orders).toHaveLength(1);
      expect(await screen.findByRole('article', { name: 'طلب رقم #20000' })).toBeInTheDocument();
    });
  });
});

describe('OrdersScreen, live and ordering again', () => {
  // Starts from the whole main screen, since these tests need the tabs and the cart around the
  // orders.
  async function signedInMain() {
    const rendered = await renderScreen(<MainScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    const userId = rendered.registry.auth.user!.id;
    return { ...rendered, userId };
  }

  it('moves a card on by itself when the store changes the order, and a bar names the new state', async () => {
    const { backend, userId } = await signedInMain();
    await backend.database.set('orders', '1741165620000', orderDocument({ userId }));
    await userEvent.click(screen.getByRole('button', { name: 'طلباتي' }));
    // The searches below stay inside this panel, because the bar that reports the change contains
    // the state's name too.
    const ordersTab = screen.getByRole('tabpanel', { name: 'طلباتي' });
    // The first state must be on the card before the update, or the new state would arrive as a
    // first load and not as a change.
    expect(await within(ordersTab).findByText('تم الاستلام')).toBeInTheDocument();

    // No refresh follows, so the card can only move on through the live watch.
    await backend.database.update('orders', '1741165620000', { status: 'preparing' });
    expect(await within(ordersTab).findByText('قيد التحضير')).toBeInTheDocument();
    // The bar lies outside the tab's panel, so it is looked up on the whole page.
    expect(await screen.findByRole('status')).toHaveTextContent('طلب رقم #20000: قيد التحضير');
  });

  it('names the new state over whatever screen is on top, the orders screen after checkout included', async () => {
    const { backend, navigator, userId } = await signedInMain();
    await backend.database.set('orders', '1741165620000', orderDocument({ userId }));
    // The checkout, and so this screen, is reached through the cart tab.
    await userEvent.click(screen.getByRole('button', { name: 'السلة' }));
    act(() => void navigator.push(<OrdersScreen />));
    // The pushed screen and the tab beneath it may both hold a card for this order, so several
    // matches are accepted. Waiting for one makes sure the order is known before its state
    // changes.
    await vi.waitFor(() =>
      expect(screen.getAllByRole('article', { name: 'طلب رقم #20000' }).length).toBeGreaterThan(0),
    );
    // Goes straight to a later state: the message names the state that was reached, whatever was
    // skipped.
    await backend.database.update('orders', '1741165620000', { status: 'delivering' });
    expect(await screen.findByRole('status')).toHaveTextContent('طلب رقم #20000: في الطريق');
  });

  it('lets the changes pass while another screen covers the main screen, and tells the latest one after', async () => {
    const { backend, navigator, registry, snackBars, userId } = await signedInMain();
    await backend.database.set('orders', '1741165620000', orderDocument({ userId }));
    await userEvent.click(screen.getByRole('button', { name: 'طلباتي' }));
    await screen.findByRole('article', { name: 'طلب رقم #20000' });
    // A plain paragraph is enough to cover the main screen, and it shows no orders of its own.
    act(() => void navigator.push(<p>تقييم الطلب</p>));
    const seen: string[] = [];
    // Notes each message from here on, since a later bar would replace an earlier one on the page.
    // The listener also runs when no bar is showing, hence the empty fallback.
    snackBars.addListener(() => seen.push(snackBars.current?.bar.message ?? ''));

    await backend.database.update('orders', '1741165620000', { status: 'preparing' });
    // Makes sure the change has arrived while the cover is still up. If the cover went first, the
    // update could count as seen on the open screen.
    await vi.waitFor(() => expect(registry.orders.orders[0]?.status).toBe('preparing'));
    act(() => void navigator.pop());
    await screen.findByRole('button', { name: 'طلباتي' });
    // Two changes follow each other quickly. The last one must end up in the bar; whether the
    // middle one shows on the way is left open.
    await backend.database.update('orders', '1741165620000', { status: 'delivering' });
    await backend.database.update('orders', '1741165620000', { status: 'delivered' });

    await vi.waitFor(() => expect(snackBars.current?.bar.message).toBe('طلب رقم #20000: تم التسليم'));
    // The change made under the cover was dropped, not queued: no bar named it at any time, even
    // after the cover was gone.
    expect(seen.filter((message) => message.includes('قيد التحضير'))).toEqual([]);
  });
  it('fills the cart with the dishes still offered, names the others and opens the cart tab', async () => {
    const { backend, registry, userId } = await signedInMain();
    // The menu now asks 800 for this dish, while the order below was placed at 700, so the cart
    // shows which of the two prices was used.
    await backend.database.set('menuItems', 'again-1', {
      name: 'سلتة',
      price: 800,
      isAvailable: true,
      categoryId: 'c',
    });
    // Still in the menu but not on offer, so it has to be named in the message and kept out of the
    // cart.
    await backend.database.set('menuItems', 'again-2', {
      name: 'فحسة',
      price: 1500,
      isAvailable: false,
      categoryId: 'c',
    });
    // A delivered order with one dish that can be had again and one that cannot.
    await backend.database.set(
      'orders',
      '1741165620000',
      orderDocument({
        userId,
        status: 'delivered',
        lines: [
          { itemId: 'again-1', name: 'سلتة', price: 700, quantity: 2 },
          { itemId: 'again-2', name: 'فحسة', price: 1500, quantity: 1 },
        ],
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'طلباتي' }));
    await userEvent.click(await screen.findByRole('button', { name: 'اطلب مرة أخرى' }));

    // The message counts dishes, not portions: two portions of the first dish are announced as one
    // item.
    expect(await screen.findByRole('status')).toHaveTextContent('تمت إضافة صنف واحد إلى السلة. غير متوفر الآن: فحسة');
    // The line takes today's price of 800 from the menu and the quantity of 2 from the old order.
    expect(registry.cart.items.map((line) => [line.itemId, line.price, line.quantity])).toEqual([['again-1', 800, 2]]);
    // The shown panel has no `aria-hidden` attribute at all, so this tells that the cart has
    // become the current tab.
    expect(screen.getByRole('tabpanel', { name: 'السلة' })).not.toHaveAttribute('aria-hidden');
  });

  it('pushed after the checkout, closes itself to show the cart', async () => {
    const { navigator, registry, backend } = await renderScreen(<MainScreen />, {
      seeded: true,
      signedInAs: DEMO_CUSTOMER,
    });
    const userId = registry.auth.user!.id;
    await backend.database.set('menuItems', 'again-1', {
      name: 'سلتة',
      price: 800,
      isAvailable: true,
      categoryId: 'c',
    });
    // The line names only the dish; the values left out come from the fixture.
    await backend.database.set(
      'orders',
      '1741165620000',
      orderDocument({ userId, status: 'delivered', lines: [{ itemId: 'again-1' }] }),
    );
    // The cart is made the current tab first, so it is what appears when the pushed screen closes.
    await userEvent.click(screen.getByRole('button', { name: 'السلة' }));
    act(() => void navigator.push(<OrdersScreen />));
    const buttons = await screen.findAllByRole('button', { name: 'اطلب مرة أخرى' });
    // Both the orders tab and the pushed screen can offer this button; the last in the document
    // belongs to the screen on top.
    await userEvent.click(buttons.at(-1)!);
    // The depth falls from 2 to 1 without a back action, so the screen has closed itself.
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
    expect(registry.cart.items).toHaveLength(1);
    // The message has to outlive the screen that caused it, so it is looked for after the close.
    expect(await screen.findByRole('status')).toHaveTextContent('تمت إضافة صنف واحد إلى السلة');
  });
});
