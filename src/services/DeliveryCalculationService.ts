import type { Coordinates } from '../config/readSettings';
import { DeliveryCalculationResult } from '../models/DeliveryCalculationResult';
import type { LocationModel } from '../models/LocationModel';
import type { HttpClient } from '../platform/HttpClient';
import { logLine } from '../../shared/log';
import { roundHalfAwayFromZero } from '../../shared/money';
import { greatCircleKm } from '../utils/greatCircleKm';
import { distanceText, numberText } from '../../shared/numberText';

const DISTANCE_MATRIX_URL = 'https://maps.googleapis.com/maps/api/distancematrix/json';

export const FREE_DELIVERY_TEXT = 'التوصيل مجاني 🎉';
const FAILURE_LOG_TEXT = 'خطأ في حساب رسوم التوصيل: ';

/** What a fee calculation needs from the outside: the network and the deployment settings. */
export interface DeliveryCalculationContext {
  http: HttpClient;
  mapsApiKey: string;
  defaultRestaurantLocation: Coordinates;
}

/** A map coordinate pair: latitude within −90…90, longitude within −180 (inclusive) to 180 (exclusive). */
export function toMapCoordinates(latitude: number, longitude: number): Coordinates {
  const clampedLatitude = Math.min(90, Math.max(-90, latitude));
  const wrappedLongitude =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clampedLatitude, longitude: wrappedLongitude };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) && value.length > 0 ? (value[0] as unknown) : undefined;
}

function roadResult(metres: number): DeliveryCalculationResult {
  const kilometres = metres / 1000;
  return new DeliveryCalculationResult(
    DeliveryCalculationService._calculateFeeFromDistance(kilometres),
    `المسافة: ${distanceText(kilometres)} كم`,
  );
}

/** The first element when the answer passes the checks in their order, else null. */
function acceptedElement(body: Record<string, unknown>): Record<string, unknown> | null {
  if (body['status'] !== 'OK') return null;
  const row = firstOf(body['rows']);
  if (row === undefined) return null;
  const element = isRecord(row) ? firstOf(row['elements']) : undefined;
  if (element === undefined) return null;
  if (!isRecord(element) || element['status'] !== 'OK') return null;
  return element;
}

// One restaurant location per process, absent until the first settings value arrives.
let restaurantLatitude: number | null = null;
let restaurantLongitude: number | null = null;

/**
 * The delivery fee from the road distance, with a straight-line fallback. Shared operations only;
 * the cart holder is the one writer of the restaurant location, from every settings value.
 */
export const DeliveryCalculationService = {
  setRestaurantLocation(latitude: number, longitude: number): void {
    restaurantLatitude = latitude;
    restaurantLongitude = longitude;
  },

  /** Back to the state at start-up, with no restaurant location received yet (tests). */
  resetRestaurantLocation(): void {
    restaurantLatitude = null;
    restaurantLongitude = null;
  },

  async getRestaurantLocation(defaultLocation: Coordinates): Promise<Coordinates> {
    if (restaurantLatitude !== null && restaurantLongitude !== null) {
      return toMapCoordinates(restaurantLatitude, restaurantLongitude);
    }
    return { latitude: defaultLocation.latitude, longitude: defaultLocation.longitude };
  },

  /** The exact request: parameters in this order, coordinates as the shortest round-trip text. */
  distanceMatrixUrl(origin: Coordinates, destination: Coordinates, key: string): string {
    const query = new URLSearchParams([
      ['origins', `${numberText(origin.latitude)},${numberText(origin.longitude)}`],
      ['destinations', `${numberText(destination.latitude)},${numberText(destination.longitude)}`],
      ['units', 'metric'],
      ['mode', 'driving'],
      ['language', 'ar'],
      ['key', key],
    ]);
    return `${DISTANCE_MATRIX_URL}?${query.toString()}`;
  },

  /** Never fails: a rejected answer or a failed request gives the straight-line result. */
  async calculateDeliveryFee(
    location: LocationModel,
    isFree: boolean,
    context: DeliveryCalculationContext,
  ): Promise<DeliveryCalculationResult> {
    if (isFree) return new DeliveryCalculationResult(0, FREE_DELIVERY_TEXT);
    const fallback = () => DeliveryCalculationService._calculateManualDistance(location, isFree, context);
    // Without a key the service can only refuse; skip the round trip.
    if (context.mapsApiKey === '') return fallback();
    try {
      const restaurant = await DeliveryCalculationService.getRestaurantLocation(context.defaultRestaurantLocation);
      const url = DeliveryCalculationService.distanceMatrixUrl(restaurant, location, context.mapsApiKey);
      const response = await context.http.get(url);
      if (response.status !== 200) return await fallback();
      const body: unknown = JSON.parse(await response.text());
      if (!isRecord(body)) throw new TypeError('Distance answer is not a JSON object');
      const element = acceptedElement(body);
      if (element === null) return await fallback();
      const distance = element['distance'];
      if (!isRecord(distance)) throw new TypeError('Distance answer has no distance');
      const metres = distance['value'];
      if (typeof metres !== 'number' || !Number.isInteger(metres)) {
        throw new TypeError(`Distance value is not an integer: ${String(metres)}`);
      }
      return roadResult(metres);
    } catch (error) {
      logLine(FAILURE_LOG_TEXT, error);
      return fallback();
    }
  },

  async _calculateManualDistance(
    location: LocationModel,
    isFree: boolean,
    context: Pick<DeliveryCalculationContext, 'defaultRestaurantLocation'>,
  ): Promise<DeliveryCalculationResult> {
    if (isFree) return new DeliveryCalculationResult(0, FREE_DELIVERY_TEXT);
    const restaurant = await DeliveryCalculationService.getRestaurantLocation(context.defaultRestaurantLocation);
    const kilometres = DeliveryCalculationService._calculateHaversineDistance(
      restaurant.latitude,
      restaurant.longitude,
      location.latitude,
      location.longitude,
    );
    return new DeliveryCalculationResult(
      DeliveryCalculationService._calculateFeeFromDistance(kilometres),
      `المسافة (تقديرية): ${distanceText(kilometres)} كم`,
    );
  },

  /** Great-circle distance in kilometres. */
  _calculateHaversineDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return greatCircleKm(lat1, lon1, lat2, lon2);
  },

  /** 1000 rials up to 1 km, then 400 more per whole kilometre (halves round up). */
  _calculateFeeFromDistance(kilometres: number): number {
    const rounded = Math.max(0, roundHalfAwayFromZero(kilometres));
    if (rounded <= 1) return 1000;
    return 1000 + 400 * (rounded - 1);
  },
};
