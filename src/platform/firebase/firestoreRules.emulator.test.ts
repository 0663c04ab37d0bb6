// @vitest-environment node
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import rules from '../../../firestore.rules?raw';

// read through globalThis: the app's type settings leave out Node's globals
const emulatorHost = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env
  .FIRESTORE_EMULATOR_HOST;

if (!emulatorHost) {
  console.info(
    'Firestore rules tests skipped: no Firestore emulator is available (FIRESTORE_EMULATOR_HOST is not set).',
  );
}

type Db = ReturnType<ReturnType<RulesTestEnvironment['authenticatedContext']>['firestore']>;

const time = '2025-03-05T09:06:59.500';

function newOrder(id: string, userId: string, changes: Record<string, unknown> = {}) {
  return {
    id,
    orderNumber: id.slice(-5),
    userId,
    customerName: 'أحمد',
    phoneNumber: '777123456',
    addressdev: '',
    paymentMethod: 'cash',
    items: [],
    subtotal: 750,
    deliveryFee: 0,
    total: 750,
    status: 'received',
    createdAt: time,
    statusTimestamps: { received: time, preparing: null, delivering: null, delivered: null },
    orderNotes: null,
    location: null,
    branchName: 'الزلفاني ريمار',
    ...changes,
  };
}

function newMessage(id: string, userId: string, changes: Record<string, unknown> = {}) {
  return {
    id,
    userId,
    userName: 'منى',
    userPhone: '771',
    userEmail: 'alice@example.com',
    messageType: 'complaint',
    subject: 'تأخير',
    message: 'تأخر الطلب',
    createdAt: time,
    status: 'pending',
    adminReply: null,
    adminId: null,
    repliedAt: null,
    ...changes,
  };
}

describe.skipIf(!emulatorHost)('Firestore rules', () => {
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    env = await initializeTestEnvironment({ projectId: 'demo-restaurant', firestore: { rules } });
  });

  afterAll(async () => {
    await env.cleanup();
  });

  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await db.doc('admins/staff-1').set({ role: 'manager', isActive: true, fcmToken: 'secret-token' });
      await db.doc('admins/driver-1').set({ role: 'driver', isActive: true, phone: '771234567' });
      await db.doc('users/alice').set({ id: 'alice', name: 'أليس' });
      await db.doc('users/bob').set({ id: 'bob', name: 'بوب' });
      await db.doc('pending_users/carol').set({ email: 'carol@example.com' });
      await db.doc('menuItems/saltah').set({ name: 'سلتة', price: 750, rating: 4, ratingCount: 1 });
      await db.doc('categories/main').set({ name: 'رئيسية', icon: 'restaurant' });
      await db.doc('delivery_settings/main_settings').set({ isFreeDeliveryEnabled: false });
      await db.doc('orders/o-alice').set(newOrder('o-alice', 'alice'));
      await db.doc('orders/o-alice-preparing').set(newOrder('o-alice-preparing', 'alice', { status: 'preparing' }));
      await db.doc('orders/o-bob').set(newOrder('o-bob', 'bob'));
      await db.doc('deliveryAssignments/a1').set({ orderId: 'o-alice-preparing', deliveryUserId: 'driver-1' });
      await db.doc('deliveryAssignments/a2').set({ orderId: 'o-bob', deliveryUserId: 'driver-1' });
      await db.doc('supportMessages/m-bob').set(newMessage('m-bob', 'bob'));
      await db.doc('favorites/f-bob').set({ id: 'f-bob', userId: 'bob', menuItemId: 'saltah', addedAt: time });
      await db
        .doc('ratings/r-bob')
        .set({ id: 'r-bob', userId: 'bob', menuItemId: 'saltah', orderId: 'o-bob', rating: 4 });
    });
  });

  const as = (uid: string | null, email?: string): Db =>
    uid === null
      ? env.unauthenticatedContext().firestore()
      : env.authenticatedContext(uid, email === undefined ? {} : { email }).firestore();

  const allowed: [string, string | null, (db: Db) => Promise<unknown>][] = [
    ['anyone reads the catalogue', null, (db) => db.collection('menuItems').where('isAvailable', '==', true).get()],
    ['anyone reads the categories', null, (db) => db.collection('categories').orderBy('name').get()],
    ['anyone reads the delivery settings', null, (db) => db.doc('delivery_settings/main_settings').get()],
    ['a customer reads his own account', 'alice', (db) => db.doc('users/alice').get()],
    ['a customer writes his own account', 'alice', (db) => db.doc('users/alice').update({ name: 'أليس علي' })],
    ['a customer writes his own registration', 'dave', (db) => db.doc('pending_users/dave').set({ email: 'd@e.f' })],
    [
      'a customer finds his registration by his address',
      'carol',
      (db) => db.collection('pending_users').where('email', '==', 'carol@example.com').limit(1).get(),
    ],
    ['a customer places a received order', 'alice', (db) => db.doc('orders/o-new').set(newOrder('o-new', 'alice'))],
    [
      'a customer lists his orders newest first',
      'alice',
      (db) => db.collection('orders').where('userId', '==', 'alice').orderBy('createdAt', 'desc').get(),
    ],
    ['a customer deletes his received order', 'alice', (db) => db.doc('orders/o-alice').delete()],
    ['a customer reads his own order to rate it', 'alice', (db) => db.doc('orders/o-alice').get()],
    [
      'a customer finds the assignment of his order',
      'alice',
      (db) => db.collection('deliveryAssignments').where('orderId', '==', 'o-alice-preparing').limit(1).get(),
    ],
    ['a customer reads a driver’s telephone', 'alice', (db) => db.doc('admins/driver-1').get()],
    [
      'a customer updates a dish’s rating aggregate',
      'alice',
      (db) => db.doc('menuItems/saltah').update({ rating: 4.5, ratingCount: 2 }),
    ],
    [
      'a customer rates a dish',
      'alice',
      (db) =>
        db.doc('ratings/r-new').set({ id: 'r-new', userId: 'alice', menuItemId: 'saltah', orderId: 'o1', rating: 5 }),
    ],
    [
      'a customer reads all ratings of a dish',
      'alice',
      (db) => db.collection('ratings').where('menuItemId', '==', 'saltah').get(),
    ],
    [
      'a customer looks for his own rating of a dish from an order',
      'alice',
      (db) =>
        db
          .collection('ratings')
          .where('userId', '==', 'alice')
          .where('menuItemId', '==', 'saltah')
          .where('orderId', '==', 'o1')
          .limit(1)
          .get(),
    ],
    [
      'a customer reads a dish’s ratings newest first',
      'alice',
      (db) => db.collection('ratings').where('menuItemId', '==', 'saltah').orderBy('createdAt', 'desc').get(),
    ],
    ['a customer lists his favourites', 'bob', (db) => db.collection('favorites').where('userId', '==', 'bob').get()],
    [
      'a customer looks for his mark on a dish',
      'bob',
      (db) =>
        db.collection('favorites').where('userId', '==', 'bob').where('menuItemId', '==', 'saltah').limit(1).get(),
    ],
    ['a customer removes his favourite', 'bob', (db) => db.doc('favorites/f-bob').delete()],
    [
      'a customer marks a favourite',
      'alice',
      (db) => db.doc('favorites/f-new').set({ id: 'f-new', userId: 'alice', menuItemId: 'saltah', addedAt: time }),
    ],
    [
      'a customer sends a pending support message',
      'alice',
      (db) => db.doc('supportMessages/m-new').set(newMessage('m-new', 'alice')),
    ],
    [
      'a customer reads his support messages newest first',
      'bob',
      (db) => db.collection('supportMessages').where('userId', '==', 'bob').orderBy('createdAt', 'desc').get(),
    ],
    ['staff move an order on', 'staff-1', (db) => db.doc('orders/o-bob').update({ status: 'preparing' })],
    ['staff answer a support message', 'staff-1', (db) => db.doc('supportMessages/m-bob').update({ adminReply: 'تم' })],
  ];

  const refused: [string, string | null, (db: Db) => Promise<unknown>][] = [
    ['a visitor reads an account', null, (db) => db.doc('users/alice').get()],
    ['a customer reads another account', 'alice', (db) => db.doc('users/bob').get()],
    ['a customer reads another registration', 'alice', (db) => db.doc('pending_users/carol').get()],
    [
      'a customer looks up another address',
      'alice',
      (db) => db.collection('pending_users').where('email', '==', 'carol@example.com').get(),
    ],
    ['a customer reads another customer’s order', 'alice', (db) => db.doc('orders/o-bob').get()],
    ['a customer lists every order', 'alice', (db) => db.collection('orders').get()],
    [
      'a customer lists another customer’s orders',
      'alice',
      (db) => db.collection('orders').where('userId', '==', 'bob').get(),
    ],
    ['a customer places an order for another', 'alice', (db) => db.doc('orders/o-x').set(newOrder('o-x', 'bob'))],
    [
      'a customer places an order already preparing',
      'alice',
      (db) => db.doc('orders/o-x').set(newOrder('o-x', 'alice', { status: 'preparing' })),
    ],
    [
      'a customer stamps a later state',
      'alice',
      (db) =>
        db.doc('orders/o-x').set(newOrder('o-x', 'alice', { statusTimestamps: { received: time, preparing: time } })),
    ],
    [
      'a customer overwrites another customer’s order',
      'alice',
      (db) => db.doc('orders/o-bob').set(newOrder('o-bob', 'alice')),
    ],
    ['a customer changes his order', 'alice', (db) => db.doc('orders/o-alice').update({ total: 1 })],
    ['a customer deletes an order in preparation', 'alice', (db) => db.doc('orders/o-alice-preparing').delete()],
    ['a customer deletes another customer’s order', 'alice', (db) => db.doc('orders/o-bob').delete()],
    [
      'a customer finds another order’s assignment',
      'alice',
      (db) => db.collection('deliveryAssignments').where('orderId', '==', 'o-bob').get(),
    ],
    ['a customer reads a manager’s document', 'alice', (db) => db.doc('admins/staff-1').get()],
    ['a customer lists the managers', 'alice', (db) => db.collection('admins').where('role', '==', 'manager').get()],
    [
      'a customer makes himself staff',
      'alice',
      (db) => db.doc('admins/alice').set({ role: 'manager', isActive: true }),
    ],
    ['a customer changes a dish’s price', 'alice', (db) => db.doc('menuItems/saltah').update({ price: 1 })],
    ['a customer sets a rating above 5', 'alice', (db) => db.doc('menuItems/saltah').update({ rating: 6 })],
    ['a customer sets a fractional count', 'alice', (db) => db.doc('menuItems/saltah').update({ ratingCount: 1.5 })],
    ['a visitor updates a dish’s rating', null, (db) => db.doc('menuItems/saltah').update({ rating: 5 })],
    ['a customer writes a category', 'alice', (db) => db.doc('categories/x').set({ name: 'x' })],
    [
      'a customer rates as another',
      'alice',
      (db) => db.doc('ratings/r-x').set({ id: 'r-x', userId: 'bob', menuItemId: 'saltah', orderId: 'o1', rating: 5 }),
    ],
    [
      'a customer gives no stars',
      'alice',
      (db) => db.doc('ratings/r-x').set({ id: 'r-x', userId: 'alice', menuItemId: 'saltah', orderId: 'o1', rating: 0 }),
    ],
    ['a customer reads another customer’s favourites', 'alice', (db) => db.doc('favorites/f-bob').get()],
    ['a customer removes another customer’s favourite', 'alice', (db) => db.doc('favorites/f-bob').delete()],
    [
      'a customer lists another customer’s favourites',
      'alice',
      (db) => db.collection('favorites').where('userId', '==', 'bob').get(),
    ],
    [
      'a customer lists another customer’s support messages',
      'alice',
      (db) => db.collection('supportMessages').where('userId', '==', 'bob').get(),
    ],
    ['a customer reads another customer’s support message', 'alice', (db) => db.doc('supportMessages/m-bob').get()],
    [
      'a customer sends a message that is already resolved',
      'alice',
      (db) => db.doc('supportMessages/m-x').set(newMessage('m-x', 'alice', { status: 'resolved' })),
    ],
    [
      'a customer writes his own reply',
      'alice',
      (db) => db.doc('supportMessages/m-x').set(newMessage('m-x', 'alice', { adminReply: 'تم' })),
    ],
    [
      'a customer changes his support message',
      'bob',
      (db) => db.doc('supportMessages/m-bob').update({ subject: 'غير ذلك' }),
    ],
    ['a customer reads the notification claims', 'alice', (db) => db.collection('managerNotificationClaims').get()],
  ];

  it.each(allowed)('allows: %s', async (_label, uid, run) => {
    const email = uid === 'carol' ? 'carol@example.com' : undefined;
    await assertSucceeds(run(as(uid, email)));
  });

  it.each(refused)('refuses: %s', async (_label, uid, run) => {
    await assertFails(run(as(uid)));
  });
});
