// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, it, vi } from 'vitest';
import rules from '../../firestore.rules?raw';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
// The emulator helper, not the SDK: the pattern that keeps the SDK out matches its folder's name.
// eslint-disable-next-line no-restricted-imports
import { firestoreEmulatorHost, loadEmulatorRules, openEmulatorDatabase } from '../platform/firebase/emulatorDatabase';

import { writeAsTheApp } from '../test/writeAsTheApp';

const emulatorHost = firestoreEmulatorHost('App writes');
// A project of its own, so that the rules suite's clearing never meets these writes.
const PROJECT = 'demo-app-writes';

describe.skipIf(!emulatorHost)('the app’s own writes under the deployment rules', () => {
  let database: DocumentDatabase;
  let cleanup: () => Promise<void>;

  beforeAll(async () => {
    await loadEmulatorRules(emulatorHost ?? '', PROJECT, rules);
  });

  beforeEach(() => {
    ({ db: database, cleanup } = openEmulatorDatabase(emulatorHost ?? '', PROJECT, {
      uid: 'alice',
      email: 'alice@example.com',
      emailVerified: true,
    }));
  });

  afterEach(async () => {
    await cleanup();
  });

  it('pass the rules: an order with real prices, a favourite, a support message, the account', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await writeAsTheApp(database);
  });

  it("let the order holder watch the signed-in customer's orders, and no one else's", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const listener = { addListener: () => undefined, removeListener: () => undefined };
    const own = new OrderProvider({ database, notifications, links, session: { ...listener, user: { id: 'alice' } } });
    const placed = await own.placeOrder({
      userId: 'alice',
      customerName: 'أليس',
      phoneNumber: '777123456',
      addressdev: '',
      items: [new CartItemModel({ id: '1', itemId: 'shai', name: 'شاي', price: 100, quantity: 1, totalPrice: 100 })],
      subtotal: 100,
      deliveryFee: 0,
      total: 100,
      paymentMethod: 'cash',
      orderNotes: null,
      location: new LocationModel({ latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: null }),
      branchName: 'الزلفاني ريمار',
    });
    expect(placed).toBe(true);
    await vi.waitFor(() => expect(own.orders.length).toBeGreaterThan(0), { timeout: 5000 });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(own.isWatching).toBe(true);
    own.dispose();

    const other = new OrderProvider({ database, notifications, links, session: { ...listener, user: { id: 'bob' } } });
    await vi.waitFor(() => expect(other.isWatching).toBe(false), { timeout: 5000 });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Watch orders error: /));
    other.dispose();
  });
});
