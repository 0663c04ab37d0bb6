/*
 * Checks how address parts are joined, which location calls the start-up check makes and in what
 * order, and which geocoder names a spot. A scripted location service gives preset answers and
 * records the name of each call, so a case compares both the answer and the exact call sequence.
 * The addresses come from the local geocoder, which knows a place at 15.317, 44.187 and none at
 * 16.2, 45.3.
 */
import type { LocationPermission, LocationService } from '../platform/LocationService';
import { LocalReverseGeocoder } from '../platform/device/LocalReverseGeocoder';
import type { Placemark } from '../platform/ReverseGeocoder';
import { joinAddress, LocationPickerService } from './LocationPickerService';

describe('joinAddress', () => {
  // An empty placemark joins to an empty string, not null; null comes from addressOf, when the
  // geocoder returns no place.
  it.each<[string, Placemark, string]>([
    [
      'all five parts, street first',
      {
        street: 'شارع حدة',
        subLocality: 'حدة',
        locality: 'صنعاء',
        administrativeArea: 'أمانة العاصمة',
        country: 'اليمن',
      },
      'شارع حدة, حدة, صنعاء, أمانة العاصمة, اليمن',
    ],
    [
      'without street and sub-locality',
      { locality: 'صنعاء', administrativeArea: 'أمانة العاصمة', country: 'اليمن' },
      'صنعاء, أمانة العاصمة, اليمن',
    ],
    [
      'an empty sub-locality left out like an absent one',
      { street: 'شارع الستين', subLocality: '', country: 'اليمن' },
      'شارع الستين, اليمن',
    ],
    ['nothing known', {}, ''],
  ])('%s', (_case, placemark, address) => {
    expect(joinAddress(placemark)).toBe(address);
  });
});

/**
 * Keeps its call names for its whole life and never clears them, so each case needs an instance of
 * its own.
 */
class ScriptedLocation implements LocationService {
  readonly calls: string[] = [];
  constructor(
    private readonly enabled: boolean,
    private readonly enableAnswer: boolean,
    private readonly permission: LocationPermission,
    private readonly permissionAnswer: LocationPermission,
  ) {}
  /**
   * The presets do not react to requests: after requestEnable answers true, isEnabled would still
   * answer false.
   */
  isEnabled = () => this.answer('isEnabled', this.enabled);
  requestEnable = () => this.answer('requestEnable', this.enableAnswer);
  checkPermission = () => this.answer('checkPermission', this.permission);
  requestPermission = () => this.answer('requestPermission', this.permissionAnswer);
  currentPosition = () => this.answer('currentPosition', { latitude: 1, longitude: 2 });
  private answer<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    return Promise.resolve(value);
  }
}

describe('LocationPickerService.mayReadPosition', () => {
  // The scripted arguments are enabled, answer to enabling, permission, answer to asking. In the
  // last case (false, false, 'prompt', 'granted') the permission is read, but the method returns
  // before the prompt, so 'granted' is never reached.
  it.each<[string, ScriptedLocation, boolean, string[]]>([
    ['on and granted', new ScriptedLocation(true, true, 'granted', 'denied'), true, ['isEnabled', 'checkPermission']],
    [
      'on, still open, granted when asked',
      new ScriptedLocation(true, true, 'prompt', 'granted'),
      true,
      ['isEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'on, still open, refused when asked',
      new ScriptedLocation(true, true, 'prompt', 'denied'),
      false,
      ['isEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'refused before: not asked again',
      new ScriptedLocation(true, true, 'denied', 'granted'),
      false,
      ['isEnabled', 'checkPermission'],
    ],
    [
      'off, switched on when asked',
      new ScriptedLocation(false, true, 'granted', 'granted'),
      true,
      ['isEnabled', 'requestEnable', 'checkPermission'],
    ],
    [
      'off and left off: the permission is read but not asked for',
      new ScriptedLocation(false, false, 'prompt', 'granted'),
      false,
      ['isEnabled', 'requestEnable', 'checkPermission'],
    ],
  ])('%s', async (_case, location, answer, calls) => {
    const service = new LocationPickerService(location, new LocalReverseGeocoder());
    expect(await service.mayReadPosition()).toBe(answer);
    // Comparing the whole list also catches an extra call, such as asking again for a refused
    // permission.
    expect(location.calls).toEqual(calls);
  });
});

describe('LocationPickerService.addressOf', () => {
  const service = new LocationPickerService(
    new ScriptedLocation(true, true, 'granted', 'granted'),
    new LocalReverseGeocoder(),
  );

  it('names the first place', async () => {
    expect(await service.addressOf(15.317, 44.187)).toBe('شارع حدة, حدة, صنعاء, أمانة العاصمة, اليمن');
  });

  it('answers null where no place is known', async () => {
    expect(await service.addressOf(16.2, 45.3)).toBeNull();
  });
});

describe('LocationPickerService.addressOf offline', () => {
  // Rejects on each call, so an address can only have come from the third constructor argument.
  const refusing = { placemarks: () => Promise.reject(new Error('REQUEST_DENIED')) };
  const service = new LocationPickerService(
    new ScriptedLocation(true, true, 'granted', 'granted'),
    refusing,
    new LocalReverseGeocoder(),
  );

  it('names the spot with the offline geocoder, never asking the online one', async () => {
    expect(await service.addressOf(15.317, 44.187, { offline: true })).toBe(
      'شارع حدة, حدة, صنعاء, أمانة العاصمة, اليمن',
    );
  });

  it('asks the online geocoder otherwise', async () => {
    // The rejection passes through unwrapped, with no fallback to the offline geocoder, which
    // knows this spot.
    await expect(service.addressOf(15.317, 44.187)).rejects.toThrow('REQUEST_DENIED');
  });
});
