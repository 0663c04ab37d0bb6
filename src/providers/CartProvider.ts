import { ChangeNotifier } from '../state/ChangeNotifier';
import type { AppSettings } from '../config/readSettings';
import { CartItemModel } from '../models/CartItemModel';
import type { DeliverySettingsModel } from '../models/DeliverySettingsModel';
import type { LocationModel } from '../models/LocationModel';
import type { MenuItemModel } from '../models/MenuItemModel';
import type { DocumentDatabase, Unsubscribe } from '../platform/DocumentDatabase';
import type { HttpClient } from '../platform/HttpClient';
import { DeliveryCalculationService } from '../services/DeliveryCalculationService';
import { DeliverySettingsService } from '../services/DeliverySettingsService';
import { OrderAgainService, type DishCatalogue, type RepricedDish } from '../services/OrderAgainService';
import type { SavedCartService } from '../services/SavedCartService';
import { now } from '../utils/clock';
import { FALLBACK_DELIVERY_FEE } from '../../shared/deliveryFees';
import { log } from '../../shared/log';
import { followCustomer, type CustomerSession } from './CustomerSession';

export type CartSettings = Pick<AppSettings, 'mapsApiKey' | 'defaultRestaurantLocation' | 'defaultRestaurantAddress'>;

export interface CartProviderOptions {
  database: DocumentDatabase;
  http: HttpClient;
  settings: CartSettings;
  /**
   * With one, the cart and its delivery location are emptied when another customer, or nobody, is signed in;
   * a guest who signs in keeps the cart filled while browsing.
   */
  session?: CustomerSession;
  /** With one, the cart is kept on the device and, when the holder starts, restored at today's prices. */
  saved?: { storage: SavedCartService; catalogue: DishCatalogue };
}

/** What restoring the kept cart changed, for the customer to be told once. */
export interface RestoredCartChanges {
  /** The names, as kept, of the dishes no longer on the menu or not available now; left out. */
  unavailable: readonly string[];
  /** The dishes whose price changed since they were put in the cart; kept at today's price. */
  repriced: readonly RepricedDish[];
}

function isWholeQuantity(quantity: number): boolean {
  return Number.isSafeInteger(quantity);
}
const FALLBACK_INFO = 'رسوم تقديرية';

/** The cart (kept on the device when given a store) and the delivery state the checkout needs. */
export class CartProvider extends ChangeNotifier {
  private lines: readonly CartItemModel[] = Object.freeze([]);
  private location: LocationModel | null = null;
  private fee = 0;
  private info = '';
  private freeDelivery = false;
  // Measures from the restaurant location of the latest settings value.
  private readonly deliveryCalculation: DeliveryCalculationService;
  private readonly settingsService: DeliverySettingsService;
  private stopWatchingSettings: Unsubscribe | null = null;
  private readonly stopFollowing: () => void;
  private readonly storage: SavedCartService | null;
  // The kept cart is not written over while it is being read back; saves go out one after another.
  private restoring = false;
  private saving: Promise<void> = Promise.resolve();
  // Grows on every clear, so that a restore outlived by one (a sign-out) puts nothing back.
  private clearCount = 0;
  private changes: RestoredCartChanges | null = null;
  // Fee runs may overlap (a settings change while a location's fee is still on its way): only the run
  // started last may write, and the busy flag stays up while any run is still out.
  private latestRun = 0;
  private runningCount = 0;

  constructor(options: CartProviderOptions) {
    super();
    this.deliveryCalculation = new DeliveryCalculationService({
      http: options.http,
      mapsApiKey: options.settings.mapsApiKey,
      defaultRestaurantLocation: options.settings.defaultRestaurantLocation,
    });
    this.settingsService = new DeliverySettingsService(options.database, {
      restaurantLocation: options.settings.defaultRestaurantLocation,
      restaurantAddress: options.settings.defaultRestaurantAddress,
    });
    this._initializeDeliverySettings();
    this.stopFollowing = options.session
      ? followCustomer(options.session, (_userId, previousId) => {
          if (previousId !== null) this.clear();
        })
      : () => undefined;
    this.storage = options.saved?.storage ?? null;
    if (options.saved) void this._restore(options.saved.storage, options.saved.catalogue);
  }

  get items(): readonly CartItemModel[] {
    return this.lines;
  }

  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get subtotal(): number {
    return this.lines.reduce((sum, line) => sum + line.totalPrice, 0);
  }

  get total(): number {
    return this.subtotal + this.fee;
  }

  get deliveryLocation(): LocationModel | null {
    return this.location;
  }

  get deliveryFee(): number {
    return this.fee;
  }

  get isCalculatingDelivery(): boolean {
    return this.runningCount > 0;
  }

  get deliveryInfo(): string {
    return this.info;
  }

  get isFreeDelivery(): boolean {
    return this.freeDelivery;
  }

  /** What the last restore changed, until a screen has said so. */
  get restoredChanges(): RestoredCartChanges | null {
    return this.changes;
  }

  /** The customer has been told what the restore changed. */
  acknowledgeRestoredChanges(): void {
    if (this.changes === null) return;
    this.changes = null;
    this.notifyListeners();
  }

  /** Every add makes a new line, even for a dish already in the cart. */
  addItem(menuItem: MenuItemModel, quantity: number): void {
    // A line below one portion or of a fractional one would reach the order document; such an add is ignored.
    if (!isWholeQuantity(quantity) || quantity < 1) return;
    const line = new CartItemModel({
      id: this.newLineId(),
      itemId: menuItem.id,
      name: menuItem.name,
      price: menuItem.price,
      quantity,
      totalPrice: menuItem.price * quantity,
    });
    this.setLines([...this.lines, line]);
  }

  /** A fractional or infinite quantity is ignored: the order list could not be read back. */
  updateQuantity(lineId: string, quantity: number): void {
    if (!isWholeQuantity(quantity)) return;
    if (quantity <= 0) {
      this.removeItem(lineId);
      return;
    }
    const index = this.lines.findIndex((line) => line.id === lineId);
    const line = this.lines[index];
    if (line === undefined) return;
    const next = [...this.lines];
    next[index] = line.withQuantity(quantity);
    this.setLines(next);
  }

  removeItem(lineId: string): void {
    this.setLines(this.lines.filter((line) => line.id !== lineId));
  }

  /** After a placed order. A fee still on its way belongs to the old order and is dropped. */
  clear(): void {
    this.lines = Object.freeze([]);
    this.location = null;
    this.fee = 0;
    this.info = '';
    this.latestRun += 1;
    this.clearCount += 1;
    this.changes = null;
    this._save();
    this.notifyListeners();
  }

  async setDeliveryLocation(location: LocationModel): Promise<void> {
    this.location = location;
    await this.calculateDeliveryFee(location);
  }

  /** Never fails: a failed calculation leaves an estimated fee. */
  async calculateDeliveryFee(location: LocationModel): Promise<void> {
    this.latestRun += 1;
    const run = this.latestRun;
    this.runningCount += 1;
    this.notifyListeners();
    let fee: number;
    let info: string;
    try {
      const result = await this.deliveryCalculation.calculateDeliveryFee(location, this.freeDelivery);
      fee = result.fee;
      info = result.distanceText;
    } catch (error) {
      log.error('خطأ في حساب رسوم التوصيل: ', error);
      fee = this.freeDelivery ? 0 : FALLBACK_DELIVERY_FEE;
      info = FALLBACK_INFO;
    }
    this.runningCount -= 1;
    if (run === this.latestRun) {
      this.fee = fee;
      this.info = info;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopFollowing();
    this.stopWatchingSettings?.();
    this.stopWatchingSettings = null;
    super.dispose();
  }

  private _initializeDeliverySettings(): void {
    this.stopWatchingSettings = this.settingsService.watchDeliverySettings({
      next: (settings) => this.applySettings(settings),
      // An unreadable settings document is skipped: the previous settings stay in force.
      error: (error) => log.error('Error reading delivery settings: ', error),
    });
  }

  private applySettings(settings: DeliverySettingsModel): void {
    this.freeDelivery = settings.isFreeDeliveryEnabled;
    this.deliveryCalculation.setRestaurantLocation(settings.restaurantLatitude, settings.restaurantLongitude);
    if (this.location !== null) void this.calculateDeliveryFee(this.location);
    this.notifyListeners();
  }

  /** The time in whole milliseconds; a later millisecond when two adds share one, so ids stay unique. */
  private newLineId(): string {
    let time = now().getTime();
    while (this.lines.some((line) => line.id === String(time))) time += 1;
    return String(time);
  }

  private setLines(lines: CartItemModel[]): void {
    this.lines = Object.freeze(lines);
    this._save();
    this.notifyListeners();
  }

  private _save(): void {
    const storage = this.storage;
    if (storage === null || this.restoring) return;
    const lines = this.lines;
    this.saving = this.saving.then(() => storage.save(lines));
  }

  /**
   * The kept lines go back through the reorder's path: today's price, the unavailable left out. Lines added
   * meanwhile stay. When today's menu cannot be read, the lines come back as they were kept.
   */
  private async _restore(storage: SavedCartService, catalogue: DishCatalogue): Promise<void> {
    this.restoring = true;
    const clearCount = this.clearCount;
    const stillWanted = () => this.clearCount === clearCount;
    let kept: CartItemModel[] = [];
    try {
      kept = await storage.load();
      if (kept.length === 0 || !stillWanted()) return;
      const cart = {
        addItem: (dish: MenuItemModel, quantity: number) => {
          if (stillWanted()) this.addItem(dish, quantity);
        },
      };
      try {
        const { unavailable, repriced } = await new OrderAgainService(catalogue, cart).addToCart(kept);
        if (stillWanted() && (unavailable.length > 0 || repriced.length > 0)) this.changes = { unavailable, repriced };
      } catch (error) {
        log.error('Restore cart error: ', error);
        if (stillWanted()) this.lines = Object.freeze([...this.lines, ...kept]);
      }
    } finally {
      this.restoring = false;
      this._save();
      if (kept.length > 0) this.notifyListeners();
    }
  }
}
