/*
 * Checks the opening hours and their texts against a set clock, then the catalogue reads against
 * an in-memory database. Times are given as the restaurant's wall-clock time and turned into
 * instants, so results do not depend on the machine's zone. The hours tests share one clock that
 * keeps its last time between tests, so a test that depends on the time sets it first. The
 * catalogue tests each fill a fresh store.
 */
import type { DocumentValue } from '../platform/DocumentDatabase';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { restaurantTime } from '../test/restaurantTime';
import { ManualClock, setClock } from '../utils/clock';
import { RestaurantService } from './RestaurantService';
import { spyOnLog } from '../test/spyOnLog';

let restoreClock: () => void = () => undefined;
const clock = new ManualClock(restaurantTime('2024-05-15T12:00:00'));
/**
 * Its database stays empty: the hours tests need only the clock and the zone.
 */
const hours = new RestaurantService(LocalDocumentDatabase.inMemory(), 'Asia/Aden');
const catalogue = (database: LocalDocumentDatabase) => new RestaurantService(database, 'Asia/Aden');

beforeEach(() => {
  restoreClock = setClock(clock);
});
afterEach(() => restoreClock());

const two = (value: number) => String(value).padStart(2, '0');

/** Sets the clock to a time of the restaurant's day, whatever zone this machine runs in. */
function at(hours: number, minutes: number, seconds = 0, day = '2024-05-15'): void {
  // Padding keeps the text in fixed-width form: at(9, 0) gives 2024-05-15T09:00:00.
  clock.set(restaurantTime(`${day}T${two(hours)}:${two(minutes)}:${two(seconds)}`));
}

describe('RestaurantService', () => {
  // Opening at 9:00:00 is inclusive, closing at 21:00:00 exclusive. What remains is cut down to
  // whole minutes: at 8:30:40 there are 29 min 20 s left, shown as 29, and from 8:59:01 on it
  // shows 0. The hour part is left out below one hour. Once open, the next opening is tomorrow's,
  // hence 24 hours at 9:00:00, and while closed the time to close is an empty text.
  it.each([
    // [h, m, s, open, next opening, time to close]
    [0, 0, 0, false, 'سيفتح خلال 9 ساعة و 0 دقيقة', ''],
    [8, 30, 40, false, 'سيفتح خلال 29 دقيقة', ''],
    [8, 59, 0, false, 'سيفتح خلال 1 دقيقة', ''],
    [8, 59, 1, false, 'سيفتح خلال 0 دقيقة', ''],
    [8, 59, 30, false, 'سيفتح خلال 0 دقيقة', ''],
    [8, 59, 59, false, 'سيفتح خلال 0 دقيقة', ''],
    [9, 0, 0, true, 'سيفتح خلال 24 ساعة و 0 دقيقة', 'يغلق خلال 12 ساعة و 0 دقيقة'],
    [20, 15, 0, true, 'سيفتح خلال 12 ساعة و 45 دقيقة', 'يغلق خلال 45 دقيقة'],
    [20, 59, 30, true, 'سيفتح خلال 12 ساعة و 0 دقيقة', 'يغلق خلال 0 دقيقة'],
    [21, 0, 0, false, 'سيفتح خلال 12 ساعة و 0 دقيقة', ''],
    [23, 59, 59, false, 'سيفتح خلال 9 ساعة و 0 دقيقة', ''],
  ])('at %i:%i:%i open=%s, "%s", "%s"', (h, m, s, open, nextOpen, toClose) => {
    at(h, m, s);
    expect(hours.isRestaurantOpen()).toBe(open);
    expect(hours.getStatusText()).toBe(open ? 'مفتوح الآن' : 'مغلق حالياً');
    expect(hours.getStatusColor()).toBe(open ? 0xff4caf50 : 0xfff44336);
    expect(hours.getNextOpenTime()).toBe(nextOpen);
    expect(hours.getTimeToClose()).toBe(toClose);
  });

  it.each([
    ['the last day of a month', '2024-04-30'],
    ['the last day of February in a leap year', '2024-02-29'],
    ['the last day of the year', '2024-12-31'],
  ])('after 9:00 on %s counts to 9:00 on the next day', (_name, day) => {
    // 1 h 30 min to midnight and 9 h after it make 10 h 30 min; the dates make the next day fall
    // in another month or year.
    at(22, 30, 0, day);
    expect(hours.getNextOpenTime()).toBe('سيفتح خلال 10 ساعة و 30 دقيقة');
  });

  it('reckons in the zone it is given, not the phone’s: one instant, open in Aden and closed in New York', () => {
    // 15:00 in Aden is 12:00 UTC and, with daylight time in May, 8:00 in New York: six hours
    // before closing in one zone, one hour before opening in the other.
    at(15, 0);
    const newYork = new RestaurantService(LocalDocumentDatabase.inMemory(), 'America/New_York');
    expect([hours.isRestaurantOpen(), hours.getTimeToClose()]).toEqual([true, 'يغلق خلال 6 ساعة و 0 دقيقة']);
    expect([newYork.isRestaurantOpen(), newYork.getNextOpenTime()]).toEqual([false, 'سيفتح خلال 1 ساعة و 0 دقيقة']);
  });

  it('gives the fixed closed-order message', () => {
    expect(hours.getClosedOrderMessage()).toBe(
      'عذراً، المطعم مغلق حالياً ولا يمكن قبول الطلبات.\n\nساعات العمل: 9:00 ص - 9:00 م',
    );
  });
});

describe('RestaurantService catalogue reads', () => {
  // The given fields are spread last and so win over the defaults.
  const dish = (id: string, fields: Record<string, DocumentValue>) => ({
    name: id,
    price: 100,
    categoryId: 'c',
    isAvailable: true,
    isSpecialOffer: false,
    ...fields,
  });

  async function store(): Promise<LocalDocumentDatabase> {
    const database = LocalDocumentDatabase.inMemory();
    // The stored id differs from the document key; the category must be read back with the key
    // 'b'.
    await database.set('categories', 'b', { name: 'ب', icon: 'fire', id: 'stored-id' });
    await database.set('categories', 'a', { name: 'أ' });
    await database.set('menuItems', 'x', dish('ز', { price: 900, isSpecialOffer: true }));
    await database.set('menuItems', 'y', dish('ب', { price: 300, isSpecialOffer: true }));
    // On offer but not available, so it must be absent from the dishes and from the offers.
    await database.set('menuItems', 'gone', dish('ج', { isAvailable: false, isSpecialOffer: true }));
    await database.set('menuItems', 'plain', dish('أ', { price: 12 }));
    // Without the flag the record counts as available, but the query selects on the stored value.
    await database.set('menuItems', 'unflagged', { name: 'د', price: 5 });
    return database;
  }

  it('reads categories by name with the document id, and only the stored available dishes by name', async () => {
    const database = await store();
    const categories = await catalogue(database).getCategories();
    expect(categories.map((c) => [c.id, c.name, c.icon])).toEqual([
      ['a', 'أ', ''],
      ['b', 'ب', 'fire'],
    ]);
    const dishes = await catalogue(database).getAvailableMenuItems();
    expect(dishes.map((d) => d.id)).toEqual(['plain', 'y', 'x']);
  });

  it('reads offers cheapest first in full, or a few in the store order', async () => {
    const database = await store();
    expect((await catalogue(database).getSpecialOffers()).map((d) => d.id)).toEqual(['y', 'x']);
    // Only the number is checked, since the store order decides which offer comes.
    expect((await catalogue(database).getSomeSpecialOffers(1)).map((d) => d.id)).toHaveLength(1);
  });

  it('leaves out an unreadable dish or category with one log line each and lists the rest', async () => {
    const database = await store();
    // The fractional count makes this dish unreadable; the next one fails on a price stored as
    // text and, being an offer, is met by both dish reads.
    await database.set('menuItems', 'bad', dish('ه', { ratingCount: 3.5 }));
    await database.set('menuItems', 'bad-offer', dish('و', { price: '100', isSpecialOffer: true }));
    await database.set('categories', 'bad', { name: 'ج', icon: 7 });
    const log = spyOnLog();
    const service = catalogue(database);
    try {
      expect((await service.getAvailableMenuItems()).map((d) => d.id)).toEqual(['plain', 'y', 'x']);
      expect((await service.getSpecialOffers()).map((d) => d.id)).toEqual(['y', 'x']);
      expect((await service.getCategories()).map((c) => c.id)).toEqual(['a', 'b']);
      // Three bad documents give four lines, because bad-offer is skipped once by each dish read.
      // The lines follow the order of the calls, and the first two the order of the dish names.
      expect(log.mock.calls.map(([line]) => String(line))).toEqual([
        expect.stringMatching(/^Skipped unreadable dish bad: .*ratingCount/),
        expect.stringMatching(/^Skipped unreadable dish bad-offer: .*price/),
        expect.stringMatching(/^Skipped unreadable dish bad-offer: /),
        expect.stringMatching(/^Skipped unreadable category bad: .*icon/),
      ]);
    } finally {
      // The afterEach here restores only the clock, so the spy is undone in finally, even when an
      // expectation fails.
      log.mockRestore();
    }
  });
});
