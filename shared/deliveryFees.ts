import { roundHalfAwayFromZero } from './money.js';

/**
 * The fee asked when no distance could be found. It must stay below every fee a distance gives: the relay
 * flags an order whose fee is below it as not matching the menu.
 */
export const FALLBACK_DELIVERY_FEE = 500;

/** 1000 rials up to 1 km, then 400 more per whole kilometre (halves round up). */
export function feeFromDistance(kilometres: number): number {
  const rounded = Math.max(0, roundHalfAwayFromZero(kilometres));
  if (rounded <= 1) return 1000;
  return 1000 + 400 * (rounded - 1);
}

/** Where the managers keep the delivery settings (`isFreeDeliveryEnabled` among them). */
export const DELIVERY_SETTINGS_COLLECTION = 'delivery_settings';
export const DELIVERY_SETTINGS_DOCUMENT = 'main_settings';

/**
 * The least fee an order may carry under these settings: nothing while free delivery is on, else the
 * fallback fee. Settings that cannot be read count as free delivery being off, as the app reads them.
 */
export function leastDeliveryFee(settings: Readonly<Record<string, unknown>> | null): number {
  return settings?.isFreeDeliveryEnabled === true ? 0 : FALLBACK_DELIVERY_FEE;
}
