import type { Coordinates } from '../config/readSettings';
import { DeliveryCalculationResult } from '../models/DeliveryCalculationResult';
import type { LocationModel } from '../models/LocationModel';
import type { HttpClient } from '../platform/HttpClient';
import { log } from '../../shared/log';
import { feeFromDistance } from '../../shared/deliveryFees';
import { greatCircleKm } from '../utils/greatCircleKm';
import { toMapCoordinates } from '../utils/toMapCoordinates';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) && value.length > 0 ? (value[0] as unknown) : undefined;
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

/** The exact request: parameters in this order, coordinates as the shortest round-trip text. */
function distanceMatrixUrl(origin: Coordinates, destination: Coordinates, key: string): string {
  const query = new URLSearchParams([
    ['origins', `${numberText(origin.latitude)},${numberText(origin.longitude)}`],
    ['destinations', `${numberText(destination.latitude)},${numberText(destination.longitude)}`],
    ['units', 'metric'],
    ['mode', 'driving'],
    ['language', 'ar'],
    ['key', key],
  ]);
  return `${DISTANCE_MATRIX_URL}?${query.toString()}`;
}

/**
 * The delivery fee from the road distance, with a straight-line fallback. Keeps one restaurant location,
 * absent until the first settings value arrives; the cart holder that owns it is its one writer.
 */
export class DeliveryCalculationService {
  private readonly context: DeliveryCalculationContext;
  private restaurantLatitude: number | null = null;
  private restaurantLongitude: number | null = null;

  constructor(context: DeliveryCalculationContext) {
    this.context = context;
  }

  setRestaurantLocation(latitude: number, longitude: number): void {
    this.restaurantLatitude = latitude;
    this.restaurantLongitude = longitude;
  }

  async getRestaurantLocation(): Promise<Coordinates> {
    if (this.restaurantLatitude !== null && this.restaurantLongitude !== null) {
      return toMapCoordinates(this.restaurantLatitude, this.restaurantLongitude);
    }
    const fallback = this.context.defaultRestaurantLocation;
    return { latitude: fallback.latitude, longitude: fallback.longitude };
  }

  /** Never fails: a rejected answer or a failed request gives the straight-line result. */
  async calculateDeliveryFee(location: LocationModel, isFree: boolean): Promise<DeliveryCalculationResult> {
    if (isFree) return new DeliveryCalculationResult(0, FREE_DELIVERY_TEXT);
    const fallback = () => this.calculateManualDistance(location, isFree);
    const { http, mapsApiKey } = this.context;
    // Without a key the service can only refuse; skip the round trip.
    if (mapsApiKey === '') return fallback();
    try {
      const restaurant = await this.getRestaurantLocation();
      const response = await http.get(distanceMatrixUrl(restaurant, location, mapsApiKey));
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
      const kilometres = metres / 1000;
      return new DeliveryCalculationResult(feeFromDistance(kilometres), `المسافة: ${distanceText(kilometres)} كم`);
    } catch (error) {
      log.error(FAILURE_LOG_TEXT, error);
      return fallback();
    }
  }

  private async calculateManualDistance(location: LocationModel, isFree: boolean): Promise<DeliveryCalculationResult> {
    if (isFree) return new DeliveryCalculationResult(0, FREE_DELIVERY_TEXT);
    const restaurant = await this.getRestaurantLocation();
    const kilometres = greatCircleKm(restaurant.latitude, restaurant.longitude, location.latitude, location.longitude);
    return new DeliveryCalculationResult(
      feeFromDistance(kilometres),
      `المسافة (تقديرية): ${distanceText(kilometres)} كم`,
    );
  }
}
