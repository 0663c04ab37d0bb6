/*
 * Exercises the dish card through a rendered screen: its price, description, stars and badge, the
 * split between tapping the card and tapping its heart, and the favourite's way into the database.
 * The heart's cases differ by who is signed in at the start: a guest has to pass the login screen,
 * while the demo customer changes the favourite at once. Results are read in up to three places,
 * namely the heart's label and pressed state, the stored favourites and the current snack bar.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MenuItemModel } from '../models/MenuItemModel';
import { DEMO_CUSTOMER, renderScreen } from '../test/renderScreen';
import { signInOnLoginScreen } from '../test/signInOnLoginScreen';
import { MenuItemCard } from './MenuItemCard';

/**
 * The overrides are spread last, so they win over the defaults: dish({ price: 12.5 }) is still the
 * dish with id saltah, only with another price.
 */
const dish = (fields: Partial<Record<string, string | number | boolean | null>> = {}) =>
  MenuItemModel.fromMap({ id: 'saltah', name: 'سلتة', description: 'مرق وحلبة', price: 250, ...fields });

describe('MenuItemCard', () => {
  // Prices are shown in whole rials, with a half rounded up: 12.5 gives 13 and 12.4 gives 12.
  it.each([
    [250, '250 ريال'],
    [12.5, '13 ريال'],
    [12.4, '12 ريال'],
  ])('shows a price of %s as "%s"', async (price, shown) => {
    await renderScreen(<MenuItemCard item={dish({ price })} onTap={() => undefined} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('leaves out an empty description; no rating shows five outlined stars and "(0)"; the offer badge', async () => {
    const { container } = await renderScreen(
      <MenuItemCard item={dish({ description: '', isSpecialOffer: true })} onTap={() => undefined} />,
    );
    // Holds for the whole card: with an empty description it contains no paragraph element at all.
    expect(container.querySelector('p')).toBeNull();
    expect(screen.getByText('(0)')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-star="outlined"]')).toHaveLength(5);
    expect(screen.getByText('عرض خاص')).toBeInTheDocument();
  });

  it('a tap on the card opens it; a tap on the heart does not', async () => {
    const onTap = vi.fn();
    await renderScreen(<MenuItemCard item={dish()} onTap={onTap} />, { seeded: true, signedInAs: DEMO_CUSTOMER });
    // A name given as a string must match in full, so this finds the heart and the plain dish name
    // below finds the card, although both labels contain that name.
    await userEvent.click(screen.getByRole('button', { name: 'إضافة سلتة إلى المفضلة' }));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'سلتة' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  describe("a guest's heart", () => {
    it('asks for sign-in and keeps nothing until then; signed in, the dish is kept', async () => {
      const { backend, navigator } = await renderScreen(<MenuItemCard item={dish()} onTap={() => undefined} />, {
        seeded: true,
      });
      await userEvent.click(screen.getByRole('button', { name: 'إضافة سلتة إلى المفضلة' }));
      expect(await screen.findByText('سجّل الدخول لحفظ أطباقك المفضلة')).toBeInTheDocument();
      // The login prompt is already on screen here, so an early write would be caught.
      expect(await backend.database.query('favorites')).toEqual([]);

      await signInOnLoginScreen();

      // The label turns from adding to removing once the dish is kept, and the query waits for
      // that.
      const heart = await screen.findByRole('button', { name: 'حذف سلتة من المفضلة' });
      expect(heart).toHaveAttribute('aria-pressed', 'true');
      // A depth of 1 means the login screen is off the stack again.
      expect(navigator.depth).toBe(1);
      expect(await backend.database.query('favorites')).toHaveLength(1);
    });

    it('going back from the sign-in leaves the dish unmarked', async () => {
      const { backend, navigator } = await renderScreen(<MenuItemCard item={dish()} onTap={() => undefined} />, {
        seeded: true,
      });
      await userEvent.click(screen.getByRole('button', { name: 'إضافة سلتة إلى المفضلة' }));
      await userEvent.click(await screen.findByRole('button', { name: 'تصفح القائمة بدون حساب' }));
      // The heart is looked up without waiting on the next line, so the return has to be finished
      // first.
      await vi.waitFor(() => expect(navigator.depth).toBe(1));
      expect(screen.getByRole('button', { name: 'إضافة سلتة إلى المفضلة' })).toHaveAttribute('aria-pressed', 'false');
      expect(await backend.database.query('favorites')).toEqual([]);
    });

    it('a dish the account already keeps stays kept once signed in', async () => {
      const { backend, registry } = await renderScreen(<MenuItemCard item={dish()} onTap={() => undefined} />, {
        seeded: true,
      });
      // The spy only records and still calls through; a wrong toggle would therefore also show up
      // in the database.
      const toggled = vi.spyOn(registry.favorites, 'toggleFavorite');
      const uid = (
        await backend.database.query('users', { where: [{ field: 'email', value: DEMO_CUSTOMER.email }] })
      )[0]!.id;
      // Stored before the sign-in, so the account already keeps this dish when its favourites are
      // loaded.
      await backend.database.set('favorites', 'f-kept', {
        id: 'f-kept',
        userId: uid,
        menuItemId: 'saltah',
        addedAt: '2025-03-05T09:00:00.000',
      });
      await userEvent.click(screen.getByRole('button', { name: 'إضافة سلتة إلى المفضلة' }));
      await screen.findByText('سجّل الدخول لحفظ أطباقك المفضلة');

      await signInOnLoginScreen();

      expect(await screen.findByRole('button', { name: 'حذف سلتة من المفضلة' })).toBeInTheDocument();
      // the heart turns once the account's favourites are in; what the tap does next follows within the task
      await act(async () => undefined);
      expect(toggled).not.toHaveBeenCalled();
      // The same single id proves both that the record was not removed and that no second one was
      // added beside it.
      expect((await backend.database.query('favorites')).map((favorite) => favorite.id)).toEqual(['f-kept']);
    });
  });

  it('marks and unmarks with a 2-second bar in green, then in amber', async () => {
    const { backend, snackBars } = await renderScreen(<MenuItemCard item={dish()} onTap={() => undefined} />, {
      seeded: true,
      signedInAs: DEMO_CUSTOMER,
    });
    await userEvent.click(screen.getByRole('button', { name: 'إضافة سلتة إلى المفضلة' }));
    const heart = await screen.findByRole('button', { name: 'حذف سلتة من المفضلة' });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    // Only the listed properties are compared; others on the bar do not matter.
    expect(snackBars.current?.bar).toMatchObject({
      kind: 'plain',
      message: 'تم إضافة سلتة للمفضلة',
      color: '#10B981',
      durationMs: 2000,
    });
    expect(await backend.database.query('favorites')).toHaveLength(1);

    await userEvent.click(heart);
    await screen.findByRole('button', { name: 'إضافة سلتة إلى المفضلة' });
    expect(await backend.database.query('favorites')).toEqual([]);
    // The first bar still has its time to run; the second waits behind it.
    await vi.waitFor(() => expect(snackBars.current?.bar.message).toBe('تم حذف سلتة من المفضلة'));
    expect(snackBars.current?.bar).toMatchObject({ color: '#F59E0B', durationMs: 2000 });
  });

  it('a failed change shows nothing and the heart keeps its state', async () => {
    const { backend, snackBars } = await renderScreen(<MenuItemCard item={dish()} onTap={() => undefined} />, {
      seeded: true,
      signedInAs: DEMO_CUSTOMER,
    });
    // Replaced after the screen is up, so the seeding and the sign-in still ran on a working
    // database. From here each query rejects.
    vi.spyOn(backend.database, 'query').mockRejectedValue(new Error('offline'));
    await userEvent.click(screen.getByRole('button', { name: 'إضافة سلتة إلى المفضلة' }));
    // A failed change leaves nothing on screen to wait for, so a short pause gives a wrong bar or
    // a turned heart the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(snackBars.current).toBeNull();
    expect(screen.getByRole('button', { name: 'إضافة سلتة إلى المفضلة' })).toHaveAttribute('aria-pressed', 'false');
  });
});
