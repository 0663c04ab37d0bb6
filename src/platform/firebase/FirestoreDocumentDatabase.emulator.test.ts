// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import { describeDocumentDatabaseContract } from '../documentDatabaseContract';
import { FirestoreDocumentDatabase } from './FirestoreDocumentDatabase';

// read through globalThis: the app's type settings leave out Node's globals
const emulatorHost = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env
  .FIRESTORE_EMULATOR_HOST;

function hostAndPort(address: string): [string, number] {
  const separator = address.lastIndexOf(':');
  return [address.slice(0, separator).replace(/^\[|\]$/g, ''), Number(address.slice(separator + 1))];
}

if (!emulatorHost) {
  console.info(
    'Firestore contract tests skipped: no Firestore emulator is available (FIRESTORE_EMULATOR_HOST is not set).',
  );
}

describe.skipIf(!emulatorHost)('FirestoreDocumentDatabase on the emulator', () => {
  describeDocumentDatabaseContract('Firestore', () => {
    const [host, port] = hostAndPort(emulatorHost ?? '');
    // A project of its own: the rules suite loads the deployment rules into demo-restaurant on the same emulator.
    const app = initializeApp({ projectId: 'demo-contract', apiKey: 'demo-key' }, `contract-${Math.random()}`);
    const firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, host, port);
    return Promise.resolve({
      db: new FirestoreDocumentDatabase(firestore),
      cleanup: async () => {
        await terminate(firestore);
        await deleteApp(app);
      },
    });
  });
});
