import { MenuItemModel } from '../models/MenuItemModel';

/** A dish to put into a cart: only its id, name and price matter there. */
export function testDish(name: string, price: number): MenuItemModel {
  return new MenuItemModel({
    id: `dish-${name}`,
    name,
    description: '',
    price,
    categoryId: 'test',
    imageUrl: null,
    rating: 0,
    ratingCount: 0,
    isAvailable: true,
    isSpecialOffer: false,
  });
}
