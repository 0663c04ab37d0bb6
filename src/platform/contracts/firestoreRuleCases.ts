/*
 * Builds a table of access cases and the two functions that run one of them. The small builders
 * produce valid document bodies, which feed both FIXTURE and the operations in RULE_CASES; each
 * case names a caller, one operation and the expected result. A runner picks the identity from
 * CALLERS, hands a database to ruleOutcome, and gets back a string in the same vocabulary as the
 * case's outcome field. Order ids hang on one clock reading taken when the module loads, and
 * length limits come from writeLimits, so labels and bodies move with them. Many cases reuse the
 * same ids, so the fixture must be restored between cases.
 */
import { writeLimits } from '../../../shared/writeLimits';
import {
  DatabaseError,
  DELETE_FIELD,
  type DatabaseErrorCode,
  type DocumentChanges,
  type DocumentData,
  type DocumentDatabase,
  type QueryOptions,
} from '../DocumentDatabase';
import { now } from '../../utils/clock';

/*
 * One table of what the rules allow and refuse, run against firestore.rules on the emulator and against the
 * embedded backend's enforcement, so that the two cannot drift apart. Each case starts from FIXTURE, written
 * with the server's rights.
 */

export interface RuleCaseCaller {
  /**
   * Doubles as a document id: 'alice' owns users/alice, and 'staff-1' and 'former-1' match
   * documents in admins whose isActive flag differs. Changing a uid here without changing FIXTURE
   * would turn a staff caller into an ordinary customer.
   */
  uid: string;
  email: string;
  /**
   * When false, the cases still let the caller write and read his own registration, but expect
   * refusals for activating an account, placing an order, marking a favourite, saving a spot or
   * sending a support message.
   */
  emailVerified: boolean;
}

const account = (uid: string, emailVerified = true): RuleCaseCaller => ({
  uid,
  email: `${uid}@example.com`,
  emailVerified,
});

/** Who asks; null is a signed-out visitor. */
export const CALLERS = {
  visitor: null,
  alice: account('alice'),
  bob: account('bob'),
  carol: account('carol'),
  dave: account('dave'),
  grace: account('grace'),
  unconfirmedAlice: account('alice', false),
  unconfirmedCarol: account('carol', false),
  unconfirmedDave: account('dave', false),
  staff: account('staff-1'),
  formerStaff: account('former-1'),
} satisfies Record<string, RuleCaseCaller | null>;

/**
 * The union of the literal keys of CALLERS. It works because CALLERS is checked with "satisfies"
 * rather than annotated as a Record; an annotation would widen the keys to string, and a misspelt
 * caller in a case would then compile.
 */
export type RuleCaseCallerName = keyof typeof CALLERS;

/**
 * A call on the database port written down as plain data, so that the same case can be replayed
 * against different databases. The kind field decides which other fields exist. 'set' and 'create'
 * share a shape but not an expectation: writing alice's valid order over the existing o-alice is
 * 'permission-denied' as a set and 'already-exists' as a create.
 */
export type RuleOperation =
  | { kind: 'get'; collection: string; id: string }
  | { kind: 'query'; collection: string; options: QueryOptions }
  | { kind: 'set' | 'create'; collection: string; id: string; data: DocumentData }
  | { kind: 'update'; collection: string; id: string; changes: DocumentChanges }
  | { kind: 'delete'; collection: string; id: string };

/**
 * One expectation: this caller, doing this operation on a freshly restored FIXTURE, gets this
 * outcome. A case holds a single operation, so anything it needs beforehand must already be in the
 * fixture or, for ANNOUNCED_ORDERS, in the claims.
 */
export interface RuleCase {
  /**
   * Several labels are assembled from writeLimits, so their text changes when a limit does;
   * nothing should be keyed on a label's exact wording.
   */
  label: string;
  /**
   * A key into CALLERS, not a uid: 'alice' and 'unconfirmedAlice' are different callers with the
   * same uid.
   */
  caller: RuleCaseCallerName;
  /**
   * Neither ruleOutcome nor runRuleOperation looks at the caller, so the database given to them
   * has to be acting as that caller already.
   */
  operation: RuleOperation;
  /** 'allowed', or the code the refusal carries. */
  outcome: 'allowed' | DatabaseErrorCode;
  /** Values the document must still hold after the operation, read with the server's rights. */
  keeps?: { collection: string; id: string; data: DocumentData };
}

/**
 * ISO text with milliseconds and no zone. It is fixed while order ids follow the clock: an order
 * placed under PLACED_NOW still carries this createdAt and is expected to pass, so the cases
 * demand freshness of the id and only a proper time format of createdAt. It has to be defined
 * above FIXTURE, whose bodies read it while the module loads.
 */
const TIME = '2025-03-05T09:06:59.500';

/*
 * Orders are placed under the millisecond of placing, and the rules take only ids near the moment of writing:
 * these are read from the clock as the table is built, and the cases run within minutes of it.
 */
const placedAt = now().getTime();
/**
 * Gives the id of an order placed that many milliseconds after the clock reading, or before it
 * when negative. With a reading of 1741154819500, an offset of -5000 gives '1741154814500'.
 * Because the reading is taken once, equal offsets always give equal text; the skew cases call
 * this twice, for the document's id and for the id inside the body, and two separate clock
 * readings could make those differ.
 */
const placedAtOffset = (milliseconds: number) => String(placedAt + milliseconds);
/**
 * Shared by nearly all the order-placing cases, both allowed and refused. An order left behind by
 * one of them would make the next create meet an existing document, so the store must be reset in
 * between. FIXTURE deliberately holds no order under this id.
 */
const PLACED_NOW = placedAtOffset(0);
/**
 * Five seconds old, well within the age that another case accepts (a full minute behind), and
 * absent from the orders in FIXTURE. A create under it can therefore be refused neither for its
 * age nor as a duplicate, which leaves the kept claim as the reason. That claim must be in place
 * before the case runs, or the create would look like any other valid order.
 */
const ANNOUNCED_ID = placedAtOffset(-5_000);
/** An order the restaurant took up and deleted, placed again under its id while the id was still fresh. */
const PLACED_AGAIN = placedAtOffset(-90_000);
/**
 * Unit for the skew cases, and their allowance for the time that passes between building the table
 * and running it. As the clock moves on, an id drifts towards the past: the one half a minute
 * (30,000 ms) inside the limit ahead only gets further inside, and the one half a minute beyond
 * the limit behind only gets further out. The id too far ahead drifts towards being acceptable, so
 * it starts five minutes beyond the limit.
 */
const MINUTE = 60_000;
/**
 * The letter is one UTF-16 unit but two bytes in UTF-8, so long(n) has a length of exactly n while
 * taking 2n bytes. A limit enforced in bytes would wrongly refuse the cases that sit exactly on a
 * limit.
 */
const long = (length: number) => 'ن'.repeat(length);

/**
 * A complete order that the rules should accept when id is a fresh placing time, userId is the
 * caller and no changes are given. Each refused variant starts from it and spoils one aspect, so
 * the base must remain valid: if it broke a rule itself, every refusal built on it would pass for
 * the wrong reason. The amounts agree with each other: one line of 750, subtotal 750, fee 0, total
 * 750. FIXTURE uses it with ids such as 'o-alice', which are no placing times, because it is
 * written with the server's rights.
 */
function newOrder(id: string, userId: string, changes: DocumentData = {}): DocumentData {
  // The changes are spread last and merged only at the top level. Overriding statusTimestamps with
  // { preparing: null } replaces the whole map, which is how the case without a received time
  // loses that key. The orderNumber comes from the id argument, for example '19500' from
  // '1741154819500', and does not follow an id passed in changes.
  return {
    id,
    orderNumber: id.slice(-5),
    userId,
    customerName: 'أحمد',
    phoneNumber: '777123456',
    addressdev: '',
    paymentMethod: 'cash',
    items: [line('1741154819500', 750, 1)],
    subtotal: 750,
    deliveryFee: 0,
    total: 750,
    status: 'received',
    createdAt: TIME,
    statusTimestamps: { received: TIME, preparing: null, delivering: null, delivered: null },
    orderNotes: null,
    location: { latitude: 15.3694, longitude: 44.191, address: 'صنعاء', formattedAddress: null },
    branchName: 'الزلفاني ريمار',
    ...changes,
  };
}

/**
 * One order line of the same dish, with the arguments in the order price, then quantity.
 */
function line(id: string, price: number, quantity: number, changes: DocumentData = {}): DocumentData {
  // The product is taken from the arguments before changes are applied: line('1', 750, 2) has a
  // totalPrice of 1500, and overriding price through changes would leave that 1500 as it is.
  return { id, itemId: 'saltah', name: 'سلتة', price, quantity, totalPrice: price * quantity, ...changes };
}

/** Alice's order of these lines, its sums right. */
function orderOf(id: string, lines: DocumentData[], deliveryFee = 0, changes: DocumentData = {}): DocumentData {
  // Adds the lines' own totalPrice values, starting from 0, so an empty list gives 0. The cast is
  // unchecked: a totalPrice held as text would be joined on as a string instead of added. Lines of
  // 0.1 and 0.2 give 0.30000000000000004, and the case about real totals relies on storing that
  // unrounded sum, which the rules must still find equal.
  const subtotal = lines.reduce((sum, item) => sum + (item.totalPrice as number), 0);
  // The total is derived from whatever fee is given, so a bad fee keeps the sums consistent and is
  // the only fault: a fee of -100 on one line of 750 gives a total of 650, and an infinite fee
  // gives an infinite total. Changes come after the sums and can override them; the largest-order
  // case uses them only for texts and the location.
  return newOrder(id, 'alice', { items: lines, subtotal, deliveryFee, total: subtotal + deliveryFee, ...changes });
}

/**
 * Distinct lines for testing the line limit, at a price of 12.5 each. Halves are exact in binary
 * floating point, so even long sums carry no rounding error: two lines of the default three
 * portions are 37.5 each and 75 together.
 */
function manyLines(count: number, quantity = 3): DocumentData[] {
  // Line ids count up from a fixed millisecond value, so no two lines of an order share an id.
  return Array.from({ length: count }, (_, i) => line(String(1741154819500 + i), 12.5, quantity));
}

/**
 * For cases where a key must be missing altogether, which is different from being null: orderNotes
 * set to null is part of the valid order, while an order lacking the key is refused.
 */
function without(data: DocumentData, key: string): DocumentData {
  // Builds a new object from the top-level entries and leaves its argument untouched. A key that
  // is not there simply yields an equal copy, so a misspelt key would leave the document valid and
  // the expected refusal would not come.
  return Object.fromEntries(Object.entries(data).filter(([name]) => name !== key));
}

/**
 * An account holding only what a customer may write himself. The id goes into both the id field
 * and the address, so newAccount('dave') agrees with the caller dave in both, and storing
 * newAccount('erin') under users/dave mismatches on purpose. The stored account of grace adds a
 * push token and RESTAURANT_KEYS on top; her cases check that an update of the customer's keys
 * passes while those extra keys stay as they were.
 */
function newAccount(id: string, changes: DocumentData = {}): DocumentData {
  // The email is computed from the id argument, so an id overridden through changes would not
  // carry over to it.
  return { id, name: 'أليس', email: `${id}@example.com`, phone: '771', createdAt: TIME, ...changes };
}

/** Keys the management application keeps in a customer's account, which this app never writes. */
const RESTAURANT_KEYS: DocumentData = { managerNote: 'يفضّل التوصيل مساءً', isBlocked: false, loyaltyPoints: 40 };

function newRegistration(changes: DocumentData = {}): DocumentData {
  // Stays false even when the caller's own flag is true. The terms pair is agreeToTerms with
  // termsAcceptedAt, and the case that sets only agreeToTerms to false expects a refusal although
  // the time is still there.
  return {
    name: 'داود',
    email: 'dave@example.com',
    phone: '771',
    createdAt: TIME,
    emailVerified: false,
    agreeToTerms: true,
    termsAcceptedAt: TIME,
    ...changes,
  };
}

/**
 * A favourite that belongs to alice unless changes says otherwise, so cases writing it run as
 * alice, and the one for another customer overrides userId with 'bob'.
 */
function newFavorite(id: string, changes: DocumentData = {}): DocumentData {
  // These four keys are the whole document: the cases refuse it both with an added note and
  // without addedAt.
  return { id, userId: 'alice', menuItemId: 'saltah', addedAt: TIME, ...changes };
}

/**
 * A valid location with all four of its keys. newPlace puts this very object into each place that
 * doesn't override it, so it must not be modified; variants copy it first, as in { ...SPOT,
 * longitude: 180.5 }.
 */
const SPOT = { latitude: 15.3694, longitude: 44.191, address: 'صنعاء', formattedAddress: 'شارع الزبيري، صنعاء' };

/**
 * A saved place, owned by alice by default; bob's place in FIXTURE passes his userId. The update
 * cases on p-bob show which part may change later: a new name is accepted, while moving the spot,
 * changing its details or handing it to another user is refused.
 */
function newPlace(id: string, changes: DocumentData = {}): DocumentData {
  // The location is replaced whole by changes, never merged, so an override has to supply a
  // complete location unless the gap is the point of the case.
  return {
    id,
    userId: 'alice',
    name: 'البيت',
    location: SPOT,
    addressDetails: 'الدور الثاني',
    createdAt: TIME,
    ...changes,
  };
}

/**
 * A support message as a customer may first send it: pending, with the staff's fields present but
 * null. Cases that send it with status 'resolved' or with adminReply filled expect a refusal,
 * since those belong to the staff, who may set adminReply by an update.
 */
function newMessage(id: string, userId: string, changes: DocumentData = {}): DocumentData {
  // Only id and userId follow the arguments. The name, telephone and address are the same for any
  // sender, so a case that depends on them must pass its own.
  return {
    id,
    userId,
    userName: 'منى',
    userPhone: '771',
    userEmail: 'alice@example.com',
    messageType: 'complaint',
    subject: 'تأخير',
    message: 'تأخر الطلب',
    createdAt: TIME,
    status: 'pending',
    adminReply: null,
    adminId: null,
    repliedAt: null,
    ...changes,
  };
}

/** The stored documents every case starts from. */
export const FIXTURE: readonly { collection: string; id: string; data: DocumentData }[] = [
  { collection: 'admins', id: 'staff-1', data: { role: 'manager', isActive: true, fcmToken: 'secret-token' } },
  { collection: 'admins', id: 'driver-1', data: { role: 'driver', isActive: true, phone: '771234567' } },
  { collection: 'admins', id: 'driver-2', data: { isActive: true, phone: '771234568' } },
  { collection: 'admins', id: 'supervisor-1', data: { role: 'supervisor', isActive: true, phone: '771234569' } },
  { collection: 'admins', id: 'former-1', data: { role: 'manager', isActive: false, fcmToken: 'old-token' } },
  { collection: 'users', id: 'alice', data: newAccount('alice') },
  { collection: 'users', id: 'bob', data: newAccount('bob') },
  {
    collection: 'users',
    id: 'grace',
    data: newAccount('grace', { fcmToken: 'token-1', lastTokenUpdate: TIME, ...RESTAURANT_KEYS }),
  },
  { collection: 'pending_users', id: 'carol', data: { email: 'carol@example.com' } },
  { collection: 'menuItems', id: 'saltah', data: { name: 'سلتة', price: 750, rating: 4, ratingCount: 1 } },
  { collection: 'categories', id: 'main', data: { name: 'رئيسية', icon: 'restaurant' } },
  { collection: 'delivery_settings', id: 'main_settings', data: { isFreeDeliveryEnabled: false } },
  { collection: 'orders', id: 'o-alice', data: newOrder('o-alice', 'alice') },
  {
    collection: 'orders',
    id: 'o-alice-preparing',
    data: newOrder('o-alice-preparing', 'alice', { status: 'preparing' }),
  },
  { collection: 'orders', id: 'o-bob', data: newOrder('o-bob', 'bob') },
  {
    collection: 'orders',
    id: 'o-alice-delivered',
    data: newOrder('o-alice-delivered', 'alice', { status: 'delivered' }),
  },
  { collection: 'deliveryAssignments', id: 'a1', data: { orderId: 'o-alice-preparing', deliveryUserId: 'driver-1' } },
  { collection: 'deliveryAssignments', id: 'a2', data: { orderId: 'o-bob', deliveryUserId: 'driver-1' } },
  { collection: 'orders', id: PLACED_AGAIN, data: newOrder(PLACED_AGAIN, 'alice') },
  { collection: 'deliveryAssignments', id: 'a-earlier', data: { orderId: PLACED_AGAIN, deliveryUserId: 'driver-1' } },
  { collection: 'supportMessages', id: 'm-bob', data: newMessage('m-bob', 'bob') },
  { collection: 'favorites', id: 'f-bob', data: { id: 'f-bob', userId: 'bob', menuItemId: 'saltah', addedAt: TIME } },
  { collection: 'savedPlaces', id: 'p-bob', data: newPlace('p-bob', { userId: 'bob' }) },
  { collection: 'savedPlaces', id: 'p-alice', data: newPlace('p-alice') },
  {
    collection: 'ratings',
    id: 'r-bob',
    data: { id: 'r-bob', userId: 'bob', menuItemId: 'saltah', orderId: 'o-bob', rating: 4 },
  },
];

/** Orders whose managers the relay has told (its claim is kept) and that were deleted since. */
export const ANNOUNCED_ORDERS: readonly string[] = [ANNOUNCED_ID];

/**
 * A get also covers documents that don't exist: alice asking for the absent 'o-free' is expected
 * to be allowed, because that is how an id is checked before placing, while a visitor asking the
 * same is refused. These builders are constants, so they must stay above RULE_CASES, which calls
 * them while the module loads.
 */
const get = (collection: string, id: string): RuleOperation => ({ kind: 'get', collection, id });
/**
 * Without options this is a list of the whole collection, which the cases grant to staff for
 * orders and refuse to customers. The filter itself is what earns access: alice may list orders
 * where userId is 'alice', but is refused the unfiltered list rather than being given just her
 * share of it.
 */
const query = (collection: string, options: QueryOptions = {}): RuleOperation => ({
  kind: 'query',
  collection,
  options,
});
/**
 * Writes a whole body. That matters for grace: a body with only her own keys, set over an account
 * that also holds the restaurant's keys, is expected to be refused, whereas an update of single
 * keys is allowed.
 */
const set = (collection: string, id: string, data: DocumentData): RuleOperation => ({
  kind: 'set',
  collection,
  id,
  data,
});
/**
 * For a document that must not exist yet. With an id that is taken by the caller's own order the
 * expected code is 'already-exists', so an id meant to test a rule must be absent from FIXTURE.
 */
const create = (collection: string, id: string, data: DocumentData): RuleOperation => ({
  kind: 'create',
  collection,
  id,
  data,
});
/**
 * Carries only the keys to change, where DELETE_FIELD as a value removes a key. On a missing
 * document the expected code depends on the changes: for users/dave a lone name is
 * 'permission-denied', while a complete valid account gets past the rules and fails with
 * 'not-found'.
 */
const update = (collection: string, id: string, changes: DocumentChanges): RuleOperation => ({
  kind: 'update',
  collection,
  id,
  changes,
});
/**
 * Named remove because delete is a reserved word in JavaScript. Deleting something already gone
 * has no uniform answer: it is allowed for one's own account record and refused for a favourite,
 * whose owner can no longer be read from the document.
 */
const remove = (collection: string, id: string): RuleOperation => ({ kind: 'delete', collection, id });
/**
 * One filter of a query, a field with the value asked for; several of them go together in the
 * where list.
 */
const where = (field: string, value: string | boolean) => ({ field, value });

/**
 * Sets no keeps, so such a case checks only that the operation went through. The cases on grace's
 * account spread this result and add keeps, to prove that the restaurant's keys survived the
 * write.
 */
const allowed = (label: string, caller: RuleCaseCallerName, operation: RuleOperation): RuleCase => ({
  label,
  caller,
  operation,
  outcome: 'allowed',
});
/**
 * Expects exactly 'permission-denied'. A case that should fail with another code, such as
 * 'already-exists' or 'not-found', has to be written out as an object instead, because a refusal
 * for the wrong reason must not count as a match.
 */
const refused = (label: string, caller: RuleCaseCallerName, operation: RuleOperation): RuleCase => ({
  label,
  caller,
  operation,
  outcome: 'permission-denied',
});

/**
 * Pairs of a label ending and a body, each created by alice under PLACED_NOW. The row about a
 * foreign id therefore uses an id one millisecond later, still fresh, so that only the mismatch is
 * wrong; likewise the row with no lines sets its sums to 0. The emoji row needs an even
 * nameLength, since repeat drops a fraction: with a limit of 100 it gives 50 emoji and a letter,
 * 101 units, but with 101 it would also give 101 and fit.
 */
const refusedOrders: [string, DocumentData][] = [
  ['with a made-up paid flag', newOrder(PLACED_NOW, 'alice', { paid: true })],
  ['without its notes key', without(newOrder(PLACED_NOW, 'alice'), 'orderNotes')],
  ['whose total is not subtotal and fee', newOrder(PLACED_NOW, 'alice', { total: 1 })],
  ['with a negative fee', orderOf(PLACED_NOW, [line('1', 750, 1)], -100)],
  ['with an infinite fee', orderOf(PLACED_NOW, [line('1', 750, 1)], Infinity)],
  ['with an amount as text', newOrder(PLACED_NOW, 'alice', { subtotal: '750' })],
  ['with no lines', newOrder(PLACED_NOW, 'alice', { items: [], subtotal: 0, total: 0 })],
  ['with lines that are not a list', newOrder(PLACED_NOW, 'alice', { items: { 0: line('1', 750, 1) } })],
  [`of ${writeLimits.orderLines + 1} lines`, orderOf(PLACED_NOW, manyLines(writeLimits.orderLines + 1))],
  [
    `with a ${writeLimits.nameLength + 1}-character name`,
    newOrder(PLACED_NOW, 'alice', { customerName: long(writeLimits.nameLength + 1) }),
  ],
  [
    `with a ${writeLimits.phoneLength + 1}-character telephone`,
    newOrder(PLACED_NOW, 'alice', { phoneNumber: long(writeLimits.phoneLength + 1) }),
  ],
  [
    `with a ${writeLimits.notesLength + 1}-character note`,
    newOrder(PLACED_NOW, 'alice', { orderNotes: long(writeLimits.notesLength + 1) }),
  ],
  [
    `with a ${writeLimits.addressLength + 1}-character address`,
    newOrder(PLACED_NOW, 'alice', { addressdev: long(writeLimits.addressLength + 1) }),
  ],
  // A text's length is counted in UTF-16 units: an emoji is two.
  [
    'with a name of emoji one unit too long',
    newOrder(PLACED_NOW, 'alice', { customerName: '😀'.repeat(writeLimits.nameLength / 2) + 'a' }),
  ],
  ['with a time that is not ISO text', newOrder(PLACED_NOW, 'alice', { createdAt: 'yesterday' })],
  ['with another payment method', newOrder(PLACED_NOW, 'alice', { paymentMethod: 'paid-online' })],
  ['without a branch', newOrder(PLACED_NOW, 'alice', { branchName: '' })],
  [
    'with a location carrying an extra key',
    newOrder(PLACED_NOW, 'alice', {
      location: { latitude: 1, longitude: 2, address: '', formattedAddress: null, verified: true },
    }),
  ],
  [
    'with a latitude beyond the pole',
    newOrder(PLACED_NOW, 'alice', { location: { latitude: 90.5, longitude: 2, address: '', formattedAddress: null } }),
  ],
  ['with an id other than its document’s', newOrder(placedAtOffset(1), 'alice')],
  ['without the received time', newOrder(PLACED_NOW, 'alice', { statusTimestamps: { preparing: null } })],
  ['already preparing', newOrder(PLACED_NOW, 'alice', { status: 'preparing' })],
  [
    'with a later state stamped',
    newOrder(PLACED_NOW, 'alice', { statusTimestamps: { received: TIME, preparing: TIME } }),
  ],
  ['for another customer', newOrder(PLACED_NOW, 'bob')],
];

/**
 * Bodies that alice tries to store as savedPlaces/p-x, which is why the row with a foreign id is
 * built for 'p-y'. The values sit just past their limits, such as a longitude of 180.5 or one
 * character too many, so a limit that is slightly too loose shows up as well as one that is
 * missing.
 */
const refusedPlaces: [string, DocumentData][] = [
  ['with an extra key', newPlace('p-x', { isDefault: true })],
  ['without its details key', without(newPlace('p-x'), 'addressDetails')],
  ['without a name', newPlace('p-x', { name: '' })],
  [
    `with a ${writeLimits.placeNameLength + 1}-character name`,
    newPlace('p-x', { name: long(writeLimits.placeNameLength + 1) }),
  ],
  [
    `with ${writeLimits.addressLength + 1}-character details`,
    newPlace('p-x', { addressDetails: long(writeLimits.addressLength + 1) }),
  ],
  ['without a spot', newPlace('p-x', { location: null })],
  ['whose spot carries an extra key', newPlace('p-x', { location: { ...SPOT, verified: true } })],
  ['with a longitude beyond the date line', newPlace('p-x', { location: { ...SPOT, longitude: 180.5 } })],
  ['with an id other than its document’s', newPlace('p-y')],
  ['with a time that is not ISO text', newPlace('p-x', { createdAt: 'اليوم' })],
  ['for another customer', newPlace('p-x', { userId: 'bob' })],
];

/**
 * Where a limit matters, a case exactly on it is usually allowed and one just past it refused,
 * which pins it from both sides. Group cases are spread in from small tables, so a new row there
 * becomes a new case. When a rule changes, both kinds of case need a look: a refusal still passes
 * if the operation has become invalid for some unrelated reason, so its body should differ from an
 * accepted one only in what it tests.
 */
export const RULE_CASES: readonly RuleCase[] = [
  // the catalogue
  allowed('anyone reads the catalogue', 'visitor', query('menuItems', { where: [where('isAvailable', true)] })),
  allowed('anyone reads the categories', 'visitor', query('categories', { orderBy: { field: 'name' } })),
  allowed('anyone reads the delivery settings', 'visitor', get('delivery_settings', 'main_settings')),
  // what a guest's browsing reads: home, the offers, a dish's details
  allowed(
    'a guest reads the dishes in name order',
    'visitor',
    query('menuItems', { where: [where('isAvailable', true)], orderBy: { field: 'name' } }),
  ),
  allowed(
    'a guest reads the offers',
    'visitor',
    query('menuItems', { where: [where('isSpecialOffer', true), where('isAvailable', true)], limit: 5 }),
  ),
  allowed(
    'a guest reads the offers in price order',
    'visitor',
    query('menuItems', {
      where: [where('isSpecialOffer', true), where('isAvailable', true)],
      orderBy: { field: 'price' },
    }),
  ),
  allowed('a guest reads one dish', 'visitor', get('menuItems', 'saltah')),
  allowed('a guest reads one category', 'visitor', get('categories', 'main')),
  refused('a guest lists a customer’s orders', 'visitor', query('orders', { where: [where('userId', 'alice')] })),
  refused('a guest lists the accounts', 'visitor', query('users')),
  refused('a guest reads one rating', 'visitor', get('ratings', 'r-bob')),
  refused('a guest lists a customer’s favourites', 'visitor', query('favorites', { where: [where('userId', 'bob')] })),
  refused('a customer changes a dish’s price', 'alice', update('menuItems', 'saltah', { price: 1 })),
  refused('a customer updates a dish’s rating aggregate', 'alice', update('menuItems', 'saltah', { rating: 5 })),
  refused('a visitor updates a dish’s rating', 'visitor', update('menuItems', 'saltah', { rating: 5 })),
  refused('a customer writes a category', 'alice', set('categories', 'x', { name: 'x' })),
  refused(
    'a customer switches free delivery on',
    'alice',
    update('delivery_settings', 'main_settings', {
      isFreeDeliveryEnabled: true,
    }),
  ),

  // accounts and registrations
  allowed('a customer reads his own account', 'alice', get('users', 'alice')),
  allowed('a customer writes his own account', 'alice', update('users', 'alice', { name: 'أليس علي' })),
  allowed(
    'a customer keeps his push token',
    'alice',
    update('users', 'alice', { fcmToken: 'token-1', lastTokenUpdate: TIME }),
  ),
  allowed('a customer deletes his account record', 'alice', remove('users', 'alice')),
  allowed('a confirmed customer activates his account', 'dave', set('users', 'dave', newAccount('dave'))),
  allowed(
    'a confirmed customer without a registration rebuilds his record from the account alone',
    'dave',
    create('users', 'dave', newAccount('dave', { name: '', phone: '' })),
  ),
  allowed(
    `a customer keeps a ${writeLimits.nameLength}-character name`,
    'alice',
    update('users', 'alice', { name: long(writeLimits.nameLength) }),
  ),
  refused('a visitor reads an account', 'visitor', get('users', 'alice')),
  refused('a customer reads another account', 'alice', get('users', 'bob')),
  refused('a customer lists the accounts', 'alice', query('users')),
  refused('a customer gives his account an extra key', 'alice', update('users', 'alice', { isAdmin: true })),
  refused(
    `a customer stores a ${writeLimits.nameLength + 1}-character name`,
    'alice',
    update('users', 'alice', { name: long(writeLimits.nameLength + 1) }),
  ),
  refused('a customer activates an account under another id', 'dave', set('users', 'dave', newAccount('erin'))),
  refused('an unconfirmed customer activates his account', 'unconfirmedDave', set('users', 'dave', newAccount('dave'))),
  refused('a customer writes another account', 'alice', update('users', 'bob', { name: 'x' })),
  allowed(
    'an unconfirmed customer writes his own registration',
    'unconfirmedDave',
    set('pending_users', 'dave', newRegistration()),
  ),
  allowed('an unconfirmed customer reads his registration', 'unconfirmedCarol', get('pending_users', 'carol')),
  allowed(
    'a customer finds his registration by his address',
    'carol',
    query('pending_users', { where: [where('email', 'carol@example.com')], limit: 1 }),
  ),
  allowed('a customer removes his registration once active', 'carol', remove('pending_users', 'carol')),
  refused('a customer reads another registration', 'alice', get('pending_users', 'carol')),
  refused(
    'a visitor looks a registration up by its address',
    'visitor',
    query('pending_users', { where: [where('email', 'carol@example.com')], limit: 1 }),
  ),
  {
    label: 'a customer changes an account not yet activated',
    caller: 'dave',
    operation: update('users', 'dave', { name: 'داود' }),
    outcome: 'permission-denied',
  },
  {
    label: 'a customer updates, whole, an account not yet activated',
    caller: 'dave',
    operation: update('users', 'dave', newAccount('dave')),
    outcome: 'not-found',
  },
  allowed('a customer removes an account record already gone', 'dave', remove('users', 'dave')),

  // an account the management application keeps keys of its own in
  ...(
    [
      ['refreshes his push token', { fcmToken: 'token-2', lastTokenUpdate: '2025-03-06T08:00:00.000' }],
      ['edits his profile', { name: 'غريس', phone: '772' }],
      ['removes his push token at sign-out', { fcmToken: DELETE_FIELD }],
    ] as const
  ).map(([what, changes]): RuleCase => ({
    ...allowed(
      `a customer ${what} in an account the restaurant keeps notes in`,
      'grace',
      update('users', 'grace', changes),
    ),
    keeps: { collection: 'users', id: 'grace', data: RESTAURANT_KEYS },
  })),
  ...(
    [
      ['adds a key of his own', { isAdmin: true }],
      ['changes the restaurant’s note', { managerNote: 'زبون مميز' }],
      ['removes the restaurant’s note', { managerNote: DELETE_FIELD }],
      ['changes his registered address', { email: 'other@example.com' }],
      ['changes his registration time', { createdAt: '2025-01-01T00:00:00.000' }],
      ['removes his name', { name: DELETE_FIELD }],
      [`writes a ${writeLimits.nameLength + 1}-character name`, { name: long(writeLimits.nameLength + 1) }],
      [
        `writes a ${writeLimits.phoneLength + 1}-character telephone`,
        { phone: '7'.repeat(writeLimits.phoneLength + 1) },
      ],
      ['stamps his push token with no time', { fcmToken: 'token-2', lastTokenUpdate: 'أمس' }],
      ['writes a push token that is no text', { fcmToken: 42 }],
    ] as const
  ).map(([what, changes]) =>
    refused(
      `a customer ${what} in an account the restaurant keeps notes in`,
      'grace',
      update('users', 'grace', changes),
    ),
  ),
  refused(
    'a customer writes his whole account over the restaurant’s keys',
    'grace',
    set('users', 'grace', newAccount('grace')),
  ),
  refused('a customer removes a favourite already gone', 'alice', remove('favorites', 'f-gone')),
  refused(
    'a customer looks up another address',
    'alice',
    query('pending_users', { where: [where('email', 'carol@example.com')] }),
  ),
  refused('a customer lists the registrations', 'alice', query('pending_users')),
  refused(
    'a customer registers with an extra key',
    'unconfirmedDave',
    set('pending_users', 'dave', newRegistration({ role: 'manager' })),
  ),
  refused(
    'a customer registers without accepting the terms',
    'unconfirmedDave',
    set('pending_users', 'dave', newRegistration({ agreeToTerms: false })),
  ),
  refused('a customer registers for another uid', 'dave', set('pending_users', 'erin', newRegistration())),
  allowed(
    `a customer registers an address of ${writeLimits.emailLength} characters`,
    'unconfirmedDave',
    set('pending_users', 'dave', newRegistration({ email: 'd'.repeat(writeLimits.emailLength - 12) + '@example.com' })),
  ),
  refused(
    `a customer registers an address of ${writeLimits.emailLength + 1} characters`,
    'unconfirmedDave',
    set('pending_users', 'dave', newRegistration({ email: 'd'.repeat(writeLimits.emailLength - 11) + '@example.com' })),
  ),

  // orders
  allowed('a customer places a received order', 'alice', create('orders', PLACED_NOW, newOrder(PLACED_NOW, 'alice'))),
  allowed(
    `a customer places an order of ${writeLimits.orderLines} lines of ${writeLimits.lineQuantity} portions`,
    'alice',
    create('orders', PLACED_NOW, orderOf(PLACED_NOW, manyLines(writeLimits.orderLines, writeLimits.lineQuantity), 500)),
  ),
  allowed(
    'a customer places the largest order the rules allow',
    'alice',
    create(
      'orders',
      PLACED_NOW,
      orderOf(PLACED_NOW, manyLines(writeLimits.orderLines, writeLimits.lineQuantity), 500, {
        customerName: long(writeLimits.nameLength),
        phoneNumber: long(writeLimits.phoneLength),
        addressdev: long(writeLimits.addressLength),
        orderNotes: long(writeLimits.notesLength),
        branchName: long(writeLimits.nameLength),
        location: {
          latitude: -90,
          longitude: 180,
          address: long(writeLimits.addressLength),
          formattedAddress: long(writeLimits.addressLength),
        },
      }),
    ),
  ),
  allowed(
    'a customer places an order whose real totals add up as the app adds them',
    'alice',
    create('orders', PLACED_NOW, orderOf(PLACED_NOW, [line('1', 0.1, 1), line('2', 0.2, 1)], 0.7)),
  ),
  allowed(
    'a customer places an order without a location, with notes',
    'alice',
    create('orders', PLACED_NOW, newOrder(PLACED_NOW, 'alice', { location: null, orderNotes: 'بدون بصل' })),
  ),
  // What the rules cannot look into line by line, the relay checks before any manager is told.
  allowed(
    `a customer places a line of ${writeLimits.lineQuantity + 1} portions, left to the relay`,
    'alice',
    create('orders', PLACED_NOW, orderOf(PLACED_NOW, [line('1', 750, writeLimits.lineQuantity + 1)])),
  ),
  allowed('a customer checks that an order id is free', 'alice', get('orders', 'o-free')),
  allowed(
    'a customer lists his orders newest first',
    'alice',
    query('orders', { where: [where('userId', 'alice')], orderBy: { field: 'createdAt', direction: 'desc' } }),
  ),
  allowed(
    'a customer lists a page of his older orders',
    'alice',
    query('orders', {
      where: [where('userId', 'alice')],
      orderBy: { field: 'createdAt', direction: 'desc' },
      startAfter: '2025-03-05T09:00:00.000',
      limit: 20,
    }),
  ),
  allowed('a customer deletes his received order', 'alice', remove('orders', 'o-alice')),
  allowed('a customer reads his own order to rate it', 'alice', get('orders', 'o-alice-delivered')),
  {
    label: 'a customer places an order under the id of one of his own',
    caller: 'alice',
    operation: create('orders', 'o-alice', newOrder('o-alice', 'alice')),
    outcome: 'already-exists',
  },
  refused('a visitor checks an order id', 'visitor', get('orders', 'o-free')),
  refused(
    'a customer places an order again under an id already announced',
    'alice',
    create('orders', ANNOUNCED_ID, newOrder(ANNOUNCED_ID, 'alice')),
  ),
  refused('a customer reads another customer’s order', 'alice', get('orders', 'o-bob')),
  refused('a customer lists every order', 'alice', query('orders')),
  refused('a customer lists another customer’s orders', 'alice', query('orders', { where: [where('userId', 'bob')] })),
  refused(
    'a customer overwrites another customer’s order',
    'alice',
    set('orders', 'o-bob', newOrder('o-bob', 'alice')),
  ),
  refused('a customer overwrites his own order', 'alice', set('orders', 'o-alice', newOrder('o-alice', 'alice'))),
  refused('a customer changes his order', 'alice', update('orders', 'o-alice', { total: 1 })),
  refused('a customer deletes an order in preparation', 'alice', remove('orders', 'o-alice-preparing')),
  refused('a customer deletes a delivered order', 'alice', remove('orders', 'o-alice-delivered')),
  refused('a customer deletes another customer’s order', 'alice', remove('orders', 'o-bob')),
  refused(
    'an unconfirmed customer places an order',
    'unconfirmedAlice',
    create('orders', PLACED_NOW, newOrder(PLACED_NOW, 'alice')),
  ),
  ...refusedOrders.map(([label, order]) =>
    refused(`a customer places an order ${label}`, 'alice', create('orders', PLACED_NOW, order)),
  ),

  // order ids: the millisecond of placing, within the skew a phone's clock may have
  ...(
    [
      ['placed a minute behind the store’s clock', -MINUTE],
      ['placed just inside the skew ahead', writeLimits.orderIdSkewMs - MINUTE / 2],
    ] as const
  ).map(([label, offset]) =>
    allowed(
      `a customer places an order ${label}`,
      'alice',
      create('orders', placedAtOffset(offset), newOrder(placedAtOffset(offset), 'alice')),
    ),
  ),
  ...(
    [
      ['just beyond the skew behind', -writeLimits.orderIdSkewMs - MINUTE / 2],
      ['an hour behind, as a deleted order’s', -60 * MINUTE],
      ['beyond the skew ahead, as an order still to come', writeLimits.orderIdSkewMs + 5 * MINUTE],
      ['a day ahead', 24 * 60 * MINUTE],
    ] as const
  ).map(([label, offset]) =>
    refused(
      `a customer places an order under an id ${label}`,
      'alice',
      create('orders', placedAtOffset(offset), newOrder(placedAtOffset(offset), 'alice')),
    ),
  ),
  refused(
    'a customer places an order under an id that is no time',
    'alice',
    create('orders', 'o-new', newOrder('o-new', 'alice')),
  ),
  refused(
    'a customer reads the assignment of an earlier order through his order placed again under its id',
    'alice',
    query('deliveryAssignments', { where: [where('orderId', PLACED_AGAIN)], limit: 1 }),
  ),

  // drivers and assignments
  allowed(
    'a customer finds the assignment of his order',
    'alice',
    query('deliveryAssignments', { where: [where('orderId', 'o-alice-preparing')], limit: 1 }),
  ),
  allowed('a customer reads a driver’s telephone', 'alice', get('admins', 'driver-1')),
  allowed('a customer reads the telephone of a driver without a role', 'alice', get('admins', 'driver-2')),
  refused(
    'a customer finds another order’s assignment',
    'alice',
    query('deliveryAssignments', { where: [where('orderId', 'o-bob')] }),
  ),
  refused('a customer lists every assignment', 'alice', query('deliveryAssignments')),
  refused('a visitor reads a driver’s telephone', 'visitor', get('admins', 'driver-1')),
  refused('a customer reads a manager’s document', 'alice', get('admins', 'staff-1')),
  refused('a customer lists the managers', 'alice', query('admins', { where: [where('role', 'manager')] })),
  refused('a customer makes himself staff', 'alice', set('admins', 'alice', { role: 'manager', isActive: true })),
  refused('a customer reads a deactivated manager’s document', 'alice', get('admins', 'former-1')),
  refused('a customer reads a staff document of another role', 'alice', get('admins', 'supervisor-1')),
  refused('a customer assigns himself a driver', 'alice', set('deliveryAssignments', 'a3', { orderId: 'o-alice' })),

  // ratings are the server's to write
  allowed(
    'a customer reads all ratings of a dish',
    'alice',
    query('ratings', { where: [where('menuItemId', 'saltah')] }),
  ),
  allowed(
    'a customer looks for his own rating of a dish from an order',
    'alice',
    query('ratings', {
      where: [where('userId', 'alice'), where('menuItemId', 'saltah'), where('orderId', 'o1')],
      limit: 1,
    }),
  ),
  allowed(
    'a customer reads a dish’s ratings newest first',
    'alice',
    query('ratings', { where: [where('menuItemId', 'saltah')], orderBy: { field: 'createdAt', direction: 'desc' } }),
  ),
  refused('a visitor reads the ratings', 'visitor', query('ratings', { where: [where('menuItemId', 'saltah')] })),
  refused(
    'a customer rates a dish of his delivered order himself',
    'alice',
    set('ratings', 'r-new', {
      id: 'r-new',
      userId: 'alice',
      menuItemId: 'saltah',
      orderId: 'o-alice-delivered',
      rating: 5,
      comment: null,
      createdAt: TIME,
    }),
  ),
  refused('a customer changes another’s rating', 'alice', update('ratings', 'r-bob', { rating: 1 })),

  // favourites
  allowed('a customer lists his favourites', 'bob', query('favorites', { where: [where('userId', 'bob')] })),
  allowed(
    'a customer looks for his mark on a dish',
    'bob',
    query('favorites', { where: [where('userId', 'bob'), where('menuItemId', 'saltah')], limit: 1 }),
  ),
  allowed('a customer removes his favourite', 'bob', remove('favorites', 'f-bob')),
  allowed('a customer marks a favourite', 'alice', set('favorites', 'f-new', newFavorite('f-new'))),
  refused('a customer reads another customer’s favourite', 'alice', get('favorites', 'f-bob')),
  refused('a customer removes another customer’s favourite', 'alice', remove('favorites', 'f-bob')),
  refused(
    'a customer lists another customer’s favourites',
    'alice',
    query('favorites', { where: [where('userId', 'bob')] }),
  ),
  refused(
    'a customer marks a favourite with an extra key',
    'alice',
    set('favorites', 'f-x', newFavorite('f-x', { note: 'x' })),
  ),
  refused(
    'a customer marks a favourite without its time',
    'alice',
    set('favorites', 'f-x', without(newFavorite('f-x'), 'addedAt')),
  ),
  refused(
    'a customer marks a favourite for another',
    'alice',
    set('favorites', 'f-x', newFavorite('f-x', { userId: 'bob' })),
  ),
  refused(
    'an unconfirmed customer marks a favourite',
    'unconfirmedAlice',
    set('favorites', 'f-new', newFavorite('f-new')),
  ),

  // saved delivery spots
  allowed('a customer lists his saved spots', 'bob', query('savedPlaces', { where: [where('userId', 'bob')] })),
  allowed('a customer reads his saved spot', 'bob', get('savedPlaces', 'p-bob')),
  allowed('a customer saves a spot', 'alice', set('savedPlaces', 'p-new', newPlace('p-new'))),
  allowed(
    'a customer saves a spot of the longest name and details, without a formatted address',
    'alice',
    set(
      'savedPlaces',
      'p-new',
      newPlace('p-new', {
        name: long(writeLimits.placeNameLength),
        addressDetails: long(writeLimits.addressLength),
        location: { ...SPOT, formattedAddress: null },
      }),
    ),
  ),
  allowed('a customer renames his saved spot', 'bob', update('savedPlaces', 'p-bob', { name: 'العمل' })),
  allowed('a customer removes his saved spot', 'bob', remove('savedPlaces', 'p-bob')),
  ...refusedPlaces.map(([label, place]) =>
    refused(`a customer saves a spot ${label}`, 'alice', set('savedPlaces', 'p-x', place)),
  ),
  refused('an unconfirmed customer saves a spot', 'unconfirmedAlice', set('savedPlaces', 'p-new', newPlace('p-new'))),
  refused('a visitor lists saved spots', 'visitor', query('savedPlaces', { where: [where('userId', 'bob')] })),
  refused('a customer reads another customer’s saved spot', 'alice', get('savedPlaces', 'p-bob')),
  refused(
    'a customer lists another customer’s saved spots',
    'alice',
    query('savedPlaces', { where: [where('userId', 'bob')] }),
  ),
  refused('a customer renames another customer’s saved spot', 'alice', update('savedPlaces', 'p-bob', { name: 'x' })),
  refused('a customer removes another customer’s saved spot', 'alice', remove('savedPlaces', 'p-bob')),
  refused(
    'an unconfirmed customer renames his saved spot',
    'unconfirmedAlice',
    update('savedPlaces', 'p-alice', { name: 'العمل' }),
  ),
  ...(
    [
      ['moves his saved spot', { location: { ...SPOT, latitude: 16 } }],
      ['changes his saved spot’s details', { addressDetails: 'الدور الثالث' }],
      ['gives his saved spot away', { userId: 'alice' }],
      ['empties his saved spot’s name', { name: '' }],
      [
        `gives his saved spot a ${writeLimits.placeNameLength + 1}-character name`,
        { name: long(writeLimits.placeNameLength + 1) },
      ],
      ['removes his saved spot’s name', { name: DELETE_FIELD }],
    ] as const
  ).map(([what, changes]) => refused(`a customer ${what}`, 'bob', update('savedPlaces', 'p-bob', changes))),

  // support messages
  allowed(
    'a customer sends a pending support message',
    'alice',
    set('supportMessages', 'm-new', newMessage('m-new', 'alice')),
  ),
  allowed(
    'a customer sends a suggestion of the longest subject and text',
    'alice',
    set(
      'supportMessages',
      'm-new',
      newMessage('m-new', 'alice', {
        messageType: 'suggestion',
        subject: long(writeLimits.supportSubjectLength),
        message: long(writeLimits.supportMessageLength),
      }),
    ),
  ),
  allowed(
    'a customer reads his support messages newest first',
    'bob',
    query('supportMessages', { where: [where('userId', 'bob')], orderBy: { field: 'createdAt', direction: 'desc' } }),
  ),
  refused(
    'a customer lists another customer’s support messages',
    'alice',
    query('supportMessages', { where: [where('userId', 'bob')] }),
  ),
  refused('a customer reads another customer’s support message', 'alice', get('supportMessages', 'm-bob')),
  refused(
    'a customer sends a message that is already resolved',
    'alice',
    set('supportMessages', 'm-x', newMessage('m-x', 'alice', { status: 'resolved' })),
  ),
  refused(
    'a customer writes his own reply',
    'alice',
    set('supportMessages', 'm-x', newMessage('m-x', 'alice', { adminReply: 'تم' })),
  ),
  refused('a customer changes his support message', 'bob', update('supportMessages', 'm-bob', { subject: 'غير ذلك' })),
  refused('a customer deletes his support message', 'bob', remove('supportMessages', 'm-bob')),
  refused(
    'a customer sends a message of a third kind',
    'alice',
    set('supportMessages', 'm-x', newMessage('m-x', 'alice', { messageType: 'praise' })),
  ),
  refused(
    `a customer sends a ${writeLimits.supportSubjectLength + 1}-character subject`,
    'alice',
    set('supportMessages', 'm-x', newMessage('m-x', 'alice', { subject: long(writeLimits.supportSubjectLength + 1) })),
  ),
  refused(
    `a customer sends a ${writeLimits.supportMessageLength + 1}-character message`,
    'alice',
    set('supportMessages', 'm-x', newMessage('m-x', 'alice', { message: long(writeLimits.supportMessageLength + 1) })),
  ),
  refused(
    'a customer sends a message with an extra key',
    'alice',
    set('supportMessages', 'm-x', newMessage('m-x', 'alice', { priority: 'urgent' })),
  ),
  refused(
    'a customer sends a message without its time',
    'alice',
    set('supportMessages', 'm-x', without(newMessage('m-x', 'alice'), 'createdAt')),
  ),
  refused(
    'an unconfirmed customer sends a support message',
    'unconfirmedAlice',
    set('supportMessages', 'm-new', newMessage('m-new', 'alice')),
  ),

  // the relay's own collections and the staff
  refused('a customer reads the notification claims', 'alice', query('managerNotificationClaims')),
  refused('a customer gives a claim back', 'alice', remove('managerNotificationClaims', `orders_${ANNOUNCED_ID}`)),
  allowed('staff move an order on', 'staff', update('orders', 'o-bob', { status: 'preparing' })),
  allowed('staff answer a support message', 'staff', update('supportMessages', 'm-bob', { adminReply: 'تم' })),
  allowed('staff read every order', 'staff', query('orders')),
  refused('a deactivated manager reads a customer’s order', 'formerStaff', get('orders', 'o-bob')),
  refused('a deactivated manager changes a price', 'formerStaff', update('menuItems', 'saltah', { price: 1 })),
];

/** Runs one case's operation through the port. */
export function runRuleOperation(database: DocumentDatabase, operation: RuleOperation): Promise<unknown> {
  // The switch covers each kind in RuleOperation and has no default. Under strict null checks, a
  // kind added to the union without a branch here makes the function able to end without a return,
  // which the compiler reports.
  switch (operation.kind) {
    case 'get':
      // The promise is handed back without waiting, so a failure reaches the caller as a rejection
      // with its original error.
      return database.get(operation.collection, operation.id);
    case 'query':
      return database.query(operation.collection, operation.options);
    case 'set':
      return database.set(operation.collection, operation.id, operation.data);
    case 'create':
      return database.create(operation.collection, operation.id, operation.data);
    case 'update':
      // The changes are passed on as they are, including any DELETE_FIELD markers, which are left
      // for the database to interpret.
      return database.update(operation.collection, operation.id, operation.changes);
    case 'delete':
      return database.delete(operation.collection, operation.id);
  }
}

/** 'allowed', or the code of the DatabaseError the operation failed with. */
export async function ruleOutcome(database: DocumentDatabase, operation: RuleOperation): Promise<RuleCase['outcome']> {
  // Works from the operation alone: it doesn't check the caller or a case's keeps. Whoever runs a
  // case compares the returned string with outcome and reads the kept values separately,
  // afterwards.
  try {
    // The await is essential. Without it a rejection would come after the try block had been left,
    // and a refused operation would be reported as 'allowed'.
    await runRuleOperation(database, operation);
    // The result is dropped, so reading a document that doesn't exist or a query with no matches
    // counts as allowed as long as the call resolves.
    return 'allowed';
  } catch (error) {
    // Any database code is returned unchanged, not just refusals, so a mismatch shows the real
    // code. The instanceof test requires the database under test to raise this very class; an
    // error that merely has a code property isn't recognised.
    if (error instanceof DatabaseError) return error.code;
    // Anything else, such as a TypeError from a bug, is passed on and fails the run loudly instead
    // of being taken for an answer from the rules.
    throw error;
  }
}
