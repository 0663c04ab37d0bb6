/*
 * Builds order documents and stores them in the page's database, so that a test can start with
 * orders already placed. seedOrders reads the signed-in customer's id, turns each SeedOrder into a
 * full document through orderDocument and writes it under the order's id. Dishes for the lines can
 * come from seededDishes, which reads them from the menu collection.
 */
import type { Page } from 'playwright-core';
import type { DocumentData } from '../src/platform/DocumentDatabase';
import { readCollection, writeDocument } from './app';

export type SeedStatus = 'received' | 'preparing' | 'delivering' | 'delivered';

export interface SeedDish {
  id: string;
  name: string;
  price: number;
}

export interface SeedOrder {
  /**
   * Longer than eight characters, since orderNumber is what follows the eighth: a 13-digit id
   * leaves its last five digits.
   */
  id: string;
  status: SeedStatus;
  /** Local time as stored, e.g. "2026-12-20T12:05:00.000". */
  createdAt: string;
  lines: readonly { dish: SeedDish; quantity: number }[];
  deliveryFee?: number;
  orderNotes?: string | null;
  branchName?: string;
}

/** The signed-in demo customer's account id. */
export function customerUid(page: Page): Promise<string> {
  return page.evaluate(() => window.__journey!.registry.auth.user!.id);
}

/** The first dishes of the seeded menu, in store order. */
export async function seededDishes(page: Page, count: number): Promise<SeedDish[]> {
  const dishes = await readCollection(page, 'menuItems');
  return dishes.slice(0, count).map((d) => ({ id: d._id, name: String(d.name), price: Number(d.price) }));
}

/** The document the checkout would have written for this order, in its stored format. */
export function orderDocument(userId: string, order: SeedOrder): DocumentData {
  const items = order.lines.map(({ dish, quantity }, index) => ({
    id: `${order.id}${index}`,
    itemId: dish.id,
    name: dish.name,
    price: dish.price,
    quantity,
    totalPrice: dish.price * quantity,
  }));
  const subtotal = items.reduce((sum, line) => sum + line.totalPrice, 0);
  // Only a missing fee becomes 500; an explicit 0 stays 0 and makes the total equal to the
  // subtotal.
  const deliveryFee = order.deliveryFee ?? 500;
  // Listed in the order a delivery goes through them: for 'preparing' upTo is 1, so received and
  // preparing get createdAt and the last two stay null.
  const reached = ['received', 'preparing', 'delivering', 'delivered'];
  const upTo = reached.indexOf(order.status);
  return {
    id: order.id,
    orderNumber: order.id.slice(8),
    userId,
    customerName: 'عميل تجريبي',
    phoneNumber: '777123456',
    addressdev: 'الدور الثاني',
    paymentMethod: 'cash',
    items,
    subtotal,
    deliveryFee,
    total: subtotal + deliveryFee,
    status: order.status,
    createdAt: order.createdAt,
    statusTimestamps: Object.fromEntries(reached.map((s, i) => [s, i <= upTo ? order.createdAt : null])),
    orderNotes: order.orderNotes ?? null,
    location: { latitude: 15.3694, longitude: 44.191, address: 'صنعاء', formattedAddress: 'شارع الزبيري، صنعاء' },
    branchName: order.branchName ?? 'الزلفاني ريمار',
  };
}

/** Stores orders of the signed-in customer as the checkout would. */
export async function seedOrders(page: Page, orders: readonly SeedOrder[]): Promise<void> {
  // Needs a signed-in page, because customerUid takes the user to be present.
  const uid = await customerUid(page);
  for (const order of orders) await writeDocument(page, 'orders', order.id, orderDocument(uid, order));
}
