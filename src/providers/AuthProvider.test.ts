/*
 * Tests the holder of the signed-in customer, from start-up to account deletion, against an
 * in-memory account service and store. The provider works through a wrapper that records its
 * database calls and fails chosen ones, while the tests arrange and check data in the store
 * beneath it. Shared helpers bring a customer to a known state and then clear the recorded calls
 * and log lines, so a test sees its own step alone. Where the account service itself must fail, a
 * stub takes its place. The clock and console.log are swapped before each test and put back after
 * it, so times and log lines can be compared exactly.
 */
import type { MockInstance } from 'vitest';
import { AuthResult } from '../models/AuthResult';
import { AuthError } from '../platform/AuthClient';
import type { AuthAccount, AuthClient } from '../platform/AuthClient';
import { DatabaseError, DELETE_FIELD } from '../platform/DocumentDatabase';
import type {
  DocumentChanges,
  DocumentData,
  DocumentDatabase,
  QueryOptions,
  StoredDocument,
  Unsubscribe,
} from '../platform/DocumentDatabase';
import type { CustomerDataEraser } from '../platform/CustomerDataEraser';
import type { PushMessaging } from '../platform/PushMessaging';
import { LocalAuthClient } from '../platform/local/LocalAuthClient';
import { LocalCustomerDataEraser } from '../platform/local/LocalCustomerDataEraser';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { linkAction } from '../platform/local/LocalMailOutbox';
import { LOCAL_NOTIFICATION_CLAIMS } from '../platform/local/LocalManagerNotifier';
import { RuleEnforcingDatabase } from '../platform/local/RuleEnforcingDatabase';
import { ManualClock, setClock } from '../utils/clock';
import { OfflineMessages } from '../utils/offlineMessages';
import { likeCloudStore } from '../test/testBackend';
import { AuthProvider } from './AuthProvider';
import { spyOnLog } from '../test/spyOnLog';

// ---------------------------------------------------------------- fixtures

const UNUSED_ERASER: CustomerDataEraser = { eraseOwnData: () => Promise.reject(new Error('must not be called')) };

/**
 * Plays the device's messaging service. A null token is a device without one; `failure` breaks
 * reading the token and `retireFailure` breaks deleting it, each without touching the other.
 */
class FakePush implements PushMessaging {
  token: string | null;
  failure: Error | null = null;

  constructor(token: string | null = 'device-token-1') {
    this.token = token;
  }

  requestPermission(): Promise<'granted'> {
    return Promise.resolve('granted');
  }

  getToken(): Promise<string | null> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.token);
  }

  /**
   * Counts successful deletions only: deleteToken rejects before the increment when retireFailure
   * is set.
   */
  retired = 0;
  retireFailure: Error | null = null;

  deleteToken(): Promise<void> {
    if (this.retireFailure) return Promise.reject(this.retireFailure);
    this.retired += 1;
    return Promise.resolve();
  }
}

/**
 * The calls that can be recorded and made to fail. newId, the watches and clearDeviceCopy do not
 * pass through `run`, so they leave no entry in `calls`.
 */
type Method = 'get' | 'query' | 'set' | 'create' | 'update' | 'delete';

/** Records every call as "method collection/id" and fails the chosen ones. */
class RecordingDatabase implements DocumentDatabase {
  readonly calls: string[] = [];
  /**
   * Keyed by method and collection without the document id, such as `set users`, so one entry
   * fails that call for every document of the collection.
   */
  private readonly failures = new Map<string, Error>();

  constructor(readonly inner: DocumentDatabase) {}

  /**
   * Read from the inner store at each access, not copied at construction: tests change the store
   * after it has been wrapped.
   */
  get offline() {
    return this.inner.offline;
  }

  failOn(
    method: Method,
    collection: string,
    error: Error = new DatabaseError('unavailable', 'database offline'),
  ): void {
    // Stays in force for every later call of this kind until heal(), so a test that tries again
    // must heal first.
    this.failures.set(`${method} ${collection}`, error);
  }

  heal(): void {
    this.failures.clear();
  }

  /** Only the calls that change stored data. */
  writes(): string[] {
    return this.calls.filter((call) => /^(set|create|update|delete) /.test(call));
  }

  /**
   * Records before failing, so an attempted call shows in `calls` even when it was refused. `work`
   * is passed as a function because a failing call must never reach the inner store, whose data
   * then stays as it was.
   */
  private async run<T>(method: Method, collection: string, id: string, work: () => Promise<T>): Promise<T> {
    this.calls.push(`${method} ${collection}/${id}`);
    const failure = this.failures.get(`${method} ${collection}`);
    if (failure) throw failure;
    return work();
  }

  newId(collection: string): string {
    return this.inner.newId(collection);
  }

  get(collection: string, id: string): Promise<DocumentData | null> {
    return this.run('get', collection, id, () => this.inner.get(collection, id));
  }

  query(collection: string, options?: QueryOptions): Promise<StoredDocument[]> {
    // A query has no single document id, so it is recorded with `*` in its place.
    return this.run('query', collection, '*', () => this.inner.query(collection, options));
  }

  set(collection: string, id: string, data: DocumentData): Promise<void> {
    return this.run('set', collection, id, () => this.inner.set(collection, id, data));
  }

  create(collection: string, id: string, data: DocumentData): Promise<void> {
    return this.run('create', collection, id, () => this.inner.create(collection, id, data));
  }

  update(collection: string, id: string, changes: DocumentChanges): Promise<void> {
    return this.run('update', collection, id, () => this.inner.update(collection, id, changes));
  }

  delete(collection: string, id: string): Promise<void> {
    return this.run('delete', collection, id, () => this.inner.delete(collection, id));
  }

  watch(
    collection: string,
    id: string,
    onNext: (data: DocumentData | null) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    // Watches pass straight through: failOn has no effect on them.
    return this.inner.watch(collection, id, onNext, onError);
  }

  watchQuery(
    collection: string,
    options: QueryOptions,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.inner.watchQuery(collection, options, onNext, onError);
  }

  /** What the holder showed at each clearing of the device's copy. */
  readonly clearings: { user: string | null; account: string | null; loading: boolean }[] = [];
  clearFailure: Error | null = null;
  /** Set by the test: the holder and the account service to look at when a clearing starts. */
  observed: { provider: AuthProvider; auth: AuthClient } | null = null;

  /**
   * Takes its note before any clearing is done, and also when the clearing then fails, so a test
   * can tell what had already ended when it began. While `observed` is unset the entry holds null,
   * null and false whatever the real state; then only the number of entries says anything.
   */
  clearDeviceCopy(): Promise<void> {
    const { provider, auth } = this.observed ?? {};
    this.clearings.push({
      user: provider?.user?.id ?? null,
      account: auth?.currentAccount()?.uid ?? null,
      loading: provider?.isLoading ?? false,
    });
    return this.clearFailure ? Promise.reject(this.clearFailure) : this.inner.clearDeviceCopy();
  }
}

/** Every operation fails with the given error; records which were called. */
class FailingAuth implements AuthClient {
  readonly calls: string[] = [];

  /**
   * `account` is what currentAccount() answers. Null plays a signed-out visitor; a given account
   * lets a test get as far as the operations that need one.
   */
  constructor(
    private readonly error: Error,
    private readonly account: AuthAccount | null = null,
  ) {}

  /**
   * Notes the name before rejecting, so an empty `calls` proves that none of the failing
   * operations was even tried.
   */
  private fail(name: string): Promise<never> {
    this.calls.push(name);
    return Promise.reject(this.error);
  }

  /**
   * Succeeds, unlike the operations below, so the provider gets through start-up and the failure
   * strikes only in the step under test. Neither this nor currentAccount is recorded.
   */
  ready(): Promise<void> {
    return Promise.resolve();
  }
  currentAccount(): AuthAccount | null {
    return this.account;
  }
  reloadCurrentAccount(): Promise<AuthAccount | null> {
    return this.fail('reloadCurrentAccount');
  }
  signIn(): Promise<AuthAccount> {
    return this.fail('signIn');
  }
  createAccount(): Promise<AuthAccount> {
    return this.fail('createAccount');
  }
  signOut(): Promise<void> {
    return this.fail('signOut');
  }
  sendEmailVerification(): Promise<void> {
    return this.fail('sendEmailVerification');
  }
  sendPasswordResetEmail(): Promise<void> {
    return this.fail('sendPasswordResetEmail');
  }
  reauthenticate(): Promise<void> {
    return this.fail('reauthenticate');
  }
  updatePassword(): Promise<void> {
    return this.fail('updatePassword');
  }
  deleteCurrentAccount(): Promise<void> {
    return this.fail('deleteCurrentAccount');
  }
}

const EMAIL = 'salem@example.com';
const PASSWORD = 'secret123';
const NAME = 'سالم أحمد';
const PHONE = '777123456';
/**
 * The constructor takes local time and counts months from zero: this is 10 November at
 * 14:03:22.123, the moment the next constant spells out.
 */
const REGISTERED_AT = new Date(2025, 10, 10, 14, 3, 22, 123);
const REGISTERED_AT_TEXT = '2025-11-10T14:03:22.123';

let clock: ManualClock;
let restoreClock: () => void;
let consoleLog: MockInstance<typeof console.log>;

// The clock is set before a test builds anything, so what it registers carries REGISTERED_AT until
// the test advances the clock. setClock hands back the function that undoes the change.
beforeEach(() => {
  clock = new ManualClock(REGISTERED_AT);
  restoreClock = setClock(clock);
  consoleLog = spyOnLog();
});

// Both replacements are global, so leaving them in place would carry a stopped clock and a silent
// console into the next test.
afterEach(() => {
  consoleLog.mockRestore();
  restoreClock();
});

/**
 * One string per console.log call, its arguments joined by spaces, counted since the last
 * mockClear. Comparing the whole list also proves that nothing else was logged.
 */
function logLines(): string[] {
  return consoleLog.mock.calls.map((call) => call.map(String).join(' '));
}

/**
 * Resolves when start-up has finished. The state is checked before subscribing because a provider
 * that is already initialised may have no further notification to send. The listener removes
 * itself, so it does not run during the test's own notifications.
 */
function initialized(provider: AuthProvider): Promise<AuthProvider> {
  return new Promise((resolve) => {
    if (provider.isInitialized) return resolve(provider);
    const listener = (): void => {
      if (!provider.isInitialized) return;
      provider.removeListener(listener);
      resolve(provider);
    };
    provider.addListener(listener);
  });
}

/** The isLoading value at each notification. */
function recordLoading(provider: AuthProvider): boolean[] {
  // The array goes on growing after it is returned, so it can be fetched first and compared after
  // the step. [true, false] therefore proves two notifications and their order, not just the final
  // value.
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isLoading));
  return seen;
}

/**
 * `database` is the recorded and breakable store the provider uses; `stored` is the one beneath
 * it. Tests arrange and check through `stored`, which adds nothing to `calls` and is untouched by
 * failOn.
 */
interface Env {
  auth: LocalAuthClient;
  database: RecordingDatabase;
  stored: DocumentDatabase;
  push: FakePush;
  eraser: LocalCustomerDataEraser;
  start(): Promise<AuthProvider>;
  confirm(email: string): Promise<void>;
  uid(email?: string): Promise<string>;
}

/**
 * Builds a separate backend at each call. The provider, the eraser and the helpers share one
 * account service, so a sign-in made directly through `auth` is the provider's session as well.
 */
function local(token: string | null = 'device-token-1'): Env {
  const auth = LocalAuthClient.inMemory({ iterations: 1 });
  const stored = LocalDocumentDatabase.inMemory();
  const database = new RecordingDatabase(stored);
  const push = new FakePush(token);
  // The server's erasure, over the store itself.
  const eraser = new LocalCustomerDataEraser({ database: stored, currentCaller: () => auth.currentProof() });
  return {
    auth,
    database,
    stored,
    push,
    eraser,
    // Each call makes a new provider over the same account service and store, which is how the
    // tests play an app restarted with its data intact.
    start: () => initialized(new AuthProvider({ auth, database, push, eraser })),
    // Follows the newest confirmation link mailed to the address, as the customer would.
    async confirm(email) {
      const mail = (await auth.outbox.list()).find((m) => m.to === email.toLowerCase() && m.kind === 'verify-email');
      const link = mail && linkAction(mail.link);
      // Stops here when there is no mail, instead of letting the test go on to a sign-in refused
      // for a reason hard to trace.
      if (!link) throw new Error(`no confirmation mail for ${email}`);
      await auth.outbox.applyVerification(link.token);
    },
    // Throws for an unknown address, so callers get a plain string. Tests that expect the account
    // to be gone ask auth.accountUid instead, which answers null.
    async uid(email = EMAIL) {
      const uid = await auth.accountUid(email);
      if (uid === null) throw new Error(`no account for ${email}`);
      return uid;
    },
  };
}

/** Registered, confirmed and signed in once, so `users/<uid>` exists. */
async function activeCustomer(env: Env): Promise<{ provider: AuthProvider; uid: string }> {
  // The order is needed: registering leaves an unconfirmed account, the link confirms it, and only
  // the sign-in after that moves the registration into `users`.
  const provider = await env.start();
  await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
  await env.confirm(EMAIL);
  const result = await provider.signIn(EMAIL, PASSWORD);
  if (!result.success || provider.user === null) throw new Error('fixture: sign-in failed');
  // Forgets the calls and log lines of the preparation, so a test can compare complete lists. The
  // array is emptied in place because `calls` is readonly.
  env.database.calls.length = 0;
  consoleLog.mockClear();
  return { provider, uid: provider.user.id };
}

/** A confirmed registration signing in for the first time while one kind of database call fails. */
async function signInFailingOn(method: Method, collection: string) {
  const env = local();
  const provider = await env.start();
  await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
  await env.confirm(EMAIL);
  // Set only now because registering writes to the database itself and would meet the failure too
  // early. It is still in force when the result is returned, so a caller that signs in again has
  // to heal() first.
  env.database.failOn(method, collection);
  const result = await provider.signIn(EMAIL, PASSWORD);
  return { env, provider, result };
}

/**
 * The record as activation writes it, without the two push token keys. The provider's user.toMap()
 * gives these same five keys even after the stored record has gained a token, so both are compared
 * with this.
 */
const recordKeys = (uid: string) => ({
  id: uid,
  name: NAME,
  email: EMAIL,
  phone: PHONE,
  createdAt: REGISTERED_AT_TEXT,
});

// ---------------------------------------------------------------- start-up

describe('AuthProvider start-up', () => {
  it('restores a confirmed session with its record and refreshes the push token', async () => {
    const env = local();
    // Arranged directly in the account service and the store, so a session and its record exist
    // before any provider does, as after closing the app.
    const uid = await env.auth.createConfirmedAccount(EMAIL, PASSWORD);
    await env.stored.set('users', uid, recordKeys(uid));
    await env.auth.signIn(EMAIL, PASSWORD);
    // One minute later, 14:03:22 becomes 14:04:22, which tells the time of the token write apart
    // from createdAt.
    clock.advance(60_000);

    const provider = await env.start();

    expect(provider.user?.toMap()).toEqual(recordKeys(uid));
    expect(provider.isAuthenticated).toBe(true);
    expect(await env.stored.get('users', uid)).toEqual({
      ...recordKeys(uid),
      fcmToken: 'device-token-1',
      lastTokenUpdate: '2025-11-10T14:04:22.123',
    });
  });

  it('restores a session offline on a cloud store without waiting for the token write to be confirmed', async () => {
    const env = local();
    const uid = await env.auth.createConfirmedAccount(EMAIL, PASSWORD);
    await env.stored.set('users', uid, recordKeys(uid));
    await env.auth.signIn(EMAIL, PASSWORD);
    likeCloudStore(env.stored);
    // offline, such a store never confirms the write
    const update = vi.spyOn(env.stored, 'update').mockReturnValue(new Promise(() => undefined));

    // Arriving at the next line is itself the check: if start-up awaited the write, which never
    // settles, start() would hang until the test timed out.
    const provider = await env.start();

    expect(provider.user?.toMap()).toEqual(recordKeys(uid));
    // The write was still attempted: not waiting for it must not turn into skipping it.
    expect(update).toHaveBeenCalledWith('users', uid, expect.objectContaining({ fcmToken: 'device-token-1' }));
  });

  it('never activates: a confirmed account still in pending_users starts without a record', async () => {
    const env = local();
    const first = await env.start();
    await first.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
    await env.confirm(EMAIL);
    // Signed in through the account service, not the provider, because the provider's own signIn
    // would activate the registration and leave nothing to test.
    await env.auth.signIn(EMAIL, PASSWORD);

    // A second provider over the same session plays the restart. The registration must still be
    // pending afterwards and `users` empty, since moving it is the work of signIn.
    const provider = await env.start();

    expect(provider.user).toBeNull();
    expect(provider.isAuthenticated).toBe(false);
    expect(await env.stored.get('pending_users', await env.uid())).not.toBeNull();
    expect(await env.stored.get('users', await env.uid())).toBeNull();
  });

  it('does not load the record of an unconfirmed session', async () => {
    const env = local();
    const first = await env.start();
    await first.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
    const uid = await env.uid();
    // The record is put there although the address is unconfirmed. A null user then shows that the
    // unconfirmed address stopped the load, not the lack of a record.
    await env.stored.set('users', uid, recordKeys(uid));
    env.database.calls.length = 0;

    const provider = await env.start();

    expect(provider.user).toBeNull();
    // Not even a read is tried; the account's flag alone decides.
    expect(env.database.calls).toEqual([]);
  });

  it('becomes initialised even when the session cannot be restored', async () => {
    const auth = new FailingAuth(new Error('storage locked'));
    // FailingAuth normally lets ready() succeed, so this test replaces it to break start-up
    // itself.
    auth.ready = () => Promise.reject(new Error('storage locked'));
    // If the failure left the provider uninitialised, `initialized` would never resolve and the
    // test would time out here.
    const provider = await initialized(
      new AuthProvider({
        auth,
        database: LocalDocumentDatabase.inMemory(),
        push: new FakePush(),
        eraser: UNUSED_ERASER,
      }),
    );

    expect(provider.isInitialized).toBe(true);
    expect(logLines()).toEqual(['خطأ في تهيئة المصادقة: storage locked']);
  });
});

// ---------------------------------------------------------------- registration and sign-in

describe('AuthProvider.signUp', () => {
  it('leaves the new, unconfirmed account current and writes the pending registration', async () => {
    const env = local();
    const provider = await env.start();
    // Attached after start-up, so the notifications of initialising are not counted.
    const loading = recordLoading(provider);

    const result = await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);

    expect(result).toEqual(
      new AuthResult(true, 'تم إرسال رابط التحقق إلى بريدك الإلكتروني. يرجى تأكيد الحساب قبل تسجيل الدخول.', true),
    );
    expect(loading).toEqual([true, false]);
    const uid = await env.uid();
    // The session has to stay open: resending the confirmation mail works only while this account
    // is current, as the resend tests show.
    expect(env.auth.currentAccount()).toEqual({ uid, email: EMAIL, emailVerified: false });
    expect(provider.user).toBeNull();
    // The clock stands still, so both times equal the moment of registering. These seven keys are
    // exactly the set the rule for pending_users demands.
    expect(await env.stored.get('pending_users', uid)).toEqual({
      name: NAME,
      email: EMAIL,
      phone: PHONE,
      createdAt: REGISTERED_AT_TEXT,
      emailVerified: false,
      agreeToTerms: true,
      termsAcceptedAt: REGISTERED_AT_TEXT,
    });
    expect((await env.auth.outbox.list()).map((mail) => [mail.to, mail.kind])).toEqual([[EMAIL, 'verify-email']]);
  });

  it('refuses without the terms accepted, before touching the authentication service', async () => {
    // Every operation of this service records its name, so the empty list below proves that the
    // refusal came first. No busy state is announced either.
    const auth = new FailingAuth(new Error('must not be called'));
    const provider = await initialized(
      new AuthProvider({
        auth,
        database: LocalDocumentDatabase.inMemory(),
        push: new FakePush(),
        eraser: UNUSED_ERASER,
      }),
    );
    const loading = recordLoading(provider);

    const result = await provider.signUp(false, EMAIL, NAME, PASSWORD, PHONE);

    expect(result).toEqual(new AuthResult(false, 'يجب الموافقة على الشروط والأحكام', false));
    expect(auth.calls).toEqual([]);
    expect(loading).toEqual([]);
  });

  it('reports failure when the pending registration cannot be written, although the account and mail exist', async () => {
    const env = local();
    env.database.failOn('set', 'pending_users');
    const provider = await env.start();

    const result = await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);

    expect(result).toEqual(new AuthResult(false, 'فشل في إنشاء الحساب', false));
    expect(logLines()).toEqual(['خطأ في التسجيل: database offline']);
    // Account and mail come before the failed write and are not rolled back. The address is
    // therefore taken, and the customer goes on by confirming it and signing in, which the rebuild
    // case below covers.
    expect(await env.auth.accountUid(EMAIL)).not.toBeNull();
    expect(await env.auth.outbox.list()).toHaveLength(1);
    expect(provider.isLoading).toBe(false);
  });
});

describe('AuthProvider.signIn', () => {
  it('activates a confirmed registration: users written before pending is deleted, then the token twice', async () => {
    const env = local();
    const provider = await env.start();
    await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
    await env.confirm(EMAIL);
    const uid = await env.uid();
    env.database.calls.length = 0;
    // An hour passes between registering and signing in: createdAt must keep 14:03:22 from the
    // registration, while lastTokenUpdate shows 15:03:22.
    clock.advance(3_600_000);
    const loading = recordLoading(provider);

    const result = await provider.signIn(EMAIL, PASSWORD);

    expect(result).toEqual(new AuthResult(true, 'تم تسجيل الدخول بنجاح', false));
    expect(loading).toEqual([true, false]);
    // The order protects the registration: if it were deleted first and writing `users` then
    // failed, the name and telephone would be lost. The token is written once while the record
    // loads and once after it, hence two updates.
    expect(env.database.writes()).toEqual([
      `set users/${uid}`,
      `delete pending_users/${uid}`,
      `update users/${uid}`,
      `update users/${uid}`,
    ]);
    expect(await env.stored.get('pending_users', uid)).toBeNull();
    // Only the record keys and the token keys: the terms and confirmation flags stay behind.
    expect(await env.stored.get('users', uid)).toEqual({
      ...recordKeys(uid),
      fcmToken: 'device-token-1',
      lastTokenUpdate: '2025-11-10T15:03:22.123',
    });
    expect(provider.user?.toMap()).toEqual(recordKeys(uid));
    expect(provider.isAuthenticated).toBe(true);
    expect(logLines()).toEqual([]);
  });

  it('finishes an interrupted activation without undoing profile changes made in between', async () => {
    const env = local();
    const provider = await env.start();
    await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
    await env.confirm(EMAIL);
    const uid = await env.uid();
    // The record in `users` gets written but the registration cannot be removed, so both documents
    // exist after this sign-in.
    env.database.failOn('delete', 'pending_users');

    expect((await provider.signIn(EMAIL, PASSWORD)).success).toBe(true);
    expect(logLines()).toEqual(['خطأ في تفعيل الحساب: database offline']);
    expect(await env.stored.get('pending_users', uid)).not.toBeNull();

    env.database.heal();
    // From here the leftover registration holds an outdated name and telephone.
    expect(await provider.updateProfile('سالم علي', '711000000')).toBe(true);
    await provider.signOut();
    // This sign-in finds both documents. Copying the registration again would bring back the old
    // name, so it may only delete the leftover.
    expect((await provider.signIn(EMAIL, PASSWORD)).success).toBe(true);

    expect(await env.stored.get('pending_users', uid)).toBeNull();
    expect(await env.stored.get('users', uid)).toMatchObject({ name: 'سالم علي', phone: '711000000' });
    expect(provider.user?.name).toBe('سالم علي');
  });

  it('signs an unconfirmed account out again and asks for the confirmation', async () => {
    const env = local();
    const provider = await env.start();
    await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);

    const result = await provider.signIn(EMAIL, PASSWORD);

    expect(result).toEqual(new AuthResult(false, 'يرجى تأكيد بريدك الإلكتروني أولاً. تحقق من صندوق الوارد.', true));
    // Registering had left this account current, so the refused sign-in must end that session, not
    // merely decline to open another.
    expect(env.auth.currentAccount()).toBeNull();
    expect(provider.user).toBeNull();
    // With the session gone there is no account to send a mail for, which is why the resend now
    // asks for a sign-in first.
    expect(await provider.resendEmailVerification(EMAIL)).toEqual(
      new AuthResult(false, 'يرجى محاولة تسجيل الدخول أولاً ثم طلب إعادة إرسال رابط التحقق', false),
    );
  });

  it.each([
    ['its record was removed', (env: Env) => env.auth.createConfirmedAccount(EMAIL, PASSWORD)],
    [
      'its registration could not be written',
      async (env: Env) => {
        // Registers while the pending write fails, then confirms and signs out. What remains is a
        // confirmed account with neither a registration nor a record, the same state the first row
        // creates directly.
        const provider = await env.start();
        env.database.failOn('set', 'pending_users');
        await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
        env.database.heal();
        await env.confirm(EMAIL);
        await env.auth.signOut();
      },
    ],
  ])('rebuilds the record of a confirmed account with none when %s', async (_label, arrange) => {
    const env = local();
    await arrange(env);
    const provider = await env.start();
    // The second row's preparation leaves recorded calls and a logged failure behind; clearing
    // them lets the lists below speak for the sign-in alone.
    env.database.calls.length = 0;
    consoleLog.mockClear();
    clock.advance(60_000);

    const result = await provider.signIn(EMAIL, PASSWORD);

    expect(result).toEqual(new AuthResult(true, 'تم تسجيل الدخول بنجاح', false));
    const uid = await env.uid();
    // The account itself supplies only the uid and the address, so name and telephone come back
    // empty. createdAt is the moment of rebuilding, one minute after the fixed start, not the time
    // of registering.
    const rebuilt = { id: uid, name: '', email: EMAIL, phone: '', createdAt: '2025-11-10T14:04:22.123' };
    expect(provider.user?.toMap()).toEqual(rebuilt);
    expect(provider.isAuthenticated).toBe(true);
    // Written as the activation writes it, so the rules' check of a new record holds; then the token.
    expect(env.database.writes()).toEqual([`create users/${uid}`, `update users/${uid}`]);
    // One token update follows the rebuild, where an activation is followed by two.
    expect(await env.stored.get('users', uid)).toEqual({
      ...rebuilt,
      fcmToken: 'device-token-1',
      lastTokenUpdate: '2025-11-10T14:04:22.123',
    });
    expect(logLines()).toEqual([]);
  });

  it('signs out with a reason when the record exists but cannot be read, and writes nothing over it', async () => {
    const env = local();
    const uid = await env.auth.createConfirmedAccount(EMAIL, PASSWORD);
    // Leaves out createdAt, without which the record cannot be read into a user; the log line
    // below names that field.
    const unreadable = { id: uid, name: NAME, email: EMAIL, phone: PHONE };
    await env.stored.set('users', uid, unreadable);
    const provider = await env.start();

    const result = await provider.signIn(EMAIL, PASSWORD);

    expect(result).toEqual(new AuthResult(false, 'تعذر تحميل بيانات حسابك. تحقق من الاتصال وحاول مرة أخرى', false));
    expect(provider.user).toBeNull();
    expect(env.auth.currentAccount()).toBeNull();
    expect(logLines()).toEqual(['خطأ في تحميل بيانات المستخدم: Field "createdAt" is missing']);
    // A record that cannot be read must not be taken for one that does not exist: rebuilding it
    // here would replace the name and telephone with empty text.
    expect(env.database.writes()).toEqual([]);
    expect(await env.stored.get('users', uid)).toEqual(unreadable);
  });

  const tokenUnreadable = 'خطأ في الحصول على FCM Token: no play services';
  // The second value makes reading the token reject; null leaves the device simply without one.
  // Having no token is an ordinary state and logs nothing, while a failed read is logged at each
  // of its two attempts.
  it.each<[string, Error | null, string[]]>([
    ['the device has no token', null, []],
    // Read once inside the load and once after it.
    ['the token cannot be read', new Error('no play services'), [tokenUnreadable, tokenUnreadable]],
  ])('writes no token keys when %s', async (_label, failure, lines) => {
    const env = local(null);
    env.push.failure = failure;
    const provider = await env.start();
    await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
    await env.confirm(EMAIL);

    expect((await provider.signIn(EMAIL, PASSWORD)).success).toBe(true);

    // The comparison is exact, so neither fcmToken nor lastTokenUpdate may appear: a time without
    // a token would record a refresh that never happened.
    expect(await env.stored.get('users', await env.uid())).toEqual(recordKeys(await env.uid()));
    expect(logLines()).toEqual(lines);
  });

  // Each row stops the sign-in before a usable record is loaded. A failed read of `users` strikes
  // in the activation and again in the load, hence two log lines; the other two rows fail in the
  // activation alone.
  it.each([
    ['reading the pending registration', 'get', 'pending_users', ['خطأ في تفعيل الحساب: database offline']],
    ['writing the account record', 'set', 'users', ['خطأ في تفعيل الحساب: database offline']],
    [
      'reading users',
      'get',
      'users',
      ['خطأ في تفعيل الحساب: database offline', 'خطأ في تحميل بيانات المستخدم: database offline'],
    ],
  ] as const)(
    'signs out with a reason, keeping the registration, when %s fails',
    async (_label, method, collection, lines) => {
      const { env, provider, result } = await signInFailingOn(method, collection);

      expect(result).toEqual(new AuthResult(false, 'تعذر تحميل بيانات حسابك. تحقق من الاتصال وحاول مرة أخرى', false));
      expect(provider.isLoading).toBe(false);
      expect(provider.user).toBeNull();
      // The session is ended as well, so the customer is not left signed in without a record and
      // can simply try again.
      expect(env.auth.currentAccount()).toBeNull();
      expect(logLines()).toEqual(lines);
      // Not rebuilt from the account: the registration, with its name and telephone, is moved at the next try.
      expect(env.database.writes().filter((call) => call.startsWith('create'))).toEqual([]);
      // The same credentials, with the database working again, must give the full record. That
      // proves the failed attempt lost nothing from the registration.
      env.database.heal();
      expect((await provider.signIn(EMAIL, PASSWORD)).success).toBe(true);
      expect(provider.user?.toMap()).toEqual(recordKeys(await env.uid()));
    },
  );

  // Both failures come after the record is in `users`, so the customer can already be served. What
  // stays behind is a registration, which a later sign-in removes, or an unwritten token. The
  // token line appears twice because the write is tried twice.
  it.each([
    ['deleting the pending registration', 'delete', 'pending_users', ['خطأ في تفعيل الحساب: database offline']],
    [
      'writing the token',
      'update',
      'users',
      ['خطأ في تحديث FCM Token: database offline', 'خطأ في تحديث FCM Token: database offline'],
    ],
  ] as const)('still signs in when %s fails', async (_label, method, collection, lines) => {
    const { provider, result } = await signInFailingOn(method, collection);

    expect(result).toEqual(new AuthResult(true, 'تم تسجيل الدخول بنجاح', false));
    expect(provider.isLoading).toBe(false);
    expect(logLines()).toEqual(lines);
  });
});

// ---------------------------------------------------------------- the error table

describe('failure codes of the authentication service', () => {
  type Operation = 'signIn' | 'signUp' | 'resetPassword';
  // Lets a table row name its operation. signUp passes the terms as accepted, since it would
  // otherwise be refused before the service is asked and no code would come back.
  const call: Record<Operation, (provider: AuthProvider) => Promise<AuthResult>> = {
    signIn: (provider) => provider.signIn(EMAIL, PASSWORD),
    signUp: (provider) => provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE),
    resetPassword: (provider) => provider.resetPassword(EMAIL),
  };

  // The answer depends on the operation as well as the code: `too-many-requests` has its own text
  // at sign-in and gets the general one for signing up and resetting. `constructor` is a name that
  // plain JavaScript objects inherit, so a lookup not limited to own keys would find a function
  // there instead of falling back to the general text.
  it.each<[Operation, string, string]>([
    ['signIn', 'user-not-found', 'لا يوجد حساب بهذا البريد الإلكتروني'],
    ['signIn', 'wrong-password', 'كلمة المرور غير صحيحة'],
    ['signIn', 'invalid-email', 'صيغة البريد الإلكتروني غير صحيحة'],
    ['signIn', 'user-disabled', 'تم تعطيل هذا الحساب'],
    ['signIn', 'too-many-requests', 'تم تجاوز عدد المحاولات المسموح. حاول لاحقاً'],
    ['signIn', 'weak-password', 'خطأ في تسجيل الدخول'],
    ['signIn', 'email-already-in-use', 'خطأ في تسجيل الدخول'],
    // What the real service answers for a wrong password or unknown address under enumeration protection.
    ['signIn', 'invalid-credential', 'خطأ في تسجيل الدخول'],
    ['signIn', 'constructor', 'خطأ في تسجيل الدخول'],
    ['signIn', 'network-request-failed', OfflineMessages.signIn],
    ['signUp', 'invalid-email', 'صيغة البريد الإلكتروني غير صحيحة'],
    ['signUp', 'weak-password', 'كلمة المرور ضعيفة جداً'],
    ['signUp', 'email-already-in-use', 'هذا البريد الإلكتروني مستخدم بالفعل'],
    ['signUp', 'user-not-found', 'حدث خطأ في إنشاء الحساب'],
    ['signUp', 'wrong-password', 'حدث خطأ في إنشاء الحساب'],
    ['signUp', 'too-many-requests', 'حدث خطأ في إنشاء الحساب'],
    // no network: the message names it
    ['signUp', 'network-request-failed', OfflineMessages.signUp],
    ['resetPassword', 'user-not-found', 'لا يوجد حساب بهذا البريد الإلكتروني'],
    ['resetPassword', 'invalid-email', 'صيغة البريد الإلكتروني غير صحيحة'],
    ['resetPassword', 'wrong-password', 'فشل في إرسال رابط إعادة التعيين'],
    ['resetPassword', 'too-many-requests', 'فشل في إرسال رابط إعادة التعيين'],
    ['resetPassword', 'invalid-credential', 'فشل في إرسال رابط إعادة التعيين'],
  ])('%s with "%s" answers "%s"', async (operation, code, message) => {
    const auth = new FailingAuth(new AuthError(code, 'service said no'));
    const provider = await initialized(
      new AuthProvider({
        auth,
        database: LocalDocumentDatabase.inMemory(),
        push: new FakePush(),
        eraser: UNUSED_ERASER,
      }),
    );
    const loading = recordLoading(provider);

    expect(await call[operation](provider)).toEqual(new AuthResult(false, message, false));
    // The busy state must end on the failing path too, or the screens would stay blocked after a
    // refused attempt.
    expect(loading).toEqual([true, false]);
    // A failure with a code is an expected answer: it goes to the customer and leaves no log line.
    expect(logLines()).toEqual([]);
  });

  // An error without a code gets a general answer. Signing in and signing up also log its text;
  // resetting the password does not, hence the empty list.
  it.each<[Operation, string, string[]]>([
    ['signIn', 'فشل في تسجيل الدخول', ['خطأ في تسجيل الدخول: socket closed']],
    ['signUp', 'فشل في إنشاء الحساب', ['خطأ في التسجيل: socket closed']],
    ['resetPassword', 'حدث خطأ غير متوقع', []],
  ])('%s with a failure without a code answers "%s"', async (operation, message, lines) => {
    const auth = new FailingAuth(new TypeError('socket closed'));
    const provider = await initialized(
      new AuthProvider({
        auth,
        database: LocalDocumentDatabase.inMemory(),
        push: new FakePush(),
        eraser: UNUSED_ERASER,
      }),
    );
    const loading = recordLoading(provider);

    expect(await call[operation](provider)).toEqual(new AuthResult(false, message, false));
    expect(loading).toEqual([true, false]);
    expect(logLines()).toEqual(lines);
  });
});

// ---------------------------------------------------------------- resend and reset

describe('AuthProvider.resendEmailVerification', () => {
  // The last value counts the mails in the outbox afterwards. Registering sends one, so 2 means
  // the link went out again and 1 that nothing was sent.
  it.each([
    ['the address exactly as registered', EMAIL, EMAIL, new AuthResult(true, 'تم إرسال رابط التحقق مرة أخرى'), 2],
    [
      'the address in other letter case',
      EMAIL,
      'Salem@example.com',
      new AuthResult(true, 'تم إرسال رابط التحقق مرة أخرى'),
      2,
    ],
    // The registration keeps the address as typed; the account holds it in lower case.
    [
      'a mixed-case registration',
      'Salem@Example.com',
      'Salem@Example.com',
      new AuthResult(true, 'تم إرسال رابط التحقق مرة أخرى'),
      2,
    ],
    [
      'another address',
      EMAIL,
      'other@example.com',
      new AuthResult(false, 'يرجى محاولة تسجيل الدخول أولاً ثم طلب إعادة إرسال رابط التحقق'),
      1,
    ],
  ])('right after registering, with %s', async (_label, registeredAs, asked, expected, mails) => {
    const env = local();
    const provider = await env.start();
    await provider.signUp(true, registeredAs, NAME, PASSWORD, PHONE);
    const loading = recordLoading(provider);

    expect(await provider.resendEmailVerification(asked)).toEqual(expected);
    expect(loading).toEqual([true, false]);
    expect(await env.auth.outbox.list()).toHaveLength(mails);
  });

  it('does not resend to an account that is already confirmed', async () => {
    const env = local();
    const provider = await env.start();
    await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
    await env.confirm(EMAIL);
    // The link was applied through the outbox, outside the session, so the current account is
    // reloaded to take up its confirmed state before the provider is asked.
    await env.auth.reloadCurrentAccount();

    expect((await provider.resendEmailVerification(EMAIL)).message).toBe(
      'يرجى محاولة تسجيل الدخول أولاً ثم طلب إعادة إرسال رابط التحقق',
    );
  });

  it.each([
    ['a registered address', true],
    ['an unknown address', false],
  ])('tells a signed-out visitor to sign in first for %s, without looking registrations up', async (_label, known) => {
    const env = local();
    const provider = await env.start();
    // Signing out leaves the registration in place without a session. Both rows expect the same
    // answer, so it does not tell a visitor whether an address is registered.
    if (known) {
      await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
      await provider.signOut();
    }
    // A visitor may not query the registrations: the answer must not depend on them.
    env.database.failOn('query', 'pending_users');

    expect(await provider.resendEmailVerification(EMAIL)).toEqual(
      new AuthResult(false, 'يرجى محاولة تسجيل الدخول أولاً ثم طلب إعادة إرسال رابط التحقق', false),
    );
  });

  it('answers a failure without logging it', async () => {
    const env = local();
    const provider = await env.start();
    await provider.signUp(true, EMAIL, NAME, PASSWORD, PHONE);
    // A signed-in customer's registration is read by its id, so `get` is the call to break here,
    // not `query`.
    env.database.failOn('get', 'pending_users');

    expect(await provider.resendEmailVerification(EMAIL)).toEqual(
      new AuthResult(false, 'فشل في إرسال رابط التحقق', false),
    );
    expect(provider.isLoading).toBe(false);
    expect(logLines()).toEqual([]);
  });
});

describe('AuthProvider.resetPassword', () => {
  it('mails a reset link to a known address', async () => {
    const env = local();
    await env.auth.createConfirmedAccount(EMAIL, PASSWORD);
    const provider = await env.start();

    // Nobody is signed in at this point: asking for a reset link needs the address alone.
    expect(await provider.resetPassword(EMAIL)).toEqual(
      new AuthResult(true, 'تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني', false),
    );
    expect((await env.auth.outbox.list()).map((mail) => [mail.to, mail.kind])).toEqual([[EMAIL, 'reset-password']]);
  });
});

// ---------------------------------------------------------------- sign-out

describe('AuthProvider.signOut', () => {
  it('signs out offline on a cloud store after a few seconds without the token removal confirmed', async () => {
    const env = local();
    const { provider, uid } = await activeCustomer(env);
    likeCloudStore(env.stored);
    // The removal never settles, so nothing but the provider's own time limit can end the wait.
    const update = vi.spyOn(env.stored, 'update').mockReturnValue(new Promise(() => undefined));
    // Only setTimeout is replaced; everything else about time keeps running normally. The fake has
    // to be in place before signOut sets its timer, or advancing would not reach it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const signingOut = provider.signOut();
      // Checks both sides of the limit: at 2,999 ms the session must still be open, and one more
      // millisecond, 3,000 in all, lets the sign-out go on.
      await vi.advanceTimersByTimeAsync(2_999);
      expect(env.auth.currentAccount()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await signingOut;
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with timers that never
      // fire.
      vi.useRealTimers();
    }

    expect(provider.user).toBeNull();
    expect(env.auth.currentAccount()).toBeNull();
    expect(update).toHaveBeenCalledWith('users', uid, { fcmToken: DELETE_FIELD });
    // the copy of the token left in the record reaches no one
    expect(env.push.retired).toBe(1);
  });

  it('on a cloud store, waits for the token removal the store confirms before the session ends', async () => {
    const env = local();
    const { provider, uid } = await activeCustomer(env);
    likeCloudStore(env.stored);
    // The real method is kept before the spy takes its place, because the replacement calls it to
    // do the actual removal; fetched afterwards, it would be the replacement itself.
    const update = env.stored.update.bind(env.stored);
    const order: string[] = [];
    vi.spyOn(env.stored, 'update').mockImplementation(async (...args) => {
      // The delay gives a sign-out that does not wait the chance to finish first and show up in
      // `order`. At 20 ms it stays far below the three seconds after which waiting is given up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await update(...args);
      order.push('token removed');
    });
    const signOut = env.auth.signOut.bind(env.auth);
    // Replaced on the very object the provider holds. The step is noted before the real call, so
    // `order` shows when the sign-out began, not when it finished.
    env.auth.signOut = async () => {
      order.push('signed out');
      await signOut();
    };

    await provider.signOut();

    // The order is needed because the rule for `users` admits an update from the account's own
    // session; once that has ended, there is no caller left who may remove the token.
    expect(order).toEqual(['token removed', 'signed out']);
    expect(await env.stored.get('users', uid)).not.toHaveProperty('fcmToken');
  });

  it('retires the device token at sign-out, and still signs out when it cannot', async () => {
    const env = local();
    const { provider } = await activeCustomer(env);
    env.push.retireFailure = new Error('messaging unavailable');

    await provider.signOut();

    // Logged with a line of its own, different from the one for a failed sign-out, because the
    // rest of the sign-out goes on as usual.
    expect(logLines()).toEqual(['خطأ في حذف FCM Token: messaging unavailable']);
    expect(env.auth.currentAccount()).toBeNull();
    expect(provider.user).toBeNull();
  });

  it('removes only the push token from the record and ends the session', async () => {
    const env = local();
    const { provider, uid } = await activeCustomer(env);
    const before = await env.stored.get('users', uid);
    const loading = recordLoading(provider);

    await provider.signOut();

    // Takes the token out of the earlier copy, so the comparison demands that each remaining key
    // kept its value. lastTokenUpdate therefore stays, although the token it dates is gone.
    const { fcmToken: removed, ...rest } = before ?? {};
    expect(removed).toBe('device-token-1');
    expect(await env.stored.get('users', uid)).toEqual(rest);
    expect(rest).toHaveProperty('lastTokenUpdate');
    expect(env.auth.currentAccount()).toBeNull();
    expect(provider.user).toBeNull();
    expect(provider.isAuthenticated).toBe(false);
    // busy from the start, the record dropped, free again once the device's copy is cleared
    expect(loading).toEqual([true, true, false]);
  });

  it("clears the device's copy once the session has ended, and stays busy until then", async () => {
    const env = local();
    const { provider } = await activeCustomer(env);
    // From here each clearing notes what the provider and the account service show at that moment.
    env.database.observed = { provider, auth: env.auth };

    await provider.signOut();

    // One clearing, begun after both the record and the session were gone but while the provider
    // was still busy. The next customer can therefore not start working on a device that still
    // holds the last one's data.
    expect(env.database.clearings).toEqual([{ user: null, account: null, loading: true }]);
    expect(provider.isLoading).toBe(false);
  });

  it("ends signed out, and free, when the device's copy cannot be cleared", async () => {
    const env = local();
    const { provider } = await activeCustomer(env);
    env.database.clearFailure = new Error('cache locked');

    await provider.signOut();

    // The session has already ended when the clearing fails, so all that is left to do is log it
    // and free the screens.
    expect(logLines()).toEqual(['خطأ في مسح بيانات الجهاز: cache locked']);
    expect(env.auth.currentAccount()).toBeNull();
    expect(provider.user).toBeNull();
    expect(provider.isLoading).toBe(false);
  });

  it('touches no document when no record is held', async () => {
    const env = local();
    await env.auth.createConfirmedAccount(EMAIL, PASSWORD);
    const provider = await env.start();
    // Signing in past the provider, after its start-up, gives a session for which it holds no
    // record.
    await env.auth.signIn(EMAIL, PASSWORD);
    env.database.calls.length = 0;

    await provider.signOut();

    // Without a record there is no stored token to remove, so the sign-out goes on to end the
    // session without a database call.
    expect(env.database.calls).toEqual([]);
    expect(env.auth.currentAccount()).toBeNull();
  });

  it('still ends the session when the token cannot be removed', async () => {
    const env = local();
    const { provider } = await activeCustomer(env);
    env.database.failOn('update', 'users');

    await provider.signOut();

    expect(logLines()).toEqual(['خطأ في تسجيل الخروج: database offline']);
    // Trouble in the database must not keep the customer signed in; the stored token is all that
    // stays behind.
    expect(env.auth.currentAccount()).toBeNull();
    expect(provider.user).toBeNull();
  });

  it('keeps the record when the authentication service cannot sign out', async () => {
    const env = local();
    const { provider } = await activeCustomer(env);
    // Fails the step that ends the session, after the token has been removed from the record. The
    // customer is therefore still signed in, and the provider must go on showing that.
    env.auth.signOut = () => Promise.reject(new Error('storage locked'));

    await provider.signOut();

    expect(logLines()).toEqual(['خطأ في تسجيل الخروج: storage locked']);
    expect(provider.user).not.toBeNull();
    // still this customer's device: the cache stays, and the screens are usable again
    expect(env.database.clearings).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });
});

// ---------------------------------------------------------------- profile maintenance

describe('AuthProvider.updateProfile', () => {
  it('changes name and telephone, keeping every other key of the record', async () => {
    const env = local();
    const { provider, uid } = await activeCustomer(env);
    const before = await env.stored.get('users', uid);
    let notified = 0;
    // Counts every notification whatever the state. One in total means the edit announces no busy
    // phase, which would take a second notification to end.
    provider.addListener(() => (notified += 1));

    expect(await provider.updateProfile('سالم علي', '711000000')).toBe(true);

    // `before` includes the push token keys, so this also proves that the edit leaves them alone.
    expect(await env.stored.get('users', uid)).toEqual({ ...before, name: 'سالم علي', phone: '711000000' });
    expect(provider.user?.toMap()).toEqual({ ...recordKeys(uid), name: 'سالم علي', phone: '711000000' });
    expect(notified).toBe(1);
    expect(provider.isLoading).toBe(false);
  });

  it('answers false and writes nothing while no record is held', async () => {
    const env = local();
    const provider = await env.start();

    // Nobody is signed in, so there is no uid to write under; the call answers false without
    // reading or writing.
    expect(await provider.updateProfile('سالم علي', '711000000')).toBe(false);
    expect(env.database.calls).toEqual([]);
  });

  it('keeps the old record when the write fails', async () => {
    const env = local();
    const { provider, uid } = await activeCustomer(env);
    env.database.failOn('update', 'users');

    expect(await provider.updateProfile('سالم علي', '711000000')).toBe(false);
    expect(logLines()).toEqual(['خطأ في تحديث البيانات: database offline']);
    // The record in memory follows the store only after the write has succeeded; otherwise the
    // screens would show a name that was never saved.
    expect(provider.user?.toMap()).toEqual(recordKeys(uid));
  });
});

describe('AuthProvider.updatePassword', () => {
  it('changes the password after proving the current one', async () => {
    const env = local();
    const { provider } = await activeCustomer(env);

    expect(await provider.updatePassword(PASSWORD, 'newsecret456')).toBe(true);

    // The account service is asked directly from here, so the checks rest on the password it
    // really holds and not on the provider's answer.
    await env.auth.signOut();
    await expect(env.auth.signIn(EMAIL, PASSWORD)).rejects.toMatchObject({ code: 'wrong-password' });
    await expect(env.auth.signIn(EMAIL, 'newsecret456')).resolves.toMatchObject({ email: EMAIL });
  });

  // Both rows log a general line with the service's text and then the cause. The text for the weak
  // password is matched by its beginning only, so it may be worded freely as long as something
  // follows the colon.
  it.each([
    [
      'a wrong current password',
      'not-my-password',
      'newsecret456',
      ['خطأ في تحديث كلمة المرور: The password is invalid.', 'كلمة المرور الحالية غير صحيحة'],
    ],
    [
      'a weak new password',
      PASSWORD,
      '123',
      [expect.stringMatching(/^خطأ في تحديث كلمة المرور: ./), 'كلمة المرور الجديدة ضعيفة'],
    ],
  ])('answers false for %s and keeps the password', async (_label, current, next, lines) => {
    const env = local();
    const { provider } = await activeCustomer(env);

    expect(await provider.updatePassword(current, next)).toBe(false);

    expect(logLines()).toEqual(lines);
    await env.auth.signOut();
    // The old password must still open the account, which shows that the refused change had no
    // partial effect.
    await expect(env.auth.signIn(EMAIL, PASSWORD)).resolves.toMatchObject({ email: EMAIL });
  });

  it('answers false without an account, silently', async () => {
    const env = local();
    const provider = await env.start();

    expect(await provider.updatePassword(PASSWORD, 'newsecret456')).toBe(false);
    expect(logLines()).toEqual([]);
  });
});

describe('AuthProvider.deleteAccount', () => {
  it('has the server erase the customer data, then deletes the account', async () => {
    const env = local();
    const { provider, uid } = await activeCustomer(env);
    // Belongs to the customer through its userId, so it shows that the erasure reaches beyond the
    // record in `users`.
    await env.stored.set('favorites', 'f1', {
      id: 'f1',
      userId: uid,
      menuItemId: 'dish-1',
      addedAt: '2025-01-01T10:00:00.000',
    });
    const loading = recordLoading(provider);

    expect(await provider.deleteAccount(PASSWORD)).toBe(true);

    expect(loading).toEqual([true, false]);
    // Erased with the server's rights: the app itself writes nothing.
    expect(env.database.writes()).toEqual([]);
    expect(await env.stored.get('users', uid)).toBeNull();
    expect(await env.stored.get('favorites', 'f1')).toBeNull();
    expect(await env.auth.accountUid(EMAIL)).toBeNull();
    expect(env.auth.currentAccount()).toBeNull();
    expect(provider.user).toBeNull();
    // The lines give the order of the steps: the password is proven, the data erased, then the
    // account deleted. The eraser identifies its caller by the current session, so the account has
    // to outlive the erasure.
    expect(logLines()).toEqual([
      '🔐 إعادة تأكيد الهوية...',
      '✅ تم تأكيد الهوية بنجاح',
      '✅ تم حذف بيانات المستخدم من قاعدة البيانات',
      '✅ تم حذف المستخدم من Firebase Auth',
      '✅ تم حذف الحساب بنجاح',
    ]);
  });

  it("clears the device's copy once the account is gone, before answering", async () => {
    const env = local();
    const { provider } = await activeCustomer(env);
    env.database.observed = { provider, auth: env.auth };

    expect(await provider.deleteAccount(PASSWORD)).toBe(true);

    // The provider is already free when this clearing begins, unlike at sign-out, where it stays
    // busy until the clearing is over.
    expect(env.database.clearings).toEqual([{ user: null, account: null, loading: false }]);
  });

  it('answers true for a deletion done, even when the device cannot be cleared', async () => {
    const env = local();
    const { provider } = await activeCustomer(env);
    env.database.clearFailure = new Error('cache locked');

    expect(await provider.deleteAccount(PASSWORD)).toBe(true);
    // The deletion cannot be taken back at this point, so the failed clearing is logged last and
    // does not turn the answer into false.
    expect(logLines().at(-1)).toBe('خطأ في مسح بيانات الجهاز: cache locked');
  });

  it('deletes nothing for a wrong password', async () => {
    const env = local();
    const { provider, uid } = await activeCustomer(env);

    expect(await provider.deleteAccount('not-my-password')).toBe(false);
    // The customer stays signed in on this device, so its cached data must not be cleared.
    expect(env.database.clearings).toEqual([]);

    expect(env.database.writes()).toEqual([]);
    expect(await env.stored.get('users', uid)).not.toBeNull();
    expect(await env.auth.accountUid(EMAIL)).toBe(uid);
    expect(provider.user?.id).toBe(uid);
    expect(provider.isLoading).toBe(false);
    // The password is proven before anything is erased, so a wrong one ends the attempt at the
    // first step: a line with the code, then its cause.
    expect(logLines()).toEqual([
      '🔐 إعادة تأكيد الهوية...',
      '❌ خطأ Firebase في حذف الحساب: wrong-password - The password is invalid.',
      '❌ كلمة المرور غير صحيحة',
    ]);
  });

  it('deletes only the account when no record reached users', async () => {
    const env = local();
    await env.auth.createConfirmedAccount(EMAIL, PASSWORD);
    const provider = await env.start();
    await env.auth.signIn(EMAIL, PASSWORD);
    env.database.calls.length = 0;

    expect(await provider.deleteAccount(PASSWORD)).toBe(true);

    // Speaks for the app's own calls only: the eraser works on `stored`, beneath the recorder, and
    // would not show here.
    expect(env.database.calls).toEqual([]);
    expect(await env.auth.accountUid(EMAIL)).toBeNull();
  });

  it('answers false without a current account', async () => {
    const env = local();
    const provider = await env.start();
    const loading = recordLoading(provider);

    expect(await provider.deleteAccount(PASSWORD)).toBe(false);
    // The busy state is announced before the account is looked for, so it has to be lifted on this
    // early way out as well.
    expect(loading).toEqual([true, false]);
    expect(env.database.calls).toEqual([]);
  });

  it('keeps the account and its record when the erasure fails', async () => {
    const env = local();
    const { provider, uid } = await activeCustomer(env);
    // Fails after the password has been proven. The account must then survive, because without it
    // there would be no session left with which to ask for the erasure again.
    env.eraser.eraseOwnData = () => Promise.reject(new Error('server unreachable'));

    expect(await provider.deleteAccount(PASSWORD)).toBe(false);

    expect(await env.auth.accountUid(EMAIL)).toBe(uid);
    expect(await env.stored.get('users', uid)).not.toBeNull();
    expect(provider.user?.id).toBe(uid);
    expect(provider.isLoading).toBe(false);
    expect(logLines().slice(-2)).toEqual(['✅ تم تأكيد الهوية بنجاح', '❌ خطأ عام في حذف الحساب: server unreachable']);
  });

  it('leaves the account without its record when the account deletion needs a fresh sign-in', async () => {
    const env = local();
    const { provider, uid } = await activeCustomer(env);
    // Fails the last step alone; the real erasure has already run and is not undone. The provider
    // goes on holding its copy of the record because the account still exists and is signed in.
    env.auth.deleteCurrentAccount = () => Promise.reject(new AuthError('requires-recent-login', 'sign in again'));

    expect(await provider.deleteAccount(PASSWORD)).toBe(false);

    expect(await env.stored.get('users', uid)).toBeNull();
    expect(provider.user?.id).toBe(uid);
    expect(logLines().slice(-2)).toEqual([
      '❌ خطأ Firebase في حذف الحساب: requires-recent-login - sign in again',
      '⚠️ يجب إعادة تسجيل الدخول قبل حذف الحساب',
    ]);
  });

  // The second value is the line that follows the general one. `invalid-credential` has no such
  // line, so only its code and the service's text are logged.
  it.each([
    ['user-disabled', ['❌ الحساب معطل']],
    ['user-not-found', ['❌ المستخدم غير موجود']],
    ['too-many-requests', ['❌ تم تجاوز عدد المحاولات المسموح']],
    ['invalid-credential', []],
  ])('logs the cause of "%s"', async (code, cause) => {
    // Given an account with an address, so the deletion gets as far as proving the password, which
    // is where this service fails.
    const auth = new FailingAuth(new AuthError(code, 'service said no'), {
      uid: 'uid-1',
      email: EMAIL,
      emailVerified: true,
    });
    const provider = await initialized(
      new AuthProvider({
        auth,
        database: LocalDocumentDatabase.inMemory(),
        push: new FakePush(),
        eraser: UNUSED_ERASER,
      }),
    );

    expect(await provider.deleteAccount(PASSWORD)).toBe(false);
    // Nothing after the failed proof is tried: the account is not deleted, and UNUSED_ERASER would
    // have logged an error text of its own.
    expect(auth.calls).toEqual(['reauthenticate']);
    expect(logLines()).toEqual([
      '🔐 إعادة تأكيد الهوية...',
      `❌ خطأ Firebase في حذف الحساب: ${code} - service said no`,
      ...cause,
    ]);
  });

  it('refuses to delete an account whose password cannot be proven', async () => {
    // Without an address there is nothing to prove the password against, so the deletion has to
    // stop before it calls the service at all.
    const auth = new FailingAuth(new Error('must not be called'), { uid: 'uid-1', email: null, emailVerified: true });
    const provider = await initialized(
      new AuthProvider({
        auth,
        database: LocalDocumentDatabase.inMemory(),
        push: new FakePush(),
        eraser: UNUSED_ERASER,
      }),
    );

    expect(await provider.deleteAccount(PASSWORD)).toBe(false);
    expect(auth.calls).toEqual([]);
  });
});

describe('AuthProvider on an account the restaurant keeps keys of its own in', () => {
  it('writes the token at sign-in, edits the profile and removes the token at sign-out under the rules', async () => {
    // Built by hand instead of with local(), because here the provider has to work through the
    // store that applies the rules, while the test arranges and reads the plain one.
    const auth = LocalAuthClient.inMemory({ iterations: 1 });
    const stored = LocalDocumentDatabase.inMemory();
    const database = new RuleEnforcingDatabase({
      store: stored,
      // A function, not a fixed account: the caller changes as the test signs in and out, and each
      // request has to be judged against the account current at that time.
      caller: () => auth.currentAccount(),
      claimsCollection: LOCAL_NOTIFICATION_CLAIMS,
    });
    const uid = await auth.createConfirmedAccount(EMAIL, PASSWORD);
    // Neither key is among those a customer's record may be created with. The updates still pass,
    // because a change to an existing record is judged by the keys it affects, and these two are
    // not touched.
    const restaurantKeys = { managerNote: 'يفضّل التوصيل مساءً', isBlocked: false };
    await stored.set('users', uid, { ...recordKeys(uid), ...restaurantKeys });
    const provider = await initialized(
      new AuthProvider({ auth, database, push: new FakePush(), eraser: UNUSED_ERASER }),
    );

    expect((await provider.signIn(EMAIL, PASSWORD)).success).toBe(true);
    expect(await stored.get('users', uid)).toMatchObject({ ...restaurantKeys, fcmToken: 'device-token-1' });
    expect(await provider.updateProfile('سارة أحمد', '771000000')).toBe(true);
    await provider.signOut();

    const after = await stored.get('users', uid);
    // The comparison is exact, so fcmToken has to be gone while the restaurant's keys remain. The
    // clock never moved, which leaves lastTokenUpdate at the moment of registering.
    expect(after).toEqual({
      ...recordKeys(uid),
      ...restaurantKeys,
      name: 'سارة أحمد',
      phone: '771000000',
      lastTokenUpdate: REGISTERED_AT_TEXT,
    });
    // Needed as proof: a refused token write would be logged without making the sign-in or
    // sign-out fail, so the earlier checks alone could miss it.
    expect(logLines()).toEqual([]);
  });
});
