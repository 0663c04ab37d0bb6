import type { LocalDateTime } from '../utils/LocalDateTime';
import type { FieldMap, ReadableMap } from './mapReaders';

export interface FavoriteFields {
  id: string;
  userId: string;
  menuItemId: string;
  addedAt: LocalDateTime;
}

/** One customer's mark on one dish: a document of `favorites`. */
export class FavoriteModel implements FavoriteFields {
  readonly id: string;
  readonly userId: string;
  readonly menuItemId: string;
  readonly addedAt: LocalDateTime;

  constructor(fields: FavoriteFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.menuItemId = fields.menuItemId;
    this.addedAt = fields.addedAt;
    Object.freeze(this);
  }

  /** The only key this app reads back; it must be text. */
  static menuItemIdOf(map: ReadableMap): string {
    const value = map.menuItemId;
    if (typeof value !== 'string') throw new TypeError('Field "menuItemId" should be text');
    return value;
  }

  toMap(): FieldMap {
    return {
      id: this.id,
      userId: this.userId,
      menuItemId: this.menuItemId,
      addedAt: this.addedAt.toIsoString(),
    };
  }
}
