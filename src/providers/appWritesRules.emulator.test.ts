// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, it } from 'vitest';
import rules from '../../firestore.rules?raw';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
// The emulator helper, not the SDK: the pattern that keeps the SDK out matches its folder's name.
// eslint-disable-next-line no-restricted-imports
import { firestoreEmulatorHost, loadEmulatorRules, openEmulatorDatabase } from '../platform/firebase/emulatorDatabase';

import { watchOrdersAsTheApp } from '../test/watchOrdersAsTheApp';
import { writeAsTheApp } from '../test/writeAsTheApp';
import { spyOnLog } from '../test/spyOnLog';

const emulatorHost = firestoreEmulatorHost('App writes');
// A project of its own, so that the rules suite's clearing never meets these writes.
const PROJECT = 'demo-app-writes';

describe.skipIf(!emulatorHost)('the app’s own writes under the deployment rules', () => {
  let database: DocumentDatabase;
  let cleanup: () => Promise<void>;

  beforeAll(async () => {
    await loadEmulatorRules(emulatorHost ?? '', PROJECT, rules);
  });

  beforeEach(() => {
    ({ db: database, cleanup } = openEmulatorDatabase(emulatorHost ?? '', PROJECT, {
      uid: 'alice',
      email: 'alice@example.com',
      emailVerified: true,
    }));
  });

  afterEach(async () => {
    await cleanup();
  });

  it('pass the rules: an order with real prices, a favourite, a support message, the account', async () => {
    spyOnLog();
    await writeAsTheApp(database);
  });

  it("let the order holder watch the signed-in customer's orders, and no one else's", async () => {
    await watchOrdersAsTheApp(database);
  });
});
