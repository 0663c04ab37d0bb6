/*
 * Runs LocalCustomerDataEraser against a real LocalDocumentDatabase held in memory. The store is
 * filled from BEFORE ahead of each test; after an erasure asked for by alice it is read back whole
 * and compared with AFTER, or with BEFORE when the request must be refused. The clock stands still
 * at NOW, so the age of the password proof is exact to the millisecond. The eraser reads `caller`
 * through a closure when it is called, so a test can change who is asking after the eraser has
 * been built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ErasureCaller } from '../../../shared/accounts/eraseCustomerData';
import { ManualClock, setClock } from '../../utils/clock';
import type { DocumentData } from '../DocumentDatabase';
import { LocalCustomerDataEraser } from './LocalCustomerDataEraser';
import { LocalDocumentDatabase } from './LocalDocumentDatabase';
import { LOCAL_NOTIFICATION_QUOTAS } from './LocalManagerNotifier';
import { LocalRatingsServer } from './LocalRatingsServer';
import { spyOnLog } from '../../test/spyOnLog';

const NOW = new Date(2025, 2, 5, 12, 0, 0);
/**
 * storeState reads only these collections, so one that is missing here would drop out of the
 * comparisons without any test failing.
 */
const COLLECTIONS = [
  'orders',
  'ratings',
  'menuItems',
  'supportMessages',
  'favorites',
  'savedPlaces',
  'users',
  'pending_users',
  LOCAL_NOTIFICATION_QUOTAS,
];

const line = { id: '1', itemId: 'saltah', name: 'سلتة', price: 750, quantity: 2, totalPrice: 1500 };

/**
 * The amounts agree with `line`: 2 × 750 = 1500, and 500 for delivery makes 2000. The fixture
 * fills every field that ERASED blanks, so a field the erasure forgot shows up as a difference.
 */
function order(id: string, userId: string, status = 'delivered'): DocumentData {
  return {
    id,
    orderNumber: `#${id}`,
    userId,
    customerName: 'سارة أحمد',
    phoneNumber: '777000111',
    addressdev: 'الدور الثالث',
    paymentMethod: 'cash',
    items: [line],
    subtotal: 1500,
    deliveryFee: 500,
    total: 2000,
    status,
    createdAt: '2025-03-01T10:00:00.000',
    statusTimestamps: { received: '2025-03-01T10:00:00.000', delivered: '2025-03-01T11:00:00.000' },
    orderNotes: 'بدون بصل',
    location: { latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: 'صنعاء، شارع حدة' },
    branchName: 'الزلفاني ريمار',
  };
}

/**
 * The comment defaults to null, which lets AFTER describe a rating whose text was removed by
 * leaving the argument out.
 */
function rating(id: string, userId: string, orderId: string, stars: number, comment: string | null = null) {
  return { id, userId, menuItemId: 'saltah', orderId, rating: stars, comment, createdAt: '2025-03-01T12:00:00.000' };
}

function message(id: string, userId: string): DocumentData {
  return {
    id,
    userId,
    userName: 'سارة أحمد',
    userPhone: '777000111',
    userEmail: 'sara@example.com',
    messageType: 'complaint',
    subject: 'تأخر الطلب',
    message: 'وصل الطلب بارداً',
    createdAt: '2025-03-02T09:00:00.000',
    status: 'resolved',
    adminReply: 'نعتذر',
    adminId: 'admin-1',
    repliedAt: '2025-03-02T10:00:00.000',
  };
}

function place(id: string, userId: string): DocumentData {
  const location = { latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: null };
  return { id, userId, name: 'البيت', location, addressDetails: 'الدور الثالث', createdAt: '2025-03-01T09:00:00.000' };
}

const account = (id: string) => ({ id, name: 'سارة أحمد', email: `${id}@example.com`, phone: '777000111' });

/** Alice asks; Bob's documents beside hers must come through untouched. */
const BEFORE: Record<string, Record<string, DocumentData>> = {
  orders: { o1: order('o1', 'alice'), o2: order('o2', 'alice', 'received'), o3: order('o3', 'bob') },
  ratings: {
    o1_saltah_alice: rating('o1_saltah_alice', 'alice', 'o1', 5),
    'legacy-1': rating('legacy-1', 'alice', 'o1', 3, 'لذيذة'),
    o3_saltah_bob: rating('o3_saltah_bob', 'bob', 'o3', 4),
  },
  menuItems: { saltah: { name: 'سلتة', price: 750, rating: 4, ratingCount: 3 } },
  supportMessages: { m1: message('m1', 'alice'), m2: message('m2', 'bob') },
  favorites: {
    f1: { id: 'f1', userId: 'alice', menuItemId: 'saltah', addedAt: '2025-03-01T09:00:00.000' },
    f2: { id: 'f2', userId: 'bob', menuItemId: 'saltah', addedAt: '2025-03-01T09:00:00.000' },
  },
  savedPlaces: { p1: place('p1', 'alice'), p2: place('p2', 'alice'), p3: place('p3', 'bob') },
  users: { alice: account('alice'), bob: account('bob') },
  pending_users: { alice: { name: 'سارة أحمد', email: 'alice@example.com' } },
  [LOCAL_NOTIFICATION_QUOTAS]: { alice: { times: [1] }, bob: { times: [2] } },
};

/**
 * Spread over an order in AFTER, this replaces only the personal fields. The userId, items,
 * amounts, status and branch are expected to stay as they were.
 */
const ERASED = { customerName: '', phoneNumber: '', addressdev: '', orderNotes: null, location: null };

/**
 * A rating keeps its stars but loses its userId and comment. Where the uid is part of the document
 * id the document moves as well: o1_saltah_alice becomes o1_saltah_, while legacy-1 keeps its id.
 * The dish stays at rating 4 from 3 ratings, since (5 + 3 + 4) / 3 = 4.
 */
const AFTER: Record<string, Record<string, DocumentData>> = {
  orders: {
    o1: { ...order('o1', 'alice'), ...ERASED },
    o2: { ...order('o2', 'alice', 'received'), ...ERASED },
    o3: order('o3', 'bob'),
  },
  ratings: {
    o1_saltah_: rating('o1_saltah_', '', 'o1', 5),
    'legacy-1': rating('legacy-1', '', 'o1', 3),
    o3_saltah_bob: rating('o3_saltah_bob', 'bob', 'o3', 4),
  },
  menuItems: BEFORE.menuItems!,
  supportMessages: { m2: message('m2', 'bob') },
  favorites: { f2: BEFORE.favorites!.f2! },
  savedPlaces: { p3: place('p3', 'bob') },
  users: { bob: account('bob') },
  pending_users: {},
  [LOCAL_NOTIFICATION_QUOTAS]: { bob: { times: [2] } },
};

let db: LocalDocumentDatabase;
let caller: ErasureCaller | null;
let eraser: LocalCustomerDataEraser;
let restoreClock: () => void;

/**
 * A collection without documents comes back as an empty object, not as a missing key, which is why
 * AFTER lists pending_users as {}.
 */
async function storeState(): Promise<Record<string, Record<string, DocumentData>>> {
  const state: Record<string, Record<string, DocumentData>> = {};
  for (const collection of COLLECTIONS) {
    const documents = await db.query(collection);
    state[collection] = Object.fromEntries(documents.map((document) => [document.id, document.data]));
  }
  return state;
}

beforeEach(async () => {
  restoreClock = setClock(new ManualClock(NOW));
  db = LocalDocumentDatabase.inMemory();
  for (const [collection, documents] of Object.entries(BEFORE)) {
    for (const [id, data] of Object.entries(documents)) await db.set(collection, id, data);
  }
  // One minute old, well inside the five minutes that the refusal cases below step over.
  caller = { uid: 'alice', provedAt: NOW.getTime() - 60_000 };
  eraser = new LocalCustomerDataEraser({ database: db, currentCaller: () => caller });
});

afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

describe('LocalCustomerDataEraser', () => {
  it("blanks the customer's orders and ratings and removes the rest of his documents, and no one else's", async () => {
    await eraser.eraseOwnData();
    expect(await storeState()).toEqual(AFTER);
  });

  it('finishes the work of a run that failed half-way when asked again', async () => {
    // Only the first delete fails and later ones reach the store. The second run therefore starts
    // from whatever the first had already written and must still end in exactly AFTER.
    const remove = vi.spyOn(db, 'delete').mockRejectedValueOnce(new Error('disk full'));
    await expect(eraser.eraseOwnData()).rejects.toThrow('disk full');
    remove.mockRestore();

    await eraser.eraseOwnData();
    expect(await storeState()).toEqual(AFTER);
  });

  it("keeps the deleted customer's stars in the dish's aggregate at the next rating", async () => {
    spyOnLog();
    await eraser.eraseOwnData();
    // Gives Bob another order containing the dish, which the rating below refers to.
    await db.set('orders', 'o4', order('o4', 'bob'));
    const ratings = new LocalRatingsServer({
      database: db,
      currentCaller: () => ({ uid: 'bob', emailVerified: true }),
    });

    // The sum is 5 + 3 + 4 + 2 = 14 over 4 ratings. Had Alice's stars gone with her account, Bob's
    // alone would give 3 from 2.
    await ratings.rate({ orderId: 'o4', menuItemId: 'saltah', rating: 2 });

    // 5 and 3 from Alice, 4 and 2 from Bob.
    expect(await db.get('menuItems', 'saltah')).toMatchObject({ rating: 3.5, ratingCount: 4 });
  });

  // The last case is one millisecond past the limit. A null provedAt stands for a session without
  // any password proof and gets the same code as a proof that is too old.
  it.each([
    ['a caller who is not signed in', null, 'unauthenticated'],
    ['a session that never proved the password', { uid: 'alice', provedAt: null }, 'failed-precondition'],
    [
      'a password proven more than five minutes ago',
      { uid: 'alice', provedAt: NOW.getTime() - 5 * 60_000 - 1 },
      'failed-precondition',
    ],
  ])('refuses %s, changing nothing', async (_, who, code) => {
    caller = who;
    await expect(eraser.eraseOwnData()).rejects.toMatchObject({ code });
    // Comparing the whole store shows that the refusal comes before the first write.
    expect(await storeState()).toEqual(BEFORE);
  });
});
