/** The fee asked when no distance could be found: below every fee a distance gives. */
export const FALLBACK_DELIVERY_FEE = 500;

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
