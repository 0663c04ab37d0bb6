/*
 * Builds a reusable Vitest suite that checks a `DocumentDatabase` adapter through its public
 * methods. Before each test the suite calls the given factory for a fresh subject and picks a new
 * collection name, and afterwards it runs the subject's cleanup if there is one. One-off calls are
 * checked by reading the data back, and failures by the `code` of a `DatabaseError`. Watches feed
 * recorders, which the tests poll until the expected state appears, or leave alone for a quiet
 * spell to show that no call came. Where stores may differ offline, the expected result is chosen
 * from what `db.offline` declares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DatabaseError,
  DELETE_FIELD,
  type DocumentChanges,
  type DocumentData,
  type DocumentDatabase,
  type DocumentValue,
  type QueryOptions,
  type StoredDocument,
} from '../DocumentDatabase';

/**
 * What an adapter's own test file supplies. It is created anew for each test, so no test depends
 * on state left in the adapter object by another.
 */
export interface ContractSubject {
  db: DocumentDatabase;
  /**
   * Runs after each test, including a failed one, so it must cope with watches that are still
   * open.
   */
  cleanup?: () => Promise<void>;
  /** Takes the store's network away (false) and gives it back; a store that needs none leaves it out. */
  setNetwork?: (online: boolean) => Promise<void>;
}

/** How long a watch may take to report, and how long silence must last to count as "no call". */
const WATCH_TIMEOUT_MS = 5000;
/**
 * `quiet` waits this long before a test looks for unwanted calls. A call arriving later than that
 * goes unseen, so a slower backend may need a longer spell.
 */
const QUIET_MS = 150;

/**
 * Joins the time in base 36 to up to eight random characters; `slice(2, 10)` drops the leading
 * "0." of the random number. The random part keeps names apart when two are made in the same
 * millisecond, and the result holds no slash, which collection names may not contain.
 */
function uniqueName(prefix: string): string {
  return `${prefix}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Turns both outcomes into a value: a rejection yields its error, a success yields `undefined`. A
 * call that wrongly succeeds therefore fails at the `instanceOf` check instead of passing
 * unnoticed.
 */
async function expectDatabaseError(promise: Promise<unknown>, code: DatabaseError['code']): Promise<void> {
  const error: unknown = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(DatabaseError);
  expect((error as DatabaseError).code).toBe(code);
}

/**
 * Keeps what a document watch reported, in order of arrival. Nothing is ever removed, so a test
 * can compare the whole history, and `null` in it stands for a missing document.
 */
class Recorder {
  readonly calls: (DocumentData | null)[] = [];
  readonly errors: Error[] = [];
  /**
   * An arrow function held in a field, so it can be handed to `watch` by itself and still reach
   * this recorder through `this`.
   */
  readonly onNext = (data: DocumentData | null): void => {
    this.calls.push(data);
  };
  readonly onError = (error: Error): void => {
    this.errors.push(error);
  };

  async waitForCalls(count: number): Promise<void> {
    // `vi.waitFor` repeats the callback until it stops throwing or the time runs out, and then
    // throws the last failure.
    await vi.waitFor(
      () => {
        // Errors are never cleared, so once one is recorded each later attempt throws it too. The
        // test then fails with the watch's own error rather than with a count that was not
        // reached.
        if (this.errors.length > 0) throw this.errors[0];
        // At least, not exactly: more calls may have come between two polls. Tests that need an
        // exact number compare `calls` themselves afterwards.
        expect(this.calls.length).toBeGreaterThanOrEqual(count);
      },
      { timeout: WATCH_TIMEOUT_MS, interval: 5 },
    );
  }

  /**
   * Waits for the first error and returns it; calls to `onNext` in the meantime do not end the
   * wait, so tests check `calls` separately.
   */
  async waitForError(): Promise<Error> {
    await vi.waitFor(() => expect(this.errors.length).toBeGreaterThan(0), { timeout: WATCH_TIMEOUT_MS, interval: 5 });
    return this.errors[0] as Error;
  }
}

/** What a query watch reported, as the ids of each answer. */
class QueryRecorder {
  readonly answers: StoredDocument[][] = [];
  readonly errors: Error[] = [];
  readonly onNext = (documents: StoredDocument[]): void => {
    this.answers.push(documents);
  };
  readonly onError = (error: Error): void => {
    this.errors.push(error);
  };

  /**
   * The ids of the full history, one list per answer. Comparing it with a single list, as in
   * `[['o2', 'o1']]`, proves that no second answer came, which `latest` could not show.
   */
  get ids(): string[][] {
    return this.answers.map((answer) => answer.map((document) => document.id));
  }

  /**
   * Undefined until the first answer, so `waitForIds` cannot mistake "no answer yet" for an empty
   * result.
   */
  get latest(): StoredDocument[] | undefined {
    return this.answers.at(-1);
  }

  /** Until the latest answer holds these ids, in this order. */
  async waitForIds(ids: string[]): Promise<void> {
    // Looks at the newest answer only, so intermediate answers are allowed. If the ids already
    // match it returns at once; a change that leaves the ids alone must be awaited by its data
    // instead.
    await vi.waitFor(
      () => {
        if (this.errors.length > 0) throw this.errors[0];
        expect(this.latest?.map((document) => document.id)).toEqual(ids);
      },
      { timeout: WATCH_TIMEOUT_MS, interval: 5 },
    );
  }

  async waitForError(): Promise<Error> {
    await vi.waitFor(() => expect(this.errors.length).toBeGreaterThan(0), { timeout: WATCH_TIMEOUT_MS, interval: 5 });
    return this.errors[0] as Error;
  }
}

/**
 * Used where the expected outcome is that nothing happens, which cannot be polled for.
 */
const quiet = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, QUIET_MS));

/**
 * Its instances hold the same data as the plain map `{ value: 1 }` and differ only in their
 * prototype, so an adapter must look at the prototype to refuse them.
 */
class Sample {
  value = 1;
}

/** `leaf` inside `levels` maps, built without recursion. */
function nested(levels: number, leaf: DocumentValue): DocumentValue {
  let value = leaf;
  // Each round wraps the value so far: `nested(2, 1)` gives `{ next: { next: 1 } }`. The loop lets
  // the 100,000-level case be built without exhausting the call stack, so an overflow there can
  // only come from the adapter or the checks.
  for (let i = 0; i < levels; i++) value = { next: value };
  return value;
}

/**
 * The behaviour every DocumentDatabase adapter must share. Each test works in collections of its
 * own, so a shared backend (an emulator) needs no clearing between tests.
 */
export function describeDocumentDatabaseContract(label: string, create: () => Promise<ContractSubject>): void {
  describe(`${label} document database`, () => {
    // These variables are filled before each test, while the `describe` bodies run earlier, when
    // the tests are collected. Code in a table must not read them at that point, which is why the
    // bad-input cases take the database and collection as parameters.
    let db: DocumentDatabase;
    let cleanup: (() => Promise<void>) | undefined;
    let setNetwork: (online: boolean) => Promise<void>;
    let col: string;

    beforeEach(async () => {
      const subject = await create();
      db = subject.db;
      cleanup = subject.cleanup;
      // For a store without a network switch the offline tests still run, with nothing switched.
      // Such a store passes them only if `db.offline` declares full reads and completed writes,
      // for it goes on behaving as usual.
      setNetwork = subject.setNetwork ?? (() => Promise.resolve());
      // A new name per test stands in for clearing the backend, so data left by earlier tests is
      // never in view.
      col = uniqueName('items');
    });

    afterEach(async () => {
      await cleanup?.();
    });

    describe('ids', () => {
      it('generates distinct 20-character alphanumeric ids without writing anything', async () => {
        // `newId` answers synchronously, with no promise to await; 200 draws give repeated ids a
        // chance to show up in the set below.
        const ids = Array.from({ length: 200 }, () => db.newId(col));
        for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(new Set(ids).size).toBe(ids.length);
        // Handing out an id must not reserve it by writing a placeholder: neither a read of the id
        // nor a query of the collection may find anything.
        expect(await db.get(col, ids[0] as string)).toBeNull();
        expect(await db.query(col)).toEqual([]);
      });
    });

    describe('create', () => {
      it('writes a new document', async () => {
        await db.create(col, 'doc1', { a: 1 });
        expect(await db.get(col, 'doc1')).toEqual({ a: 1 });
      });

      it("fails with 'already-exists' on a stored document and leaves it as it was", async () => {
        await db.set(col, 'doc1', { a: 1 });
        // The read that follows matters as much as the error: an adapter that wrote first and
        // checked afterwards would leave `{ a: 2 }` behind.
        await expectDatabaseError(db.create(col, 'doc1', { a: 2 }), 'already-exists');
        expect(await db.get(col, 'doc1')).toEqual({ a: 1 });
      });

      it('lets one of two creates of the same id at once through', async () => {
        // `allSettled` is needed because one of the two must reject, which would make
        // `Promise.all` fail. Either may win, so only the number of successes is checked. An
        // adapter that looks for the document and writes it in two separate steps could let both
        // through.
        const results = await Promise.allSettled([db.create(col, 'doc1', { a: 1 }), db.create(col, 'doc1', { a: 2 })]);
        expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
      });
    });

    describe('limits', () => {
      it('keeps maps and arrays nested 20 deep, and a text of a million bytes', async () => {
        // Nineteen maps around one array make 20 levels below the field `deep`; the document
        // itself is not counted. The text takes 1,000,000 of the 1,048,576 bytes in 1 MiB, which
        // leaves room for the rest of the document.
        const data: DocumentData = { deep: nested(19, ['end']), text: 'x'.repeat(1_000_000) };
        await db.set(col, 'doc1', data);
        expect(await db.get(col, 'doc1')).toEqual(data);
      });

      it('keeps an id and a field name of 1,500 bytes', async () => {
        // The longest size accepted, as one ASCII letter is one byte. The bad-input cases use
        // 1,501 of the same letters and must be refused.
        const id = 'i'.repeat(1500);
        await db.set(col, id, { ['k'.repeat(1500)]: 1 });
        expect(await db.get(col, id)).toEqual({ ['k'.repeat(1500)]: 1 });
      });
    });

    describe('get, set and delete', () => {
      it('reads back exactly what was written, nested values included', async () => {
        // Gathers values that an encoding step easily loses: `NaN` and `-Infinity`, which plain
        // JSON turns into null, empty maps, arrays and texts, and a key with a dot, which must not
        // be split into a path.
        const data: DocumentData = {
          name: 'شاورما',
          price: 1500.5,
          count: 0,
          negative: -3,
          huge: Number.MAX_SAFE_INTEGER,
          notANumber: NaN,
          infinite: -Infinity,
          available: false,
          note: null,
          empty: '',
          tags: ['a', 1, true, null, { deep: ['x'], empty: [] }],
          address: { street: 'شارع', point: { lat: 15.3, lng: 44.2 }, nothing: {} },
          'dotted.key': 'literal',
          emoji: '😀',
        };
        await db.set(col, 'doc1', data);
        expect(await db.get(col, 'doc1')).toEqual(data);
      });

      it('answers null for a missing document', async () => {
        expect(await db.get(col, 'missing')).toBeNull();
      });

      it('replaces the whole document on set', async () => {
        await db.set(col, 'doc1', { a: 1, b: { c: 2, d: 3 } });
        // The second write must drop `a` and also `b.d`. A merge at either level would leave one
        // of them behind.
        await db.set(col, 'doc1', { b: { c: 5 } });
        expect(await db.get(col, 'doc1')).toEqual({ b: { c: 5 } });
      });

      it('deletes a document, and deleting a missing one succeeds', async () => {
        await db.set(col, 'doc1', { a: 1 });
        await db.set(col, 'doc2', { a: 2 });
        await db.delete(col, 'doc1');
        // Deleting is idempotent: this must resolve rather than reject with 'not-found'.
        await db.delete(col, 'never-there');
        expect(await db.get(col, 'doc1')).toBeNull();
        expect(await db.query(col)).toEqual([{ id: 'doc2', data: { a: 2 } }]);
      });

      it('keeps collections apart', async () => {
        const other = uniqueName('other');
        await db.set(col, 'same', { in: 'first' });
        // The same id in both collections, so an adapter that keyed its storage by id alone would
        // overwrite the first document.
        await db.set(other, 'same', { in: 'second' });
        expect(await db.get(col, 'same')).toEqual({ in: 'first' });
        expect(await db.query(other)).toEqual([{ id: 'same', data: { in: 'second' } }]);
      });
    });

    describe('copies', () => {
      it('is not affected by changes to the written object', async () => {
        const data = { list: [1, 2], inner: { a: 1 } };
        await db.set(col, 'doc1', data);
        data.list.push(3);
        data.inner.a = 99;
        const changes = { inner: { a: 5 }, list: [7] };
        await db.update(col, 'doc1', changes);
        // The object handed to `update` is changed after the call has resolved. Had the store kept
        // a reference to it, the read below would show `{ a: 6 }` and `[7, 8]` instead of `{ a: 5
        // }` and `[7]`.
        changes.inner.a = 6;
        changes.list.push(8);
        expect(await db.get(col, 'doc1')).toEqual({ list: [7], inner: { a: 5 } });
      });

      it('hands out copies from get, query and watch', async () => {
        await db.set(col, 'doc1', { list: [1], inner: { a: 1 } });
        const read = (await db.get(col, 'doc1')) as { list: number[]; inner: { a: number } };
        // Each way of reading is spoiled with its own number: 2 through `get`, 3 through `query`
        // and 4 through `watch`. If the final read is not 1, the number found points to the reader
        // that shared its data. The changes reach into nested values, so a shallow copy is not
        // enough.
        read.list.push(2);
        read.inner.a = 2;
        const [found] = await db.query(col);
        (found?.data.inner as { a: number }).a = 3;
        const recorder = new Recorder();
        const stop = db.watch(col, 'doc1', recorder.onNext, recorder.onError);
        await recorder.waitForCalls(1);
        stop();
        (recorder.calls[0]?.inner as { a: number }).a = 4;
        expect(await db.get(col, 'doc1')).toEqual({ list: [1], inner: { a: 1 } });
      });
    });

    describe('update', () => {
      it('changes only the named keys and removes those marked for deletion', async () => {
        await db.set(col, 'doc1', { keep: 'k', change: 1, remove: 'r', nested: { a: 1, b: 2 } });
        // An update works on top-level fields. `nested` is replaced whole, so `b` disappears, and
        // removing the field `absent`, which was never there, is accepted without effect.
        await db.update(col, 'doc1', {
          change: 2,
          remove: DELETE_FIELD,
          absent: DELETE_FIELD,
          nested: { a: 3 },
          added: ['x'],
        });
        expect(await db.get(col, 'doc1')).toEqual({ keep: 'k', change: 2, nested: { a: 3 }, added: ['x'] });
      });

      it('treats a key with a dot as one top-level field', async () => {
        // Both readings of `a.b` exist here, as a path into `a` and as a literal key. Only the
        // literal one may change, so `a.b` inside the map stays 1.
        await db.set(col, 'doc1', { a: { b: 1 }, 'a.b': 'old' });
        await db.update(col, 'doc1', { 'a.b': 'new' });
        expect(await db.get(col, 'doc1')).toEqual({ a: { b: 1 }, 'a.b': 'new' });
      });

      it("fails with 'not-found' on a missing document and does not create it", async () => {
        // Unlike `set`, an update never creates a document; the read afterwards shows that no
        // partial one was left.
        await expectDatabaseError(db.update(col, 'missing', { a: 1 }), 'not-found');
        expect(await db.get(col, 'missing')).toBeNull();
      });

      it('loses no change when updates of one document run at the same time', async () => {
        await db.set(col, 'doc1', { base: true });
        const keys = ['a', 'b', 'c', 'd', 'e', 'f'];
        // Six updates start together, each adding a different key. An adapter that reads the
        // document, merges and writes back without taking turns would let a later write erase keys
        // added by an earlier one.
        await Promise.all(keys.map((key, i) => db.update(col, 'doc1', { [key]: i })));
        expect(await db.get(col, 'doc1')).toEqual({ base: true, a: 0, b: 1, c: 2, d: 3, e: 4, f: 5 });
      });
    });

    describe('query', () => {
      // one of every kind, written in a scrambled order, in the order the store must sort them
      const ranked: [string, DocumentData['rank']][] = [
        ['n', null],
        ['f', false],
        ['t', true],
        ['nan', NaN],
        ['minus', -10],
        ['zero', 0],
        ['half', 0.5],
        ['two', 2],
        ['s0', ''],
        ['sA', 'A'],
        ['sa', 'a'],
        ['sab', 'ab'],
        ['sArabic', 'ب'],
        ['arr1', [1]],
        ['arr12', [1, 2]],
        ['arr2', [2]],
        ['mapA', { a: 1 }],
        ['mapB', { b: 0 }],
      ];

      // Writes the table in an order unlike the expected one, so a store that merely answers in
      // the order of writing fails.
      async function writeRanked(): Promise<void> {
        const backwards = (id: string): string => id.split('').reverse().join('');
        // Sorting by the reversed id scrambles the table the same way on each run: `s0` counts as
        // `0s` and is written first, `arr1` counts as `1rra` and comes second. The ids are
        // distinct, so the comparison needs no case for equality.
        const scrambled = [...ranked].sort(([a], [b]) => (backwards(a) < backwards(b) ? -1 : 1));
        for (const [id, rank] of scrambled) await db.set(col, id, { rank, kind: 'ranked' });
        // Has no `rank`, so ordering by that field must leave it out, though a query without an
        // ordering would find it.
        await db.set(col, 'unranked', { kind: 'ranked' });
      }

      it('orders across value kinds ascending and leaves out documents without the field', async () => {
        await writeRanked();
        const result = await db.query(col, { orderBy: { field: 'rank' } });
        // The table above is the rule: null, then false and true, `NaN` before the other numbers,
        // texts, arrays, and maps last. Texts put 'A' before 'a', and arrays compare element by
        // element, so `[1]` comes before `[1, 2]` and that before `[2]`.
        expect(result.map((doc) => doc.id)).toEqual(ranked.map(([id]) => id));
      });

      it('orders descending', async () => {
        await writeRanked();
        const result = await db.query(col, { orderBy: { field: 'rank', direction: 'desc' } });
        // An exact reversal is right because no two ranks are equal, so ties play no part here.
        expect(result.map((doc) => doc.id)).toEqual(ranked.map(([id]) => id).reverse());
      });

      // The scores are a 5, b 5, c 1 and d 9. Ties follow the direction of the ordering, so
      // descending gives d, b, a, c. `startAfter` is compared with the ordering field and not with
      // a document: after 5 ascending, both a and b are passed over and d alone is left. The limit
      // is applied last.
      it.each<[string, QueryOptions, string[]]>([
        ['no ordering: by id', {}, ['a', 'b', 'c', 'd']],
        ['ascending ties: by id', { orderBy: { field: 'score' } }, ['c', 'a', 'b', 'd']],
        [
          'descending ties: by id, descending',
          { orderBy: { field: 'score', direction: 'desc' } },
          ['d', 'b', 'a', 'c'],
        ],
        ['limit after ordering', { orderBy: { field: 'score', direction: 'desc' }, limit: 2 }, ['d', 'b']],
        ['limit without ordering', { limit: 3 }, ['a', 'b', 'c']],
        ['limit larger than the result', { orderBy: { field: 'score' }, limit: 10 }, ['c', 'a', 'b', 'd']],
        ['after a value, ascending: ties of it left out', { orderBy: { field: 'score' }, startAfter: 5 }, ['d']],
        [
          'after a value, descending, with a limit',
          { orderBy: { field: 'score', direction: 'desc' }, startAfter: 9, limit: 2 },
          ['b', 'a'],
        ],
        ['after a value none comes after', { orderBy: { field: 'score', direction: 'desc' }, startAfter: 1 }, []],
        ['after a value between the stored ones', { orderBy: { field: 'score' }, startAfter: 4.5 }, ['a', 'b', 'd']],
      ])('%s', async (_name, options, expected) => {
        // Written out of order in both id and score, so neither sequence can come about by
        // accident.
        await db.set(col, 'd', { score: 9 });
        await db.set(col, 'b', { score: 5 });
        await db.set(col, 'c', { score: 1 });
        await db.set(col, 'a', { score: 5 });
        const result = await db.query(col, options);
        expect(result.map((doc) => doc.id)).toEqual(expected);
      });

      describe('equality conditions', () => {
        // Runs after the outer `beforeEach`, so `col` is already the new collection. `o5` has no
        // `paid` at all while `o6` stores it as null, which lets the tests tell a missing field
        // from a null one.
        beforeEach(async () => {
          await db.set(col, 'o1', { userId: 'u1', status: 'received', paid: false, total: 10 });
          await db.set(col, 'o2', { userId: 'u1', status: 'delivered', paid: true, total: 30 });
          await db.set(col, 'o3', { userId: 'u2', status: 'received', paid: false, total: 20 });
          await db.set(col, 'o4', { userId: 'u1', status: 'received', paid: false, total: 40 });
          await db.set(col, 'o5', { userId: 'u1', status: 'received', total: 50 });
          await db.set(col, 'o6', { userId: null, status: 'received', paid: null, total: 10 });
        });

        // With three conditions `o2` falls out by status, `o3` by user and `o5` for lacking
        // `paid`, which leaves `o1` and `o4`. For the next page the totals of `u1` descend 50, 40,
        // 30, 10; starting after 40 with a limit of 2 gives 30 and 10, that is `o2` and `o1`.
        it.each<[string, QueryOptions, string[]]>([
          ['one condition', { where: [{ field: 'userId', value: 'u1' }] }, ['o1', 'o2', 'o4', 'o5']],
          [
            'three conditions, a document lacking a field never matches',
            {
              where: [
                { field: 'userId', value: 'u1' },
                { field: 'status', value: 'received' },
                { field: 'paid', value: false },
              ],
            },
            ['o1', 'o4'],
          ],
          ['null matches only a stored null', { where: [{ field: 'paid', value: null }] }, ['o6']],
          ['a number matches by value', { where: [{ field: 'total', value: 10.0 }] }, ['o1', 'o6']],
          ['no kind coercion', { where: [{ field: 'total', value: '10' }] }, []],
          [
            'with ordering and limit',
            {
              where: [
                { field: 'userId', value: 'u1' },
                { field: 'status', value: 'received' },
              ],
              orderBy: { field: 'total', direction: 'desc' },
              limit: 2,
            },
            ['o5', 'o4'],
          ],
          [
            'the next page, with a condition',
            {
              where: [{ field: 'userId', value: 'u1' }],
              orderBy: { field: 'total', direction: 'desc' },
              startAfter: 40,
              limit: 2,
            },
            ['o2', 'o1'],
          ],
          [
            'ordered by the condition field',
            { where: [{ field: 'status', value: 'received' }], orderBy: { field: 'status' } },
            ['o1', 'o3', 'o4', 'o5', 'o6'],
          ],
        ])('%s', async (_name, options, expected) => {
          const result = await db.query(col, options);
          expect(result.map((doc) => doc.id)).toEqual(expected);
        });

        it('returns ids with the full data', async () => {
          const result = await db.query(col, { where: [{ field: 'userId', value: 'u2' }] });
          // The id stands beside the data and is not mixed into it as a field.
          expect(result).toEqual([{ id: 'o3', data: { userId: 'u2', status: 'received', paid: false, total: 20 } }]);
        });
      });
    });

    describe('watch', () => {
      it('reports the current state later, then every change, and nothing after unsubscribing', async () => {
        const recorder = new Recorder();
        const stop = db.watch(col, 'doc1', recorder.onNext, recorder.onError);
        // Checked before anything is awaited: a watch must not call back while `watch` is still
        // running, as the caller does not hold the stop function yet.
        expect(recorder.calls).toEqual([]);
        await recorder.waitForCalls(1);
        expect(recorder.calls).toEqual([null]);

        await db.set(col, 'doc1', { step: 1 });
        // Each write is followed by a wait for its own report. Without it, a store that joins
        // quick changes together could report fewer than the five states compared below.
        await recorder.waitForCalls(2);
        await db.update(col, 'doc1', { step: 2, extra: 'x' });
        await recorder.waitForCalls(3);
        await db.update(col, 'doc1', { extra: DELETE_FIELD });
        await recorder.waitForCalls(4);
        await db.delete(col, 'doc1');
        await recorder.waitForCalls(5);
        expect(recorder.calls).toEqual([null, { step: 1 }, { step: 2, extra: 'x' }, { step: 2 }, null]);

        stop();
        // A real change after stopping; the quiet spell then gives a late report time to arrive
        // before the count is checked again.
        await db.set(col, 'doc1', { step: 3 });
        await quiet();
        expect(recorder.calls).toHaveLength(5);
        expect(recorder.errors).toEqual([]);
      });

      it('starts with the stored data and ignores other documents', async () => {
        await db.set(col, 'doc1', { a: 1 });
        const recorder = new Recorder();
        const stop = db.watch(col, 'doc1', recorder.onNext, recorder.onError);
        await recorder.waitForCalls(1);
        await db.set(col, 'doc2', { a: 2 });
        // The same id in another collection, so a watch matched by id alone would report `{ a: 3
        // }`.
        await db.set(uniqueName('other'), 'doc1', { a: 3 });
        await quiet();
        stop();
        expect(recorder.calls).toEqual([{ a: 1 }]);
      });

      it('keeps watches of one document independent', async () => {
        const first = new Recorder();
        const second = new Recorder();
        const stopFirst = db.watch(col, 'doc1', first.onNext, first.onError);
        const stopSecond = db.watch(col, 'doc1', second.onNext, second.onError);
        await first.waitForCalls(1);
        await second.waitForCalls(1);
        // Stopping one watch must take away that listener alone, even though both follow the same
        // document.
        stopFirst();
        await db.set(col, 'doc1', { a: 1 });
        await second.waitForCalls(2);
        stopSecond();
        expect(first.calls).toEqual([null]);
        expect(second.calls).toEqual([null, { a: 1 }]);
      });

      it("reports a bad address through onError as 'invalid-argument'", async () => {
        const recorder = new Recorder();
        // A bad address neither throws here nor goes unreported: `watch` still returns a stop
        // function and the failure arrives through `onError`. Calling stop afterwards must be
        // harmless.
        const stop = db.watch(col, 'a/b', recorder.onNext, recorder.onError);
        const error = await recorder.waitForError();
        stop();
        expect(error).toBeInstanceOf(DatabaseError);
        expect((error as DatabaseError).code).toBe('invalid-argument');
        expect(recorder.calls).toEqual([]);
      });
    });

    describe('query watch', () => {
      const mine: QueryOptions = {
        where: [{ field: 'userId', value: 'u1' }],
        orderBy: { field: 'createdAt', direction: 'desc' },
      };

      // The times are texts of one fixed layout, so their text order is also their order in time.
      // `x1` is the newest but belongs to another user, so it would come first if the condition
      // were ignored.
      beforeEach(async () => {
        await db.set(col, 'o1', { userId: 'u1', createdAt: '2025-03-05T09:00:00.000', status: 'received' });
        await db.set(col, 'o2', { userId: 'u1', createdAt: '2025-03-06T09:00:00.000', status: 'received' });
        await db.set(col, 'x1', { userId: 'u2', createdAt: '2025-03-07T09:00:00.000', status: 'received' });
      });

      it('answers first with the matching documents in order, later, as copies', async () => {
        const recorder = new QueryRecorder();
        const stop = db.watchQuery(col, mine, recorder.onNext, recorder.onError);
        expect(recorder.answers).toEqual([]);
        await recorder.waitForIds(['o2', 'o1']);
        stop();
        expect(recorder.latest?.[0]).toEqual({
          id: 'o2',
          data: { userId: 'u1', createdAt: '2025-03-06T09:00:00.000', status: 'received' },
        });
        // Spoils the delivered copy after the watch has stopped; the store must still hold
        // 'received'.
        (recorder.latest?.[0]?.data as { status: string }).status = 'changed by the listener';
        expect(await db.get(col, 'o2')).toMatchObject({ status: 'received' });
      });

      it('reports an added, a changed and a removed document, keeping the order', async () => {
        const recorder = new QueryRecorder();
        const stop = db.watchQuery(col, mine, recorder.onNext, recorder.onError);
        await recorder.waitForIds(['o2', 'o1']);

        // Its time lies between those of `o1` and `o2`, so the document must be put in the middle
        // and not at either end.
        await db.set(col, 'o3', { userId: 'u1', createdAt: '2025-03-05T12:00:00.000', status: 'received' });
        await recorder.waitForIds(['o2', 'o3', 'o1']);
        await db.update(col, 'o1', { status: 'preparing' });
        // The ids do not change with this update, so `waitForIds` would accept the previous answer
        // at once. Polling the status of the third document, `o1`, waits for the new one.
        await vi.waitFor(() => expect(recorder.latest?.[2]?.data.status).toBe('preparing'), {
          timeout: WATCH_TIMEOUT_MS,
          interval: 5,
        });
        expect(recorder.latest?.map((document) => document.id)).toEqual(['o2', 'o3', 'o1']);
        // a change of the ordering field moves the document
        await db.update(col, 'o1', { createdAt: '2025-03-08T09:00:00.000' });
        await recorder.waitForIds(['o1', 'o2', 'o3']);
        await db.delete(col, 'o2');
        await recorder.waitForIds(['o1', 'o3']);
        stop();
        expect(recorder.errors).toEqual([]);
      });

      it('says nothing for writes the query does not match', async () => {
        const recorder = new QueryRecorder();
        const stop = db.watchQuery(col, mine, recorder.onNext, recorder.onError);
        await recorder.waitForIds(['o2', 'o1']);
        // Newer than the others but for another user, and the next write matches the query but
        // sits in another collection. Either would add a second answer to the history if it got
        // through.
        await db.set(col, 'x2', { userId: 'u2', createdAt: '2025-03-09T09:00:00.000' });
        await db.set(uniqueName('other'), 'o9', { userId: 'u1', createdAt: '2025-03-09T09:00:00.000' });
        await quiet();
        stop();
        expect(recorder.ids).toEqual([['o2', 'o1']]);
      });

      it('keeps to its limit: a removed document lets the next one in', async () => {
        const recorder = new QueryRecorder();
        const stop = db.watchQuery(col, { ...mine, limit: 1 }, recorder.onNext, recorder.onError);
        await recorder.waitForIds(['o2']);
        // With a limit of 1 the watch shows only `o2`. When that goes, the store must look again
        // for a match beyond the old result, since `o1` was never part of an answer.
        await db.delete(col, 'o2');
        await recorder.waitForIds(['o1']);
        stop();
      });

      it('follows a page after a value: a change on it shows, newer documents stay out', async () => {
        const recorder = new QueryRecorder();
        // Starting after the time of `o2` in descending order leaves out `o2` itself, so the page
        // of one holds `o1`.
        const page: QueryOptions = { ...mine, startAfter: '2025-03-06T09:00:00.000', limit: 1 };
        const stop = db.watchQuery(col, page, recorder.onNext, recorder.onError);
        await recorder.waitForIds(['o1']);
        await db.update(col, 'o1', { status: 'preparing' });
        await vi.waitFor(() => expect(recorder.latest?.[0]?.data.status).toBe('preparing'), {
          timeout: WATCH_TIMEOUT_MS,
          interval: 5,
        });
        // `o4` is newer than the start of the page and must stay out for good. `o0` is older and
        // belongs after `o1`, so it must wait until `o1` is deleted and its place comes free.
        await db.set(col, 'o4', { userId: 'u1', createdAt: '2025-03-09T09:00:00.000', status: 'received' });
        await db.set(col, 'o0', { userId: 'u1', createdAt: '2025-03-01T09:00:00.000', status: 'received' });
        await db.delete(col, 'o1');
        await recorder.waitForIds(['o0']);
        stop();
        expect(recorder.errors).toEqual([]);
      });

      it('answers nothing after it is closed', async () => {
        const recorder = new QueryRecorder();
        const stop = db.watchQuery(col, mine, recorder.onNext, recorder.onError);
        await recorder.waitForIds(['o2', 'o1']);
        stop();
        // Both this write and the delete below would change the answer if the watch were still
        // open.
        await db.set(col, 'o4', { userId: 'u1', createdAt: '2025-03-09T09:00:00.000' });
        await db.delete(col, 'o1');
        await quiet();
        expect(recorder.ids).toEqual([['o2', 'o1']]);
        expect(recorder.errors).toEqual([]);
      });

      it('closed before its first answer, answers nothing', async () => {
        const recorder = new QueryRecorder();
        // The returned stop function is called in the same statement, before the first answer,
        // which is due later, can be delivered. An adapter must check for closing when its first
        // read comes back, too.
        db.watchQuery(col, mine, recorder.onNext, recorder.onError)();
        await quiet();
        expect(recorder.answers).toEqual([]);
      });

      it("reports a failed watch once, as 'invalid-argument', and then ends it", async () => {
        const recorder = new QueryRecorder();
        // Three conditions are accepted, as the equality tests show; a fourth is refused.
        const fourConditions: QueryOptions = {
          where: ['a', 'b', 'c', 'd'].map((field) => ({ field, value: 1 })),
        };
        const stop = db.watchQuery(col, fourConditions, recorder.onNext, recorder.onError);
        const error = await recorder.waitForError();
        expect(error).toBeInstanceOf(DatabaseError);
        expect((error as DatabaseError).code).toBe('invalid-argument');
        // Would match all four conditions, so a watch that had stayed open after its error would
        // have something to report. Stopping it once more below must do no harm.
        await db.set(col, 'o5', { a: 1, b: 1, c: 1, d: 1 });
        await quiet();
        stop();
        expect(recorder.errors).toHaveLength(1);
        expect(recorder.answers).toEqual([]);
      });
    });

    describe('bad input', () => {
      const original: DocumentData = { keep: 'me', nested: { a: 1 } };
      // Together with the next line this makes an array of length 3 with a hole at index 1. A hole
      // is no stored `undefined`: `forEach` and `map` skip it, so an adapter must check by index
      // to notice it.
      const sparse: unknown[] = [1];
      sparse[2] = 3;
      const cyclic: Record<string, unknown> = { a: 1 };
      // The map contains itself, so a check that follows nested values without a depth limit or a
      // record of visited ones would never come to an end by itself.
      cyclic.self = cyclic;

      // each case is rejected with 'invalid-argument' and must leave "keep" as it was
      const cases: [string, (db: DocumentDatabase, col: string) => Promise<unknown>][] = [
        ['set: empty id', (d, c) => d.set(c, '', { a: 1 })],
        ['set: id with a slash', (d, c) => d.set(c, 'keep/x', { a: 1 })],
        ['set: reserved id', (d, c) => d.set(c, '__keep__', { a: 1 })],
        ['set: empty collection', (d) => d.set('', 'keep', { a: 1 })],
        ['set: collection with a slash', (d, c) => d.set(`${c}/keep/sub`, 'keep', { a: 1 })],
        ['set: a function', (d, c) => d.set(c, 'keep', { a: (() => 1) as unknown as DocumentData })],
        ['set: a symbol', (d, c) => d.set(c, 'keep', { a: Symbol('x') as unknown as DocumentData })],
        ['set: a Date', (d, c) => d.set(c, 'keep', { a: new Date(0) as unknown as DocumentData })],
        ['set: a Map', (d, c) => d.set(c, 'keep', { a: new Map() as unknown as DocumentData })],
        ['set: a class instance', (d, c) => d.set(c, 'keep', { a: new Sample() as unknown as DocumentData })],
        ['set: a bigint', (d, c) => d.set(c, 'keep', { a: BigInt(1) as unknown as DocumentData })],
        ['set: undefined value', (d, c) => d.set(c, 'keep', { a: undefined as unknown as DocumentData })],
        ['set: undefined nested', (d, c) => d.set(c, 'keep', { a: { b: undefined } as unknown as DocumentData })],
        ['set: undefined in an array', (d, c) => d.set(c, 'keep', { a: [1, undefined] as unknown as DocumentData })],
        ['set: a sparse array', (d, c) => d.set(c, 'keep', { a: sparse as unknown as DocumentData })],
        ['set: an array in an array', (d, c) => d.set(c, 'keep', { a: [1, ['nested']] })],
        ['update: an array in an array', (d, c) => d.update(c, 'keep', { a: [[]] })],
        ['set: a cycle', (d, c) => d.set(c, 'keep', cyclic as DocumentData)],
        ['set: maps nested 21 deep', (d, c) => d.set(c, 'keep', { deep: nested(21, 1) })],
        ['set: an array nested 21 deep', (d, c) => d.set(c, 'keep', { deep: nested(20, [1]) })],
        ['set: maps nested 100,000 deep', (d, c) => d.set(c, 'keep', { deep: nested(100_000, 1) })],
        ['update: maps nested 21 deep', (d, c) => d.update(c, 'keep', { deep: nested(21, 1) })],
        ['set: a document over 1 MiB', (d, c) => d.set(c, 'keep', { big: 'x'.repeat(1_048_576) })],
        ['create: a document over 1 MiB', (d, c) => d.create(c, 'new', { big: 'x'.repeat(1_048_576) })],
        ['set: a field name over 1,500 bytes', (d, c) => d.set(c, 'keep', { ['k'.repeat(1501)]: 1 })],
        ['set: a field name of 751 two-byte letters', (d, c) => d.set(c, 'keep', { ['ن'.repeat(751)]: 1 })],
        ['update: a field name over 1,500 bytes', (d, c) => d.update(c, 'keep', { ['k'.repeat(1501)]: 1 })],
        ['set: an id over 1,500 bytes', (d, c) => d.set(c, 'i'.repeat(1501), { a: 1 })],
        ['get: an id over 1,500 bytes', (d, c) => d.get(c, 'i'.repeat(1501))],
        ['set: a lone surrogate in a text', (d, c) => d.set(c, 'keep', { a: 'ok\uD800' })],
        ['set: a lone low surrogate in a list', (d, c) => d.set(c, 'keep', { a: ['\uDC00x'] })],
        ['set: a lone surrogate in a key', (d, c) => d.set(c, 'keep', { ['\uD83D']: 1 })],
        ['update: a lone surrogate in a text', (d, c) => d.update(c, 'keep', { keep: '\uD83D' })],
        ['set: a lone surrogate in an id', (d, c) => d.set(c, 'x\uD800', { a: 1 })],
        ['create: a bad id', (d, c) => d.create(c, 'a/b', { a: 1 })],
        ['set: an empty key', (d, c) => d.set(c, 'keep', { nested: { '': 1 } })],
        ['set: a reserved key', (d, c) => d.set(c, 'keep', { __name__: 1 })],
        ['set: an array as document', (d, c) => d.set(c, 'keep', [1] as unknown as DocumentData)],
        ['set: the delete marker', (d, c) => d.set(c, 'keep', { keep: DELETE_FIELD as unknown as DocumentData })],
        ['update: bad id', (d, c) => d.update(c, 'a/b', { a: 1 })],
        [
          'update: the delete marker nested',
          (d, c) => d.update(c, 'keep', { nested: { a: DELETE_FIELD } as unknown as DocumentChanges[string] }),
        ],
        [
          'update: the delete marker in an array',
          (d, c) => d.update(c, 'keep', { keep: [DELETE_FIELD] as unknown as DocumentChanges[string] }),
        ],
        ['update: another symbol', (d, c) => d.update(c, 'keep', { keep: Symbol('x') as unknown as DocumentData })],
        ['update: a Date', (d, c) => d.update(c, 'keep', { keep: new Date(0) as unknown as DocumentData })],
        ['update: undefined', (d, c) => d.update(c, 'keep', { keep: undefined as unknown as DocumentData })],
        [
          'update: one bad change among good ones',
          (d, c) => d.update(c, 'keep', { keep: 'changed', bad: (() => 1) as unknown as DocumentData }),
        ],
        ['delete: empty id', (d, c) => d.delete(c, '')],
        ['delete: id with a slash', (d, c) => d.delete(c, 'keep/x')],
        ['get: id with a slash', (d, c) => d.get(c, 'keep/x')],
        ['query: collection with a slash', (d, c) => d.query(`${c}/keep`)],
        [
          'query: four conditions',
          (d, c) =>
            d.query(c, {
              where: [
                { field: 'a', value: 1 },
                { field: 'b', value: 1 },
                { field: 'c', value: 1 },
                { field: 'd', value: 1 },
              ],
            }),
        ],
        ['query: negative limit', (d, c) => d.query(c, { limit: -1 })],
        ['query: fractional limit', (d, c) => d.query(c, { limit: 1.5 })],
        ['query: zero limit', (d, c) => d.query(c, { limit: 0 })],
        ['query: empty field', (d, c) => d.query(c, { where: [{ field: '', value: 1 }] })],
        ['query: after a value without an ordering', (d, c) => d.query(c, { startAfter: 1 })],
        [
          'query: after a value of another kind',
          (d, c) => d.query(c, { orderBy: { field: 'a' }, startAfter: true as unknown as number }),
        ],
        [
          'query: a map as condition value',
          (d, c) => d.query(c, { where: [{ field: 'nested', value: { a: 1 } as unknown as string }] }),
        ],
      ];

      // Several cases sit just past a limit. `nested(21, 1)` is 21 maps and `nested(20, [1])` is
      // 20 maps plus an array, one level over the 20 allowed. The field name of 751 Arabic letters
      // is short in characters but takes 1,502 bytes in UTF-8, so lengths must be counted in
      // bytes. A text of 1,048,576 bytes fills 1 MiB alone, and its field name takes the document
      // over.
      it.each(cases)("%s: rejected with 'invalid-argument', nothing changed", async (_name, action) => {
        await db.set(col, 'keep', original);
        // The action must return a promise that rejects. One that throws synchronously would fail
        // the test here, before `expectDatabaseError` could receive anything.
        await expectDatabaseError(action(db, col), 'invalid-argument');
        expect(await db.get(col, 'keep')).toEqual(original);
        // Reading the whole collection also catches a stray document under another id, such as
        // `new` from the oversized `create`, which a read of `keep` would miss.
        expect(await db.query(col)).toEqual([{ id: 'keep', data: original }]);
      });

      it('refuses a bad collection name for a new id', () => {
        // `newId` returns no promise, so here a bad name must throw directly.
        expect(() => db.newId('a/b')).toThrow(DatabaseError);
        expect(() => db.newId('')).toThrow(DatabaseError);
      });
    });

    describe("clearing the device's copy", () => {
      it('goes on reading, writing and reporting to a watch opened before', async () => {
        await db.set(col, 'doc1', { a: 1 });
        const recorder = new Recorder();
        const stop = db.watch(col, 'doc1', recorder.onNext, recorder.onError);
        await recorder.waitForCalls(1);

        // Cleared while the watch is open. The caller does not have to subscribe again: the same
        // recorder must still receive the next write.
        await db.clearDeviceCopy();

        expect(await db.get(col, 'doc1')).toEqual({ a: 1 });
        await db.set(col, 'doc1', { a: 2 });
        // Checks the newest report and not the number of them, so a repeated report caused by the
        // clearing is allowed.
        await vi.waitFor(() => expect(recorder.calls.at(-1)).toEqual({ a: 2 }), { timeout: WATCH_TIMEOUT_MS });
        stop();
        expect(recorder.errors).toEqual([]);
      });

      it('keeps offline only what the store keeps on the device itself', async () => {
        await db.set(col, 'doc1', { a: 1 });
        // Reads the document first, so a store that keeps copies of what it has read has one to
        // lose.
        expect(await db.get(col, 'doc1')).toEqual({ a: 1 });

        await db.clearDeviceCopy();
        await setNetwork(false);

        const read = db.get(col, 'doc1');
        // A store that holds all data on the device still has the document, for clearing concerns
        // copies only. Any other store has nothing left to answer from and must say so, not claim
        // that the document is missing.
        if (db.offline.reads === 'all') expect(await read).toEqual({ a: 1 });
        else await expectDatabaseError(read, 'unavailable');
        // A query behaves unlike `get` here: without a local copy it resolves to an empty list
        // instead of rejecting, so an empty answer offline does not prove that nothing is stored.
        expect(await db.query(col)).toEqual(db.offline.reads === 'all' ? [{ id: 'doc1', data: { a: 1 } }] : []);
      });
    });

    describe('without a network', () => {
      it('answers a document, a query and a watch read before, as they were', async () => {
        await db.set(col, 'doc1', { a: 1 });
        await db.set(col, 'doc2', { a: 2 });
        const query: QueryOptions = { where: [{ field: 'a', value: 2 }] };
        // These two reads, done while online, give a caching store its copies. The offline answers
        // below rely on them, and the query offline is the same one as here.
        expect(await db.get(col, 'doc1')).toEqual({ a: 1 });
        expect(await db.query(col, query)).toEqual([{ id: 'doc2', data: { a: 2 } }]);
        await setNetwork(false);
        expect(await db.get(col, 'doc1')).toEqual({ a: 1 });
        expect(await db.query(col, query)).toEqual([{ id: 'doc2', data: { a: 2 } }]);
        const recorder = new Recorder();
        const stop = db.watch(col, 'doc1', recorder.onNext, recorder.onError);
        await recorder.waitForCalls(1);
        stop();
        // One report holding the known data: the watch, opened only after the network went, must
        // not begin with null or an error.
        expect(recorder.calls).toEqual([{ a: 1 }]);
      });

      it('shows a write here at once; it completes offline only where the store says writes do', async () => {
        await setNetwork(false);
        let done = false;
        // Not awaited, because in some stores the promise stays pending until the network is back;
        // awaiting it here would hang the test.
        const write = db.set(col, 'doc1', { a: 1 }).then(() => {
          done = true;
        });
        // The write must be visible on this device even while it is still pending, both to `get`
        // and to a query.
        expect(await db.get(col, 'doc1')).toEqual({ a: 1 });
        expect(await db.query(col)).toEqual([{ id: 'doc1', data: { a: 1 } }]);
        await quiet();
        // After the quiet spell `done` tells whether the write completed offline. It must agree
        // with the store's declaration both ways: completing where it says it does not is also a
        // failure.
        expect(done).toBe(db.offline.writes);
        // The network has to return before the write is awaited, so that a pending one can finish
        // and does not reach into the cleanup.
        await setNetwork(true);
        await write;
      });

      it("fails a document never seen here with 'unavailable' unless the store keeps everything", async () => {
        await setNetwork(false);
        const read = db.get(col, 'never-read');
        // Null means "known to be missing", which only a store holding everything can say offline.
        // Other stores cannot tell a missing document from one they never saw, so they reject with
        // 'unavailable'.
        if (db.offline.reads === 'all') expect(await read).toBeNull();
        else await expectDatabaseError(read, 'unavailable');
      });
    });
  });
}
