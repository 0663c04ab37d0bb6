import type { AppSettings } from '../../../config/readSettings';
import type { DocumentDatabase } from '../../DocumentDatabase';
import type { LocalAuthClient } from '../LocalAuthClient';
import { seedDemoCustomer } from './seedDemoCustomer';
import { seedDemoPeople } from './demoPeople';
import { resetDemoRestaurant, seedDemoRestaurant } from './seedDemoRestaurant';

type SeedSettings = Pick<AppSettings, 'defaultRestaurantLocation' | 'defaultRestaurantAddress'>;

function restaurantOptions(settings: SeedSettings) {
  return {
    restaurantLocation: settings.defaultRestaurantLocation,
    restaurantAddress: settings.defaultRestaurantAddress,
  };
}

/** Everything the demo needs, loaded once: each part checks for itself whether it is already there. */
export async function seedDemoData(db: DocumentDatabase, auth: LocalAuthClient, settings: SeedSettings): Promise<void> {
  await seedDemoRestaurant(db, restaurantOptions(settings));
  await seedDemoPeople(db);
  await seedDemoCustomer(auth, db);
}

/** Puts the catalogue and delivery settings back as shipped; accounts, orders and the rest stay. */
export async function resetDemoData(
  db: DocumentDatabase,
  auth: LocalAuthClient,
  settings: SeedSettings,
): Promise<void> {
  await resetDemoRestaurant(db, restaurantOptions(settings));
  await seedDemoPeople(db);
  await seedDemoCustomer(auth, db);
}
