import {
  DatabaseError,
  type DocumentChanges,
  type DocumentData,
  type DocumentDatabase,
  type OfflineAbility,
  type QueryOptions,
  type StoredDocument,
  type Unsubscribe,
} from '../DocumentDatabase';
import { checkDocumentPath, checkQueryOptions, copyDocumentChanges, copyDocumentData } from '../documentValues';
import { now } from '../../utils/clock';
import { applyChanges } from './localDocumentValues';
import type { RuleCaller, RuleLookup, RuleOperation } from './rules/accessRules';
import { allows } from './rules/documentRules';

export interface RuleEnforcingDatabaseOptions {
  /** The store itself, reached with the server's rights. */
  store: DocumentDatabase;
  /** The signed-in account at the time of each call, or null. */
  caller: () => RuleCaller | null;
  /** Where the relay claims the documents it announced, under `orders_<id>`. */
  claimsCollection: string;
}

function refused(collection: string, id: string, operation: RuleOperation): DatabaseError {
  return new DatabaseError(
    'permission-denied',
    `Missing or insufficient permissions (${operation} ${collection}${id === '' ? '' : `/${id}`}).`,
  );
}

/**
 * The embedded store as the app reaches it: every call is first put to the same rules that firestore.rules
 * sets, as the signed-in local account, and refused with 'permission-denied' as Firestore refuses it. The
 * relay, the rating server, the seed and the mailbox page use the store itself, with the server's rights.
 * Each write is judged against the document as read just before it; the store has no transaction that
 * spans the rules' reads and the write.
 */
export class RuleEnforcingDatabase implements DocumentDatabase {
  /** The store itself, with the server's rights (for the journeys that act as the management application). */
  readonly serverStore: DocumentDatabase;
  private readonly caller: () => RuleCaller | null;
  private readonly lookup: RuleLookup;

  constructor(options: RuleEnforcingDatabaseOptions) {
    const store = options.store;
    this.serverStore = store;
    this.caller = options.caller;
    this.lookup = {
      read: (collection, id) => store.get(collection, id),
      announced: async (orderId) => (await store.get(options.claimsCollection, `orders_${orderId}`)) !== null,
    };
  }

  get offline(): OfflineAbility {
    return this.serverStore.offline;
  }

  newId(collection: string): string {
    return this.serverStore.newId(collection);
  }

  async get(collection: string, id: string): Promise<DocumentData | null> {
    const stored = await this.serverStore.get(collection, id);
    await this.require(collection, id, 'get', stored, null);
    return stored;
  }

  async query(collection: string, options?: QueryOptions): Promise<StoredDocument[]> {
    await this.requireList(collection, options);
    return this.serverStore.query(collection, options);
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    checkDocumentPath(collection, id);
    const incoming = copyDocumentData(data);
    const stored = await this.serverStore.get(collection, id);
    await this.require(collection, id, stored === null ? 'create' : 'update', stored, incoming);
    await this.serverStore.set(collection, id, incoming);
  }

  async create(collection: string, id: string, data: DocumentData): Promise<void> {
    checkDocumentPath(collection, id);
    const incoming = copyDocumentData(data);
    // As the cloud adapter does it: the document is read first, then written only while missing.
    const stored = await this.get(collection, id);
    if (stored !== null) throw new DatabaseError('already-exists', `The document exists: ${collection}/${id}`);
    await this.require(collection, id, 'create', null, incoming);
    await this.serverStore.create(collection, id, incoming);
  }

  async update(collection: string, id: string, changes: DocumentChanges): Promise<void> {
    checkDocumentPath(collection, id);
    const copy = copyDocumentChanges(changes);
    const stored = await this.serverStore.get(collection, id);
    await this.require(collection, id, 'update', stored, applyChanges(stored ?? {}, copy));
    await this.serverStore.update(collection, id, copy);
  }

  async delete(collection: string, id: string): Promise<void> {
    checkDocumentPath(collection, id);
    await this.require(collection, id, 'delete', await this.serverStore.get(collection, id), null);
    await this.serverStore.delete(collection, id);
  }

  watch(
    collection: string,
    id: string,
    onNext: (data: DocumentData | null) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.watchOnceAllowed(
      this.get(collection, id),
      () => this.serverStore.watch(collection, id, onNext, onError),
      onError,
    );
  }

  watchQuery(
    collection: string,
    options: QueryOptions,
    onNext: (documents: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.watchOnceAllowed(
      this.requireList(collection, options),
      () => this.serverStore.watchQuery(collection, options, onNext, onError),
      onError,
    );
  }

  clearDeviceCopy(): Promise<void> {
    return this.serverStore.clearDeviceCopy();
  }

  /** A watch starts once its read is allowed; a refusal arrives through onError and ends it. */
  private watchOnceAllowed(
    allowed: Promise<unknown>,
    start: () => Unsubscribe,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let active = true;
    let stop: Unsubscribe | null = null;
    allowed.then(
      () => {
        if (active) stop = start();
      },
      (error: unknown) => {
        if (active) onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      active = false;
      stop?.();
    };
  }

  /** A query is allowed when the rule holds for whatever its conditions leave open, as Firestore proves it. */
  private async requireList(collection: string, options: QueryOptions | undefined): Promise<void> {
    const { where } = checkQueryOptions(options);
    const fixed = Object.fromEntries(where.map(({ field, value }) => [field, value])) as DocumentData;
    await this.require(collection, '', 'list', fixed, null);
  }

  private async require(
    collection: string,
    id: string,
    operation: RuleOperation,
    stored: DocumentData | null,
    incoming: DocumentData | null,
  ): Promise<void> {
    const request = { caller: this.caller(), operation, id, stored, incoming, time: now().getTime() };
    if (!(await allows(collection, request, this.lookup))) throw refused(collection, id, operation);
  }
}
