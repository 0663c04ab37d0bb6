import { describe, expect, it } from 'vitest';
import type { LooseMap } from './plainValues.js';
import type { PushMessageBody } from './pushMessages.js';
import {
  parseRelayRequest,
  relayManagerNotification,
  RelayRefusal,
  type RelayCollection,
  type RelayDeps,
} from './relayManagerNotification.js';

function harness(stored: Partial<Record<RelayCollection, Record<string, LooseMap>>>) {
  const sent: PushMessageBody[] = [];
  const claimed = new Set<string>();
  const deps: RelayDeps = {
    documents: { read: async (collection, id) => stored[collection]?.[id] ?? null },
    claims: {
      claim: async (collection, id) => {
        const key = `${collection}/${id}`;
        if (claimed.has(key)) return false;
        claimed.add(key);
        return true;
      },
    },
    managers: { readActiveManagers: async () => [{ role: 'manager', isActive: true, name: 'سالم', fcmToken: 't1' }] },
    sender: { send: async (body) => void sent.push(body) },
    logger: { log: () => undefined },
    clickAction: 'OPEN',
    timestamp: () => '2025-03-05T09:07:00.000',
  };
  return { deps, sent };
}

const order = { id: 'o1', orderNumber: '20123', userId: 'alice', customerName: 'أحمد', total: 750 };
const message = { id: 'm1', userId: 'alice', userName: 'منى', messageType: 'complaint', subject: 'تأخير' };

async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RelayRefusal) return error.code;
    throw error;
  }
  return 'accepted';
}

describe('relayManagerNotification', () => {
  it('notifies the managers of the caller’s own order and support message', async () => {
    const { deps, sent } = harness({ orders: { o1: order }, supportMessages: { m1: message } });
    await relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, 'alice', deps);
    await relayManagerNotification({ kind: 'support_message', messageId: 'm1' }, 'alice', deps);
    expect(sent.map((body) => body.message.data.type)).toEqual(['new_order', 'support_message']);
    expect(sent[1]?.message.notification.body).toBe('شكوى من منى - تأخير');
  });

  it.each([
    { case: 'no caller', uid: null, request: { kind: 'new_order', orderId: 'o1' }, code: 'unauthenticated' },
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
  ])('refuses $case and sends nothing', async ({ uid, request, code }) => {
    const { deps, sent } = harness({ orders: { o1: order }, supportMessages: { m1: message } });
    expect(await refusal(relayManagerNotification(request, uid, deps))).toBe(code);
    expect(sent).toEqual([]);
  });

  it('refuses an order document without an owner', async () => {
    const { deps, sent } = harness({ orders: { o1: { ...order, userId: undefined } } });
    expect(await refusal(relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, 'alice', deps))).toBe(
      'permission-denied',
    );
    expect(sent).toEqual([]);
  });

  it('notifies once per document: a replayed request is refused', async () => {
    const { deps, sent } = harness({ orders: { o1: order } });
    await relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, 'alice', deps);
    expect(await refusal(relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, 'alice', deps))).toBe(
      'already-exists',
    );
    expect(sent).toHaveLength(1);
  });

  it('sends the document’s own id whatever id key the customer stored', async () => {
    const { deps, sent } = harness({ orders: { o1: { ...order, id: 'someone-elses-order' } } });
    await relayManagerNotification({ kind: 'new_order', orderId: 'o1' }, 'alice', deps);
    expect(sent[0]?.message.data.order_id).toBe('o1');
  });
});

describe('parseRelayRequest', () => {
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
    ['an overlong id', { kind: 'new_order', orderId: 'x'.repeat(257) }],
  ])('rejects %s as invalid-argument', (_label, data) => {
    expect(() => parseRelayRequest(data)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('keeps nothing but the kind and the id', () => {
    expect(parseRelayRequest({ orderId: '1741154820123', kind: 'new_order' })).toEqual({
      kind: 'new_order',
      orderId: '1741154820123',
    });
  });

  it('rejects a malformed request before reading anything', async () => {
    const { deps } = harness({});
    let reads = 0;
    deps.documents = {
      read: async () => {
        reads += 1;
        return null;
      },
    };
    expect(await refusal(relayManagerNotification({ kind: 'new_order', orderId: 'a/b' }, 'alice', deps))).toBe(
      'invalid-argument',
    );
    expect(reads).toBe(0);
  });
});
