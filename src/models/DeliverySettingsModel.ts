/*
 * Holds the restaurant's delivery settings as a frozen record, read from a stored map and written
 * back to one. Reading goes key by key: a missing value falls back to the deployment defaults, or
 * to a fixed value where the deployment has none. The settings for a missing document take the
 * same path with an empty map, so both cases share one set of fallbacks.
 */
import { LocalDateTime } from '../utils/LocalDateTime';
import {
  readBoolean,
  readNumber,
  readOptionalDateTime,
  readString,
  type FieldMap,
  type ReadableMap,
} from './mapReaders';

/** What a settings document falls back to, from the deployment settings. */
export interface DeliverySettingsDefaults {
  /**
   * Latitude and longitude fall back separately: a document with latitude 15 and no longitude gets
   * 15 with the default longitude.
   */
  restaurantLocation: { latitude: number; longitude: number };
  restaurantAddress: string;
}

export interface DeliverySettingsFields {
  isFreeDeliveryEnabled: boolean;
  restaurantLatitude: number;
  restaurantLongitude: number;
  restaurantAddress: string;
  lastUpdated: LocalDateTime;
  updatedBy: string;
}

/** The restaurant's delivery settings, kept by the managers in `delivery_settings/main_settings`. */
export class DeliverySettingsModel implements DeliverySettingsFields {
  readonly isFreeDeliveryEnabled: boolean;
  readonly restaurantLatitude: number;
  readonly restaurantLongitude: number;
  readonly restaurantAddress: string;
  readonly lastUpdated: LocalDateTime;
  readonly updatedBy: string;

  constructor(fields: DeliverySettingsFields) {
    this.isFreeDeliveryEnabled = fields.isFreeDeliveryEnabled;
    this.restaurantLatitude = fields.restaurantLatitude;
    this.restaurantLongitude = fields.restaurantLongitude;
    this.restaurantAddress = fields.restaurantAddress;
    this.lastUpdated = fields.lastUpdated;
    this.updatedBy = fields.updatedBy;
    // The record cannot change after this, so new settings need a new instance.
    Object.freeze(this);
  }

  /** Throws TypeError on a wrong kind or a `lastUpdated` that is not a date-time. */
  static fromMap(map: ReadableMap, defaults: DeliverySettingsDefaults): DeliverySettingsModel {
    // Without a stored lastUpdated the time of reading stands in, so reading the same map twice
    // can give two different times.
    return new DeliverySettingsModel({
      isFreeDeliveryEnabled: readBoolean(map, 'isFreeDeliveryEnabled', false),
      restaurantLatitude: readNumber(map, 'restaurantLatitude', defaults.restaurantLocation.latitude),
      restaurantLongitude: readNumber(map, 'restaurantLongitude', defaults.restaurantLocation.longitude),
      restaurantAddress: readString(map, 'restaurantAddress', defaults.restaurantAddress),
      lastUpdated: readOptionalDateTime(map, 'lastUpdated') ?? LocalDateTime.now(),
      updatedBy: readString(map, 'updatedBy'),
    });
  }

  /** The settings when no document exists. */
  static defaults(defaults: DeliverySettingsDefaults): DeliverySettingsModel {
    // The result has free delivery off, an empty updatedBy and the current time as lastUpdated.
    return DeliverySettingsModel.fromMap({}, defaults);
  }

  /**
   * The time is written as ISO text, the form fromMap reads back.
   */
  toMap(): FieldMap {
    return {
      isFreeDeliveryEnabled: this.isFreeDeliveryEnabled,
      restaurantLatitude: this.restaurantLatitude,
      restaurantLongitude: this.restaurantLongitude,
      restaurantAddress: this.restaurantAddress,
      lastUpdated: this.lastUpdated.toIsoString(),
      updatedBy: this.updatedBy,
    };
  }
}
