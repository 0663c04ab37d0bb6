/*
 * Checks a sign-in service that works without a server, together with the outbox where its
 * confirmation and reset mails land. The shared contract runs first, against an in-memory client
 * and one over IndexedDB; the remaining tests cover storage, locking, recent sign-in and mail
 * links. Two clients opened on the same `IDBFactory` and name stand for two tabs or a page reload,
 * since the factory is all they share. Time moves only by hand where it matters, through a clock
 * passed to the client. Mail links are followed by reading a token from the outbox and applying it
 * there, after which the client must reload its account to see the change.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describeAuthClientContract, expectAuthError } from '../contracts/authClientContract';
import type { AuthError } from '../AuthClient';
import {
  FAILED_SIGN_IN_WINDOW_MS,
  LOCAL_AUTH_DATABASE_NAME,
  LocalAuthClient,
  MAX_FAILED_SIGN_INS,
  RECENT_SIGN_IN_MS,
} from './LocalAuthClient';
import { LocalMailOutbox, linkAction } from './LocalMailOutbox';
import type { MailKind } from './LocalMailOutbox';

/**
 * PBKDF2 rounds for tests that are not about the digest. The default, 600,000 as checked below,
 * would make each sign-in slow.
 */
const FAST = 1_000;
const PASSWORD = 'secret-1';

/**
 * Relies on `list()` giving the newest mail first, so `find` returns the latest of that kind. The
 * address is lowercased because mails are stored that way. A missing mail or unreadable link
 * throws here, so a test stops with a clear message and not with a puzzling token error later.
 */
async function latestToken(outbox: LocalMailOutbox, email: string, kind: MailKind): Promise<string> {
  const mail = (await outbox.list()).find((each) => each.to === email.toLowerCase() && each.kind === kind);
  const token = mail ? linkAction(mail.link)?.token : undefined;
  if (!token) throw new Error(`no ${kind} mail to ${email}`);
  return token;
}

/**
 * Gives the contract its way to confirm an address. A verification mail must have been sent first,
 * or `latestToken` throws.
 */
function confirmThrough(auth: LocalAuthClient) {
  return async (email: string) => auth.outbox.applyVerification(await latestToken(auth.outbox, email, 'verify-email'));
}

describeAuthClientContract('local, in memory', async () => {
  const auth = LocalAuthClient.inMemory({ iterations: FAST });
  return { auth, confirmEmail: confirmThrough(auth) };
});

// The database name is the same each time, but the new factory makes every client start from empty
// storage.
describeAuthClientContract('local, over IndexedDB', async () => {
  const auth = await LocalAuthClient.openIndexedDb('contract', new IDBFactory(), { iterations: FAST });
  return { auth, confirmEmail: confirmThrough(auth) };
});

/** A clock the test moves by hand. */
function manualClock(start = new Date(2025, 10, 10, 14, 3, 22, 123).getTime()) {
  // Months count from zero, so the default start is 10 November 2025, 14:03:22.123 in local time.
  // The mail stamps expected further down follow from it.
  let time = start;
  return {
    read: () => time,
    advance: (ms: number) => {
      time += ms;
    },
  };
}

/**
 * Reads what is really stored, past the client, by collecting the rows of all object stores into
 * one list. Opening without a version takes the database at its current one, so no upgrade is
 * triggered.
 */
function readRawDatabase(factory: IDBFactory, name: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const names = [...db.objectStoreNames];
      const tx = db.transaction(names, 'readonly');
      const rows: unknown[] = [];
      for (const storeName of names) {
        const request = tx.objectStore(storeName).getAll();
        request.onsuccess = () => rows.push(...(request.result as unknown[]));
      }
      // The requests are all queued at once and fill `rows` as they finish; only the transaction's
      // completion tells that every store has been read.
      tx.oncomplete = () => {
        db.close();
        resolve(rows);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('LocalAuthClient, beyond the contract', () => {
  it('keeps only a salted PBKDF2 digest of each password', async () => {
    const factory = new IDBFactory();
    // No `iterations` option here, because the test checks the default.
    const auth = await LocalAuthClient.openIndexedDb(LOCAL_AUTH_DATABASE_NAME, factory);
    await auth.createAccount('first@example.com', 'plain-secret-77');
    await auth.createAccount('second@example.com', 'plain-secret-77');

    const rows = await readRawDatabase(factory, LOCAL_AUTH_DATABASE_NAME);
    const text = JSON.stringify(rows);
    expect(text).not.toContain('plain-secret-77');
    // The rows come from all stores mixed together; only those with a `password` property of their
    // own are accounts.
    const hashes = rows
      .filter((row): row is { password: { iterations: number; salt: string; hash: string } } =>
        Object.prototype.hasOwnProperty.call(row, 'password'),
      )
      .map((row) => row.password);
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      expect(hash.iterations).toBe(600_000);
      // `atob` gives one character per byte, so this checks for a 16-byte salt.
      expect(atob(hash.salt)).toHaveLength(16);
    }
    // Same password, different salts: the digests differ.
    expect(hashes[0]?.hash).not.toBe(hashes[1]?.hash);
  });

  it('restores the session after reopening, and forgets it after sign-out', async () => {
    const factory = new IDBFactory();
    const first = await LocalAuthClient.openIndexedDb('session', factory, { iterations: FAST });
    const created = await first.createAccount('Reload@Example.com', PASSWORD);

    const second = await LocalAuthClient.openIndexedDb('session', factory, { iterations: FAST });
    // Opening the client does not restore the session by itself; the account appears only after
    // `ready()`.
    expect(second.currentAccount()).toBeNull();
    await second.ready();
    expect(second.currentAccount()).toEqual(created);

    await second.signOut();
    // A third client is needed because the second would show null from its own memory; this one
    // proves that the sign-out reached the storage.
    const third = await LocalAuthClient.openIndexedDb('session', factory, { iterations: FAST });
    await third.ready();
    expect(third.currentAccount()).toBeNull();
  });

  it('sees a confirmation made by another page of the same origin once the account is reloaded', async () => {
    const factory = new IDBFactory();
    const app = await LocalAuthClient.openIndexedDb(LOCAL_AUTH_DATABASE_NAME, factory, { iterations: FAST });
    await app.createAccount('tab@example.com', PASSWORD);
    await app.sendEmailVerification();

    // Stands for the mailbox page: an outbox opened on the same database without any auth client.
    // The app's account is its own copy, so it stays unconfirmed until it is reloaded.
    const mailboxPage = await LocalMailOutbox.openIndexedDb(LOCAL_AUTH_DATABASE_NAME, factory);
    await mailboxPage.applyVerification(await latestToken(mailboxPage, 'tab@example.com', 'verify-email'));

    expect(app.currentAccount()?.emailVerified).toBe(false);
    expect((await app.reloadCurrentAccount())?.emailVerified).toBe(true);
  });

  it('signs out when the account was deleted elsewhere and is reloaded', async () => {
    const factory = new IDBFactory();
    const app = await LocalAuthClient.openIndexedDb('gone', factory, { iterations: FAST });
    await app.createAccount('gone@example.com', PASSWORD);
    const otherTab = await LocalAuthClient.openIndexedDb('gone', factory, { iterations: FAST });
    // The second tab has no current account to delete until its session is restored.
    await otherTab.ready();
    await otherTab.deleteCurrentAccount();

    await expectAuthError(app.reloadCurrentAccount(), 'user-not-found');
    expect(app.currentAccount()).toBeNull();
  });

  // Both calls must give the same code although no account exists, so the input is checked before
  // any account is looked up.
  it.each([
    ['an empty password', 'someone@example.com', '', 'missing-password'],
    ['an address with a space', 'some one@example.com', PASSWORD, 'invalid-email'],
    ['an address without a dotted domain', 'someone@example', PASSWORD, 'invalid-email'],
  ])('refuses %s', async (_label, email, password, code) => {
    const auth = LocalAuthClient.inMemory({ iterations: FAST });
    await expectAuthError(auth.createAccount(email, password), code);
    await expectAuthError(auth.signIn(email, password), code);
  });

  it('refuses a reset mail to a malformed address', async () => {
    const auth = LocalAuthClient.inMemory({ iterations: FAST });
    await expectAuthError(auth.sendPasswordResetEmail('not-an-email'), 'invalid-email');
  });

  it('creates a confirmed demo account without touching the current one', async () => {
    const auth = LocalAuthClient.inMemory({ iterations: FAST });
    const current = await auth.createAccount('current@example.com', PASSWORD);

    // Created in mixed case and found again in lower case, so addresses are compared without
    // regard to case. The signed-in account must stay the same, unlike with `createAccount`.
    const uid = await auth.createConfirmedAccount('Demo@Example.com', 'demo1234');

    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(auth.currentAccount()).toEqual(current);
    expect(await auth.accountUid('demo@example.com')).toBe(uid);
    await auth.signOut();
    expect(await auth.signIn('demo@example.com', 'demo1234')).toEqual({
      uid,
      email: 'demo@example.com',
      emailVerified: true,
    });
    await expectAuthError(auth.createConfirmedAccount('demo@example.com', 'demo1234'), 'email-already-in-use');
  });

  describe('locking after wrong passwords', () => {
    async function signedOutAccount() {
      const clock = manualClock();
      const auth = LocalAuthClient.inMemory({ iterations: FAST, clock: clock.read });
      await auth.createAccount('locked@example.com', PASSWORD);
      await auth.createAccount('other@example.com', PASSWORD);
      await auth.signOut();
      return { auth, clock };
    }

    // Runs the attempts one after another and expects 'wrong-password' each time, so it also fails
    // if the lock sets in too early.
    async function failTimes(auth: LocalAuthClient, times: number) {
      for (let i = 0; i < times; i++)
        await expectAuthError(auth.signIn('locked@example.com', 'wrong!'), 'wrong-password');
    }

    it('refuses even the right password after repeated wrong ones, until the window has passed', async () => {
      const { auth, clock } = await signedOutAccount();
      await failTimes(auth, MAX_FAILED_SIGN_INS);

      await expectAuthError(auth.signIn('locked@example.com', PASSWORD), 'too-many-requests');
      // Other accounts are not affected.
      await expect(auth.signIn('other@example.com', PASSWORD)).resolves.toBeTruthy();

      // The clock has stood still since the failures, so moving it by exactly the window shows
      // that the lock ends at that moment and not just after it.
      clock.advance(FAILED_SIGN_IN_WINDOW_MS);
      await expect(auth.signIn('locked@example.com', PASSWORD)).resolves.toBeTruthy();
    });

    it('starts counting afresh after a right password', async () => {
      const { auth } = await signedOutAccount();
      await failTimes(auth, MAX_FAILED_SIGN_INS - 1);
      await auth.signIn('locked@example.com', PASSWORD);
      await auth.signOut();

      // With a maximum of 5 this makes 4 + 4 = 8 failures in one window. Had the right password
      // not cleared the count, the second round would run into the lock.
      await failTimes(auth, MAX_FAILED_SIGN_INS - 1);
      await expect(auth.signIn('locked@example.com', PASSWORD)).resolves.toBeTruthy();
    });

    it('counts thirty wrong passwords sent at once before hashing them: five are checked, the rest refused', async () => {
      const { auth } = await signedOutAccount();
      // All thirty calls start before any is awaited. If failures were counted only after the slow
      // hashing, every call would still see a free count and be checked. Both outcomes are turned
      // into text, so one rejection does not end `Promise.all` early.
      const codes = await Promise.all(
        Array.from({ length: 30 }, () =>
          auth.signIn('locked@example.com', 'wrong!').then(
            () => 'signed-in',
            (error: unknown) => (error as AuthError).code,
          ),
        ),
      );
      expect(codes.filter((code) => code === 'wrong-password')).toHaveLength(MAX_FAILED_SIGN_INS);
      expect(codes.filter((code) => code === 'too-many-requests')).toHaveLength(30 - MAX_FAILED_SIGN_INS);
      await expectAuthError(auth.signIn('locked@example.com', PASSWORD), 'too-many-requests');
    });

    it('counts wrong passwords given to re-authenticate', async () => {
      const { auth } = await signedOutAccount();
      await auth.signIn('locked@example.com', PASSWORD);
      for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) {
        await expectAuthError(auth.reauthenticate('locked@example.com', 'wrong!'), 'wrong-password');
      }
      await expectAuthError(auth.reauthenticate('locked@example.com', PASSWORD), 'too-many-requests');
    });
  });

  describe('sensitive changes need a recent sign-in', () => {
    // The change is passed as a function because each run makes its own client. One millisecond
    // past the limit is enough for the refusal, which must leave the user signed in;
    // re-authenticating then lets the same change through.
    it.each([
      ['a password change', (auth: LocalAuthClient) => auth.updatePassword('new-secret-2')],
      ['an account deletion', (auth: LocalAuthClient) => auth.deleteCurrentAccount()],
    ])('refuses %s after five minutes, and allows it after re-authenticating', async (_label, change) => {
      const clock = manualClock();
      const auth = LocalAuthClient.inMemory({ iterations: FAST, clock: clock.read });
      await auth.createAccount('recent@example.com', PASSWORD);
      clock.advance(RECENT_SIGN_IN_MS + 1);

      await expectAuthError(change(auth), 'requires-recent-login');
      expect(auth.currentAccount()).not.toBeNull();

      await auth.reauthenticate('recent@example.com', PASSWORD);
      await expect(change(auth)).resolves.toBeUndefined();
    });

    it('keeps the sign-in time across a reload of the page', async () => {
      const factory = new IDBFactory();
      const clock = manualClock();
      const options = { iterations: FAST, clock: clock.read };
      const first = await LocalAuthClient.openIndexedDb('recent', factory, options);
      await first.createAccount('recent@example.com', PASSWORD);
      clock.advance(RECENT_SIGN_IN_MS + 1);

      // If reopening counted as a new sign-in, the password change would be allowed. The refusal
      // shows that the sign-in time is stored with the session.
      const reopened = await LocalAuthClient.openIndexedDb('recent', factory, options);
      await reopened.ready();
      await expectAuthError(reopened.updatePassword('new-secret-2'), 'requires-recent-login');
    });
  });
});

describe('LocalMailOutbox', () => {
  // Leaves the new account signed in, as `sendEmailVerification` needs. Its mixed-case address
  // lets the tests check that mails go to the lowercase form.
  async function setUp() {
    const clock = manualClock();
    const auth = LocalAuthClient.inMemory({ iterations: FAST, clock: clock.read });
    await auth.createAccount('Mail@Example.com', PASSWORD);
    return { auth, clock, outbox: auth.outbox };
  }

  it('lists the mails newest first, addressed and stamped in local time, each with its own link', async () => {
    const { auth, clock, outbox } = await setUp();
    await auth.sendEmailVerification();
    // 22.123 s plus 1.5 s gives the 23.623 in the expected stamps. The next two mails then share
    // one stamp, so their order cannot come from the time alone: the one sent later must still be
    // listed first.
    clock.advance(1_500);
    await auth.sendPasswordResetEmail('MAIL@example.com');
    await auth.sendEmailVerification();

    const mails = await outbox.list();

    expect(mails.map((mail) => [mail.to, mail.kind, mail.createdAt])).toEqual([
      ['mail@example.com', 'verify-email', '2025-11-10T14:03:23.623'],
      ['mail@example.com', 'reset-password', '2025-11-10T14:03:23.623'],
      ['mail@example.com', 'verify-email', '2025-11-10T14:03:22.123'],
    ]);
    expect(mails[1]?.link).toMatch(/^\/mailbox\.html\?action=reset&token=[A-Za-z0-9]{40}$/);
    expect(mails[0]?.link).toMatch(/^\/mailbox\.html\?action=verify&token=[A-Za-z0-9]{40}$/);
    expect(new Set(mails.map((mail) => mail.id)).size).toBe(3);
    expect(new Set(mails.map((mail) => mail.link)).size).toBe(3);
  });

  it('confirms an account once per link; unknown and used tokens fail', async () => {
    const { auth, outbox } = await setUp();
    await auth.sendEmailVerification();
    const token = await latestToken(outbox, 'mail@example.com', 'verify-email');

    await outbox.applyVerification(token);

    expect((await auth.reloadCurrentAccount())?.emailVerified).toBe(true);
    await expectAuthError(outbox.applyVerification(token), 'invalid-action-code');
    await expectAuthError(outbox.applyVerification('no-such-token'), 'invalid-action-code');
  });

  it('does not take a confirmation token as a reset token, nor the other way round', async () => {
    const { auth, outbox } = await setUp();
    await auth.sendEmailVerification();
    await auth.sendPasswordResetEmail('mail@example.com');
    const verify = await latestToken(outbox, 'mail@example.com', 'verify-email');
    const reset = await latestToken(outbox, 'mail@example.com', 'reset-password');

    // A token is bound to the kind of mail it came in. All three calls must refuse the wrong kind
    // just like an unknown token.
    await expectAuthError(outbox.applyPasswordReset(verify, 'new-secret-2'), 'invalid-action-code');
    await expectAuthError(outbox.applyVerification(reset), 'invalid-action-code');
    await expectAuthError(outbox.verifyPasswordResetToken(verify), 'invalid-action-code');
  });

  it('sets a new password once per link, confirms the address, and keeps the link after a weak password', async () => {
    const { auth, outbox } = await setUp();
    await auth.signOut();
    await auth.sendPasswordResetEmail('mail@example.com');
    const token = await latestToken(outbox, 'mail@example.com', 'reset-password');
    // Checking the token returns its address without using it up; the same token still works
    // below, even after the attempt with a password that is too weak.
    expect(await outbox.verifyPasswordResetToken(token)).toBe('mail@example.com');

    await expectAuthError(outbox.applyPasswordReset(token, '12345'), 'weak-password');
    await outbox.applyPasswordReset(token, 'new-secret-2');

    await expectAuthError(outbox.applyPasswordReset(token, 'third-secret'), 'invalid-action-code');
    await expectAuthError(auth.signIn('mail@example.com', PASSWORD), 'wrong-password');
    // No confirmation mail was used here. Following a reset link proves access to the address, so
    // the reset confirms it too.
    expect(await auth.signIn('mail@example.com', 'new-secret-2')).toMatchObject({ emailVerified: true });
  });

  it('retires older reset links once one of them was used', async () => {
    const { auth, outbox } = await setUp();
    await auth.sendPasswordResetEmail('mail@example.com');
    const older = await latestToken(outbox, 'mail@example.com', 'reset-password');
    await auth.sendPasswordResetEmail('mail@example.com');
    const newer = await latestToken(outbox, 'mail@example.com', 'reset-password');
    // Makes sure the second lookup found the second mail, although both have the same stamp.
    // Otherwise the last check would only show that a used link fails.
    expect(newer).not.toBe(older);

    await outbox.applyPasswordReset(newer, 'new-secret-2');

    await expectAuthError(outbox.applyPasswordReset(older, 'third-secret'), 'invalid-action-code');
  });

  // Three days is 259,200,000 ms and one hour 3,600,000 ms.
  it.each([
    ['confirmation', 'verify-email', 3 * 24 * 60 * 60_000],
    ['reset', 'reset-password', 60 * 60_000],
  ] as const)('lets a %s link expire like the real service’s', async (_label, kind, lifetime) => {
    const { auth, clock, outbox } = await setUp();
    if (kind === 'verify-email') await auth.sendEmailVerification();
    else await auth.sendPasswordResetEmail('mail@example.com');
    const token = await latestToken(outbox, 'mail@example.com', kind);
    clock.advance(lifetime);
    const use = () =>
      kind === 'verify-email' ? outbox.applyVerification(token) : outbox.applyPasswordReset(token, 'new-secret-2');
    await expectAuthError(use(), 'expired-action-code');
    // A link is expired at exactly its lifetime and still valid one millisecond earlier. Stepping
    // the clock back also shows that the refused attempt did not use up the token.
    clock.advance(-1);
    await expect(use()).resolves.toBeUndefined();
  });

  it('lets a reset lift a lock from wrong passwords', async () => {
    const { auth, outbox } = await setUp();
    await auth.signOut();
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++) {
      await expectAuthError(auth.signIn('mail@example.com', 'wrong!'), 'wrong-password');
    }
    // The clock has not moved, so the window cannot have run out; only the reset can have lifted
    // the lock.
    await auth.sendPasswordResetEmail('mail@example.com');
    await outbox.applyPasswordReset(await latestToken(outbox, 'mail@example.com', 'reset-password'), 'new-secret-2');

    await expect(auth.signIn('mail@example.com', 'new-secret-2')).resolves.toBeTruthy();
  });

  it('voids the links of a deleted account', async () => {
    const { auth, outbox } = await setUp();
    await auth.sendEmailVerification();
    const token = await latestToken(outbox, 'mail@example.com', 'verify-email');

    // Allowed without re-authenticating because the account was created at this same clock time.
    // Its open link must then fail as invalid, not as expired.
    await auth.deleteCurrentAccount();

    await expectAuthError(outbox.applyVerification(token), 'invalid-action-code');
    // The mail itself stays in the outbox, as a sent mail would.
    expect(await outbox.list()).toHaveLength(1);
  });

  // Relative and absolute links are both read, with the parameters in any order. An unknown action
  // or a missing token gives null, which `latestToken` relies on to report an unusable link.
  it.each([
    ['/mailbox.html?action=verify&token=abc', { action: 'verify', token: 'abc' }],
    ['http://127.0.0.1:5173/mailbox.html?token=xyz&action=reset', { action: 'reset', token: 'xyz' }],
    ['/mailbox.html?action=delete&token=abc', null],
    ['/mailbox.html?action=verify', null],
    ['/mailbox.html', null],
  ])('reads the action of %s', (link, expected) => {
    expect(linkAction(link)).toEqual(expected);
  });
});
