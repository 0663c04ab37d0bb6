/*
 * Lists the browser or device features the app relies on as named checks, whose register callbacks
 * set nothing up and only throw when a feature is absent. registerPlatformServices runs them in
 * array order and logs each throw, so a missing feature costs a log line, not the start-up.
 */
import type { PlatformServiceRegistration } from './registerPlatformServices';

function requireFeature(available: boolean, what: string): void {
  if (!available) throw new Error(`${what} is missing on this platform`);
}

/** What each platform service needs from the device or browser, in the order they are registered. */
export const platformServices: readonly PlatformServiceRegistration[] = [
  {
    name: 'local notifications',
    // Either global is enough, so a Capacitor shell without the web Notification passes.
    register: () => requireFeature('Notification' in globalThis || 'Capacitor' in globalThis, 'Notification'),
  },
  { name: 'reverse geocoding', register: () => requireFeature(typeof fetch === 'function', 'fetch') },
  { name: 'map view', register: () => requireFeature(typeof document !== 'undefined', 'document') },
  { name: 'application file paths', register: () => requireFeature(typeof location !== 'undefined', 'location') },
  {
    name: 'key-value preference store',
    register: () => requireFeature(typeof localStorage !== 'undefined', 'localStorage'),
  },
  { name: 'local database access', register: () => requireFeature(typeof indexedDB !== 'undefined', 'indexedDB') },
  { name: 'link launcher', register: () => requireFeature(typeof window.open === 'function', 'window.open') },
];
