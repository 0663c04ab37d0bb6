import type { DeliverySettingsModel } from '../models/DeliverySettingsModel';
import type { DocumentData, DocumentDatabase } from '../platform/DocumentDatabase';
import { LocalDocumentDatabase } from '../platform/local/LocalDocumentDatabase';
import { DeliverySettingsService } from './DeliverySettingsService';

const defaults = { restaurantLocation: { latitude: 15.3694, longitude: 44.191 }, restaurantAddress: 'صنعاء' };

function collect(service: DeliverySettingsService) {
  const values: DeliverySettingsModel[] = [];
  const errors: Error[] = [];
  const stop = service.watchDeliverySettings({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { values, errors, stop };
}

const settingsDoc = (changes: DocumentData): DocumentData => ({
  isFreeDeliveryEnabled: false,
  restaurantLatitude: 15,
  restaurantLongitude: 44,
  restaurantAddress: 'صنعاء',
  lastUpdated: '2024-06-30T18:45:12.000',
  updatedBy: 'm1',
  ...changes,
});

describe('DeliverySettingsService', () => {
  let db: DocumentDatabase;
  beforeEach(() => {
    db = LocalDocumentDatabase.inMemory();
  });

  it('gives the defaults while the document is missing', async () => {
    const { values, errors } = collect(new DeliverySettingsService(db, defaults));
    await vi.waitFor(() => expect(values).toHaveLength(1));
    expect(values[0]!.isFreeDeliveryEnabled).toBe(false);
    expect(values[0]!.restaurantLatitude).toBe(15.3694);
    expect(values[0]!.restaurantLongitude).toBe(44.191);
    expect(errors).toEqual([]);
  });

  it('gives a value for the current document and for every change', async () => {
    await db.set('delivery_settings', 'main_settings', settingsDoc({}));
    const { values } = collect(new DeliverySettingsService(db, defaults));
    await vi.waitFor(() => expect(values).toHaveLength(1));
    await db.update('delivery_settings', 'main_settings', { isFreeDeliveryEnabled: true });
    await vi.waitFor(() => expect(values).toHaveLength(2));
    expect(values.map((v) => v.isFreeDeliveryEnabled)).toEqual([false, true]);
    expect(values[1]!.restaurantLatitude).toBe(15);
  });

  it('reports an unreadable document as an error and still delivers later values', async () => {
    await db.set('delivery_settings', 'main_settings', settingsDoc({ isFreeDeliveryEnabled: 'yes' }));
    const { values, errors } = collect(new DeliverySettingsService(db, defaults));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toBeInstanceOf(TypeError);
    await db.set('delivery_settings', 'main_settings', settingsDoc({ lastUpdated: 'yesterday' }));
    await vi.waitFor(() => expect(errors).toHaveLength(2));
    await db.set('delivery_settings', 'main_settings', settingsDoc({ isFreeDeliveryEnabled: true }));
    await vi.waitFor(() => expect(values).toHaveLength(1));
    expect(values[0]!.isFreeDeliveryEnabled).toBe(true);
  });

  it('passes a failed watch on as an error', () => {
    const failing: DocumentDatabase = {
      ...db,
      watch: (_c, _id, _next, onError) => {
        onError(new Error('permission-denied'));
        return () => undefined;
      },
    };
    const { values, errors } = collect(new DeliverySettingsService(failing, defaults));
    expect(values).toEqual([]);
    expect(errors.map((e) => e.message)).toEqual(['permission-denied']);
  });

  it('stops delivering after unsubscribing', async () => {
    const { values, stop } = collect(new DeliverySettingsService(db, defaults));
    await vi.waitFor(() => expect(values).toHaveLength(1));
    stop();
    await db.set('delivery_settings', 'main_settings', settingsDoc({ isFreeDeliveryEnabled: true }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(values).toHaveLength(1);
  });
});
