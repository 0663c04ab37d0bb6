/*
 * Holds a map point and its address as a frozen record, converted from and to a stored map.
 * Missing coordinates read as 0 and a missing address as empty text, while the formatted address
 * stays null.
 */
import { readNumber, readOptionalString, readString, type FieldMap, type ReadableMap } from './mapReaders';

export interface LocationFields {
  latitude: number;
  longitude: number;
  address: string;
  formattedAddress: string | null;
}

/** A delivery location chosen on the map, with its readable address. */
export class LocationModel implements LocationFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly formattedAddress: string | null;

  constructor(fields: LocationFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.address = fields.address;
    this.formattedAddress = fields.formattedAddress;
    Object.freeze(this);
  }

  /**
   * A wrong kind of value throws TypeError. An empty map gives the point 0, 0, which looks the
   * same as a stored 0, 0.
   */
  static fromMap(map: ReadableMap): LocationModel {
    return new LocationModel({
      latitude: readNumber(map, 'latitude', 0),
      longitude: readNumber(map, 'longitude', 0),
      address: readString(map, 'address'),
      formattedAddress: readOptionalString(map, 'formattedAddress'),
    });
  }

  /** All four keys; an absent formatted address is written as null. */
  toMap(): FieldMap {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      formattedAddress: this.formattedAddress,
    };
  }
}
