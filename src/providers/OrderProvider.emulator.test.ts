// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import rules from '../../firestore.rules?raw';
import { CartItemModel } from '../models/CartItemModel';
import { LocationModel } from '../models/LocationModel';
// The emulator helper, not the SDK: the pattern that keeps the SDK out matches its folder's name.
// eslint-disable-next-line no-restricted-imports
import { firestoreEmulatorHost, loadEmulatorRules, openEmulatorDatabase } from '../platform/firebase/emulatorDatabase';
import { ManagerNotificationService } from '../services/ManagerNotificationService';
import { OrderProvider } from './OrderProvider';
import { spyOnLog } from '../test/spyOnLog';

/**
 * Without an emulator host the whole suite below is skipped.
 */
const emulatorHost = firestoreEmulatorHost('Orders placed at once');
// A project of its own: the other suites clear theirs.
const PROJECT = 'demo-orders-at-once';
const CUSTOMERS = 200;

/**
 * Many customers press "place" in the same moment, each with his own connection and account, under the
 * deployment rules: ids of the same millisecond clash, and every placement must still be stored.
 */
describe.skipIf(!emulatorHost)('orders placed by many customers at once, on the emulator', () => {
  // Each name serves as account id, as the start of the email address and as the customer name on
  // the order, so a stored order can be traced back to its sender.
  const customers = Array.from({ length: CUSTOMERS }, (_, index) => `customer-${index}`);
  // Filled in the order of customers, so connections[i] belongs to customers[i]; the placements
  // below rely on that shared index.
  let connections: ReturnType<typeof openEmulatorDatabase>[] = [];
  let owner: ReturnType<typeof openEmulatorDatabase>;

  beforeAll(async () => {
    // The rules are in place before any connection opens, so every placement is judged by them.
    // The empty fallback only satisfies the type, since a skipped suite does not run this hook.
    await loadEmulatorRules(emulatorHost ?? '', PROJECT, rules);
    connections = customers.map((uid) =>
      openEmulatorDatabase(emulatorHost ?? '', PROJECT, { uid, email: `${uid}@example.com`, emailVerified: true }),
    );
    owner = openEmulatorDatabase(emulatorHost ?? '', PROJECT, 'owner');
  });

  afterAll(async () => {
    // The optional call covers an owner that was never assigned because the setup failed early.
    await Promise.all([...connections, owner].map((connection) => connection?.cleanup()));
  });

  it(`stores all ${CUSTOMERS} orders, each under an id of its own near the moment of placing`, async () => {
    const log = spyOnLog();
    const notifications = new ManagerNotificationService({ notify: async () => undefined });
    const links = { canOpen: async () => true, open: async () => true };
    const line = new CartItemModel({ id: '1', itemId: 'shai', name: 'شاي', price: 100, quantity: 1, totalPrice: 100 });
    const startedAt = Date.now();

    // All placements are started in one pass before any of them is awaited, which is what makes
    // their ids fall on the same few milliseconds.
    const results = await Promise.all(
      customers.map((uid, index) =>
        new OrderProvider({ database: connections[index]!.db, notifications, links }).placeOrder({
          userId: uid,
          customerName: uid,
          phoneNumber: '777123456',
          addressdev: '',
          items: [line],
          subtotal: 100,
          deliveryFee: 0,
          total: 100,
          paymentMethod: 'cash',
          orderNotes: null,
          location: new LocationModel({ latitude: 15.35, longitude: 44.2, address: 'صنعاء', formattedAddress: null }),
          branchName: 'الزلفاني ريمار',
        }),
      ),
    );

    // Read through the owner's connection, because the check needs the orders of all customers
    // together.
    const stored = await owner.db.query('orders');
    // An id is a time in milliseconds written as text, so as a number it can be measured against
    // the start.
    const ids = stored.map(({ id }) => Number(id));
    console.info(
      `${CUSTOMERS} customers at once: ${results.filter((result) => result !== 'placed').length} placements failed, ` +
        `${stored.length} orders stored, ids ${Math.min(...ids) - startedAt} to ${Math.max(...ids) - startedAt} ms ` +
        `after the start`,
    );
    // Checked before the results, so that a failing run shows the logged reasons first and not
    // just a row of failed answers.
    expect(log.mock.calls.filter(([text]) => String(text).startsWith('Place order error'))).toEqual([]);
    expect(results.filter((result) => result !== 'placed')).toEqual([]);
    // Comparing the sorted user ids proves one order per customer: a lost order would leave a name
    // out and a doubled one would repeat it.
    expect(stored.map(({ data }) => data.userId).sort()).toEqual([...customers].sort());
    // Cutting the first eight of thirteen digits leaves the last five, so id 1741161600123 gives
    // order number 00123.
    for (const { id, data } of stored) expect([data.id, data.orderNumber]).toEqual([id, id.slice(8)]);
  });
});
