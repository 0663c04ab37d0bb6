import { LocalDateTime } from '../../utils/LocalDateTime';
import { now } from '../../utils/clock';
import { AuthError } from '../AuthClient';
import {
  DEFAULT_PASSWORD_ITERATIONS,
  hashPassword,
  randomAlphanumeric,
  requireStrongPassword,
} from './LocalAuthClientPasswordHash';
import type { PasswordHash } from './LocalAuthClientPasswordHash';
import { LOCAL_AUTH_DATABASE_NAME, openIndexedDbAuthStore } from './LocalAuthClientStore';
import type {
  AuthTables,
  LocalAuthStore,
  LocalMail,
  MailKind,
  StoredAccount,
  StoredAction,
} from './LocalAuthClientStore';

export type { LocalMail, MailKind } from './LocalAuthClientStore';

export const MAILBOX_PAGE = 'mailbox.html';

export type MailAction = 'verify' | 'reset';

const ACTION_OF_KIND: Record<MailKind, MailAction> = { 'verify-email': 'verify', 'reset-password': 'reset' };

/** How long a mailed link works, as the real service keeps them: three days to confirm, an hour to reset. */
export const LINK_LIFETIME_MS: Record<MailKind, number> = {
  'verify-email': 3 * 24 * 60 * 60_000,
  'reset-password': 60 * 60_000,
};

export interface OutboxOptions {
  /** Milliseconds since the epoch. */
  clock?: () => number;
  iterations?: number;
}

/** The action and token a mailed link carries, or null for any other address. */
export function linkAction(link: string): { action: MailAction; token: string } | null {
  let url: URL;
  try {
    url = new URL(link, 'http://localhost/');
  } catch {
    return null;
  }
  const action = url.searchParams.get('action');
  const token = url.searchParams.get('token');
  if ((action !== 'verify' && action !== 'reset') || !token) return null;
  return { action, token };
}

function invalidToken(): AuthError {
  return new AuthError('invalid-action-code', 'The link is malformed, has already been used or is unknown.');
}

function expiredToken(): AuthError {
  return new AuthError('expired-action-code', 'The link has expired.');
}

/**
 * Mails the local accounts would have been sent, kept beside the accounts so that the mailbox page
 * (another page of the same origin) can show them and follow their links.
 */
export class LocalMailOutbox {
  private readonly store: LocalAuthStore;
  private readonly clock: () => number;
  private readonly iterations: number;

  constructor(store: LocalAuthStore, options: OutboxOptions = {}) {
    this.store = store;
    this.clock = options.clock ?? (() => now().getTime());
    this.iterations = options.iterations ?? DEFAULT_PASSWORD_ITERATIONS;
  }

  static async openIndexedDb(
    name = LOCAL_AUTH_DATABASE_NAME,
    factory: IDBFactory = globalThis.indexedDB,
    options: OutboxOptions = {},
  ): Promise<LocalMailOutbox> {
    return new LocalMailOutbox(await openIndexedDbAuthStore(name, factory), options);
  }

  /** Newest first. */
  async list(): Promise<LocalMail[]> {
    const rows = await this.store.transaction('readonly', (tables) => tables.all('mails'));
    return rows
      .sort((a, b) => b.seq - a.seq)
      .map(({ id, to, kind, createdAt, link }) => ({ id, to, kind, createdAt, link }));
  }

  /** Records a mail and its one-time token; part of the caller's transaction. */
  async enqueue(tables: AuthTables, kind: MailKind, account: StoredAccount): Promise<void> {
    const token = randomAlphanumeric(40);
    const seq = (await tables.all('mails')).reduce((highest, mail) => Math.max(highest, mail.seq), 0) + 1;
    // Outside a Vite build (plain Node scripts) there is no import.meta.env.
    const base = import.meta.env?.BASE_URL ?? '/';
    await tables.put('actions', { token, kind, uid: account.uid, expiresAt: this.clock() + LINK_LIFETIME_MS[kind] });
    await tables.put('mails', {
      seq,
      id: randomAlphanumeric(20),
      to: account.email,
      kind,
      createdAt: LocalDateTime.fromDate(new Date(this.clock())).toIsoString(),
      link: `${base}${MAILBOX_PAGE}?action=${ACTION_OF_KIND[kind]}&token=${token}`,
    });
  }

  /** Marks the account confirmed. The token works once. */
  async applyVerification(token: string): Promise<void> {
    await this.consume(token, 'verify-email', (account) => ({ ...account, emailVerified: true }));
  }

  /** The address a password-reset token belongs to, without using the token up. */
  async verifyPasswordResetToken(token: string): Promise<string> {
    return this.store.transaction('readonly', async (tables) => {
      const action = await tables.get('actions', token);
      if (action?.kind !== 'reset-password') throw invalidToken();
      this.requireUnexpired(action);
      const account = await tables.get('accounts', action.uid);
      if (!account) throw new AuthError('user-not-found', 'There is no account for this link.');
      return account.email;
    });
  }

  /**
   * Sets a new password. A weak password leaves the token usable; a used one fails.
   * Following the mailed link proves the address too, so the account counts as confirmed afterwards.
   */
  async applyPasswordReset(token: string, newPassword: string): Promise<void> {
    requireStrongPassword(newPassword);
    const password: PasswordHash = await hashPassword(newPassword, this.iterations);
    await this.consume(token, 'reset-password', (account) => ({
      ...account,
      password,
      emailVerified: true,
      failedSignIns: [],
    }));
  }

  private async consume(
    token: string,
    kind: MailKind,
    change: (account: StoredAccount) => StoredAccount,
  ): Promise<void> {
    await this.store.transaction('readwrite', async (tables) => {
      const action = await tables.get('actions', token);
      if (action?.kind !== kind) throw invalidToken();
      this.requireUnexpired(action);
      const account = await tables.get('accounts', action.uid);
      if (!account) throw new AuthError('user-not-found', 'There is no account for this link.');
      await tables.put('accounts', change(account));
      // Every older link of the same kind dies with this one.
      for (const other of await tables.all('actions')) {
        if (other.uid === account.uid && other.kind === kind) await tables.delete('actions', other.token);
      }
    });
  }

  private requireUnexpired(action: StoredAction): void {
    if (action.expiresAt === undefined || this.clock() >= action.expiresAt) throw expiredToken();
  }
}
