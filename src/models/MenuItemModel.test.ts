/*
 * Checks how dishes and categories are read from stored documents. Both take their id from the
 * document rather than from its data, fill missing keys with defaults and throw when a key holds
 * the wrong kind. The dish tests also cover null values and show that a built dish cannot be
 * altered.
 */
import { CategoryModel } from './CategoryModel';
import { MenuItemModel } from './MenuItemModel';

describe('MenuItemModel', () => {
  it('reads every key of a full document', () => {
    const item = MenuItemModel.fromDocument({
      id: 'mandi_lamb',
      data: {
        name: 'مندي لحم',
        description: 'لحم ضأن',
        price: 6500,
        categoryId: 'mandi',
        imageUrl: '/images/dishes/mandi.svg',
        rating: 4.5,
        ratingCount: 2,
        isAvailable: false,
        isSpecialOffer: true,
      },
    });
    expect({ ...item }).toEqual({
      id: 'mandi_lamb',
      name: 'مندي لحم',
      description: 'لحم ضأن',
      price: 6500,
      categoryId: 'mandi',
      imageUrl: '/images/dishes/mandi.svg',
      rating: 4.5,
      ratingCount: 2,
      isAvailable: false,
      isSpecialOffer: true,
    });
  });

  it('takes the defaults for missing and null keys: available, not an offer, no picture', () => {
    // A stored null counts as a missing key here, so isAvailable still becomes true and not false.
    const item = MenuItemModel.fromDocument({ id: 'x', data: { name: null, price: null, isAvailable: null } });
    expect({ ...item }).toEqual({
      id: 'x',
      name: '',
      description: '',
      price: 0,
      categoryId: '',
      imageUrl: null,
      rating: 0,
      ratingCount: 0,
      isAvailable: true,
      isSpecialOffer: false,
    });
  });

  it('uses the document identifier, not a stored id', () => {
    expect(MenuItemModel.fromDocument({ id: 'doc-id', data: { id: 'other' } }).id).toBe('doc-id');
  });

  it.each([12, 12.5])('reads a price of %s as a number', (price) => {
    expect(MenuItemModel.fromMap({ price }).price).toBe(price);
  });

  it.each([
    ['name', 5],
    ['description', false],
    ['categoryId', 3],
    ['imageUrl', 7],
    ['price', '12'],
    ['rating', '4.5'],
    ['ratingCount', 3.5],
    ['ratingCount', '3'],
    ['isAvailable', 'true'],
    ['isSpecialOffer', 1],
  ])('cannot be read when %s holds %j', (key, value) => {
    // Matching the key's name in the message makes sure the error tells which field is damaged.
    // The rows show that nothing is converted: the text 'true' and the number 1 are no booleans,
    // and 3.5 is no count.
    expect(() => MenuItemModel.fromDocument({ id: 'x', data: { [key]: value } })).toThrow(new RegExp(key));
  });

  it('is immutable', () => {
    const item = MenuItemModel.fromMap({ name: 'a' });
    // The cast only gets past the readonly check of the compiler. At run time the object is
    // frozen, and assigning to it throws because modules run in strict mode.
    expect(() => {
      (item as { name: string }).name = 'b';
    }).toThrow(TypeError);
  });
});

describe('CategoryModel', () => {
  it('reads a document with the identifier winning, and defaults', () => {
    // The data carries the id 'zz', yet 'c1' from the document is expected.
    expect({
      ...CategoryModel.fromDocument({ id: 'c1', data: { id: 'zz', name: 'الحلويات', icon: 'ice-cream' } }),
    }).toEqual({ id: 'c1', name: 'الحلويات', icon: 'ice-cream' });
    expect({ ...CategoryModel.fromDocument({ id: 'c2', data: {} }) }).toEqual({ id: 'c2', name: '', icon: '' });
  });

  it.each([
    ['name', 1],
    ['icon', true],
  ])('cannot be read when %s holds %j', (key, value) => {
    expect(() => CategoryModel.fromDocument({ id: 'c', data: { [key]: value } })).toThrow(TypeError);
  });
});
