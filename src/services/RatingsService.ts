import { OrderModel } from '../models/OrderModel';
import { OrderStatus } from '../models/OrderStatus';
import { RatingModel } from '../models/RatingModel';
import { readDocuments } from '../models/readDocuments';
import type { DocumentDatabase, EqualityCondition } from '../platform/DocumentDatabase';
import type { RatingsServer } from '../platform/RatingsServer';
import { errorText } from '../../shared/log';

const RATINGS = 'ratings';

function tripleConditions(userId: string, menuItemId: string, orderId: string): EqualityCondition[] {
  return [
    { field: 'userId', value: userId },
    { field: 'menuItemId', value: menuItemId },
    { field: 'orderId', value: orderId },
  ];
}

/** The `ratings` collection; the server stores each rating and keeps each dish's aggregate. */
export class RatingsService {
  private readonly database: DocumentDatabase;
  private readonly server: RatingsServer;

  constructor(database: DocumentDatabase, server: RatingsServer) {
    this.database = database;
    this.server = server;
  }

  /**
   * Has the server store a new rating and recompute the dish's aggregate; false when this customer
   * already rated the dish from this order. Throws when the rating could not be stored (also when the
   * order is not his delivered order). The server rates for the signed-in account: `userId` must be it.
   */
  async addRating(menuItemId: string, orderId: string, userId: string, rating: number): Promise<boolean> {
    try {
      if (await this.hasUserRatedItem(userId, menuItemId, orderId)) return false;
      const { added } = await this.server.rate({ orderId, menuItemId, rating });
      return added;
    } catch (error) {
      throw new Error('فشل في إضافة التقييم: ' + errorText(error), { cause: error });
    }
  }

  /** The dish's ratings that can be read, newest first. Throws when the query fails. */
  async getMenuItemRatings(menuItemId: string): Promise<RatingModel[]> {
    try {
      const documents = await this.database.query(RATINGS, {
        where: [{ field: 'menuItemId', value: menuItemId }],
        orderBy: { field: 'createdAt', direction: 'desc' },
      });
      return readDocuments(documents, (document) => RatingModel.fromMap(document.data), 'Skipped unreadable rating ');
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
}
