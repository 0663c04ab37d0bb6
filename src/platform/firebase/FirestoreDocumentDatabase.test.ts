// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate, type Firestore } from 'firebase/firestore';
import { DatabaseError, DELETE_FIELD, type DocumentData } from '../DocumentDatabase';
import { FirestoreDocumentDatabase } from './FirestoreDocumentDatabase';

/*
 * No server here: the SDK is pointed at a port where nothing listens. Writes then never
 * complete, but the SDK applies them to its cache at once and a watch reports them,
 * which shows how set and update are translated.
 */
let app: FirebaseApp;
/**
 * Rebuilt for each test, so no document or pending write carries over to the next one.
 */
let firestore: Firestore;
let db: FirestoreDocumentDatabase;

beforeEach(() => {
  // the SDK would log every refused connection
  setLogLevel('silent');
  // The random name gives each test an app of its own, and with it a separate Firestore client and
  // cache.
  app = initializeApp({ projectId: 'demo-restaurant', apiKey: 'demo-key' }, `offline-${Math.random()}`);
  firestore = getFirestore(app);
  // Has to come before the first read or write, since the SDK refuses to change the host of a
  // client already in use.
  connectFirestoreEmulator(firestore, '127.0.0.1', 9);
  db = new FirestoreDocumentDatabase(() => firestore);
});

afterEach(async () => {
  await terminate(firestore);
  await deleteApp(app);
});

/**
 * Without the catch, the late rejection would count as unhandled and Vitest would fail the run.
 */
function pending(write: Promise<void>): void {
  // never acknowledged without a server; rejected when the client is terminated
  write.catch(() => undefined);
}

/**
 * The array keeps filling while the watch is open, so tests wait on its length. Errors are
 * swallowed here: a watch that fails shows up as a wait that times out.
 */
function watchCalls(collection: string, id: string): { calls: (DocumentData | null)[]; stop: () => void } {
  const calls: (DocumentData | null)[] = [];
  const stop = db.watch(
    collection,
    id,
    (data) => calls.push(data),
    () => undefined,
  );
  return { calls, stop };
}

it('applies update keys as top-level names and the delete marker as a removal', async () => {
  // The document holds both a map a with a key b and a top-level key 'a.b'. If update passed 'a.b'
  // to the SDK as a dotted path, the nested b would change and the top-level value would stay
  // 'old'.
  pending(db.set('c', 'd', { a: { b: 1 }, 'a.b': 'old', gone: 1, keep: true }));
  pending(db.update('c', 'd', { 'a.b': 'new', gone: DELETE_FIELD, added: [1, { x: null }] }));
  const { calls, stop } = watchCalls('c', 'd');
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0), { timeout: 10000 });
  stop();
  // Only the last call counts: the watch attaches at once while both writes first wait for the
  // client, so an earlier call may show the document before the update.
  expect(calls.at(-1)).toEqual({ a: { b: 1 }, 'a.b': 'new', keep: true, added: [1, { x: null }] });
});

it('hands the watch a copy that does not change what is stored', async () => {
  pending(db.set('c', 'd', { inner: { a: 1 } }));
  const first = watchCalls('c', 'd');
  await vi.waitFor(() => expect(first.calls.length).toBeGreaterThan(0), { timeout: 10000 });
  first.stop();
  // Changes the received object in place; the second watch must still read 1 from the cache.
  (first.calls[0]?.inner as { a: number }).a = 2;
  const second = watchCalls('c', 'd');
  await vi.waitFor(() => expect(second.calls.length).toBeGreaterThan(0), { timeout: 10000 });
  second.stop();
  expect(second.calls[0]).toEqual({ inner: { a: 1 } });
});

it.each<[string, () => Promise<unknown>]>([
  ['set with a Date', () => db.set('c', 'd', { at: new Date() as unknown as DocumentData })],
  ['set with undefined', () => db.set('c', 'd', { at: undefined as unknown as DocumentData })],
  ['set with the delete marker', () => db.set('c', 'd', { at: DELETE_FIELD as unknown as DocumentData })],
  ['update of a nested path id', () => db.update('c', 'd/e', { a: 1 })],
  ['get of an empty id', () => db.get('c', '')],
  ['query with a negative limit', () => db.query('c', { limit: -2 })],
])("refuses %s with 'invalid-argument' before reaching the server", async (_name, action) => {
  // Turns the rejection into a value. If the action resolved instead, its result would land here
  // and fail the instance check.
  const error: unknown = await action().catch((failure: unknown) => failure);
  expect(error).toBeInstanceOf(DatabaseError);
  expect((error as DatabaseError).code).toBe('invalid-argument');
});

it('generates ids locally and reports a bad watch address through onError', async () => {
  expect(db.newId('orders')).toMatch(/^[A-Za-z0-9]{20}$/);
  const errors: Error[] = [];
  // The slash makes the address check throw inside the listener setup. The error is passed on in a
  // microtask, after watch has returned, hence the wait.
  db.watch(
    'a/b',
    'c',
    () => undefined,
    (error) => errors.push(error),
  );
  await vi.waitFor(() => expect(errors).toHaveLength(1));
  expect((errors[0] as DatabaseError).code).toBe('invalid-argument');
});
