/*
 * Builds a complete backend inside the process for tests. The settings are resolved first, then
 * the database and accounts are created and, when asked, seeded. The notifier, the ratings server
 * and the eraser all receive that same database and ask that same auth client who is calling, so
 * they act on what a test writes and on whoever it signs in. The small classes here stand in for
 * device ports and keep their state open for a test to read or change.
 */
import { readSettings, type AppSettings } from '../config/readSettings';
import type { AppControl } from '../platform/AppControl';
import type { Backend } from '../platform/Backend';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import type { HttpClient } from '../platform/HttpClient';
import type { LinkLauncher } from '../platform/LinkLauncher';
import type { LocationService } from '../platform/LocationService';
import type { NetworkStatus } from '../platform/NetworkStatus';
import { LocalAuthClient } from '../platform/local/LocalAuthClient';
import { LocalCustomerDataEraser } from '../platform/local/LocalCustomerDataEraser';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { LocalManagerNotifier } from '../platform/local/LocalManagerNotifier';
import { LocalRatingsServer } from '../platform/local/LocalRatingsServer';
import { LocalReverseGeocoder } from '../platform/device/LocalReverseGeocoder';
import { seedDemoData } from '../platform/local/seed/seedDemoData';
import type { PreferenceStore } from '../platform/PreferenceStore';

/** A link launcher that opens nothing and remembers what it was asked. */
export class RecordingLinks implements LinkLauncher {
  readonly opened: string[] = [];
  /**
   * Serves both canOpen and open; with false, open still records the url before refusing it.
   */
  answer = true;

  canOpen(): Promise<boolean> {
    return Promise.resolve(this.answer);
  }

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}

export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    // The map gives undefined for a key never set, which becomes the null that the return type
    // promises.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** A network that a test takes away and gives back. */
export class SwitchableNetwork implements NetworkStatus {
  private _online = true;
  private readonly listeners = new Set<() => void>();

  get online(): boolean {
    return this._online;
  }

  /**
   * The state changes before the listeners run, so one that reads online sees the new value. They
   * run even when the value is the same as before.
   */
  set(online: boolean): void {
    this._online = online;
    // Walks a copy, because a Set changed during iteration would also visit listeners added by a
    // listener.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    // The Set holds a function once: subscribing it twice still gives one call per change, and the
    // first unsubscribe ends both.
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}

/** Makes the store answer offline as a cloud store does: reads from what was seen, writes wait for the network. */
export function likeCloudStore(database: DocumentDatabase): void {
  // Defined on the instance itself, so other databases keep their own answer.
  Object.defineProperty(database, 'offline', { value: { reads: 'seen', writes: false } });
}

/**
 * The default client rejects every get, so a test that needs a response passes its own http.
 */
const offline: HttpClient = { get: () => Promise.reject(new Error('offline')) };

/**
 * Narrows the ports to their concrete types, so a test reaches links.opened or network.set without
 * a cast.
 */
export interface TestBackend extends Backend {
  readonly database: LocalDocumentDatabase;
  readonly auth: LocalAuthClient;
  readonly links: RecordingLinks;
  readonly preferences: MemoryPreferences;
  readonly network: SwitchableNetwork;
  /** How often closing the app was asked. */
  readonly closeRequests: () => number;
}

export interface TestBackendOptions {
  /** Seeds the demo restaurant, staff and customer (demo@example.com / demo1234). */
  seeded?: boolean;
  location?: LocationService;
  http?: HttpClient;
  settings?: AppSettings;
}

/** Every port in memory, for screen tests: the real local store and accounts, nothing leaves the process. */
export async function testBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const settings = options.settings ?? readSettings({});
  const database = LocalDocumentDatabase.inMemory();
  // Few hashing rounds: the real count only slows the tests.
  const auth = LocalAuthClient.inMemory({ iterations: 1000 });
  // Awaited before the backend is handed out, so the first screen drawn already finds the seeded
  // data.
  if (options.seeded) await seedDemoData(database, auth, settings);
  let closes = 0;
  const appControl: AppControl = {
    canClose: true,
    close: () => {
      closes += 1;
      return Promise.resolve();
    },
    // The handler is dropped, so it is never called; the inner function is the unsubscribe, with
    // nothing to undo.
    onBackButton: () => () => undefined,
  };
  return {
    kind: 'local',
    database,
    auth,
    push: {
      requestPermission: () => Promise.resolve('granted'),
      getToken: () => Promise.resolve('test-token'),
      deleteToken: () => Promise.resolve(),
    },
    http: options.http ?? offline,
    network: new SwitchableNetwork(),
    preferences: new MemoryPreferences(),
    links: new RecordingLinks(),
    location: options.location ?? {
      isEnabled: () => Promise.resolve(true),
      requestEnable: () => Promise.resolve(true),
      checkPermission: () => Promise.resolve('granted'),
      requestPermission: () => Promise.resolve('granted'),
      currentPosition: () => Promise.resolve({ latitude: 15.3694, longitude: 44.191 }),
    },
    geocoder: new LocalReverseGeocoder(),
    offlineGeocoder: new LocalReverseGeocoder(),
    appControl,
    managerNotifier: new LocalManagerNotifier({
      database,
      // A function and not an account, since tests may sign in or out after the backend is built.
      currentCaller: () => auth.currentAccount(),
      clickAction: settings.notificationClickAction,
      timeZone: settings.restaurantTimeZone,
      ordersAnyHour: settings.demoOrdersAnyHour,
    }),
    ratingsServer: new LocalRatingsServer({ database, currentCaller: () => auth.currentAccount() }),
    customerDataEraser: new LocalCustomerDataEraser({ database, currentCaller: () => auth.currentProof() }),
    // Reads the counter when called; a plain number property would stay at the 0 it was built
    // with.
    closeRequests: () => closes,
  };
}
