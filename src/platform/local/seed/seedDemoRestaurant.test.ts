/*
 * Loads and resets the demo restaurant in an in-memory database and reads the result back, partly
 * through the application's models and partly as raw documents. Loading depends on whether a
 * category exists, so the tests of a repeated, a cut-off and a refused load turn on what was
 * stored before and in which order. Reset is held to bringing back the shipped catalogue and
 * settings while a customer's own rating survives.
 */
import { CategoryModel } from '../../../models/CategoryModel';
import { DeliverySettingsModel } from '../../../models/DeliverySettingsModel';
import { MenuItemModel } from '../../../models/MenuItemModel';
import { RatingModel } from '../../../models/RatingModel';
import { demoDishes } from './demoRestaurant';
import { LocalDocumentDatabase } from '../LocalDocumentDatabase';
import { resetDemoRestaurant, seedDemoRestaurant } from './seedDemoRestaurant';

const options = {
  restaurantLocation: { latitude: 15.3694, longitude: 44.191 },
  restaurantAddress: 'صنعاء، شارع الزبيري',
};
/**
 * The address is empty on purpose of contrast: when the settings test reads the full address, it
 * came from the stored document and not from these fallbacks.
 */
const defaults = { restaurantLocation: options.restaurantLocation, restaurantAddress: '' };
/**
 * Icon names that count as known below. The catalogue needs at least seven categories with one of
 * these, and at least one category whose icon is not in the list.
 */
const chipIcons = [
  'hamburger',
  'pizza-slice',
  'drumstick-bite',
  'fire',
  'utensils',
  'leaf',
  'bread-slice',
  'coffee',
  'ice-cream',
  'grid_view',
];
// The app's own files, as the browser asks for them ("/images/dishes/mandi.svg").
const servedFiles = new Set(
  Object.keys(import.meta.glob('../../../../public/images/**/*.{svg,png}')).map((path) =>
    path.replace('../../../../public', ''),
  ),
);

/**
 * Only the categories are sorted; dishes come in the order the database answers. Comparing two
 * catalogues with `toEqual` therefore compares the dish order too.
 */
async function catalogue(db: LocalDocumentDatabase) {
  const categories = (await db.query('categories', { orderBy: { field: 'name' } })).map(CategoryModel.fromDocument);
  const dishes = (await db.query('menuItems')).map(MenuItemModel.fromDocument);
  return { categories, dishes };
}

describe('the demo restaurant', () => {
  let db: LocalDocumentDatabase;
  beforeEach(() => {
    // A store per test is needed because one category left over from another test would stop the
    // seed.
    db = LocalDocumentDatabase.inMemory();
  });

  it('loads into an empty store a catalogue every record reads', async () => {
    expect(await seedDemoRestaurant(db, options)).toBe(true);
    const { categories, dishes } = await catalogue(db);

    expect(categories.length).toBeGreaterThanOrEqual(7);
    const known = categories.filter((c) => chipIcons.includes(c.icon));
    expect(known.length).toBeGreaterThanOrEqual(7);
    expect(categories.some((c) => !chipIcons.includes(c.icon))).toBe(true);

    expect(dishes.length).toBeGreaterThanOrEqual(30);
    const categoryIds = new Set(categories.map((c) => c.id));
    for (const dish of dishes) {
      expect(categoryIds.has(dish.categoryId), dish.id).toBe(true);
      // U+0600 to U+06FF is the Arabic block; a single such character in the name is enough.
      expect(dish.name).toMatch(/[\u0600-\u06FF]/);
      // A dish may go without a picture, but a path it names must be a file under `public/images`.
      // The second argument puts the path into the failure message.
      if (dish.imageUrl !== null) expect(servedFiles.has(dish.imageUrl), dish.imageUrl).toBe(true);
    }
    expect(dishes.some((d) => Number.isInteger(d.price))).toBe(true);
    // A price such as 12.5 leaves exactly 0.5, as halves have an exact binary form.
    expect(dishes.some((d) => d.price % 1 === 0.5)).toBe(true);
    expect(dishes.filter((d) => !d.isAvailable).length).toBeGreaterThanOrEqual(2);
    expect(dishes.filter((d) => d.imageUrl === null).length).toBeGreaterThanOrEqual(2);
    expect(dishes.some((d) => d.ratingCount > 0 && d.rating > 0)).toBe(true);
    expect(dishes.some((d) => d.ratingCount === 0 && d.rating === 0)).toBe(true);

    const offers = dishes.filter((d) => d.isSpecialOffer);
    expect(offers).toHaveLength(8);
    expect(offers.filter((d) => !d.isAvailable)).toHaveLength(1);
  });

  it('backs every rated dish with rating documents of its count and mean, by demo customers', async () => {
    await seedDemoRestaurant(db, options);
    const ratings = (await db.query('ratings')).map((doc) => RatingModel.fromMap(doc.data));
    const { dishes } = await catalogue(db);
    const rated = dishes.filter((dish) => dish.ratingCount > 0);
    expect(rated.length).toBeGreaterThan(0);
    for (const dish of dishes) {
      const own = ratings.filter((rating) => rating.menuItemId === dish.id);
      expect(own, dish.id).toHaveLength(dish.ratingCount);
      // A dish without ratings has just been checked to have no documents; its mean would be a
      // division by zero.
      if (own.length === 0) continue;
      // Exact equality works because the seed stores total / count, and the whole stars summed
      // here give that same total.
      expect(own.reduce((sum, rating) => sum + rating.rating, 0) / own.length, dish.id).toBe(dish.rating);
      const shipped = demoDishes.find((demo) => demo.id === dish.id)!.rating!;
      // Rounding shifts the star total by at most half a star. With a shipped mean of 4.56 over 10
      // ratings, 45.6 becomes 46 and the mean 4.6, which is 0.04 off and within 0.05.
      expect(Math.abs(dish.rating - shipped), dish.id).toBeLessThanOrEqual(0.5 / own.length);
      expect(own.every((r) => Number.isInteger(r.rating) && r.rating >= 1 && r.rating <= 5)).toBe(true);
      // The seed reuses its customers after twelve ratings, but numbers the orders per rating, so
      // the pairs stay distinct.
      expect(new Set(own.map((r) => `${r.userId}|${r.orderId}`)).size).toBe(own.length);
    }
  });

  it("keeps a customer's own rating on reset and writes the demo ones afresh", async () => {
    await seedDemoRestaurant(db, options);
    // Reset picks demo ratings by the `demo-rating-` prefix of the document id. This copy has a
    // demo rating's content under another id, so it must stay.
    await db.set('ratings', 'own', { ...(await db.get('ratings', 'demo-rating-mandi_lamb-1'))!, id: 'own' });
    await db.delete('ratings', 'demo-rating-mandi_lamb-2');
    await resetDemoRestaurant(db, options);
    const ids = (await db.query('ratings')).map((doc) => doc.id);
    expect(ids).toContain('own');
    expect(ids).toContain('demo-rating-mandi_lamb-2');
    expect(ids.filter((id) => id.startsWith('demo-rating-mandi_lamb-'))).toHaveLength(
      demoDishes.find((dish) => dish.id === 'mandi_lamb')!.ratingCount!,
    );
  });

  it('answers the catalogue queries the screens run', async () => {
    await seedDemoRestaurant(db, options);
    const available = await db.query('menuItems', {
      where: [{ field: 'isAvailable', value: true }],
      orderBy: { field: 'name' },
    });
    const all = await db.query('menuItems');
    expect(available.length).toBe(all.length - all.filter((d) => d.data['isAvailable'] === false).length);
    const offers = await db.query('menuItems', {
      where: [
        { field: 'isSpecialOffer', value: true },
        { field: 'isAvailable', value: true },
      ],
      orderBy: { field: 'price' },
    });
    // Eight offers are seeded and one of them is unavailable.
    expect(offers).toHaveLength(7);
  });

  it('ships the logo beside the dish pictures', () => {
    expect(servedFiles.has('/images/log1.png')).toBe(true);
  });

  it('writes the delivery settings at the given restaurant location, free delivery off', async () => {
    await seedDemoRestaurant(db, options);
    const data = await db.get('delivery_settings', 'main_settings');
    expect(data).not.toBeNull();
    const settings = DeliverySettingsModel.fromMap(data!, defaults);
    expect(settings.isFreeDeliveryEnabled).toBe(false);
    expect(settings.restaurantLatitude).toBe(15.3694);
    expect(settings.restaurantLongitude).toBe(44.191);
    expect(settings.restaurantAddress).toBe('صنعاء، شارع الزبيري');
    // The clock is not fixed in these tests, so only the type can be checked.
    expect(data!['lastUpdated']).toEqual(expect.any(String));
  });

  it('leaves a store that already has a catalogue alone', async () => {
    await db.set('categories', 'own', { name: 'خاص', icon: 'leaf' });
    expect(await seedDemoRestaurant(db, options)).toBe(false);
    // One category is enough to hold back the dishes and the settings as well.
    expect(await db.query('menuItems')).toEqual([]);
    expect(await db.get('delivery_settings', 'main_settings')).toBeNull();
  });

  it('writes the whole catalogue again on the start after a seed that was cut off', async () => {
    const complete = LocalDocumentDatabase.inMemory();
    await seedDemoRestaurant(complete, options);
    let batches = 0;
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const setAll = db.setAll.bind(db);
    vi.spyOn(db, 'setAll').mockImplementation(async (documents) => {
      batches += 1;
      // The first batch is stored and the second is refused. No category may be in that first
      // batch, or the next start would take the catalogue as complete.
      if (batches === 2) throw new Error('closed');
      await setAll(documents);
    });
    await expect(seedDemoRestaurant(db, options)).rejects.toThrow('closed');
    vi.mocked(db.setAll).mockRestore();

    expect(await seedDemoRestaurant(db, options)).toBe(true);
    expect(await catalogue(db)).toEqual(await catalogue(complete));
  });

  it('loads only once', async () => {
    expect(await seedDemoRestaurant(db, options)).toBe(true);
    // The seed looks at categories alone, so a dish deleted later does not come back.
    await db.delete('menuItems', 'saltah');
    expect(await seedDemoRestaurant(db, options)).toBe(false);
    expect(await db.get('menuItems', 'saltah')).toBeNull();
  });

  it('keeps delivery settings the managers already saved', async () => {
    await db.set('delivery_settings', 'main_settings', { isFreeDeliveryEnabled: true });
    await seedDemoRestaurant(db, options);
    // Comparing the whole document shows that not even the absent location fields were filled in.
    expect(await db.get('delivery_settings', 'main_settings')).toEqual({ isFreeDeliveryEnabled: true });
  });

  it('resets the catalogue and the settings to the demo', async () => {
    await seedDemoRestaurant(db, options);
    const before = await catalogue(db);
    // One added, one altered and one deleted document: reset has to undo all three kinds of
    // change.
    await db.set('menuItems', 'extra', { name: 'إضافي', isAvailable: true });
    await db.update('menuItems', 'saltah', { price: 1 });
    await db.delete('categories', 'drinks');
    await db.set('delivery_settings', 'main_settings', { isFreeDeliveryEnabled: true });

    await resetDemoRestaurant(db, options);
    expect(await catalogue(db)).toEqual(before);
    expect((await db.get('delivery_settings', 'main_settings'))!['isFreeDeliveryEnabled']).toBe(false);
  });
});
