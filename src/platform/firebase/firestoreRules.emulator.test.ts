// @vitest-environment node
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import rules from '../../../firestore.rules?raw';
import { firestoreEmulatorHost } from './emulatorDatabase';

const emulatorHost = firestoreEmulatorHost('Firestore rules');

/**
 * Marks a uid in the case tables whose token must say `email_verified: false`. `as` strips it
 * before signing in, so 'unconfirmed:alice' has the same uid as 'alice' and owns the same
 * documents; only the confirmation differs.
 */
const UNCONFIRMED = 'unconfirmed:';
/**
 * Text of exactly `length` characters. The letter takes two bytes in UTF-8, so `long(100)` is 100
 * characters but 200 bytes. Accepting a customer name of 100 and refusing one of 101 therefore
 * pins a limit counted in characters, which ASCII text could not tell from one counted in bytes.
 */
const long = (length: number) => 'ن'.repeat(length);

/**
 * The type of the database a test context hands out, derived from the library's own signatures.
 * The case tables use it to type their callbacks.
 */
type Db = ReturnType<ReturnType<RulesTestEnvironment['authenticatedContext']>['firestore']>;

/**
 * One fixed stamp shared by the builders below, so an order's `createdAt` and its `received` time
 * agree without any clock being read.
 */
const time = '2025-03-05T09:06:59.500';

/**
 * A complete order that the rules accept from its confirmed owner when stored under the same id.
 * Refusal cases change one aspect of it, so the refusal can be put down to that aspect. `changes`
 * is spread last and nothing is recomputed: `{ total: 1 }` leaves the subtotal at 750 and so
 * breaks the sum on purpose. A case that replaces `items` must supply matching amounts itself or
 * go through `orderOf`. The order number is the last five characters of the id, 'alice' for
 * 'o-alice', or the whole id when it is shorter.
 */
function newOrder(id: string, userId: string, changes: Record<string, unknown> = {}) {
  return {
    id,
    orderNumber: id.slice(-5),
    userId,
    customerName: 'أحمد',
    phoneNumber: '777123456',
    addressdev: '',
    paymentMethod: 'cash',
    items: [{ id: '1741154819500', itemId: 'saltah', name: 'سلتة', price: 750, quantity: 1, totalPrice: 750 }],
    subtotal: 750,
    deliveryFee: 0,
    total: 750,
    status: 'received',
    createdAt: time,
    statusTimestamps: { received: time, preparing: null, delivering: null, delivered: null },
    orderNotes: null,
    location: { latitude: 15.3694, longitude: 44.191, address: 'صنعاء', formattedAddress: null },
    branchName: 'الزلفاني ريمار',
    ...changes,
  };
}

/**
 * The `id` is written into the document and is independent of the path it is stored under. That
 * lets a case put `newAccount('erin')` at users/dave and expect a refusal for the mismatch.
 */
function newAccount(id: string, changes: Record<string, unknown> = {}) {
  return { id, name: 'أليس', email: `${id}@example.com`, phone: '771', createdAt: time, ...changes };
}

/**
 * Unlike an account, a registration carries no `id` key; its owner shows only in the path it is
 * written to. It starts with an unconfirmed address and accepted terms, the shape an unconfirmed
 * customer may store.
 */
function newRegistration(changes: Record<string, unknown> = {}) {
  return {
    name: 'داود',
    email: 'dave@example.com',
    phone: '771',
    createdAt: time,
    emailVerified: false,
    agreeToTerms: true,
    termsAcceptedAt: time,
    ...changes,
  };
}

/**
 * `totalPrice` is worked out from price and quantity before `changes` is applied, so even an odd
 * line multiplies correctly: 750 at 1.5 portions gives 1125, and 101 portions give 75750. An extra
 * key such as `discount` does not alter the line's total.
 */
function line(id: string, price: number, quantity: number, changes: Record<string, unknown> = {}) {
  return { id, itemId: 'saltah', name: 'سلتة', price, quantity, totalPrice: price * quantity, ...changes };
}

/** An order of these lines whose sums are right. */
function orderOf(id: string, lines: ReturnType<typeof line>[], deliveryFee = 0, changes: Record<string, unknown> = {}) {
  // Sums the lines in order with plain floating-point addition, as the case about totals that add
  // up "as the app adds them" needs. Lines of 0.1 and 0.2 give a subtotal of 0.30000000000000004,
  // not 0.3, and the fee is then added to that value. Adding in another order or rounding here
  // could give a different total from the one this case is meant to try.
  const subtotal = lines.reduce((sum, item) => sum + item.totalPrice, 0);
  // The fee goes into both `deliveryFee` and `total`, so the sum holds even for a bad fee: 750
  // with -100 gives 650, and with Infinity gives Infinity. Those refusals therefore cannot come
  // from a wrong sum. `changes` comes last and could still override the amounts.
  return newOrder(id, 'alice', { items: lines, subtotal, deliveryFee, total: subtotal + deliveryFee, ...changes });
}

/**
 * Lines with distinct ids counting up from 1741154819500, each 12.5 × 3 = 37.5. These amounts are
 * exact in binary, so the sums carry no rounding: 12 lines give 450, or 950 with a fee of 500. The
 * 13-line order adds up just as well, to 487.5, which leaves the number of lines as the reason for
 * its refusal.
 */
function manyLines(count: number) {
  return Array.from({ length: count }, (_, i) => line(String(1741154819500 + i), 12.5, 3));
}

/**
 * Returns a copy in which the key is absent altogether. Passing `undefined` through a builder's
 * `changes` would not do: the Firestore client by default rejects undefined values itself, so the
 * rules would never be asked.
 */
function without(data: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).filter(([name]) => name !== key));
}

/**
 * Belongs to alice unless `changes` says otherwise, so cases that store it sign in as alice,
 * confirmed or not.
 */
function newFavorite(id: string, changes: Record<string, unknown> = {}) {
  return { id, userId: 'alice', menuItemId: 'saltah', addedAt: time, ...changes };
}

/**
 * A message as a customer may first send it: pending, with the reply fields present but null.
 * Cases that send it already resolved or with a reply filled in are refused, as those parts are
 * for staff to write.
 */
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
    // `rules` is the text of the rules file, loaded through Vite's `?raw` import, so the suite
    // tries the file as it stands. The project id must differ from those of other suites on the
    // same emulator, because `clearFirestore` empties the whole project and would otherwise remove
    // their documents in the middle of a case.
    env = await initializeTestEnvironment({ projectId: 'demo-restaurant', firestore: { rules } });
  });

  afterAll(async () => {
    await env.cleanup();
  });

  beforeEach(async () => {
    // Several cases delete or change seeded documents, for example alice's account and her
    // received order. Starting from an empty project each time keeps the cases independent of
    // their order.
    await env.clearFirestore();
    // With the rules off, the seeds can include what no customer may write, such as staff
    // documents and orders already in preparation. The callback awaits each write, so everything
    // is in place before the case runs.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      // An active manager: moves orders on and answers messages. A customer must not read this
      // document, which also holds a push token, though he may read a driver's.
      await db.doc('admins/staff-1').set({ role: 'manager', isActive: true, fcmToken: 'secret-token' });
      await db.doc('admins/driver-1').set({ role: 'driver', isActive: true, phone: '771234567' });
      // A driver without a `role` key. Customers may read this document just as they may
      // driver-1's, so a missing role must not be treated like another role.
      await db.doc('admins/driver-2').set({ isActive: true, phone: '771234568' });
      // Has the same fields as driver-1 and differs in kind only by its role. A customer is
      // refused it, which shows that being active and having a telephone number is not enough.
      await db.doc('admins/supervisor-1').set({ role: 'supervisor', isActive: true, phone: '771234569' });
      // Still has the manager role, but `isActive` is false. The refusals for this uid show that
      // the role alone gives no staff access.
      await db.doc('admins/former-1').set({ role: 'manager', isActive: false, fcmToken: 'old-token' });
      await db.doc('users/alice').set(newAccount('alice'));
      await db.doc('users/bob').set(newAccount('bob'));
      // Carol has a registration but no account. Dave, used in the registration and activation
      // cases, has neither, so his writes create documents instead of changing existing ones.
      await db.doc('pending_users/carol').set({ email: 'carol@example.com' });
      // The refused updates start from this dish. A customer may change neither its price nor its
      // rating aggregate, not even to plausible values such as 4.5 from 2 ratings.
      await db.doc('menuItems/saltah').set({ name: 'سلتة', price: 750, rating: 4, ratingCount: 1 });
      await db.doc('categories/main').set({ name: 'رئيسية', icon: 'restaurant' });
      await db.doc('delivery_settings/main_settings').set({ isFreeDeliveryEnabled: false });
      // Alice's orders differ in status because that decides what she may do: she can delete this
      // received one, but not the one in preparation.
      await db.doc('orders/o-alice').set(newOrder('o-alice', 'alice'));
      await db.doc('orders/o-alice-preparing').set(newOrder('o-alice-preparing', 'alice', { status: 'preparing' }));
      await db.doc('orders/o-bob').set(newOrder('o-bob', 'bob'));
      // Lets the refused rating 'r-new' point to an order that is alice's own and delivered, so
      // neither ownership nor status explains the refusal: customers do not write ratings directly
      // at all.
      await db.doc('orders/o-alice-delivered').set(newOrder('o-alice-delivered', 'alice', { status: 'delivered' }));
      // Both assignments have the same driver and differ in whose order they belong to. Alice
      // finds the one for her own order and is refused the one for bob's.
      await db.doc('deliveryAssignments/a1').set({ orderId: 'o-alice-preparing', deliveryUserId: 'driver-1' });
      await db.doc('deliveryAssignments/a2').set({ orderId: 'o-bob', deliveryUserId: 'driver-1' });
      await db.doc('supportMessages/m-bob').set(newMessage('m-bob', 'bob'));
      await db.doc('favorites/f-bob').set({ id: 'f-bob', userId: 'bob', menuItemId: 'saltah', addedAt: time });
      await db
        .doc('ratings/r-bob')
        .set({ id: 'r-bob', userId: 'bob', menuItemId: 'saltah', orderId: 'o-bob', rating: 4 });
    });
  });

  /** A confirmed account unless the uid starts with "unconfirmed:". */
  const as = (uid: string | null, email?: string): Db => {
    // No uid means a visitor who is not signed in, so the rules see no `request.auth`.
    if (uid === null) return env.unauthenticatedContext().firestore();
    const unconfirmed = uid.startsWith(UNCONFIRMED);
    // 'unconfirmed:dave' becomes 'dave'; other uids pass through unchanged.
    const id = unconfirmed ? uid.slice(UNCONFIRMED.length) : uid;
    // The `email` claim is left out entirely when no address is given, rather than set to
    // undefined. Only a lookup by address needs it, and a case that needs it must have it passed
    // in.
    const token = { email_verified: !unconfirmed, ...(email === undefined ? {} : { email }) };
    return env.authenticatedContext(id, token).firestore();
  };

  // Each entry is a label, the uid to sign in with (null for a visitor) and the request. The
  // request is a function because the table is built while tests are being collected, before
  // `beforeAll` has set `env`. Firestore does not filter a query by the rules: it refuses the
  // whole query unless its constraints keep it within what may be read. That is why the `where` on
  // `userId`, `email` or `orderId` is part of what these cases test, and why dropping one would
  // change the outcome.
  const allowed: [string, string | null, (db: Db) => Promise<unknown>][] = [
    ['anyone reads the catalogue', null, (db) => db.collection('menuItems').where('isAvailable', '==', true).get()],
    ['anyone reads the categories', null, (db) => db.collection('categories').orderBy('name').get()],
    ['anyone reads the delivery settings', null, (db) => db.doc('delivery_settings/main_settings').get()],
    ['a customer reads his own account', 'alice', (db) => db.doc('users/alice').get()],
    ['a customer writes his own account', 'alice', (db) => db.doc('users/alice').update({ name: 'أليس علي' })],
    [
      'an unconfirmed customer writes his own registration',
      'unconfirmed:dave',
      (db) => db.doc('pending_users/dave').set(newRegistration()),
    ],
    [
      'an unconfirmed customer reads his registration',
      'unconfirmed:carol',
      (db) => db.doc('pending_users/carol').get(),
    ],
    ['a confirmed customer activates his account', 'dave', (db) => db.doc('users/dave').set(newAccount('dave'))],
    [
      'a customer keeps his push token',
      'alice',
      (db) => db.doc('users/alice').update({ fcmToken: 'token-1', lastTokenUpdate: time }),
    ],
    ['a customer deletes his account record', 'alice', (db) => db.doc('users/alice').delete()],
    [
      'a customer finds his registration by his address',
      'carol',
      (db) => db.collection('pending_users').where('email', '==', 'carol@example.com').limit(1).get(),
    ],
    ['a customer places a received order', 'alice', (db) => db.doc('orders/o-new').set(newOrder('o-new', 'alice'))],
    [
      'a customer places an order of 12 lines with real prices and a fee',
      'alice',
      (db) => db.doc('orders/o-new').set(orderOf('o-new', manyLines(12), 500)),
    ],
    [
      'a customer places the largest order the rules allow',
      'alice',
      (db) =>
        db.doc('orders/o-new').set(
          orderOf('o-new', manyLines(12), 500, {
            customerName: long(100),
            phoneNumber: long(30),
            addressdev: long(500),
            orderNotes: long(1000),
            branchName: long(100),
            location: { latitude: -90, longitude: 180, address: long(500), formattedAddress: long(500) },
          }),
        ),
    ],
    [
      'a customer places an order whose real totals add up as the app adds them',
      'alice',
      (db) => db.doc('orders/o-new').set(orderOf('o-new', [line('1', 0.1, 1), line('2', 0.2, 1)], 0.7)),
    ],
    [
      'a customer places an order without a location or notes',
      'alice',
      (db) => db.doc('orders/o-new').set(newOrder('o-new', 'alice', { location: null, orderNotes: 'بدون بصل' })),
    ],
    ['a customer checks that an order id is free', 'alice', (db) => db.doc('orders/o-free').get()],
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
    ['a customer reads the telephone of a driver without a role', 'alice', (db) => db.doc('admins/driver-2').get()],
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
    ['a customer marks a favourite', 'alice', (db) => db.doc('favorites/f-new').set(newFavorite('f-new'))],
    [
      'a customer sends a pending support message',
      'alice',
      (db) => db.doc('supportMessages/m-new').set(newMessage('m-new', 'alice')),
    ],
    [
      'a customer sends a suggestion',
      'alice',
      (db) => db.doc('supportMessages/m-new').set(newMessage('m-new', 'alice', { messageType: 'suggestion' })),
    ],
    [
      'a customer reads his support messages newest first',
      'bob',
      (db) => db.collection('supportMessages').where('userId', '==', 'bob').orderBy('createdAt', 'desc').get(),
    ],
    ['staff move an order on', 'staff-1', (db) => db.doc('orders/o-bob').update({ status: 'preparing' })],
    ['staff answer a support message', 'staff-1', (db) => db.doc('supportMessages/m-bob').update({ adminReply: 'تم' })],
  ];

  // Many entries mirror an accepted one with a single difference, such as alice listing orders
  // without the `userId` filter, or placing the same valid order while unconfirmed. Keep that
  // pairing when adding cases, or a refusal may have another cause than its label says. The order
  // shapes are given as label and document and mapped to full entries, each stored by alice at
  // orders/o-x. Their builder must therefore be given 'o-x' as id, except for the case that uses
  // 'o-y' to test a mismatch.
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

    // shapes of orders
    ...(
      [
        ['with a made-up paid flag', newOrder('o-x', 'alice', { paid: true })],
        ['without its notes key', without(newOrder('o-x', 'alice'), 'orderNotes')],
        ['whose total is not subtotal and fee', newOrder('o-x', 'alice', { total: 1 })],
        ['with a negative fee', orderOf('o-x', [line('1', 750, 1)], -100)],
        ['with an infinite fee', orderOf('o-x', [line('1', 750, 1)], Infinity)],
        ['with an amount as text', newOrder('o-x', 'alice', { subtotal: '750' })],
        ['with no portions on a line', orderOf('o-x', [line('1', 750, 0)])],
        ['with a fractional quantity', orderOf('o-x', [line('1', 750, 1.5)])],
        ['with 101 portions on a line', orderOf('o-x', [line('1', 750, 101)])],
        ['with a negative price', orderOf('o-x', [line('1', -750, 1)])],
        ['with a line carrying an extra key', orderOf('o-x', [line('1', 750, 1, { discount: 700 })])],
        ['with no lines', newOrder('o-x', 'alice', { items: [], subtotal: 0, total: 0 })],
        ['of 13 lines', orderOf('o-x', manyLines(13))],
        ['with a 101-character name', newOrder('o-x', 'alice', { customerName: long(101) })],
        ['with a 1001-character note', newOrder('o-x', 'alice', { orderNotes: long(1001) })],
        ['with a 501-character address', newOrder('o-x', 'alice', { addressdev: long(501) })],
        ['with a time that is not ISO text', newOrder('o-x', 'alice', { createdAt: 'yesterday' })],
        ['with another payment method', newOrder('o-x', 'alice', { paymentMethod: 'paid-online' })],
        [
          'with a location carrying an extra key',
          newOrder('o-x', 'alice', {
            location: { latitude: 1, longitude: 2, address: '', formattedAddress: null, verified: true },
          }),
        ],
        ['with an id other than its document’s', newOrder('o-y', 'alice')],
        ['without the received time', newOrder('o-x', 'alice', { statusTimestamps: { preparing: null } })],
      ] as [string, Record<string, unknown>][]
    ).map(([label, order]): [string, string, (db: Db) => Promise<unknown>] => [
      `a customer places an order ${label}`,
      'alice',
      (db) => db.doc('orders/o-x').set(order),
    ]),

    // shapes of the other documents
    ['a customer gives his account an extra key', 'alice', (db) => db.doc('users/alice').update({ isAdmin: true })],
    ['a customer stores a 101-character name', 'alice', (db) => db.doc('users/alice').update({ name: long(101) })],
    ['a customer activates an account under another id', 'dave', (db) => db.doc('users/dave').set(newAccount('erin'))],
    [
      'a customer registers with an extra key',
      'unconfirmed:dave',
      (db) => db.doc('pending_users/dave').set(newRegistration({ role: 'manager' })),
    ],
    [
      'a customer registers without accepting the terms',
      'unconfirmed:dave',
      (db) => db.doc('pending_users/dave').set(newRegistration({ agreeToTerms: false })),
    ],
    [
      'a customer marks a favourite with an extra key',
      'alice',
      (db) => db.doc('favorites/f-x').set(newFavorite('f-x', { note: 'x' })),
    ],
    [
      'a customer marks a favourite without its time',
      'alice',
      (db) => db.doc('favorites/f-x').set(without(newFavorite('f-x'), 'addedAt')),
    ],
    [
      'a customer sends a message of a third kind',
      'alice',
      (db) => db.doc('supportMessages/m-x').set(newMessage('m-x', 'alice', { messageType: 'praise' })),
    ],
    [
      'a customer sends a 2001-character message',
      'alice',
      (db) => db.doc('supportMessages/m-x').set(newMessage('m-x', 'alice', { message: long(2001) })),
    ],
    [
      'a customer sends a message with an extra key',
      'alice',
      (db) => db.doc('supportMessages/m-x').set(newMessage('m-x', 'alice', { priority: 'urgent' })),
    ],
    [
      'a customer sends a message without its time',
      'alice',
      (db) => db.doc('supportMessages/m-x').set(without(newMessage('m-x', 'alice'), 'createdAt')),
    ],

    // confirmed accounts only
    [
      'an unconfirmed customer places an order',
      'unconfirmed:alice',
      (db) => db.doc('orders/o-new').set(newOrder('o-new', 'alice')),
    ],
    [
      'an unconfirmed customer sends a support message',
      'unconfirmed:alice',
      (db) => db.doc('supportMessages/m-new').set(newMessage('m-new', 'alice')),
    ],
    [
      'an unconfirmed customer marks a favourite',
      'unconfirmed:alice',
      (db) => db.doc('favorites/f-new').set(newFavorite('f-new')),
    ],
    [
      'an unconfirmed customer activates his account',
      'unconfirmed:dave',
      (db) => db.doc('users/dave').set(newAccount('dave')),
    ],

    // ratings and dishes are the server's to write
    [
      'a customer rates a dish of his delivered order himself',
      'alice',
      (db) =>
        db.doc('ratings/r-new').set({
          id: 'r-new',
          userId: 'alice',
          menuItemId: 'saltah',
          orderId: 'o-alice-delivered',
          rating: 5,
          comment: null,
          createdAt: time,
        }),
    ],
    [
      'a customer updates a dish’s rating aggregate',
      'alice',
      (db) => db.doc('menuItems/saltah').update({ rating: 4.5, ratingCount: 2 }),
    ],

    // staff
    ['a deactivated manager reads a customer’s order', 'former-1', (db) => db.doc('orders/o-bob').get()],
    ['a deactivated manager changes a price', 'former-1', (db) => db.doc('menuItems/saltah').update({ price: 1 })],
    ['a customer reads a deactivated manager’s document', 'alice', (db) => db.doc('admins/former-1').get()],
    ['a customer reads a staff document of another role', 'alice', (db) => db.doc('admins/supervisor-1').get()],
  ];

  it.each(allowed)('allows: %s', async (_label, uid, run) => {
    // Matches both 'carol' and 'unconfirmed:carol', whose address is the one in the seeded
    // registration. The other uids, and a visitor's null, get no address in their token.
    const email = uid?.endsWith('carol') ? 'carol@example.com' : undefined;
    // The request is started only here, against the freshly seeded documents and with the caller's
    // own context.
    await assertSucceeds(run(as(uid, email)));
  });

  it.each(refused)('refuses: %s', async (_label, uid, run) => {
    // `assertFails` passes only on a permission error, so a request that succeeds or breaks for
    // another reason still fails the test. No address is given here, so alice looks up carol's
    // registration with a token that has no `email` claim.
    await assertFails(run(as(uid)));
  });
});
