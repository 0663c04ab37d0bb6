/*
 * Checks the life of the local push token: made on first use, kept in the preference store, shared
 * by later instances and replaced once deleted. Each test builds its own in-memory store, so no
 * token carries over between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../PreferenceStore';
import { LOCAL_PUSH_TOKEN_KEY, LocalPushMessaging } from './LocalPushMessaging';

/**
 * Exposes its map so tests can look at stored values directly. The methods are spies, which lets a
 * test count writes or make one read fail; a missing key reads as null.
 */
function memoryStore(): PreferenceStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: vi.fn(async (key: string) => values.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    remove: vi.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

describe('LocalPushMessaging', () => {
  it('always grants the permission', async () => {
    await expect(new LocalPushMessaging(memoryStore()).requestPermission()).resolves.toBe('granted');
  });

  it('makes a token once and gives the same one to every later instance over the store', async () => {
    const store = memoryStore();
    const first = await new LocalPushMessaging(store).getToken();
    expect(first).toMatch(/^local-[0-9a-f]{32}$/);
    await expect(new LocalPushMessaging(store).getToken()).resolves.toBe(first);
    expect(store.values.get(LOCAL_PUSH_TOKEN_KEY)).toBe(first);
    // Still one write after two instances asked, so the second one read the stored token.
    expect(store.set).toHaveBeenCalledTimes(1);
  });

  it('gives another device (store) another token', async () => {
    const a = await new LocalPushMessaging(memoryStore()).getToken();
    const b = await new LocalPushMessaging(memoryStore()).getToken();
    expect(a).not.toBe(b);
  });

  it('mints one token for overlapping first calls', async () => {
    const store = memoryStore();
    const push = new LocalPushMessaging(store);
    // Both calls start before either has finished, so the second cannot rely on a token already
    // being stored.
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    expect(a).toBe(b);
    expect(store.set).toHaveBeenCalledTimes(1);
  });

  it('passes on a store failure and tries again on the next call', async () => {
    const store = memoryStore();
    // Only the first read fails; the next uses the map again. An instance that held on to the
    // failed attempt would reject the second call too.
    vi.mocked(store.get).mockRejectedValueOnce(new Error('storage unavailable'));
    const push = new LocalPushMessaging(store);
    await expect(push.getToken()).rejects.toThrow('storage unavailable');
    await expect(push.getToken()).resolves.toMatch(/^local-/);
  });

  it('mints a new token after the old one is retired, on this instance and the next', async () => {
    const store = memoryStore();
    const push = new LocalPushMessaging(store);
    const old = await push.getToken();
    await push.deleteToken();
    const fresh = await push.getToken();
    expect(fresh).toMatch(/^local-[0-9a-f]{32}$/);
    // A copy of the old token left in the instance or in the store would show up here.
    expect(fresh).not.toBe(old);
    await expect(new LocalPushMessaging(store).getToken()).resolves.toBe(fresh);
  });
});
