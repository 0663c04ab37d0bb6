/*
 * Checks when the registry creates and disposes its holders, and that the holders let go of a
 * customer's data when the session ends. The first group uses a hand-built backend whose database
 * can be spied on. The second uses a seeded one, signs the demo customer in, fills the holders and
 * compares counts taken before and after an account action. The order matters there: signing in
 * comes first, since the later steps need the user's id.
 */
import { readSettings } from '../config/readSettings';
import { LocationModel } from '../models/LocationModel';
import type { Backend } from '../platform/Backend';
import { DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD } from '../platform/local/seed/seedDemoCustomer';
import { testBackend, type TestBackend } from '../test/testBackend';
import { testDish } from '../test/testDish';
import { LocalAuthClient } from '../platform/local/LocalAuthClient';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { HolderRegistry } from './HolderRegistry';
import { spyOnLog } from '../test/spyOnLog';

/**
 * The database is a parameter so that a test can spy on it before any holder uses it.
 */
function backend(database = LocalDocumentDatabase.inMemory()): Backend {
  // Shared by the methods these tests should not reach; a call to one of them rejects.
  const never = () => Promise.reject(new Error('not used'));
  return {
    kind: 'local',
    database,
    auth: LocalAuthClient.inMemory({ iterations: 1_000 }),
    push: { requestPermission: async () => 'granted', getToken: async () => null, deleteToken: async () => undefined },
    http: { get: never },
    network: { online: true, subscribe: () => () => undefined },
    preferences: { get: async () => null, set: async () => undefined, remove: async () => undefined },
    links: { canOpen: async () => true, open: async () => true },
    location: {} as Backend['location'],
    geocoder: { placemarks: async () => [] },
    offlineGeocoder: { placemarks: async () => [] },
    appControl: { canClose: false, close: never, onBackButton: () => () => undefined },
    managerNotifier: { notify: async () => undefined },
    ratingsServer: { rate: async () => ({ added: true }) },
    customerDataEraser: { eraseOwnData: never },
  };
}

describe('HolderRegistry', () => {
  it('creates each holder on first read, once', () => {
    const registry = new HolderRegistry(backend(), readSettings({}));
    // `has` looks without creating, whereas reading `registry.cart` would itself create the
    // holder.
    expect(registry.has('cart')).toBe(false);
    const cart = registry.cart;
    expect(registry.has('cart')).toBe(true);
    expect(registry.cart).toBe(cart);
    // the cart follows the session, so the account holder comes with it; the later ones do not
    expect(registry.has('auth')).toBe(true);
    expect(registry.has('orders')).toBe(false);
  });

  it('starts following the delivery settings only once the cart is read', async () => {
    const database = LocalDocumentDatabase.inMemory();
    // The spy goes in before the registry exists, so a watch started at any point of its life is
    // counted.
    const watch = vi.spyOn(database, 'watch');
    const registry = new HolderRegistry(backend(database), readSettings({}));
    // These reads are made for their side effect: each getter creates its holder. Reading `orders`
    // also creates `auth`, so neither of those may start the watch.
    void registry.theme;
    void registry.orders;
    expect(watch).not.toHaveBeenCalled();
    void registry.cart;
    expect(watch).toHaveBeenCalledWith(
      'delivery_settings',
      'main_settings',
      expect.any(Function),
      expect.any(Function),
    );
    registry.dispose();
  });

  it('disposes every created holder, innermost first', () => {
    const registry = new HolderRegistry(backend(), readSettings({}));
    const order: string[] = [];
    // Read in an order that differs from the nesting. Disposal must follow the reversed nesting,
    // giving support, cart, theme, not the order of creation or its reverse.
    for (const name of ['support', 'theme', 'cart'] as const) {
      const holder = registry[name];
      // Bound because the wrapper below calls it as a bare function, which would otherwise lose
      // `this`.
      const dispose = holder.dispose.bind(holder);
      // An own property hides the class method, so the registry's call is recorded and the real
      // disposal still runs.
      holder.dispose = () => {
        order.push(name);
        dispose();
      };
    }
    registry.dispose();
    expect(order).toEqual(['support', 'cart', 'theme']);
    // Disposal also empties the registry, so a later read would create a new holder.
    expect(registry.has('theme')).toBe(false);
  });
});

const HOME = new LocationModel({ latitude: 15.35, longitude: 44.2, address: 'حي الأصبحي', formattedAddress: null });

/** What each holder shows of the customer; all empty once nobody is signed in. */
function held(registry: HolderRegistry) {
  // Counts are taken instead of the lists themselves, so two snapshots can be compared by value
  // even if a holder has rebuilt its list.
  return {
    favoriteIds: registry.favorites.favoriteIds.length,
    favoriteItems: registry.favorites.favoriteItems.length,
    messages: registry.support.messages.length,
    ratings: registry.ratings.ratings.length,
    cartLines: registry.cart.items.length,
    deliveryLocation: registry.cart.deliveryLocation !== null,
    orders: registry.orders.orders.length,
  };
}

/**
 * Needs the same keys as `held` returns, since `toEqual` compares the whole object; a field added
 * there belongs here too.
 */
const NOTHING = {
  favoriteIds: 0,
  favoriteItems: 0,
  messages: 0,
  ratings: 0,
  cartLines: 0,
  deliveryLocation: false,
  orders: 0,
};

describe('the holders on a shared phone', () => {
  let backend: TestBackend;
  let registry: HolderRegistry;

  // Each test gets its own seeded backend, because one of them deletes the demo account.
  beforeEach(async () => {
    spyOnLog();
    backend = await testBackend({ seeded: true });
    registry = new HolderRegistry(backend, readSettings({}));
  });

  afterEach(() => {
    // Comes before the mocks are restored, so the log spy is still in place while the holders shut
    // down.
    registry.dispose();
    vi.restoreAllMocks();
  });

  /** Signs the demo customer in and has every holder take up something of theirs. */
  async function customerWithEverything(): Promise<string> {
    await registry.auth.signIn(DEMO_CUSTOMER_EMAIL, DEMO_CUSTOMER_PASSWORD);
    const user = registry.auth.user!;
    const [dish] = await backend.database.query('menuItems', { limit: 1 });
    await registry.favorites.toggleFavorite(user.id, dish!.id);
    await registry.favorites.loadUserFavorites(user.id);
    await registry.support.sendSupportMessage({
      message: 'الطلب وصل باردا',
      messageType: 'complaint',
      subject: 'التوصيل',
      userEmail: user.email,
      userId: user.id,
      userName: user.name,
      userPhone: user.phone,
    });
    // Starts from an existing rating and loads the dish it belongs to, so the list cannot come
    // back empty, as it might for a dish picked freely.
    const [rating] = await backend.database.query('ratings', { limit: 1 });
    await registry.ratings.loadMenuItemRatings(rating!.data.menuItemId as string);
    // Two of the same dish make one cart line, which is why the count below is 1 and not 2.
    registry.cart.addItem(testDish('سلتة', 750), 2);
    await registry.cart.setDeliveryLocation(HOME);
    await registry.orders.loadUserOrders(user.id);
    return user.id;
  }

  it('keeps nothing of the customer once signed out', async () => {
    await customerWithEverything();
    // Taken before signing out, to prove that the zeros afterwards come from clearing and not from
    // holders that were empty all along.
    const before = held(registry);
    // A partial match: the number of ratings depends on the seed data and is only checked to be
    // above zero, and the orders are left open.
    expect(before).toMatchObject({
      favoriteIds: 1,
      favoriteItems: 1,
      messages: 1,
      cartLines: 1,
      deliveryLocation: true,
    });
    expect(before.ratings).toBeGreaterThan(0);

    await registry.auth.signOut();

    expect(held(registry)).toEqual(NOTHING);
  });

  it('keeps nothing of the customer once the account is deleted', async () => {
    await customerWithEverything();

    // Waits for a true answer first, so that a refused deletion fails here and not at the
    // comparison.
    expect(await registry.auth.deleteAccount(DEMO_CUSTOMER_PASSWORD)).toBe(true);

    expect(held(registry)).toEqual(NOTHING);
  });

  it('keeps what it holds while the same customer stays signed in (a profile change included)', async () => {
    await customerWithEverything();
    const before = held(registry);

    // Changes the user's details but not who is signed in; holders that cleared on every session
    // change would fail the comparison below.
    expect(await registry.auth.updateProfile('منى علي', '771999000')).toBe(true);

    expect(held(registry)).toEqual(before);
  });
});
