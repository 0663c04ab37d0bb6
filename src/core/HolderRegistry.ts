import type { AppSettings } from '../config/readSettings';
import type { Backend } from '../platform/Backend';
import { AuthProvider } from '../providers/AuthProvider';
import { CartProvider } from '../providers/CartProvider';
import { CustomerSupportProvider } from '../providers/CustomerSupportProvider';
import { FavoritesProvider } from '../providers/FavoritesProvider';
import { OrderProvider } from '../providers/OrderProvider';
import { RatingsProvider } from '../providers/RatingsProvider';
import { ThemeProvider } from '../providers/ThemeProvider';
import { ConnectivityService } from '../services/ConnectivityService';
import { LinkService } from '../services/LinkService';
import { LocationPickerService } from '../services/LocationPickerService';
import { ManagerNotificationService } from '../services/ManagerNotificationService';
import { OrderAgainService } from '../services/OrderAgainService';
import { PreferencesService } from '../services/PreferencesService';
import { RestaurantService } from '../services/RestaurantService';
import { SavedCartService } from '../services/SavedCartService';
import { SavedPlacesService } from '../services/SavedPlacesService';
import type { ChangeNotifier } from '../state/ChangeNotifier';

/** Outermost first: every later holder and every screen can reach the earlier ones. */
const NESTING = ['theme', 'auth', 'cart', 'orders', 'favorites', 'ratings', 'support'] as const;

export type HolderName = (typeof NESTING)[number];

/**
 * The root's seven long-lived state holders, in nesting order. Each is created the first time it is read
 * and lives until the registry is disposed; screens never create or release them.
 */
export class HolderRegistry {
  readonly backend: Backend;
  readonly settings: AppSettings;
  private readonly holders = new Map<HolderName, ChangeNotifier>();
  private notificationService?: ManagerNotificationService;
  private linkService?: LinkService;
  private restaurantService?: RestaurantService;
  private orderAgainService?: OrderAgainService;
  private locationPickerService?: LocationPickerService;
  private savedPlacesService?: SavedPlacesService;
  private connectivityService?: ConnectivityService;

  constructor(backend: Backend, settings: AppSettings) {
    this.backend = backend;
    this.settings = settings;
  }

  get theme(): ThemeProvider {
    return this.holder('theme', () => new ThemeProvider(new PreferencesService(this.backend.preferences)));
  }

  get auth(): AuthProvider {
    const { auth, database, push, customerDataEraser: eraser } = this.backend;
    return this.holder('auth', () => new AuthProvider({ auth, database, push, eraser }));
  }

  get cart(): CartProvider {
    const { database, http, preferences } = this.backend;
    return this.holder('cart', () => {
      const saved = { storage: new SavedCartService(preferences), catalogue: this.restaurant };
      return new CartProvider({ database, http, settings: this.settings, session: this.auth, saved });
    });
  }

  get orders(): OrderProvider {
    const { database, links } = this.backend;
    return this.holder(
      'orders',
      () => new OrderProvider({ database, links, notifications: this.notifications, session: this.auth }),
    );
  }

  get favorites(): FavoritesProvider {
    return this.holder('favorites', () => new FavoritesProvider(this.backend.database, this.auth));
  }

  get ratings(): RatingsProvider {
    return this.holder(
      'ratings',
      () => new RatingsProvider(this.backend.database, this.backend.ratingsServer, this.auth),
    );
  }

  get support(): CustomerSupportProvider {
    const { database, links } = this.backend;
    return this.holder(
      'support',
      () =>
        new CustomerSupportProvider({
          database,
          links,
          notifications: this.notifications,
          contacts: this.settings,
          session: this.auth,
        }),
    );
  }

  /** Outside links for screens whose holders do not open them. */
  get links(): LinkService {
    this.linkService ??= new LinkService(this.backend.links);
    return this.linkService;
  }

  /** The opening hours and the catalogue reads of the menu screens. */
  get restaurant(): RestaurantService {
    this.restaurantService ??= new RestaurantService(this.backend.database, this.settings.restaurantTimeZone);
    return this.restaurantService;
  }

  /** Puts an earlier order's dishes into the cart again, read from the catalogue. */
  get orderAgain(): OrderAgainService {
    this.orderAgainService ??= new OrderAgainService(this.restaurant, this.cart);
    return this.orderAgainService;
  }

  /** The device position and the geocoder for the location picker. */
  get locationPicker(): LocationPickerService {
    this.locationPickerService ??= LocationPickerService.fromBackend(this.backend);
    return this.locationPickerService;
  }

  /** The customer's saved delivery spots, offered first at checkout. */
  get savedPlaces(): SavedPlacesService {
    this.savedPlacesService ??= new SavedPlacesService(this.backend.database);
    return this.savedPlacesService;
  }

  /** The device's network, for the offline notice and what must wait for it. */
  get connectivity(): ConnectivityService {
    this.connectivityService ??= new ConnectivityService(this.backend.network, this.backend.database);
    return this.connectivityService;
  }

  /** Whether a holder has been created yet. */
  has(name: HolderName): boolean {
    return this.holders.has(name);
  }

  /** Disposes the holders, innermost first. */
  dispose(): void {
    for (const name of [...NESTING].reverse()) this.holders.get(name)?.dispose();
    this.holders.clear();
  }

  /** The one notification service of the process, shared by orders and support. */
  private get notifications(): ManagerNotificationService {
    this.notificationService ??= new ManagerNotificationService(this.backend.managerNotifier);
    return this.notificationService;
  }

  private holder<T extends ChangeNotifier>(name: HolderName, create: () => T): T {
    let holder = this.holders.get(name);
    if (!holder) {
      holder = create();
      this.holders.set(name, holder);
    }
    return holder as T;
  }
}
