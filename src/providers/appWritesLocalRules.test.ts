/*
 * Runs the app's shared write and watch scenarios as a verified alice against an in-memory store
 * wrapped in RuleEnforcingDatabase. The checks sit in the two helpers, so a test here passes when
 * its helper resolves.
 */
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { LOCAL_NOTIFICATION_CLAIMS } from '../platform/local/LocalManagerNotifier';
import { RuleEnforcingDatabase } from '../platform/local/RuleEnforcingDatabase';
import { watchOrdersAsTheApp } from '../test/watchOrdersAsTheApp';
import { writeAsTheApp } from '../test/writeAsTheApp';
import { spyOnLog } from '../test/spyOnLog';

/**
 * Each call starts from an empty store, so the two tests share no documents.
 */
function asAlice(): RuleEnforcingDatabase {
  return new RuleEnforcingDatabase({
    store: LocalDocumentDatabase.inMemory(),
    caller: () => ({ uid: 'alice', email: 'alice@example.com', emailVerified: true }),
    claimsCollection: LOCAL_NOTIFICATION_CLAIMS,
  });
}

describe('the app’s own writes under the embedded backend’s rules', () => {
  it('pass them as they pass the deployment rules on the emulator', async () => {
    spyOnLog();
    await writeAsTheApp(asAlice());
  });

  it("let the order holder watch the signed-in customer's orders, and no one else's", async () => {
    await watchOrdersAsTheApp(asAlice());
  });
});
