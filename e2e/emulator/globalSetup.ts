import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { firestoreEmulatorBinary, freePort } from '../../scripts/emulatorTools.mjs';
import { zoneAtNoon } from '../app';
import { seedDemoStore } from './seedDemoStore';
import { startAuthAndFunctions, startFirestoreEmulator, type EmulatorProcess } from './emulatorProcesses';

const root = resolve(import.meta.dirname, '..', '..');
const HOST = '127.0.0.1';
// Demo projects never reach a real one; the process id keeps two runs on one machine apart.
const PROJECT_ID = `demo-journey-${process.pid}`;
const CLICK_ACTION = 'OPEN_MANAGER_ORDERS';

export interface EmulatorSuite {
  projectId: string;
  firestore: string;
  auth: string;
  functions: string;
  /** Where the app of these journeys was built, emulator addresses included. */
  appDir: string;
  clickAction: string;
  /**
   * The restaurant's zone in these journeys: one where it is about noon as they start. The deployed rules take an
   * order's id (the app's clock) only near the store's own time, so the app, the device and the relay all keep
   * the real time, and the restaurant is open whatever hour the journeys run.
   */
  restaurantZone: string;
}

/**
 * Filled by `setup` as each thing comes up and emptied by `teardown`, which `setup` also calls
 * itself when a start fails halfway.
 */
let emulators: EmulatorProcess[] = [];
let server: PreviewServer | undefined;
let scratch: string[] = [];

/**
 * Resolves only on exit code 0. A command that cannot be spawned rejects through 'error'; one
 * ended by a signal has the code null and rejects too. Standard output is dropped, while errors
 * still reach the terminal.
 */
function run(command: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}

/**
 * The work is already running when it is passed in, so this measures from the call to the end and
 * adds no delay. A rejection passes through without a log line.
 */
async function timed<T>(label: string, work: Promise<T>): Promise<T> {
  const start = Date.now();
  const result = await work;
  console.info(`emulator journeys: ${label} in ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return result;
}

/** The app in Firebase mode, pointed at the emulators, with the journey hooks. */
async function buildApp(
  outDir: string,
  addresses: Omit<EmulatorSuite, 'appDir' | 'clickAction' | 'restaurantZone'>,
  restaurantZone: string,
): Promise<void> {
  const wanted: Record<string, string> = {
    // Vitest runs with NODE_ENV=test, which would bundle React's development build.
    NODE_ENV: 'production',
    VITE_BACKEND: 'firebase',
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: `${addresses.projectId}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: addresses.projectId,
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_EMULATORS: `auth=${addresses.auth},firestore=${addresses.firestore},functions=${addresses.functions}`,
    VITE_JOURNEY: 'true',
    VITE_RESTAURANT_TIME_ZONE: restaurantZone,
  };
  const before = Object.fromEntries(Object.keys(wanted).map((key) => [key, process.env[key]]));
  Object.assign(process.env, wanted);
  try {
    await build({ root, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
}

/**
 * Starts the Firestore, Auth and Functions emulators on free ports, loads the deployed rules and the demo
 * restaurant, and serves the app built against them. Without a Firestore emulator the journeys say they are
 * skipped.
 */
export async function setup(project: TestProject): Promise<void> {
  const binary = firestoreEmulatorBinary();
  if (binary === null) {
    console.info('Emulator journeys skipped: no Firestore emulator found (set FIRESTORE_EMULATOR_BIN).');
    project.provide('emulatorSuite', null);
    return;
  }
  const logDir = mkdtempSync(join(tmpdir(), 'emulator-logs-'));
  const appDir = mkdtempSync(join(tmpdir(), 'emulator-app-'));
  const restaurantZone = zoneAtNoon();
  scratch = [appDir];
  const [firestorePort, auth, functions, hub, logging] = await Promise.all(Array.from({ length: 5 }, () => freePort()));
  const addresses = {
    projectId: PROJECT_ID,
    firestore: `${HOST}:${firestorePort}`,
    auth: `${HOST}:${auth}`,
    functions: `${HOST}:${functions}`,
  };

  const firestore = startFirestoreEmulator(binary, HOST, firestorePort!, logDir);
  emulators.push(firestore.emulator);
  const firestoreReady = timed(
    'Firestore emulator up and seeded',
    firestore.ready.then(() => seedDemoStore(addresses.firestore, PROJECT_ID)),
  );
  const functionsReady = timed(
    'functions built, Auth and Functions emulators up',
    run('npm', ['--prefix', 'functions', 'run', 'build']).then(() => {
      const suite = startAuthAndFunctions({
        projectId: PROJECT_ID,
        host: HOST,
        ports: { auth: auth!, functions: functions!, hub: hub!, logging: logging! },
        firestoreHost: addresses.firestore,
        functionParameters: {
          NOTIFICATION_CLICK_ACTION: CLICK_ACTION,
          NOTIFICATION_TIME_ZONE: restaurantZone,
          PUSH_TRANSPORT: 'record',
        },
        logDir,
      });
      emulators.push(suite.emulator);
      scratch.push(suite.configDir);
      return suite.ready;
    }),
  );
  const appBuilt = timed('app built in Firebase mode', buildApp(appDir, addresses, restaurantZone));
  const started = await Promise.allSettled([firestoreReady, functionsReady, appBuilt]);
  const failure = started.find((result) => result.status === 'rejected');
  if (failure) {
    await teardown();
    throw failure.reason;
  }
  console.info(`emulator journeys: emulator logs in ${logDir}`);

  server = await preview({
    root,
    build: { outDir: appDir },
    preview: { host: HOST, port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  project.provide('baseUrl', `http://${HOST}:${address.port}`);
  project.provide('emulatorSuite', { ...addresses, appDir, clickAction: CLICK_ACTION, restaurantZone });
}

/**
 * Emulators are stopped before the folders go, since the CLI's configuration lies in one of them.
 * The emptied variables make a second call do nothing.
 */
export async function teardown(): Promise<void> {
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  server = undefined;
  await Promise.all(emulators.map((emulator) => emulator.stop()));
  emulators = [];
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
  scratch = [];
}

declare module 'vitest' {
  // Types `provide` here and `inject` in the tests; null stands for a skipped run.
  export interface ProvidedContext {
    emulatorSuite: EmulatorSuite | null;
  }
}
