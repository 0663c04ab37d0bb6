import { DeliverySettingsModel, type DeliverySettingsDefaults } from '../models/DeliverySettingsModel';
import type { DocumentDatabase, Unsubscribe } from '../platform/DocumentDatabase';
import { DELIVERY_SETTINGS_COLLECTION, DELIVERY_SETTINGS_DOCUMENT } from '../../shared/deliveryFees';

export interface DeliverySettingsObserver {
  next: (settings: DeliverySettingsModel) => void;
  /** A document that cannot be read, or a failed watch; values still arrive after a bad document. */
  error: (error: Error) => void;
}

/** Watches the one delivery settings document that the managers edit. */
export class DeliverySettingsService {
  private readonly database: DocumentDatabase;
  private readonly defaults: DeliverySettingsDefaults;

  constructor(database: DocumentDatabase, defaults: DeliverySettingsDefaults) {
    this.database = database;
    this.defaults = defaults;
  }

  /** One value for the current document and one per later change; a missing document gives the defaults. */
  watchDeliverySettings(observer: DeliverySettingsObserver): Unsubscribe {
    return this.database.watch(
      DELIVERY_SETTINGS_COLLECTION,
      DELIVERY_SETTINGS_DOCUMENT,
      (data) => {
        let settings: DeliverySettingsModel;
        try {
          settings =
            data === null
              ? DeliverySettingsModel.defaults(this.defaults)
              : DeliverySettingsModel.fromMap(data, this.defaults);
        } catch (error) {
          observer.error(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        observer.next(settings);
      },
      (error) => observer.error(error),
    );
  }
}
