export interface Placemark {
  street?: string;
  subLocality?: string;
  locality?: string;
  administrativeArea?: string;
  country?: string;
}

export interface ReverseGeocoder {
  /** Places near the coordinates, nearest first; empty when none is known. */
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
}
