const EARTH_RADIUS_KM = 6371;
const DEGREES_TO_RADIANS = 0.017453292519943295;

/** Great-circle (haversine) distance in kilometres between two points given in degrees. */
export function greatCircleKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const deltaLat = (lat2 - lat1) * DEGREES_TO_RADIANS;
  const deltaLon = (lon2 - lon1) * DEGREES_TO_RADIANS;
  const a =
    Math.sin(deltaLat / 2) ** 2 +
    Math.cos(lat1 * DEGREES_TO_RADIANS) * Math.cos(lat2 * DEGREES_TO_RADIANS) * Math.sin(deltaLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
