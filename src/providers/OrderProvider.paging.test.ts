/*
 * Checks how the order holder pages through a long history: a live watch on the newest page, and
 * older pages added on request. Orders are stored with ids and times that rise together, so an
 * expected list can be written as a count down from the newest number. Proxies around the
 * in-memory store count what is asked and delivered, or refuse the older pages. The cases cover
 * the growth of the list, live changes, requests made at once, sign-out, refusal and a holder
 * without a session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError, type DocumentDatabase, type QueryOptions } from '../platform/DocumentDatabase';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { ManagerNotificationService } from '../services/ManagerNotificationService';
import { FakeSession } from '../test/FakeSession';
import { spyOnLog, type LogSpy } from '../test/spyOnLog';
import { ORDERS_PAGE_SIZE, OrderProvider } from './OrderProvider';

/** The n-th order of alice, one minute after the one before. */
function idOf(n: number): string {
  // The padding makes text order follow number order up to 999: 7 gives o007, which sorts before
  // o010.
  return `o${String(n).padStart(3, '0')}`;
}

/**
 * Counts n as minutes after midnight, so 75 gives 01:15. It stays a valid time of that day up to
 * 1439, well above the 200 orders used here.
 */
function createdAtOf(n: number): string {
  const minutes = String(n % 60).padStart(2, '0');
  const hours = String(Math.floor(n / 60)).padStart(2, '0');
  return `2025-03-05T${hours}:${minutes}:00.000`;
}

function storedOrder(n: number, status = 'received') {
  const createdAt = createdAtOf(n);
  return {
    id: idOf(n),
    orderNumber: idOf(n),
    userId: 'alice',
    status,
    createdAt,
    statusTimestamps: { received: createdAt },
  };
}

/** Ids newest first, from the n-th order down to the first. */
const newestFrom = (n: number, count = n): string[] => Array.from({ length: count }, (_, i) => idOf(n - i));

let db: LocalDocumentDatabase;
let session: FakeSession;
let log: LogSpy;
const created: OrderProvider[] = [];

beforeEach(() => {
  db = LocalDocumentDatabase.inMemory();
  session = new FakeSession();
  log = spyOnLog();
});

afterEach(() => {
  // Taking everything out with splice both walks the holders and empties the list, so none is
  // disposed again after the next test.
  for (const holder of created.splice(0)) holder.dispose();
  vi.restoreAllMocks();
});

async function storeOrders(count: number): Promise<void> {
  await db.setAll(
    Array.from({ length: count }, (_, i) => ({ collection: 'orders', id: idOf(i + 1), data: storedOrder(i + 1) })),
  );
}

/** The store, counting the documents each watch and query hands over and the queries' options. */
function counting(base: DocumentDatabase) {
  // Deliveries are added up, so a document handed over twice counts twice; this shows a watch that
  // reads more than its page.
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
      // Other methods are bound to the real store, so their inner calls bypass the proxy and are
      // not counted.
      const value: unknown = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { database, seen };
}

function provider(database: DocumentDatabase = db, withSession = true): OrderProvider {
  const holder = new OrderProvider({
    database,
    notifications: new ManagerNotificationService({ notify: () => Promise.resolve() }),
    links: { canOpen: () => Promise.resolve(false), open: () => Promise.resolve(false) },
    ...(withSession ? { session } : {}),
  });
  created.push(holder);
  return holder;
}

const ids = (orders: OrderProvider) => orders.orders.map((order) => order.id);

async function signedIn(database: DocumentDatabase = db): Promise<OrderProvider> {
  const orders = provider(database);
  // Signed in after the holder is built, so the holder hears of the customer through its session
  // listener, as it would in a running app.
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
    expect(ids(orders)).toEqual(newestFrom(count, page));
    // With 200 stored orders just one page may be delivered; a watch on the full history would
    // count 200 here.
    expect(seen.delivered).toBe(page);
    expect(orders.hasOlderOrders).toBe(count > ORDERS_PAGE_SIZE);
  });

  it('loads older orders a page at a time, newest first, until none are left', async () => {
    await storeOrders(45);
    const orders = await signedIn();
    // The held list grows from the first page to 40 and then to all 45, and the last, short page
    // is what ends the paging.
    await orders.loadOlderOrders('alice');
    expect(ids(orders)).toEqual(newestFrom(45, 40));
    expect(orders.hasOlderOrders).toBe(true);
    await orders.loadOlderOrders('alice');
    expect(ids(orders)).toEqual(newestFrom(45));
    expect(orders.hasOlderOrders).toBe(false);
    expect(orders.isLoadingOlder).toBe(false);
  });

  it('shows a state change on a loaded older order, and tells the status listeners', async () => {
    await storeOrders(45);
    const orders = await signedIn();
    await orders.loadOlderOrders('alice');
    const told: string[] = [];
    orders.addStatusChangeListener((order) => told.push(`${order.id}:${order.status}`));
    // The forty held orders run from o045 down to o006, so o010 lies in the older page and not in
    // the newest one.
    await db.update('orders', idOf(10), { status: 'delivering' });
    await vi.waitFor(() => expect(orders.orders.find((order) => order.id === idOf(10))?.status).toBe('delivering'));
    expect(told).toEqual([`${idOf(10)}:delivering`]);
  });

  it('keeps every order once when new ones push the newest page into the older one', async () => {
    await storeOrders(45);
    const orders = await signedIn();
    await orders.loadOlderOrders('alice');
    await db.set('orders', idOf(46), storedOrder(46));
    await db.set('orders', idOf(47), storedOrder(47));
    // The forty held orders plus the two new ones make 42, from o047 down to o006. Orders pushed
    // over the boundary between the pages must appear neither twice nor not at all.
    await vi.waitFor(() => expect(ids(orders)).toEqual(newestFrom(47, 42)));
    // Removing an order of the newest page shifts the boundary back the other way, and the
    // remaining orders must again show once each.
    await db.delete('orders', idOf(40));
    await vi.waitFor(() => expect(ids(orders)).toEqual(newestFrom(47, 42).filter((id) => id !== idOf(40))));
  });

  it('asks nothing more once every order is held, nor while a page is on its way', async () => {
    await storeOrders(25);
    const { database, seen } = counting(db);
    const orders = await signedIn(database);
    // The second call comes while the first is still waiting and must not ask the store again.
    await Promise.all([orders.loadOlderOrders('alice'), orders.loadOlderOrders('alice')]);
    expect(ids(orders)).toEqual(newestFrom(25));
    await orders.loadOlderOrders('alice');
    // One query for the newest page and one for the older page; the later call adds none, because
    // all 25 orders are already held.
    expect(seen.queries).toHaveLength(2);
  });

  it('forgets the older pages on sign-out, ending a page still on its way', async () => {
    await storeOrders(45);
    const orders = await signedIn();
    const loading = orders.loadOlderOrders('alice');
    session.signOut();
    // The pending load has to settle although its customer is gone; a promise left hanging would
    // stop the test here.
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
            // Only a query for an older page carries startAfter, so the newest page still loads
            // while the older ones are refused.
            if (!refuse || args[1].startAfter === undefined) return target.watchQuery(...args);
            // Reported in a microtask, so the caller already holds the stop function when the
            // error arrives, as with a store that answers later.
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
    expect(ids(orders)).toEqual(newestFrom(45, ORDERS_PAGE_SIZE));
    // The refused page leaves the flag up, which is what lets the customer try again.
    expect(orders.hasOlderOrders).toBe(true);
    refuse = false;
    await orders.loadOlderOrders('alice');
    expect(ids(orders)).toEqual(newestFrom(45, 40));
  });

  it('without the watch, a load reads the newest page and older ones still follow it', async () => {
    await storeOrders(30);
    // With no session passed, the holder has no customer to follow, and the explicit load alone
    // brings the list.
    const orders = provider(db, false);
    await orders.loadUserOrders('alice');
    expect(ids(orders)).toEqual(newestFrom(30, ORDERS_PAGE_SIZE));
    await orders.loadOlderOrders('alice');
    expect(ids(orders)).toEqual(newestFrom(30));
  });
});
