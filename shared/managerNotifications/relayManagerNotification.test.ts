import { describe, expect, it } from 'vitest';
import { admitNotification } from './notificationQuota.js';
import type { LooseMap } from './plainValues.js';
import type { PushMessageBody } from './pushMessages.js';
import { writeLimits } from '../writeLimits.js';
import {
  parseRelayRequest,
  relayManagerNotification,
  RelayRefusal,
  type RelayCaller,
  type RelayCollection,
  type RelayDeps,
} from './relayManagerNotification.js';

/**
 * Collection name, then document id, then the document's data. The two extra collections are the
 * ones needed for pricing an order.
 */
type Stored = Partial<Record<RelayCollection | 'menuItems' | 'delivery_settings', Record<string, LooseMap>>>;

/**
 * Laid under the stored documents of every harness. The merge is by whole collection, so a test
 * that stored its own menuItems would lose both of these dishes.
 */
const menu: Stored = { menuItems: { saltah: { name: 'سلتة', price: 750 }, shai: { name: 'شاي', price: 100 } } };

function harness(stored: Stored, options: { managersFail?: boolean; closed?: boolean } = {}) {
  const sent: PushMessageBody[] = [];
  const removed: string[] = [];
  const claimed = new Set<string>();
  const quota = new Map<string, number[]>();
  let clock = Date.UTC(2025, 2, 5, 6, 7);
  const deps: RelayDeps = {
    documents: { read: async (collection, id) => ({ ...menu, ...stored })[collection]?.[id] ?? null },
    claims: {
      claim: async (collection, id) => {
        const key = `${collection}/${id}`;
        if (claimed.has(key)) return false;
        claimed.add(key);
        return true;
      },
      release: async (collection, id) => void claimed.delete(`${collection}/${id}`),
    },
    quota: {
      admit: async (uid) => {
        const times = admitNotification(quota.get(uid) ?? [], clock);
        if (times !== null) quota.set(uid, times);
        return times !== null;
      },
    },
    managers: {
      readActiveManagers: async () => {
        if (options.managersFail) throw new Error('unavailable');
        return [
          { role: 'manager', isActive: true, name: 'سالم', fcmToken: 't1' },
          { role: 'manager', isActive: true, name: 'ناصر', fcmToken: 't2' },
        ];
      },
    },
    orders: {
      remove: async (id) => {
        removed.push(id);
        delete stored.orders?.[id];
      },
    },
    sender: { send: async (body) => void sent.push(body) },
    logger: { log: () => undefined },
    clickAction: 'OPEN',
    timestamp: () => '2025-03-05T09:07:00.000',
    takesOrdersNow: () => options.closed !== true,
  };
  const later = (ms: number) => {
    clock += ms;
  };
  return { deps, sent, removed, claimed, later };
}

const alice: RelayCaller = { uid: 'alice', emailVerified: true };
/**
 * A null uid stands for no caller at all, while an empty uid still gives a caller object; the
 * refusal table needs both.
 */
const caller = (uid: string | null, emailVerified = true): RelayCaller | null =>
  uid === null ? null : { uid, emailVerified };

/**
 * Falls back to the id for a dish the menu lacks, so a line for such a dish still has a text name
 * and is not rejected for its shape alone.
 */
const dishName = (itemId: string): string => {
  const name = menu.menuItems?.[itemId]?.name;
  return typeof name === 'string' ? name : itemId;
};

/**
 * Builds exactly the six keys the price check accepts, with a total that agrees with price and
 * quantity. Tests spoil one property at a time from this valid start.
 */
const line = (id: string, itemId: string, price: number, quantity: number) => ({
  id,
  itemId,
  name: dishName(itemId),
  price,
  quantity,
  totalPrice: price * quantity,
});
/**
 * Adds up and matches the menu: 750 × 2 + 100 × 1 = 1600, and 1600 + 500 = 2100. The fee of 500 is
 * just enough when no delivery settings are stored, as 499 is marked below.
 */
const order = {
  id: 'o1',
  orderNumber: '20123',
  userId: 'alice',
  customerName: 'أحمد',
  items: [line('1', 'saltah', 750, 2), line('2', 'shai', 100, 1)],
  subtotal: 1600,
  deliveryFee: 500,
  total: 2100,
};
const message = { id: 'm1', userId: 'alice', userName: 'منى', messageType: 'complaint', subject: 'تأخير' };

/**
 * Turns the outcome into a text to compare: the refusal's code, or 'accepted' when the request
 * went through. Any other error is thrown on, so an unexpected failure cannot pass for a refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RelayRefusal) return error.code;
    throw error;
  }
  return 'accepted';
}

/**
 * Lines of 100 each, so the subtotal is 100 times the count. Ids start at 1, which leaves '0' free
 * for a line put in front.
 */
function manyLines(count: number) {
  return Array.from({ length: count }, (_, i) => line(String(i + 1), 'shai', 100, 1));
}

describe('relayManagerNotification', () => {
  // Two requests times two managers give four pushes in order, so index 0 is the first order push
  // and index 2 the first support push.
  it('notifies the managers of the caller’s own order and support message', async () => {
    const { deps, sent } = harness({ orders: { o1: order }, supportMessages: { m1: message } });
    await relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps);
    await relayManagerNotification({ kind: 'support_message', messageId: 'm1' }, alice, deps);
    expect(sent.map((body) => body.message.data.type)).toEqual([
      'new_order',
      'new_order',
      'support_message',
      'support_message',
    ]);
    expect(sent[0]?.message.notification).toEqual({
      title: 'طلب جديد 🎉',
      body: 'عميل: أحمد - المبلغ: 2100 ريال - رقم الطلب: #20123',
    });
    expect(sent[2]?.message.notification.body).toBe('شكوى من منى - تأخير');
  });

  // The unconfirmed caller is the order's real owner, so only the unconfirmed address can cause
  // that refusal. The order id used as a message id exists only under orders, hence not-found.
  it.each([
    { case: 'no caller', uid: null, request: { kind: 'new_order', orderId: 'o1' }, code: 'unauthenticated' },
    {
      case: 'a caller whose address is not confirmed',
      uid: 'alice',
      unconfirmed: true,
      request: { kind: 'new_order', orderId: 'o1' },
      code: 'permission-denied',
    },
    { case: 'empty caller', uid: '', request: { kind: 'new_order', orderId: 'o1' }, code: 'unauthenticated' },
    {
      case: 'another customer',
      uid: 'mallory',
      request: { kind: 'new_order', orderId: 'o1' },
      code: 'permission-denied',
    },
    {
      case: 'another customer’s message',
      uid: 'mallory',
      request: { kind: 'support_message', messageId: 'm1' },
      code: 'permission-denied',
    },
    { case: 'a missing order', uid: 'alice', request: { kind: 'new_order', orderId: 'nope' }, code: 'not-found' },
    {
      case: 'an order id used as a message id',
      uid: 'alice',
      request: { kind: 'support_message', messageId: 'o1' },
      code: 'not-found',
    },
  ])('refuses $case and sends nothing', async ({ uid, unconfirmed, request, code }) => {
    const { deps, sent } = harness({ orders: { o1: order }, supportMessages: { m1: message } });
    expect(await refusal(relayManagerNotification(request, caller(uid, unconfirmed !== true), deps))).toBe(code);
    expect(sent).toEqual([]);
  });

  it.each([
    ['within the hours', false, {}, 'طلب جديد 🎉', ''],
    ['outside the hours', true, {}, 'طلب جديد ⚠️ خارج ساعات العمل', ''],
    [
      'outside the hours, priced otherwise than the menu',
      true,
      { items: [line('1', 'saltah', 1, 2), line('2', 'shai', 100, 1)], subtotal: 102, total: 602 },
      'طلب جديد ⚠️ خارج ساعات العمل',
      ' (حسب القائمة: 1600 ريال دون التوصيل)',
    ],
  ])('marks an order asked for %s, whatever its own createdAt says', async (_case, closed, change, title, menu) => {
    const placed = { ...order, createdAt: '2025-03-05T12:00:00.000', total: 2100, ...change };
    const { deps, sent } = harness({ orders: { o1: placed }, supportMessages: { m1: message } }, { closed });
    await relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps);
    await relayManagerNotification({ kind: 'support_message', messageId: 'm1' }, alice, deps);
    const amount = String(placed.total);
    expect(sent.map((body) => body.message.notification)).toEqual([
      ...Array(2).fill({ title, body: `عميل: أحمد - المبلغ: ${amount} ريال${menu} - رقم الطلب: #20123` }),
      // A support message may come at any hour.
      ...Array(2).fill({ title: 'رسالة دعم جديدة 📧', body: 'شكوى من منى - تأخير' }),
    ]);
  });

  it('refuses an order document without an owner', async () => {
    // The spread comes first, so the undefined overrides the owner. A missing owner must count as
    // nobody's order, not as anyone's.
    const { deps, sent } = harness({ orders: { o1: { ...order, userId: undefined } } });
    expect(await refusal(relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps))).toBe(
      'permission-denied',
    );
    expect(sent).toEqual([]);
  });

  it('notifies once per document: a replayed request is refused', async () => {
    const { deps, sent } = harness({ orders: { o1: order } });
    await relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps);
    expect(await refusal(relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps))).toBe(
      'already-exists',
    );
    // Both pushes come from the first request; the replay added none.
    expect(sent).toHaveLength(2);
  });

  // The push takes order_id from the map's id key, so the relay has to put the document's own id
  // over whatever is stored there.
  it('sends the document’s own id whatever id key the customer stored', async () => {
    const { deps, sent } = harness({ orders: { o1: { ...order, id: 'someone-elses-order' } } });
    await relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps);
    expect(sent[0]?.message.data.order_id).toBe('o1');
  });

  // The last column is the menu's amount as the managers read it. In the first row the order
  // agrees with itself, 1 × 20 = 20 and 20 + 500 = 520, so only the menu price gives it away: 750
  // × 20 = 15000. A line that cannot be priced makes the whole amount unknown. The fee rows keep
  // the total consistent, as in 1600 + 499 = 2099, so that only the fee is at fault.
  it.each([
    ['a line priced below the menu', { items: [line('1', 'saltah', 1, 20)], subtotal: 20, total: 520 }, '15000'],
    ['a dish the menu does not have', { items: [line('1', 'ghost', 750, 1)], subtotal: 750, total: 1250 }, 'غير معروف'],
    [
      'a line total that is not price times quantity',
      { items: [{ ...line('1', 'saltah', 750, 20), totalPrice: 1 }], subtotal: 1, total: 501 },
      'غير معروف',
    ],
    [
      'a line whose dish id is a path',
      { items: [line('1', 'saltah/x/menuItems', 750, 1)], subtotal: 750, total: 1250 },
      'غير معروف',
    ],
    ['a subtotal that is not the sum of the lines', { subtotal: 1, total: 501 }, '1600'],
    ['a total that is not subtotal and fee', { total: 1 }, '1600'],
    [
      'a line with an extra key',
      { items: [{ ...line('1', 'saltah', 750, 1), paid: true }], subtotal: 750, total: 1250 },
      'غير معروف',
    ],
    [
      'a line named otherwise than its dish',
      { items: [{ ...line('1', 'saltah', 750, 2), name: 'شاي' }], subtotal: 1500, total: 2000 },
      '1500',
    ],
    [
      `a line of ${writeLimits.lineQuantity + 1} portions`,
      { items: [line('1', 'shai', 100, writeLimits.lineQuantity + 1)], subtotal: 100_000, total: 100_500 },
      'غير معروف',
    ],
    [
      `${writeLimits.orderLines + 1} lines`,
      { items: manyLines(writeLimits.orderLines + 1), subtotal: 100 * (writeLimits.orderLines + 1) },
      'غير معروف',
    ],
    ['no delivery fee while delivery is not free', { deliveryFee: 0, total: 1600 }, '1600'],
    ['a fee below the fallback fee', { deliveryFee: 499, total: 2099 }, '1600'],
    ['a negative fee', { deliveryFee: -500, total: 1100 }, '1600'],
  ])('marks an order with %s as not matching the menu', async (_label, changes, menuAmount) => {
    // Keys a row does not change keep the valid order's values.
    const { deps, sent } = harness({ orders: { o1: { ...order, ...changes } } });
    await relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps);
    expect(sent).toHaveLength(2);
    expect(sent[0]?.message.notification.title).toBe('طلب جديد ⚠️ أسعار لا تطابق القائمة');
    expect(sent[0]?.message.notification.body).toContain(`(حسب القائمة: ${menuAmount} ريال دون التوصيل)`);
    // A mismatch shows in the title and body only; the data type stays the same for the receiving
    // application.
    expect(sent[0]?.message.data.type).toBe('new_order');
  });

  // The counterpart of the table above: exactly the permitted number of lines and portions still
  // passes, and a zero fee passes once the settings make delivery free.
  it.each([
    [
      `${writeLimits.orderLines} lines, one of ${writeLimits.lineQuantity} portions`,
      {
        items: [line('0', 'saltah', 750, writeLimits.lineQuantity), ...manyLines(writeLimits.orderLines - 1)],
        subtotal: 750 * writeLimits.lineQuantity + 100 * (writeLimits.orderLines - 1),
        total: 750 * writeLimits.lineQuantity + 100 * (writeLimits.orderLines - 1) + 500,
      },
      {},
    ],
    ['the fallback fee', {}, {}],
    ['no fee while delivery is free', { deliveryFee: 0, total: 1600 }, { isFreeDeliveryEnabled: true }],
  ])('gives an order of %s a clean push', async (_label, changes, settings) => {
    const { deps, sent } = harness({
      orders: { o1: { ...order, ...changes } },
      delivery_settings: { main_settings: settings },
    });
    await relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps);
    expect(sent.map((body) => body.message.notification.title)).toEqual(['طلب جديد 🎉', 'طلب جديد 🎉']);
  });

  it('lets five notifications of one customer through in ten minutes, and twenty a day', async () => {
    // Thirty different messages, so no request is refused for a claim already taken and only the
    // quota decides.
    const messages = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`m${i}`, { ...message, id: `m${i}` }]));
    const { deps, sent, later } = harness({ supportMessages: messages });
    const ask = (i: number) =>
      refusal(relayManagerNotification({ kind: 'support_message', messageId: `m${i}` }, alice, deps));
    // Seven requests at the same clock time: five pass, two are refused, and five times two
    // managers makes ten pushes.
    const first = await Promise.all([0, 1, 2, 3, 4, 5, 6].map(ask));
    expect(first.filter((code) => code === 'accepted')).toHaveLength(5);
    expect(first.filter((code) => code === 'resource-exhausted')).toHaveLength(2);
    expect(sent).toHaveLength(10);
    const codes: string[] = [];
    // 23 more requests over 230 minutes, well inside one day. With five already used, 15 reach the
    // limit of twenty and the other eight are refused.
    for (let i = 7; i < 30; i++) {
      later(10 * 60_000);
      codes.push(await ask(i));
    }
    // 5 in the first window, then one each ten minutes up to 20 a day
    expect(codes.filter((code) => code === 'accepted')).toHaveLength(15);
  });

  describe('past the limit', () => {
    const received = { ...order, status: 'received' };
    /** Five support messages of alice's in the last minutes: the next notification is past her limit. */
    async function pastTheLimit(orders: Record<string, LooseMap>, claims: string[] = []) {
      const messages = Object.fromEntries([0, 1, 2, 3, 4].map((i) => [`m${i}`, { ...message, id: `m${i}` }]));
      const harnessed = harness({ orders, supportMessages: messages });
      for (const id of Object.keys(messages)) {
        await relayManagerNotification({ kind: 'support_message', messageId: id }, alice, harnessed.deps);
      }
      for (const claim of claims) harnessed.claimed.add(claim);
      harnessed.sent.length = 0;
      return harnessed;
    }

    it('refuses a new order and removes it, so that no order stays stored with no manager told', async () => {
      const orders: Record<string, LooseMap> = { o1: received };
      const { deps, sent, removed, claimed } = await pastTheLimit(orders);

      const code = await refusal(relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps));

      expect(code).toBe('resource-exhausted');
      expect(removed).toEqual(['o1']);
      expect(orders).toEqual({});
      expect(sent).toEqual([]);
      // The id is free again: nothing says it was announced.
      expect(claimed.has('orders/o1')).toBe(false);
    });

    it.each<{ case: string; orders: Record<string, LooseMap>; claims?: string[] }>([
      { case: 'another customer’s order', orders: { o1: { ...received, userId: 'bob' } } },
      { case: 'an order already announced', orders: { o1: received }, claims: ['orders/o1'] },
      { case: 'an order the restaurant has moved on', orders: { o1: { ...received, status: 'preparing' } } },
      { case: 'a missing order', orders: {} },
    ])('refuses, removing nothing, for $case', async ({ orders, claims }) => {
      const { deps, sent, removed, claimed } = await pastTheLimit({ ...orders }, claims);

      const code = await refusal(relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps));

      expect(code).toBe('resource-exhausted');
      expect(removed).toEqual([]);
      expect(sent).toEqual([]);
      expect([...claimed].filter((key) => key.startsWith('orders/'))).toEqual(claims ?? []);
    });

    it('refuses a support message and keeps it: the restaurant reads it in its list', async () => {
      const { deps, removed } = await pastTheLimit({});
      deps.documents = { read: async () => ({ ...message, id: 'm9' }) };

      const code = await refusal(relayManagerNotification({ kind: 'support_message', messageId: 'm9' }, alice, deps));

      expect(code).toBe('resource-exhausted');
      expect(removed).toEqual([]);
    });
  });

  it('gives the claim back when a dish could not be read', async () => {
    const { deps, sent, claimed } = harness({ orders: { o1: order } });
    // Kept before documents is replaced, so the order itself can still be read and only the dish
    // look-up fails.
    const read = deps.documents.read;
    deps.documents = {
      read: (collection, id) =>
        collection === 'menuItems' ? Promise.reject(new Error('unavailable')) : read(collection, id),
    };
    await expect(relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, deps)).rejects.toThrow(
      'unavailable',
    );
    // A claim left behind would turn the customer's next attempt into already-exists, and the
    // managers would never hear of the order.
    expect(claimed.size).toBe(0);
    expect(sent).toEqual([]);
  });

  it('gives the claim back when the managers could not be read, so the order can be notified later', async () => {
    const failing = harness({ orders: { o1: order } }, { managersFail: true });
    // The message differs from the reader's own 'unavailable' because the notifier logs that error
    // and reports only managersRead as false.
    await expect(relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, failing.deps)).rejects.toThrow(
      'The managers could not be read',
    );
    expect(failing.claimed.size).toBe(0);
    // Only the manager reader is swapped; claims, quota and recorded pushes stay, so the second
    // attempt succeeds only if the first gave its claim back.
    failing.deps.managers = harness({}).deps.managers;
    await relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, alice, failing.deps);
    expect(failing.sent).toHaveLength(2);
  });
});

describe('parseRelayRequest', () => {
  // Each row breaks one thing: the shape, the kind, the set of keys, or the id. The last id has
  // 129 characters, one more than the messages carry.
  it.each([
    ['not a map', 'new_order'],
    ['null', null],
    ['a list', [{ kind: 'new_order', orderId: 'o1' }]],
    ['an unknown kind', { kind: 'refund', orderId: 'o1' }],
    ['a missing id', { kind: 'new_order' }],
    ['the other kind’s id key', { kind: 'new_order', messageId: 'o1' }],
    ['an extra key', { kind: 'new_order', orderId: 'o1', token: 'x' }],
    ['a number id', { kind: 'new_order', orderId: 17 }],
    ['an empty id', { kind: 'support_message', messageId: '' }],
    ['a path instead of an id', { kind: 'new_order', orderId: 'o1/items/x' }],
    ['a parent path', { kind: 'new_order', orderId: '..' }],
    ['a reserved id', { kind: 'new_order', orderId: '__o1__' }],
    ['an overlong id', { kind: 'new_order', orderId: 'x'.repeat(129) }],
  ])('rejects %s as invalid-argument', (_label, data) => {
    expect(() => parseRelayRequest(data)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('keeps nothing but the kind and the id', () => {
    // The keys come in the other order on purpose, and an id made of digits stays text.
    expect(parseRelayRequest({ orderId: '1741154820123', kind: 'new_order' })).toEqual({
      kind: 'new_order',
      orderId: '1741154820123',
    });
  });

  it('rejects a malformed request before reading anything', async () => {
    const { deps } = harness({});
    // An empty store would answer not-found, so invalid-argument together with zero reads shows
    // that the id is checked first.
    let reads = 0;
    deps.documents = {
      read: async () => {
        reads += 1;
        return null;
      },
    };
    expect(await refusal(relayManagerNotification({ kind: 'new_order', orderId: 'a/b' }, alice, deps))).toBe(
      'invalid-argument',
    );
    expect(reads).toBe(0);
  });
});
