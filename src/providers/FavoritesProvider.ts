/*
 * Holds the favourite ids and dishes of one customer for the screens, and tells its listeners when
 * they or the loading flag change. Loads and toggles go through the favourites service, and their
 * answers are written only if that customer is still the one signed in. A change of customer
 * empties both lists at once. Each list is replaced by a new frozen array and never altered in
 * place, so an array already handed out stays as it was.
 */
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { MenuItemModel } from '../models/MenuItemModel';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import { FavoritesService } from '../services/FavoritesService';
import { followCustomer, isSignedIn, type CustomerSession } from './CustomerSession';

/** The signed-in customer's favourite dishes; forgotten when another customer, or nobody, is signed in. */
export class FavoritesProvider extends ChangeNotifier {
  private readonly service: FavoritesService;
  private readonly session: CustomerSession | null;
  private readonly stopFollowing: () => void;
  private ids: readonly string[] = Object.freeze([]);
  private items: readonly MenuItemModel[] = Object.freeze([]);
  private loading = false;

  constructor(database: DocumentDatabase, session: CustomerSession | null = null) {
    super();
    this.service = new FavoritesService(database);
    this.session = session;
    // Without a session there is nobody to follow, so dispose gets a function that does nothing.
    this.stopFollowing = session === null ? () => undefined : followCustomer(session, () => this.forget());
  }

  get favoriteIds(): readonly string[] {
    return this.ids;
  }

  get favoriteItems(): readonly MenuItemModel[] {
    return this.items;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Replaces both lists; passes a failure on, keeping a list already replaced. */
  async loadUserFavorites(userId: string): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const ids = await this.service.getUserFavoriteIds(userId);
      // Asked again after each await, because the customer may leave during either read; an answer
      // written then would refill the lists that forget has just emptied.
      if (isSignedIn(this.session, userId)) this.ids = Object.freeze(ids);
      const items = await this.service.getUserFavoriteItems(userId);
      if (isSignedIn(this.session, userId)) this.items = Object.freeze(items);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  isFavorite(menuItemId: string): boolean {
    return this.ids.includes(menuItemId);
  }

  /**
   * Adds or removes the mark. An added dish joins `favoriteIds` only; `favoriteItems` follows at the
   * next load. False when nothing changed or anything failed.
   */
  async toggleFavorite(userId: string, menuItemId: string): Promise<boolean> {
    try {
      let changed: boolean;
      if (this.isFavorite(menuItemId)) {
        changed = await this.service.removeFromFavorites(userId, menuItemId);
        if (changed && isSignedIn(this.session, userId)) {
          // Looked up after the await, as the list may have been replaced meanwhile. Only the
          // first match goes: removing a from [a, b, a] leaves [b, a]. If the id is no longer
          // there the index is -1 and nothing is removed.
          const index = this.ids.indexOf(menuItemId);
          this.ids = Object.freeze(this.ids.filter((_, position) => position !== index));
          this.items = Object.freeze(this.items.filter((item) => item.id !== menuItemId));
        }
      } else {
        changed = await this.service.addToFavorites(userId, menuItemId);
        if (changed && isSignedIn(this.session, userId)) this.ids = Object.freeze([...this.ids, menuItemId]);
      }
      // Listeners are told even when the service reports no change; a thrown failure skips this.
      this.notifyListeners();
      return changed;
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  private forget(): void {
    this.ids = Object.freeze([]);
    this.items = Object.freeze([]);
    this.notifyListeners();
  }
}
