import { Capacitor } from '@capacitor/core';
import { initializeApp } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { getFunctions } from 'firebase/functions';
import type { AppSettings } from '../../config/readSettings';
import type { Backend } from '../Backend';
import { BrowserLinkLauncher } from '../device/BrowserLinkLauncher';
import { BrowserNetworkStatus } from '../device/BrowserNetworkStatus';
import { CapacitorAppControl } from '../device/CapacitorAppControl';
import { CapacitorLocationService } from '../device/CapacitorLocationService';
import { CapacitorPreferenceStore } from '../device/CapacitorPreferenceStore';
import { createHttpClient } from '../device/createHttpClient';
import { LocalReverseGeocoder } from '../device/LocalReverseGeocoder';
import { FirebaseAuthClient } from './FirebaseAuthClient';
import { FirebaseCustomerDataEraser } from './FirebaseCustomerDataEraser';
import { FirebaseManagerNotifier } from './FirebaseManagerNotifier';
import { FirebasePushMessaging } from './FirebasePushMessaging';
import { FirebaseRatingsServer } from './FirebaseRatingsServer';
import { GoogleReverseGeocoder } from './GoogleReverseGeocoder';

const REQUIRED = ['apiKey', 'authDomain', 'projectId', 'appId'] as const;

/** The production backend: Firestore, Firebase Authentication and the notification relay. */
export async function connectFirebaseBackend(settings: AppSettings): Promise<Backend> {
  const missing = REQUIRED.filter((key) => settings.firebase[key] === '');
  if (missing.length > 0) throw new Error(`Firebase settings missing: ${missing.join(', ')}`);
  const { vapidKey, functionsRegion, ...options } = settings.firebase;
  // Only emulator builds carry this branch; a production build drops it with the module it loads. Fetched before
  // the clients exist: a restored session starts talking at once, and the emulator must be set before that.
  const emulators = import.meta.env.VITE_FIREBASE_EMULATORS as string | undefined;
  const emulatorTools = emulators ? await import('./connectEmulators') : null;
  const app = initializeApp(options);
  const native = Capacitor.isNativePlatform();
  // No pop-up or redirect resolver: the app never signs in that way, and the default one fetches an outside
  // script at start (which fails offline and does not fit the phone shell's web view).
  const authInstance = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  const http = createHttpClient(native);
  const functions = getFunctions(app, functionsRegion);
  const addresses = emulators && emulatorTools ? emulatorTools.parseEmulatorAddresses(emulators) : null;
  if (emulatorTools && addresses) emulatorTools.connectEmulators({ auth: authInstance, functions }, addresses);
  // The store's client is fetched while authentication already checks the restored session with its server.
  const [{ openFirestoreDatabase }, firestoreEmulator] = await Promise.all([
    import('./openFirestoreDatabase'),
    emulators ? import('./connectFirestoreEmulatorTo') : null,
  ]);
  const database = openFirestoreDatabase(
    app,
    firestoreEmulator && addresses
      ? (firestore) => firestoreEmulator.connectFirestoreEmulatorTo(firestore, addresses)
      : undefined,
  );
  const offlineGeocoder = new LocalReverseGeocoder();
  return {
    kind: 'firebase',
    database,
    auth: new FirebaseAuthClient(authInstance),
    push: new FirebasePushMessaging({ getApp: async () => app, vapidKey, native }),
    http,
    network: new BrowserNetworkStatus(),
    preferences: new CapacitorPreferenceStore(),
    links: new BrowserLinkLauncher(),
    location: new CapacitorLocationService(),
    // Without a maps key the spot is named offline, as on the embedded backend; Google's geocoder needs one.
    geocoder: settings.mapsApiKey === '' ? offlineGeocoder : new GoogleReverseGeocoder(http, settings.mapsApiKey),
    offlineGeocoder,
    appControl: new CapacitorAppControl(),
    managerNotifier: new FirebaseManagerNotifier(functions),
    ratingsServer: new FirebaseRatingsServer(functions),
    customerDataEraser: new FirebaseCustomerDataEraser(functions),
  };
}
