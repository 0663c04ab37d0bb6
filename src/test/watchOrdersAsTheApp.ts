import { expect, vi } from 'vitest';
import { CartItemModel } from '../models/CartItemModel';
import { LocationModel } from '../models/LocationModel';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { OrderProvider } from '../providers/OrderProvider';
import { ManagerNotificationService } from '../services/ManagerNotificationService';
import { spyOnLog } from './spyOnLog';

/**
 * The order holder's watch as alice (confirmed, the database's caller) starts it, for the suites that run it
 * under the rules on the emulator and on the embedded backend: her own orders come in, and a watch of
 * another customer's orders is refused, logged once and ended.
 */
export async function watchOrdersAsTheApp(database: DocumentDatabase): Promise<void> {
  const log = spyOnLog();
  const notifications = new ManagerNotificationService({ notify: async () => undefined });
  const links = { canOpen: async () => true, open: async () => true };
  const session = (id: string) => ({ user: { id }, addListener: () => undefined, removeListener: () => undefined });

  const own = new OrderProvider({ database, notifications, links, session: session('alice') });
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
  expect(placed).toBe('placed');
  // the watch's own answer, not the placement's insertion: a load would say the same
  await vi.waitFor(() => expect(own.isWatching && own.orders.length > 0).toBe(true), { timeout: 10_000 });
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(own.isWatching).toBe(true);
  expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^Watch orders error: /));
  own.dispose();

  const other = new OrderProvider({ database, notifications, links, session: session('bob') });
  await vi.waitFor(() => expect(other.isWatching).toBe(false), { timeout: 10_000 });
  expect(log.mock.calls.filter(([line]) => String(line).startsWith('Watch orders error: '))).toHaveLength(1);
  other.dispose();
  log.mockRestore();
}
