/*
 * Turns coordinates into at most one placemark by scanning a fixed list of district centres and
 * keeping the closest within the distance limit. The scan needs no network and keeps nothing
 * between calls. Distances run to a single centre point, not to a boundary, so near the edge of a
 * large district a neighbour's name can be the answer.
 */
import type { Placemark, ReverseGeocoder } from '../ReverseGeocoder';
import { greatCircleKm } from '../../utils/greatCircleKm';

interface District {
  subLocality: string;
  /**
   * Where this is missing, the placemark has no street key at all.
   */
  street?: string;
  latitude: number;
  longitude: number;
}

/** Named districts of the city, with a rough centre each. */
export const SANAA_DISTRICTS: readonly District[] = [
  { subLocality: 'التحرير', street: 'ميدان التحرير', latitude: 15.353, longitude: 44.207 },
  { subLocality: 'صنعاء القديمة', street: 'باب اليمن', latitude: 15.3535, longitude: 44.2135 },
  { subLocality: 'الحصبة', latitude: 15.39, longitude: 44.213 },
  { subLocality: 'شعوب', latitude: 15.372, longitude: 44.226 },
  { subLocality: 'الصافية', latitude: 15.333, longitude: 44.206 },
  { subLocality: 'السبعين', street: 'ميدان السبعين', latitude: 15.323, longitude: 44.203 },
  { subLocality: 'حدة', street: 'شارع حدة', latitude: 15.317, longitude: 44.187 },
  { subLocality: 'الأصبحي', latitude: 15.293, longitude: 44.198 },
  { subLocality: 'بيت بوس', latitude: 15.28, longitude: 44.182 },
  { subLocality: 'دار سلم', latitude: 15.256, longitude: 44.195 },
  { subLocality: 'الستين', street: 'شارع الستين', latitude: 15.35, longitude: 44.169 },
  { subLocality: 'عصر', latitude: 15.338, longitude: 44.164 },
  { subLocality: 'الزبيري', street: 'شارع الزبيري', latitude: 15.342, longitude: 44.199 },
  { subLocality: 'معين', latitude: 15.37, longitude: 44.188 },
  { subLocality: 'مذبح', latitude: 15.39, longitude: 44.18 },
  { subLocality: 'شملان', latitude: 15.4, longitude: 44.165 },
  { subLocality: 'الجراف', latitude: 15.403, longitude: 44.202 },
  { subLocality: 'الروضة', latitude: 15.435, longitude: 44.215 },
  { subLocality: 'سعوان', latitude: 15.355, longitude: 44.25 },
  { subLocality: 'حزيز', latitude: 15.24, longitude: 44.2 },
];

/** Beyond this from every known district the place is not ours to name. */
export const MAX_DISTANCE_KM = 5;

/** An offline geocoder for the embedded backend: the nearest known district of the city. */
export class LocalReverseGeocoder implements ReverseGeocoder {
  private readonly districts: readonly District[];

  /**
   * Another list changes only the district names and streets; the locality, administrative area
   * and country in the answer are fixed in placemarks.
   */
  constructor(districts: readonly District[] = SANAA_DISTRICTS) {
    this.districts = districts;
  }

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    // A NaN distance would fail the comparison in the loop and look just like a place out of
    // range, so bad input is refused first.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error(`Invalid coordinates: ${latitude}, ${longitude}`);
    }
    let nearest: District | undefined;
    // Starting at the limit makes it both the cutoff and the first distance to beat: a district
    // 5.6 km away is never taken, while one at 4.4 km is taken and lowers the bar to 4.4.
    let best = MAX_DISTANCE_KM;
    for (const district of this.districts) {
      const km = greatCircleKm(latitude, longitude, district.latitude, district.longitude);
      // With `<=` a district exactly 5 km away still counts, and of two at the same distance the
      // later in the list wins.
      if (km <= best) {
        best = km;
        nearest = district;
      }
    }
    // Reached when every district is too far away, and also when the list is empty.
    if (nearest === undefined) return [];
    return [
      {
        ...(nearest.street === undefined ? {} : { street: nearest.street }),
        subLocality: nearest.subLocality,
        locality: 'صنعاء',
        administrativeArea: 'أمانة العاصمة',
        country: 'اليمن',
      },
    ];
  }
}
