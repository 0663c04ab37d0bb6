/*
 * Runs the erasure handler against a small in-memory store and checks both what it answers and
 * what is left in the collections. A fresh store is seeded before each test with one customer's
 * records, and the handler is built inside each test around that store and a fixed clock. The
 * refused calls must leave the seeded data as it was. The accepted call is checked collection by
 * collection, and the failing store shows what survives when erasure stops part way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LooseMap, PlainMap } from '../../shared/managerNotifications/plainValues.js';
import {
  createEraseCustomerDataHandler,
  type ErasureBatch,
  type ErasureCollectionReference,
  type ErasureDocumentReference,
  type ErasureFirestore,
} from './eraseCustomerDataHandler.js';
import { QUOTAS_COLLECTION } from './notifyManagersHandler.js';
import { refusalCode } from './test/refusalCode.js';

/**
 * Carries the collection and id inside the reference, because a batch receives nothing but the
 * reference and must find the document again.
 */
type Reference = ErasureDocumentReference & { path: [string, string] };

/** Collections in memory; a batch applies its writes only when committed, and each commit is recorded. */
class FakeFirestore implements ErasureFirestore {
  readonly collections = new Map<string, Map<string, LooseMap>>();
  readonly commits: string[][] = [];
  failUpdates = false;

  /**
   * Registers an empty map on first access, so a collection that was never seeded reads as size 0
   * instead of undefined.
   */
  documents(path: string): Map<string, LooseMap> {
    const documents = this.collections.get(path) ?? new Map<string, LooseMap>();
    this.collections.set(path, documents);
    return documents;
  }

  collection(path: string): ErasureCollectionReference {
    return {
      doc: (id): Reference => ({
        path: [path, id],
        // Merges at the top level only, so a nested value such as location is replaced whole. A
        // missing document rejects, as it does in Firestore, while the failure switch is tested
        // first and wins over both outcomes.
        update: async (data) => {
          const current = this.documents(path).get(id);
          if (this.failUpdates) throw new Error('DEADLINE_EXCEEDED');
          if (current === undefined) throw new Error('NOT_FOUND');
          this.documents(path).set(id, { ...current, ...data });
        },
        delete: async () => this.documents(path).delete(id),
      }),
      // The field and operator are ignored because the interface fixes them to an equality on
      // userId. Each result is a copy, so changing it leaves the stored document alone.
      where: (_field, _operator, value) => ({
        get: async () => ({
          docs: [...this.documents(path).entries()]
            .filter(([, data]) => data.userId === value)
            .map(([id, data]) => ({ id, data: () => ({ ...data }) })),
        }),
      }),
    };
  }

  batch(): ErasureBatch {
    const writes: Array<() => void> = [];
    const names: string[] = [];
    return {
      set: (document, data: PlainMap) => {
        const [path, id] = (document as Reference).path;
        // The name is noted when the write is queued, but it reaches the commits list only through
        // commit, so a batch that is never committed leaves no trace.
        names.push(`set ${path}/${id}`);
        writes.push(() => this.documents(path).set(id, data));
      },
      delete: (document) => {
        const [path, id] = (document as Reference).path;
        names.push(`delete ${path}/${id}`);
        writes.push(() => this.documents(path).delete(id));
      },
      commit: async () => {
        // The writes run in queue order with no await between them, so no other asynchronous code
        // can see half of a batch.
        for (const write of writes) write();
        this.commits.push(names);
      },
    };
  }
}

const NOW = new Date(Date.UTC(2025, 2, 5, 6, 7, 0));
/**
 * auth_time counts whole seconds while Date counts milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
let firestore: FakeFirestore;
let lines: string[];

function handler() {
  return createEraseCustomerDataHandler({
    firestore,
    logger: { log: (line) => lines.push(line) },
    now: () => NOW,
  });
}

/** What a rating keeps once its customer is gone. */
const STARS = { menuItemId: 'saltah', orderId: 'o1', rating: 5, comment: null, createdAt: '2025-03-01T12:00:00.000' };
/**
 * The parameter is unknown so that a case can pass text where a number belongs.
 */
const alice = (authTime: unknown) => ({ auth: { uid: 'alice', token: { auth_time: authTime } } });

beforeEach(() => {
  firestore = new FakeFirestore();
  lines = [];
  firestore.documents('orders').set('o1', {
    id: 'o1',
    userId: 'alice',
    customerName: 'سارة',
    phoneNumber: '777000111',
    addressdev: 'الدور الثالث',
    orderNotes: 'بدون بصل',
    location: { latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: null },
    total: 2000,
    status: 'delivered',
  });
  // The customer's id is part of the document id as well as a field, so clearing userId alone
  // would still leave him named.
  firestore.documents('ratings').set('o1_saltah_alice', { ...STARS, id: 'o1_saltah_alice', userId: 'alice' });
  firestore.documents('supportMessages').set('m1', { id: 'm1', userId: 'alice', message: 'وصل بارداً' });
  firestore
    .documents('savedPlaces')
    .set('p1', { id: 'p1', userId: 'alice', name: 'البيت', addressDetails: 'الدور الثالث' });
  // This record is found by its id, the uid, and has no userId for a query to match.
  firestore.documents(QUOTAS_COLLECTION).set('alice', { times: [1] });
  firestore.documents('users').set('alice', { id: 'alice', name: 'سارة' });
});

describe('eraseCustomerData handler', () => {
  // Six minutes is 360 seconds before NOW and is refused, while the next test passes with 60. The
  // text case holds the right moment in the wrong type, which counts as no proof.
  it.each([
    ['a caller who is not signed in', { auth: undefined }, 'unauthenticated'],
    ['a token without auth_time', { auth: { uid: 'alice', token: {} } }, 'failed-precondition'],
    ['a password proven six minutes ago', alice(seconds(NOW) - 6 * 60), 'failed-precondition'],
    ['an auth_time that is not a number', alice(String(seconds(NOW))), 'failed-precondition'],
  ])('refuses %s, changing nothing', async (_, call, code) => {
    expect(await refusalCode(handler()(call))).toBe(code);
    expect(firestore.documents('users').has('alice')).toBe(true);
    expect(firestore.documents('orders').get('o1')?.customerName).toBe('سارة');
    expect(lines).toEqual([]);
  });

  it('erases for a password proven a minute ago, moving each rating in one batch', async () => {
    await expect(handler()(alice(seconds(NOW) - 60))).resolves.toEqual({ ok: true });

    expect(firestore.documents('orders').get('o1')).toEqual({
      id: 'o1',
      userId: 'alice',
      customerName: '',
      phoneNumber: '',
      addressdev: '',
      orderNotes: null,
      location: null,
      total: 2000,
      status: 'delivered',
    });
    // Exactly one commit holds both writes: the copy under the id without the uid, then the
    // removal of the old one.
    expect(firestore.commits).toEqual([['set ratings/o1_saltah_', 'delete ratings/o1_saltah_alice']]);
    expect([...firestore.documents('ratings').values()]).toEqual([{ ...STARS, id: 'o1_saltah_', userId: '' }]);
    expect(firestore.documents('supportMessages').size).toBe(0);
    expect(firestore.documents('savedPlaces').size).toBe(0);
    expect(firestore.documents(QUOTAS_COLLECTION).size).toBe(0);
    expect(firestore.documents('users').size).toBe(0);
  });

  it('answers internal with one log line when the store fails, keeping the account record', async () => {
    // Rejects the updates while reads and deletes still work, so the run breaks off in the middle.
    firestore.failUpdates = true;

    expect(await refusalCode(handler()(alice(seconds(NOW))))).toBe('internal');

    expect(lines).toEqual(['❌ خطأ في حذف بيانات العميل: DEADLINE_EXCEEDED']);
    // The account record must outlive a failed run, or it would be gone while personal data
    // remained in the orders.
    expect(firestore.documents('users').has('alice')).toBe(true);
  });
});
