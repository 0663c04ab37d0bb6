// @vitest-environment node
import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { Timestamp } from 'firebase/firestore';
import { describeDocumentDatabaseContract } from '../contracts/documentDatabaseContract';
import { firestoreEmulatorHost, openEmulatorDatabase } from './emulatorDatabase';

const emulatorHost = firestoreEmulatorHost('Firestore contract');

// Without an emulator address the suite is skipped rather than failed, so an ordinary test run
// needs no emulator.
describe.skipIf(!emulatorHost)('FirestoreDocumentDatabase on the emulator', () => {
  describeDocumentDatabaseContract('Firestore', () =>
    // A project of its own: the rules suite loads the deployment rules into demo-restaurant on the same emulator.
    Promise.resolve(openEmulatorDatabase(emulatorHost ?? '', 'demo-contract')),
  );
});

describe.skipIf(!emulatorHost)('a time another program stored as a Firestore timestamp', () => {
  it('reaches the app as the local time text it writes itself, to the microsecond', async () => {
    const projectId = 'demo-stored-times';
    const env = await initializeTestEnvironment({ projectId });
    // Built from local date parts (month 2 is March), so the expected text below holds in whatever
    // time zone the test runs.
    const seconds = new Date(2025, 2, 5, 9, 10, 0).getTime() / 1000;
    const { db, cleanup } = openEmulatorDatabase(emulatorHost ?? '', projectId, 'owner');
    try {
      // Written through the test environment with the rules off, not through db, so that a real
      // Timestamp is what lies stored.
      await env.withSecurityRulesDisabled((context) =>
        context
          .firestore()
          .doc('orders/o-1')
          .set({
            statusTimestamps: { received: '2025-03-05T09:06:59.500', preparing: new Timestamp(seconds, 123456789) },
          }),
      );
      // 123456789 ns splits into 123 ms and 456 µs; the last 789 ns are dropped. The time already
      // stored as text passes unchanged.
      await expect(db.get('orders', 'o-1')).resolves.toEqual({
        statusTimestamps: { received: '2025-03-05T09:06:59.500', preparing: '2025-03-05T09:10:00.123456' },
      });
    } finally {
      await cleanup();
      await env.cleanup();
    }
  });
});
