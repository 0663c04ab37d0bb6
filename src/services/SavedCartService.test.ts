/*
 * Exercises the saved cart's round trip through a preference store, its clearing, its handling of
 * bad text and its answers when the store itself fails. An in-memory store stands in for the
 * device, and the tests either go through save and load or plant raw text under the key and read
 * it back.
 */
import { CartItemModel } from '../models/CartItemModel';
import type { PreferenceStore } from '../platform/PreferenceStore';
import { MemoryPreferences } from '../test/testBackend';
import { spyOnLog } from '../test/spyOnLog';
import { SavedCartService } from './SavedCartService';

const line = (id: string, itemId: string, price: number, quantity: number) =>
  new CartItemModel({ id, itemId, name: `صنف ${itemId}`, price, quantity, totalPrice: price * quantity });

/**
 * Holds exactly the keys that toMap writes, since the table below compares it with the restored
 * line's map by toEqual.
 */
const good = { id: '1', itemId: 'saltah', name: 'سلتة', price: 700, quantity: 2, totalPrice: 1400 };

describe('SavedCartService', () => {
  it('gives back the lines it kept, in order, for a later start', async () => {
    const store = new MemoryPreferences();
    const lines = [line('1', 'saltah', 700, 2), line('2', 'fahsa', 1500.5, 1)];
    await new SavedCartService(store).save(lines);
    // A second service over the same store shares nothing with the first but the stored text, so
    // the lines must survive being written as JSON and read back.
    expect(await new SavedCartService(store).load()).toEqual(lines);
  });

  it('leaves nothing on the device once the cart is empty', async () => {
    const store = new MemoryPreferences();
    const saved = new SavedCartService(store);
    await saved.save([line('1', 'saltah', 700, 2)]);
    await saved.save([]);
    // Saving an empty list has to remove the key; storing "[]" would also load as an empty cart
    // but leave the size at 1.
    expect(store.values.size).toBe(0);
    expect(await saved.load()).toEqual([]);
  });

  // Columns are the case, the stored text, the maps expected back and the number of log lines.
  // Text that is unusable as a whole is logged once, while a single bad entry is dropped silently
  // and its good neighbour kept. A quantity of 1.5 passes the service's own check of at least 1,
  // so it is CartItemModel.fromMap that must reject it.
  it.each([
    ['text that is not JSON', '[{', [], 1],
    ['JSON that is not a list', JSON.stringify({ lines: [good] }), [], 1],
    ['entries that are not lines', JSON.stringify([null, 3, 'x', good]), [good], 0],
    ['a line without a dish', JSON.stringify([{ ...good, itemId: '' }, good]), [good], 0],
    ['a line below one portion', JSON.stringify([{ ...good, quantity: 0 }, good]), [good], 0],
    ['a fractional quantity', JSON.stringify([{ ...good, quantity: 1.5 }, good]), [good], 0],
    ['a price that is text', JSON.stringify([{ ...good, price: '700' }, good]), [good], 0],
  ])('skips %s', async (_case, text, expected, logLines) => {
    const log = spyOnLog();
    const store = new MemoryPreferences();
    // Must match the service's private key: under another key load would find nothing and answer
    // an empty list without logging.
    store.values.set('savedCart', text);
    const lines = await new SavedCartService(store).load();
    expect(lines.map((kept) => kept.toMap())).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logLines);
  });

  it('answers an empty cart when the device store fails, and does not fail on a save', async () => {
    const log = spyOnLog();
    const broken: PreferenceStore = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('locked')),
    };
    const saved = new SavedCartService(broken);
    expect(await saved.load()).toEqual([]);
    // A cart with a line goes to set, not remove, hence "full" in the log expected below.
    await expect(saved.save([line('1', 'saltah', 700, 1)])).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Load saved cart error: locked');
    expect(log).toHaveBeenCalledWith('Save cart error: full');
  });
});
