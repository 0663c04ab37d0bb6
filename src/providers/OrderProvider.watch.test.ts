import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationModel } from '../models/LocationModel';
import type { OrderModel } from '../models/OrderModel';
import type { DocumentDatabase, Unsubscribe } from '../platform/DocumentDatabase';
import { DatabaseError } from '../platform/DocumentDatabase';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { ManagerNotificationService } from '../services/ManagerNotificationService';
import { FakeSession } from '../test/FakeSession';
import { OrderProvider } from './OrderProvider';
import { spyOnLog, type LogSpy } from '../test/spyOnLog';

function storedOrder(id: string, createdAt: string, status = 'received', userId = 'alice') {
  return { id, orderNumber: id, userId, status, createdAt, statusTimestamps: { received: createdAt } };
}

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
  for (const holder of created.splice(0)) holder.dispose();
  vi.restoreAllMocks();
});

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

const ids = (orders: OrderProvider) => orders.orders.map((order) => `${order.id}:${order.status}`);

/** Counts the watches the holder opens and closes on the store. */
function countingWatches(base: DocumentDatabase): { database: DocumentDatabase; opened: number; closed: number } {
  const counts = { opened: 0, closed: 0 };
  const database = new Proxy(base, {
    get(target, key, receiver) {
      if (key !== 'watchQuery') {
        const value: unknown = Reflect.get(target, key, receiver);
        return typeof value === 'function' ? value.bind(target) : value;
      }
      return (...args: Parameters<DocumentDatabase['watchQuery']>): Unsubscribe => {
        counts.opened += 1;
        const stop = target.watchQuery(...args);
        return () => {
          counts.closed += 1;
          stop();
        };
      };
    },
  });
  return {
    database,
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
    expect(watches.opened).toBe(0);
    session.signIn('alice');
    await vi.waitFor(() => expect(ids(orders)).toEqual(['a:received']));
    expect(watches.opened).toBe(1);

    session.signOut();
    expect(watches.closed).toBe(1);
    expect(orders.orders).toEqual([]);
    expect(orders.isWatching).toBe(false);
    await db.set('orders', 'c', storedOrder('c', '2025-03-03T10:00:00.000'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(orders.orders).toEqual([]);

    session.signIn('bob');
    await vi.waitFor(() => expect(ids(orders)).toEqual(['z:received']));
    expect(watches.opened).toBe(2);
    // a notification of the session that changes no one keeps the one watch
    session.signIn('bob');
    expect(watches.opened).toBe(2);
    orders.dispose();
    expect(watches.closed).toBe(2);
  });

  it('falls back to loads when the watch fails, with one log line', async () => {
    const broken: DocumentDatabase = new Proxy(db, {
      get(target, key, receiver) {
        if (key === 'watchQuery') {
          return (_c: string, _o: unknown, _next: unknown, onError: (error: Error) => void) => {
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
    expect(log.mock.calls).toEqual([['Watch orders error: Missing or insufficient permissions.']]);
    await orders.loadUserOrders('alice');
    expect(ids(orders)).toEqual(['a:received']);
  });

  it('follows the readable orders when an answer holds an unreadable one', async () => {
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    const orders = provider();
    session.signIn('alice');
    await vi.waitFor(() => expect(ids(orders)).toEqual(['a:received']));
    await db.set('orders', 'bad', { userId: 'alice', createdAt: '2025-03-02T10:00:00.000' });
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
    await orders.loadUserOrders('alice');
    expect(ids(orders)).toEqual(['a:received']);
    await db.update('orders', 'a', { status: 'preparing' });
    await vi.waitFor(() => expect(ids(orders)).toEqual(['a:preparing']));
    await orders.loadUserOrders('alice');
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
    await vi.waitFor(() => expect(ids(orders)).toEqual(['b:preparing', 'a:received']));

    await db.update('orders', 'a', { status: 'delivering' });
    await vi.waitFor(() => expect(told).toEqual(['a:delivering']));
    await db.update('orders', 'b', { status: 'received' });
    await db.update('orders', 'b', { orderNotes: 'بدون بصل' });
    await db.delete('orders', 'b');
    await db.set('orders', 'c', storedOrder('c', '2025-03-03T10:00:00.000', 'delivered'));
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
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(orders.orders).toHaveLength(1);
  });
});
