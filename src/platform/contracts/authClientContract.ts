/*
 * Runs one shared set of vitest tests against the AuthClient that the caller's create function
 * builds, holding different adapters to the same answers. A new fixture is made before a test and
 * awaited until ready; the test then drives the client itself and turns to the fixture just to
 * follow a mailed link. Accounts are registered under fresh addresses, because the suite does not
 * ask an adapter to forget earlier ones. Expected failures go through expectAuthError, which
 * compares the error's class and code and leaves its message free.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthError } from '../AuthClient';
import type { AuthClient } from '../AuthClient';

export interface AuthClientFixture {
  auth: AuthClient;
  /** Follows the confirmation link last mailed to the address, the way this adapter's mails are read. */
  confirmEmail: (email: string) => Promise<void>;
  cleanup?: () => Promise<void>;
}

/**
 * Eight characters, so it passes the six-character minimum that the weak-password tests rely on.
 */
const PASSWORD = 'secret-1';

/** Fails unless the promise rejects with an AuthError of this code. */
export async function expectAuthError(promise: Promise<unknown>, code: string): Promise<void> {
  // Both outcomes become a value: a promise that succeeds yields a plain Error, which fails the
  // class check below, so a missing rejection cannot pass unnoticed.
  const error: unknown = await promise.then(
    () => new Error(`expected a failure with code "${code}", but it succeeded`),
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(AuthError);
  expect((error as AuthError).code).toBe(code);
}

/**
 * Kept at module level and not reset between tests, so the numbers go on rising across suites that
 * share this module.
 */
let sequence = 0;

/** An address no earlier test used, so adapters whose accounts outlive a test need no clean slate. */
function freshEmail(): string {
  sequence += 1;
  // The time separates runs and the counter separates addresses made in the same millisecond. Base
  // 36 text is lower case, so the address equals the lower-cased form an account reports.
  return `customer${Date.now().toString(36)}${sequence}@example.com`;
}

/**
 * What the app relies on from any authentication adapter.
 *
 * Wrong passwords and unknown addresses are told apart ("wrong-password", "user-not-found"): the app's
 * messages depend on it. The real service answers so, and so does its emulator by default; a project with
 * e-mail enumeration protection switched on answers "invalid-credential" for both, which the app would show
 * as an unknown failure, so this suite accepts no such answer.
 */
export function describeAuthClientContract(label: string, create: () => Promise<AuthClientFixture>): void {
  describe(`AuthClient contract: ${label}`, () => {
    let fixture: AuthClientFixture;
    let auth: AuthClient;

    beforeEach(async () => {
      fixture = await create();
      auth = fixture.auth;
      // Tests read currentAccount() synchronously, so the client must have settled its starting
      // state before they begin.
      await auth.ready();
    });

    afterEach(async () => {
      await fixture.cleanup?.();
    });

    // Leaves the new account signed in; tests that need a signed-out client call signOut()
    // afterwards.
    async function registered(): Promise<{ email: string; uid: string }> {
      const email = freshEmail();
      const account = await auth.createAccount(email, PASSWORD);
      return { email, uid: account.uid };
    }

    it('makes a new account the current one, unconfirmed, with its address in lower case', async () => {
      // Puts capitals into the address, so the lower-case expectation below really tests
      // something.
      const email = freshEmail().replace('customer', 'New.Customer');
      const created = await auth.createAccount(email, PASSWORD);

      expect(created.uid).toMatch(/^[A-Za-z0-9]{20,}$/);
      expect(created).toEqual({ uid: created.uid, email: email.toLowerCase(), emailVerified: false });
      expect(auth.currentAccount()).toEqual(created);
    });

    it('signs out and signs in again, whatever the letter case of the address', async () => {
      const { email, uid } = await registered();
      await auth.signOut();
      expect(auth.currentAccount()).toBeNull();

      const account = await auth.signIn(email.toUpperCase(), PASSWORD);

      expect(account).toEqual({ uid, email, emailVerified: false });
      expect(auth.currentAccount()).toEqual(account);
    });

    it('refuses a wrong password and an unknown address with their own codes', async () => {
      const { email } = await registered();
      await auth.signOut();

      await expectAuthError(auth.signIn(email, 'not-the-password'), 'wrong-password');
      await expectAuthError(auth.signIn(freshEmail(), PASSWORD), 'user-not-found');
      // A refused sign-in must not leave an account behind as the current one.
      expect(auth.currentAccount()).toBeNull();
    });

    // The rows take the client as a parameter because the table is built before beforeEach has
    // assigned auth.
    it.each([
      ['signing in', (client: AuthClient) => client.signIn('not-an-email', PASSWORD)],
      ['creating an account', (client: AuthClient) => client.createAccount('not-an-email', PASSWORD)],
    ])('refuses a malformed address when %s', async (_label, call) => {
      await expectAuthError(call(auth), 'invalid-email');
    });

    // The code for an empty address depends on the call: creating an account and mailing a reset
    // say the address is missing, while the two password checks call it invalid.
    it.each<[string, string, (client: AuthClient) => Promise<unknown>]>([
      ['signing in', 'invalid-email', (client) => client.signIn('', PASSWORD)],
      ['creating an account', 'missing-email', (client) => client.createAccount('', PASSWORD)],
      ['mailing a password reset', 'missing-email', (client) => client.sendPasswordResetEmail('')],
      [
        're-authenticating',
        'invalid-email',
        async (client) => {
          // Re-authenticating needs a current account; creating one also signs it in.
          await client.createAccount(freshEmail(), PASSWORD);
          await client.reauthenticate('', PASSWORD);
        },
      ],
    ])('answers an empty address when %s with "%s"', async (_label, code, call) => {
      await expectAuthError(call(auth), code);
    });

    it('refuses a password under six characters and creates nothing', async () => {
      const email = freshEmail();

      await expectAuthError(auth.createAccount(email, '12345'), 'weak-password');

      expect(auth.currentAccount()).toBeNull();
      // Had the account been created in spite of the refusal, this sign-in would succeed or fail
      // with another code.
      await expectAuthError(auth.signIn(email, '12345'), 'user-not-found');
    });

    it('refuses an address that is already taken, in any letter case, and keeps the first password', async () => {
      const { email, uid } = await registered();
      await auth.signOut();

      await expectAuthError(auth.createAccount(email.toUpperCase(), 'another-password'), 'email-already-in-use');

      // The same uid under the first password shows that the refused attempt neither replaced the
      // account nor changed its password.
      expect((await auth.signIn(email, PASSWORD)).uid).toBe(uid);
    });

    it('shows the account confirmed after the mailed link was followed and the account reloaded', async () => {
      const { email, uid } = await registered();
      await auth.sendEmailVerification();

      await fixture.confirmEmail(email);
      // The link is followed outside this client, so the account it holds stays unconfirmed until
      // it is reloaded.
      expect(auth.currentAccount()?.emailVerified).toBe(false);

      const reloaded = await auth.reloadCurrentAccount();
      expect(reloaded).toEqual({ uid, email, emailVerified: true });
      expect(auth.currentAccount()).toEqual(reloaded);
    });

    it('keeps the confirmation at the next sign-in', async () => {
      const { email } = await registered();
      await auth.sendEmailVerification();
      await fixture.confirmEmail(email);
      await auth.signOut();

      expect((await auth.signIn(email, PASSWORD)).emailVerified).toBe(true);
    });

    it('reloads nothing and mails nothing without a current account', async () => {
      expect(await auth.reloadCurrentAccount()).toBeNull();
      await expectAuthError(auth.sendEmailVerification(), 'null-user');
    });

    it('mails a password reset to a known address only', async () => {
      const { email } = await registered();
      await auth.signOut();

      await expect(auth.sendPasswordResetEmail(email)).resolves.toBeUndefined();
      await expectAuthError(auth.sendPasswordResetEmail(freshEmail()), 'user-not-found');
    });

    it('re-authenticates with the right password only, and only the current account', async () => {
      const { email } = await registered();

      await expectAuthError(auth.reauthenticate(email, 'not-the-password'), 'wrong-password');
      await expect(auth.reauthenticate(email, PASSWORD)).resolves.toBeUndefined();
      // This address has no account at all, yet the expected code is a mismatch: the address is
      // compared with the current account, not looked up.
      await expectAuthError(auth.reauthenticate(freshEmail(), PASSWORD), 'user-mismatch');
    });

    it('changes the password: the old one stops working, the new one works', async () => {
      const { email, uid } = await registered();
      // Firebase can refuse a password change or a deletion when the last sign-in is not recent,
      // so credentials are renewed first.
      await auth.reauthenticate(email, PASSWORD);

      await auth.updatePassword('new-secret-2');
      await auth.signOut();

      await expectAuthError(auth.signIn(email, PASSWORD), 'wrong-password');
      expect((await auth.signIn(email, 'new-secret-2')).uid).toBe(uid);
    });

    it('refuses a weak new password and keeps the old one', async () => {
      const { email } = await registered();

      await expectAuthError(auth.updatePassword('12345'), 'weak-password');
      await auth.signOut();

      await expect(auth.signIn(email, PASSWORD)).resolves.toBeTruthy();
    });

    it('deletes the current account: signed out, and the address is unknown afterwards', async () => {
      const { email } = await registered();
      await auth.reauthenticate(email, PASSWORD);

      await auth.deleteCurrentAccount();

      expect(auth.currentAccount()).toBeNull();
      await expectAuthError(auth.signIn(email, PASSWORD), 'user-not-found');
    });
  });
}
