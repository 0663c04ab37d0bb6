import { LocalDateTime } from '../../../utils/LocalDateTime';
import { nextTask } from '../../../utils/nextTask';
import type { DocumentData, DocumentDatabase } from '../../DocumentDatabase';
import type { LocalDocumentDatabase } from '../LocalDocumentDatabase';
import { demoRatings } from './demoRatings';
import { demoCategories, demoDeliverySettings, demoDishes, type DemoDish } from './demoRestaurant';

export interface DemoRestaurantOptions {
  restaurantLocation: { latitude: number; longitude: number };
  restaurantAddress: string;
}

const CATEGORIES = 'categories';
const MENU_ITEMS = 'menuItems';
const RATINGS = 'ratings';
const SETTINGS_COLLECTION = 'delivery_settings';
const SETTINGS_DOCUMENT = 'main_settings';

function dishDocument(dish: DemoDish, ratedMean: number): DocumentData {
  const { imageUrl, rating, ratingCount, name, description, price, categoryId, isAvailable, isSpecialOffer } = dish;
  const data: DocumentData = { name, description, price, categoryId, isAvailable, isSpecialOffer };
  if (imageUrl !== undefined) data['imageUrl'] = imageUrl;
  if (rating !== undefined) data['rating'] = ratingCount ? ratedMean : rating;
  if (ratingCount !== undefined) data['ratingCount'] = ratingCount;
  return data;
}

/** A store that can take many documents in one step (the embedded one). */
type CatalogueStore = DocumentDatabase & Partial<Pick<LocalDocumentDatabase, 'setAll'>>;

/** Documents per write: each batch is a short task of its own, so the splash keeps drawing while they go in. */
const BATCH = 40;

async function writeCatalogue(db: CatalogueStore, options: DemoRestaurantOptions): Promise<void> {
  const documents = [
    ...demoDishes.flatMap((dish) => {
      const ratings = demoRatings(dish);
      return [
        ...ratings.documents.map(({ id, data }) => ({ collection: RATINGS, id, data })),
        { collection: MENU_ITEMS, id: dish.id, data: dishDocument(dish, ratings.mean) },
      ];
    }),
    // Last: a start finds the catalogue there only once everything before it is written, so a seed cut off
    // half-way is written again in full.
    ...demoCategories.map(({ id, ...category }) => ({ collection: CATEGORIES, id, data: { ...category } })),
  ];
  if (db.setAll) {
    for (let start = 0; start < documents.length; start += BATCH) {
      if (start > 0) await nextTask();
      await db.setAll(documents.slice(start, start + BATCH));
    }
  } else {
    for (const { collection, id, data } of documents) await db.set(collection, id, data);
  }
  // Managers may already have saved their own settings; never overwrite them.
  if ((await db.get(SETTINGS_COLLECTION, SETTINGS_DOCUMENT)) === null) {
    await db.set(SETTINGS_COLLECTION, SETTINGS_DOCUMENT, {
      isFreeDeliveryEnabled: demoDeliverySettings.isFreeDeliveryEnabled,
      restaurantLatitude: options.restaurantLocation.latitude,
      restaurantLongitude: options.restaurantLocation.longitude,
      restaurantAddress: options.restaurantAddress,
      lastUpdated: LocalDateTime.now().toIsoString(),
      updatedBy: demoDeliverySettings.updatedBy,
    });
  }
}

/** Loads the demo restaurant into a store without a catalogue; answers whether it did. */
export async function seedDemoRestaurant(db: CatalogueStore, options: DemoRestaurantOptions): Promise<boolean> {
  const existing = await db.query(CATEGORIES, { limit: 1 });
  if (existing.length > 0) return false;
  await writeCatalogue(db, options);
  return true;
}

/** Deletes the catalogue and the delivery settings, then loads the demo restaurant afresh. */
export async function resetDemoRestaurant(db: CatalogueStore, options: DemoRestaurantOptions): Promise<void> {
  for (const collection of [CATEGORIES, MENU_ITEMS]) {
    for (const document of await db.query(collection)) await db.delete(collection, document.id);
  }
  // The customers' own ratings stay; the demo ones are written again with the dishes.
  for (const document of await db.query(RATINGS)) {
    if (document.id.startsWith('demo-rating-')) await db.delete(RATINGS, document.id);
  }
  await db.delete(SETTINGS_COLLECTION, SETTINGS_DOCUMENT);
  await writeCatalogue(db, options);
}
