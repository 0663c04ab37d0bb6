/*
 * Runs the demo customer seed against an in-memory authentication client and document database
 * under a fixed clock, in the three states it can meet: no account, an account with its record,
 * and an account without one. The account's uid ties the two stores together, so it is taken from
 * the authentication side and used to look up `users`.
 */
import { ManualClock, setClock } from '../../../utils/clock';
import { LocalAuthClient } from '../LocalAuthClient';
import { LocalDocumentDatabase } from '../LocalDocumentDatabase';
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD, seedDemoCustomer } from './seedDemoCustomer';

describe('seedDemoCustomer', () => {
  let restoreClock: () => void;

  beforeEach(() => {
    // The seed stamps `createdAt` from the clock. Months count from zero, so 10 is November and
    // the text reads 2025-11-10.
    restoreClock = setClock(new ManualClock(new Date(2025, 10, 10, 14, 3, 22, 123)));
  });

  afterEach(() => restoreClock());

  it('adds a confirmed customer who can sign in and whose record the app can read', async () => {
    const auth = LocalAuthClient.inMemory({ iterations: 1_000 });
    const db = LocalDocumentDatabase.inMemory();

    await seedDemoCustomer(auth, db);

    // Creating the account must not open a session; the sign-in below is the first.
    expect(auth.currentAccount()).toBeNull();
    const account = await auth.signIn(DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD);
    expect(account.emailVerified).toBe(true);
    expect(await db.get('users', account.uid)).toEqual({
      id: account.uid,
      name: 'عميل تجريبي',
      email: 'demo@example.com',
      phone: '777123456',
      createdAt: '2025-11-10T14:03:22.123',
    });
  });

  it('leaves an existing customer and its record alone', async () => {
    const auth = LocalAuthClient.inMemory({ iterations: 1_000 });
    const db = LocalDocumentDatabase.inMemory();
    await seedDemoCustomer(auth, db);
    const uid = await auth.accountUid(DEMO_CUSTOMER_EMAIL);
    // With a changed name, a second write of the record would show, as it would bring the seeded
    // name back.
    await db.update('users', uid ?? '', { name: 'اسم عدّله العميل' });

    await seedDemoCustomer(auth, db);

    expect(await auth.accountUid(DEMO_CUSTOMER_EMAIL)).toBe(uid);
    expect(await db.get('users', uid ?? '')).toMatchObject({ name: 'اسم عدّله العميل' });
    expect(await db.query('users')).toHaveLength(1);
  });

  it('writes the record an earlier, interrupted run left out', async () => {
    const auth = LocalAuthClient.inMemory({ iterations: 1_000 });
    const db = LocalDocumentDatabase.inMemory();
    const uid = await auth.createConfirmedAccount(DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD);

    await seedDemoCustomer(auth, db);

    expect(await db.get('users', uid)).toMatchObject({ id: uid, email: DEMO_CUSTOMER_EMAIL });
  });
});
