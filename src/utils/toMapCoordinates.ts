import type { Coordinates } from '../config/readSettings';

/** A map coordinate pair: latitude within −90…90, longitude within −180 (inclusive) to 180 (exclusive). */
export function toMapCoordinates(latitude: number, longitude: number): Coordinates {
  const clampedLatitude = Math.min(90, Math.max(-90, latitude));
  const wrappedLongitude =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clampedLatitude, longitude: wrappedLongitude };
}
