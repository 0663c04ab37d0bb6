import { LocationModel } from '../models/LocationModel';
import { MenuItemModel } from '../models/MenuItemModel';
import type { DocumentData } from '../platform/DocumentDatabase';
import type { HttpClient, HttpResponse } from '../platform/HttpClient';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { DeliveryCalculationService } from '../services/DeliveryCalculationService';
import { ManualClock, setClock } from '../utils/clock';
import { CartProvider } from './CartProvider';
import { FakeSession } from '../test/FakeSession';
import { spyOnLog } from '../test/spyOnLog';

const settings = {
  mapsApiKey: 'AIzaTestKeyTestKeyTestKeyTestKeyTestKey',
  defaultRestaurantLocation: { latitude: 15.3694, longitude: 44.191 },
  defaultRestaurantAddress: 'صنعاء',
};

const home = new LocationModel({ latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: 'شارع حدة' });

function dish(id: string, price: number): MenuItemModel {
  return MenuItemModel.fromMap({ id, name: `صنف ${id}`, price });
}

function distanceAnswer(metres: number): HttpResponse {
  const body = { status: 'OK', rows: [{ elements: [{ status: 'OK', distance: { value: metres } }] }] };
  return { status: 200, text: async () => JSON.stringify(body) };
}

/** An HTTP client whose answers the test releases one by one, in any order. */
class ControlledHttp implements HttpClient {
  readonly pending: { url: string; answer: (response: HttpResponse) => void; fail: (error: Error) => void }[] = [];

  get(url: string): Promise<HttpResponse> {
    return new Promise((answer, fail) => this.pending.push({ url, answer, fail }));
  }

  /** The request with this index, once the holder has sent it. */
  async request(index: number) {
    await vi.waitFor(() => expect(this.pending.length).toBeGreaterThan(index));
    return this.pending[index]!;
  }
}

const settingsDoc = (changes: DocumentData = {}): DocumentData => ({
  isFreeDeliveryEnabled: false,
  restaurantLatitude: 15.3694,
  restaurantLongitude: 44.191,
  restaurantAddress: 'صنعاء',
  lastUpdated: '2024-06-30T18:45:12.000',
  updatedBy: '',
  ...changes,
});

let clock: ManualClock;
let restoreClock: () => void;
let db: LocalDocumentDatabase;
let http: ControlledHttp;
let cart: CartProvider;
let notifications: number;
let log: ReturnType<typeof vi.spyOn>;

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 10));
}

async function startCart(doc: DocumentData | null = settingsDoc()): Promise<void> {
  if (doc !== null) await db.set('delivery_settings', 'main_settings', doc);
  cart = new CartProvider({ database: db, http, settings });
  await settle();
  notifications = 0;
  cart.addListener(() => {
    notifications += 1;
  });
}

beforeEach(() => {
  clock = new ManualClock(new Date(2024, 4, 15, 12, 0, 0));
  restoreClock = setClock(clock);
  db = LocalDocumentDatabase.inMemory();
  http = new ControlledHttp();
  log = spyOnLog();
});

afterEach(() => {
  cart.dispose();
  restoreClock();
  log.mockRestore();
  vi.restoreAllMocks();
});

describe('cart lines', () => {
  beforeEach(() => startCart());

  it('is empty at first', () => {
    expect(cart.items).toEqual([]);
    expect(cart.itemCount).toBe(0);
    expect(cart.subtotal).toBe(0);
    expect(cart.total).toBe(cart.deliveryFee);
  });

  it('adds the same dish twice as two lines with their own ids and sums both', () => {
    cart.addItem(dish('a', 250), 2);
    cart.addItem(dish('a', 250), 1);
    expect(cart.items.map((line) => line.itemId)).toEqual(['a', 'a']);
    expect(cart.items[0]!.id).not.toBe(cart.items[1]!.id);
    expect(cart.itemCount).toBe(3);
    expect(cart.subtotal).toBe(750);
    expect(notifications).toBe(2);
  });

  it('gives a line the time in whole milliseconds as its id', () => {
    clock.set(new Date(1717000000123));
    cart.addItem(dish('a', 100), 1);
    expect(cart.items[0]!.id).toBe('1717000000123');
  });

  it('keeps lines apart when the clock has not moved, so removing one leaves the other', () => {
    cart.addItem(dish('a', 100), 1);
    cart.addItem(dish('b', 200), 1);
    cart.removeItem(cart.items[0]!.id);
    expect(cart.items.map((line) => line.itemId)).toEqual(['b']);
  });

  it('changes a quantity in place, keeping position and id', () => {
    cart.addItem(dish('a', 100), 1);
    clock.advance(1);
    cart.addItem(dish('b', 250), 1);
    clock.advance(1);
    cart.addItem(dish('c', 10), 1);
    const id = cart.items[1]!.id;
    cart.updateQuantity(id, 3);
    expect(cart.items.map((line) => [line.itemId, line.quantity, line.totalPrice])).toEqual([
      ['a', 1, 100],
      ['b', 3, 750],
      ['c', 1, 10],
    ]);
    expect(cart.items[1]!.id).toBe(id);
    expect(cart.subtotal).toBe(860);
  });

  it.each([0, -3])('removes the line when the quantity becomes %i', (quantity) => {
    cart.addItem(dish('a', 100), 1);
    cart.updateQuantity(cart.items[0]!.id, quantity);
    expect(cart.items).toEqual([]);
  });

  it.each([0, -2, Number.NaN, 1.5, Infinity])('adds no line for a quantity of %s', (quantity) => {
    cart.addItem(dish('a', 100), 1);
    notifications = 0;
    cart.addItem(dish('b', 100), quantity);
    expect(cart.items.map((line) => [line.itemId, line.quantity])).toEqual([['a', 1]]);
    expect(cart.itemCount).toBe(1);
    expect(notifications).toBe(0);
  });

  it.each([2.5, Infinity, -Infinity, Number.NaN])('keeps the line as it was for a quantity of %s', (quantity) => {
    cart.addItem(dish('a', 100), 2);
    notifications = 0;
    cart.updateQuantity(cart.items[0]!.id, quantity);
    expect(cart.items.map((line) => [line.quantity, line.totalPrice])).toEqual([[2, 200]]);
    expect(notifications).toBe(0);
  });

  it('ignores an id that matches no line, without notifying on a quantity change', () => {
    cart.addItem(dish('a', 100), 1);
    notifications = 0;
    cart.updateQuantity('nope', 4);
    expect(notifications).toBe(0);
    cart.removeItem('nope');
    expect(cart.items).toHaveLength(1);
    expect(notifications).toBe(1);
  });

  it('hands out frozen readings that leave its own lines alone', () => {
    cart.addItem(dish('a', 100), 1);
    const items = cart.items;
    expect(Object.isFrozen(items)).toBe(true);
    expect(Object.isFrozen(items[0])).toBe(true);
    expect(() => (items as unknown as unknown[]).push('x')).toThrow(TypeError);
    cart.addItem(dish('b', 1), 1);
    expect(items).toHaveLength(1);
  });
});

describe('delivery fee', () => {
  it('prices a chosen location from the road distance', async () => {
    await startCart();
    const done = cart.setDeliveryLocation(home);
    expect(cart.deliveryLocation).toBe(home);
    expect(cart.isCalculatingDelivery).toBe(true);
    expect((await http.request(0)).url).toContain('origins=15.3694%2C44.191&destinations=15.35%2C44.2');
    (await http.request(0)).answer(distanceAnswer(3200));
    await done;
    expect(cart.isCalculatingDelivery).toBe(false);
    expect(cart.deliveryFee).toBe(1800);
    expect(cart.deliveryInfo).toBe('المسافة: 3.2 كم');
    cart.addItem(dish('a', 700), 2);
    expect(cart.total).toBe(3200);
  });

  it.each([
    [false, 500],
    [true, 0],
  ])('falls back to an estimate when the calculation fails (free delivery %s)', async (free, fee) => {
    await startCart(settingsDoc({ isFreeDeliveryEnabled: free }));
    vi.spyOn(DeliveryCalculationService.prototype, 'calculateDeliveryFee').mockRejectedValue(new Error('boom'));
    await cart.setDeliveryLocation(home);
    expect(cart.deliveryFee).toBe(fee);
    expect(cart.deliveryInfo).toBe('رسوم تقديرية');
    expect(cart.isCalculatingDelivery).toBe(false);
    expect(log).toHaveBeenCalledWith('خطأ في حساب رسوم التوصيل: boom');
  });

  it('clears fee, text and location but keeps free delivery', async () => {
    await startCart(settingsDoc({ isFreeDeliveryEnabled: true }));
    cart.addItem(dish('a', 700), 1);
    await cart.setDeliveryLocation(home);
    expect(cart.deliveryInfo).toBe('التوصيل مجاني 🎉');
    cart.clear();
    expect(cart.items).toEqual([]);
    expect(cart.deliveryLocation).toBeNull();
    expect(cart.deliveryFee).toBe(0);
    expect(cart.deliveryInfo).toBe('');
    expect(cart.total).toBe(0);
    expect(cart.isFreeDelivery).toBe(true);
  });

  it('drops a fee still on its way when the cart is cleared', async () => {
    await startCart();
    const done = cart.setDeliveryLocation(home);
    cart.clear();
    (await http.request(0)).answer(distanceAnswer(9000));
    await done;
    expect(cart.deliveryFee).toBe(0);
    expect(cart.deliveryInfo).toBe('');
    expect(cart.isCalculatingDelivery).toBe(false);
  });
});

describe('delivery settings', () => {
  it('takes the defaults when there is no settings document', async () => {
    await startCart(null);
    expect(cart.isFreeDelivery).toBe(false);
    void cart.setDeliveryLocation(home);
    expect((await http.request(0)).url).toContain('origins=15.3694%2C44.191&');
  });

  it('before any location only updates free delivery and the restaurant location', async () => {
    await startCart();
    await db.set(
      'delivery_settings',
      'main_settings',
      settingsDoc({ isFreeDeliveryEnabled: true, restaurantLatitude: 95 }),
    );
    await settle();
    expect(cart.isFreeDelivery).toBe(true);
    expect(notifications).toBe(1);
    expect(http.pending).toHaveLength(0);
    expect(cart.isCalculatingDelivery).toBe(false);
    await db.set('delivery_settings', 'main_settings', settingsDoc({ restaurantLatitude: 95 }));
    await settle();
    void cart.setDeliveryLocation(home);
    expect((await http.request(0)).url).toContain('origins=90.0%2C44.191&');
  });

  it('recomputes the fee of the chosen location when the settings change', async () => {
    await startCart();
    const first = cart.setDeliveryLocation(home);
    (await http.request(0)).answer(distanceAnswer(3000));
    await first;
    await db.set(
      'delivery_settings',
      'main_settings',
      settingsDoc({ restaurantLatitude: 15.0, restaurantLongitude: 44.0 }),
    );
    await vi.waitFor(() => expect(http.pending).toHaveLength(2));
    expect((await http.request(1)).url).toContain('origins=15.0%2C44.0');
    (await http.request(1)).answer(distanceAnswer(6000));
    await vi.waitFor(() => expect(cart.deliveryFee).toBe(3000));
    expect(cart.deliveryInfo).toBe('المسافة: 6.0 كم');
  });

  it('keeps the previous settings when a document cannot be read, and takes later ones', async () => {
    await startCart(settingsDoc({ isFreeDeliveryEnabled: true }));
    await db.set('delivery_settings', 'main_settings', settingsDoc({ isFreeDeliveryEnabled: 'no' }));
    await settle();
    expect(cart.isFreeDelivery).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('isFreeDeliveryEnabled'));
    await db.set('delivery_settings', 'main_settings', settingsDoc({ isFreeDeliveryEnabled: false }));
    await settle();
    expect(cart.isFreeDelivery).toBe(false);
  });

  it('stops watching the settings once disposed', async () => {
    await startCart();
    cart.dispose();
    await db.set('delivery_settings', 'main_settings', settingsDoc({ isFreeDeliveryEnabled: true }));
    await settle();
    expect(cart.isFreeDelivery).toBe(false);
  });
});

describe('overlapping fee calculations', () => {
  it('lets the calculation started last win even when the older answer comes later', async () => {
    await startCart();
    const chosen = cart.setDeliveryLocation(home);
    await db.set('delivery_settings', 'main_settings', settingsDoc({ restaurantLatitude: 15.0 }));
    await vi.waitFor(() => expect(http.pending).toHaveLength(2));
    expect(cart.isCalculatingDelivery).toBe(true);

    (await http.request(1)).answer(distanceAnswer(2000));
    await vi.waitFor(() => expect(cart.deliveryFee).toBe(1400));
    expect(cart.isCalculatingDelivery).toBe(true);

    (await http.request(0)).answer(distanceAnswer(9000));
    await chosen;
    expect(cart.deliveryFee).toBe(1400);
    expect(cart.deliveryInfo).toBe('المسافة: 2.0 كم');
    expect(cart.isCalculatingDelivery).toBe(false);
  });

  it('keeps the busy flag until the newer calculation also ends', async () => {
    await startCart();
    const chosen = cart.setDeliveryLocation(home);
    await db.set('delivery_settings', 'main_settings', settingsDoc({ restaurantLatitude: 15.0 }));
    await vi.waitFor(() => expect(http.pending).toHaveLength(2));

    (await http.request(0)).answer(distanceAnswer(9000));
    await chosen;
    expect(cart.isCalculatingDelivery).toBe(true);
    expect(cart.deliveryFee).toBe(0);

    (await http.request(1)).fail(new Error('offline'));
    await vi.waitFor(() => expect(cart.isCalculatingDelivery).toBe(false));
    expect(cart.deliveryInfo.startsWith('المسافة (تقديرية): ')).toBe(true);
  });

  it('shows free delivery when it is switched on while a priced answer is still out', async () => {
    await startCart();
    const chosen = cart.setDeliveryLocation(home);
    await db.set('delivery_settings', 'main_settings', settingsDoc({ isFreeDeliveryEnabled: true }));
    await vi.waitFor(() => expect(cart.deliveryInfo).toBe('التوصيل مجاني 🎉'));
    (await http.request(0)).answer(distanceAnswer(9000));
    await chosen;
    expect(cart.deliveryFee).toBe(0);
    expect(cart.deliveryInfo).toBe('التوصيل مجاني 🎉');
    expect(cart.isCalculatingDelivery).toBe(false);
  });
});

describe('the cart across sessions', () => {
  it.each([
    ['a guest who signs in keeps it', null, 'alice', 1],
    ['a customer who signs out leaves it', 'alice', null, 0],
    ['another customer does not get it', 'alice', 'bob', 0],
  ] as const)('%s', async (_case, before, after, kept) => {
    const session = new FakeSession();
    if (before !== null) session.signIn(before);
    cart = new CartProvider({ database: db, http, settings, session });
    cart.addItem(dish('1', 750), 2);

    if (after === null) session.signOut();
    else session.signIn(after);

    expect(cart.items).toHaveLength(kept);
  });
});
