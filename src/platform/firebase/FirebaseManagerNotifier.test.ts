/*
 * Runs FirebaseManagerNotifier against a fake callable that records each call in a shared list and
 * replies through a replaceable function. Neither is reset between tests: the first test needs the
 * initial successful reply and an empty list, so it has to stay first, while the later ones set
 * their own reply.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Functions } from 'firebase/functions';

const calls: { name: string; payload: unknown }[] = [];
let answer: () => Promise<unknown> = async () => ({ data: { ok: true } });

// Vitest moves this mock above the imports. That works because the fake touches calls and answer
// only when a call is made, after both are initialised.
vi.mock('firebase/functions', () => ({
  httpsCallable: (_functions: unknown, name: string) => (payload: unknown) => {
    calls.push({ name, payload });
    return answer();
  },
}));

const { FirebaseManagerNotifier } = await import('./FirebaseManagerNotifier');
const { NotificationLimitReached } = await import('../ManagerNotifier');

describe('FirebaseManagerNotifier', () => {
  it('calls the relay function with the request as it is', async () => {
    await new FirebaseManagerNotifier({} as Functions).notify({ kind: 'support_message', messageId: 'm1' });
    expect(calls).toEqual([{ name: 'notifyManagers', payload: { kind: 'support_message', messageId: 'm1' } }]);
  });

  it('tells a refusal past the customer’s limit from other failures', async () => {
    answer = () => Promise.reject(Object.assign(new Error('Too many'), { code: 'functions/resource-exhausted' }));
    await expect(
      new FirebaseManagerNotifier({} as Functions).notify({ kind: 'new_order', orderId: 'o' }),
    ).rejects.toBeInstanceOf(NotificationLimitReached);
    // The counterpart: another code from the same SDK must not be reported as the limit.
    answer = () => Promise.reject(Object.assign(new Error('internal'), { code: 'functions/internal' }));
    await expect(
      new FirebaseManagerNotifier({} as Functions).notify({ kind: 'new_order', orderId: 'o' }),
    ).rejects.not.toBeInstanceOf(NotificationLimitReached);
  });

  it('passes a refusal on to the caller', async () => {
    // This error carries no code at all, and it must still arrive with its message intact.
    answer = () => Promise.reject(new Error('permission-denied'));
    await expect(
      new FirebaseManagerNotifier({} as Functions).notify({ kind: 'new_order', orderId: 'o' }),
    ).rejects.toThrow('permission-denied');
  });
});
