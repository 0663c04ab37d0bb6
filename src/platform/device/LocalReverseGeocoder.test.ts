/*
 * Checks that coordinates are matched to the nearest district within the distance limit. The
 * built-in list is tried with points close to known centres, and a list of two districts makes the
 * switch-over and the cutoff easy to calculate. Both geocoders are shared between tests, which is
 * fine because a lookup changes no state.
 */
import { describe, expect, it } from 'vitest';
import { LocalReverseGeocoder } from './LocalReverseGeocoder';

describe('LocalReverseGeocoder', () => {
  const geocoder = new LocalReverseGeocoder();

  it.each([
    [15.3175, 44.1875, 'حدة'],
    [15.3531, 44.2071, 'التحرير'],
    [15.4001, 44.1651, 'شملان'],
    [15.2801, 44.1821, 'بيت بوس'],
  ])('names (%f, %f) as %s, in the city', async (lat, lng, district) => {
    const [first, ...rest] = await geocoder.placemarks(lat, lng);
    expect(rest).toEqual([]);
    expect(first).toMatchObject({ subLocality: district, locality: 'صنعاء', country: 'اليمن' });
  });

  it('gives the street where the district has one and leaves it out otherwise', async () => {
    expect((await geocoder.placemarks(15.317, 44.187))[0]?.street).toBe('شارع حدة');
    // The key itself must be absent; a street present with the value undefined would fail.
    expect((await geocoder.placemarks(15.403, 44.202))[0]).not.toHaveProperty('street');
  });

  // Two districts 2 km apart on a line of longitude: the answer must flip at the middle.
  const pair = new LocalReverseGeocoder([
    { subLocality: 'north', latitude: 15.36, longitude: 44.2 },
    { subLocality: 'south', latitude: 15.342, longitude: 44.2 },
  ]);

  // The centres are at 15.36 and 15.342, so the middle is 15.351: 15.352 is 0.008° from north and
  // 0.010° from south, and 15.35 is the reverse.
  it.each([
    [15.352, 'north'],
    [15.35, 'south'],
    [15.3, 'south'],
  ])('chooses the nearer district at latitude %f', async (lat, expected) => {
    expect((await pair.placemarks(lat, 44.2))[0]?.subLocality).toBe(expected);
  });

  it('answers nothing beyond about 5 km from every district', async () => {
    // 0.05° of latitude ≈ 5.6 km south of the southern district
    await expect(pair.placemarks(15.292, 44.2)).resolves.toEqual([]);
    // ≈ 4.4 km: still named
    await expect(pair.placemarks(15.302, 44.2)).resolves.toHaveLength(1);
    // another city altogether
    await expect(geocoder.placemarks(12.7855, 45.0187)).resolves.toEqual([]);
  });

  it('fails on coordinates that are not numbers', async () => {
    // Bad input must reject, so that it cannot be mistaken for the empty list that means no
    // district is near.
    await expect(geocoder.placemarks(Number.NaN, 44.2)).rejects.toThrow('Invalid coordinates');
  });
});
