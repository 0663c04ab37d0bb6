/*
 * Drives the main screen through its bottom bar and the navigator's back action, with a signed-in
 * customer or a guest. The tests follow the selected tab, the navigator's depth and the backend's
 * count of close requests to tell apart a tab switch, a pushed sign-in screen and an exit. The
 * last group holds back the categories, so the home tab stays in its loading state until the test
 * releases it, and records which collections are read meanwhile.
 */
import { act, screen } from '@testing-library/react';
import { MenuItemModel } from '../../models/MenuItemModel';
import userEvent from '@testing-library/user-event';
import { MainScreen } from './MainScreen';
import { orderDocument } from '../../test/orderFixture';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import { testBackend } from '../../test/testBackend';
import { signInOnLoginScreen } from '../../test/signInOnLoginScreen';

describe('MainScreen', () => {
  it('back on another tab goes home; on home it asks, and "خروج" closes the app', async () => {
    const { navigator, backend } = await renderScreen(<MainScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await userEvent.click(screen.getByRole('button', { name: 'طلباتي' }));
    expect(screen.getByRole('button', { name: 'طلباتي' })).toHaveClass('Mui-selected');
    // `getByRole` fails on a second match, so this also proves that a single tab is marked as the
    // current page.
    expect(screen.getByRole('button', { current: 'page' })).toHaveAccessibleName('طلباتي');
    // The first back is spent on going from the orders to the home tab; the next one finds home
    // already current and asks about leaving.
    await act(() => navigator.back());
    expect(await screen.findByRole('button', { name: 'الرئيسية' })).toHaveClass('Mui-selected');
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => navigator.back());
    expect(await screen.findByRole('dialog', { name: 'تأكيد الخروج' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'خروج' }));
    expect(backend.closeRequests()).toBe(1);
  });

  it('back with the exit dialog open closes the dialog and stays home', async () => {
    const { navigator, backend } = await renderScreen(<MainScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    await act(() => navigator.back());
    await screen.findByRole('dialog', { name: 'تأكيد الخروج' });
    // The open dialog takes this back for itself, so neither an exit nor a second question
    // follows.
    await act(() => navigator.back());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.closeRequests()).toBe(0);
    expect(navigator.depth).toBe(1);
  });

  it('the cart badge counts portions in full and goes with an empty cart', async () => {
    const { registry } = await renderScreen(<MainScreen />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    const cart = registry.cart;
    const item = (await registry.backend.database.query('menuItems'))[0]!;
    // The stored data and the document's id are kept apart, so the id is merged in before the
    // model is built.
    const dish = MenuItemModel.fromMap({ ...item.data, id: item.id });
    act(() => cart.addItem(dish, 120));
    act(() => cart.addItem(dish, 3));
    // 120 and 3 portions of the same dish make 123. With the badge's default cap of 99 this would
    // read "99+".
    expect(screen.getByText('123')).toBeInTheDocument();
    act(() => cart.clear());
    expect(screen.queryByText('123')).toBeNull();
  });

  describe('for a guest', () => {
    it.each([
      ['طلباتي', 'سجّل الدخول لمتابعة طلباتك'],
      ['الملف الشخصي', 'سجّل الدخول لعرض حسابك'],
    ])('"%s" asks for sign-in ("%s") and opens once signed in', async (tab, reason) => {
      const { navigator } = await renderScreen(<MainScreen />, { seeded: true });
      await userEvent.click(screen.getByRole('button', { name: tab }));
      expect(await screen.findByText(reason)).toBeInTheDocument();

      await signInOnLoginScreen();

      // Depth 1 means the sign-in screen has gone from above the main screen.
      await vi.waitFor(() => expect(navigator.depth).toBe(1));
      // The tab asked for before the sign-in opens without a second tap.
      expect(await screen.findByRole('button', { name: tab })).toHaveClass('Mui-selected');
    });

    it('going back from the sign-in stays on the tab the guest was on', async () => {
      const { navigator } = await renderScreen(<MainScreen />, { seeded: true });
      // The cart needs no account, so a guest can stand on a tab other than home before being
      // asked to sign in.
      await userEvent.click(screen.getByRole('button', { name: 'السلة' }));
      await userEvent.click(screen.getByRole('button', { name: 'طلباتي' }));
      await screen.findByText('سجّل الدخول لمتابعة طلباتك');
      await act(() => navigator.back());
      await vi.waitFor(() => expect(navigator.depth).toBe(1));
      expect(screen.getByRole('button', { name: 'السلة' })).toHaveClass('Mui-selected');
    });
  });

  describe('the hidden orders tab', () => {
    afterEach(() => vi.restoreAllMocks());

    /** The main screen of the demo customer with one order, the menu held back; the collections read so far. */
    async function withMenuHeld() {
      const backend = await testBackend({ seeded: true });
      const read: string[] = [];
      let release = () => {};
      // A promise runs its executor at once, so `release` already holds the real resolver when the
      // next line runs.
      const held = new Promise<void>((resolve) => (release = resolve));
      const { database } = backend;
      const query = database.query.bind(database);
      vi.spyOn(database, 'query').mockImplementation(async (collection, options) => {
        // Noted before the wait, so a held read counts as asked for.
        read.push(collection);
        // Holding this one read is enough: home ends its loading state only when both the
        // categories and the dishes have settled.
        if (collection === 'categories') await held;
        return query(collection, options);
      });
      // Orders can also be read through a live watch, so watches are recorded in the same list;
      // otherwise one could start unseen.
      const watchQuery = database.watchQuery.bind(database);
      vi.spyOn(database, 'watchQuery').mockImplementation((collection, ...rest) => {
        read.push(collection);
        return watchQuery(collection, ...rest);
      });
      const { registry } = await renderScreen(<MainScreen />, { backend, signedInAs: DEMO_CUSTOMER });
      // Written after the render because the user's id is known only once the customer is signed
      // in.
      await database.set('orders', '1741165620000', orderDocument({ userId: registry.auth.user!.id }));
      // From here on home is known to be waiting on the held read.
      await vi.waitFor(() => expect(read).toContain('categories'));
      // `read` is the live array, so it goes on growing as the test runs.
      return { read, release };
    }

    it('reads no order until home has drawn its menu, then has the cards ready', async () => {
      const { read, release } = await withMenuHeld();
      // A read that must not happen gives nothing to wait for, so the test lets 100 ms of real
      // time pass before looking.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(read).not.toContain('orders');

      release();
      // The orders are at index 2 of the tabs. The panel is looked up by id because role queries
      // skip hidden elements.
      const hidden = document.getElementById('main-tab-2')!;
      // The release sets off a chain: the menu is drawn, a paint passes, the hidden tabs wake, and
      // the orders load. That may outlast the one second `vi.waitFor` allows by default.
      await vi.waitFor(() => expect(hidden.querySelector('article')).toHaveTextContent('طلب رقم #20000'), {
        timeout: 10_000,
      });
      // The cards were made ready without the tab being switched to.
      expect(hidden).toHaveAttribute('aria-hidden', 'true');
    });

    it('opened while home is still loading, shows the orders at once', async () => {
      const { release } = await withMenuHeld();
      await userEvent.click(screen.getByRole('button', { name: 'طلباتي' }));
      expect(await screen.findByRole('article', { name: 'طلب رقم #20000' })).toBeInTheDocument();
      // Home is still held, so it was the tap that woke the orders tab. Text queries find hidden
      // elements too, which role queries do not.
      expect(screen.getByText('جاري تحميل القائمة...')).toBeInTheDocument();
      // Lets the held read finish, so no pending promise is left behind.
      release();
    });
  });
});
