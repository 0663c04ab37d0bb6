/*
 * Turns a latitude and longitude into placemarks by asking Google's Geocoding API over the HTTP
 * client it is given. The key and coordinates are checked first, then one GET is sent, and the
 * body of a 200 answer goes to the parser. The parser reads the JSON as unknown and checks each
 * level before use, so odd entries are dropped while a failed status throws. A caller therefore
 * gets an empty list for "nothing found" and a rejection for a failure.
 */
import type { HttpClient } from '../HttpClient';
import type { Placemark, ReverseGeocoder } from '../ReverseGeocoder';

const ENDPOINT = 'https://maps.googleapis.com/maps/api/geocode/json';
const TIMEOUT_MS = 10_000;

/**
 * The fields stay unknown because they come from outside; component checks them before use.
 */
interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

/** Picks the first component carrying one of the types, in the order given. */
function component(components: readonly AddressComponent[], types: readonly string[]): string | undefined {
  // The order of types outranks the order of components: a sublocality wins over a neighborhood
  // listed before it. A blank name moves the search on to the next type.
  for (const type of types) {
    const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
    if (found && typeof found.long_name === 'string' && found.long_name.trim() !== '') {
      return found.long_name.trim();
    }
  }
  return undefined;
}

function toPlacemark(result: unknown): Placemark | null {
  if (typeof result !== 'object' || result === null || !('address_components' in result)) return null;
  const raw = result.address_components;
  if (!Array.isArray(raw)) return null;
  const components = raw.filter((c): c is AddressComponent => typeof c === 'object' && c !== null);
  const placemark: Placemark = {};
  const parts: [keyof Placemark, string | undefined][] = [
    ['street', component(components, ['route'])],
    ['subLocality', component(components, ['sublocality', 'sublocality_level_1', 'neighborhood'])],
    ['locality', component(components, ['locality', 'postal_town'])],
    ['administrativeArea', component(components, ['administrative_area_level_1'])],
    ['country', component(components, ['country'])],
  ];
  // Undefined values are skipped, not assigned, because an assigned key would count below and an
  // empty placemark would no longer become null.
  for (const [key, value] of parts) if (value !== undefined) placemark[key] = value;
  return Object.keys(placemark).length > 0 ? placemark : null;
}

/** Reads a Geocoding API answer; throws on anything but a usable one. */
export function parseGeocodeResponse(body: string): Placemark[] {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null || !('status' in data)) {
    throw new Error('Geocoding answer without a status');
  }
  if (data.status === 'ZERO_RESULTS') return [];
  if (data.status !== 'OK') {
    // The service's own explanation is added when it is text, as in "REQUEST_DENIED: The provided
    // API key is invalid."
    const detail = 'error_message' in data && typeof data.error_message === 'string' ? ': ' + data.error_message : '';
    throw new Error(`Geocoding failed with ${String(data.status)}${detail}`);
  }
  const results = 'results' in data && Array.isArray(data.results) ? data.results : [];
  // The answer's order is kept; results with no usable part disappear.
  return results.map(toPlacemark).filter((p): p is Placemark => p !== null);
}

/** Addresses in Arabic from the Google Geocoding API. */
export class GoogleReverseGeocoder implements ReverseGeocoder {
  private readonly http: HttpClient;
  private readonly apiKey: string;

  constructor(http: HttpClient, apiKey: string) {
    this.http = http;
    this.apiKey = apiKey;
  }

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.apiKey === '') throw new Error('No maps key is set');
    // NaN or an infinity would otherwise be written into latlng as a word.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error(`Invalid coordinates: ${latitude}, ${longitude}`);
    }
    const query = new URLSearchParams({
      latlng: `${latitude},${longitude}`,
      language: 'ar',
      key: this.apiKey,
    });
    // The address carries the key: it is never logged or put into an error.
    const response = await this.http.get(`${ENDPOINT}?${query.toString()}`, { timeoutMs: TIMEOUT_MS });
    if (response.status !== 200) throw new Error(`Geocoding answered HTTP ${response.status}`);
    return parseGeocodeResponse(await response.text());
  }
}
