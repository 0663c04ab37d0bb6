import { linkKind } from '../platform/device/BrowserLinkLauncher';
import type { Backend } from '../platform/Backend';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import type { DevicePosition, LocationPermission, LocationService } from '../platform/LocationService';
import type { LinkLauncher } from '../platform/LinkLauncher';
import type { AppControl } from '../platform/AppControl';
import { setClock } from '../utils/clock';
import type { HolderRegistry } from '../core/HolderRegistry';

/**
 * What a browser journey may set before the app starts, under the local-storage key "journey". Only builds
 * made with VITE_JOURNEY=true read it; the production build drops this module.
 */
export interface JourneySettings {
  /** The splash screen's wait instead of 3 s. */
  splashWaitMs?: number;
  /** Local wall-clock time the app's clock starts at (ISO text); it then runs on in real time. */
  clock?: string;
}

/** What the journey's device answers; read on every call so a journey can change it midway. */
interface JourneyDevice {
  locationEnabled?: boolean;
  permission?: LocationPermission;
  /** What asking for the permission answers. */
  permissionAnswer?: LocationPermission;
  position?: DevicePosition;
  /** Whether links can be opened (default true). */
  linksOpen?: boolean;
}

export interface RecordedLink {
  call: 'canOpen' | 'open';
  url: string;
}

const SETTINGS_KEY = 'journey';
const DEVICE_KEY = 'journey.device';
const LINKS_KEY = 'journey.links';
const CLOSES_KEY = 'journey.closeRequests';

function readJson<T>(key: string, fallback: T): T {
  try {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

function device(): JourneyDevice {
  return readJson<JourneyDevice>(DEVICE_KEY, {});
}

export function journeySettings(): JourneySettings {
  return readJson<JourneySettings>(SETTINGS_KEY, {});
}

/** Sets the app's clock when the journey asked for one. */
export function applyJourneyClock(settings: JourneySettings): void {
  if (!settings.clock) return;
  const start = new Date(settings.clock).getTime();
  const startedAt = Date.now();
  setClock({ now: () => new Date(start + (Date.now() - startedAt)) });
}

class RecordingLinkLauncher implements LinkLauncher {
  private record(call: RecordedLink['call'], url: string): void {
    const links = readJson<RecordedLink[]>(LINKS_KEY, []);
    links.push({ call, url });
    localStorage.setItem(LINKS_KEY, JSON.stringify(links));
  }

  canOpen(url: string): Promise<boolean> {
    this.record('canOpen', url);
    return Promise.resolve(linkKind(url) !== null && device().linksOpen !== false);
  }

  open(url: string): Promise<boolean> {
    this.record('open', url);
    return Promise.resolve(linkKind(url) !== null && device().linksOpen !== false);
  }
}

class ScriptedLocationService implements LocationService {
  isEnabled(): Promise<boolean> {
    return Promise.resolve(device().locationEnabled ?? true);
  }

  requestEnable(): Promise<boolean> {
    return this.isEnabled();
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(device().permission ?? 'granted');
  }

  requestPermission(): Promise<LocationPermission> {
    const answer = device().permissionAnswer ?? device().permission ?? 'granted';
    return Promise.resolve(answer);
  }

  currentPosition(): Promise<DevicePosition> {
    const { position, permission } = device();
    if (permission === 'denied') return Promise.reject(new Error('User denied Geolocation'));
    return Promise.resolve(position ?? { latitude: 15.3694, longitude: 44.191 });
  }
}

/** Closing the app is recorded instead of done; back comes from the browser's history, as on the web. */
function recordingAppControl(base: AppControl): AppControl {
  return {
    // A shell that could close would take the back button from Capacitor, which a browser never sends.
    canClose: false,
    close: () => {
      localStorage.setItem(CLOSES_KEY, String(Number(localStorage.getItem(CLOSES_KEY) ?? '0') + 1));
      return Promise.resolve();
    },
    onBackButton: (listener) => base.onBackButton(listener),
  };
}

/** The backend with the device ports a journey scripts: links, location and closing the app. */
export function journeyBackend(backend: Backend): Backend {
  return {
    ...backend,
    links: new RecordingLinkLauncher(),
    location: new ScriptedLocationService(),
    appControl: recordingAppControl(backend.appControl),
  };
}

declare global {
  interface Window {
    /** The running app's holders and ports, for a journey to drive and read. */
    __journey?: {
      registry: HolderRegistry;
      backend: Backend;
      store: DocumentDatabase;
      moveClock(clock: string): void;
    };
  }
}

/**
 * The store with the server's rights, for a journey that writes as the management application would: the
 * embedded backend hands the app a view that enforces the rules, and keeps the store itself behind it.
 */
function serverStore(database: DocumentDatabase): DocumentDatabase {
  return 'serverStore' in database ? (database as { serverStore: DocumentDatabase }).serverStore : database;
}

export function exposeToJourney(registry: HolderRegistry): void {
  window.__journey = {
    registry,
    backend: registry.backend,
    store: serverStore(registry.backend.database),
    moveClock: (clock) => applyJourneyClock({ clock }),
  };
}
