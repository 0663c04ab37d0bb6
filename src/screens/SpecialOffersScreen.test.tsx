/*
 * Checks the special offers screen and the offer banner against a test backend filled with menu
 * items. The offers helper seeds the database before rendering; tests then add items, delay a
 * query or make queries fail, and read the result from the page. Spies on the database go in after
 * seeding and are undone after each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testBackend, type TestBackend } from '../test/testBackend';
import { renderScreen } from '../test/renderScreen';
import { OfferBanner } from '../widgets/OfferBanner';
import { SpecialOffersScreen } from './SpecialOffersScreen';
import { spyOnLog } from '../test/spyOnLog';

afterEach(() => vi.restoreAllMocks());

/**
 * Seeds the given number of available offers, each 100 cheaper than the one before: offer0 costs
 * 1000 and offer7 costs 300. The names carry the same index, so an order of names can be read as
 * an order of prices.
 */
async function offers(count: number, extra: Record<string, boolean> = {}): Promise<TestBackend> {
  const backend = await testBackend();
  for (let i = 0; i < count; i += 1) {
    await backend.database.set('menuItems', `offer${i}`, {
      name: `عرض ${i}`,
      description: '',
      // Stored dearest first, so the screen's order is its own.
      price: 1000 - i * 100,
      categoryId: 'c',
      isAvailable: true,
      isSpecialOffer: true,
      ...extra,
    });
  }
  return backend;
}

const names = () => screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);

describe('SpecialOffersScreen', () => {
  it('lists every available offer cheapest first, with the count', async () => {
    const backend = await offers(8);
    // At price 1 this dish would head the list and raise the count to 9 if unavailable items were
    // let in.
    await backend.database.set('menuItems', 'gone', {
      name: 'غير متاح',
      price: 1,
      isAvailable: false,
      isSpecialOffer: true,
    });
    await renderScreen(<SpecialOffersScreen />, { backend });
    expect(await screen.findByText('8 عرض متاح')).toBeInTheDocument();
    // Offers 7, 6 and 5 cost 300, 400 and 500, the reverse of the order they were stored in.
    expect(names().slice(0, 3)).toEqual(['عرض 7', 'عرض 6', 'عرض 5']);
    expect(screen.queryByText('غير متاح')).toBeNull();
  });

  it('empty, then "تحديث" after offers arrive: the list comes without a spinner in between', async () => {
    const backend = await offers(0);
    await renderScreen(<SpecialOffersScreen />, { backend });
    expect(await screen.findByText('لا توجد عروض خاصة حالياً')).toBeInTheDocument();
    await backend.database.set('menuItems', 'late', {
      name: 'عرض جديد',
      price: 5,
      isAvailable: true,
      isSpecialOffer: true,
    });
    // Starts as an empty function so that the variable has a value for the type checker; the
    // promise executor replaces it synchronously on the next line.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed, because afterwards the property is the mock and calling
    // it would not reach the real query. The bind keeps its this.
    const query = backend.database.query.bind(backend.database);
    // Holds back just the next query, the one the refresh button triggers, so the page can be
    // examined while the reload is under way.
    vi.spyOn(backend.database, 'query').mockImplementationOnce(async (...args) => {
      await gate;
      return query(...args);
    });
    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    // While the reload runs, the empty state stays as it was.
    expect(screen.getByText('لا توجد عروض خاصة حالياً')).toBeInTheDocument();
    // Checked before release, as the spinner could appear only while the query is pending.
    expect(screen.queryByText('جاري تحميل العروض...')).toBeNull();
    release();
    expect(await screen.findByText('1 عرض متاح')).toBeInTheDocument();
  });

  it('a failed load logs and shows the empty state', async () => {
    const log = spyOnLog();
    const backend = await offers(3);
    // Rejects every query, so a repeated attempt would fail as well. The three stored offers show
    // that the empty state comes from the error and not from an empty database.
    vi.spyOn(backend.database, 'query').mockRejectedValue(new Error('missing index'));
    await renderScreen(<SpecialOffersScreen />, { backend });
    expect(await screen.findByText('لا توجد عروض خاصة حالياً')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('Error loading special offers: missing index');
  });
});

describe('OfferBanner', () => {
  it('shows five of eight offers, each opening its dish, and the way to all of them', async () => {
    const backend = await offers(8);
    const onOpenOffer = vi.fn();
    const onShowAll = vi.fn();
    await renderScreen(<OfferBanner onOpenOffer={onOpenOffer} onShowAll={onShowAll} />, { backend });
    // The pattern wants a digit after the word, which keeps out the show-more button, whose label
    // begins with the same word.
    const tiles = await screen.findAllByRole('button', { name: /^عرض \d/ });
    expect(tiles).toHaveLength(5);
    await userEvent.click(tiles[0]!);
    // The first tile is offer0, the dearest at 1000, so the banner does not sort by price as the
    // full screen does.
    expect(onOpenOffer).toHaveBeenCalledWith(expect.objectContaining({ id: 'offer0' }));
    await userEvent.click(screen.getByRole('button', { name: 'عرض المزيد' }));
    expect(onShowAll).toHaveBeenCalledOnce();
  });

  it('a failed load shows the empty box', async () => {
    spyOnLog();
    const backend = await offers(2);
    vi.spyOn(backend.database, 'query').mockRejectedValue(new Error('offline'));
    await renderScreen(<OfferBanner onOpenOffer={() => undefined} onShowAll={() => undefined} />, { backend });
    expect(await screen.findByText('لا توجد عروض حالياً')).toBeInTheDocument();
    // The banner has its own empty texts, different from those of the full screen, and a failed
    // load must show both lines.
    expect(screen.getByText('تابعونا للحصول على أحدث العروض')).toBeInTheDocument();
  });
});
