// idb recognises requests by the global IndexedDB classes, which jsdom lacks
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { DatabaseError, DELETE_FIELD, type DocumentData } from '../DocumentDatabase';
import { describeDocumentDatabaseContract } from '../contracts/documentDatabaseContract';
import { LocalDocumentDatabase } from './LocalDocumentDatabase';
import { spyOnLog } from '../../test/spyOnLog';

// Both storages go through the same contract, so code tested on the in-memory one can expect the
// same behaviour from IndexedDB.
describeDocumentDatabaseContract('in-memory local', () => Promise.resolve({ db: LocalDocumentDatabase.inMemory() }));

// The name is the same each time, but the new factory holds no databases, so every setup starts
// empty.
describeDocumentDatabaseContract('IndexedDB local', async () => {
  const db = await LocalDocumentDatabase.openIndexedDb('contract', new IDBFactory());
  return {
    db,
    cleanup: () => {
      db.close();
      return Promise.resolve();
    },
  };
});

/**
 * Records what a watch delivers, in order. The arrays are filled in place, so a test can keep the
 * returned object and look at it again later.
 */
function collect(): {
  calls: (DocumentData | null)[];
  errors: Error[];
  onNext: (d: DocumentData | null) => void;
  onError: (e: Error) => void;
} {
  const calls: (DocumentData | null)[] = [];
  const errors: Error[] = [];
  return { calls, errors, onNext: (d) => calls.push(d), onError: (e) => errors.push(e) };
}

describe('LocalDocumentDatabase over IndexedDB', () => {
  let factory: IDBFactory;
  const opened: LocalDocumentDatabase[] = [];

  // Two instances opened under one name within a test share the factory, and so the database, as
  // two browser tabs would. Each is remembered so that afterEach can close it.
  async function open(name = 'shared'): Promise<LocalDocumentDatabase> {
    const db = await LocalDocumentDatabase.openIndexedDb(name, factory);
    opened.push(db);
    return db;
  }

  beforeEach(() => {
    factory = new IDBFactory();
  });

  afterEach(() => {
    // splice(0) empties the list while handing over its items, so the next test does not close
    // these again. An instance the test closed itself may be closed a second time without effect.
    for (const db of opened.splice(0)) db.close();
  });

  it('keeps documents after the database is closed and opened again', async () => {
    const first = await open();
    await first.set('orders', 'o1', { status: 'received', items: [{ qty: 2 }] });
    await first.set('orders', 'o2', { status: 'gone' });
    await first.delete('orders', 'o2');
    first.close();

    const second = await open();
    expect(await second.get('orders', 'o1')).toEqual({ status: 'received', items: [{ qty: 2 }] });
    expect(await second.query('orders')).toEqual([{ id: 'o1', data: { status: 'received', items: [{ qty: 2 }] } }]);
  });

  it('writes many documents at once, kept after reopening and heard by the watches of other instances', async () => {
    const writer = await open();
    const reader = await open();
    const seen = collect();
    reader.watch('menuItems', 'm2', seen.onNext, seen.onError);
    // Waiting for the first answer before writing means that the second one can only come from the
    // writer's announcement.
    await vi.waitFor(() => expect(seen.calls).toEqual([null]));
    const items = { kind: 'dish', tags: ['حار'] };
    await writer.setAll([
      { collection: 'categories', id: 'c1', data: { name: 'مشويات' } },
      { collection: 'menuItems', id: 'm1', data: { price: 500 } },
      { collection: 'menuItems', id: 'm2', data: items },
    ]);
    // Changes the caller's object after the write. The stored document must not gain the extra
    // tag, because setAll works on copies.
    items.tags.push('later');
    await vi.waitFor(() => expect(seen.calls).toEqual([null, { kind: 'dish', tags: ['حار'] }]));
    writer.close();
    const again = await open();
    expect(await again.query('menuItems')).toEqual([
      { id: 'm1', data: { price: 500 } },
      { id: 'm2', data: { kind: 'dish', tags: ['حار'] } },
    ]);
  });

  it('writes none of the documents when one of them is refused', async () => {
    const db = await open();
    // setAll checks every entry before it opens a transaction, so the refused second entry keeps
    // the valid first one out as well.
    await expect(
      db.setAll([
        { collection: 'menuItems', id: 'm1', data: { price: 500 } },
        { collection: 'menuItems', id: 'a/b', data: { price: 1 } },
      ]),
    ).rejects.toThrow();
    expect(await db.query('menuItems')).toEqual([]);
  });

  it('lets a watch see changes written through another instance on the same database', async () => {
    const writer = await open();
    const reader = await open();
    const seen = collect();
    const stop = reader.watch('delivery_settings', 'main_settings', seen.onNext, seen.onError);
    // Each step waits for its delivery before the next write. A watch re-reads the current state,
    // so writes in quick succession could merge into one call and the exact list below would not
    // hold.
    await vi.waitFor(() => expect(seen.calls).toHaveLength(1));

    await writer.set('delivery_settings', 'main_settings', { freeDelivery: false, fee: 500 });
    await vi.waitFor(() => expect(seen.calls).toHaveLength(2));
    await writer.update('delivery_settings', 'main_settings', { freeDelivery: true, fee: DELETE_FIELD });
    await vi.waitFor(() => expect(seen.calls).toHaveLength(3));
    await writer.delete('delivery_settings', 'main_settings');
    await vi.waitFor(() => expect(seen.calls).toHaveLength(4));
    expect(seen.calls).toEqual([null, { freeDelivery: false, fee: 500 }, { freeDelivery: true }, null]);

    stop();
    await writer.set('delivery_settings', 'main_settings', { fee: 1 });
    // There is no event to wait for when nothing should happen, so a stray announcement gets 100
    // ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen.calls).toHaveLength(4);
    expect(seen.errors).toEqual([]);
  });

  it('lets a query watch see an order another instance places, changes and deletes', async () => {
    const writer = await open();
    const reader = await open();
    const answers: string[][] = [];
    const errors: Error[] = [];
    const stop = reader.watchQuery(
      'orders',
      { where: [{ field: 'userId', value: 'u1' }], orderBy: { field: 'createdAt', direction: 'desc' } },
      (documents) => answers.push(documents.map(({ id, data }) => `${id}:${String(data.status)}`)),
      (error) => errors.push(error),
    );
    await vi.waitFor(() => expect(answers).toEqual([[]]));
    await writer.set('orders', 'o1', { userId: 'u1', createdAt: '2025-03-05T09:00:00.000', status: 'received' });
    await vi.waitFor(() => expect(answers.at(-1)).toEqual(['o1:received']));
    await writer.update('orders', 'o1', { status: 'preparing' });
    await vi.waitFor(() => expect(answers.at(-1)).toEqual(['o1:preparing']));
    await writer.delete('orders', 'o1');
    await vi.waitFor(() => expect(answers.at(-1)).toEqual([]));
    stop();
    // The complete list, not just the last answer, shows that no result was delivered twice.
    expect(answers).toEqual([[], ['o1:received'], ['o1:preparing'], []]);
    expect(errors).toEqual([]);
  });

  it('reports a failed read to a query watch once', async () => {
    const db = await open();
    // The watch starts on a connection that is already closed, so its very first read fails.
    db.close();
    const answers: unknown[] = [];
    const errors: Error[] = [];
    db.watchQuery(
      'orders',
      {},
      (documents) => answers.push(documents),
      (error) => errors.push(error),
    );
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A failed run ends a query watch, so the count must still be one after the pause.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(DatabaseError);
    expect(answers).toEqual([]);
  });

  it('does not hear writes to a database of another name', async () => {
    const writer = await open('one');
    const reader = await open('two');
    const seen = collect();
    reader.watch('c', 'd', seen.onNext, seen.onError);
    await vi.waitFor(() => expect(seen.calls).toHaveLength(1));
    await writer.set('c', 'd', { a: 1 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen.calls).toEqual([null]);
    expect(await reader.get('c', 'd')).toBeNull();
  });

  // Each update reads, merges and writes inside one readwrite transaction, and IndexedDB queues
  // overlapping ones even across connections. With a separate read and write, two updates could
  // start from the same state and one would wipe out the other's field.
  it('loses no update when two instances update one document at once', async () => {
    const a = await open();
    const b = await open();
    await a.set('users', 'u1', { name: 'x' });
    await Promise.all([
      a.update('users', 'u1', { email: 'e' }),
      b.update('users', 'u1', { phone: 'p' }),
      a.update('users', 'u1', { name: 'y' }),
      b.update('users', 'u1', { city: 'c' }),
    ]);
    expect(await b.get('users', 'u1')).toEqual({ name: 'y', email: 'e', phone: 'p', city: 'c' });
  });

  const received = { status: 'received' };
  it.each([
    ['set', (db: LocalDocumentDatabase) => db.set('orders', 'o2', received), ['o1:received', 'o2:received']],
    ['create', (db: LocalDocumentDatabase) => db.create('orders', 'o2', received), ['o1:received', 'o2:received']],
    ['update', (db: LocalDocumentDatabase) => db.update('orders', 'o1', { status: 'preparing' }), ['o1:preparing']],
    ['delete', (db: LocalDocumentDatabase) => db.delete('orders', 'o1'), []],
    [
      'setAll',
      (db: LocalDocumentDatabase) => db.setAll([{ collection: 'orders', id: 'o2', data: received }]),
      ['o1:received', 'o2:received'],
    ],
  ])('reports a %s that was stored as done when the store is closed just after it', async (_name, write, stored) => {
    const db = await open();
    await db.set('orders', 'o1', received);
    // Deliberately not awaited, so that close() falls between the start of the write and its end.
    const writing = write(db);
    db.close();
    await expect(writing).resolves.toBeUndefined();
    // Reads through a new connection, so the answer is what was really stored and not what the
    // closed instance reported.
    const after = await (await open()).query('orders');
    expect(after.map(({ id, data }) => `${id}:${String(data.status)}`)).toEqual(stored);
  });

  it('reports a failed read to the watch instead of throwing', async () => {
    const db = await open();
    db.close();
    const seen = collect();
    db.watch('c', 'd', seen.onNext, seen.onError);
    await vi.waitFor(() => expect(seen.errors).toHaveLength(1));
    expect(seen.errors[0]).toBeInstanceOf(DatabaseError);
    expect(seen.calls).toEqual([]);
    // The same failure reaches a direct read as a rejection, while the watch above receives it
    // through onError.
    await expect(db.get('c', 'd')).rejects.toBeInstanceOf(DatabaseError);
  });
});

describe('LocalDocumentDatabase watch listeners', () => {
  it('keeps calling a listener that threw once, and logs the failure', async () => {
    const log = spyOnLog();
    const db = LocalDocumentDatabase.inMemory();
    const calls: (DocumentData | null)[] = [];
    db.watch(
      'c',
      'd',
      (data) => {
        calls.push(data);
        // Throws on the first delivery only. The second delivery then proves that the watch's
        // chain of reads outlived the exception.
        if (calls.length === 1) throw new Error('boom');
      },
      () => undefined,
    );
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await db.set('c', 'd', { a: 1 });
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(log).toHaveBeenCalledWith('Document watch listener error: boom');
    log.mockRestore();
  });

  it('does not call again when a write leaves the document as it was', async () => {
    const db = LocalDocumentDatabase.inMemory();
    await db.set('c', 'd', { a: 1 });
    const seen = collect();
    db.watch('c', 'd', seen.onNext, seen.onError);
    await vi.waitFor(() => expect(seen.calls).toHaveLength(1));
    await db.set('c', 'd', { a: 1 });
    // Removing a field that is not there leaves { a: 1 } as it was, so this write must stay as
    // silent as the one before it.
    await db.update('c', 'd', { gone: DELETE_FIELD });
    await db.set('c', 'd', { a: 2 });
    // The reads of one watch run in order, so once { a: 2 } has arrived the two writes without
    // effect have been dealt with, and a count of two shows that they delivered nothing.
    await vi.waitFor(() => expect(seen.calls).toHaveLength(2));
    expect(seen.calls).toEqual([{ a: 1 }, { a: 2 }]);
  });
});
