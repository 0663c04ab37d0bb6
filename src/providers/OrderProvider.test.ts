/*
 * Tests the order holder from placing an order to calling its driver, over an in-memory store and
 * a clock under the test's control. A placement stores the order, shows it in the list, clears the
 * busy flag and then tells the managers, and the cases check each step and what remains when one
 * fails. Wrapped stores bring in the trouble: failing operations, access rules, slow answers and a
 * state change in the middle of a delete. Most holders are built by the provider helper, which
 * passes no session, so their lists change only through their own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItemModel } from '../models/CartItemModel';
import { LocationModel } from '../models/LocationModel';
import { DatabaseError, type DocumentDatabase } from '../platform/DocumentDatabase';
import type { LinkLauncher } from '../platform/LinkLauncher';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import {
  LOCAL_NOTIFICATION_CLAIMS,
  LOCAL_NOTIFICATION_QUOTAS,
  LocalManagerNotifier,
} from '../platform/local/LocalManagerNotifier';
import { RuleEnforcingDatabase } from '../platform/local/RuleEnforcingDatabase';
import { seedDemoPeople } from '../platform/local/seed/demoPeople';
import type { ManagerNotificationRequest } from '../platform/ManagerNotifier';
import { ManagerNotificationService } from '../services/ManagerNotificationService';
import { ManualClock, setClock, type Clock } from '../utils/clock';
import { OrderProvider, type PlaceOrderRequest } from './OrderProvider';
import { failing } from '../test/failingDatabase';
import { spyOnLog, type LogSpy } from '../test/spyOnLog';

/** Moves one millisecond on every reading, so each of the three readings of a placement differs. */
class TickingClock implements Clock {
  /**
   * Kept in the order of reading, so a test can tell which reading became the creation time and
   * which became the id.
   */
  readings: number[] = [];
  constructor(private time: number) {}
  now(): Date {
    this.readings.push(this.time);
    // The date is made from the present value before it goes up, so it equals the reading just
    // recorded.
    return new Date(this.time++);
  }
}

/**
 * The amounts agree with each other: 750 for the dish and 500 for delivery make the total of 1250.
 * Tests that change the fee change the total with it.
 */
const request: PlaceOrderRequest = {
  userId: 'alice',
  customerName: 'أحمد علي',
  phoneNumber: '777123456',
  addressdev: 'الدور الثاني',
  items: [new CartItemModel({ id: '1', itemId: 'saltah', name: 'سلتة', price: 750, quantity: 1, totalPrice: 750 })],
  subtotal: 750,
  deliveryFee: 500,
  total: 1250,
  paymentMethod: 'cash',
  orderNotes: null,
  location: new LocationModel({ latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: 'شارع حدة' }),
  branchName: 'الفرع الثاني',
};

let clock: TickingClock;
let restoreClock: () => void;
let db: LocalDocumentDatabase;
let requests: ManagerNotificationRequest[];
let log: LogSpy;

beforeEach(() => {
  // Built from local date parts, as are the stored texts, which carry no zone; the expected times
  // therefore hold in any time zone.
  clock = new TickingClock(new Date(2025, 2, 5, 9, 6, 59, 500).getTime());
  restoreClock = setClock(clock);
  db = LocalDocumentDatabase.inMemory();
  requests = [];
  log = spyOnLog();
});

afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

/**
 * Stands in for the device: canOpen gives the fixed answer, and open records the address before it
 * answers true.
 */
function links(canOpen: boolean): LinkLauncher & { opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: async () => canOpen, open: async (url) => (opened.push(url), true) };
}

function provider(
  options: { database?: DocumentDatabase; notify?: () => Promise<void>; launcher?: LinkLauncher } = {},
) {
  const notifications = new ManagerNotificationService({
    notify: (relayed) => {
      // Recorded before the outcome is decided, so a request shows up here even when the
      // notification then fails or hangs.
      requests.push(relayed);
      return options.notify?.() ?? Promise.resolve();
    },
  });
  return new OrderProvider({
    database: options.database ?? db,
    notifications,
    links: options.launcher ?? links(true),
  });
}

/** Orders told to the managers through the local relay, for alice, with the demo staff and one dish. */
async function withLocalRelay() {
  await seedDemoPeople(db);
  await db.set('menuItems', 'saltah', { id: 'saltah', name: 'سلتة', price: 750 });
  const relay = new LocalManagerNotifier({
    database: db,
    // The same customer as in the placement request, so the relay handles the order as the
    // caller's own.
    currentCaller: () => ({ uid: 'alice', emailVerified: true }),
    clickAction: 'OPEN_ORDERS',
    timeZone: 'Asia/Aden',
  });
  const orders = new OrderProvider({
    database: db,
    notifications: new ManagerNotificationService(relay),
    links: links(true),
  });
  return { relay, orders };
}

/**
 * Only the received time is filled in and there is no order number; a document this sparse must
 * still be readable as an order.
 */
function storedOrder(id: string, createdAt: string, status = 'received', userId = 'alice') {
  return { id, userId, status, createdAt, statusTimestamps: { received: createdAt } };
}

describe('OrderProvider.placeOrder', () => {
  it('stores a received order with its time, then its id from the next clock reading and its number from the id', async () => {
    const orders = provider();
    await expect(orders.placeOrder(request)).resolves.toBe('placed');
    // The first reading, at 59.500 seconds, becomes the creation time; the second, at 59.501,
    // becomes the id.
    const [createdReading, idReading] = clock.readings;
    const id = String(idReading);
    const stored = await db.get('orders', id);
    expect(stored).toMatchObject({
      id,
      orderNumber: id.slice(-5),
      status: 'received',
      createdAt: '2025-03-05T09:06:59.500',
      statusTimestamps: { received: '2025-03-05T09:06:59.500', preparing: null, delivering: null, delivered: null },
      addressdev: 'الدور الثاني',
      total: 1250,
      branchName: 'الفرع الثاني',
    });
    expect(createdReading).toBe(new Date(2025, 2, 5, 9, 6, 59, 500).getTime());
    expect(idReading).toBe(createdReading! + 1);
    // The match above ignores the order of keys, so the order of the four states is checked on its
    // own.
    expect(Object.keys(stored?.statusTimestamps ?? {})).toEqual(['received', 'preparing', 'delivering', 'delivered']);
    expect(orders.orders.map((order) => order.id)).toEqual([id]);
    expect(requests).toEqual([{ kind: 'new_order', orderId: id }]);
  });

  it('shows the new order first and clears the busy flag before the managers are told, then waits for them', async () => {
    await db.set('orders', 'old', storedOrder('old', '2025-03-01T10:00:00.000'));
    // Replaced by the real resolve once the holder asks for the notification; until then there is
    // nothing to release.
    let release: () => void = () => undefined;
    const orders = provider({ notify: () => new Promise<void>((resolve) => (release = resolve)) });
    await orders.loadUserOrders('alice');
    let settled = false;
    const placing = orders.placeOrder(request).then((result) => ((settled = true), result));
    // The request reaching the relay marks the moment to look: the order is stored by then, and
    // the notification is still open.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The latest clock reading at this point is the one the new order's id was made from.
    expect(orders.orders.map((order) => order.id)).toEqual([String(clock.readings.at(-1)), 'old']);
    expect(orders.isLoading).toBe(false);
    // The placement must still be waiting here; had it not waited for the managers, it would have
    // settled by now.
    expect(settled).toBe(false);
    release();
    await expect(placing).resolves.toBe('placed');
  });

  it('has the local relay record the message of the placed order for the signed-in customer', async () => {
    const { relay, orders } = await withLocalRelay();
    // The fee of 1400.5 and the dish of 750 make 2150.5. The message text shows it rounded to
    // 2151, while the data part keeps 2150.5.
    await expect(orders.placeOrder({ ...request, deliveryFee: 1400.5, total: 2150.5 })).resolves.toBe('placed');
    const outbox = await relay.outbox();
    expect(outbox.map((recorded) => recorded.body.message.notification.body)).toEqual([
      `عميل: أحمد علي - المبلغ: 2151 ريال - رقم الطلب: #${orders.orders[0]?.orderNumber}`,
    ]);
    expect(outbox[0]?.body.message.data).toMatchObject({ order_id: orders.orders[0]?.id, total_amount: '2150.5' });
  });

  it('refuses an order past the customer’s notification limits: removed, out of the list, no push', async () => {
    const { relay, orders } = await withLocalRelay();
    // Five notifications of hers in the last minutes, support messages or orders alike.
    const start = clock.now().getTime();
    // The five times lie one to five minutes before the start, so the customer's allowance is used
    // up when the order's own notification is asked for.
    await db.set(LOCAL_NOTIFICATION_QUOTAS, 'alice', { times: [1, 2, 3, 4, 5].map((i) => start - i * 60_000) });

    await expect(orders.placeOrder(request)).resolves.toBe('overLimit');

    // The order is written before the managers are told, so an empty collection means the refused
    // order was taken out again.
    expect(await db.query('orders')).toEqual([]);
    expect(orders.orders).toEqual([]);
    expect(await relay.outbox()).toEqual([]);
  });

  describe('when its millisecond is taken', () => {
    const placedAt = new Date(2025, 2, 5, 9, 6, 59, 500).getTime();
    // Gives the id that lies so many milliseconds after the placing: later(0) is the contested one
    // and later(1) the next candidate.
    const later = (milliseconds: number) => String(placedAt + milliseconds);
    const alice = { uid: 'alice', email: 'alice@example.com', emailVerified: true };

    beforeEach(() => {
      // The ticking clock of the outer setup is taken off first, so the new restore function leads
      // back to the original clock and not to the ticking one. The manual clock stands still until
      // moved, which makes placements meet on the same millisecond.
      restoreClock();
      restoreClock = setClock(new ManualClock(new Date(placedAt)));
    });

    /** The app's view of the store, under the rules, as alice; the ids given are taken by bob's orders. */
    async function underRules(takenByBob: readonly string[], caller: typeof alice = alice) {
      // Written straight to the inner store, past the rules, since alice could not store orders in
      // bob's name.
      for (const id of takenByBob)
        await db.set('orders', id, { ...storedOrder(id, '2025-03-05T09:06:59.000'), userId: 'bob' });
      return new RuleEnforcingDatabase({
        store: db,
        caller: () => caller,
        claimsCollection: LOCAL_NOTIFICATION_CLAIMS,
      });
    }

    it('never overwrites the customer’s own order of that moment: the next placement takes the next id', async () => {
      const orders = provider();
      await expect(orders.placeOrder(request)).resolves.toBe('placed');
      // The clock has not moved, so this placement also starts at later(0), finds it taken and
      // goes on to later(1).
      await expect(orders.placeOrder({ ...request, customerName: 'غيره' })).resolves.toBe('placed');
      const stored = await db.query('orders');
      expect(stored.map(({ id, data }) => [id, data.id, data.orderNumber, data.customerName])).toEqual([
        [later(0), later(0), later(0).slice(-5), 'أحمد علي'],
        [later(1), later(1), later(1).slice(-5), 'غيره'],
      ]);
      // Both orders carry the same creation time, yet the one placed last comes first.
      expect(orders.orders.map((order) => order.id)).toEqual([later(1), later(0)]);
      expect(requests).toEqual([
        { kind: 'new_order', orderId: later(0) },
        { kind: 'new_order', orderId: later(1) },
      ]);
    });

    it('takes the next free id past other customers’ orders the rules do not let it read', async () => {
      // Two ids are taken, so the placement is turned away at later(0) and later(1) and succeeds
      // at later(2).
      const orders = provider({ database: await underRules([later(0), later(1)]) });
      await expect(orders.placeOrder(request)).resolves.toBe('placed');
      expect(orders.orders.map((order) => [order.id, order.orderNumber])).toEqual([[later(2), later(2).slice(-5)]]);
      expect(await db.get('orders', later(2))).toMatchObject({ userId: 'alice', customerName: 'أحمد علي' });
      expect(await db.get('orders', later(0))).toMatchObject({ userId: 'bob' });
      // A taken id is an ordinary step of a placement and leaves no line in the log.
      expect(log).not.toHaveBeenCalled();
    });

    it('moves on to the clock’s reading when that is past the next id', async () => {
      const clock = new ManualClock(new Date(placedAt));
      restoreClock();
      restoreClock = setClock(clock);
      const store = await underRules([later(0)]);
      const slowStore = new Proxy(store, {
        get(target, key, receiver) {
          const value: unknown = Reflect.get(target, key, receiver);
          // Only create is slowed; other methods run bound to the wrapped store.
          if (key !== 'create' || typeof value !== 'function')
            return typeof value === 'function' ? value.bind(target) : value;
          // the refused attempt takes 40 ms to come back
          return async (...args: Parameters<typeof store.create>) => {
            try {
              return await store.create(...args);
            } finally {
              // The finally block moves the clock whether the attempt was refused or stored. Only
              // the first move matters here: after it the next id would be later(1), but the clock
              // already reads later(40), and the later of the two is taken.
              clock.advance(40);
            }
          };
        },
      });
      const orders = provider({ database: slowStore });
      await expect(orders.placeOrder(request)).resolves.toBe('placed');
      expect(orders.orders.map((order) => order.id)).toEqual([later(40)]);
    });

    it('gives up after ten taken ids, answering failed with one log line', async () => {
      // Ids later(0) to later(9) are taken and later(10) is free, so the failure comes from the
      // limit of ten attempts and not from a lack of ids.
      const taken = Array.from({ length: 10 }, (_, index) => later(index));
      const orders = provider({ database: await underRules(taken) });
      await expect(orders.placeOrder(request)).resolves.toBe('failed');
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0]?.[0]).toMatch(/^Place order error: /);
      // Ten orders of bob and nothing else: no attempt overwrote one of his or left one of alice's
      // behind.
      expect((await db.query('orders')).map((document) => document.data.userId)).toEqual(taken.map(() => 'bob'));
      expect(orders.orders).toEqual([]);
      expect(requests).toEqual([]);
    });

    it('tries no other id when the order itself is refused', async () => {
      // The unverified email address makes the rules refuse the order under whatever id, so trying
      // another one could not help.
      const store = await underRules([], { ...alice, emailVerified: false });
      // The spy still calls the real create, so the refusal comes from the rules while the
      // attempts are counted.
      const creates = vi.spyOn(store, 'create');
      const orders = provider({ database: store });
      await expect(orders.placeOrder(request)).resolves.toBe('failed');
      expect(creates).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Place order error: .*permission/i));
    });
  });

  it('answers placed when the managers cannot be told', async () => {
    // The order is already stored when the relay fails, so the customer's answer stays placed and
    // the order stays in the list.
    const orders = provider({ notify: () => Promise.reject(new Error('relay down')) });
    await expect(orders.placeOrder(request)).resolves.toBe('placed');
    expect(orders.orders).toHaveLength(1);
  });

  it('answers failed, logs and leaves everything as it was when the order cannot be written', async () => {
    const orders = provider({ database: failing(db, 'create') });
    const flags: boolean[] = [];
    orders.addListener(() => flags.push(orders.isLoading));
    await expect(orders.placeOrder(request)).resolves.toBe('failed');
    expect(log).toHaveBeenCalledWith('Place order error: offline');
    expect(orders.orders).toEqual([]);
    // Exactly two notifications, busy and then idle: a failed write must not leave the flag up.
    expect(flags).toEqual([true, false]);
    expect(requests).toEqual([]);
    expect(await db.query('orders')).toEqual([]);
  });
});

describe('OrderProvider.loadUserOrders', () => {
  it('loads only the customer’s orders, newest first, afresh on every call', async () => {
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    await db.set('orders', 'b', storedOrder('b', '2025-03-02T10:00:00.000'));
    // Bob's order is the newest of the three, so it would stand first if the load did not keep to
    // the customer.
    await db.set('orders', 'c', storedOrder('c', '2025-03-03T10:00:00.000', 'received', 'bob'));
    const orders = provider();
    await orders.loadUserOrders('alice');
    expect(orders.orders.map((order) => order.id)).toEqual(['b', 'a']);
    // Changed in the store only; the list takes it on because the second load reads again and does
    // not reuse the first answer.
    await db.update('orders', 'a', { status: 'delivering' });
    await orders.loadUserOrders('alice');
    expect(orders.orders.map((order) => order.status)).toEqual(['received', 'delivering']);
  });

  it('gives an empty list for a customer without orders', async () => {
    const orders = provider();
    await orders.loadUserOrders('nobody');
    expect(orders.orders).toEqual([]);
    expect(orders.isLoading).toBe(false);
  });

  it('shows, from a fresh start, every order it can read and leaves out the one it cannot', async () => {
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    // Without its state times this order cannot be read. It lies between the other two in time, so
    // the test also shows that reading goes on past it.
    await db.set('orders', 'b', { ...storedOrder('b', '2025-03-02T10:00:00.000'), statusTimestamps: null });
    // the restaurant stamped the preparing state in milliseconds
    const preparing = new Date(2025, 2, 3, 10, 5).getTime();
    const c = storedOrder('c', '2025-03-03T10:00:00.000', 'preparing');
    await db.set('orders', 'c', { ...c, statusTimestamps: { ...c.statusTimestamps, preparing } });
    const orders = provider();
    await orders.loadUserOrders('alice');
    expect(orders.orders.map((order) => order.id)).toEqual(['c', 'a']);
    // The number in milliseconds is read as the same local moment, 10:05, that a date text would
    // give.
    expect(orders.orders[0]?.statusTimestamps.preparing?.toIsoString()).toBe('2025-03-03T10:05:00.000');
    // The log names the skipped order and the field at fault, and the single entry shows that the
    // other two were read without complaint.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Skipped unreadable order b: .*statusTimestamps/)]]);
    expect(orders.isLoading).toBe(false);
  });

  it('hands out a list that cannot be changed', async () => {
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    const orders = provider();
    await orders.loadUserOrders('alice');
    // A screen that pushed to or sorted this array in place would get an error and could not alter
    // the holder's own list.
    expect(Object.isFrozen(orders.orders)).toBe(true);
  });
});

describe('OrderProvider.deleteOrder', () => {
  async function heldOrders(database: DocumentDatabase = db) {
    await db.set('orders', 'a', storedOrder('a', '2025-03-01T10:00:00.000'));
    await db.set('orders', 'b', storedOrder('b', '2025-03-02T10:00:00.000'));
    const orders = provider({ database });
    // Loaded before the test changes the store, so the held list can fall behind what is stored.
    await orders.loadUserOrders('alice');
    return orders;
  }

  it('deletes a received order from the store and the list', async () => {
    const orders = await heldOrders();
    await expect(orders.deleteOrder('a')).resolves.toEqual({ outcome: 'deleted' });
    expect(orders.orders.map((order) => order.id)).toEqual(['b']);
    expect(await db.get('orders', 'a')).toBeNull();
    expect(orders.isLoading).toBe(false);
  });

  it.each(['preparing', 'delivering', 'delivered'] as const)(
    'keeps an order the restaurant has moved on to %s, and its card takes the stored state',
    async (status) => {
      const orders = await heldOrders();
      // The list still says received at this point, so the answer can only come from the state in
      // the store.
      await db.update('orders', 'a', { status });
      await expect(orders.deleteOrder('a')).resolves.toEqual({ outcome: 'movedOn', status });
      expect(await db.get('orders', 'a')).toMatchObject({ status });
      // The card changes its state but keeps its place in the list.
      expect(orders.orders.map((order) => [order.id, order.status])).toEqual([
        ['b', 'received'],
        ['a', status],
      ]);
    },
  );

  it('reports the new state when the delete is refused because the order moved on after the read', async () => {
    // What the rules do when the management application moves the order on between the read and the delete.
    const racing = new Proxy(db, {
      get(target, key, receiver) {
        if (key === 'delete')
          return async () => {
            // The change goes to the real store before the refusal is thrown. The holder's first
            // read therefore sees received, and only another read after the refusal can find
            // preparing.
            await target.update('orders', 'a', { status: 'preparing' });
            throw new DatabaseError('permission-denied', 'Missing or insufficient permissions.');
          };
        const value: unknown = Reflect.get(target, key, receiver);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const orders = await heldOrders(racing);
    await expect(orders.deleteOrder('a')).resolves.toEqual({ outcome: 'movedOn', status: 'preparing' });
    expect(orders.orders.find((order) => order.id === 'a')?.status).toBe('preparing');
  });

  it('answers gone and drops the card when the order is no longer stored', async () => {
    const orders = await heldOrders();
    // Removed behind the holder's back, so its list still shows the order when the delete is asked
    // for.
    await db.delete('orders', 'a');
    await expect(orders.deleteOrder('a')).resolves.toEqual({ outcome: 'gone' });
    expect(orders.orders.map((order) => order.id)).toEqual(['b']);
  });

  // Both operations belong to a delete: the stored state is read first, and the order is removed
  // only after that. A failure of either must leave order and card in place.
  it.each([['delete'], ['get']] as const)(
    'answers failed, logs and keeps the order when %s fails',
    async (operation) => {
      const orders = await heldOrders(failing(db, operation));
      await expect(orders.deleteOrder('a')).resolves.toEqual({ outcome: 'failed' });
      expect(orders.orders).toHaveLength(2);
      // Asked of the plain store, since the wrapped one would fail this read too.
      expect(await db.get('orders', 'a')).not.toBeNull();
      expect(orders.isLoading).toBe(false);
      expect(log).toHaveBeenCalledWith('Delete order error: offline');
    },
  );
});

describe('OrderProvider driver', () => {
  // The lookup goes from the order to its assignment, from there to the driver id, and on to the
  // phone of that document in admins. Each row but the last breaks this chain at one place and
  // expects null; the last runs from o1 through d1 to 771234567.
  it.each([
    ['no assignment', [], {}, null],
    ['an assignment with an empty driver id', [{ orderId: 'o1', deliveryUserId: '' }], {}, null],
    ['an assignment with a null driver id', [{ orderId: 'o1', deliveryUserId: null }], {}, null],
    ['a driver document that is gone', [{ orderId: 'o1', deliveryUserId: 'd1' }], {}, null],
    ['a driver without a telephone', [{ orderId: 'o1', deliveryUserId: 'd1' }], { d1: { name: 'سائق' } }, null],
    ['another order’s driver only', [{ orderId: 'o2', deliveryUserId: 'd1' }], { d1: { phone: '771' } }, null],
    ['an assigned driver', [{ orderId: 'o1', deliveryUserId: 'd1' }], { d1: { phone: '771234567' } }, '771234567'],
  ])('finds the driver’s telephone for %s', async (_label, assignments, drivers, phone) => {
    // The position gives each assignment a document id of its own; the order it belongs to is
    // found by its orderId field.
    for (const [index, assignment] of assignments.entries())
      await db.set('deliveryAssignments', `a${index}`, assignment);
    for (const [id, driver] of Object.entries(drivers)) await db.set('admins', id, driver);
    await expect(provider().getDriverPhoneNumber('o1')).resolves.toBe(phone);
  });

  it('answers none and logs when the lookup fails', async () => {
    // A failed lookup looks the same to the caller as an order without a driver; only the log
    // tells them apart.
    await expect(provider({ database: failing(db, 'query') }).getDriverPhoneNumber('o1')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Get driver phone error: offline');
  });

  it('dials the number, and fails when the device cannot dial', async () => {
    const dialler = links(true);
    await provider({ launcher: dialler }).callDriver('771234567');
    expect(dialler.opened).toEqual(['tel:771234567']);
    // Unlike the phone lookup, dialling passes its failure on, so the caller has to handle the
    // rejection.
    await expect(provider({ launcher: links(false) }).callDriver('771234567')).rejects.toThrow(
      'Could not launch tel:771234567',
    );
  });
});
