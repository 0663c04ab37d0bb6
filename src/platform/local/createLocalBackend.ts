import type { AppSettings } from '../../config/readSettings';
import type { Backend } from '../Backend';
import { BrowserLinkLauncher } from '../device/BrowserLinkLauncher';
import { BrowserNetworkStatus } from '../device/BrowserNetworkStatus';
import { CapacitorAppControl } from '../device/CapacitorAppControl';
import { CapacitorLocationService } from '../device/CapacitorLocationService';
import { CapacitorPreferenceStore } from '../device/CapacitorPreferenceStore';
import { createHttpClient } from '../device/createHttpClient';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { log } from '../../../shared/log';
import { LocalAuthClient } from './LocalAuthClient';
import { LocalCustomerDataEraser } from './LocalCustomerDataEraser';
import { LocalDocumentDatabase } from './LocalDocumentDatabase';
import { LOCAL_NOTIFICATION_CLAIMS, LocalManagerNotifier } from './LocalManagerNotifier';
import { LocalPushMessaging } from './LocalPushMessaging';
import { LocalRatingsServer } from './LocalRatingsServer';
import { LocalReverseGeocoder } from '../device/LocalReverseGeocoder';
import { RuleEnforcingDatabase } from './RuleEnforcingDatabase';
import { authAfter, databaseAfter } from './afterSeeding';
import { seedDemoData } from './seed/seedDemoData';

/** The embedded backend: documents and accounts in this browser's IndexedDB, seeded on first start. */
export async function createLocalBackend(settings: AppSettings): Promise<Backend> {
  const [store, accounts] = await Promise.all([LocalDocumentDatabase.openIndexedDb(), LocalAuthClient.openIndexedDb()]);
  // The demo data goes in after the first frame and while the splash plays; the app's calls wait for it.
  const seeded = new Promise<void>((resolve) => afterNextPaint(resolve))
    .then(() => seedDemoData(store, accounts, settings))
    .catch((error: unknown) => {
      // An unseeded store still works; the catalogue just starts empty.
      log.error('Seeding the demo restaurant failed: ', error);
    });
  // The relay, the rating server and the eraser write with the server's rights; the app only as its signed-in account.
  const serverDatabase = databaseAfter(store, seeded);
  const database = new RuleEnforcingDatabase({
    store: serverDatabase,
    caller: () => accounts.currentAccount(),
    claimsCollection: LOCAL_NOTIFICATION_CLAIMS,
  });
  const auth = authAfter(accounts, seeded);
  const preferences = new CapacitorPreferenceStore();
  const geocoder = new LocalReverseGeocoder();
  return {
    kind: 'local',
    database,
    auth,
    push: new LocalPushMessaging(preferences),
    http: createHttpClient(),
    network: new BrowserNetworkStatus(),
    preferences,
    links: new BrowserLinkLauncher(),
    location: new CapacitorLocationService(),
    geocoder,
    offlineGeocoder: geocoder,
    appControl: new CapacitorAppControl(),
    managerNotifier: new LocalManagerNotifier({
      database: serverDatabase,
      currentCaller: () => accounts.currentAccount(),
      clickAction: settings.notificationClickAction,
      timeZone: settings.restaurantTimeZone,
      ordersAnyHour: settings.demoOrdersAnyHour,
    }),
    ratingsServer: new LocalRatingsServer({ database: serverDatabase, currentCaller: () => accounts.currentAccount() }),
    customerDataEraser: new LocalCustomerDataEraser({
      database: serverDatabase,
      currentCaller: () => accounts.currentProof(),
    }),
  };
}
