/*
 * Checks the delivery settings built from the deployment defaults and from a stored map, and that
 * a value of the wrong kind is refused. Each test runs on a manual clock set beforehand, and the
 * function setClock returned is called afterwards, so the fixed time does not leak into other
 * tests.
 */
import { ManualClock, setClock } from '../utils/clock';
import { DeliverySettingsModel } from './DeliverySettingsModel';

const defaults = { restaurantLocation: { latitude: 15.3694, longitude: 44.191 }, restaurantAddress: 'صنعاء' };

describe('DeliverySettingsModel', () => {
  let restoreClock: () => void;
  beforeEach(() => {
    // Date counts months from 0, so 6 is July, matching the 2024-07-01T10:00:00.000 expected
    // below.
    restoreClock = setClock(new ManualClock(new Date(2024, 6, 1, 10, 0, 0)));
  });
  afterEach(() => restoreClock());

  it('fills a missing document from the deployment defaults and the clock', () => {
    const settings = DeliverySettingsModel.defaults(defaults);
    expect(settings.isFreeDeliveryEnabled).toBe(false);
    expect(settings.restaurantLatitude).toBe(15.3694);
    expect(settings.restaurantLongitude).toBe(44.191);
    expect(settings.restaurantAddress).toBe('صنعاء');
    expect(settings.updatedBy).toBe('');
    expect(settings.lastUpdated.toIsoString()).toBe('2024-07-01T10:00:00.000');
  });

  it('reads a document written by the managers, keeping microseconds', () => {
    const data = {
      isFreeDeliveryEnabled: true,
      restaurantLatitude: 15,
      restaurantLongitude: 44.25,
      restaurantAddress: 'عدن',
      lastUpdated: '2024-06-30T18:45:12.123456',
      updatedBy: 'manager-1',
    };
    const settings = DeliverySettingsModel.fromMap(data, defaults);
    expect(settings.isFreeDeliveryEnabled).toBe(true);
    expect(settings.restaurantLatitude).toBe(15);
    // Comparing the whole map also covers the six fraction digits of `lastUpdated`; a Date would
    // keep only .123.
    expect(settings.toMap()).toEqual(data);
  });

  it.each([
    ['isFreeDeliveryEnabled', 'true'],
    ['restaurantLatitude', '15.3'],
    ['restaurantLongitude', false],
    ['restaurantAddress', 3],
    ['updatedBy', 3],
    ['lastUpdated', 'last tuesday'],
    ['lastUpdated', true],
  ])('cannot be read when %s holds %j', (key, value) => {
    // Numeric text such as '15.3' is refused rather than converted, and an unparsable time must
    // surface as a TypeError too.
    expect(() => DeliverySettingsModel.fromMap({ [key]: value }, defaults)).toThrow(TypeError);
  });
});
