import type { Coordinates } from '../../config/readSettings';

function digitsOf(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** The number as shown: "+", then the digits in groups of three. */
export function phoneDisplayText(phone: string): string {
  const groups = digitsOf(phone).match(/\d{1,3}/g) ?? [];
  return groups.length === 0 ? '' : `+${groups.join(' ')}`;
}

/** The dialler link: "tel:+" and the digits only. */
export function phoneLink(phone: string): string {
  return `tel:+${digitsOf(phone)}`;
}

/** A Google Maps address searching for "latitude, longitude". */
export function mapLink(location: Coordinates): string {
  const url = new URL('https://www.google.com/maps');
  url.searchParams.set('q', `${location.latitude}, ${location.longitude}`);
  return url.toString();
}

/** WhatsApp's click-to-chat address for the number, with neither "+" nor a text. */
export function whatsAppLink(number: string): string {
  return `https://wa.me/${number}`;
}
