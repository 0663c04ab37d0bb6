/*
 * Checks when the registry creates its holders and in which order it disposes them. Each test
 * builds a registry over an in-memory backend and reads holders through their getters, since a
 * read is what creates one. has() looks without creating, so it can be asked before the first
 * read.
 */
import { readSettings } from '../config/readSettings';
import type { Backend } from '../platform/Backend';
import { LocalAuthClient } from '../platform/local/LocalAuthClient';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { HolderRegistry } from './HolderRegistry';

function backend(database = LocalDocumentDatabase.inMemory()): Backend {
  // A test that strays into one of these calls gets a rejection instead of a made-up answer.
  const never = () => Promise.reject(new Error('not used'));
  return {
    kind: 'local',
    database,
    auth: LocalAuthClient.inMemory({ iterations: 1_000 }),
    push: { requestPermission: async () => 'granted', getToken: async () => null },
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
  };
}

describe('HolderRegistry', () => {
  it('creates each holder on first read, once', () => {
    const registry = new HolderRegistry(backend(), readSettings({}));
    expect(registry.has('cart')).toBe(false);
    const cart = registry.cart;
    expect(registry.has('cart')).toBe(true);
    expect(registry.cart).toBe(cart);
    expect(registry.has('auth')).toBe(false);
  });

  it('starts following the delivery settings only once the cart is read', async () => {
    const database = LocalDocumentDatabase.inMemory();
    const watch = vi.spyOn(database, 'watch');
    const registry = new HolderRegistry(backend(database), readSettings({}));
    // Other holders are read first, to show that the watch hangs on the cart and not on just any
    // read.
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
    // Simply reversing these reads would give cart, theme, support. The order expected below
    // differs: support goes before the cart, and the cart before the theme.
    for (const name of ['support', 'theme', 'cart'] as const) {
      const holder = registry[name];
      // Bound to its holder, because the wrapper below calls it as a plain function, which would
      // otherwise lose `this`.
      const dispose = holder.dispose.bind(holder);
      holder.dispose = () => {
        order.push(name);
        dispose();
      };
    }
    registry.dispose();
    expect(order).toEqual(['support', 'cart', 'theme']);
    expect(registry.has('theme')).toBe(false);
  });
});
