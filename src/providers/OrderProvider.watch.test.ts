/*
 * Drives an OrderProvider over an in-memory document store and checks the list it holds while the
 * store changes under it: the live watch, status news, placing an order and paging back to older
 * ones. A test writes documents straight to the store, signs a customer in through the shared
 * session, then polls the provider's list, because the watch answers asynchronously. Where a store
 * call has to be counted, delayed or refused, the same store is wrapped in a Proxy that replaces
 * one method and passes the rest through. Store, session and log spy are made anew before each
 * test, and the providers built are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '../models/LocationModel';
import type { OrderModel } from '../models/OrderModel';
import type { DocumentDatabase, QueryOptions, Unsubscribe } from '../platform/DocumentDatabase';
import { DatabaseError } from '../platform/DocumentDatabase';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { ManagerNotificationService } from '../services/ManagerNotificationService';
import { FakeSession } from '../test/FakeSession';
import { ORDERS_PAGE_SIZE, OrderProvider } from './OrderProvider';
import { spyOnLog, type LogSpy } from '../test/spyOnLog';

/**
 * The received timestamp repeats createdAt whatever the status is, and the id doubles as the order
 * number. createdAt is text of fixed width, so comparing two of these strings compares their
 * times.
 */
function storedOrder(id: string, createdAt: string, status = 'received', userId = 'alice') {
  return { id, orderNumber: id, userId, status, createdAt, statusTimestamps: { received: createdAt } };
}

let db: LocalDocumentDatabase;
let session: FakeSession;
let log: LogSpy;
/**
 * The providers that afterEach has to dispose. provider() adds its own; a test that constructs one
 * directly must push it here itself, or its watches would outlive the test.
 */
const created: OrderProvider[] = [];

beforeEach(() => {
  db = LocalDocumentDatabase.inMemory();
  session = new FakeSession();
  log = spyOnLog();
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so no provider is carried
  // into the next test. One test disposes its provider itself, so dispose has to bear a second
  // call.
  for (const holder of created.splice(0)) holder.dispose();
  vi.restoreAllMocks();
});

/**
 * The notifier and the link opener are stubs that answer at once, which leaves the store and the
 * session as the only things that move the provider. Nobody is signed in yet when it returns.
 */
function provider(database: DocumentDatabase = db): OrderProvider {
  const holder = new OrderProvider({
    database,
    notifications: new ManagerNotificationService({ notify: () => Promise.resolve() }),
    links: { canOpen: () => Promise.resolve(false), open: () => Promise.resolve(false) },
    session,
  });
  created.push(holder);
  return holder;
}

/**
 * One string such as "a:received" for each order, so a single comparison covers which orders are
 * held, their sequence and their state.
 */
const ids = (orders: OrderProvider) => orders.orders.map((order) => `${order.id}:${order.status}`);

/** Counts the watches the holder opens and closes on the store. */
function countingWatches(base: DocumentDatabase): { database: DocumentDatabase; opened: number; closed: number } {
  const counts = { opened: 0, closed: 0 };
  const database = new Proxy(base, {
    get(target, key, receiver) {
      if (key !== 'watchQuery') {
        // Methods are bound to the real store, so `this` inside them is the store and not the
        // proxy. Calls the store makes to itself therefore bypass the counter.
        const value: unknown = Reflect.get(target, key, receiver);
        return typeof value === 'function' ? value.bind(target) : value;
      }
      return (...args: Parameters<DocumentDatabase['watchQuery']>): Unsubscribe => {
        counts.opened += 1;
        const stop = target.watchQuery(...args);
        return () => {
          // Each call of the stop function counts, so a watch stopped twice would show up as one
          // close too many.
          counts.closed += 1;
          stop();
        };
      };
    },
  });
  return {
    database,
    // Getters, because the numbers change after this object is returned: a plain property would
    // keep the 0 it was copied from.
    get opened() {
      return counts.opened;
    },
    get closed() {
      return counts.closed;
    },
  };
}

describe('OrderProvider watch', () => {
  it("follows the signed-in customer's orders as the store changes, newest first, without a load", async () => {
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    // Bob's order is the newest one stored, so it would head the list if the watch were not
    // narrowed to the signed-in customer.
    await db.set('orders', 'other', storedOrder('other', '2025-03-04T10:00:00.000', 'received', 'bob'));
    const orders = provider();
    session.signIn('alice');
    await vi.waitFor(() => expect(ids(orders)).toEqual(['a:received']));

    // another tab places an order; the management application moves one on; then one is removed
    await db.set('orders', 'b', storedOrder('b', '2025-03-02T10:00:00.000'));
    await vi.waitFor(() => expect(ids(orders)).toEqual(['b:received', 'a:received']));
    await db.update('orders', 'a', { status: 'preparing' });
    await vi.waitFor(() => expect(ids(orders)).toEqual(['b:received', 'a:preparing']));
    await db.delete('orders', 'b');
    await vi.waitFor(() => expect(ids(orders)).toEqual(['a:preparing']));
    expect(Object.isFrozen(orders.orders)).toBe(true);
    expect(orders.isWatching).toBe(true);
  });

  it('closes the watch on sign-out, forgets the orders, and watches the next customer only', async () => {
    const watches = countingWatches(db);
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    await db.set('orders', 'z', storedOrder('z', '2025-03-01T11:00:00.000', 'received', 'bob'));
    const orders = provider(watches.database);
    // Building the provider opens no watch while nobody is signed in; the sign-in does.
    expect(watches.opened).toBe(0);
    session.signIn('alice');
    await vi.waitFor(() => expect(ids(orders)).toEqual(['a:received']));
    expect(watches.opened).toBe(1);

    session.signOut();
    // The four lines from the sign-out on have no wait between them: the watch must be closed and
    // the list emptied by the time signOut returns.
    expect(watches.closed).toBe(1);
    expect(orders.orders).toEqual([]);
    expect(orders.isWatching).toBe(false);
    await db.set('orders', 'c', storedOrder('c', '2025-03-03T10:00:00.000'));
    // Nothing signals that an order did not arrive, and polling would pass at once on the list
    // that is still empty. So the test gives a stray answer 50 ms to appear before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(orders.orders).toEqual([]);

    session.signIn('bob');
    await vi.waitFor(() => expect(ids(orders)).toEqual(['z:received']));
    expect(watches.opened).toBe(2);
    // a notification of the session that changes no one keeps the one watch
    session.signIn('bob');
    expect(watches.opened).toBe(2);
    // Disposing closes bob's watch too, which brings the closes level with the two opens.
    orders.dispose();
    expect(watches.closed).toBe(2);
  });

  it('falls back to loads when the watch fails, with one log line', async () => {
    const broken: DocumentDatabase = new Proxy(db, {
      get(target, key, receiver) {
        if (key === 'watchQuery') {
          return (_c: string, _o: unknown, _next: unknown, onError: (error: Error) => void) => {
            // The refusal comes in a microtask, so the provider already has its unsubscribe
            // function when onError runs.
            queueMicrotask(() =>
              onError(new DatabaseError('permission-denied', 'Missing or insufficient permissions.')),
            );
            return () => undefined;
          };
        }
        const value: unknown = Reflect.get(target, key, receiver);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    const orders = provider(broken);
    session.signIn('alice');
    await vi.waitFor(() => expect(orders.isWatching).toBe(false));
    // Comparing the whole list of calls also pins their number: a second line for the same failure
    // would break it.
    expect(log.mock.calls).toEqual([['Watch orders error: Missing or insufficient permissions.']]);
    // With the watch gone nothing has filled the list, so this load has to read the store itself.
    await orders.loadUserOrders('alice');
    expect(ids(orders)).toEqual(['a:received']);
  });

  it('follows the readable orders when an answer holds an unreadable one', async () => {
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    const orders = provider();
    session.signIn('alice');
    await vi.waitFor(() => expect(ids(orders)).toEqual(['a:received']));
    // The customer's id is there, so the document belongs in alice's answer, but it has no status,
    // order number or timestamps to build an order from.
    await db.set('orders', 'bad', { userId: 'alice', createdAt: '2025-03-02T10:00:00.000' });
    // Waiting for the log line makes sure an answer with the bad document has been handled before
    // order a changes. The bad one stays stored, so the change has to come through beside it.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Skipped unreadable order bad: /)));
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000', 'preparing'));
    await vi.waitFor(() => expect(ids(orders)).toEqual(['a:preparing']));
    expect(orders.isWatching).toBe(true);
  });

  it('reads nothing again while the watch follows: a load waits for its first answer', async () => {
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    let queries = 0;
    const countingQueries: DocumentDatabase = new Proxy(db, {
      get(target, key, receiver) {
        if (key === 'query') {
          return (...args: Parameters<DocumentDatabase['query']>) => {
            queries += 1;
            return target.query(...args);
          };
        }
        const value: unknown = Reflect.get(target, key, receiver);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const orders = provider(countingQueries);
    session.signIn('alice');
    // The load resolves only when the watch's first answer is in, which is why the list can be
    // compared on the next line without polling.
    await orders.loadUserOrders('alice');
    expect(ids(orders)).toEqual(['a:received']);
    await db.update('orders', 'a', { status: 'preparing' });
    await vi.waitFor(() => expect(ids(orders)).toEqual(['a:preparing']));
    await orders.loadUserOrders('alice');
    // Zero covers both loads, the one that waited for the first answer and the one made while the
    // watch was already following.
    expect(queries).toBe(0);
    expect(ids(orders)).toEqual(['a:preparing']);
  });
});

describe('OrderProvider status changes', () => {
  it('tells of an order that reached a later state, not of the first answer, a removal or a step back', async () => {
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    await db.set('orders', 'b', storedOrder('b', '2025-03-02T10:00:00.000', 'preparing'));
    const orders = provider();
    const told: string[] = [];
    orders.addStatusChangeListener((order: OrderModel) => told.push(`${order.id}:${order.status}`));
    session.signIn('alice');
    // The first answer already holds b as preparing. It is the starting point for later
    // comparisons and no news in itself.
    await vi.waitFor(() => expect(ids(orders)).toEqual(['b:preparing', 'a:received']));

    // Order a goes straight from received to delivering, and gives one entry with the state it
    // reached.
    await db.update('orders', 'a', { status: 'delivering' });
    await vi.waitFor(() => expect(told).toEqual(['a:delivering']));
    // Four changes that must stay silent: b steps back from preparing to received, b gets a note
    // with its state unchanged, b is removed, and c appears for the first time already delivered.
    await db.update('orders', 'b', { status: 'received' });
    await db.update('orders', 'b', { orderNotes: 'بدون بصل' });
    await db.delete('orders', 'b');
    await db.set('orders', 'c', storedOrder('c', '2025-03-03T10:00:00.000', 'delivered'));
    // c is the last write, so once the list shows it the silent changes before it have had their
    // chance to be told.
    await vi.waitFor(() => expect(ids(orders)).toEqual(['c:delivered', 'a:delivering']));
    expect(told).toEqual(['a:delivering']);
  });

  it("says nothing for the customer's own cancel", async () => {
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    const orders = provider();
    const told = vi.fn();
    orders.addStatusChangeListener(told);
    session.signIn('alice');
    await vi.waitFor(() => expect(ids(orders)).toEqual(['a:received']));
    await expect(orders.deleteOrder('a')).resolves.toEqual({ outcome: 'deleted' });
    await vi.waitFor(() => expect(orders.orders).toEqual([]));
    expect(told).not.toHaveBeenCalled();
  });
});

describe('OrderProvider placing while watching', () => {
  it('holds a placed order once when the watch brings it before the write has answered', async () => {
    const slowCreate: DocumentDatabase = new Proxy(db, {
      get(target, key, receiver) {
        if (key === 'create') {
          return async (...args: Parameters<DocumentDatabase['create']>) => {
            // The document is in the store after this line, but the caller hears of it 30 ms
            // later. In that gap the watch can bring the order before placeOrder goes on with its
            // own copy.
            await target.create(...args);
            await new Promise((resolve) => setTimeout(resolve, 30));
          };
        }
        const value: unknown = Reflect.get(target, key, receiver);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const orders = provider(slowCreate);
    session.signIn('alice');
    // The watch has to be following before the order is placed, otherwise there would be no answer
    // to race with the write.
    await vi.waitFor(() => expect(orders.isWatching).toBe(true));
    const placed = orders.placeOrder({
      userId: 'alice',
      customerName: 'أحمد',
      phoneNumber: '777123456',
      addressdev: '',
      items: [],
      subtotal: 0,
      deliveryFee: 0,
      total: 0,
      paymentMethod: 'cash',
      orderNotes: null,
      location: new LocationModel({ latitude: 15.35, longitude: 44.2, address: 'a', formattedAddress: 'a' }),
      branchName: 'الفرع',
    });
    await expect(placed).resolves.toBe('placed');
    // Leaves time for a late answer of the watch, which could otherwise add a second copy after
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(orders.orders).toHaveLength(1);
  });
});

/** The n-th order of alice, one minute after the one before. */
function idOf(n: number): string {
  // Padded to three digits so that ids sort like their numbers: 7 gives o007 and 45 gives o045.
  return `o${String(n).padStart(3, '0')}`;
}

/**
 * Reads n as a minute of one day: 125 gives hour 2 and minute 5, so 2025-03-05T02:05:00.000. A
 * larger n is always a later time, as long as n stays below 1440, where the hour would pass 23.
 */
function createdAtOf(n: number): string {
  const minutes = String(n % 60).padStart(2, '0');
  const hours = String(Math.floor(n / 60)).padStart(2, '0');
  return `2025-03-05T${hours}:${minutes}:00.000`;
}

const nthOrder = (n: number) => storedOrder(idOf(n), createdAtOf(n));

/** Ids newest first, from the n-th order down to the first. */
const newestFrom = (n: number, count = n): string[] => Array.from({ length: count }, (_, i) => idOf(n - i));

/**
 * Array positions start at 0 and order numbers at 1, so a count of 45 stores o001 to o045, the
 * last being the newest.
 */
async function storeOrders(count: number): Promise<void> {
  await db.setAll(
    Array.from({ length: count }, (_, i) => ({ collection: 'orders', id: idOf(i + 1), data: nthOrder(i + 1) })),
  );
}

/** The store, counting the documents each watch and query hands over and the queries' options. */
function counting(base: DocumentDatabase) {
  // delivered adds up the documents of every watch answer, so a page handed over twice counts
  // twice; queries keeps the options of each watchQuery call in the sequence they were made.
  const seen = { delivered: 0, queries: [] as QueryOptions[] };
  const database = new Proxy(base, {
    get(target, key, receiver) {
      if (key === 'watchQuery') {
        return (...[collection, options, onNext, onError]: Parameters<DocumentDatabase['watchQuery']>) => {
          seen.queries.push(options);
          return target.watchQuery(
            collection,
            options,
            (documents) => {
              seen.delivered += documents.length;
              onNext(documents);
            },
            onError,
          );
        };
      }
      const value: unknown = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { database, seen };
}

const heldIds = (orders: OrderProvider) => orders.orders.map((order) => order.id);

/**
 * The order of the two calls matters: the sign-in opens the watch and the load then waits for its
 * first answer, so the newest page is held on return.
 */
async function signedIn(database: DocumentDatabase = db): Promise<OrderProvider> {
  const orders = provider(database);
  session.signIn('alice');
  await orders.loadUserOrders('alice');
  return orders;
}

describe('OrderProvider paging', () => {
  it.each([10, 200])('the watch hands over the newest page only, whatever is stored (%i orders)', async (count) => {
    await storeOrders(count);
    const { database, seen } = counting(db);
    const orders = await signedIn(database);
    const page = Math.min(count, ORDERS_PAGE_SIZE);
    expect(heldIds(orders)).toEqual(newestFrom(count, page));
    // Equality, not an upper bound on the list: a watch that received all 200 and cut them down
    // afterwards would hold the right orders and still fail here.
    expect(seen.delivered).toBe(page);
    expect(orders.hasOlderOrders).toBe(count > ORDERS_PAGE_SIZE);
  });

  it('loads older orders a page at a time, newest first, until none are left', async () => {
    await storeOrders(45);
    const orders = await signedIn();
    await orders.loadOlderOrders('alice');
    // The 40 newest of 45 run from o045 down to o006. The next call adds the remaining five, after
    // which nothing older is announced.
    expect(heldIds(orders)).toEqual(newestFrom(45, 40));
    expect(orders.hasOlderOrders).toBe(true);
    await orders.loadOlderOrders('alice');
    expect(heldIds(orders)).toEqual(newestFrom(45));
    expect(orders.hasOlderOrders).toBe(false);
    expect(orders.isLoadingOlder).toBe(false);
  });

  it('shows a state change on a loaded older order, and tells the status listeners', async () => {
    await storeOrders(45);
    const orders = await signedIn();
    await orders.loadOlderOrders('alice');
    const told: string[] = [];
    orders.addStatusChangeListener((order) => told.push(`${order.id}:${order.status}`));
    // o010 came in with the older page, so its change can't arrive through the newest page's
    // watch; older pages have to be followed as well.
    await db.update('orders', idOf(10), { status: 'delivering' });
    await vi.waitFor(() => expect(orders.orders.find((order) => order.id === idOf(10))?.status).toBe('delivering'));
    expect(told).toEqual([`${idOf(10)}:delivering`]);
  });

  it('keeps every order once when new ones push the newest page into the older one', async () => {
    await storeOrders(45);
    const orders = await signedIn();
    await orders.loadOlderOrders('alice');
    // Two newer orders shift the newest page by two, and the two it lets go must still be held.
    // The list therefore grows from 40 to 42, o047 down to o006, without gap or double.
    await db.set('orders', idOf(46), nthOrder(46));
    await db.set('orders', idOf(47), nthOrder(47));
    await vi.waitFor(() => expect(heldIds(orders)).toEqual(newestFrom(47, 42)));
    // Removing an order from the newest page makes that page reach one further back, to an order
    // held already. It must not appear twice: the same 42 are expected, less o040.
    await db.delete('orders', idOf(40));
    await vi.waitFor(() => expect(heldIds(orders)).toEqual(newestFrom(47, 42).filter((id) => id !== idOf(40))));
  });

  it('asks nothing more once every order is held, nor while a page is on its way', async () => {
    await storeOrders(25);
    const { database, seen } = counting(db);
    const orders = await signedIn(database);
    // The second call is made before the first is answered, and both promises have to resolve.
    await Promise.all([orders.loadOlderOrders('alice'), orders.loadOlderOrders('alice')]);
    expect(heldIds(orders)).toEqual(newestFrom(25));
    await orders.loadOlderOrders('alice');
    // One watch for the newest page and one for the older page. Neither the overlapping call nor
    // the one made when all 25 are held adds a third.
    expect(seen.queries).toHaveLength(2);
  });

  it('forgets the older pages on sign-out, ending a page still on its way', async () => {
    await storeOrders(45);
    const orders = await signedIn();
    // Not awaited here, so that the sign-out falls between the request and its answer.
    const loading = orders.loadOlderOrders('alice');
    session.signOut();
    // The promise has to settle although its page was dropped; a load left pending would hang the
    // test at this line.
    await loading;
    expect(orders.orders).toEqual([]);
    expect(orders.isLoadingOlder).toBe(false);
    expect(orders.hasOlderOrders).toBe(false);
  });

  it('logs an older page the store refuses and lets the customer ask again', async () => {
    await storeOrders(45);
    let refuse = true;
    const refusing: DocumentDatabase = new Proxy(db, {
      get(target, key, receiver) {
        if (key === 'watchQuery') {
          return (...args: Parameters<DocumentDatabase['watchQuery']>) => {
            // Only a request for an older page carries startAfter, so the newest page's watch
            // passes and just the older ones are refused. Turning refuse off later lets the same
            // store answer the repeated request.
            if (!refuse || args[1].startAfter === undefined) return target.watchQuery(...args);
            queueMicrotask(() => args[3](new DatabaseError('unavailable', 'The service is unavailable.')));
            return () => undefined;
          };
        }
        const value: unknown = Reflect.get(target, key, receiver);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const orders = await signedIn(refusing);
    await orders.loadOlderOrders('alice');
    expect(log.mock.calls).toEqual([['Watch older orders error: The service is unavailable.']]);
    expect(heldIds(orders)).toEqual(newestFrom(45, ORDERS_PAGE_SIZE));
    expect(orders.hasOlderOrders).toBe(true);
    refuse = false;
    await orders.loadOlderOrders('alice');
    expect(heldIds(orders)).toEqual(newestFrom(45, 40));
  });

  it('without the watch, a load reads the newest page and older ones still follow it', async () => {
    await storeOrders(30);
    // No session is given, so there is no sign-in to open a watch and loadUserOrders has to fetch
    // the page itself.
    const orders = new OrderProvider({
      database: db,
      notifications: new ManagerNotificationService({ notify: () => Promise.resolve() }),
      links: { canOpen: () => Promise.resolve(false), open: () => Promise.resolve(false) },
    });
    created.push(orders);
    await orders.loadUserOrders('alice');
    expect(heldIds(orders)).toEqual(newestFrom(30, ORDERS_PAGE_SIZE));
    await orders.loadOlderOrders('alice');
    expect(heldIds(orders)).toEqual(newestFrom(30));
  });
});
