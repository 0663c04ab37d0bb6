import { now } from '../../utils/clock';
import { AuthError } from '../AuthClient';
import type { AuthAccount, AuthClient } from '../AuthClient';
import {
  DEFAULT_PASSWORD_ITERATIONS,
  hashPassword,
  randomAlphanumeric,
  requireStrongPassword,
  verifyPassword,
} from './LocalAuthClientPasswordHash';
import { LOCAL_AUTH_DATABASE_NAME, memoryAuthStore, openIndexedDbAuthStore } from './LocalAuthClientStore';
import type { AuthTables, LocalAuthStore, StoredAccount, StoredSession } from './LocalAuthClientStore';
import { LocalMailOutbox } from './LocalMailOutbox';

export { LOCAL_AUTH_DATABASE_NAME } from './LocalAuthClientStore';

export interface LocalAuthOptions {
  /** Milliseconds since the epoch; the app's clock by default. */
  clock?: () => number;
  /** PBKDF2 rounds for new password hashes; tests use few for speed. */
  iterations?: number;
}

/** Wrong passwords in a row that lock an account for the rest of the window. */
export const MAX_FAILED_SIGN_INS = 5;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60_000;
/** How long a sign-in counts as recent for a password change or an account deletion. */
export const RECENT_SIGN_IN_MS = 5 * 60_000;

const UID_LENGTH = 28;
// Deliberately loose, like the real service: one @, something on each side, a dotted domain, no spaces.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function fail(code: string, message: string): never {
  throw new AuthError(code, message);
}

/**
 * The real service answers an empty address with "missing-email" when creating an account or mailing a reset,
 * but with "invalid-email" when signing in or re-authenticating.
 */
function checkEmail(email: string, emptyCode: 'missing-email' | 'invalid-email' = 'missing-email'): string {
  if (email === '') fail(emptyCode, 'An e-mail address is required.');
  if (!EMAIL_PATTERN.test(email)) fail('invalid-email', 'The e-mail address is badly formatted.');
  // Addresses are kept and compared in lower case, and handed back that way, as the real service does.
  return email.toLowerCase();
}

function checkPasswordGiven(password: string): void {
  if (password === '') fail('missing-password', 'A password is required.');
}

function publicAccount(account: StoredAccount): AuthAccount {
  return Object.freeze({ uid: account.uid, email: account.email, emailVerified: account.emailVerified });
}

interface Current {
  account: AuthAccount;
  signedInAt: number;
}

/**
 * E-mail and password accounts kept in the browser, answering as the real service does: the same failure
 * codes, lower-cased addresses, mails written to a local outbox instead of being sent.
 */
export class LocalAuthClient implements AuthClient {
  /** The mails this client "sent", and the links in them. */
  readonly outbox: LocalMailOutbox;

  private readonly store: LocalAuthStore;
  private readonly clock: () => number;
  private readonly iterations: number;
  private current: Current | null = null;
  private restored: Promise<void> | null = null;

  private constructor(store: LocalAuthStore, options: LocalAuthOptions) {
    this.store = store;
    this.clock = options.clock ?? (() => now().getTime());
    this.iterations = options.iterations ?? DEFAULT_PASSWORD_ITERATIONS;
    this.outbox = new LocalMailOutbox(store, { clock: this.clock, iterations: this.iterations });
  }

  static inMemory(options: LocalAuthOptions = {}): LocalAuthClient {
    return new LocalAuthClient(memoryAuthStore(), options);
  }

  static async openIndexedDb(
    name = LOCAL_AUTH_DATABASE_NAME,
    factory: IDBFactory = globalThis.indexedDB,
    options: LocalAuthOptions = {},
  ): Promise<LocalAuthClient> {
    return new LocalAuthClient(await openIndexedDbAuthStore(name, factory), options);
  }

  ready(): Promise<void> {
    this.restored ??= this.store
      .transaction('readonly', async (tables) => {
        const session = await tables.session();
        const account = session ? await tables.get('accounts', session.uid) : undefined;
        return session && account ? { account: publicAccount(account), signedInAt: session.signedInAt } : null;
      })
      .then((current) => {
        this.current = current;
      });
    return this.restored;
  }

  currentAccount(): AuthAccount | null {
    return this.current?.account ?? null;
  }

  /** The signed-in account's uid and when it last proved its password, as a token's auth_time tells the server. */
  currentProof(): { uid: string; provedAt: number } | null {
    return this.current && { uid: this.current.account.uid, provedAt: this.current.signedInAt };
  }

  async reloadCurrentAccount(): Promise<AuthAccount | null> {
    await this.ready();
    const current = this.current;
    if (!current) return null;
    const account = await this.store.transaction('readonly', (tables) => tables.get('accounts', current.account.uid));
    if (!account) {
      // Deleted elsewhere (another tab): the session cannot outlive its account.
      await this.endSession();
      fail('user-not-found', 'The account no longer exists.');
    }
    if (this.current?.account.uid === account.uid) {
      this.current = { account: publicAccount(account), signedInAt: this.current.signedInAt };
    }
    return this.currentAccount();
  }

  async signIn(email: string, password: string): Promise<AuthAccount> {
    await this.ready();
    const address = checkEmail(email, 'invalid-email');
    checkPasswordGiven(password);
    const account = await this.checkPassword(address, password);
    return this.startSession(account);
  }

  async createAccount(email: string, password: string): Promise<AuthAccount> {
    await this.ready();
    const account = await this.insertAccount(email, password, false);
    return this.startSession(account);
  }

  /** Adds an account whose address counts as confirmed (demo data), leaving the current account as it is. */
  async createConfirmedAccount(email: string, password: string): Promise<string> {
    const account = await this.insertAccount(email, password, true);
    return account.uid;
  }

  /** The uid of the account with this address, or null. */
  async accountUid(email: string): Promise<string | null> {
    const address = email.toLowerCase();
    const account = await this.store.transaction('readonly', (tables) => tables.accountByEmail(address));
    return account?.uid ?? null;
  }

  async signOut(): Promise<void> {
    await this.ready();
    await this.endSession();
  }

  async sendEmailVerification(): Promise<void> {
    await this.ready();
    const uid = this.requireCurrent().account.uid;
    await this.store.transaction('readwrite', async (tables) => {
      const account = await this.requireStored(tables, uid);
      await this.outbox.enqueue(tables, 'verify-email', account);
    });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready();
    const address = checkEmail(email);
    await this.store.transaction('readwrite', async (tables) => {
      const account = await tables.accountByEmail(address);
      if (!account) fail('user-not-found', 'There is no account with this e-mail address.');
      await this.outbox.enqueue(tables, 'reset-password', account);
    });
  }

  async reauthenticate(email: string, password: string): Promise<void> {
    await this.ready();
    const current = this.requireCurrent();
    const address = checkEmail(email, 'invalid-email');
    checkPasswordGiven(password);
    if (address !== current.account.email) {
      fail('user-mismatch', 'The credential does not belong to the signed-in account.');
    }
    const account = await this.checkPassword(address, password);
    await this.startSession(account);
  }

  async updatePassword(newPassword: string): Promise<void> {
    await this.ready();
    const current = this.requireRecent();
    requireStrongPassword(newPassword);
    const password = await hashPassword(newPassword, this.iterations);
    await this.store.transaction('readwrite', async (tables) => {
      const account = await this.requireStored(tables, current.account.uid);
      await tables.put('accounts', { ...account, password, failedSignIns: [] });
    });
  }

  async deleteCurrentAccount(): Promise<void> {
    await this.ready();
    const uid = this.requireRecent().account.uid;
    await this.store.transaction('readwrite', async (tables) => {
      await this.requireStored(tables, uid);
      await tables.delete('accounts', uid);
      for (const action of await tables.all('actions')) {
        if (action.uid === uid) await tables.delete('actions', action.token);
      }
      const session = await tables.session();
      if (session?.uid === uid) await tables.setSession(null);
    });
    if (this.current?.account.uid === uid) this.current = null;
  }

  private async insertAccount(email: string, password: string, emailVerified: boolean): Promise<StoredAccount> {
    const address = checkEmail(email);
    checkPasswordGiven(password);
    // The real service reports a taken address before a weak password.
    if (await this.accountUid(address)) fail('email-already-in-use', 'The e-mail address is already in use.');
    requireStrongPassword(password);
    const account: StoredAccount = {
      uid: randomAlphanumeric(UID_LENGTH),
      email: address,
      emailVerified,
      password: await hashPassword(password, this.iterations),
      createdAt: this.clock(),
      failedSignIns: [],
    };
    await this.store.transaction('readwrite', async (tables) => {
      // Checked again: another tab may have taken the address while the password was being hashed.
      if (await tables.accountByEmail(address)) fail('email-already-in-use', 'The e-mail address is already in use.');
      await tables.put('accounts', account);
    });
    return account;
  }

  /**
   * The account, when the password is right; counts wrong passwords and locks after too many. The
   * attempt counts as a failure before the slow hash and is taken back when the password is right, so
   * guesses sent all at once cannot get past the lock while their hashes are still being computed.
   */
  private async checkPassword(address: string, password: string): Promise<StoredAccount> {
    const time = this.clock();
    const account = await this.store.transaction('readwrite', async (tables) => {
      const found = await tables.accountByEmail(address);
      if (!found) fail('user-not-found', 'There is no account with this e-mail address.');
      const failedSignIns = this.recentFailures(found, time);
      if (failedSignIns.length >= MAX_FAILED_SIGN_INS) {
        fail('too-many-requests', 'Access to this account has been temporarily disabled after many failed attempts.');
      }
      await tables.put('accounts', { ...found, failedSignIns: [...failedSignIns, time] });
      return found;
    });
    if (!(await verifyPassword(password, account.password))) fail('wrong-password', 'The password is invalid.');
    const stored = await this.store.transaction('readwrite', async (tables) => {
      const fresh = await tables.get('accounts', account.uid);
      if (fresh) await tables.put('accounts', { ...fresh, failedSignIns: [] });
      return fresh;
    });
    if (!stored) fail('user-not-found', 'There is no account with this e-mail address.');
    return stored;
  }

  private recentFailures(account: StoredAccount, time: number): number[] {
    return account.failedSignIns.filter((at) => time - at < FAILED_SIGN_IN_WINDOW_MS);
  }

  private async startSession(account: StoredAccount): Promise<AuthAccount> {
    const session: StoredSession = { uid: account.uid, signedInAt: this.clock() };
    await this.store.transaction('readwrite', (tables) => tables.setSession(session));
    this.current = { account: publicAccount(account), signedInAt: session.signedInAt };
    return this.current.account;
  }

  private async endSession(): Promise<void> {
    await this.store.transaction('readwrite', (tables) => tables.setSession(null));
    this.current = null;
  }

  private requireCurrent(): Current {
    return this.current ?? fail('null-user', 'There is no signed-in account.');
  }

  private requireRecent(): Current {
    const current = this.requireCurrent();
    if (this.clock() - current.signedInAt > RECENT_SIGN_IN_MS) {
      fail('requires-recent-login', 'This operation is sensitive and requires a recent sign-in.');
    }
    return current;
  }

  private async requireStored(tables: AuthTables, uid: string): Promise<StoredAccount> {
    return (await tables.get('accounts', uid)) ?? fail('user-not-found', 'The account no longer exists.');
  }
}
