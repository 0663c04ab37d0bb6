import { CartItemModel } from '../models/CartItemModel';
import type { ReadableMap } from '../models/mapReaders';
import type { PreferenceStore } from '../platform/PreferenceStore';
import { log } from '../../shared/log';

/** On the device only: a guest has no account to keep it under, and no stored document gains a key. */
const SAVED_CART_KEY = 'savedCart';

/**
 * The cart kept on the device between starts: a JSON list of its lines in the order line's own format (dish id,
 * name and the price seen, quantity), so that a restore can name a dish that left the menu.
 */
export class SavedCartService {
  private readonly store: PreferenceStore;

  constructor(store: PreferenceStore) {
    this.store = store;
  }

  /** The kept lines; none when nothing is kept or the text cannot be read (a line that cannot be is skipped). */
  async load(): Promise<CartItemModel[]> {
    try {
      const text = await this.store.get(SAVED_CART_KEY);
      if (text === null) return [];
      const kept: unknown = JSON.parse(text);
      if (!Array.isArray(kept)) throw new Error('not a list');
      return kept.flatMap((entry: unknown) => {
        if (typeof entry !== 'object' || entry === null) return [];
        try {
          const line = CartItemModel.fromMap(entry as ReadableMap);
          return line.itemId !== '' && line.quantity >= 1 ? [line] : [];
        } catch {
          return [];
        }
      });
    } catch (error) {
      log.error('Load saved cart error: ', error);
      return [];
    }
  }

  /** Keeps these lines in place of the earlier ones; an empty cart leaves nothing behind. Never fails. */
  async save(lines: readonly CartItemModel[]): Promise<void> {
    try {
      if (lines.length === 0) await this.store.remove(SAVED_CART_KEY);
      else await this.store.set(SAVED_CART_KEY, JSON.stringify(lines.map((line) => line.toMap())));
    } catch (error) {
      log.error('Save cart error: ', error);
    }
  }
}
