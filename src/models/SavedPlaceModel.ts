import type { LocalDateTime } from '../utils/LocalDateTime';
import { LocationModel } from './LocationModel';
import { readDateTime, readOptionalMap, readString, type FieldMap, type ReadableMap } from './mapReaders';
import type { ReadableDocument } from './readDocuments';

export interface SavedPlaceFields {
  id: string;
  userId: string;
  /** The customer's name for it: 'البيت', 'العمل'. */
  name: string;
  location: LocationModel;
  /** Floor, flat and the like, filled into the checkout's address details. */
  addressDetails: string;
  createdAt: LocalDateTime;
}

/** A delivery spot the customer keeps for later checkouts: a document of `savedPlaces`, his alone. */
export class SavedPlaceModel implements SavedPlaceFields {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly location: LocationModel;
  readonly addressDetails: string;
  readonly createdAt: LocalDateTime;

  constructor(fields: SavedPlaceFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.name = fields.name;
    this.location = fields.location;
    this.addressDetails = fields.addressDetails;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** The spot is what makes the document: one without a location cannot be read. */
  static fromDocument(document: ReadableDocument): SavedPlaceModel {
    const map: ReadableMap = document.data;
    const location = readOptionalMap(map, 'location');
    if (location === null) throw new TypeError('Field "location" is missing');
    return new SavedPlaceModel({
      id: document.id,
      userId: readString(map, 'userId'),
      name: readString(map, 'name'),
      location: LocationModel.fromMap(location),
      addressDetails: readString(map, 'addressDetails'),
      createdAt: readDateTime(map, 'createdAt'),
    });
  }

  withName(name: string): SavedPlaceModel {
    return new SavedPlaceModel({ ...this, name });
  }

  toMap(): FieldMap {
    return {
      id: this.id,
      userId: this.userId,
      name: this.name,
      location: this.location.toMap(),
      addressDetails: this.addressDetails,
      createdAt: this.createdAt.toIsoString(),
    };
  }
}
