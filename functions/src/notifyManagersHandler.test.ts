/*
 * Exercises the manager notification handler end to end with an in-memory Firestore and a
 * messaging stub that records what it is given. Before each test the store gets two active
 * managers, two staff members who must receive nothing, one order and one support message. A test
 * then calls the handler, reads its refusal code or answer, and inspects the pushes, the log lines
 * and the claims left behind. Handlers are rebuilt freely within a test, so whatever limits or
 * remembers calls has to live in the store they share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LooseMap } from '../../shared/managerNotifications/plainValues.js';
import type { PushMessageBody } from '../../shared/managerNotifications/pushMessages.js';
import {
  CLAIMS_COLLECTION,
  createNotifyManagersHandler,
  type NotifyManagersCall,
  type RelayCollectionReference,
  type RelayFirestore,
  type RelayQuery,
  type RelayTransaction,
} from './notifyManagersHandler.js';
import { refusalCode } from './test/refusalCode.js';

const ALICE = { uid: 'alice', token: { email_verified: true } };
/**
 * Her address is confirmed too, so ownership is the one thing that can refuse her.
 */
const MALLORY = { uid: 'mallory', token: { email_verified: true } };

/** Collections of documents in memory, answering the few calls the relay makes. */
class FakeFirestore implements RelayFirestore {
  /**
   * A collection appears here on its first write and not on a read, which lets a test assert that
   * the claims collection was never created.
   */
  readonly collections = new Map<string, Map<string, LooseMap>>();

  put(collection: string, id: string, data: LooseMap): void {
    const documents = this.collections.get(collection) ?? new Map<string, LooseMap>();
    documents.set(id, data);
    this.collections.set(collection, documents);
  }

  /** One transaction at a time, as the server's retries make them look. */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Starts the update only after the previous transaction has settled, so concurrent calls cannot
   * both read the same old count and overwrite each other.
   */
  runTransaction<T>(update: (transaction: RelayTransaction) => Promise<T>): Promise<T> {
    const run = this.queue.then(() =>
      update({
        get: (document) => document.get(),
        // The write lands at once and is not rolled back if the update throws later. The cast
        // reaches the put method that this fake adds to its references.
        set: (document, data) => (document as unknown as { put(data: LooseMap): void }).put(data),
      }),
    );
    // The queue swallows a rejection so that later transactions still run, while the caller
    // receives the original promise and sees the error.
    this.queue = run.catch(() => undefined);
    return run;
  }

  collection(path: string): RelayCollectionReference {
    // Looked up again on each use, so a reference made earlier still sees documents added since.
    const documents = () => this.collections.get(path) ?? new Map<string, LooseMap>();
    const query = (conditions: [string, unknown][]): RelayQuery => ({
      // Returns a new query with one more condition and leaves the old one unchanged. A document
      // must match all conditions strictly, so a missing field never equals true.
      where: (field, _operator, value) => query([...conditions, [field, value]]),
      get: async () => ({
        docs: [...documents().values()]
          .filter((data) => conditions.every(([field, value]) => data[field] === value))
          .map((data) => ({ data: () => ({ ...data }) })),
      }),
    });
    return {
      ...query([]),
      doc: (id) => ({
        get: async () => {
          const data = documents().get(id);
          // A missing document answers exists false and undefined data instead of rejecting.
          return { exists: data !== undefined, data: () => (data === undefined ? undefined : { ...data }) };
        },
        create: async (data) => {
          // Rejects when the id is taken, with the numeric code a Firestore create gives, so a
          // second claim of the same id fails.
          if (documents().has(id)) throw Object.assign(new Error('ALREADY_EXISTS'), { code: 6 });
          this.put(path, id, data);
        },
        delete: async () => {
          documents().delete(id);
        },
        put: (data: LooseMap) => this.put(path, id, data),
      }),
    };
  }
}

let firestore: FakeFirestore;
let sent: PushMessageBody['message'][];
let lines: string[];
let failingTokens: Set<string>;

/**
 * The default moment is 06:07:00.250 UTC, which is 09:07:00.250 in Aden and therefore inside
 * working hours. Tests of the hours pass their own.
 */
function handler(at = new Date(Date.UTC(2025, 2, 5, 6, 7, 0, 250))) {
  return createNotifyManagersHandler({
    firestore,
    messaging: {
      send: async (message) => {
        // Throws before recording, so a failed push never counts as sent.
        if (failingTokens.has(message.token)) {
          throw new Error('messaging/registration-token-not-registered');
        }
        sent.push(message);
        return `projects/demo/messages/${sent.length}`;
      },
    },
    clickAction: () => 'OPEN_ORDERS',
    timeZone: () => 'Asia/Aden',
    logger: { log: (line) => lines.push(line) },
    // The clock stands still, so repeated calls fall at the same instant and no waiting time can
    // pass between them.
    now: () => at,
  });
}

beforeEach(() => {
  firestore = new FakeFirestore();
  sent = [];
  lines = [];
  failingTokens = new Set();
  // Two managers match both role and activity, so one accepted notification makes two pushes. The
  // inactive manager and the active driver have tokens as well, so a filter that dropped either
  // condition would show up as an extra push.
  firestore.put('admins', 'm1', { role: 'manager', isActive: true, name: 'سالم', fcmToken: 'token-1' });
  firestore.put('admins', 'm2', { role: 'manager', isActive: true, name: 'ناصر', fcmToken: 'token-2' });
  firestore.put('admins', 'm3', { role: 'manager', isActive: false, name: 'قديم', fcmToken: 'token-3' });
  firestore.put('admins', 'd1', { role: 'driver', isActive: true, name: 'سائق', fcmToken: 'token-4', phone: '771' });
  firestore.put('orders', 'o1', {
    id: 'o1',
    orderNumber: '20123',
    userId: 'alice',
    customerName: 'أحمد',
    phoneNumber: '777123456',
    addressdev: 'الدور الثاني',
    items: [{ id: '1', itemId: 'saltah', name: 'سلتة', price: 750, quantity: 1, totalPrice: 750 }],
    subtotal: 750,
    deliveryFee: 0,
    total: 750,
    createdAt: '2025-03-05T09:06:00.000',
  });
  // The price agrees with the order's line: 750 times 1, plus a fee of 0, gives the total of 750.
  firestore.put('menuItems', 'saltah', { name: 'سلتة', price: 750 });
  // The order's fee of 0 is the least one only while delivery is free.
  firestore.put('delivery_settings', 'main_settings', { isFreeDeliveryEnabled: true });
  firestore.put('supportMessages', 's1', {
    id: 's1',
    userId: 'alice',
    userName: 'منى',
    messageType: 'suggestion',
    subject: 'الإفطار',
  });
});

describe('notifyManagers handler', () => {
  it('sends the order message to each active manager through the admin messaging', async () => {
    await expect(handler()({ auth: ALICE, data: { kind: 'new_order', orderId: 'o1' } })).resolves.toEqual({
      ok: true,
    });
    // The order follows insertion into the fake store, m1 before m2.
    expect(sent.map((message) => message.token)).toEqual(['token-1', 'token-2']);
    // Each value under data is text, as FCM requires, so the number 750 arrives as '750.0'. The
    // timestamp is the handler's clock in Aden time, 09:07:00.250, and not the order's createdAt
    // of 09:06.
    expect(sent[0]).toEqual({
      token: 'token-1',
      notification: { title: 'طلب جديد 🎉', body: 'عميل: أحمد - المبلغ: 750 ريال - رقم الطلب: #20123' },
      data: {
        click_action: 'OPEN_ORDERS',
        type: 'new_order',
        order_id: 'o1',
        order_number: '20123',
        customer_name: 'أحمد',
        total_amount: '750.0',
        phone_number: '777123456',
        delivery_address: 'الدور الثاني',
        timestamp: '2025-03-05T09:07:00.250',
      },
    });
    expect(lines).toContain('✅ تم إرسال إشعار طلب جديد للمدير: ناصر');
  });

  // Aden is three hours ahead of UTC. Opening is inclusive, so 06:00:00Z is 9:00 and inside, while
  // 05:59:59.999Z is still outside. Closing is exclusive, so 17:59:59Z is inside and 18:00:00Z,
  // 21:00 there, is not.
  it.each([
    // The stored createdAt (9:06 in Aden) is the customer's text; the server's own clock decides.
    ['8:59:59 in Aden', '2025-03-05T05:59:59.999Z', 'طلب جديد ⚠️ خارج ساعات العمل'],
    ['9:00 in Aden', '2025-03-05T06:00:00Z', 'طلب جديد 🎉'],
    ['20:59:59 in Aden', '2025-03-05T17:59:59Z', 'طلب جديد 🎉'],
    ['21:00 in Aden', '2025-03-05T18:00:00Z', 'طلب جديد ⚠️ خارج ساعات العمل'],
  ])('checks an order asked for at %s against the hours', async (_case, instant, title) => {
    await handler(new Date(instant))({ auth: ALICE, data: { kind: 'new_order', orderId: 'o1' } });
    expect(sent.map((message) => message.notification)).toEqual([
      { title, body: 'عميل: أحمد - المبلغ: 750 ريال - رقم الطلب: #20123' },
      { title, body: 'عميل: أحمد - المبلغ: 750 ريال - رقم الطلب: #20123' },
    ]);
  });

  it('sends the support message to each active manager', async () => {
    await handler()({ auth: ALICE, data: { kind: 'support_message', messageId: 's1' } });
    expect(sent.map((message) => message.notification.body)).toEqual([
      'اقتراح من منى - الإفطار',
      'اقتراح من منى - الإفطار',
    ]);
  });

  // Each row breaks one condition of an otherwise acceptable call. The malformed id contains a
  // slash, which in a Firestore path would separate a collection from a document.
  it.each([
    ['an unauthenticated caller', undefined, { kind: 'new_order', orderId: 'o1' }, 'unauthenticated'],
    ['a caller who does not own the order', MALLORY, { kind: 'new_order', orderId: 'o1' }, 'permission-denied'],
    [
      'a caller who does not own the message',
      MALLORY,
      { kind: 'support_message', messageId: 's1' },
      'permission-denied',
    ],
    ['a missing order', ALICE, { kind: 'new_order', orderId: 'o2' }, 'not-found'],
    ['a malformed request', ALICE, { kind: 'new_order', orderId: 'admins/m1' }, 'invalid-argument'],
    [
      'a caller whose address is not confirmed',
      { uid: 'alice', token: { email_verified: false } },
      { kind: 'new_order', orderId: 'o1' },
      'permission-denied',
    ],
    [
      'a caller whose token says nothing of his address',
      { uid: 'alice' },
      { kind: 'new_order', orderId: 'o1' },
      'permission-denied',
    ],
  ])('refuses %s and sends nothing', async (_label, auth, data, code) => {
    expect(await refusalCode(handler()({ auth, data }))).toBe(code);
    expect(sent).toEqual([]);
    // A refusal must leave no claim, or a later legitimate call for the same order would be turned
    // away.
    expect(firestore.collections.get(CLAIMS_COLLECTION)).toBeUndefined();
  });

  it('refuses to notify twice of the same order', async () => {
    await handler()({ auth: ALICE, data: { kind: 'new_order', orderId: 'o1' } });
    // This is a new handler instance, so the refusal has to come from the claim stored by the
    // first call. The count of two below shows the repeat pushed nothing.
    expect(await refusalCode(handler()({ auth: ALICE, data: { kind: 'new_order', orderId: 'o1' } }))).toBe(
      'already-exists',
    );
    expect(sent).toHaveLength(2);
  });

  it('still reaches the second manager when the first one’s token is stale', async () => {
    // One failed token is logged and passed over; the call itself still succeeds.
    failingTokens.add('token-1');
    await handler()({ auth: ALICE, data: { kind: 'new_order', orderId: 'o1' } });
    expect(sent.map((message) => message.token)).toEqual(['token-2']);
    expect(lines).toContain('❌ خطأ في إرسال إشعار للمدير: messaging/registration-token-not-registered');
  });

  it('turns a failing database into an internal error after logging it', async () => {
    // Replaces the method on this one instance and throws synchronously, so the handler must also
    // catch errors that do not arrive as rejected promises.
    firestore.collection = () => {
      throw new Error('deadline exceeded');
    };
    expect(await refusalCode(handler()({ auth: ALICE, data: { kind: 'new_order', orderId: 'o1' } }))).toBe('internal');
    expect(lines).toEqual(['❌ خطأ في إرسال الإشعار: deadline exceeded']);
  });

  it('lets five of twenty support messages sent at once through: ten pushes, not forty', async () => {
    for (let i = 0; i < 20; i++) {
      // Twenty separate messages, so the claim on a repeated message cannot be what stops them; s1
      // replaces the seeded one.
      firestore.put('supportMessages', `s${i}`, { id: `s${i}`, userId: 'alice', userName: 'منى', subject: 'x' });
    }
    // All calls start before any finishes, which is where a count read and written outside a
    // transaction would let too many through.
    const codes = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        refusalCode(handler()({ auth: ALICE, data: { kind: 'support_message', messageId: `s${i}` } })),
      ),
    );
    expect(codes.filter((code) => code === 'accepted')).toHaveLength(5);
    expect(codes.filter((code) => code === 'resource-exhausted')).toHaveLength(15);
    // Five accepted messages times two active managers.
    expect(sent).toHaveLength(10);
  });

  it('refuses an order past the customer’s limit and removes it from the store', async () => {
    // Uses up the customer's allowance with five messages, which shows that messages and orders
    // draw on the same limit.
    for (let i = 0; i < 5; i++) {
      firestore.put('supportMessages', `s${i}`, { id: `s${i}`, userId: 'alice', userName: 'منى', subject: 'x' });
      await handler()({ auth: ALICE, data: { kind: 'support_message', messageId: `s${i}` } });
    }
    // Adds a status, which the seeded order lacks, and keeps its other fields.
    firestore.put('orders', 'o1', { ...firestore.collections.get('orders')?.get('o1'), status: 'received' });
    // The messaging stub reads this variable at each send, so the new array collects the pushes
    // made from here on and drops the ten from the messages.
    sent = [];

    expect(await refusalCode(handler()({ auth: ALICE, data: { kind: 'new_order', orderId: 'o1' } }))).toBe(
      'resource-exhausted',
    );
    expect(firestore.collections.get('orders')?.has('o1')).toBe(false);
    // The claim id joins the collection and the document id. It must go too, so that no claim is
    // left for an order that no longer exists.
    expect(firestore.collections.get(CLAIMS_COLLECTION)?.has('orders_o1')).toBe(false);
    expect(sent).toEqual([]);
  });

  it('keeps no claim when the managers could not be read, so that a retry still notifies', async () => {
    // Bound to the instance, because the method reads its collections through this and is called
    // below as a plain function.
    const collection = firestore.collection.bind(firestore);
    firestore.collection = (path) => {
      const reference = collection(path);
      if (path !== 'admins') return reference;
      // where returns the same failing query, so any chain of conditions ends in the rejection at
      // get.
      const failing: RelayQuery = { where: () => failing, get: () => Promise.reject(new Error('unavailable')) };
      // Only queries on admins fail; the order, claim and quota collections still work, so the
      // failure strikes at reading the managers.
      return { ...reference, where: () => failing };
    };
    const call = { auth: ALICE, data: { kind: 'new_order', orderId: 'o1' } };
    expect(await refusalCode(handler()(call))).toBe('internal');
    // The collection may exist but be empty if a claim was made and then withdrawn, or be absent
    // altogether; both count as 0.
    expect(firestore.collections.get(CLAIMS_COLLECTION)?.size ?? 0).toBe(0);
    firestore.collection = collection;
    // The same call goes through once the database answers again, which a leftover claim would
    // have prevented.
    expect(await refusalCode(handler()(call))).toBe('accepted');
    expect(sent).toHaveLength(2);
  });
});

// Guards against a truthiness check: the text 'true' and the number 1 are both truthy, yet they
// must be refused like a missing claim. Only a missing auth counts as unauthenticated; a signed-in
// caller without the proof is denied permission.
describe('the caller is confirmed only by a token whose email_verified claim is true', () => {
  // The callable hands the decoded token through as it came: a claim may be missing, false or of another type.
  const tokens: [string, NotifyManagersCall['auth'], string][] = [
    ['no auth at all', undefined, 'unauthenticated'],
    ['no token', { uid: 'alice' }, 'permission-denied'],
    ['a token without the claim', { uid: 'alice', token: {} }, 'permission-denied'],
    ['the claim false', { uid: 'alice', token: { email_verified: false } }, 'permission-denied'],
    [
      'the claim as text',
      { uid: 'alice', token: { email_verified: 'true' as unknown as boolean } },
      'permission-denied',
    ],
    [
      'the claim as a number',
      { uid: 'alice', token: { email_verified: 1 as unknown as boolean } },
      'permission-denied',
    ],
    ['the claim true', { uid: 'alice', token: { email_verified: true } }, 'accepted'],
  ];

  it.each(tokens)('%s', async (_name, auth, expected) => {
    expect(await refusalCode(handler()({ auth, data: { kind: 'new_order', orderId: 'o1' } }))).toBe(expected);
    // An accepted order reaches the two active managers, and a refused one reaches nobody.
    expect(sent).toHaveLength(expected === 'accepted' ? 2 : 0);
  });
});
