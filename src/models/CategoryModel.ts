import { readString, withDocumentId, type ReadableMap } from './mapReaders';

export interface CategoryFields {
  id: string;
  name: string;
  /** Icon name, looked up in the category chip's table. */
  icon: string;
}

/** A menu category, as stored in `categories`. */
export class CategoryModel implements CategoryFields {
  readonly id: string;
  readonly name: string;
  readonly icon: string;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.icon = fields.icon;
    Object.freeze(this);
  }

  static fromMap(map: ReadableMap): CategoryModel {
    return new CategoryModel({
      id: readString(map, 'id'),
      name: readString(map, 'name'),
      icon: readString(map, 'icon'),
    });
  }

  /** A stored document: its identifier wins over any `id` kept in the data. */
  static fromDocument(document: { id: string; data: ReadableMap }): CategoryModel {
    return CategoryModel.fromMap(withDocumentId(document.data, document.id));
  }
}
