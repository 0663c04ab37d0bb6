/*
 * Pins the exact strings that the contact helpers produce. Each phone case sends one setting
 * through both phone helpers, so the number shown and the number dialled are checked together.
 */
import { describe, expect, it } from 'vitest';
import { mapLink, phoneDisplayText, phoneLink, whatsAppLink } from './developerContact';

describe('the developer contact links', () => {
  // Blanks and a leading "+" make no difference, since both helpers reduce the setting to its
  // digits first. Groups fill from the left: ten digits become 491, 512, 345 and a lone 6.
  it.each([
    ['967777111222', '+967 777 111 222', 'tel:+967777111222'],
    ['+967 777 111 222', '+967 777 111 222', 'tel:+967777111222'],
    ['4915123456', '+491 512 345 6', 'tel:+4915123456'],
    ['', '', 'tel:+'],
  ])('%j shows as %j and dials %j', (setting, shown, dialled) => {
    expect(phoneDisplayText(setting)).toBe(shown);
    expect(phoneLink(setting)).toBe(dialled);
  });

  it('puts latitude, comma, blank, longitude into the map query', () => {
    const url = new URL(mapLink({ latitude: 15.352, longitude: 44.2075 }));
    expect(url.origin + url.pathname).toBe('https://www.google.com/maps');
    expect(url.searchParams.get('q')).toBe('15.352, 44.2075');
  });

  it('keeps negative coordinates and their signs', () => {
    expect(new URL(mapLink({ latitude: -33.9, longitude: -70.65 })).searchParams.get('q')).toBe('-33.9, -70.65');
  });

  it('leads WhatsApp to the bare number', () => {
    expect(whatsAppLink('967777000000')).toBe('https://wa.me/967777000000');
  });
});
