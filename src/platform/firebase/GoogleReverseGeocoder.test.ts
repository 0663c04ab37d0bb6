/*
 * Checks the reading of geocoding answers and the request that fetches them, without touching the
 * network. The parser is first fed JSON text directly, for good, empty and failed answers. The
 * geocoder then runs over a fake HTTP client whose recorded calls show the address asked for, or
 * that nothing was asked. One Arabic answer serves both halves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../HttpClient';
import { GoogleReverseGeocoder, parseGeocodeResponse } from './GoogleReverseGeocoder';

/**
 * Returns the mock both inside the client and on its own, so a test can inspect its calls;
 * satisfies checks the shape without widening the mock's type.
 */
function fakeHttp(status: number, body: string) {
  const get = vi.fn<HttpClient['get']>(async () => ({ status, text: async () => body }));
  return { http: { get } satisfies HttpClient, get };
}

const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

/**
 * Three results, one for each outcome: a full address, one without street or district, and one
 * that must vanish because its route is blank and plus_code maps to no field. The street number 12
 * is likewise left out of the placemark.
 */
const answer = {
  status: 'OK',
  results: [
    {
      formatted_address: 'شارع حدة، صنعاء، اليمن',
      address_components: [
        component('12', 'street_number'),
        component('شارع حدة', 'route'),
        component('حدة', 'political', 'sublocality', 'sublocality_level_1'),
        component('صنعاء', 'locality', 'political'),
        component('أمانة العاصمة', 'administrative_area_level_1', 'political'),
        component('اليمن', 'country', 'political'),
      ],
    },
    {
      address_components: [
        component('صنعاء', 'locality', 'political'),
        component('أمانة العاصمة', 'administrative_area_level_1', 'political'),
        component('اليمن', 'country', 'political'),
      ],
    },
    { address_components: [component('  ', 'route'), component('x', 'plus_code')] },
  ],
};

describe('parseGeocodeResponse', () => {
  it('maps address components onto placemarks, most precise first, skipping empty ones', () => {
    expect(parseGeocodeResponse(JSON.stringify(answer))).toEqual([
      {
        street: 'شارع حدة',
        subLocality: 'حدة',
        locality: 'صنعاء',
        administrativeArea: 'أمانة العاصمة',
        country: 'اليمن',
      },
      { locality: 'صنعاء', administrativeArea: 'أمانة العاصمة', country: 'اليمن' },
    ]);
  });

  it('takes a neighbourhood when there is no sub-locality', () => {
    const body = JSON.stringify({
      status: 'OK',
      results: [{ address_components: [component('الحي', 'neighborhood', 'political')] }],
    });
    // toEqual overlooks undefined properties, so this pins the value found through the fallback
    // type, not the absence of other keys.
    expect(parseGeocodeResponse(body)).toEqual([{ subLocality: 'الحي' }]);
  });

  it('answers no places for ZERO_RESULTS', () => {
    expect(parseGeocodeResponse('{"status":"ZERO_RESULTS","results":[]}')).toEqual([]);
  });

  // In order: a status with the service's detail, a status alone, JSON with no status, and text
  // that isn't JSON. The last error comes from JSON.parse, whose wording differs between engines,
  // hence the loose pattern.
  it.each([
    ['{"status":"REQUEST_DENIED","error_message":"The provided API key is invalid."}', /REQUEST_DENIED: The provided/],
    ['{"status":"OVER_QUERY_LIMIT"}', /OVER_QUERY_LIMIT/],
    ['{"results":[]}', /without a status/],
    ['<html>', /JSON|Unexpected/],
  ])('fails on %s', (body, message) => {
    expect(() => parseGeocodeResponse(body)).toThrow(message);
  });
});

describe('GoogleReverseGeocoder', () => {
  it('asks for Arabic results at the coordinates, with every value encoded', async () => {
    const { http, get } = fakeHttp(200, JSON.stringify(answer));
    // The & and = in this key would split the query if joined in raw; reading it back through
    // searchParams below proves that it survives as one value.
    const places = await new GoogleReverseGeocoder(http, 'key&with=odd chars').placemarks(15.3175, 44.1875);
    expect(places[0]?.street).toBe('شارع حدة');
    const url = new URL(get.mock.calls[0]?.[0] ?? '');
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/geocode/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      latlng: '15.3175,44.1875',
      language: 'ar',
      key: 'key&with=odd chars',
    });
  });

  it('fails on an HTTP error without putting the key in the message', async () => {
    const { http } = fakeHttp(403, 'forbidden');
    // The catch turns the rejection into a value. Had the call succeeded, failure would be an
    // array and the instanceof check would fail.
    const failure = await new GoogleReverseGeocoder(http, 'SECRET-KEY').placemarks(15.3, 44.2).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain('403');
    expect((failure as Error).message).not.toContain('SECRET-KEY');
  });

  it('fails without a request when no maps key is set', async () => {
    const { http, get } = fakeHttp(200, JSON.stringify(answer));
    await expect(new GoogleReverseGeocoder(http, '').placemarks(15.3, 44.2)).rejects.toThrow('No maps key');
    // The rejection alone would not show that the key is checked before the client is called.
    expect(get).not.toHaveBeenCalled();
  });

  it('passes on a failure of the network', async () => {
    const http: HttpClient = { get: async () => Promise.reject(new Error('Request timed out after 10000 ms')) };
    await expect(new GoogleReverseGeocoder(http, 'k').placemarks(15.3, 44.2)).rejects.toThrow('timed out');
  });
});
