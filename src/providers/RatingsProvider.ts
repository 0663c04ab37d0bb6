import { ChangeNotifier } from '../state/ChangeNotifier';
import type { RatingModel } from '../models/RatingModel';
import type { DocumentDatabase } from '../platform/DocumentDatabase';
import type { RatingsServer } from '../platform/RatingsServer';
import { RatingsService } from '../services/RatingsService';
import { log } from '../../shared/log';

/** What became of one rating: stored now, stored before (from this order), or not stored. */
export type RatingOutcome = 'added' | 'alreadyRated' | 'failed';
import { followCustomer, type CustomerSession } from './CustomerSession';

/** Rating the dishes of delivered orders; no failure of it reaches a screen. */
export class RatingsProvider extends ChangeNotifier {
  private readonly service: RatingsService;
  private readonly stopFollowing: () => void;
  private list: readonly RatingModel[] = Object.freeze([]);
  private loading = false;

  /** With a session, the ratings read are forgotten when another customer, or nobody, is signed in. */
  constructor(database: DocumentDatabase, server: RatingsServer, session: CustomerSession | null = null) {
    super();
    this.service = new RatingsService(database, server);
    this.stopFollowing =
      session === null
        ? () => undefined
        : followCustomer(session, () => {
            this.list = Object.freeze([]);
            this.notifyListeners();
          });
  }

  /** The ratings of the dish last loaded; kept for a future display. */
  get ratings(): readonly RatingModel[] {
    return this.list;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** A rating kept from before is no failure: the screen tells the customer only of those not stored. */
  async addRating(menuItemId: string, orderId: string, userId: string, rating: number): Promise<RatingOutcome> {
    try {
      if (!(await this.service.addRating(menuItemId, orderId, userId, rating))) return 'alreadyRated';
    } catch (error) {
      log.error('Add rating error: ', error);
      return 'failed';
    }
    await this.loadMenuItemRatings(menuItemId);
    return 'added';
  }

  /** Notifies before and after the fetch, also when the fetch fails. */
  async loadMenuItemRatings(menuItemId: string): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.list = Object.freeze(await this.service.getMenuItemRatings(menuItemId));
    } catch {
      // the previous list stays; the service has named the cause
    }
    this.loading = false;
    this.notifyListeners();
  }

  getRateableItemsInOrder(userId: string, orderId: string): Promise<string[]> {
    return this.service.getRateableItemsInOrder(userId, orderId);
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }
}
