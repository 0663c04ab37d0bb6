import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { LOCAL_NOTIFICATION_CLAIMS } from '../platform/local/LocalManagerNotifier';
import { RuleEnforcingDatabase } from '../platform/local/RuleEnforcingDatabase';
import { writeAsTheApp } from '../test/writeAsTheApp';

describe('the app’s own writes under the embedded backend’s rules', () => {
  it('pass them as they pass the deployment rules on the emulator', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const database = new RuleEnforcingDatabase({
      store: LocalDocumentDatabase.inMemory(),
      caller: () => ({ uid: 'alice', email: 'alice@example.com', emailVerified: true }),
      claimsCollection: LOCAL_NOTIFICATION_CLAIMS,
    });
    await writeAsTheApp(database);
  });
});
