import type { Backend } from '../platform/Backend';
import type { DevicePosition, LocationService } from '../platform/LocationService';
import type { Placemark, ReverseGeocoder } from '../platform/ReverseGeocoder';

const ADDRESS_PARTS = ['street', 'subLocality', 'locality', 'administrativeArea', 'country'] as const;

/** Street to country, absent and empty parts left out. */
export function joinAddress(placemark: Placemark): string {
  return ADDRESS_PARTS.map((part) => placemark[part])
    .filter((text): text is string => text !== undefined && text !== '')
    .join(', ');
}

/** The device position and the geocoder, as the location picker needs them. */
export class LocationPickerService {
  private readonly location: LocationService;
  private readonly geocoder: ReverseGeocoder;
  private readonly offlineGeocoder: ReverseGeocoder;

  constructor(location: LocationService, geocoder: ReverseGeocoder, offlineGeocoder: ReverseGeocoder = geocoder) {
    this.location = location;
    this.geocoder = geocoder;
    this.offlineGeocoder = offlineGeocoder;
  }

  static fromBackend(backend: Pick<Backend, 'location' | 'geocoder' | 'offlineGeocoder'>): LocationPickerService {
    return new LocationPickerService(backend.location, backend.geocoder, backend.offlineGeocoder);
  }

  /**
   * The start-up check: the location service switched on (asking the device once), then the permission,
   * asked for while it is still open. Answers whether the device position may now be read.
   */
  async mayReadPosition(): Promise<boolean> {
    const enabled = (await this.location.isEnabled()) || (await this.location.requestEnable());
    let permission = await this.location.checkPermission();
    if (!enabled) return false;
    if (permission === 'prompt') permission = await this.location.requestPermission();
    return permission === 'granted';
  }

  currentPosition(): Promise<DevicePosition> {
    return this.location.currentPosition();
  }

  /**
   * The first place's address; null when the geocoder knows no place there. Offline, the spot is named without
   * the network, as beside the simpler map that stands in when Google's cannot load.
   */
  async addressOf(latitude: number, longitude: number, { offline = false } = {}): Promise<string | null> {
    const [first] = await (offline ? this.offlineGeocoder : this.geocoder).placemarks(latitude, longitude);
    return first === undefined ? null : joinAddress(first);
  }
}
