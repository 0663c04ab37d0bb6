/*
 * Checks that the holders of favourites, support messages and orders drop an answer that arrives
 * after the customer it was read for has signed out. The store is seeded with one favourite, one
 * message and one order of alice. Each case first loads a control holder, whose answer is kept,
 * and then a second holder whose query answers wait at a gate. The load starts, the customer signs
 * out, and only then does the gate open, so the sign-out falls between request and answer. Both
 * holders of a case share the session signed in before the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { ManagerNotificationService } from '../services/ManagerNotificationService';
import { FakeSession } from '../test/FakeSession';
import { testBackend, type TestBackend } from '../test/testBackend';
import { CustomerSupportProvider } from './CustomerSupportProvider';
import { FavoritesProvider } from './FavoritesProvider';
import { OrderProvider } from './OrderProvider';
import { spyOnLog } from '../test/spyOnLog';

describe('an answer read for a customer who has left', () => {
  let session: FakeSession;

  beforeEach(() => {
    spyOnLog();
    session = new FakeSession();
    session.signIn('alice');
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** The store's reads held until released, so the customer can leave while one is on its way. */
  function heldReads(database: DocumentDatabase): { database: DocumentDatabase; release: () => void } {
    // The placeholder lasts only until the promise executor, which runs at once on the next line,
    // puts the real resolve in its place.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const query = database.query.bind(database);
    return {
      database: Object.assign(Object.create(database) as DocumentDatabase, {
        query: async (...args: Parameters<DocumentDatabase['query']>) => {
          // The store is asked before the wait, so the held answer still carries her documents.
          // Once released the gate stays open, and a later query of the same load passes straight
          // through.
          const answer = await query(...args);
          await gate;
          return answer;
        },
      }),
      release: () => release(),
    };
  }

  // Holds one document for each holder, all belonging to alice, so a kept answer counts exactly 1
  // and a dropped one 0.
  async function storeOfAlice(): Promise<TestBackend> {
    const backend = await testBackend();
    await backend.database.set('menuItems', 'saltah', { name: 'سلتة', price: 750 });
    await backend.database.set('favorites', 'f1', {
      id: 'f1',
      userId: 'alice',
      menuItemId: 'saltah',
      addedAt: '2025-03-05T09:00:00.000',
    });
    await backend.database.set('supportMessages', 'm1', {
      id: 'm1',
      userId: 'alice',
      userName: 'منى',
      userEmail: 'mona@example.com',
      userPhone: '771000000',
      messageType: 'complaint',
      subject: 'التوصيل',
      message: 'الطلب وصل باردا',
      status: 'pending',
      createdAt: '2025-03-05T09:00:00.000',
    });
    const placedAt = '2025-03-05T08:00:00.000';
    await backend.database.set('orders', '1741161600000', {
      id: '1741161600000',
      orderNumber: '61600000',
      userId: 'alice',
      status: 'delivered',
      createdAt: placedAt,
      statusTimestamps: { received: placedAt },
    });
    return backend;
  }

  it.each([
    [
      'favourites',
      (database: DocumentDatabase) => {
        const favorites = new FavoritesProvider(database, session);
        return { load: () => favorites.loadUserFavorites('alice'), shown: () => favorites.favoriteIds.length };
      },
    ],
    [
      'support messages',
      (database: DocumentDatabase) => {
        const support = new CustomerSupportProvider({
          database,
          notifications: new ManagerNotificationService({ notify: async () => undefined }),
          links: { canOpen: async () => true, open: async () => true },
          contacts: { supportWhatsAppNumber: '', supportEmail: '', instagramUrl: '', facebookUrl: '' },
          session,
        });
        return { load: () => support.loadUserMessages('alice'), shown: () => support.messages.length };
      },
    ],
    [
      'orders',
      (database: DocumentDatabase) => {
        const orders = new OrderProvider({
          database,
          notifications: new ManagerNotificationService({ notify: async () => undefined }),
          links: { canOpen: async () => true, open: async () => true },
          session,
        });
        return { load: () => orders.loadUserOrders('alice'), shown: () => orders.orders.length };
      },
    ],
  ])('is not kept by the %s holder', async (_name, build) => {
    const backend = await storeOfAlice();
    // the same load, answered before the customer leaves, is kept
    const kept = build(backend.database);
    await kept.load();
    // Without this control the final 0 could also come from a load that finds nothing at all.
    expect(kept.shown()).toBe(1);

    const reads = heldReads(backend.database);
    const holder = build(reads.database);
    // Not awaited here, because the gate opens only after the sign-out below.
    const loading = holder.load();
    session.signOut();
    reads.release();
    // The load has to finish before the check, or a late write to the list would go unseen.
    await loading;

    expect(holder.shown()).toBe(0);
  });
});
