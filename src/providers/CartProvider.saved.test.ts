import { MenuItemModel } from '../models/MenuItemModel';
import type { HttpClient } from '../platform/HttpClient';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import type { DishCatalogue } from '../services/OrderAgainService';
import { RestaurantService } from '../services/RestaurantService';
import { SavedCartService } from '../services/SavedCartService';
import { FakeSession } from '../test/FakeSession';
import { spyOnLog, type LogSpy } from '../test/spyOnLog';
import { MemoryPreferences } from '../test/testBackend';
import { CartProvider } from './CartProvider';

const settings = {
  mapsApiKey: 'AIzaTestKeyTestKeyTestKeyTestKeyTestKey',
  defaultRestaurantLocation: { latitude: 15.3694, longitude: 44.191 },
  defaultRestaurantAddress: 'صنعاء',
};
const http: HttpClient = { get: () => Promise.reject(new Error('offline')) };

const dish = (id: string, name: string, price: number, isAvailable = true) =>
  MenuItemModel.fromMap({ id, name, price, isAvailable, categoryId: 'c' });
const saltah = dish('saltah', 'سلتة', 700);
const fahsa = dish('fahsa', 'فحسة', 1500);
const aseed = dish('aseed', 'عصيد', 900);

/** Counts the saves that reached the device: a restore ends with one, whatever it found. */
class CountedSaves extends SavedCartService {
  count = 0;

  override async save(...args: Parameters<SavedCartService['save']>): Promise<void> {
    await super.save(...args);
    this.count += 1;
  }
}

let db: LocalDocumentDatabase;
let store: MemoryPreferences;
let session: FakeSession;
let log: LogSpy;
const carts = new Map<CartProvider, CountedSaves>();

async function putOnMenu(...dishes: MenuItemModel[]): Promise<void> {
  for (const { id, name, price, isAvailable } of dishes) {
    await db.set('menuItems', id, { name, price, isAvailable, categoryId: 'c' });
  }
}

/** A holder as a new start of the app makes it, on the same device. */
function startCart(catalogue: DishCatalogue = new RestaurantService(db, 'Asia/Aden')): CartProvider {
  const storage = new CountedSaves(store);
  const cart = new CartProvider({ database: db, http, settings, session, saved: { storage, catalogue } });
  carts.set(cart, storage);
  return cart;
}

/** What the cart holds, as the customer reads it. */
const lines = (cart: CartProvider) => cart.items.map((line) => [line.itemId, line.price, line.quantity]);

/** Waits until the kept cart has been read back and this many saves have reached the device. */
async function restored(cart: CartProvider, saves = 1): Promise<void> {
  await vi.waitFor(() => expect(carts.get(cart)?.count).toBeGreaterThanOrEqual(saves));
}

/** A menu that answers only once opened, and counts the dishes asked for. */
function heldMenu() {
  const menu = new RestaurantService(db, 'Asia/Aden');
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const held = {
    asked: 0,
    open: () => open(),
    getMenuItem: async (id: string) => {
      held.asked += 1;
      await opened;
      return menu.getMenuItem(id);
    },
  };
  return held;
}

/** A cart of two saltah and one fahsa, kept by an earlier start. */
async function keptCart(): Promise<void> {
  const earlier = startCart();
  await restored(earlier);
  earlier.addItem(saltah, 2);
  earlier.addItem(fahsa, 1);
  await restored(earlier, 3);
  earlier.dispose();
}

beforeEach(async () => {
  db = LocalDocumentDatabase.inMemory();
  store = new MemoryPreferences();
  session = new FakeSession();
  session.signIn('customer-1');
  log = spyOnLog();
  await putOnMenu(saltah, fahsa, aseed);
});

afterEach(() => {
  for (const cart of carts.keys()) cart.dispose();
  carts.clear();
  log.mockRestore();
});

describe('CartProvider kept on the device', () => {
  it('comes back on the next start with its lines, quantities and totals, and nothing to say', async () => {
    await keptCart();
    const cart = startCart();
    await vi.waitFor(() => expect(cart.items).toHaveLength(2));
    expect(lines(cart)).toEqual([
      ['saltah', 700, 2],
      ['fahsa', 1500, 1],
    ]);
    expect(cart.subtotal).toBe(2900);
    expect(cart.restoredChanges).toBeNull();
  });

  it("takes today's price, leaves out what is off the menu, and says so once", async () => {
    await keptCart();
    await putOnMenu(dish('saltah', 'سلتة', 800), dish('fahsa', 'فحسة', 1500, false));
    const cart = startCart();
    await vi.waitFor(() => expect(cart.restoredChanges).not.toBeNull());
    expect(lines(cart)).toEqual([['saltah', 800, 2]]);
    expect(cart.subtotal).toBe(1600);
    expect(cart.restoredChanges).toEqual({ unavailable: ['فحسة'], repriced: [{ name: 'سلتة', price: 800 }] });
    cart.acknowledgeRestoredChanges();
    expect(cart.restoredChanges).toBeNull();
    // The device now keeps today's cart: the next start has nothing more to say.
    await restored(cart);
    cart.dispose();
    const next = startCart();
    await restored(next);
    expect(lines(next)).toEqual([['saltah', 800, 2]]);
    expect(next.restoredChanges).toBeNull();
  });

  it('names a dish deleted from the menu by the name it had in the cart', async () => {
    await keptCart();
    await db.delete('menuItems', 'fahsa');
    const cart = startCart();
    await vi.waitFor(() => expect(cart.restoredChanges).toEqual({ unavailable: ['فحسة'], repriced: [] }));
    expect(lines(cart)).toEqual([['saltah', 700, 2]]);
  });

  it('keeps a line added while the kept ones are still being read, and keeps them all', async () => {
    await keptCart();
    const menu = heldMenu();
    const cart = startCart(menu);
    await vi.waitFor(() => expect(menu.asked).toBe(2));
    cart.addItem(aseed, 1);
    menu.open();
    await restored(cart);
    expect(lines(cart).map(([itemId]) => itemId)).toEqual(['aseed', 'saltah', 'fahsa']);
    cart.dispose();
    const next = startCart();
    await restored(next);
    expect(lines(next).map(([itemId]) => itemId)).toEqual(['aseed', 'saltah', 'fahsa']);
  });

  it('comes back as kept when the menu cannot be read, with one log line', async () => {
    await keptCart();
    const cart = startCart({ getMenuItem: () => Promise.reject(new Error('offline')) });
    await vi.waitFor(() => expect(cart.items).toHaveLength(2));
    expect(lines(cart)).toEqual([
      ['saltah', 700, 2],
      ['fahsa', 1500, 1],
    ]);
    expect(cart.restoredChanges).toBeNull();
    expect(log).toHaveBeenCalledWith('Restore cart error: offline');
  });

  it('is forgotten on the device when the customer signs out', async () => {
    const cart = startCart();
    await restored(cart);
    cart.addItem(saltah, 1);
    await vi.waitFor(() => expect(store.values.size).toBe(1));
    session.signOut();
    expect(cart.items).toEqual([]);
    await vi.waitFor(() => expect(store.values.size).toBe(0));
  });

  it('puts nothing back when the customer signs out while the kept cart is read', async () => {
    await keptCart();
    const menu = heldMenu();
    const cart = startCart(menu);
    await vi.waitFor(() => expect(menu.asked).toBe(2));
    session.signOut();
    menu.open();
    await restored(cart);
    expect(cart.items).toEqual([]);
    expect(cart.restoredChanges).toBeNull();
    expect(store.values.size).toBe(0);
  });
});
