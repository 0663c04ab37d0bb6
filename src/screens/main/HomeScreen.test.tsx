/*
 * Runs the home screen on a seeded test backend and checks what the customer sees when a read
 * fails, hangs, or finds the store changed. Faults come from spying on the database's `query`:
 * before the render they hit the first load, after it only the refresh. A refresh starts with the
 * mouse drag in `pull`, and since nothing hands back its promise, the tests wait for its result on
 * the page or in the snack bar.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FavoritesProvider } from '../../providers/FavoritesProvider';
import { DEMO_CUSTOMER, renderScreen } from '../../test/renderScreen';
import { HomeScreen } from './HomeScreen';
import { spyOnLog } from '../../test/spyOnLog';

/** A mouse drag down from the top of the page: the refresh. */
function pull(): void {
  // `getByRole` throws unless exactly one banner is on the page, so the home screen must be
  // rendered before a pull.
  const page = screen.getByRole('banner').parentElement!;
  fireEvent.mouseDown(page, { button: 0, clientY: 100 });
  // The press lands on the page, but the moves and the release go to the window. The pointer
  // travels from 100 to 300, so 200 pixels down in two steps.
  fireEvent.mouseMove(window, { clientY: 200 });
  fireEvent.mouseMove(window, { clientY: 300 });
  fireEvent.mouseUp(window, { clientY: 300 });
}

describe('HomeScreen', () => {
  // One test spies on a class prototype, which outlives its render; left in place, its calls would
  // run on into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('a failed refresh logs, says so, and keeps the lists it had', async () => {
    const log = spyOnLog();
    const { backend, snackBars } = await renderScreen(<HomeScreen />, { seeded: true });
    await screen.findByText('جميع الأصناف');
    // Set only after the first load is in, so both lists are filled when the refresh fails.
    vi.spyOn(backend.database, 'query').mockRejectedValue(new Error('offline'));
    pull();
    await vi.waitFor(() => expect(snackBars.current?.bar.kind).toBe('error'));
    // The title is absent while the loading view stands in for the body, so its return shows that
    // the failed load has ended.
    await screen.findByText('جميع الأصناف');
    expect(log).toHaveBeenCalledWith('Error loading data: offline');
    expect(snackBars.current?.bar).toMatchObject({
      kind: 'error',
      message: 'حدث خطأ في تحميل البيانات. يرجى المحاولة مرة أخرى.',
    });
    // Nothing was replaced, so the lists loaded before stay.
    expect(screen.getByRole('button', { name: 'المشروبات' })).toBeInTheDocument();
  });

  it('reads the dishes without waiting for the categories', async () => {
    const { testBackend } = await import('../../test/testBackend');
    const backend = await testBackend({ seeded: true });
    // Taken before the spy is set: the mock passes the dishes on through `read`, and calling
    // `query` there would call the mock itself again.
    const read = backend.database.query.bind(backend.database);
    const asked: string[] = [];
    vi.spyOn(backend.database, 'query').mockImplementation((collection, options) => {
      asked.push(collection);
      // The categories never arrive.
      return collection === 'categories' ? new Promise(() => undefined) : read(collection, options);
    });
    await renderScreen(<HomeScreen />, { backend });
    // If the dishes waited for the categories, the list would stay at one entry and this would
    // time out. The exact match also rules out a repeated read.
    await vi.waitFor(() => expect(asked).toEqual(['categories', 'menuItems']));
  });

  it('a first read that fails leaves the empty states', async () => {
    const log = spyOnLog();
    const { testBackend } = await import('../../test/testBackend');
    const backend = await testBackend({ seeded: true });
    // Set before the render, so the very first read fails and both lists keep their empty starting
    // value.
    vi.spyOn(backend.database, 'query').mockRejectedValue(new Error('offline'));
    await renderScreen(<HomeScreen />, { backend });
    expect(await screen.findByText('لا توجد تصنيفات متاحة')).toBeInTheDocument();
    expect(screen.getByText('لا توجد أصناف متاحة')).toBeInTheDocument();
    expect(screen.getByText('تابعونا لإضافة أصناف جديدة')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('Error loading data: offline');
  });

  it('a refresh keeps the selection; a selected category gone from the store titles the list "الأصناف"', async () => {
    const { backend } = await renderScreen(<HomeScreen />, { seeded: true });
    await userEvent.click(await screen.findByRole('button', { name: 'المشروبات' }));
    expect(await screen.findByRole('heading', { name: 'المشروبات' })).toBeInTheDocument();
    await backend.database.delete('categories', 'drinks');
    // The dishes go too, so the list is empty for the category that stays selected.
    for (const dish of await backend.database.query('menuItems', { where: [{ field: 'categoryId', value: 'drinks' }] }))
      await backend.database.delete('menuItems', dish.id);
    pull();
    // The selected id is still `drinks`, but no category in the fresh list has it, so the title
    // falls back to the general word.
    expect(await screen.findByRole('heading', { name: 'الأصناف' })).toBeInTheDocument();
    expect(screen.getByText('لا توجد أصناف متاحة')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('only blanks in the search box: no text filter, but the empty state offers to clear the search', async () => {
    const { backend } = await renderScreen(<HomeScreen />, { seeded: true });
    // A category without dishes gives an empty list that owes nothing to the search text.
    await backend.database.set('categories', 'empty', { name: 'أ فارغ', icon: 'leaf' });
    pull();
    await userEvent.click(await screen.findByRole('button', { name: 'أ فارغ' }));
    // Three blanks are not an empty string, so the search version of the empty state shows;
    // trimmed they are empty, so the blocks above stay in view.
    await userEvent.type(screen.getByRole('searchbox', { name: 'البحث في القائمة' }), '   ');
    expect(await screen.findByText('لا توجد نتائج للبحث')).toBeInTheDocument();
    // The search field stands earlier in the document, so the last match is the button of the
    // empty state.
    await userEvent.click(screen.getAllByRole('button', { name: 'مسح البحث' }).at(-1)!);
    expect(screen.getByRole('searchbox', { name: 'البحث في القائمة' })).toHaveValue('');
    // Clearing the search drops the category as well, hence the title and the pressed chip for all
    // dishes.
    expect(await screen.findByRole('heading', { name: 'جميع الأصناف' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الكل' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['signed in: the favourites load', true],
    ['signed out: nothing loads', false],
  ])('%s', async (_case, signedIn) => {
    const { testBackend } = await import('../../test/testBackend');
    const backend = await testBackend({ seeded: true });
    // The spy sits on the prototype because the provider instance is only reached through the
    // registry that the render returns.
    const load = vi.spyOn(FavoritesProvider.prototype, 'loadUserFavorites');
    const { registry } = await renderScreen(<HomeScreen />, {
      backend,
      signedInAs: signedIn ? DEMO_CUSTOMER : undefined,
    });
    await screen.findByText('جميع الأصناف');
    // Comparing the whole call list checks the number of calls as well as the argument: one call
    // with the user's id, or none.
    expect(load.mock.calls).toEqual(signedIn ? [[registry.auth.user!.id]] : []);
  });
});
