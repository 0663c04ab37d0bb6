import { eraseCustomerData, type ErasureCaller, type ErasureStore } from '../../../shared/accounts/eraseCustomerData';
import { now } from '../../utils/clock';
import type { CustomerDataEraser } from '../CustomerDataEraser';
import type { DocumentDatabase } from '../DocumentDatabase';
import { LOCAL_NOTIFICATION_QUOTAS } from './LocalManagerNotifier';

export interface LocalCustomerDataEraserOptions {
  /** The store itself, with the server's rights. */
  database: DocumentDatabase;
  /** The signed-in account and when it last proved its password, checked just as the server checks it. */
  currentCaller: () => ErasureCaller | null;
}

function erasureStore(database: DocumentDatabase): ErasureStore {
  return {
    owned: (collection, uid) => database.query(collection, { where: [{ field: 'userId', value: uid }] }),
    update: (collection, id, changes) => database.update(collection, id, changes),
    remove: (collection, id) => database.delete(collection, id),
    move: async (collection, fromId, toId, data) => {
      await database.set(collection, toId, data);
      await database.delete(collection, fromId);
    },
  };
}

/** Runs the server's erasure code against the local store. */
export class LocalCustomerDataEraser implements CustomerDataEraser {
  private readonly currentCaller: () => ErasureCaller | null;
  private readonly store: ErasureStore;

  constructor(options: LocalCustomerDataEraserOptions) {
    this.currentCaller = options.currentCaller;
    this.store = erasureStore(options.database);
  }

  /** Rejects with an ErasureRefusal (its code) when the server would refuse. */
  eraseOwnData(): Promise<void> {
    return eraseCustomerData(this.currentCaller(), {
      store: this.store,
      now: () => now().getTime(),
      quotaCollection: LOCAL_NOTIFICATION_QUOTAS,
    });
  }
}
