import type { LocalDateTime } from '../utils/LocalDateTime';
import {
  readDateTime,
  readNumber,
  readOptionalString,
  readString,
  type FieldMap,
  type ReadableMap,
} from './mapReaders';

export interface RatingFields {
  id: string;
  userId: string;
  menuItemId: string;
  orderId: string;
  /** Stars, 1 to 5 as this app writes them. */
  rating: number;
  comment: string | null;
  createdAt: LocalDateTime;
}

/** One customer's stars for one dish of one order: a document of `ratings`. */
export class RatingModel implements RatingFields {
  readonly id: string;
  readonly userId: string;
  readonly menuItemId: string;
  readonly orderId: string;
  readonly rating: number;
  readonly comment: string | null;
  readonly createdAt: LocalDateTime;

  constructor(fields: RatingFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.menuItemId = fields.menuItemId;
    this.orderId = fields.orderId;
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** Throws TypeError on a wrong kind and when `createdAt` is missing or unparsable. */
  static fromMap(map: ReadableMap): RatingModel {
    return new RatingModel({
      id: readString(map, 'id'),
      userId: readString(map, 'userId'),
      menuItemId: readString(map, 'menuItemId'),
      orderId: readString(map, 'orderId'),
      rating: readNumber(map, 'rating', 0),
      comment: readOptionalString(map, 'comment'),
      createdAt: readDateTime(map, 'createdAt'),
    });
  }

  toMap(): FieldMap {
    return {
      id: this.id,
      userId: this.userId,
      menuItemId: this.menuItemId,
      orderId: this.orderId,
      rating: this.rating,
      comment: this.comment,
      createdAt: this.createdAt.toIsoString(),
    };
  }
}
