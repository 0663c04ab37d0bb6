import { LocationModel } from '../models/LocationModel';
import type { HttpClient, HttpResponse } from '../platform/HttpClient';
import { DeliveryCalculationService } from './DeliveryCalculationService';
import { spyOnLog } from '../test/spyOnLog';

const KEY = 'AIzaTestKeyTestKeyTestKeyTestKeyTestKey';
const DEFAULT = { latitude: 15.3694, longitude: 44.191 };
const customer = new LocationModel({ latitude: 15.35, longitude: 44.2, address: 'شارع حدة', formattedAddress: null });

function answer(status: number, body: unknown): HttpResponse {
  return { status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) };
}

function okAnswer(metres: unknown): HttpResponse {
  return answer(200, { status: 'OK', rows: [{ elements: [{ status: 'OK', distance: { value: metres } }] }] });
}

function httpReplying(reply: () => Promise<HttpResponse>): HttpClient & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    get: vi.fn(async (url: string) => {
      urls.push(url);
      return reply();
    }),
  };
}

function service(http: HttpClient, mapsApiKey = KEY): DeliveryCalculationService {
  return new DeliveryCalculationService({ http, mapsApiKey, defaultRestaurantLocation: DEFAULT });
}

// 2.36 km as the crow flies from the default restaurant location: 2 whole kilometres.
const straightLineResult = { fee: 1400, distanceText: 'المسافة (تقديرية): 2.4 كم' };

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = spyOnLog();
});
afterEach(() => {
  log.mockRestore();
});

describe('restaurant location', () => {
  it('is the deployment default until a settings value arrives', async () => {
    const calculation = service(httpReplying(async () => okAnswer(0)));
    expect(await calculation.getRestaurantLocation()).toEqual(DEFAULT);
    calculation.setRestaurantLocation(14.5, 43.1);
    expect(await calculation.getRestaurantLocation()).toEqual({
      latitude: 14.5,
      longitude: 43.1,
    });
  });

  it("is kept by each instance, so one holder's settings never move another's fee", async () => {
    const first = service(httpReplying(async () => okAnswer(0)));
    first.setRestaurantLocation(14.5, 43.1);
    expect(await service(httpReplying(async () => okAnswer(0))).getRestaurantLocation()).toEqual(DEFAULT);
  });
});

describe('calculateDeliveryFee', () => {
  it('sends the exact request', async () => {
    const http = httpReplying(async () => okAnswer(2000));
    const calculation = service(http);
    calculation.setRestaurantLocation(15, 44);
    const location = new LocationModel({ latitude: 15.3, longitude: 44.25, address: '', formattedAddress: null });
    await calculation.calculateDeliveryFee(location, false);
    expect(http.urls).toEqual([
      'https://maps.googleapis.com/maps/api/distancematrix/json' +
        `?origins=15.0%2C44.0&destinations=15.3%2C44.25&units=metric&mode=driving&language=ar&key=${KEY}`,
    ]);
    expect(http.get).toHaveBeenCalledWith(http.urls[0]);
  });

  it.each([
    [1499, 1000, 'المسافة: 1.5 كم'],
    [1500, 1400, 'المسافة: 1.5 كم'],
    [4500, 2600, 'المسافة: 4.5 كم'],
    [0, 1000, 'المسافة: 0.0 كم'],
    [12345, 5400, 'المسافة: 12.3 كم'],
  ])('prices a road distance of %s m at %s', async (metres, fee, text) => {
    const result = await service(httpReplying(async () => okAnswer(metres))).calculateDeliveryFee(customer, false);
    expect({ ...result }).toEqual({ fee, distanceText: text });
    expect(log).not.toHaveBeenCalled();
  });

  it('charges nothing under free delivery and sends no request', async () => {
    const http = httpReplying(async () => okAnswer(9000));
    const result = await service(http).calculateDeliveryFee(customer, true);
    expect({ ...result }).toEqual({ fee: 0, distanceText: 'التوصيل مجاني 🎉' });
    expect(http.get).not.toHaveBeenCalled();
  });

  it('uses the straight line without a request when no maps key is set', async () => {
    const http = httpReplying(async () => okAnswer(9000));
    const result = await service(http, '').calculateDeliveryFee(customer, false);
    expect({ ...result }).toEqual(straightLineResult);
    expect(http.get).not.toHaveBeenCalled();
  });

  const element = (fields: object) => answer(200, { status: 'OK', rows: [{ elements: [fields] }] });
  it.each([
    ['a status other than 200', answer(500, { status: 'OK' })],
    ['a top-level status other than OK', answer(200, { status: 'REQUEST_DENIED', rows: [] })],
    ['no rows', answer(200, { status: 'OK' })],
    ['empty rows', answer(200, { status: 'OK', rows: [] })],
    ['no elements', answer(200, { status: 'OK', rows: [{}] })],
    ['empty elements', answer(200, { status: 'OK', rows: [{ elements: [] }] })],
    ['an element status other than OK', element({ status: 'ZERO_RESULTS', distance: { value: 100 } })],
  ])('falls back to the straight line, unlogged, on %s', async (_name, response) => {
    const result = await service(httpReplying(async () => response)).calculateDeliveryFee(customer, false);
    expect({ ...result }).toEqual(straightLineResult);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['no network', () => Promise.reject(new Error('Failed to fetch')), 'Failed to fetch'],
    ['a body that is not JSON', async () => answer(200, '<html>'), ''],
    ['a missing distance', async () => answer(200, { status: 'OK', rows: [{ elements: [{ status: 'OK' }] }] }), ''],
    ['a distance that is not an integer', async () => okAnswer(1500.5), '1500.5'],
    ['a distance given as text', async () => okAnswer('1500'), '1500'],
  ])('logs and falls back to the straight line on %s', async (_name, reply, cause) => {
    const result = await service(httpReplying(reply)).calculateDeliveryFee(customer, false);
    expect({ ...result }).toEqual(straightLineResult);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line.startsWith('خطأ في حساب رسوم التوصيل: ')).toBe(true);
    expect(line).toContain(cause);
  });

  it('measures the fallback from the clamped restaurant location of the settings', async () => {
    const calculation = service(httpReplying(async () => answer(503, '')));
    calculation.setRestaurantLocation(95, 190);
    const result = await calculation.calculateDeliveryFee(customer, false);
    // From the pole (latitude 95 clamped to 90), whatever the longitude.
    expect(result.distanceText).toBe('المسافة (تقديرية): 8300.7 كم');
  });
});
