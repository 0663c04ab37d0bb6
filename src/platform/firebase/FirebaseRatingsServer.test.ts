/*
 * Checks that a rating reaches the callable function unchanged and that only a reply with a
 * boolean added counts as a result. The mocked httpsCallable records calls and replies through
 * answer, which it reads at call time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Functions } from 'firebase/functions';

const calls: { name: string; payload: unknown }[] = [];
let answer: () => Promise<unknown> = async () => ({ data: { added: true } });

vi.mock('firebase/functions', () => ({
  httpsCallable: (_functions: unknown, name: string) => (payload: unknown) => {
    calls.push({ name, payload });
    return answer();
  },
}));

const { FirebaseRatingsServer } = await import('./FirebaseRatingsServer');
const request = { orderId: 'o1', menuItemId: 'saltah', rating: 4 };

describe('FirebaseRatingsServer', () => {
  it('calls the rating function with the request and answers its result', async () => {
    await expect(new FirebaseRatingsServer({} as Functions).rate(request)).resolves.toEqual({ added: true });
    expect(calls).toEqual([{ name: 'rateDish', payload: request }]);
  });

  // The second reply arrives without an error, but its added is undefined and not a boolean, so
  // rate itself has to throw.
  it.each([
    ['a refusal', () => Promise.reject(new Error('failed-precondition')), 'failed-precondition'],
    ['an answer without a result', async () => ({ data: { ok: true } }), 'without a result'],
  ])('rejects on %s', async (_label, reply, message) => {
    // The replacement is not undone, so a test placed after these must set its own answer.
    answer = reply;
    await expect(new FirebaseRatingsServer({} as Functions).rate(request)).rejects.toThrow(message);
  });
});
