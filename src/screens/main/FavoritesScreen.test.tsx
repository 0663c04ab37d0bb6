/*
 * Checks the favourites screen against a seeded backend, from the guest's empty view to a reload
 * that fails. Tests that need marks write them to the database before the screen is drawn, so its
 * first load finds them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import { FavoritesScreen } from './FavoritesScreen';
import { spyOnLog } from '../../test/spyOnLog';

// Undoes the spies, one of which sits on a prototype shared by all the tests here.
afterEach(() => vi.restoreAllMocks());

async function markedBackend(ids: readonly string[]) {
  const { testBackend } = await import('../../test/testBackend');
  const backend = await testBackend({ seeded: true });
  // Signs in only to learn the customer's uid, which each mark must carry; signing out again
  // leaves the sign-in to renderScreen.
  const uid = (await backend.auth.signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).uid;
  await backend.auth.signOut();
  for (const id of ids) {
    await backend.database.set('favorites', `mark-${id}`, {
      id: `mark-${id}`,
      userId: uid,
      menuItemId: id,
      addedAt: '',
    });
  }
  return backend;
}

describe('FavoritesScreen', () => {
  it('without an account starts no load and shows what the holder has', async () => {
    // Set on the prototype, because the registry's own instance does not exist until renderScreen
    // makes it.
    const load = vi.spyOn(FavoritesProvider.prototype, 'loadUserFavorites');
    await renderScreen(<FavoritesScreen />, { seeded: true });
    expect(screen.getByText('لا توجد أصناف مفضلة')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
  });

  it('lists the marks that still have a dish; unmarking lowers the count, the last one empties it', async () => {
    // Three marks, but 'deleted-dish' matches no dish, so both the list and the badge say 2.
    const backend = await markedBackend(['saltah', 'deleted-dish', 'haneeth']);
    await renderScreen(<FavoritesScreen />, { backend, signedInAs: DEMO_CUSTOMER });
    expect(await screen.findByText('أصنافك المفضلة')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByText('2')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'حذف سلتة من المفضلة' }));
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(screen.getByText('1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'حذف حنيذ من المفضلة' }));
    expect(await screen.findByText('لا توجد أصناف مفضلة')).toBeInTheDocument();
  });

  it('a failed reload is not shown and keeps the list', async () => {
    spyOnLog();
    const backend = await markedBackend(['saltah']);
    await renderScreen(<FavoritesScreen />, { backend, signedInAs: DEMO_CUSTOMER });
    await screen.findByText('أصنافك المفضلة');
    // Made to fail only after the first load has filled the list, so the refresh alone meets the
    // error.
    vi.spyOn(backend.database, 'query').mockRejectedValue(new Error('offline'));
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByText('أصنافك المفضلة')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('"تصفح القائمة" goes back to the screen that opened it', async () => {
    const { navigator } = await renderScreen(<p>الملف الشخصي</p>, { seeded: true, signedInAs: DEMO_CUSTOMER });
    // Pushed above a plain screen so there is one to go back to: depth 2 falls to 1. The void
    // keeps act synchronous, as it is handed no promise to wait for.
    act(() => void navigator.push(<FavoritesScreen />));
    await userEvent.click(await screen.findByRole('button', { name: 'تصفح القائمة' }));
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
  });
});
