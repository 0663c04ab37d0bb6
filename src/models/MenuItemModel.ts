import {
  readBoolean,
  readInteger,
  readNumber,
  readOptionalString,
  readString,
  withDocumentId,
  type ReadableMap,
} from './mapReaders';

export interface MenuItemFields {
  id: string;
  name: string;
  description: string;
  /** Unit price in rials. */
  price: number;
  categoryId: string;
  imageUrl: string | null;
  /** Average rating 1 to 5, 0 while there is none. */
  rating: number;
  ratingCount: number;
  isAvailable: boolean;
  isSpecialOffer: boolean;
}

/** A dish of the menu, as the management application stores it in `menuItems`. */
export class MenuItemModel implements MenuItemFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly categoryId: string;
  readonly imageUrl: string | null;
  readonly rating: number;
  readonly ratingCount: number;
  readonly isAvailable: boolean;
  readonly isSpecialOffer: boolean;

  constructor(fields: MenuItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.categoryId = fields.categoryId;
    this.imageUrl = fields.imageUrl;
    this.rating = fields.rating;
    this.ratingCount = fields.ratingCount;
    this.isAvailable = fields.isAvailable;
    this.isSpecialOffer = fields.isSpecialOffer;
    Object.freeze(this);
  }

  /** Reads a map that already carries `id`; throws TypeError when a key holds the wrong kind. */
  static fromMap(map: ReadableMap): MenuItemModel {
    return new MenuItemModel({
      id: readString(map, 'id'),
      name: readString(map, 'name'),
      description: readString(map, 'description'),
      price: readNumber(map, 'price', 0),
      categoryId: readString(map, 'categoryId'),
      imageUrl: readOptionalString(map, 'imageUrl'),
      rating: readNumber(map, 'rating', 0),
      ratingCount: readInteger(map, 'ratingCount', 0),
      isAvailable: readBoolean(map, 'isAvailable', true),
      isSpecialOffer: readBoolean(map, 'isSpecialOffer', false),
    });
  }

  /** A stored document: its identifier wins over any `id` kept in the data. */
  static fromDocument(document: { id: string; data: ReadableMap }): MenuItemModel {
    return MenuItemModel.fromMap(withDocumentId(document.data, document.id));
  }
}
