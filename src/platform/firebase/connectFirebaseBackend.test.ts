/*
 * Runs the real connecting code against mocked SDK modules that push to one shared list, then
 * compares that list with the expected order. The emulator setting must be stubbed before the
 * connecting function is called, since it reads the setting at that point.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { readSettings } from '../../config/readSettings';

const events: string[] = [];

// A restored session talks to its server as soon as its client exists: here, on the next microtask.
vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  initializeAuth: () => {
    events.push('auth created');
    // The microtask runs at the first await after the client is created, so an await added before
    // the emulators are connected would swap the second and third events.
    queueMicrotask(() => events.push('session restored over the network'));
    return {};
  },
}));
vi.mock('firebase/firestore', async (importOriginal) => {
  // The factory runs when the module is first imported, so this entry marks the loading of the
  // client, not its creation.
  events.push('store client loaded');
  return { ...(await importOriginal<Record<string, unknown>>()), initializeFirestore: () => ({}) };
});
vi.mock('./connectEmulators', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  connectEmulators: () => events.push('emulators connected'),
}));
vi.mock('./connectFirestoreEmulatorTo', () => ({ connectFirestoreEmulatorTo: (firestore: unknown) => firestore }));

afterEach(() => vi.unstubAllEnvs());

it('an emulator build points authentication at its emulator before a restored session can talk, and loads the store client only once authentication runs', async () => {
  vi.stubEnv('VITE_FIREBASE_EMULATORS', 'auth=127.0.0.1:9099,firestore=127.0.0.1:8080,functions=127.0.0.1:5001');
  const { connectFirebaseBackend } = await import('./connectFirebaseBackend');
  const settings = readSettings({
    VITE_BACKEND: 'firebase',
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
    VITE_FIREBASE_PROJECT_ID: 'demo-project',
    VITE_FIREBASE_APP_ID: '1:0:web:0',
  });
  await connectFirebaseBackend(settings);
  expect(events).toEqual([
    'auth created',
    'emulators connected',
    'session restored over the network',
    'store client loaded',
  ]);
});
