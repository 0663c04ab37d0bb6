import type { PasswordHash } from './LocalAuthClientPasswordHash';

/** The IndexedDB database the app's local accounts and their outbox live in. */
export const LOCAL_AUTH_DATABASE_NAME = 'restaurant-local-auth';

const DATABASE_VERSION = 1;

export interface StoredAccount {
  uid: string;
  /** Lower case: addresses are compared without regard to letter case. */
  email: string;
  emailVerified: boolean;
  password: PasswordHash;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** Times of the wrong passwords given since the last right one. */
  failedSignIns: number[];
}

export interface StoredSession {
  uid: string;
  /** Last sign-in or re-authentication, milliseconds since the epoch. */
  signedInAt: number;
}

export type MailKind = 'verify-email' | 'reset-password';

/** A one-time token carried by a mailed link. */
export interface StoredAction {
  token: string;
  kind: MailKind;
  uid: string;
  /** Milliseconds since the epoch; a link kept from before links expired has none and counts as expired. */
  expiresAt?: number;
}

export interface LocalMail {
  id: string;
  to: string;
  kind: MailKind;
  /** ISO-8601 local time without zone designator. */
  createdAt: string;
  link: string;
}

interface StoredMail extends LocalMail {
  /** Insertion order: several mails may share one millisecond. */
  seq: number;
}

interface Rows {
  accounts: StoredAccount;
  actions: StoredAction;
  mails: StoredMail;
}

type Table = keyof Rows;

/** What one transaction may do. Every value handed in or out is a copy. */
export interface AuthTables {
  get<T extends Table>(table: T, key: string | number): Promise<Rows[T] | undefined>;
  all<T extends Table>(table: T): Promise<Rows[T][]>;
  put<T extends Table>(table: T, row: Rows[T]): Promise<void>;
  delete(table: Table, key: string | number): Promise<void>;
  accountByEmail(email: string): Promise<StoredAccount | undefined>;
  session(): Promise<StoredSession | undefined>;
  setSession(session: StoredSession | null): Promise<void>;
}

/**
 * Where the accounts, the session, the one-time tokens and the outbox are kept.
 * A transaction runs whole or not at all, and never interleaves with another on the same store.
 * Only store calls may be awaited inside it (IndexedDB ends a transaction that waits on anything else).
 */
export interface LocalAuthStore {
  transaction<R>(mode: 'readonly' | 'readwrite', work: (tables: AuthTables) => Promise<R>): Promise<R>;
}

const KEY_PATHS: Record<Table, string> = { accounts: 'uid', actions: 'token', mails: 'seq' };

export function memoryAuthStore(): LocalAuthStore {
  const tables: { [T in Table]: Map<string | number, Rows[T]> } = {
    accounts: new Map(),
    actions: new Map(),
    mails: new Map(),
  };
  let session: StoredSession | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const view: AuthTables = {
    get: async (table, key) => structuredClone(tables[table].get(key)),
    all: async (table) => [...tables[table].values()].map((row) => structuredClone(row)),
    put: async (table, row) => {
      const key = (row as unknown as Record<string, string | number>)[KEY_PATHS[table]];
      if (key === undefined) throw new Error(`Row without key for ${table}`);
      (tables[table] as Map<string | number, typeof row>).set(key, structuredClone(row));
    },
    delete: async (table, key) => {
      tables[table].delete(key);
    },
    accountByEmail: async (email) =>
      structuredClone([...tables.accounts.values()].find((account) => account.email === email)),
    session: async () => structuredClone(session),
    setSession: async (value) => {
      session = value === null ? undefined : structuredClone(value);
    },
  };

  return {
    transaction<R>(_mode: 'readonly' | 'readwrite', work: (tables: AuthTables) => Promise<R>): Promise<R> {
      // Runs one transaction at a time, as IndexedDB does for overlapping ones. Changes made before a failure
      // stay (no rollback); every caller checks before it writes.
      const result = queue.then(() => work(view));
      queue = result.catch(() => undefined);
      return result;
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

const SESSION_KEY = 'session';

export async function openIndexedDbAuthStore(name: string, factory: IDBFactory): Promise<LocalAuthStore> {
  const open = factory.open(name, DATABASE_VERSION);
  open.onupgradeneeded = () => {
    const db = open.result;
    const accounts = db.createObjectStore('accounts', { keyPath: 'uid' });
    accounts.createIndex('email', 'email', { unique: true });
    db.createObjectStore('actions', { keyPath: 'token' });
    db.createObjectStore('mails', { keyPath: 'seq' });
    db.createObjectStore('meta');
  };
  const db = await request(open);
  // Another tab upgrading the schema must not be blocked by this one.
  db.onversionchange = () => db.close();

  return {
    async transaction<R>(mode: 'readonly' | 'readwrite', work: (tables: AuthTables) => Promise<R>): Promise<R> {
      const tx = db.transaction(['accounts', 'actions', 'mails', 'meta'], mode);
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      });
      const meta = tx.objectStore('meta');
      const view: AuthTables = {
        get: (table, key) => request(tx.objectStore(table).get(key)),
        all: (table) => request(tx.objectStore(table).getAll()),
        put: async (table, row) => {
          await request(tx.objectStore(table).put(row));
        },
        delete: async (table, key) => {
          await request(tx.objectStore(table).delete(key));
        },
        accountByEmail: (email) => request(tx.objectStore('accounts').index('email').get(email)),
        session: () => request(meta.get(SESSION_KEY)),
        setSession: async (session) => {
          if (session === null) await request(meta.delete(SESSION_KEY));
          else await request(meta.put(session, SESSION_KEY));
        },
      };
      let result: R;
      try {
        result = await work(view);
      } catch (error) {
        try {
          tx.abort();
        } catch {
          // already finished
        }
        done.catch(() => undefined);
        throw error;
      }
      await done;
      return result;
    },
  };
}
