/*
 * Pins how cart lines and delivery locations are read from stored maps and written back. Missing
 * keys take defaults, while a key holding the wrong kind of value makes the read throw TypeError.
 * For cart lines it also fixes when the total is computed: reading keeps the stored figure, and
 * only a change of quantity works it out again.
 */
import { CartItemModel } from './CartItemModel';
import { LocationModel } from './LocationModel';

describe('CartItemModel', () => {
  it('takes the defaults of a map without keys', () => {
    expect({ ...CartItemModel.fromMap({}) }).toEqual({
      id: '',
      itemId: '',
      name: '',
      price: 0,
      quantity: 1,
      totalPrice: 0,
    });
  });

  it('takes totalPrice as stored rather than recomputing it', () => {
    // The stored total deliberately disagrees with the product: 700 times 2 is 1400, so 1300 can
    // come only from the map.
    const line = CartItemModel.fromMap({ id: '1', price: 700, quantity: 2, totalPrice: 1300 });
    expect(line.price).toBe(700);
    expect(line.totalPrice).toBe(1300);
  });

  it('writes the six keys back as it read them', () => {
    const map = { id: '1717000000000', itemId: 'saltah', name: 'سلتة', price: 1500.5, quantity: 3, totalPrice: 4501.5 };
    expect(CartItemModel.fromMap(map).toMap()).toEqual(map);
  });

  it.each([
    ['quantity', 2.5],
    ['quantity', '2'],
    ['price', '700'],
    ['totalPrice', true],
    ['name', 4],
    ['itemId', 4],
  ])('cannot be read when %s holds %j', (key, value) => {
    // The map holds just the one bad key, so the other fields fall to their defaults and the throw
    // must come from the key under test.
    expect(() => CartItemModel.fromMap({ [key]: value })).toThrow(TypeError);
  });

  it('changes quantity into a new line with the same id and a total from the unit price', () => {
    const line = new CartItemModel({ id: '9', itemId: 'i', name: 'n', price: 250, quantity: 1, totalPrice: 250 });
    const changed = line.withQuantity(3);
    // 250 times 3 gives 750; the id, dish and unit price carry over.
    expect({ ...changed }).toEqual({ id: '9', itemId: 'i', name: 'n', price: 250, quantity: 3, totalPrice: 750 });
    expect(line.quantity).toBe(1);
    expect(Object.isFrozen(changed)).toBe(true);
  });
});

describe('LocationModel', () => {
  it('reads a map without formattedAddress as none and writes it as null', () => {
    const location = LocationModel.fromMap({ latitude: 15, longitude: 44.2, address: 'صنعاء' });
    // A missing key becomes null, not undefined, so the written map still has the key.
    expect(location.formattedAddress).toBeNull();
    expect(location.toMap()).toEqual({ latitude: 15, longitude: 44.2, address: 'صنعاء', formattedAddress: null });
  });

  it('takes the defaults of an empty map and round-trips a full one', () => {
    expect({ ...LocationModel.fromMap({}) }).toEqual({
      latitude: 0,
      longitude: 0,
      address: '',
      formattedAddress: null,
    });
    const map = { latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: 'شارع حدة' };
    expect(LocationModel.fromMap(map).toMap()).toEqual(map);
  });

  it.each([
    ['latitude', '15.3'],
    ['longitude', 'x'],
    ['address', 12],
    ['formattedAddress', 12],
  ])('cannot be read when %s holds %j', (key, value) => {
    expect(() => LocationModel.fromMap({ [key]: value })).toThrow(TypeError);
  });
});
