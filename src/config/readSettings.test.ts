/*
 * Feeds plain maps to `readSettings` to check the rules that go beyond a lookup: the demo switch
 * depends on the backend, and the time zone is validated.
 */
import { readSettings } from './readSettings';

describe('readSettings', () => {
  // The padded ' true ' counts because values are trimmed, while 'yes' does not: only the exact
  // word turns the switch on.
  it.each([
    [{ VITE_DEMO_ORDERS_ANY_HOUR: 'true' }, true],
    [{ VITE_BACKEND: 'local', VITE_DEMO_ORDERS_ANY_HOUR: ' true ' }, true],
    [{ VITE_BACKEND: 'firebase', VITE_DEMO_ORDERS_ANY_HOUR: 'true' }, false],
    [{ VITE_DEMO_ORDERS_ANY_HOUR: 'yes' }, false],
    [{}, false],
  ])('takes demo orders at any hour only on the embedded backend: %j', (source, expected) => {
    expect(readSettings(source).demoOrdersAnyHour).toBe(expected);
  });
});

describe('restaurantTimeZone', () => {
  // A blank value counts as unset and gives the default zone.
  it.each([
    [{}, 'Asia/Aden'],
    [{ VITE_RESTAURANT_TIME_ZONE: ' ' }, 'Asia/Aden'],
    [{ VITE_RESTAURANT_TIME_ZONE: 'Asia/Riyadh' }, 'Asia/Riyadh'],
  ])('reads %j as %s', (source, zone) => {
    expect(readSettings(source).restaurantTimeZone).toBe(zone);
  });

  it('refuses a zone the runtime does not know, rather than reckon the hours in another', () => {
    expect(() => readSettings({ VITE_RESTAURANT_TIME_ZONE: 'Yemen/Sanaa' })).toThrow(
      'Setting VITE_RESTAURANT_TIME_ZONE is not a time zone: Yemen/Sanaa',
    );
  });
});
