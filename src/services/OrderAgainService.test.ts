/*
 * Runs an order again against an in-memory menu read through the real RestaurantService, with a
 * cart that only records what it is given. The menu differs from the ordered lines in price, name,
 * availability and presence.
 */
import { CartItemModel } from '../models/CartItemModel';
import type { MenuItemModel } from '../models/MenuItemModel';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { failing } from '../test/failingDatabase';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { OrderAgainService, type CartLines } from './OrderAgainService';
import { RestaurantService } from './RestaurantService';

/**
 * Two lines of one dish get the same line id; the service looks dishes up by itemId and pairs them
 * by position, so this does not matter.
 */
function line(itemId: string, name: string, price: number, quantity: number): CartItemModel {
  return new CartItemModel({ id: `line-${itemId}`, itemId, name, price, quantity, totalPrice: price * quantity });
}

const lines = [
  line('saltah', 'سلتة', 700, 2),
  line('fahsa', 'فحسة', 1500, 1),
  line('gone', 'عصيد', 900, 3),
  line('saltah', 'سلتة', 700, 1),
  line('bint', 'بنت الصحن', 1200, 1),
];

/**
 * Saltah costs 800 against the ordered 700 and has a longer name, fahsa is unavailable, and 'gone'
 * has no document.
 */
async function menu(): Promise<LocalDocumentDatabase> {
  const db = LocalDocumentDatabase.inMemory();
  await db.set('menuItems', 'saltah', { name: 'سلتة يمنية', price: 800, isAvailable: true, categoryId: 'c' });
  await db.set('menuItems', 'fahsa', { name: 'فحسة', price: 1500, isAvailable: false, categoryId: 'c' });
  await db.set('menuItems', 'bint', { name: 'بنت الصحن', price: 1200, isAvailable: true, categoryId: 'c' });
  return db;
}

function orderAgain(database: DocumentDatabase, cart: CartLines, ordered: readonly CartItemModel[]) {
  return new OrderAgainService(new RestaurantService(database, 'Asia/Aden'), cart).addToCart(ordered);
}

describe('OrderAgainService', () => {
  it("adds each available dish at today's price and the ordered quantity; names the others as ordered", async () => {
    const added: [MenuItemModel, number][] = [];
    const result = await orderAgain(await menu(), { addItem: (dish, quantity) => added.push([dish, quantity]) }, lines);
    expect(added.map(([dish, quantity]) => [dish.id, dish.price, quantity])).toEqual([
      ['saltah', 800, 2],
      ['saltah', 800, 1],
      ['bint', 1200, 1],
    ]);
    // added counts lines, not portions: quantities 2, 1 and 1 give 3.
    expect(result).toEqual({
      added: 3,
      unavailable: ['فحسة', 'عصيد'],
      // Once for the two lines of one dish; none for the dish whose price stayed.
      repriced: [{ name: 'سلتة يمنية', price: 800 }],
    });
  });

  it('adds nothing when the menu cannot be read, and fails', async () => {
    const addItem = vi.fn();
    // One failed read rejects the Promise.all, which comes before the loop that fills the cart.
    await expect(orderAgain(failing(await menu(), 'get'), { addItem }, lines)).rejects.toThrow('offline');
    expect(addItem).not.toHaveBeenCalled();
  });
});
