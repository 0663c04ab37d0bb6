// @vitest-environment node
import { describeDocumentDatabaseContract } from '../contracts/documentDatabaseContract';
import { firestoreEmulatorHost, openEmulatorDatabase } from './emulatorDatabase';

const emulatorHost = firestoreEmulatorHost('Firestore contract');

describe.skipIf(!emulatorHost)('FirestoreDocumentDatabase on the emulator', () => {
  describeDocumentDatabaseContract('Firestore', () =>
    // A project of its own: the rules suite loads the deployment rules into demo-restaurant on the same emulator.
    Promise.resolve(openEmulatorDatabase(emulatorHost ?? '', 'demo-contract')),
  );
});
