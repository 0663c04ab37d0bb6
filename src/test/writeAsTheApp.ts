/*
 * Drives the app's provider and services through a round of writes on the given database and fails
 * at the first expectation not met. The order is placed and read back, then come the favourite and
 * the support message, and last the account document. Nobody is signed in here, so the database
 * handed over must already act for alice.
 */
import { expect } from 'vitest';
import { CartItemModel } from '../models/CartItemModel';
import { LocationModel } from '../models/LocationModel';
import { UserModel } from '../models/UserModel';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { CustomerSupportService } from '../services/CustomerSupportService';
import { FavoritesService } from '../services/FavoritesService';
import { ManagerNotificationService } from '../services/ManagerNotificationService';
import { LocalDateTime } from '../utils/LocalDateTime';
import { OrderProvider } from '../providers/OrderProvider';

/**
 * The app's own writes as alice (confirmed) makes them, for the suites that run them under the rules on the
 * emulator and on the embedded backend: an order with real prices, a favourite, a support message, the account.
 */
export async function writeAsTheApp(database: DocumentDatabase): Promise<void> {
  // Notifications and links succeed without doing anything, which leaves the outcome to the
  // database.
  const notifications = new ManagerNotificationService({ notify: async () => undefined });
  const links = { canOpen: async () => true, open: async () => true };
  // Each total is price times quantity, 2.5 × 3 = 7.5 and 0.1 × 1 = 0.1, and together they make
  // the subtotal of 7.6.
  const lines = [
    new CartItemModel({ id: '1', itemId: 'saltah', name: 'سلتة', price: 2.5, quantity: 3, totalPrice: 7.5 }),
    new CartItemModel({ id: '2', itemId: 'shai', name: 'شاي', price: 0.1, quantity: 1, totalPrice: 0.1 }),
  ];
  const orders = new OrderProvider({ database, notifications, links });
  const placed = await orders.placeOrder({
    userId: 'alice',
    customerName: 'أليس',
    phoneNumber: '777123456',
    addressdev: 'الدور الثاني',
    items: lines,
    subtotal: 7.6,
    deliveryFee: 500.5,
    total: 7.6 + 500.5,
    paymentMethod: 'cash',
    orderNotes: 'بدون بصل',
    location: new LocationModel({ latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: null }),
    branchName: 'الزلفاني ريمار',
  });
  expect(placed).toBe('placed');
  await expect(orders.loadUserOrders('alice')).resolves.toBeUndefined();
  // Looks for one order holding both lines, so other orders alice already has do not disturb the
  // check.
  expect(orders.orders.map((order) => order.items.length)).toContain(2);

  // The outcome comes back as a value, so resolving alone would not prove success.
  await expect(new FavoritesService(database).addToFavorites('alice', 'saltah')).resolves.toBe(true);

  const support = new CustomerSupportService(database, notifications, links, {
    supportWhatsAppNumber: '967',
    supportEmail: 'a@b.c',
    instagramUrl: 'https://example.com',
    facebookUrl: 'https://example.com',
  });
  await expect(
    support.sendSupportMessage({
      userId: 'alice',
      userName: 'أليس',
      userPhone: '777',
      userEmail: 'alice@example.com',
      messageType: 'suggestion',
      subject: 'الإفطار',
      message: 'أقترح إضافة الفول',
    }),
  ).resolves.toBe(true);

  const account = new UserModel({
    id: 'alice',
    name: 'أليس',
    email: 'alice@example.com',
    phone: '777',
    createdAt: LocalDateTime.now(),
  });
  // The whole document is set first, so that it exists when the update below changes just its two
  // token fields.
  await expect(database.set('users', 'alice', account.toMap())).resolves.toBeUndefined();
  await expect(
    database.update('users', 'alice', { fcmToken: 'token', lastTokenUpdate: LocalDateTime.now().toIsoString() }),
  ).resolves.toBeUndefined();
}
