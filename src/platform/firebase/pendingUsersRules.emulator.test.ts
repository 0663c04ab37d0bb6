// @vitest-environment node
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import rules from '../../../firestore.rules?raw';
import { firestoreEmulatorHost } from './emulatorDatabase';

const emulatorHost = firestoreEmulatorHost('Registration rules');

const EMAIL = 'sara@example.com';

/**
 * The resend of the confirmation mail: a signed-out visitor cannot look a registration up (so the app tells
 * him to sign in first rather than failing); the account's own session can.
 */
describe.skipIf(!emulatorHost)('pending_users lookup by address', () => {
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    // A project of its own, so the main rules suite can run on the same emulator.
    env = await initializeTestEnvironment({ projectId: 'demo-pending-users', firestore: { rules } });
  });

  afterAll(async () => {
    await env?.cleanup();
  });

  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      await context.firestore().doc('pending_users/sara').set({ email: EMAIL, name: 'سارة', emailVerified: false });
    });
  });

  const lookup = (db: ReturnType<ReturnType<RulesTestEnvironment['unauthenticatedContext']>['firestore']>) =>
    db.collection('pending_users').where('email', '==', EMAIL).limit(1).get();

  it('refuses a signed-out visitor, for a registered address as for any other', async () => {
    const visitor = env.unauthenticatedContext().firestore();
    await assertFails(lookup(visitor));
    await assertFails(visitor.collection('pending_users').where('email', '==', 'nobody@example.com').limit(1).get());
    await assertFails(visitor.doc('pending_users/sara').get());
  });

  it('refuses another signed-in customer', async () => {
    await assertFails(lookup(env.authenticatedContext('omar', { email: 'omar@example.com' }).firestore()));
  });

  it("lets the account's own session find its registration", async () => {
    const own = await assertSucceeds(lookup(env.authenticatedContext('sara', { email: EMAIL }).firestore()));
    expect(own.docs.map((doc) => doc.id)).toEqual(['sara']);
  });
});
