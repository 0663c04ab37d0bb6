import { readInteger, readNumber, readString, type FieldMap, type ReadableMap } from './mapReaders';

export interface CartItemFields {
  /** The line's own identifier, not the dish's. */
  id: string;
  /** Document id of the dish in `menuItems`. */
  itemId: string;
  name: string;
  price: number;
  quantity: number;
  totalPrice: number;
}

/** One cart line; also one line of a placed order. A change of quantity makes a new line. */
export class CartItemModel implements CartItemFields {
  readonly id: string;
  readonly itemId: string;
  readonly name: string;
  readonly price: number;
  readonly quantity: number;
  readonly totalPrice: number;

  constructor(fields: CartItemFields) {
    this.id = fields.id;
    this.itemId = fields.itemId;
    this.name = fields.name;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.totalPrice = fields.totalPrice;
    Object.freeze(this);
  }

  /** The same line with another quantity; the total follows the unit price. */
  withQuantity(quantity: number): CartItemModel {
    return new CartItemModel({ ...this, quantity, totalPrice: this.price * quantity });
  }

  /** `totalPrice` is taken as stored: an order keeps what the customer was charged. */
  static fromMap(map: ReadableMap): CartItemModel {
    return new CartItemModel({
      id: readString(map, 'id'),
      itemId: readString(map, 'itemId'),
      name: readString(map, 'name'),
      price: readNumber(map, 'price', 0),
      quantity: readInteger(map, 'quantity', 1),
      totalPrice: readNumber(map, 'totalPrice', 0),
    });
  }

  toMap(): FieldMap {
    return {
      id: this.id,
      itemId: this.itemId,
      name: this.name,
      price: this.price,
      quantity: this.quantity,
      totalPrice: this.totalPrice,
    };
  }
}
