// @vitest-environment node
import { describeDocumentDatabaseContract } from '../documentDatabaseContract';
import { openEmulatorDatabase } from './emulatorDatabase';

// read through globalThis: the app's type settings leave out Node's globals
const emulatorHost = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env
  .FIRESTORE_EMULATOR_HOST;

if (!emulatorHost) {
  console.info(
    'Firestore contract tests skipped: no Firestore emulator is available (FIRESTORE_EMULATOR_HOST is not set).',
  );
}

describe.skipIf(!emulatorHost)('FirestoreDocumentDatabase on the emulator', () => {
  describeDocumentDatabaseContract('Firestore', () =>
    // A project of its own: the rules suite loads the deployment rules into demo-restaurant on the same emulator.
    Promise.resolve(openEmulatorDatabase(emulatorHost ?? '', 'demo-contract')),
  );
});
