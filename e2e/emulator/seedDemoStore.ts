/*
 * Loads the Firestore rules into the emulator, then fills its database through a connection opened
 * as 'owner', which is closed whether or not the writes succeed.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { readSettings } from '../../src/config/readSettings';
import { loadEmulatorRules, openEmulatorDatabase } from '../../src/platform/firebase/emulatorDatabase';
import { seedDemoPeople } from '../../src/platform/local/seed/demoPeople';
import { seedDemoRestaurant } from '../../src/platform/local/seed/seedDemoRestaurant';

const root = resolve(import.meta.dirname, '..', '..');

/** The deployed rules, the demo restaurant and its staff, from the seed the embedded backend starts with. */
export async function seedDemoStore(firestore: string, projectId: string): Promise<void> {
  await loadEmulatorRules(firestore, projectId, readFileSync(join(root, 'firestore.rules'), 'utf8'));
  // The restaurant's location and address come from the VITE_ variables of the production mode,
  // the mode the app is built in; loadEnv lets variables already in the process win over the env
  // files.
  const settings = readSettings(loadEnv('production', root, 'VITE_'));
  const { db, cleanup } = openEmulatorDatabase(firestore, projectId, 'owner');
  try {
    await seedDemoRestaurant(db, {
      restaurantLocation: settings.defaultRestaurantLocation,
      restaurantAddress: settings.defaultRestaurantAddress,
    });
    await seedDemoPeople(db);
  } finally {
    await cleanup();
  }
}
