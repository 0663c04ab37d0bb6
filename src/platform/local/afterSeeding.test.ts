/*
 * Exercises the wrappers against a seed promise that the test resolves by hand. An in-memory store
 * or account client is wrapped with a closed gate, calls go through the wrapper, and writes go
 * straight to the unwrapped object, as the seeding does. Opening the gate then releases whatever
 * is still waiting.
 */
import { authAfter, databaseAfter } from './afterSeeding';
import { LocalAuthClient } from './LocalAuthClient';
import { LocalDocumentDatabase } from './LocalDocumentDatabase';

/**
 * The promise executor runs synchronously, so open already holds the real resolver when the object
 * is returned.
 */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('the store while the demo data goes in', () => {
  it('answers reads and watches only once the seed is written, with what it wrote', async () => {
    const store = LocalDocumentDatabase.inMemory();
    const { opened, open } = gate();
    const database = databaseAfter(store, opened);
    const read = database.get('menuItems', 'saltah');
    const seen: unknown[] = [];
    database.watch(
      'menuItems',
      'saltah',
      (data) => seen.push(data?.name ?? null),
      () => undefined,
    );
    await store.set('menuItems', 'saltah', { name: 'سلتة' });
    // Gives a watch that started too early time to report; without the pause the empty list would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
    open();
    expect(await read).toEqual({ name: 'سلتة' });
    await vi.waitFor(() => expect(seen).toEqual(['سلتة']));
  });

  it('a watch stopped before the seed is in never starts', async () => {
    const store = LocalDocumentDatabase.inMemory();
    const { opened, open } = gate();
    const seen: unknown[] = [];
    const stop = databaseAfter(store, opened).watch(
      'a',
      'b',
      (data) => seen.push(data),
      () => undefined,
    );
    stop();
    open();
    // The wrapper attached its callback to this promise first, so it has run before this await
    // continues.
    await opened;
    await store.set('a', 'b', { x: 1 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
  });

  it('signs in only once the seeded account exists', async () => {
    const accounts = LocalAuthClient.inMemory({ iterations: 1000 });
    const { opened, open } = gate();
    const auth = authAfter(accounts, opened);
    const signIn = auth.signIn('demo@example.com', 'demo1234');
    // Written to the unwrapped client while the gate is shut; the earlier sign-in succeeds only
    // because it is still waiting.
    await accounts.createConfirmedAccount('demo@example.com', 'demo1234');
    open();
    expect((await signIn).email).toBe('demo@example.com');
  });
});
