import { OrderModel } from '../models/OrderModel';
import { OrderStatus } from '../models/OrderStatus';
import { RatingModel } from '../models/RatingModel';
import type { DocumentDatabase, EqualityCondition } from '../platform/DocumentDatabase';
import { LocalDateTime } from '../utils/LocalDateTime';
import { errorText, logLine } from '../utils/log';

const RATINGS = 'ratings';

function tripleConditions(userId: string, menuItemId: string, orderId: string): EqualityCondition[] {
  return [
    { field: 'userId', value: userId },
    { field: 'menuItemId', value: menuItemId },
    { field: 'orderId', value: orderId },
  ];
}

/** The `ratings` collection and the aggregate kept on each dish. */
export class RatingsService {
  private readonly database: DocumentDatabase;

  constructor(database: DocumentDatabase) {
    this.database = database;
  }

  /**
   * Stores a new rating and recomputes the dish's aggregate; false when this customer already rated
   * the dish from this order. Throws when the rating could not be stored.
   */
  async addRating(menuItemId: string, orderId: string, userId: string, rating: number): Promise<boolean> {
    try {
      const existing = await this.database.query(RATINGS, {
        where: tripleConditions(userId, menuItemId, orderId),
        limit: 1,
      });
      if (existing.length > 0) return false;
      const id = this.database.newId(RATINGS);
      const record = new RatingModel({
        id,
        userId,
        menuItemId,
        orderId,
        rating,
        comment: null,
        createdAt: LocalDateTime.now(),
      });
      await this.database.set(RATINGS, id, record.toMap());
    } catch (error) {
      throw new Error('فشل في إضافة التقييم: ' + errorText(error), { cause: error });
    }
    await this._updateMenuItemRating(menuItemId);
    return true;
  }

  /** The dish's ratings, newest first. Throws when they could not be read. */
  async getMenuItemRatings(menuItemId: string): Promise<RatingModel[]> {
    try {
      const documents = await this.database.query(RATINGS, {
        where: [{ field: 'menuItemId', value: menuItemId }],
        orderBy: { field: 'createdAt', direction: 'desc' },
      });
      return documents.map((document) => RatingModel.fromMap(document.data));
    } catch (error) {
      throw new Error('فشل في جلب التقييمات: ' + errorText(error), { cause: error });
    }
  }

  /** False also when the check fails: addRating repeats it before writing. */
  async hasUserRatedItem(userId: string, menuItemId: string, orderId: string): Promise<boolean> {
    try {
      const found = await this.database.query(RATINGS, {
        where: tripleConditions(userId, menuItemId, orderId),
        limit: 1,
      });
      return found.length > 0;
    } catch {
      return false;
    }
  }

  /** Dish ids of a delivered order of this customer not yet rated from it; empty on any failure. */
  async getRateableItemsInOrder(userId: string, orderId: string): Promise<string[]> {
    try {
      const data = await this.database.get('orders', orderId);
      if (data === null) return [];
      const order = OrderModel.fromMap(data);
      if (order.status !== OrderStatus.delivered || order.userId !== userId) return [];
      const rateable: string[] = [];
      for (const line of order.items) {
        if (!(await this.hasUserRatedItem(userId, line.itemId, orderId))) rateable.push(line.itemId);
      }
      return rateable;
    } catch {
      return [];
    }
  }

  /** Recomputes the dish's unrounded mean and count from all its ratings; logs and gives up on failure. */
  async _updateMenuItemRating(menuItemId: string): Promise<void> {
    try {
      const documents = await this.database.query(RATINGS, { where: [{ field: 'menuItemId', value: menuItemId }] });
      if (documents.length === 0) return;
      let sum = 0;
      for (const document of documents) sum += RatingModel.fromMap(document.data).rating;
      await this.database.update('menuItems', menuItemId, {
        rating: sum / documents.length,
        ratingCount: documents.length,
      });
    } catch (error) {
      logLine('خطأ في تحديث تقييم الصنف: ', error);
    }
  }
}
